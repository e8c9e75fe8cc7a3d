import { Capacitor } from '@capacitor/core'
import { Filesystem } from '@capacitor/filesystem'
import { base64Decode, base64Encode } from '@tarnwick/protocol'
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
  /** An address a picture element can load the file from, or undefined when there is no such file. */
  displayUrl(path: string): string | undefined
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

/**
 * A browser has no folders the app may write: files live in memory for the page's lifetime, under the
 * paths the app gives them.
 */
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
    displayUrl(path) {
      const blob = files.get(path)
      if (!blob || typeof URL.createObjectURL !== 'function') return undefined
      let url = urls.get(path)
      if (url === undefined) urls.set(path, (url = URL.createObjectURL(blob)))
      return url
    },
    paths: () => [...files.keys()],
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
    displayUrl: (path) => Capacitor.convertFileSrc(path.startsWith('/') ? `file://${path}` : path),
  }
}

let shared: LocalFiles | undefined

/** The files of this platform; one store for the whole app, so a path means the same file everywhere. */
export function defaultLocalFiles(): LocalFiles {
  return (shared ??= isNativePlatform() ? capacitorFiles() : memoryFiles())
}

/** Replaces the shared store (tests). */
export function setLocalFiles(files: LocalFiles | undefined): void {
  shared = files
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
