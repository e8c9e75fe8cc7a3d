/**
 * The network pictures kept on the device: what the app has shown, so that it loads again without the
 * network. The browser keeps them in a Cache Storage box of the app's own; where there is none, nothing is
 * kept and the size is 0.
 */
export interface PictureCache {
  /** Keeps a copy of a picture that was shown. */
  remember(url: string): Promise<void>
  /** The bytes held, counted from the stored pictures. */
  size(): Promise<number>
  clear(): Promise<void>
}

const BOX = 'tw-pictures'

function storage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches
}

/** The picture cache over the browser's Cache Storage. */
export function browserPictureCache(): PictureCache {
  return {
    async remember(url) {
      const store = storage()
      if (!store || !/^https?:/.test(url)) return
      try {
        const box = await store.open(BOX)
        if (await box.match(url)) return
        await box.add(url)
      } catch {
        // A picture that cannot be fetched again (another site without CORS) is simply not kept.
      }
    },
    async size() {
      const store = storage()
      // Measuring never makes the box: an emptied cache stays gone.
      if (!store || !(await store.has(BOX))) return 0
      const box = await store.open(BOX)
      let total = 0
      for (const request of await box.keys()) {
        const response = await box.match(request)
        if (response) total += (await response.blob()).size
      }
      return total
    },
    async clear() {
      await storage()?.delete(BOX)
    },
  }
}

let shared: PictureCache | undefined

export function defaultPictureCache(): PictureCache {
  return (shared ??= browserPictureCache())
}
