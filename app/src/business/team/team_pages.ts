import { lazyPage } from '../../universal/common/lazy_page'
import { pageEntry, type PropsOf, registerPages } from '../../universal/common/routes'

// The team module's pages, each fetched on first use (see `lazyPage`). Only the composition root imports this
// list; other code opens these pages by route.

const pages = {
  teamRelease: pageEntry(
    lazyPage(() => import('./view/team_release_page').then((m) => m.TeamReleasePage), {
      title: '组队 • 招募 • 比赛',
    }),
    'team-release',
  ),
  // A stand-in with the event's card and its promoter's edit and start until the detail page comes.
  teamDetail: pageEntry(
    lazyPage(() => import('./view/team_detail_stand_in_page').then((m) => m.TeamDetailStandInPage), {
      title: '决斗详情',
    }),
    'team-detail',
  ),
  teamHome: pageEntry(
    lazyPage(() => import('./view/team_home_page').then((m) => m.TeamHomePage)),
    'team-home',
  ),
  teamSearch: pageEntry(
    lazyPage(() => import('./view/team_search_page').then((m) => m.TeamSearchPage), { title: '搜索决斗' }),
    'team-search',
  ),
  shops: pageEntry(
    lazyPage(() => import('./view/shops_page').then((m) => m.ShopsPage), { title: '卡店查询' }),
    'shops',
  ),
}

declare module '../../universal/common/routes' {
  interface RouteParams {
    teamRelease: PropsOf<typeof pages.teamRelease>
    teamDetail: PropsOf<typeof pages.teamDetail>
    teamHome: PropsOf<typeof pages.teamHome>
    teamSearch: PropsOf<typeof pages.teamSearch>
    shops: PropsOf<typeof pages.shops>
  }
}

registerPages(pages)
