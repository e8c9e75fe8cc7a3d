import { lazyPage } from '../../universal/common/lazy_page'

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
