import { aesEncryptText, decryptOrSame, encryptOrSame } from '@tarnwick/protocol'
import { AppSettings } from '../config/app_settings'
import { DeviceInfo } from '../device/device_info'
import { zefDateNow } from '../time/time_convert'

/**
 * The app's cipher routines: AES-CBC with PKCS7, ciphertext as padded Base64. The plain forms never
 * fail outward (on any error they answer their input); the `OrNull` forms are for passwords, which
 * must never travel in the clear: they answer null instead.
 */
export const EncryptTool = {
  /** The request signature cipher: `hash` and `stamp`. */
  getStr(text: string): string {
    return encryptOrSame(text, AppSettings.requestKey)
  },

  /** As `getStr`, but null when the text cannot be enciphered (for passwords). */
  getStrOrNull(text: string): string | null {
    return orNull(() => aesEncryptText(text, AppSettings.requestKey))
  },

  /** The `stamp` header: the current time in whole milliseconds, enciphered. */
  timestamp(): string {
    return EncryptTool.getStr(String(Math.floor(zefDateNow().getTime())))
  },

  /** Deciphers a card description; a text that does not decipher is answered as it came. */
  decryptCardText(text: string): string {
    return decryptOrSame(text, AppSettings.cardTextKey)
  },

  /** Enciphers a short text with the password key and a zero IV. */
  encryptShortText(text: string): string {
    return encryptOrSame(text, AppSettings.passwordKey)
  },

  /** The password form of `encryptShortText`: null when it cannot be enciphered, never the clear text. */
  encryptShortTextOrNull(text: string): string | null {
    return orNull(() => aesEncryptText(text, AppSettings.passwordKey))
  },

  /**
   * The one-tap device login's password: the installation's random secret, enciphered like every
   * password. Null when there is no secret or the cipher fails: the login then does not start.
   */
  async devicePwd(): Promise<string | null> {
    const secret = await DeviceInfo._getInstance().deviceSecret()
    return secret === '' ? null : EncryptTool.encryptShortTextOrNull(secret)
  },
}

function orNull(run: () => string): string | null {
  try {
    return run()
  } catch {
    return null
  }
}
