/*
 * Checks the Base64, AES and signing helpers against fixed vectors, round trips and refusals.
 * Apart from the depth checks, the signing tests build on the lower layers: a body becomes compact
 * JSON, the JSON is enciphered into `hash`, and `verifyHash` deciphers it and compares. The tests
 * share the request key and constant inputs but no state that changes, so they can run in any
 * order. Refusal takes three forms here: the Base64 decoder throws, the `OrSame` helpers give back
 * their input, and the verifiers answer false or null.
 */
import { describe, expect, it } from 'vitest'
import { aesDecryptText, aesEncryptText, decryptOrSame, encryptOrSame } from './aes'
import { base64Decode, base64Encode, base64UrlDecode, base64UrlEncode, utf8Encode } from './base64'
import { DEV_KEYS } from './keys'
import {
  MAX_JSON_DEPTH,
  jsonDepthWithin,
  makeHash,
  makeStamp,
  readStamp,
  signingText,
  verifyHash,
  type JsonValue,
} from './signing'

const key = DEV_KEYS.request

describe('base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['栎岚', '5qCO5bKa'],
  ])('round-trips %j', (text, b64) => {
    expect(base64Encode(utf8Encode(text))).toBe(b64)
    expect(new TextDecoder().decode(base64Decode(b64))).toBe(text)
  })

  it('keeps the padding in the url-safe form', () => {
    const bytes = new Uint8Array([0xfb, 0xff])
    // The bits 11111011 11111111 split into 62, 63 and 60, so these two bytes reach both
    // characters that differ from plain Base64, and the third, `8`, is followed by one `=`.
    expect(base64UrlEncode(bytes)).toBe('-_8=')
    expect(base64UrlDecode('-_8=')).toEqual(bytes)
  })

  it.each(['abc', 'ab$=', 'a===', '=abc'])('refuses malformed %j', (text) => {
    expect(() => base64Decode(text)).toThrow()
  })

  it.each([
    ['one byte', 'Zg==', 16],
    ['two bytes', 'Zm8=', 4],
  ])('refuses every other spelling of %s (unused low bits set)', (_, canonical, spellings) => {
    const last = canonical.replace(/=+$/, '').length - 1
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
    const at = alphabet.indexOf(canonical[last]!)
    // One byte leaves four unused bits in the last character: `g` is 32, and 33 to 47 decode to
    // the same byte, 15 other spellings. Two bytes leave two bits: `8` is 60, and 61 to 63 are the
    // 3 others.
    const others = Array.from({ length: spellings - 1 }, (_, k) => {
      const text = canonical.slice(0, last) + alphabet[at + k + 1] + canonical.slice(last + 1)
      expect(() => base64Decode(text), text).toThrow()
      return text
    })
    expect(others).toHaveLength(spellings - 1)
    expect(base64Decode(canonical)).toEqual(utf8Encode(canonical === 'Zg==' ? 'f' : 'fo'))
  })
})

describe('aes routines', () => {
  it('gives one block for an empty text and 16(n/16+1) bytes in general', () => {
    // Padding is always added, so a text that already fills its blocks gains a whole one: 0
    // characters give 16 bytes, 16 give 32, and 17 give 32 as well.
    expect(base64Decode(aesEncryptText('', key))).toHaveLength(16)
    expect(base64Decode(aesEncryptText('x'.repeat(16), key))).toHaveLength(32)
    expect(base64Decode(aesEncryptText('x'.repeat(17), key))).toHaveLength(32)
  })

  it('is deterministic under the fixed IV and reverses', () => {
    const a = aesEncryptText('{"userId":0}', key)
    expect(aesEncryptText('{"userId":0}', key)).toBe(a)
    expect(aesDecryptText(a, key)).toBe('{"userId":0}')
  })

  it('uses a zero IV for the 32-byte password key', () => {
    const c = aesEncryptText('secret', DEV_KEYS.password)
    expect(aesDecryptText(c, DEV_KEYS.password)).toBe('secret')
  })

  it.each([
    ['not base64', 'plain text!'],
    ['not whole blocks', 'Zm9v'],
    ['wrong padding', base64Encode(new Uint8Array(16))],
  ])('answers its input unchanged on %s', (_, text) => {
    expect(decryptOrSame(text, key)).toBe(text)
  })

  it('answers its input when the key has a bad length', () => {
    expect(encryptOrSame('abc', { key: 'short', iv: key.iv })).toBe('abc')
  })
})

