import { registerPlugin } from '@capacitor/core'
import { isNativePlatform } from './runtime'

/** Handles one call of the host application; what it answers goes back to the host. */
export type MethodCallHandler = (method: string, args: Record<string, unknown>) => Promise<unknown>

/** A named method channel between the host application and the app. */
export interface NativeChannelLayer {
  /** Installs the handler of a channel, replacing any earlier one; null removes it. */
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void
}

// ---- Android: the host's channel plugin ----

interface MethodCallEvent {
  callId: string
  channel: string
  method: string
  arguments?: unknown
}

interface MethodChannelPlugin {
  addListener(event: 'methodCall', fn: (call: MethodCallEvent) => void): Promise<{ remove(): Promise<void> }>
  /** Answers the call with this id. */
  reply(options: { callId: string; result: unknown }): Promise<void>
}

const MethodChannel = registerPlugin<MethodChannelPlugin>('MethodChannel')

function argumentsMap(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {}
}

const handlers = new Map<string, MethodCallHandler>()
let listening = false

export const capacitorNativeChannel: NativeChannelLayer = {
  setMethodCallHandler(channel, handler) {
    if (handler) handlers.set(channel, handler)
    else handlers.delete(channel)
    if (listening) return
    listening = true
    void MethodChannel.addListener('methodCall', (call) => {
      const h = handlers.get(call.channel)
      if (!h) {
        void MethodChannel.reply({ callId: call.callId, result: null }).catch(() => undefined)
        return
      }
      void h(call.method, argumentsMap(call.arguments))
        .catch(() => null)
        .then((result) => MethodChannel.reply({ callId: call.callId, result: result ?? null }))
        .catch(() => undefined)
    })
  },
}

// ---- browser: a window hook that tests call ----

/** What tests call on `window.__twNativeChannel`, as the host would. */
export interface NativeChannelDriver {
  /** Calls a method; resolves with the app's answer. A channel without handler answers null at once. */
  invoke(method: string, args?: Record<string, unknown>, channel?: string): Promise<unknown>
  /** Channels that have a handler. */
  channels(): string[]
}

declare global {
  interface Window {
    __twNativeChannel?: NativeChannelDriver
  }
}

/** There is no host application in a browser: calls come only from whoever holds the driver. */
export function browserNativeChannel(): NativeChannelLayer & NativeChannelDriver {
  const own = new Map<string, MethodCallHandler>()
  return {
    setMethodCallHandler(channel, handler) {
      if (handler) own.set(channel, handler)
      else own.delete(channel)
    },
    async invoke(method, args = {}, channel = 'MethodChannel') {
      const h = own.get(channel)
      return h ? h(method, argumentsMap(args)) : null
    },
    channels: () => [...own.keys()],
  }
}

let shared: NativeChannelLayer | undefined

export function defaultNativeChannel(): NativeChannelLayer {
  if (shared) return shared
  if (isNativePlatform()) return (shared = capacitorNativeChannel)
  const browser = browserNativeChannel()
  if (typeof window !== 'undefined') window.__twNativeChannel = browser
  return (shared = browser)
}
