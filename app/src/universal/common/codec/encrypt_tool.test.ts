/*
 * Checks the app's cipher routines by undoing them: what `EncryptTool` writes is read back with
 * `aesDecryptText` or `readStamp` from the protocol package under the same `AppSettings` key.
 * Failures are provoked with texts that cannot be deciphered, or by spying on a key's getter so
 * that the cipher throws. The two families of routines are then held against each other, one
 * answering its input and the other null. The device password tests also go through the shared
 * `DeviceInfo` instance, which has to be initialised with a fake device before the password is
 * asked for.
 */
import { aesDecryptText, aesEncryptText, base64Encode, readStamp } from '@tarnwick/protocol'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppSettings } from '../config/app_settings'
import { DeviceInfo } from '../device/device_info'
import { EncryptTool } from './encrypt_tool'
import { freshServices } from '../test_fakes'

// The getter spies sit on the shared `AppSettings` keys, so a spy left in place would make the
// cipher fail in later tests as well.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  freshServices()
})

describe('getStr', () => {
  it('is deterministic and one block longer than whole blocks of input', () => {
    expect(EncryptTool.getStr('{"a":1}')).toBe(EncryptTool.getStr('{"a":1}'))
    // 16 × (⌊n/16⌋ + 1) bytes, as Base64
    expect(EncryptTool.getStr('')).toHaveLength(24)
    // Sixteen bytes gain a full block of padding, and the resulting 32 bytes take 11 Base64 groups
    // of four, 44 characters. The empty text is padded to one block: 16 bytes, 24 characters.
    expect(EncryptTool.getStr('x'.repeat(16))).toHaveLength(44)
    expect(aesDecryptText(EncryptTool.getStr('卡组'), AppSettings.requestKey)).toBe('卡组')
  })

  it('stamps the current whole millisecond', () => {
    // With the clock frozen the deciphered stamp can be compared exactly, down to the 123 ms.
    vi.useFakeTimers({ now: 1_714_550_400_123 })
    expect(readStamp(EncryptTool.timestamp(), AppSettings.requestKey)).toBe(1_714_550_400_123)
  })
})

describe('decryptCardText', () => {
  it('deciphers a card text', () => {
    expect(EncryptTool.decryptCardText(aesEncryptText('效果：抽2张卡。', AppSettings.cardTextKey))).toBe(
      '效果：抽2张卡。',
    )
  })

  // The cases fail at different stages: ten bytes are valid Base64 but no multiple of the 16-byte
  // block, while sixteen bytes form a whole block and get as far as the padding.
  it.each([
    ['plain text', '这张卡不能通常召唤。'],
    ['not Base64', 'abc$%^'],
    ['a length that is no whole block', base64Encode(new Uint8Array(10))],
    ['bad padding', base64Encode(new Uint8Array(16))],
    ['the empty text', ''],
  ])('answers %s unchanged', (_, text) => {
    expect(EncryptTool.decryptCardText(text)).toBe(text)
  })

  it('answers a text enciphered under another key unchanged rather than garbage', () => {
    // This is well-formed Base64 of one whole block, so its shape gives no reason to refuse it; it
    // has to fail in the deciphering itself.
    const other = aesEncryptText('x', AppSettings.requestKey)
    expect(EncryptTool.decryptCardText(other)).toBe(other)
  })
})

describe('passwords', () => {
  it('enciphers with the password key and a zero IV', () => {
    expect(aesDecryptText(EncryptTool.encryptShortText('p4ss'), AppSettings.passwordKey)).toBe('p4ss')
    expect(EncryptTool.encryptShortTextOrNull('p4ss')).toBe(EncryptTool.encryptShortText('p4ss'))
  })

  it('never answers the clear password when the key is unusable', () => {
    // The getter is replaced rather than the key object, so both password routines meet the same
    // unusable key when they read it.
    vi.spyOn(AppSettings.passwordKey, 'key', 'get').mockReturnValue('short')
    expect(EncryptTool.encryptShortTextOrNull('p4ss')).toBeNull()
    // the never-fail form keeps its rule for its other callers
    expect(EncryptTool.encryptShortText('p4ss')).toBe('p4ss')
  })

  it('has a null-answering form of getStr for the outside platform password', () => {
    expect(EncryptTool.getStrOrNull('p')).toBe(EncryptTool.getStr('p'))
    // Here the IV is spoiled instead of the key; `orNull` turns either failure into null, while
    // `getStr` falls back to its input.
    vi.spyOn(AppSettings.requestKey, 'iv', 'get').mockReturnValue('bad')
    expect(EncryptTool.getStrOrNull('p')).toBeNull()
    expect(EncryptTool.getStr('p')).toBe('p')
  })
})

describe('devicePwd', () => {
  const device = (secret: string) => ({
    // The id differs from the secret passed in, so a password built from it would not decipher to
    // the expected text.
    installationId: async () => 'f3b2c1d0-aaaa-bbbb',
    deviceSecret: async () => secret,
    brand: async () => '',
    systemVersion: async () => '',
    documentsPath: async () => '',
    temporaryPath: async () => '',
    sdkInt: async () => 0,
  })

  it('is the installation secret under the password cipher, nothing taken from the device id', async () => {
    await DeviceInfo._getInstance().init(device('9f'.repeat(32)))
    const pwd = await EncryptTool.devicePwd()
    expect(aesDecryptText(pwd!, AppSettings.passwordKey)).toBe('9f'.repeat(32))
  })

  it('is null, never a clear text, without a secret or when the cipher fails', async () => {
    await DeviceInfo._getInstance().init(device(''))
    expect(await EncryptTool.devicePwd()).toBeNull()
    // A usable secret is put back first, so the null below can come only from the cipher and not
    // from the missing-secret branch.
    await DeviceInfo._getInstance().init(device('9f'.repeat(32)))
    vi.spyOn(AppSettings.passwordKey, 'key', 'get').mockReturnValue('short')
    expect(await EncryptTool.devicePwd()).toBeNull()
  })
})
