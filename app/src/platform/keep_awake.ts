/** The switch that keeps the screen from going dark while a page needs it (the duel calculator). */
export interface KeepAwakeLayer {
  /** Keeps the screen on until `allowSleep`; answers whether the platform agreed. */
  keepAwake(): Promise<boolean>
  allowSleep(): Promise<void>
}

interface Sentinel {
  released: boolean
  release(): Promise<void>
}

type WakeLockNavigator = { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } }
type VisibilityDocument = Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>

/**
 * The screen wake lock of the browser and of the Android web view. The system drops the lock whenever the page
 * is hidden, so it is asked for again each time the page shows while it is wanted.
 */
export function wakeLockKeepAwake(
  nav: WakeLockNavigator | undefined = globalThis.navigator as WakeLockNavigator | undefined,
  doc: VisibilityDocument | undefined = globalThis.document,
): KeepAwakeLayer {
  let sentinel: Sentinel | undefined
  let wanted = false
  const request = async (): Promise<boolean> => {
    if (!nav?.wakeLock) return false
    try {
      sentinel = await nav.wakeLock.request('screen')
      // Released meanwhile by `allowSleep`.
      if (!wanted) void sentinel.release().catch(() => undefined)
      return true
    } catch {
      return false
    }
  }
  const onVisible = () => {
    if (wanted && doc?.visibilityState === 'visible' && (!sentinel || sentinel.released)) void request()
  }
  return {
    async keepAwake() {
      wanted = true
      doc?.addEventListener('visibilitychange', onVisible)
      return request()
    },
    async allowSleep() {
      wanted = false
      doc?.removeEventListener('visibilitychange', onVisible)
      const held = sentinel
      sentinel = undefined
      await held?.release().catch(() => undefined)
    },
  }
}

let shared: KeepAwakeLayer | undefined

export function defaultKeepAwake(): KeepAwakeLayer {
  return (shared ??= wakeLockKeepAwake())
}
