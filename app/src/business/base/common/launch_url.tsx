import type { AppSchemeLayer } from '../../../platform/app_scheme_opener'
import { defaultSystemBrowser, type SystemBrowserLayer } from '../../../platform/system_browser'
import { APP_NAME } from '../../../universal/common/config/app_constants'
import { AppSettings } from '../../../universal/common/config/app_settings'
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { LogoComponent } from '../../../universal/component/app_bar/logo_component'
import { TapArea } from '../../../universal/component/button/tap_area'
import { showCustomToast, ToastGravity, toastOverlay } from '../../../universal/component/toast/toast'

/** How long the leaving card waits before the address opens by itself. */
export const LEAVING_CARD_MS = 3000

// Kept as they are: letters, digits, these marks, and escapes that are already complete.
const KEPT = /[A-Za-z0-9!#$&'()*+,\-./:;=?_~@]/
const ESCAPE = /^%[0-9A-Fa-f]{2}$/

/**
 * Percent-encodes an address for opening: every other character becomes the escapes of its UTF-8 bytes. A
 * valid "%XX" escape stays as it is, so an address that is already escaped is not escaped twice; a lone "%"
 * becomes "%25".
 */
export function encodeLaunchUrl(url: string): string {
  let out = ''
  for (let i = 0; i < url.length; i++) {
    const c = url[i]
    if (c === '%' && ESCAPE.test(url.slice(i, i + 3))) {
      out += url.slice(i, i + 3)
      i += 2
      continue
    }
    if (KEPT.test(c)) {
      out += c
      continue
    }
    // Whole code points, so a character outside the basic plane becomes its four bytes.
    const cp = url.codePointAt(i)!
    const ch = String.fromCodePoint(cp)
    if (ch.length === 2) i++
    out += Array.from(
      new TextEncoder().encode(ch),
      (b) => '%' + b.toString(16).toUpperCase().padStart(2, '0'),
    ).join('')
  }
  return out
}

let opener: SystemBrowserLayer | undefined
let schemes: AppSchemeLayer | undefined

/** Replaces what opens addresses outside the app (tests); `apps` takes the map applications' addresses. */
export function setLaunchUrlOpener(layer: SystemBrowserLayer | undefined, apps?: AppSchemeLayer): void {
  opener = layer
  schemes = apps
}

async function openOutside(url: string, encode: boolean): Promise<void> {
  const text = encode ? encodeLaunchUrl(url) : url
  let parsed: URL
  try {
    parsed = new URL(text)
  } catch {
    // An address that cannot be read opens nothing and shows nothing.
    return
  }
  // A map application's address goes to its application; anything else only to the browser, which takes web
  // addresses alone.
  // Web addresses are the common case: the map applications' layer is fetched only for another scheme.
  if (!/^https?:$/.test(parsed.protocol)) {
    const apps = await import('../../../platform/app_scheme_opener')
    if (apps.isAppSchemeAddress(parsed.href)) {
      await (schemes ?? (schemes = apps.defaultAppSchemes())).open(parsed.href)
      return
    }
  }
  await (opener ?? (opener = defaultSystemBrowser())).open(parsed.href)
}

export interface LaunchUrlOptions {
  /** Show the leaving card for 3 s first (default true). */
  alert?: boolean
  /** Percent-encode the address first (default true). */
  encode?: boolean
}

/**
 * Opens an address outside the app. By default a card at the top warns that the user is leaving; the address
 * opens after 3 s unless "停止" was tapped, or at once on "立刻前往" — never twice.
 */
export async function launchUrl(url: string, options: LaunchUrlOptions = {}): Promise<void> {
  const encode = options.encode ?? true
  if (options.alert === false) {
    await openOutside(url, encode)
    return
  }
  let pending = true
  if (toastOverlay.hasHost) {
    showCustomToast(
      () => (
        <LeavingCard
          onStop={() => {
            pending = false
            toastOverlay.clear()
          }}
          onGo={() => {
            if (!pending) return
            pending = false
            toastOverlay.clear()
            void openOutside(url, encode)
          }}
        />
      ),
      { gravity: ToastGravity.top, duration: LEAVING_CARD_MS },
    )
  }
  await new Promise((resolve) => setTimeout(resolve, LEAVING_CARD_MS))
  if (!pending) return
  pending = false
  await openOutside(url, encode)
}

/** The app's page in the application store. */
export function downloadUrl(): string {
  return AppSettings.appStoreUrl
}

function LeavingCard(props: { onStop: () => void; onGo: () => void }) {
  const action = { fontSize: fsp(13), pointerEvents: 'auto' } as const
  return (
    <div
      data-testid="leaving-card"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: sp(padding_min),
        borderRadius: sp(4),
        background: ThemeColor.primaryDark,
        boxShadow: `0 0 ${sp(8)} ${ThemeColor.disabled}`,
        // The toast layer lets touches through; the card's own buttons take theirs.
        pointerEvents: 'auto',
      }}
    >
      <LogoComponent size={sp(36)} animate />
      <div style={{ width: sp(8) }} />
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
        <div style={{ fontSize: fsp(14), fontWeight: 700, color: ThemeColor.surface }}>前往外部站点</div>
        <div style={{ height: sp(1) }} />
        <div style={{ fontSize: fsp(10), color: ThemeColor.disabled }}>
          {`即将离开《${APP_NAME}》，请留意账号和财产安全。`}
        </div>
        <div style={{ height: sp(4) }} />
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: sp(16) }}>
          <TapArea onTap={props.onStop} style={{ ...action, color: '#f24822' }} data-testid="leaving-stop">
            停止
          </TapArea>
          <TapArea onTap={props.onGo} style={{ ...action, color: '#64d6f7' }} data-testid="leaving-go">
            立刻前往
          </TapArea>
        </div>
      </div>
    </div>
  )
}
