import { Browser } from '@capacitor/browser'
import { isNativePlatform } from './runtime'

declare global {
  interface Window {
    /** Addresses handed outside the app in a browser build, oldest first (tests read them). */
    __twOutsideOpens?: string[]
  }
}

/** Notes an address handed outside the app, where tests of a browser build can read it. */
export function recordOutsideOpen(url: string): void {
  if (typeof window === 'undefined') return
  ;(window.__twOutsideOpens ??= []).push(url)
}

/** Opens web addresses outside the app. */
export interface SystemBrowserLayer {
  /** Answers whether something was opened; only http and https addresses are handed on. */
  open(url: string): Promise<boolean>
}

/** True for an http or https address. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

export const capacitorSystemBrowser: SystemBrowserLayer = {
  async open(url) {
    if (!isWebAddress(url)) return false
    try {
      await Browser.open({ url })
      return true
    } catch {
      return false
    }
  },
}

/** A new tab without a link back to the app, so the outside page cannot reach the app's window. */
export const browserSystemBrowser: SystemBrowserLayer = {
  async open(url) {
    if (!isWebAddress(url) || typeof window === 'undefined') return false
    recordOutsideOpen(url)
    window.open(url, '_blank', 'noopener,noreferrer')
    return true
  },
}

export function defaultSystemBrowser(): SystemBrowserLayer {
  return isNativePlatform() ? capacitorSystemBrowser : browserSystemBrowser
}
