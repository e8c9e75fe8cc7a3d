/** Hands an address of another app's own scheme (such as the shop app's search) to the system. */
export interface AppSchemeLayer {
  /** Answers whether an app took the address; false sends the caller to its web address. */
  open(url: string): Promise<boolean>
}

// Neither a browser page nor this build's plugins can learn whether an app took a custom scheme, so the
// honest answer is "not taken" and the caller falls back to the web search.
export const browserAppScheme: AppSchemeLayer = {
  async open() {
    return false
  },
}

export function defaultAppScheme(): AppSchemeLayer {
  return browserAppScheme
}
