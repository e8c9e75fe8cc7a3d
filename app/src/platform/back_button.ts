import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { stopOnceHandled } from './plugin_listener'

/** The system back key of the device. */
export interface BackButtonLayer {
  /** Calls `handler` on every press of the back key; answers a function that stops listening. */
  listen(handler: () => void): () => void
  /** Leaves the app, as the back key does on the first screen. */
  leave(): void
}

/** Android: once a listener is set, the web view no longer steps back in its own history by itself. */
const nativeBackButton: BackButtonLayer = {
  listen(handler) {
    return stopOnceHandled(App.addListener('backButton', () => handler()))
  },
  leave() {
    App.exitApp().catch(() => undefined)
  },
}

/** Browsers have no back key of their own: their back button arrives as history navigation. */
const browserBackButton: BackButtonLayer = {
  listen() {
    return () => undefined
  },
  leave() {},
}

export const BackButton: BackButtonLayer = Capacitor.isNativePlatform() ? nativeBackButton : browserBackButton
