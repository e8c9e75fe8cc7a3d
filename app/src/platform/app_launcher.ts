import { isNativePlatform } from './runtime'

/** Whether another app took an address of its own scheme. */
export type AppLaunchResult = 'launched' | 'refused'

declare global {
  interface Window {
    /** Addresses handed to other apps, oldest first (tests of a browser build read them). */
    __twAppLaunches?: string[]
    /** What the browser layer answers; a test sets it to stand in for an installed app. */
    __twAppLaunchAnswer?: AppLaunchResult
  }
}

/** Hands an address of another app's own scheme (such as the shop app's search) to the system. */
export interface AppLauncherLayer {
  /** "launched" only when another app came forward; "refused" sends the caller to its web address. */
  launch(url: string): Promise<AppLaunchResult>
}

/** How long the web view waits for the other app to come forward before it counts the address refused. */
export const APP_LAUNCH_WAIT_MS = 1500

/**
 * Android: the web view hands a navigation to an unknown scheme to the system. No plugin of this build says
 * whether an app took it, so the answer is read from the page: it is hidden when the other app came forward.
 */
export function webViewAppLauncher(
  navigate: (url: string) => void = (url) => window.location.assign(url),
): AppLauncherLayer {
  return { launch: (url) => launchFromWebView(url, navigate) }
}

function launchFromWebView(url: string, navigate: (url: string) => void): Promise<AppLaunchResult> {
  return new Promise((resolve) => {
    let done = false
    const finish = (result: AppLaunchResult) => {
      if (done) return
      done = true
      document.removeEventListener('visibilitychange', onHidden)
      window.removeEventListener('pagehide', onLeft)
      clearTimeout(timer)
      resolve(result)
    }
    const onHidden = () => document.visibilityState === 'hidden' && finish('launched')
    const onLeft = () => finish('launched')
    document.addEventListener('visibilitychange', onHidden)
    window.addEventListener('pagehide', onLeft)
    const timer = setTimeout(() => finish('refused'), APP_LAUNCH_WAIT_MS)
    try {
      navigate(url)
    } catch {
      finish('refused')
    }
  })
}

/** A browser has no shop app: the address is noted and refused, unless a test stands in for the app. */
export const browserAppLauncher: AppLauncherLayer = {
  async launch(url) {
    if (typeof window === 'undefined') return 'refused'
    ;(window.__twAppLaunches ??= []).push(url)
    return window.__twAppLaunchAnswer === 'launched' ? 'launched' : 'refused'
  },
}

export function defaultAppLauncher(): AppLauncherLayer {
  return isNativePlatform() ? webViewAppLauncher() : browserAppLauncher
}
