import { isNativePlatform } from './runtime'
import { recordOutsideOpen } from './system_browser'

/** The map applications' schemes an address may hand on; no other scheme ever leaves the app this way. */
export const APP_SCHEMES = ['iosamap', 'baidumap', 'qqmap'] as const

/** Whether the address is of one of the allowed application schemes. */
export function isAppSchemeAddress(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase()
  return scheme !== undefined && (APP_SCHEMES as readonly string[]).includes(scheme)
}

/** Opens an address in the application that owns its scheme (a map application). */
export interface AppSchemeLayer {
  /** Answers whether the address was handed to the system; an application may still not take it. */
  open(url: string): Promise<boolean>
}

/** Android: the web view hands a navigation to an unknown scheme to the system, which starts its application. */
export const webViewAppSchemes: AppSchemeLayer = {
  async open(url) {
    if (!isAppSchemeAddress(url)) return false
    window.location.assign(url)
    return true
  },
}

/** A browser has no map application: the address is noted and nothing opens. */
export const browserAppSchemes: AppSchemeLayer = {
  async open(url) {
    if (!isAppSchemeAddress(url)) return false
    recordOutsideOpen(url)
    return false
  },
}

export function defaultAppSchemes(): AppSchemeLayer {
  return isNativePlatform() ? webViewAppSchemes : browserAppSchemes
}
