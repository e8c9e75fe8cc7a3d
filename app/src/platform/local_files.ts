import { Capacitor } from '@capacitor/core'
import { Filesystem } from '@capacitor/filesystem'
import { base64Decode, base64Encode } from '@tarnwick/protocol'
import { createStore, del, get, set, type UseStore } from 'idb-keyval'
import { isNativePlatform } from './runtime'

/**
 * The device's own files by path: pictures the picker copied, compressed and cropped files. None of the
 * methods throws for a missing file; writing may throw.
 */
export interface LocalFiles {
  /** The byte count of the file, or undefined when there is none. */
  size(path: string): Promise<number | undefined>
  read(path: string): Promise<Uint8Array | undefined>
  write(path: string, data: Uint8Array | Blob): Promise<void>
  remove(path: string): Promise<void>
  /**
   * An address a picture element can load the file from, or undefined when there is no such file or (in a
   * browser) the file is not loaded yet; `url` answers for every kept file.
   */
  displayUrl(path: string): string | undefined
  /** The same address, once the file is loaded from where it is kept; undefined when there is no such file. */
  url(path: string): Promise<string | undefined>
}

/** The bytes of a blob (through a reader where the blob cannot answer them itself, as in jsdom). */
export function blobBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer().then((b) => new Uint8Array(b))
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer))
    reader.onerror = () => reject(reader.error ?? new Error('blob unreadable'))
    reader.readAsArrayBuffer(blob)
  })
}

/** Files in memory for the page's lifetime, under the paths the app gives them (tests, and the browser's cache). */
export function memoryFiles(): LocalFiles & { paths(): string[] } {
  const files = new Map<string, Blob>()
  const urls = new Map<string, string>()
  const forget = (path: string) => {
    const url = urls.get(path)
    if (url !== undefined) URL.revokeObjectURL(url)
    urls.delete(path)
  }
  return {
    async size(path) {
      return files.get(path)?.size
    },
    async read(path) {
      const blob = files.get(path)
      return blob ? blobBytes(blob) : undefined
    },
    async write(path, data) {
      forget(path)
      files.set(path, data instanceof Blob ? data : new Blob([data as Uint8Array<ArrayBuffer>]))
    },
    async remove(path) {
      forget(path)
      files.delete(path)
    },
    displayUrl,
    url: async (path) => displayUrl(path),
    paths: () => [...files.keys()],
  }
  function displayUrl(path: string): string | undefined {
    const blob = files.get(path)
    if (!blob || typeof URL.createObjectURL !== 'function') return undefined
    let url = urls.get(path)
    if (url === undefined) urls.set(path, (url = URL.createObjectURL(blob)))
    return url
  }
}

// Tested by shape: a stored array may come back from another realm than the page's own.
const storedBytes = (v: unknown): Uint8Array | undefined =>
  ArrayBuffer.isView(v) ? new Uint8Array(v.buffer, v.byteOffset, v.byteLength) : undefined

/**
 * A browser has no folders the app may write: picked, compressed and cropped files are kept in an IndexedDB
 * store under the paths the app gives them, so drafts and backgrounds that name them outlast a reload. Files
 * read once stay in memory for the page's lifetime, where `displayUrl` finds them at once.
 */
export function indexedDbFiles(dbName = 'tw-local-files'): LocalFiles {
  const store: UseStore = createStore(dbName, 'files')
  const loaded = memoryFiles()
  const load = async (path: string): Promise<boolean> => {
    if ((await loaded.size(path)) !== undefined) return true
    const bytes = storedBytes(await get(path, store).catch(() => undefined))
    if (!bytes) return false
    await loaded.write(path, new Blob([bytes as Uint8Array<ArrayBuffer>]))
    return true
  }
  return {
    async size(path) {
      return (await load(path)) ? loaded.size(path) : undefined
    },
    async read(path) {
      return (await load(path)) ? loaded.read(path) : undefined
    },
    async write(path, data) {
      const bytes = data instanceof Blob ? await blobBytes(data) : data
      await set(path, bytes, store)
      await loaded.write(path, data)
    },
    async remove(path) {
      await loaded.remove(path)
      await del(path, store).catch(() => {})
    },
    displayUrl: (path) => loaded.displayUrl(path),
    async url(path) {
      return (await load(path)) ? loaded.displayUrl(path) : undefined
    },
  }
}

/** Android: real files by absolute path or file address. */
export function capacitorFiles(): LocalFiles {
  return {
    async size(path) {
      try {
        const info = await Filesystem.stat({ path })
        return info.type === 'file' ? info.size : undefined
      } catch {
        return undefined
      }
    },
    async read(path) {
      try {
        const { data } = await Filesystem.readFile({ path })
        return typeof data === 'string' ? base64Decode(data) : blobBytes(data)
      } catch {
        return undefined
      }
    },
    async write(path, data) {
      const bytes = data instanceof Blob ? await blobBytes(data) : data
      await Filesystem.writeFile({ path, data: base64Encode(bytes), recursive: true })
    },
    async remove(path) {
      try {
        await Filesystem.deleteFile({ path })
      } catch {
        // Already gone.
      }
    },
    displayUrl,
    url: async (path) => displayUrl(path),
  }
  function displayUrl(path: string): string {
    return Capacitor.convertFileSrc(path.startsWith('/') ? `file://${path}` : path)
  }
}

let shared: LocalFiles | undefined

/** The files of this platform; one store for the whole app, so a path means the same file everywhere. */
export function defaultLocalFiles(): LocalFiles {
  return (shared ??= isNativePlatform() ? capacitorFiles() : indexedDbFiles())
}

/** The bytes behind a web address, from the browser's cache when it holds them; undefined on any failure. */
export async function downloadBytes(url: string): Promise<Uint8Array | undefined> {
  try {
    const res = await fetch(url, { cache: 'force-cache' })
    return res.ok ? new Uint8Array(await res.arrayBuffer()) : undefined
  } catch {
    return undefined
  }
}
