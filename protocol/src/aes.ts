import { cbc } from '@noble/ciphers/aes.js'
import { base64Decode, base64Encode, utf8Decode, utf8Encode } from './base64'

/** A key and IV pair of the AES-CBC routines; texts are used as their UTF-8 bytes. */
export interface CipherKey {
  key: string
  iv: string
}

// Keys are few and fixed; their bytes are kept so every request does not encode them again.
const keyCache = new Map<string, { key: Uint8Array; iv: Uint8Array }>()

// The same settings object comes back on every request: found by itself, its texts need no joining.
const byObject = new WeakMap<
  CipherKey,
  { key: string; iv: string; bytes: { key: Uint8Array; iv: Uint8Array } }
>()

/**
 * A key's bytes and its IV's (16 zero bytes for an empty one), checked for their lengths; the same
 * object for the same key on every call. Throws on a bad key.
 */
export function keyBytes(k: CipherKey): { key: Uint8Array; iv: Uint8Array } {
  const known = byObject.get(k)
  if (known !== undefined && known.key === k.key && known.iv === k.iv) return known.bytes
  const bytes = keyBytesOf(k)
  byObject.set(k, { key: k.key, iv: k.iv, bytes })
  return bytes
}

function keyBytesOf(k: CipherKey): { key: Uint8Array; iv: Uint8Array } {
  const id = `${k.key}\u0000${k.iv}`
  const hit = keyCache.get(id)
  if (hit) return hit
  const made = makeKeyBytes(k)
  if (keyCache.size < 16) keyCache.set(id, made)
  return made
}

function makeKeyBytes(k: CipherKey): { key: Uint8Array; iv: Uint8Array } {
  const key = utf8Encode(k.key)
  const iv = k.iv === '' ? new Uint8Array(16) : utf8Encode(k.iv)
  if (![16, 24, 32].includes(key.length)) throw new Error('aes: bad key length')
  if (iv.length !== 16) throw new Error('aes: bad iv length')
  return { key, iv }
}

/** AES-CBC with PKCS7 of the text's UTF-8 bytes, as standard Base64. Throws on a bad key. */
export function aesEncryptText(text: string, k: CipherKey): string {
  const { key, iv } = keyBytes(k)
  return base64Encode(cbc(key, iv).encrypt(utf8Encode(text)))
}

/** Inverse of aesEncryptText. Throws on bad Base64, block length, padding or UTF-8. */
export function aesDecryptText(text: string, k: CipherKey): string {
  const { key, iv } = keyBytes(k)
  return utf8Decode(cbc(key, iv).decrypt(base64Decode(text)))
}

/** The routines the app uses never fail outward: on any error they answer their input. */
export function encryptOrSame(text: string, k: CipherKey): string {
  try {
    return aesEncryptText(text, k)
  } catch {
    return text
  }
}

export function decryptOrSame(text: string, k: CipherKey): string {
  try {
    return aesDecryptText(text, k)
  } catch {
    return text
  }
}
