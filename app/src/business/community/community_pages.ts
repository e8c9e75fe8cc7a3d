import { createElement } from 'react'
import { lazyPage } from '../../universal/common/lazy_page'
import { Navigator } from '../../universal/common/navigator'
import type { CommunitySearchArgs } from './viewmodel/community_search_viewmodel'

// The community module's pages, each fetched on first use (see `lazyPage`); other code opens them from here.

/** The home tab. */
export const CommunityHomePage = lazyPage(() =>
  import('./view/community_home_page').then((m) => m.CommunityHomePage),
)

export const CommunityReleaseDynamicPage = lazyPage(
  () => import('./view/community_release_dynamic_page').then((m) => m.CommunityReleaseDynamicPage),
  { title: '发布动态' },
)

export const CommunityReleaseArticlePage = lazyPage(
  () => import('./view/community_release_article_page').then((m) => m.CommunityReleaseArticlePage),
  { title: '发布文章' },
)

/** One post with its comments. */
export const CommunityDetailPage = lazyPage(
  () => import('./view/community_detail_page').then((m) => m.CommunityDetailPage),
  { title: '内容详情', testId: 'community-detail-loading' },
)

/** The post and article search. */
export const CommunitySearchPage = lazyPage(
  () => import('./view/community_search_page').then((m) => m.CommunitySearchPage),
  { title: '搜索', testId: 'community-search-loading' },
)

/** Opens the post search with its presets. */
export function openCommunitySearch(args: CommunitySearchArgs = {}): void {
  void Navigator.push(createElement(CommunitySearchPage, args), { name: 'community-search' })
}

/** A list of users of one kind (search, follows, fans, blacklist, banned). */
export const CommunityUserListPage = lazyPage(
  () => import('./view/community_user_list_page').then((m) => m.CommunityUserListPage),
  { title: '用户', testId: 'community-user-list-loading' },
)

/** The message centre. */
export const MessageHomePage = lazyPage(
  () => import('./view/message_home_page').then((m) => m.MessageHomePage),
  { title: '消息', testId: 'message-home-loading' },
)

/** A person's page, opened with nothing but the user's id. */
export const CommunityPersonPage = lazyPage(
  () => import('./view/community_person_page').then((m) => m.CommunityPersonPage),
  { title: '个人主页', testId: 'community-person-loading' },
)

/** The user picker: tabs of user lists under one search bar. */
export const CommunityUserTabPage = lazyPage(
  () => import('./view/community_user_tab_page').then((m) => m.CommunityUserTabPage),
  { title: '选择用户', testId: 'community-user-tab-loading' },
)

/** The message centre opened by an in-app link. */
export const MessageBoardPage = lazyPage(
  () => import('./view/message_home_page').then((m) => m.MessageBoardPage),
  { title: '消息', testId: 'message-home-loading' },
)

/** One comment thread, opened from outside its content. */
export const CommunityCommentDetailPage = lazyPage(
  () => import('./view/community_comment_detail_page').then((m) => m.CommunityCommentDetailPage),
  { title: '评论详情', testId: 'community-comment-detail-loading' },
)

/** Everyone who liked a card, deck or post. */
export const CommunityLikeListPage = lazyPage(
  () => import('./view/community_like_list_page').then((m) => m.CommunityLikeListPage),
  { title: '点赞列表', testId: 'community-like-list-loading' },
)

/** The report of a post, deck, card or comment. */
export const CommunityReportPage = lazyPage(
  () => import('./view/community_report_page').then((m) => m.CommunityReportPage),
  { title: '举报', testId: 'community-report-loading' },
)

/** The global search over posts, articles, decks, cards, duels and users. */
export const SearchHomePage = lazyPage(
  () => import('./view/search_home_page').then((m) => m.SearchHomePage),
  { title: '综合搜索', testId: 'search-home-loading' },
)

/** The order of the global search's tabs. */
export const SearchHomeSortPage = lazyPage(
  () => import('./view/search_home_sort_page').then((m) => m.SearchHomeSortPage),
  { title: '综合搜索排序', testId: 'search-home-sort-loading' },
)

export function openSearchHomeSort(): void {
  void Navigator.push(createElement(SearchHomeSortPage), { name: 'search-home-sort' })
}

/** The outside news site's articles. */
export const MetaArticlePage = lazyPage(
  () => import('./view/meta_article_page').then((m) => m.MetaArticlePage),
  { title: '新消息', testId: 'meta-article-loading' },
)

/** The areas a player shields from the feeds. */
export const CommunityAreaFilterPage = lazyPage(
  () => import('./view/community_area_filter_page').then((m) => m.CommunityAreaFilterPage),
  { title: '版块分区管理', testId: 'community-area-filter-loading' },
)
