import { lazyPage } from '../../universal/common/lazy_page'

// The team module's pages, each fetched on first use (see `lazyPage`); other code opens them from here.

export const TeamReleasePage = lazyPage(
  () => import('./view/team_release_page').then((m) => m.TeamReleasePage),
  {
    title: '发起决斗',
  },
)
