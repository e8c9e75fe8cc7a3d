import { EventDot } from '../../../universal/common/events/event_dot'
import type { StackEntry } from '../../../universal/common/navigation/navigator'
import { openPage, pageFor, Route, type PublishRoute } from '../../../universal/common/navigation/routes'
import { showBottomDialog } from '../../../universal/component/dialog/alert'
import { ReleaseType, releaseTypeInfo } from '../model/release_type'
import { judgeLogin } from './judge_login'
import { pushFromBottom } from './route_transitions'

/** The editor of each publish kind. */
export const releaseRoutes = {
  [ReleaseType.deck]: Route.deckRelease,
  [ReleaseType.dynamic]: Route.communityReleaseDynamic,
  [ReleaseType.article]: Route.communityReleaseArticle,
  [ReleaseType.team]: Route.teamRelease,
  [ReleaseType.deckSavor]: Route.deckSavorWant,
  [ReleaseType.deckBreak]: Route.deckBreakCreate,
} as const satisfies Record<ReleaseType, string>

/** Opens an address, or with `isLocal` an HTML text, in the in-app browser. */
export function pushWebPage(content: string, isLocal = false): Promise<unknown> {
  return openPage(Route.web, { content, isLocal })
}

/** Opens the publish sheet. */
export function showReleaseSheet(): void {
  showBottomDialog(() => pageFor(Route.releaseAlert), { name: 'release-alert' })
}

/**
 * Opens a kind's editor through the login gate, sliding up, and records the click; in-app links use it
 * without the sheet. From the sheet, the sheet passes itself so that the next page takes its place.
 */
export function showReleasePage(kind: ReleaseType, inPlaceOf?: StackEntry | null): void {
  judgeLogin((over) => {
    void pushFromBottom(pageFor(releaseRoutes[kind]), `release-${kind}`, over)
    void EventDot._getInstance().dotClick(releaseTypeInfo[kind].event)
  }, inPlaceOf)
}

/** The publish kind whose editor a publish link names. */
export function releaseTypeOf(route: PublishRoute): ReleaseType {
  return route === Route.deckRelease ? ReleaseType.deck : ReleaseType.dynamic
}
