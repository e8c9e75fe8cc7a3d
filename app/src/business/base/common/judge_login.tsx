import { Navigator, type StackEntry } from '../../../universal/common/navigation/navigator'
import { UserPreferences } from '../../../universal/common/preferences/user_preferences'
import { pushFromBottom } from './route_transitions'
import { pageFor, Route } from '../../../universal/common/navigation/routes'

/** Name of the login page's stack entry. */
export const LOGIN_ROUTE = 'login'

/**
 * The login gate: signed in, the action runs at once; signed out, the login page slides up and runs it after
 * a successful login (leaving the page drops it). A gate opened from a sheet passes the sheet as `inPlaceOf`:
 * whatever opens next takes the sheet's place, and the action is told which entry to replace.
 */
export function judgeLogin(
  action?: (inPlaceOf?: StackEntry | null) => void,
  inPlaceOf?: StackEntry | null,
): void {
  if (UserPreferences._getInstance().loginState) {
    action?.(inPlaceOf)
    return
  }
  void pushFromBottom(
    pageFor(Route.login, { action: action ? () => action() : undefined }),
    LOGIN_ROUTE,
    inPlaceOf,
  )
}

/** The answer of code 1004: the login page without an action, unless one is already on top. */
export function openLoginForSessionEnd(): void {
  if (Navigator.top?.name === LOGIN_ROUTE) return
  void pushFromBottom(pageFor(Route.login), LOGIN_ROUTE)
}
