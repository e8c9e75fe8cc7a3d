import { createStore, del, get, set, type UseStore } from 'idb-keyval'
import { isNativePlatform } from './runtime'

/**
 * The protected credential store: values are enciphered with AES-GCM under a non-extractable
 * WebCrypto key that lives in IndexedDB, so the key's bytes can never be read out by script.
 * The same works in the Android web view.
 */
export interface SecureStore {
  /** True when the store may keep a remembered password (the Android app, not a browser). */
  readonly keepsPasswords: boolean
  /** True when nothing outlives the page: the browser gives no WebCrypto here (a plain-http address). */
  readonly sessionOnly?: boolean
  get(name: string): Promise<string | undefined>
  set(name: string, value: string): Promise<void>
  remove(name: string): Promise<void>
}

const KEY_ENTRY = 'key'
const VALUE_PREFIX = 'value:'

interface Sealed {
  iv: Uint8Array
  data: Uint8Array
}

// isView, not instanceof: stored arrays may come back from another realm's structured clone.
function isSealed(v: unknown): v is Sealed {
  return (
    typeof v === 'object' &&
    v !== null &&
    ArrayBuffer.isView((v as Sealed).iv) &&
    ArrayBuffer.isView((v as Sealed).data)
  )
}

export function webCryptoSecureStore(
  options: { dbName?: string; keepsPasswords?: boolean } = {},
): SecureStore {
  const store: UseStore = createStore(options.dbName ?? 'tw-secure', 'entries')
  let keyPromise: Promise<CryptoKey> | undefined
  const encoder = new TextEncoder()
  const decoder = new TextDecoder('utf-8', { fatal: true })

  // One key per installation, made on first use; concurrent callers share the same promise.
  function cryptoKey(): Promise<CryptoKey> {
    keyPromise ??= (async () => {
      const existing = await get<CryptoKey>(KEY_ENTRY, store)
      if (existing) return existing
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ])
      await set(KEY_ENTRY, made, store)
      return made
    })()
    keyPromise.catch(() => (keyPromise = undefined))
    return keyPromise
  }

  return {
    keepsPasswords: options.keepsPasswords ?? isNativePlatform(),
    async get(name) {
      const sealed: unknown = await get(VALUE_PREFIX + name, store)
      if (!isSealed(sealed)) return undefined
      try {
        const key = await cryptoKey()
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(name) },
          key,
          sealed.data as BufferSource,
        )
        return decoder.decode(plain)
      } catch {
        // A value sealed under a lost key, or tampered with, reads as absent.
        return undefined
      }
    },
    async set(name, value) {
      const key = await cryptoKey()
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await crypto.subtle.encrypt(
        // The name is bound in, so a value cannot be moved under another name.
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        key,
        encoder.encode(value),
      )
      await set(VALUE_PREFIX + name, { iv, data: new Uint8Array(data) } satisfies Sealed, store)
    },
    async remove(name) {
      await del(VALUE_PREFIX + name, store)
    },
  }
}

/**
 * Where no key can be made (a browser gives `crypto.subtle` only to secure addresses, so a phone that
 * opens the server's LAN address over http has none), the values live in memory for the page's life:
 * never written anywhere in the clear.
 */
export function memorySecureStore(): SecureStore {
  const values = new Map<string, string>()
  return {
    keepsPasswords: false,
    sessionOnly: true,
    get: async (name) => values.get(name),
    set: async (name, value) => void values.set(name, value),
    remove: async (name) => void values.delete(name),
  }
}

/** Whether this page may make and use a WebCrypto key. */
export function hasWebCrypto(): boolean {
  return typeof crypto !== 'undefined' && typeof crypto.subtle?.generateKey === 'function'
}

let shared: SecureStore | undefined

/** The one store of the app: a second instance could race the first to make the key. */
export function defaultSecureStore(): SecureStore {
  return (shared ??= hasWebCrypto() ? webCryptoSecureStore() : memorySecureStore())
}