describe('request signing', () => {
  it('signs the compact JSON with non-ASCII as it is', () => {
    const body = { userId: 0, name: '青眼白龙', list: [1, 2] }
    expect(signingText(body)).toBe('{"userId":0,"name":"青眼白龙","list":[1,2]}')
    const hash = makeHash(body, key)
    expect(verifyHash({ ...body, hash }, key)).toBe(true)
  })

  it.each([
    ['a changed value', { userId: 0, name: 'x', list: [1, 3] }],
    ['an added key', { userId: 0, name: 'x', list: [1, 2], extra: 1 }],
    ['a dropped key', { userId: 0, list: [1, 2] }],
    ['a forged user', { userId: 7, name: 'x', list: [1, 2] }],
  ])('refuses %s', (_, received) => {
    const hash = makeHash({ userId: 0, name: 'x', list: [1, 2] }, key)
    expect(verifyHash({ ...received, hash }, key)).toBe(false)
  })

  // The received text lets an exact copy of the signed text pass unparsed: every other text gets the
  // verdict of the comparison by values, whatever its keys, escapes and order.
  const signedAs = (signedText: string, received: string) =>
    received.replace(/}$/, `,"hash":"${aesEncryptText(signedText, key)}"}`)
  // Columns are the signed text, the received text without its signature, and the verdict. With a
  // signed `hash` member, parsing keeps only the later duplicate, the signature, so the rest has
  // one member against two signed and fails. `1e999` parses to Infinity on both sides and passes,
  // but differs from a signed null.
  it.each([
    ['the text as signed', '{"userId":1,"uId":2}', '{"userId":1,"uId":2}', true],
    ['keys in another order', '{"userId":1,"uId":2}', '{"uId":2,"userId":1}', true],
    ['blanks between members', '{"userId":1,"uId":2}', '{"userId":1, "uId":2 }', true],
    ['a changed value', '{"userId":1,"uId":2}', '{"userId":1,"uId":3}', false],
    ['an added member', '{"userId":1}', '{"userId":1,"uId":2}', false],
    ['a signed key hash', '{"userId":1,"hash":"x"}', '{"userId":1,"hash":"x"}', false],
    ['a signed key hash escaped', '{"userId":1,"h\\u0061sh":"x"}', '{"userId":1,"h\\u0061sh":"x"}', false],
    ['an escaped text', '{"userId":1,"t":"\\u9752"}', '{"userId":1,"t":"\\u9752"}', true],
    ['a nested hash key', '{"userId":1,"a":{"hash":"y"}}', '{"userId":1,"a":{"hash":"y"}}', true],
    ['a key __proto__', '{"userId":1,"__proto__":{"a":1}}', '{"userId":1,"__proto__":{"a":1}}', false],
    ['a number past the double range', '{"userId":1,"n":1e999}', '{"userId":1,"n":1e999}', true],
    ['a number turned past the range', '{"userId":1,"n":null}', '{"userId":1,"n":1e999}', false],
  ])('gives %s the same verdict with or without its received text', (_n, signedText, received, valid) => {
    const raw = signedAs(signedText, received)
    const body = JSON.parse(raw) as Record<string, JsonValue>
    // Both calls sit in one array so that a failure shows which of the two paths went astray.
    expect([verifyHash(body, key), verifyHash(body, key, raw)]).toEqual([valid, valid])
  })

  it.each([undefined, '', 'garbage', 123])('refuses a hash of %j', (hash) => {
    expect(verifyHash({ userId: 0, hash }, key)).toBe(false)
  })

  const nested = (depth: number): string => '['.repeat(depth) + ']'.repeat(depth)

  // The escaped quote in `b` must not end its string, or the 100 braces after it would count. The
  // mixed row nests 20 + 20 = 40 levels, past 32 although neither kind exceeds it alone.
  it.each([
    ['a flat object', '{"a":1}', true],
    ['brackets inside texts', `{"a":"${'['.repeat(100)}","b":"\\"${'{'.repeat(100)}"}`, true],
    ['exactly the limit', nested(MAX_JSON_DEPTH), true],
    ['one level past the limit', nested(MAX_JSON_DEPTH + 1), false],
    [
      'objects and arrays mixed',
      '{"a":'.repeat(20) + '['.repeat(20) + '1' + ']'.repeat(20) + '}'.repeat(20),
      false,
    ],
  ])('measures the depth of %s', (_name, text, within) => {
    expect(jsonDepthWithin(text)).toBe(within)
  })

  it('refuses a deeply nested body without walking it to the bottom', () => {
    // Deep enough to overflow the stack of a comparison that follows the data.
    const text = `{"userId":0,"a":${nested(100_000)}}`
    const body = JSON.parse(text) as Record<string, JsonValue>
    // The signature covers this very text, so the refusal comes from the depth check and not from
    // a mismatch.
    expect(verifyHash({ ...body, hash: aesEncryptText(text, key) }, key)).toBe(false)
  })

  it('reads a stamp back and refuses anything else', () => {
    // The fraction is cut, not rounded: .7 would otherwise give 1766300000124. `12ab` deciphers
    // well but is not all digits, while `x` already fails in deciphering.
    expect(readStamp(makeStamp(1766300000123.7, key), key)).toBe(1766300000123)
    expect(readStamp(aesEncryptText('12ab', key), key)).toBeNull()
    expect(readStamp('x', key)).toBeNull()
  })
})
