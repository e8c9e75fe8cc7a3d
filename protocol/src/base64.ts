const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const URL_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_'

function lookup(alphabet: string): Int16Array {
  const table = new Int16Array(128).fill(-1)
  for (let i = 0; i < alphabet.length; i++) table[alphabet.charCodeAt(i)] = i
  return table
}
const STD_TABLE = lookup(ALPHABET)
const URL_TABLE = lookup(URL_ALPHABET)

function encode(bytes: Uint8Array, alphabet: string): string {
  let out = ''
  let i = 0
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2]
    out += alphabet[n >> 18] + alphabet[(n >> 12) & 63] + alphabet[(n >> 6) & 63] + alphabet[n & 63]
  }
  const rest = bytes.length - i
  if (rest === 1) {
    const n = bytes[i] << 16
    out += alphabet[n >> 18] + alphabet[(n >> 12) & 63] + '=='
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8)
    out += alphabet[n >> 18] + alphabet[(n >> 12) & 63] + alphabet[(n >> 6) & 63] + '='
  }
  return out
}

/**
 * Strict decoding: padded input of a length divisible by 4 in its one canonical spelling (unused low
 * bits zero); throws on anything else.
 */
function decode(text: string, table: Int16Array): Uint8Array {
  if (text.length % 4 !== 0) throw new Error('base64: bad length')
  let pad = 0
  if (text.endsWith('==')) pad = 2
  else if (text.endsWith('=')) pad = 1
  const out = new Uint8Array((text.length / 4) * 3 - pad)
  let o = 0
  for (let i = 0; i < text.length; i += 4) {
    let n = 0
    for (let j = 0; j < 4; j++) {
      const c = text.charCodeAt(i + j)
      const isPad = c === 61 && i + j >= text.length - pad
      const v = isPad ? 0 : c < 128 ? table[c] : -1
      if (v < 0) throw new Error('base64: bad character')
      n = (n << 6) | v
    }
    if (o < out.length) out[o++] = (n >> 16) & 255
    if (o < out.length) out[o++] = (n >> 8) & 255
    if (o < out.length) out[o++] = n & 255
    // The bits after the last byte must be zero: otherwise other spellings of the same bytes pass.
    if (i + 4 === text.length && (n & ((1 << (8 * pad)) - 1)) !== 0) throw new Error('base64: not canonical')
  }
  return out
}

/** Standard Base64 with "=" padding. */
export const base64Encode = (bytes: Uint8Array): string => encode(bytes, ALPHABET)
export const base64Decode = (text: string): Uint8Array => decode(text, STD_TABLE)
/** Base64url that keeps its "=" padding (Node's own base64url drops it). */
export const base64UrlEncode = (bytes: Uint8Array): string => encode(bytes, URL_ALPHABET)
export const base64UrlDecode = (text: string): Uint8Array => decode(text, URL_TABLE)

const encoder = new TextEncoder()
const strictDecoder = new TextDecoder('utf-8', { fatal: true })
export const utf8Encode = (text: string): Uint8Array => encoder.encode(text)
/** Throws on bytes that are not UTF-8. */
export const utf8Decode = (bytes: Uint8Array): string => strictDecoder.decode(bytes)
