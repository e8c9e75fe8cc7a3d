import { StatusBar, Style } from '@capacitor/status-bar'
import { isNativePlatform } from './runtime'

/** The system bars around the app. */
export interface StatusBarLayer {
  /** A transparent status bar over the app with dark icons. */
  setTransparentDark(): Promise<void>
}

export const capacitorStatusBar: StatusBarLayer = {
  async setTransparentDark() {
    await StatusBar.setOverlaysWebView({ overlay: true })
    await StatusBar.setBackgroundColor({ color: '#00000000' })
    // "Light" is the style for light backgrounds: dark icons.
    await StatusBar.setStyle({ style: Style.Light })
  },
}

/** A browser draws its own bars; the page can only ask for a matching tint. */
export const browserStatusBar: StatusBarLayer = {
  async setTransparentDark() {
    if (typeof document === 'undefined') return
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', '#ffffff')
  },
}

export function defaultStatusBar(): StatusBarLayer {
  return isNativePlatform() ? capacitorStatusBar : browserStatusBar
}
