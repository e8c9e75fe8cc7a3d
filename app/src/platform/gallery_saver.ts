import { Directory, Filesystem } from '@capacitor/filesystem'
import { base64Encode } from '@tarnwick/protocol'
import { APP_NAME } from './brand'
import { downloadBlob } from './browser_download'
import { isNativePlatform } from './runtime'

/** The outcome of a save: done, or the saver's own error text. */
export type SaveOutcome = { ok: true } | { ok: false; error: string }

/** Saves encoded picture bytes where the user finds his pictures. */
export interface GallerySaverLayer {
  save(bytes: Uint8Array, baseName: string): Promise<SaveOutcome>
}

/** The extension of encoded picture bytes, read from their first bytes. */
export function pictureExtension(bytes: Uint8Array): string {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b)
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'png'
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'gif'
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'webp'
  if (starts(0x42, 0x4d)) return 'bmp'
  const head = new TextDecoder().decode(bytes.subarray(0, 64)).trimStart()
  if (head.startsWith('<svg') || head.startsWith('<?xml')) return 'svg'
  return 'jpg'
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : typeof e === 'string' ? e : ''
}

/** The browser: the picture is offered as a download, which lands in the user's downloads. */
export const browserGallerySaver: GallerySaverLayer = {
  async save(bytes, baseName) {
    try {
      // The download has started from the address by the time the next task runs.
      downloadBlob(new Blob([bytes as Uint8Array<ArrayBuffer>]), `${baseName}.${pictureExtension(bytes)}`, 0)
      return { ok: true }
    } catch (e) {
      return { ok: false, error: errorText(e) }
    }
  },
}

/** Android: the shared pictures folder, where the system's gallery lists it. */
export const capacitorGallerySaver: GallerySaverLayer = {
  async save(bytes, baseName) {
    try {
      await Filesystem.writeFile({
        path: `Pictures/${APP_NAME}/${baseName}.${pictureExtension(bytes)}`,
        data: base64Encode(bytes),
        directory: Directory.ExternalStorage,
        recursive: true,
      })
      return { ok: true }
    } catch (e) {
      return { ok: false, error: errorText(e) }
    }
  },
}

export function defaultGallerySaver(): GallerySaverLayer {
  return isNativePlatform() ? capacitorGallerySaver : browserGallerySaver
}
