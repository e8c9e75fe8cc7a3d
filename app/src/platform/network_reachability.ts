/** A kind of network the device is on; "none" when it is on none. */
export type NetworkKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none'

/** The device's network reachability: asked once, or followed as it changes. */
export interface NetworkReachability {
  /** The kinds of network the device is on now; ["none"] without one. */
  check(): Promise<NetworkKind[]>
  /** Calls `handler` on every change; answers a function that stops listening. */
  listen(handler: (kinds: NetworkKind[]) => void): () => void
}

function kindsNow(): NetworkKind[] {
  return typeof navigator === 'undefined' || navigator.onLine ? ['other'] : ['none']
}

/**
 * The web view's own view of the network (the Android system web view reports it as a browser does): on a
 * network of some kind, or on none.
 */
export const webReachability: NetworkReachability = {
  async check() {
    return kindsNow()
  },
  listen(handler) {
    if (typeof window === 'undefined') return () => undefined
    const onChange = (): void => handler(kindsNow())
    window.addEventListener('online', onChange)
    window.addEventListener('offline', onChange)
    return () => {
      window.removeEventListener('online', onChange)
      window.removeEventListener('offline', onChange)
    }
  },
}

export function defaultReachability(): NetworkReachability {
  return webReachability
}
