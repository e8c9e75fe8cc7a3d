import { defaultNativeChannel, type NativeChannelLayer } from '../../../platform/native_channel'
import { showAlertDialog } from '../../component/dialog/dialog_view'
import { queryPairs } from '../../component/rich_text/markup'
import { showToast, ToastType } from '../../component/toast/toast'
import { LINK_SCHEME } from '../config/app_constants'
import { PushServer } from './push_server'
import { UserPreferences } from '../preferences/user_preferences'
import { routeHooks } from '../navigation/routes'
import { currentServices, serviceSlot } from '../services/service_record'

export const CHANNEL_NAME = 'MethodChannel'
/** The host waits this long for every answer. */
export const CHANNEL_REPLY_MS = 1000
/** How often a waiting page request looks at the first screen. */
export const HOME_POLL_MS = 500
/** A sign-on started longer ago than this is not finished by its return link. */
export const SIGN_ON_TTL_MS = 10 * 60 * 1000

const env = import.meta.env as Record<string, string | undefined>
const signOnReturnHost = env.VITE_SIGN_ON_RETURN_HOST ?? 'mclogin'

/** The address the outside platform's sign-on returns to; the login page names the same one. */
export function signOnReturnAddress(): string {
  return `${LINK_SCHEME}://${signOnReturnHost}`
}

/** The query parameter of the return link that carries the app's one-time value. */
export const SIGN_ON_STATE_PARAM = 'state'

function randomToken(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * The one-time value of the sign-on the app started. A return link is acted on only when it carries this
 * value, so a link that another app or a web page fires at the app cannot start a login by itself.
 */
export const SignOnState = {
  /**
   * A new value for a sign-on about to start; it replaces any earlier one. It is kept with its time in the
   * protected store (written behind the call, read at once), so a return after a restart still finds it.
   */
  issue(now = Date.now()): string {
    const value = randomToken()
    void UserPreferences._getInstance()
      .setSignOnState(`${value}@${now}`)
      .catch(() => undefined)
    return value
  },

  /** True once for the value the app made, within its lifetime; the value is spent either way. */
  consume(value: string | undefined, now = Date.now()): boolean {
    const prefs = UserPreferences._getInstance()
    const pending = parsePending(prefs.signOnState)
    if (prefs.signOnState !== '') void prefs.setSignOnState('').catch(() => undefined)
    if (!pending || value === undefined || value === '') return false
    return value === pending.value && now - pending.at >= 0 && now - pending.at <= SIGN_ON_TTL_MS
  },
}

function parsePending(text: string): { value: string; at: number } | null {
  const at = text.lastIndexOf('@')
  if (at <= 0) return null
  const time = Number(text.slice(at + 1))
  return Number.isFinite(time) ? { value: text.slice(0, at), at: time } : null
}

function text(args: Record<string, unknown>, key: string): string | undefined {
  const v = args[key]
  return typeof v === 'string' ? v : undefined
}

function describe(value: unknown): string {
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${describe(v)}`)
      .join(', ')}}`
  }
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`
  return String(value)
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Opens the host's page requests one at a time, once the app's first screen is home. */
export class ChannelMethod {
  private static readonly slot = serviceSlot('channelMethod', () => new ChannelMethod())
  private busy = false

  static _getInstance(): ChannelMethod {
    return currentServices().get(ChannelMethod.slot)
  }

  get isBusy(): boolean {
    return this.busy
  }

  /** Opens the page of a route: a sign-on return goes to the login, anything else to the link router. */
  async showPage(route: string): Promise<void> {
    await this._toPage(() => this.openRoute(route))
  }

  private openRoute(route: string): void {
    if (!route.startsWith(signOnReturnAddress())) {
      PushServer._getInstance().routeToDetail(route)
      return
    }
    const state = queryPairs(route).find(([k]) => k === SIGN_ON_STATE_PARAM)?.[1]
    if (!SignOnState.consume(state)) {
      showToast('登录校验失败，请重新登录', { type: ToastType.error })
      return
    }
    const prefs = UserPreferences._getInstance()
    const login = () => void routeHooks().signOnCallback(route)
    if (prefs.mcLoginTip) {
      login()
      return
    }
    // Stored before the answer: cancelling also counts as having seen the prompt.
    void prefs.setMCLoginTip().catch(() => undefined)
    showAlertDialog('萌卡登录', '如果你没有使用过萌卡登录，该方式将创建一个新账号，确定继续吗？', {
      sure: login,
    })
  }

  /** Runs `action` once the first screen is home; a request that comes while one waits is dropped. */
  async _toPage(action: () => unknown): Promise<void> {
    if (this.busy) return
    this.busy = true
    try {
      const isHome = routeHooks().isHome
      if (isHome() !== undefined) {
        for (;;) {
          let home: boolean | undefined
          try {
            home = isHome()
          } catch {
            break
          }
          await wait(HOME_POLL_MS)
          if (home !== false) break
        }
      }
      await action()
    } finally {
      this.busy = false
    }
  }
}

/** The host application's calls into the app. */
export const ChannelManager = {
  /** Installs the handler on "MethodChannel", replacing any earlier one. */
  nativeMessageListener(layer: NativeChannelLayer = defaultNativeChannel()): void {
    layer.setMethodCallHandler(CHANNEL_NAME, (method, args) => {
      // The effect starts without being waited for; the host always gets its empty answer a second later.
      try {
        ChannelManager.handle(method, args)
      } catch {
        // the host still gets its answer
      }
      return wait(CHANNEL_REPLY_MS).then(() => null)
    })
  },

  /** One call by method name; a missing or non-text argument makes it do nothing. */
  handle(method: string, args: Record<string, unknown>): void {
    switch (method) {
      case 'ntfShowMsg': {
        const msg = text(args, 'msg')
        if (msg !== undefined) showToast(msg)
        return
      }
      case 'ntfShowAlert': {
        const title = text(args, 'title')
        const message = text(args, 'message')
        if (title !== undefined && message !== undefined) showAlertDialog(title, message)
        return
      }
      case 'ntfShowPage': {
        const route = text(args, 'route')
        if (route !== undefined) void ChannelMethod._getInstance().showPage(route)
        return
      }
      default:
        showAlertDialog('未实现的方法', `原生端调用了应用方法：${method}  参数：${describe(args)}`)
    }
  },
}
