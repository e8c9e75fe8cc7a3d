import { createStore, get, set, type UseStore } from 'idb-keyval'

/** A box's contents: text keys to lists of texts or one text. */
export type BoxContents = Record<string, string | string[]>

/** Named boxes, each kept whole as one entry and saved whole. */
export interface BoxStore {
  open(name: string): Promise<BoxContents>
  save(name: string, contents: BoxContents): Promise<void>
}

function isContents(v: unknown): v is BoxContents {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** IndexedDB through idb-keyval, one entry per box; the Android web view uses the same. */
export function indexedDbBoxStore(dbName = 'tw-boxes'): BoxStore {
  const store: UseStore = createStore(dbName, 'boxes')
  return {
    async open(name) {
      const v: unknown = await get(name, store)
      return isContents(v) ? v : {}
    },
    async save(name, contents) {
      await set(name, contents, store)
    },
  }
}

export function defaultBoxStore(): BoxStore {
  return indexedDbBoxStore()
}
