import type { ReactNode } from 'react'
import { lazyPage } from '../../universal/common/lazy_page'
import {
  pageEntry,
  type PropsOf,
  registerPages,
  Route,
  RoutePlaceholderPage,
} from '../../universal/common/routes'

// The team module's pages, each fetched on first use (see `lazyPage`). Only the composition root imports this
// list; other code opens these pages by route.

/** A duel's page, which this build does not have yet. */
function TeamDetailPlaceholder(props: { id: number }): ReactNode {
  return RoutePlaceholderPage({ route: Route.teamDetail, title: '决斗详情', id: props.id })
}

const pages = {
  teamRelease: pageEntry(
    lazyPage(() => import('./view/team_release_page').then((m) => m.TeamReleasePage), { title: '发起决斗' }),
    'team-release',
  ),
  teamDetail: pageEntry(TeamDetailPlaceholder, 'team-detail'),
}

declare module '../../universal/common/routes' {
  interface RouteParams {
    teamRelease: PropsOf<typeof pages.teamRelease>
    teamDetail: PropsOf<typeof pages.teamDetail>
  }
}

registerPages(pages)
