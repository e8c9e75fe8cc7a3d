import type { ReactNode } from 'react'
import { EventDot } from '../../universal/common/event_dot'
import { lazyPage } from '../../universal/common/lazy_page'
import { Navigator, type Route } from '../../universal/common/navigator'
import { showBottomDialog } from '../../universal/component/dialog/alert'
import { CommunityReleaseArticlePage, CommunityReleaseDynamicPage } from '../community/community_pages'
import { DeckBreakCreatePage, DeckReleasePage, DeckSavorWantPage } from '../deck/deck_pages'
import { TeamReleasePage } from '../team/team_pages'
import { judgeLogin } from './common/judge_login'
import { pushFromBottom } from './common/route_transitions'
import { ReleaseType, releaseTypeInfo } from './model/release_type'

// The base module's pages that the first screen does not draw, each fetched on first use (see `lazyPage`).

/** The first-run guide: shown once, so later launches never fetch it. */
export const GuidePage = lazyPage(() => import('./view/guide_page').then((m) => m.GuidePage), {
  testId: 'guide-loading',
})

/** The in-app browser. */
export const WebPage = lazyPage(() => import('./view/web_page').then((m) => m.WebPage), { title: '' })

/** Opens an address, or with `isLocal` an HTML text, in the in-app browser. */
export function pushWebPage(content: string, isLocal = false): Promise<unknown> {
  return Navigator.push(<WebPage content={content} isLocal={isLocal} />, { name: 'web' })
}

/** The publish sheet. */
export const ReleaseAlert = lazyPage(() => import('./view/release_alert').then((m) => m.ReleaseAlert))

/** Opens the publish sheet. */
export function showReleaseSheet(): void {
  showBottomDialog(() => <ReleaseAlert />, { name: 'release-alert' })
}

const editors: Record<ReleaseType, () => ReactNode> = {
  [ReleaseType.deck]: () => <DeckReleasePage />,
  [ReleaseType.dynamic]: () => <CommunityReleaseDynamicPage />,
  [ReleaseType.article]: () => <CommunityReleaseArticlePage />,
  [ReleaseType.team]: () => <TeamReleasePage />,
  [ReleaseType.deckSavor]: () => <DeckSavorWantPage />,
  [ReleaseType.deckBreak]: () => <DeckBreakCreatePage />,
}

/**
 * Opens a kind's editor through the login gate, sliding up, and records the click; in-app links use it
 * without the sheet. From the sheet, the sheet passes itself so that the next page takes its place.
 */
export function showReleasePage(kind: ReleaseType, inPlaceOf?: Route | null): void {
  judgeLogin((over) => {
    void pushFromBottom(editors[kind](), `release-${kind}`, over)
    void EventDot._getInstance().dotClick(releaseTypeInfo[kind].event)
  }, inPlaceOf)
}
