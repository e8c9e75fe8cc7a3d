import { AppSettings } from '../config/app_settings'

/** True for none, the empty text and the empty list; a text of blanks or a map is not empty. */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (typeof value === 'string') return value === ''
  if (Array.isArray(value)) return value.length === 0
  return false
}

/** Hides the keyboard by taking the focus away from the focused field, if any. */
export function unFocusFirstResponder(): void {
  if (typeof document === 'undefined') return
  const focused = document.activeElement
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur()
}

let shareUrlSource: () => string | null | undefined = () => undefined

/** The server configuration registers where its share-link prefix is read from. */
export function setShareUrlSource(source: () => string | null | undefined): void {
  shareUrlSource = source
}

/** The start of share links: the configuration's `shareUrl` when set, else the app's web site. */
export function shareUrlPrefix(): string {
  const fromConfig = shareUrlSource()
  return isEmpty(fromConfig) ? AppSettings.webSiteUrl : (fromConfig as string)
}

// One decimal with a half rounded up, in integer arithmetic so 1050 gives 1.1 exactly.
function scaled(n: number, unit: number, suffix: string): string {
  const tenths = Math.floor((n * 10 + unit / 2) / unit)
  const whole = Math.floor(tenths / 10)
  const rest = tenths % 10
  return `${whole}${rest === 0 ? '' : '.' + rest}${suffix}`
}

/** A large count: below 1000 as is, then "1.1K", then "12.3W". None counts as 0. */
export function displayLongNum(n: number | null | undefined): string {
  const v = Math.trunc(n ?? 0)
  if (v < 1000) return String(v)
  if (v < 10000) return scaled(v, 1000, 'K')
  return scaled(v, 10000, 'W')
}

/** A badge count: below 100 as is, else "99+". None counts as 0. */
export function displayShortNum(n: number | null | undefined): string {
  const v = Math.trunc(n ?? 0)
  return v < 100 ? String(v) : '99+'
}
