import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { base64Decode, base64Encode } from '@tarnwick/protocol'
import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval'
import { blobBytes } from './local_files'
import { isNativePlatform } from './runtime'

/**
 * Whether a text may name a file of the folder: a plain name of letters, digits, "_", "-" and ".", never a
 * path, so a stored value can reach no file outside the folder.
 */
export function isDocumentName(name: string): boolean {
  return /^[A-Za-z0-9_-][A-Za-z0-9_.-]{0,127}$/.test(name) && !name.includes('..')
}

/**
 * The app's own files that outlast the process and a reload (backgrounds, card artworks, music), by file name.
 * Reads of a missing file answer nothing; a name that is not a file name is a missing file, and writing under
 * it throws.
 */
export interface DocumentsFolder {
  exists(name: string): Promise<boolean>
  read(name: string): Promise<Uint8Array | undefined>
  /** Writes the file whole; throws when it cannot be written. */
  write(name: string, data: Uint8Array | Blob): Promise<void>
  remove(name: string): Promise<void>
  /** Every file name in the folder. */
  names(): Promise<string[]>
  /** An address a picture or audio element can load the file from; undefined when there is no such file. */
  url(name: string): Promise<string | undefined>
}

/** The name, when it may name a file of the folder; throws otherwise. */
export function checkedDocumentName(name: string): string {
  if (!isDocumentName(name)) throw new Error(`not a file name: ${JSON.stringify(name)}`)
  return name
}

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  mp3: 'audio/mpeg',
}

function typeOf(name: string): string {
  return TYPES[name.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream'
}

/**
 * Object addresses of files held in memory by name, made once per file and revoked when the file changes, so
 * a page that shows the same picture twice loads it once.
 */
function objectUrls() {
  const urls = new Map<string, string>()
  return {
    of(name: string, bytes: Uint8Array): string | undefined {
      if (typeof URL.createObjectURL !== 'function') return undefined
      let url = urls.get(name)
      if (url === undefined)
        urls.set(
          name,
          (url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: typeOf(name) }))),
        )
      return url
    },
    forget(name: string): void {
      const url = urls.get(name)
      if (url !== undefined) URL.revokeObjectURL(url)
      urls.delete(name)
    },
  }
}

// Tested by shape: a stored array may come back from another realm than the page's own.
function asBytes(v: unknown): Uint8Array | undefined {
  return ArrayBuffer.isView(v) ? new Uint8Array(v.buffer, v.byteOffset, v.byteLength) : undefined
}

/** What is to be written, as bytes. */
export async function documentBytes(data: Uint8Array | Blob): Promise<Uint8Array> {
  return asBytes(data) ?? blobBytes(data as Blob)
}

/** A browser: the files in an IndexedDB object store, kept across reloads. */
export function indexedDbDocuments(dbName = 'tw-documents'): DocumentsFolder {
  const store: UseStore = createStore(dbName, 'files')
  const urls = objectUrls()
  const read = async (name: string): Promise<Uint8Array | undefined> => {
    if (!isDocumentName(name)) return undefined
    return asBytes(await get(name, store))
  }
  return {
    exists: async (name) => (await read(name)) !== undefined,
    read,
    async write(name, data) {
      const bytes = await documentBytes(data)
      await set(checkedDocumentName(name), bytes, store)
      urls.forget(name)
    },
    async remove(name) {
      if (!isDocumentName(name)) return
      await del(name, store)
      urls.forget(name)
    },
    names: async () => (await keys(store)).filter((k): k is string => typeof k === 'string'),
    async url(name) {
      const bytes = await read(name)
      return bytes ? urls.of(name, bytes) : undefined
    },
  }
}

/** Android: the app's own data folder. */
export function capacitorDocuments(): DocumentsFolder {
  const at = (name: string) => ({ directory: Directory.Data, path: checkedDocumentName(name) })
  const exists = async (name: string) => {
    try {
      return (await Filesystem.stat(at(name))).type === 'file'
    } catch {
      return false
    }
  }
  return {
    exists,
    async read(name) {
      try {
        const { data } = await Filesystem.readFile(at(name))
        return typeof data === 'string' ? base64Decode(data) : blobBytes(data)
      } catch {
        return undefined
      }
    },
    async write(name, data) {
      await Filesystem.writeFile({ ...at(name), data: base64Encode(await documentBytes(data)) })
    },
    async remove(name) {
      try {
        await Filesystem.deleteFile(at(name))
      } catch {
        // Already gone, or never a file name.
      }
    },
    async names() {
      try {
        const { files } = await Filesystem.readdir({ directory: Directory.Data, path: '' })
        return files.filter((f) => f.type === 'file').map((f) => f.name)
      } catch {
        return []
      }
    },
    async url(name) {
      if (!isDocumentName(name) || !(await exists(name))) return undefined
      return Capacitor.convertFileSrc((await Filesystem.getUri(at(name))).uri)
    },
  }
}

let shared: DocumentsFolder | undefined

/** The folder of this platform; one for the whole app. */
export function defaultDocumentsFolder(): DocumentsFolder {
  return (shared ??= isNativePlatform() ? capacitorDocuments() : indexedDbDocuments())
}
