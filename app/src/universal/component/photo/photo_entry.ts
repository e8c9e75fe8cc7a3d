import { base64Decode, FILES_PATH } from '@tarnwick/protocol'
import { AppSettings } from '../../common/config/app_settings'

/** What a photo-browser entry is: a network address, a file on the device, or Base64 picture bytes. */
export type PhotoEntryKind = 'network' | 'local' | 'base64'

const PICTURE_ENDING = /\.(jpe?g|png|gif|bmp|webp|heic|heif)$/i
const URI_SCHEME = /^[a-z][a-z\d+.-]*:/i
const BASE64_TEXT = /^[A-Za-z\d+/]+={0,2}$/

/**
 * The kind of an entry. Any file path or address counts as local, whatever its ending; a text of Base64
 * characters only (a JPEG's starts with "/9j/", like a path) is taken for picture bytes when its length fits.
 */
export function photoEntryKind(entry: string): PhotoEntryKind {
  if (entry.startsWith('http') || isServerPath(entry)) return 'network'
  if (entry.startsWith('data:')) return 'base64'
  if (URI_SCHEME.test(entry) || PICTURE_ENDING.test(entry)) return 'local'
  const compact = entry.replace(/\s+/g, '')
  if (entry.startsWith('/') && !(BASE64_TEXT.test(compact) && compact.length % 4 === 0)) return 'local'
  return 'base64'
}

/** A path on our own server (its file store), as the server gives pictures without a public address set. */
function isServerPath(entry: string): boolean {
  return entry.startsWith(FILES_PATH)
}

/** The address to load a network entry from: a path on our server goes below the server's address. */
export function networkAddress(entry: string, base: string = AppSettings.apiBaseUrl): string {
  return isServerPath(entry) ? base.replace(/\/+$/, '') + entry : entry
}

/** The bytes of a Base64 entry (a data address included), or undefined when it is no valid Base64. */
export function base64EntryBytes(entry: string): Uint8Array | undefined {
  const text = (entry.startsWith('data:') ? entry.slice(entry.indexOf(',') + 1) : entry).replace(/\s+/g, '')
  if (text === '') return undefined
  try {
    return base64Decode(text)
  } catch {
    return undefined
  }
}
