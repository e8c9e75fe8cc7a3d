import { lazyPage } from '../../universal/common/navigation/lazy_page'
import { pageEntry, registerPages, type PropsOf } from '../../universal/common/navigation/routes'

// The community module's pages, each fetched on first use (see `lazyPage`). Only the composition root imports this
// list; other code opens these pages by route.

const pages = {
  /** The home tab. */
  communityHome: pageEntry(
    lazyPage(() => import('./view/community_home_page').then((m) => m.CommunityHomePage)),
    'community-home',
  ),
  communityReleaseDynamic: pageEntry(
    lazyPage(
      () => import('./view/community_release_dynamic_page').then((m) => m.CommunityReleaseDynamicPage),
      { title: '发布动态' },
    ),
    'community-release-dynamic',
  ),
  communityReleaseArticle: pageEntry(
    lazyPage(
      () => import('./view/community_release_article_page').then((m) => m.CommunityReleaseArticlePage),
      { title: '发布文章' },
    ),
    'community-release-article',
  ),
  /** One post with its comments. */
  communityDetail: pageEntry(
    lazyPage(() => import('./view/community_detail_page').then((m) => m.CommunityDetailPage), {
      title: '内容详情',
      testId: 'community-detail-loading',
    }),
    'community-detail',
  ),
  /** The post and article search. */
  communitySearch: pageEntry(
    lazyPage(() => import('./view/community_search_page').then((m) => m.CommunitySearchPage), {
      title: '搜索',
      testId: 'community-search-loading',
    }),
    'community-search',
  ),
  /** A list of users of one kind (search, follows, fans, blacklist, banned). */
  communityUserList: pageEntry(
    lazyPage(() => import('./view/community_user_list_page').then((m) => m.CommunityUserListPage), {
      title: '用户',
      testId: 'community-user-list-loading',
    }),
    'community-user-list',
  ),
  /** The message centre. */
  messageHome: pageEntry(
    lazyPage(() => import('./view/message_home_page').then((m) => m.MessageHomePage), {
      title: '消息',
      testId: 'message-home-loading',
    }),
    'message-home',
  ),
  /** A person's page, opened with nothing but the user's id. */
  communityPerson: pageEntry(
    lazyPage(() => import('./view/community_person_page').then((m) => m.CommunityPersonPage), {
      title: '个人主页',
      testId: 'community-person-loading',
    }),
    'community-person',
  ),
  /** The user picker: tabs of user lists under one search bar. */
  communityUserTab: pageEntry(
    lazyPage(() => import('./view/community_user_tab_page').then((m) => m.CommunityUserTabPage), {
      title: '选择用户',
      testId: 'community-user-tab-loading',
    }),
    'community-user-tab',
  ),
  /** The message centre opened by an in-app link. */
  messageBoard: pageEntry(
    lazyPage(() => import('./view/message_home_page').then((m) => m.MessageBoardPage), {
      title: '消息',
      testId: 'message-home-loading',
    }),
    'message-board',
  ),
  /** One comment thread, opened from outside its content. */
  communityCommentDetail: pageEntry(
    lazyPage(() => import('./view/community_comment_detail_page').then((m) => m.CommunityCommentDetailPage), {
      title: '评论详情',
      testId: 'community-comment-detail-loading',
    }),
    'community-comment-detail',
  ),
  /** Everyone who liked a card, deck or post. */
  communityLikeList: pageEntry(
    lazyPage(() => import('./view/community_like_list_page').then((m) => m.CommunityLikeListPage), {
      title: '点赞列表',
      testId: 'community-like-list-loading',
    }),
    'community-like-list',
  ),
  /** The report of a post, deck, card or comment. */
  communityReport: pageEntry(
    lazyPage(() => import('./view/community_report_page').then((m) => m.CommunityReportPage), {
      title: '举报',
      testId: 'community-report-loading',
    }),
    'community-report',
  ),
  /** The global search over posts, articles, decks, cards, duels and users. */
  searchHome: pageEntry(
    lazyPage(() => import('./view/search_home_page').then((m) => m.SearchHomePage), {
      title: '综合搜索',
      testId: 'search-home-loading',
    }),
    'search-home',
  ),
  /** The order of the global search's tabs. */
  searchHomeSort: pageEntry(
    lazyPage(() => import('./view/search_home_sort_page').then((m) => m.SearchHomeSortPage), {
      title: '综合搜索排序',
      testId: 'search-home-sort-loading',
    }),
    'search-home-sort',
  ),
  /** The outside news site's articles. */
  metaArticle: pageEntry(
    lazyPage(() => import('./view/meta_article_page').then((m) => m.MetaArticlePage), {
      title: '新消息',
      testId: 'meta-article-loading',
    }),
    'meta-article',
  ),
  /** The areas a player shields from the feeds. */
  communityAreaFilter: pageEntry(
    lazyPage(() => import('./view/community_area_filter_page').then((m) => m.CommunityAreaFilterPage), {
      title: '版块分区管理',
      testId: 'community-area-filter-loading',
    }),
    'community-area-filter',
  ),
  // The local drafts of both editors; it lives here, the lowest module that reads both kinds of draft.
  draft: pageEntry(
    lazyPage(() => import('./view/draft_page').then((m) => m.DraftPage), {
      title: '草稿箱',
      testId: 'draft-loading',
    }),
    'draft',
  ),
}

declare module '../../universal/common/navigation/routes' {
  interface RouteParams {
    communityHome: PropsOf<typeof pages.communityHome>
    communityReleaseDynamic: PropsOf<typeof pages.communityReleaseDynamic>
    communityReleaseArticle: PropsOf<typeof pages.communityReleaseArticle>
    communityDetail: PropsOf<typeof pages.communityDetail>
    communitySearch: PropsOf<typeof pages.communitySearch>
    communityUserList: PropsOf<typeof pages.communityUserList>
    messageHome: PropsOf<typeof pages.messageHome>
    communityPerson: PropsOf<typeof pages.communityPerson>
    communityUserTab: PropsOf<typeof pages.communityUserTab>
    messageBoard: PropsOf<typeof pages.messageBoard>
    communityCommentDetail: PropsOf<typeof pages.communityCommentDetail>
    communityLikeList: PropsOf<typeof pages.communityLikeList>
    communityReport: PropsOf<typeof pages.communityReport>
    searchHome: PropsOf<typeof pages.searchHome>
    searchHomeSort: PropsOf<typeof pages.searchHomeSort>
    metaArticle: PropsOf<typeof pages.metaArticle>
    communityAreaFilter: PropsOf<typeof pages.communityAreaFilter>
    // the drafts page
    draft: PropsOf<typeof pages.draft>
  }
}

registerPages(pages)
