import { aesDecryptText, aesEncryptText, type CipherKey } from './aes'

/** The name of the body's signature parameter, always the body's last key. */
export const HASH_KEY = 'hash'

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue }
export type JsonObject = { [key: string]: JsonValue }

/** Compact JSON of the body before `hash` is added: no blanks, insertion order, non-ASCII as is. */
export function signingText(body: JsonObject): string {
  return JSON.stringify(body)
}

/** The `hash` parameter of a body. */
export function makeHash(body: JsonObject, key: CipherKey): string {
  return aesEncryptText(signingText(body), key)
}

/** The `stamp` header: the time in whole milliseconds as decimal digits, enciphered. */
export function makeStamp(ms: number, key: CipherKey): string {
  return aesEncryptText(String(Math.floor(ms)), key)
}

/** Deciphers a text of a key as `aesDecryptText` does; a server passes its platform's faster one. */
export type TextDecipher = (text: string, key: CipherKey) => string

/** Reads a `stamp` header back to its milliseconds, or null when its form is wrong. */
export function readStamp(
  stamp: string,
  key: CipherKey,
  decipher: TextDecipher = aesDecryptText,
): number | null {
  try {
    const text = decipher(stamp, key)
    if (!/^\d{1,16}$/.test(text)) return null
    return Number(text)
  } catch {
    return null
  }
}

/** The deepest nesting of arrays and objects a signed body may have. */
export const MAX_JSON_DEPTH = 32

/**
 * Whether a JSON text nests no deeper than `max`, found by one pass over its characters (no recursion
 * and no parse), so that a hostile body is refused before anything walks it.
 */
export function jsonDepthWithin(text: string, max: number = MAX_JSON_DEPTH): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 0x5c)
        i++ // backslash: skip the escaped character
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return false
    } else if (c === 0x7d || c === 0x5d) depth--
  }
  return true
}

function sameJson(a: unknown, b: unknown, depth = 0): boolean {
  if (a === b) return true
  // Bodies are checked for depth before this; the bound keeps any other caller's data from the stack.
  if (depth > MAX_JSON_DEPTH) return false
  if (typeof a !== typeof b || a === null || b === null || typeof a !== 'object') return false
  if (Array.isArray(a) !== Array.isArray(b)) return false
  if (Array.isArray(a)) {
    const bb = b as unknown[]
    return a.length === bb.length && a.every((v, i) => sameJson(v, bb[i], depth + 1))
  }
  const ao = a as Record<string, unknown>
  const bo = b as Record<string, unknown>
  const ak = Object.keys(ao)
  if (ak.length !== Object.keys(bo).length) return false
  return ak.every((k) => Object.prototype.hasOwnProperty.call(bo, k) && sameJson(ao[k], bo[k], depth + 1))
}

// Signatures are Base64: no character of one needs escaping in JSON.
const BASE64_TEXT = /^[A-Za-z0-9+/]+={0,2}$/

/**
 * The signed text of a body received as `raw`, when `raw` is that text with the signature added as
 * its last member and nothing else (as every client writes it); otherwise undefined. The four quotes
 * of the added member are then string delimiters, so it is a member of the outer object, and the
 * rest of `raw` holds exactly the other members.
 */
function textBeforeHash(raw: string, hash: string): string | undefined {
  const tail = `,"${HASH_KEY}":"${hash}"}`
  if (!raw.endsWith(tail) || !BASE64_TEXT.test(hash)) return undefined
  return raw.slice(0, raw.length - tail.length) + '}'
}

/**
 * Checks a received body: its `hash` must decipher to the JSON of the same body without `hash`.
 * Key order is not compared, so a peer whose JSON writer orders keys differently still passes;
 * every value is covered. Given the text the body was parsed from, a deciphered text equal to it
 * without the signature passes without being parsed, when it can name no key `hash` (nor one that
 * JSON.parse treats apart) at any level; any other body is compared by its values.
 */
export function verifyHash(
  body: Record<string, unknown>,
  key: CipherKey,
  raw?: string,
  decipher: TextDecipher = aesDecryptText,
): boolean {
  const hash = body[HASH_KEY]
  if (typeof hash !== 'string' || hash === '') return false
  let text: string
  try {
    text = decipher(hash, key)
  } catch {
    return false
  }
  if (
    raw !== undefined &&
    textBeforeHash(raw, hash) === text &&
    !text.includes(HASH_KEY) &&
    !text.includes('\\u') &&
    !text.includes('__proto__')
  )
    return true
  let signed: unknown
  try {
    if (!jsonDepthWithin(text)) return false
    signed = JSON.parse(text)
  } catch {
    return false
  }
  const rest: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(body)) if (k !== HASH_KEY) rest[k] = v
  return sameJson(signed, rest)
}
