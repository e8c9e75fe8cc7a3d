import { registerPlugin } from '@capacitor/core'
import { PushNotifications as Notifications, type PushNotification } from './push_notifications_plugin'
import { isNativePlatform } from './runtime'

/** What the app hears from the push service. */
export interface PushCallbacks {
  /** The service reported this device's token. */
  onToken(token: string): void
  /** A notification arrived while the app runs; the payload is JSON text with a "body" object. */
  onNotification(payload: string): void
  onCustomMessage(payload: string): void
  onOpened(payload: string): void
}

export interface PushRegistration {
  appKey: string
  channel: string
  /** The service's own logging. */
  debug: boolean
}

/** The push-notification service as the app sees it. */
export interface PushLayer {
  /** Registers the device and installs the callbacks (replacing earlier ones). */
  register(options: PushRegistration, callbacks: PushCallbacks): Promise<void>
  /** Binds an alias to this device; answers whether the service said it did. */
  setAlias(alias: string, type: string): Promise<boolean>
  deleteAlias(alias: string, type: string): Promise<boolean>
}

// ---- Android: the host's push plugins ----

/** The host's side of the push service's aliases and settings, which the notification plugin lacks. */
interface PushServicePlugin {
  setup(options: PushRegistration): Promise<void>
  setAlias(options: { alias: string; type: string }): Promise<{ success: boolean }>
  deleteAlias(options: { alias: string; type: string }): Promise<{ success: boolean }>
}

const PushService = registerPlugin<PushServicePlugin>('PushService')

/** The notification plugin hands title and text apart; the app reads them as the service's payload form. */
function payloadOf(n: PushNotification): string {
  return JSON.stringify({ body: { title: n.title, text: n.body }, data: n.data ?? null })
}

export const capacitorPush: PushLayer = {
  async register(options, callbacks) {
    await PushService.setup(options)
    await Notifications.removeAllListeners()
    await Notifications.addListener('registration', (t) => callbacks.onToken(t.value))
    await Notifications.addListener('pushNotificationReceived', (n) => callbacks.onNotification(payloadOf(n)))
    await Notifications.addListener('pushNotificationActionPerformed', (a) =>
      callbacks.onOpened(payloadOf(a.notification)),
    )
    const permission = await Notifications.requestPermissions()
    if (permission.receive === 'granted') await Notifications.register()
  },
  async setAlias(alias, type) {
    return (await PushService.setAlias({ alias, type })).success === true
  },
  async deleteAlias(alias, type) {
    return (await PushService.deleteAlias({ alias, type })).success === true
  },
}

// ---- browser: a recording layer that tests drive ----

export interface PushRecord {
  registration: PushRegistration | null
  /** Alias calls in order. */
  calls: Array<{ op: 'set' | 'delete'; alias: string; type: string }>
}

/** What tests call on `window.__twPush`. */
export interface PushDriver {
  readonly record: PushRecord
  /** Reports a device token as the service would. */
  token(token: string): void
  /** Delivers a foreground notification payload. */
  notify(payload: string): void
  customMessage(payload: string): void
  open(payload: string): void
}

declare global {
  interface Window {
    __twPush?: PushDriver
  }
}

/**
 * No push service is in a browser: this layer records registration and alias calls and raises the callbacks
 * only when a test drives them. Alias calls answer false, since nothing was bound anywhere.
 */
export function recordingPush(): PushLayer & PushDriver {
  const record: PushRecord = { registration: null, calls: [] }
  let callbacks: PushCallbacks | null = null
  const layer: PushLayer & PushDriver = {
    record,
    async register(options, cbs) {
      record.registration = { ...options }
      callbacks = cbs
    },
    async setAlias(alias, type) {
      record.calls.push({ op: 'set', alias, type })
      return false
    },
    async deleteAlias(alias, type) {
      record.calls.push({ op: 'delete', alias, type })
      return false
    },
    token: (t) => callbacks?.onToken(t),
    notify: (p) => callbacks?.onNotification(p),
    customMessage: (p) => callbacks?.onCustomMessage(p),
    open: (p) => callbacks?.onOpened(p),
  }
  return layer
}

let shared: PushLayer | undefined

export function defaultPush(): PushLayer {
  if (shared) return shared
  if (isNativePlatform()) return (shared = capacitorPush)
  const browser = recordingPush()
  if (typeof window !== 'undefined') window.__twPush = browser
  return (shared = browser)
}
