import { createDecipheriv, type Decipher } from 'node:crypto'
import { utf8Decode, type CipherKey } from '@tarnwick/protocol'

const BLOCK = 16

interface Native {
  /** The key's block decipher, never finished: each call deciphers whole blocks and keeps nothing. */
  blocks: Decipher
  iv: Buffer
}

const byObject = new WeakMap<CipherKey, { key: string; iv: string; native: Native }>()

function nativeOf(k: CipherKey): Native {
  const known = byObject.get(k)
  if (known !== undefined && known.key === k.key && known.iv === k.iv) return known.native
  const key = Buffer.from(k.key, 'utf8')
  const iv = k.iv === '' ? Buffer.alloc(BLOCK) : Buffer.from(k.iv, 'utf8')
  if (![16, 24, 32].includes(key.length)) throw new Error('aes: bad key length')
  if (iv.length !== BLOCK) throw new Error('aes: bad iv length')
  const blocks = createDecipheriv(`aes-${key.length * 8}-ecb`, key, null).setAutoPadding(false)
  const native = { blocks, iv }
  byObject.set(k, { key: k.key, iv: k.iv, native })
  return native
}

/**
 * The protocol's `aesDecryptText` (AES-CBC, PKCS7, strict Base64 and UTF-8) on the platform's cipher:
 * one block decipher per key serves every call, so no request sets up a cipher or expands its key, and
 * the CBC chaining is done here. It answers and refuses exactly what the protocol's routine does.
 */
export function nativeDecryptText(text: string, k: CipherKey): string {
  const { blocks, iv } = nativeOf(k)
  const data = Buffer.from(text, 'base64')
  // Only the one canonical spelling, as the protocol's strict decoding.
  if (data.length === 0 || data.length % BLOCK !== 0 || data.toString('base64') !== text)
    throw new Error('aes: bad cipher text')
  const plain = blocks.update(data)
  for (let i = 0; i < plain.length; i++) plain[i] ^= i < BLOCK ? iv[i] : data[i - BLOCK]
  const pad = plain[plain.length - 1]
  if (pad < 1 || pad > BLOCK) throw new Error('aes: bad padding')
  for (let i = plain.length - pad; i < plain.length; i++) if (plain[i] !== pad) throw new Error('aes: bad padding')
  return utf8Decode(plain.subarray(0, plain.length - pad))
}
