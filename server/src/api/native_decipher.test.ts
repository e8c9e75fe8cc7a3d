/*
 * Holds nativeDecryptText to the protocol's own aesDecryptText: texts must decipher alike, and
 * whatever one refuses the other must refuse. Fixed cases cover the known edges and random blocks
 * look for differences beyond them.
 */
import { randomBytes } from 'node:crypto'
import { aesDecryptText, aesEncryptText, base64Encode, type CipherKey } from '@tarnwick/protocol'
import { describe, expect, it } from 'vitest'
import { nativeDecryptText } from './native_decipher'

/**
 * Keys of 16, 24 and 32 bytes, so AES-128, AES-192 and AES-256 are each tried.
 */
const KEYS: CipherKey[] = [
  { key: '0123456789abcdef', iv: 'fedcba9876543210' },
  { key: '0123456789abcdef01234567', iv: '' },
  { key: '0123456789abcdef0123456789abcdef', iv: 'ivivivivivivivix' },
]

// What the protocol's routine answers, or that it throws.
const outcome = (f: () => string) => {
  // Only the fact of a refusal is kept, so the two routines may word their errors differently.
  try {
    return { text: f() }
  } catch {
    return { refused: true }
  }
}

describe('nativeDecryptText', () => {
  it('answers what the protocol routine answers, for every key length and text length', () => {
    // 15 and 16 characters stand on either side of a block's edge: the first gets one byte of
    // padding, the second a whole block of it.
    for (const key of KEYS)
      for (const text of ['', 'a', '1714550400123', '卡组'.repeat(9), 'x'.repeat(15), 'y'.repeat(16), '😀\n"\\'])
        expect(nativeDecryptText(aesEncryptText(text, key), key)).toBe(text)
  })

  it('refuses what the protocol routine refuses', () => {
    const key = KEYS[0]
    const good = aesEncryptText('{"a":1}', key)
    const cases = [
      '',
      good.slice(0, -1),
      `${good.slice(0, -2)}==`,
      ` ${good}`,
      good.replace(/=+$/, ''),
      base64Encode(randomBytes(15)),
      base64Encode(randomBytes(32)),
      // Valid blocks whose last byte is no padding, and bytes that are not UTF-8.
      aesEncryptText('a'.repeat(16), key).slice(0, 24),
      base64Encode(new Uint8Array(16)),
      '卡组卡组',
    ]
    for (const text of cases) {
      expect(outcome(() => nativeDecryptText(text, key)), text).toEqual(outcome(() => aesDecryptText(text, key)))
    }
    for (let i = 0; i < 200; i++) {
      // Lengths run through 16, 32 and 48 bytes. Whole blocks get past the length check, so the
      // padding and UTF-8 checks are compared as well.
      const text = base64Encode(randomBytes(16 * (1 + (i % 3))))
      expect(outcome(() => nativeDecryptText(text, key))).toEqual(outcome(() => aesDecryptText(text, key)))
    }
  })

  it('keeps nothing of a refused text for the next one', () => {
    const key = KEYS[1]
    // 20 Base64 characters hold 15 bytes, less than a block. The next call uses the same key, and
    // so the same kept decipher.
    expect(() => nativeDecryptText(base64Encode(randomBytes(32)).slice(0, 20), key)).toThrow()
    expect(nativeDecryptText(aesEncryptText('下一个', key), key)).toBe('下一个')
  })

  it('refuses a key of a bad length', () => {
    expect(() => nativeDecryptText('AAAA', { key: 'short', iv: '' })).toThrow()
  })
})
