import { createDecipheriv, type Decipher } from 'node:crypto'
import { keyBytes, utf8Decode, type CipherKey } from '@tarnwick/protocol'

const BLOCK = 16

/** Each key's block decipher, never finished: each call deciphers whole blocks and keeps nothing. */
const deciphers = new WeakMap<ReturnType<typeof keyBytes>, Decipher>()

function nativeOf(k: CipherKey): { blocks: Decipher; iv: Uint8Array } {
  const bytes = keyBytes(k)
  let blocks = deciphers.get(bytes)
  if (blocks === undefined) {
    blocks = createDecipheriv(`aes-${bytes.key.length * 8}-ecb`, bytes.key, null).setAutoPadding(false)
    deciphers.set(bytes, blocks)
  }
  return { blocks, iv: bytes.iv }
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
  for (let i = plain.length - pad; i < plain.length; i++)
    if (plain[i] !== pad) throw new Error('aes: bad padding')
  return utf8Decode(plain.subarray(0, plain.length - pad))
}
