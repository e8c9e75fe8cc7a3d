/*
 * Builds the table that ties each team route to a lazily loaded page, then registers it as a side
 * effect of being imported. Every loader picks one named export out of its dynamically imported
 * module and hands it to `lazyPage`, with a title where one is given. The same table feeds the
 * type system: the route parameters are derived from the entries, so the runtime list and the
 * typed routes share one source.
 */
import { lazyPage } from '../../universal/common/navigation/lazy_page'
import { pageEntry, type PropsOf, registerPages } from '../../universal/common/navigation/routes'

// The team module's pages, each fetched on first use (see `lazyPage`). Only the composition root imports this
// list; other code opens these pages by route.

const pages = {
  teamRelease: pageEntry(
    lazyPage(() => import('./view/team_release_page').then((m) => m.TeamReleasePage), {
      title: '组队 • 招募 • 比赛',
    }),
    'team-release',
  ),
  teamDetail: pageEntry(
    lazyPage(() => import('./view/team_detail_page').then((m) => m.TeamDetailPage), {
      title: '决斗详情',
      testId: 'team-detail-loading',
    }),
    'team-detail',
  ),
  teamMembers: pageEntry(
    lazyPage(() => import('./view/team_members_page').then((m) => m.TeamMembersPage), { title: '成员' }),
    'team-members',
  ),
  teamVirtualUsers: pageEntry(
    lazyPage(() => import('./view/virtual_users_page').then((m) => m.VirtualUsersPage), {
      title: '虚拟席位',
    }),
    'team-virtual-users',
  ),
  teamSwissRounds: pageEntry(
    lazyPage(() => import('./view/match_detail_swiss_page').then((m) => m.MatchDetailSwissPage), {
      title: '瑞士轮积分赛对阵情况',
    }),
    'team-swiss',
  ),
  teamMatchDetail: pageEntry(
    lazyPage(() => import('./view/match_detail_page').then((m) => m.MatchDetailPage), {
      title: '赛事管理',
    }),
    'team-match-detail',
  ),
  teamMatchOverview: pageEntry(
    lazyPage(() => import('./view/team_detail_match_page').then((m) => m.TeamDetailMatchPage), {
      title: '赛事成绩',
    }),
    'team-match-overview',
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

/**
 * Declaration merging adds these routes to the shared `RouteParams`. The path must resolve to the
 * same module as the import above, or the keys would not reach that interface.
 */
declare module '../../universal/common/navigation/routes' {
  interface RouteParams {
    /**
     * `typeof` is erased at build time, so deriving the props from the entry does not load the
     * page.
     */
    teamRelease: PropsOf<typeof pages.teamRelease>
    teamDetail: PropsOf<typeof pages.teamDetail>
    teamMembers: PropsOf<typeof pages.teamMembers>
    teamVirtualUsers: PropsOf<typeof pages.teamVirtualUsers>
    teamSwissRounds: PropsOf<typeof pages.teamSwissRounds>
    teamMatchDetail: PropsOf<typeof pages.teamMatchDetail>
    teamMatchOverview: PropsOf<typeof pages.teamMatchOverview>
    teamHome: PropsOf<typeof pages.teamHome>
    teamSearch: PropsOf<typeof pages.teamSearch>
    /**
     * A new page needs an entry in `pages` and a line here under the same key.
     */
    shops: PropsOf<typeof pages.shops>
  }
}

// Runs when this module is evaluated, so the import has to happen before one of these routes is
// opened.
registerPages(pages)
