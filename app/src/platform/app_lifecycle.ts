import { App } from '@capacitor/app'
import { stopOnceHandled } from './plugin_listener'
import { isNativePlatform } from './runtime'

/** The app's foreground state as the shell observes it. */
export type AppLifecycleState = 'resumed' | 'paused'

export interface AppLifecycleLayer {
  /** Calls `handler` on every change; answers a function that stops listening. */
  listen(handler: (state: AppLifecycleState) => void): () => void
}

export const capacitorLifecycle: AppLifecycleLayer = {
  listen(handler) {
    return stopOnceHandled(
      App.addListener('appStateChange', (s) => handler(s.isActive ? 'resumed' : 'paused')),
    )
  },
}

/** A browser tab comes back to the foreground when it is shown again or its window regains focus. */
export const browserLifecycle: AppLifecycleLayer = {
  listen(handler) {
    if (typeof document === 'undefined') return () => undefined
    const onVisibility = (): void => handler(document.visibilityState === 'visible' ? 'resumed' : 'paused')
    const onFocus = (): void => handler('resumed')
    document.addEventListener('visibilitychange', onVisibility)
    window.addEventListener('focus', onFocus)
    return () => {
      document.removeEventListener('visibilitychange', onVisibility)
      window.removeEventListener('focus', onFocus)
    }
  },
}

export function defaultLifecycle(): AppLifecycleLayer {
  return isNativePlatform() ? capacitorLifecycle : browserLifecycle
}
