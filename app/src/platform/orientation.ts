import { ScreenOrientation } from '@capacitor/screen-orientation'
import { isNativePlatform } from './runtime'

/** Which screen orientations the app allows. */
export interface OrientationLayer {
  /** Portrait up only, or portrait and both landscapes. */
  allow(landscape: boolean): Promise<void>
  /** The two landscape orientations only, until the next `allow`. */
  landscapeOnly(): Promise<void>
}

export const capacitorOrientation: OrientationLayer = {
  async allow(landscape) {
    // The plugin has no "portrait up and both landscapes" lock; unlocking lets the manifest's set apply.
    if (landscape) await ScreenOrientation.unlock()
    else await ScreenOrientation.lock({ orientation: 'portrait-primary' })
  },
  async landscapeOnly() {
    await ScreenOrientation.lock({ orientation: 'landscape' })
  },
}

/** What the browser layer was last asked for, on the document element, where tests and styles can read it. */
function mark(mode: 'portrait' | 'any' | 'landscape'): void {
  if (typeof document !== 'undefined') document.documentElement.dataset.orientation = mode
}

/**
 * A browser window cannot be held in one orientation outside full screen: the setting is recorded and the
 * window keeps whatever shape the user gives it.
 */
export function browserOrientation(): OrientationLayer & { readonly landscapeAllowed: boolean | undefined } {
  let allowed: boolean | undefined
  return {
    get landscapeAllowed() {
      return allowed
    },
    async allow(landscape) {
      allowed = landscape
      mark(landscape ? 'any' : 'portrait')
    },
    async landscapeOnly() {
      mark('landscape')
    },
  }
}

let shared: OrientationLayer | undefined

export function defaultOrientation(): OrientationLayer {
  return (shared ??= isNativePlatform() ? capacitorOrientation : browserOrientation())
}
