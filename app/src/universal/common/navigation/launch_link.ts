import { addressAction } from '../../component/rich_text/markup'
import { ChannelMethod } from '../device/channel_manager'

/** The paths of share links, as the share sheet makes them. */
const SHARE_PATHS = new Set(['/card', '/deck', '/community', '/team'])

/** The in-app link of a share link's address on this site, or null for any other address. */
export function shareLinkRoute(href: string): string | null {
  let url: URL
  try {
    url = new URL(href)
  } catch {
    return null
  }
  if (!SHARE_PATHS.has(url.pathname) || !url.searchParams.has('action')) return null
  // The page was opened on the share site itself, so its origin is the links' prefix.
  const action = addressAction(url.href, url.origin)
  return action.type === 'route' ? action.link : null
}

/**
 * Opens the content of the share link the browser was opened on, once the first screen is home. The
 * address goes back to the app's root at once, so a reload starts at home and the navigator's history
 * never carries the link.
 */
export function openLaunchLink(win: Pick<Window, 'location' | 'history'> = window): void {
  const route = shareLinkRoute(win.location.href)
  if (route === null) return
  win.history.replaceState(win.history.state, '', '/')
  void ChannelMethod._getInstance().showPage(route)
}
