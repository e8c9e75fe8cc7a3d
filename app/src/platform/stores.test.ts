/*
 * Exercises the credential, box and preference stores and the device facts built on them. Database
 * tests take a fresh name each, so no key or entry passes between them. To show that data really
 * reached storage, they read it back through a second instance over the same name, or open the
 * database directly to inspect or alter entries. Tests that hide a browser feature shadow it on
 * the global object and restore it in a `finally`.
 */
import { describe, expect, it } from 'vitest'
import { createStore, get, set } from 'idb-keyval'
import { indexedDbBoxStore } from './box_store'
import { installationIdReader, randomUuid, systemVersionFromUserAgent } from './device'
import { browserPreferencesStore } from './preferences_store'
import { hasWebCrypto, memorySecureStore, webCryptoSecureStore, type SecureStore } from './secure_store'

let dbSeq = 0
/**
 * One counter serves all prefixes, giving names such as `sec-1` and then `sec-2`, so a name never
 * repeats within the run.
 */
const freshDb = (name: string) => `${name}-${++dbSeq}`

describe('webCryptoSecureStore', () => {
  it('reads back what it sealed, across instances over the same database', async () => {
    const db = freshDb('sec')
    const a = webCryptoSecureStore({ dbName: db, keepsPasswords: false })
    await a.set('local_user_token', '会话-token')
    await a.set('local_mc_token', '')
    // This instance holds no key yet, so it can decipher only with the one `a` saved in the
    // database.
    const b = webCryptoSecureStore({ dbName: db, keepsPasswords: false })
    expect(await b.get('local_user_token')).toBe('会话-token')
    expect(await b.get('local_mc_token')).toBe('')
    expect(await b.get('local_pwd')).toBeUndefined()
    await b.remove('local_user_token')
    // Instances cache the key but no values, so a removal through one is seen at once by the
    // other.
    expect(await a.get('local_user_token')).toBeUndefined()
  })

  it('keeps neither the clear value nor a readable key in IndexedDB', async () => {
    const db = freshDb('sec')
    await webCryptoSecureStore({ dbName: db }).set('local_user_token', 'plain-secret')
    // Opens the store's own table, so the entry names `key` and `value:` plus the name here must
    // match the ones the store writes.
    const raw = createStore(db, 'entries')
    const sealed = await get<{ iv: Uint8Array; data: Uint8Array }>('value:local_user_token', raw)
    expect(new TextDecoder().decode(sealed?.data)).not.toContain('plain-secret')
    const key = await get<CryptoKey>('key', raw)
    expect(key?.extractable).toBe(false)
    // A key made as non-extractable makes WebCrypto reject the export, whatever format is asked
    // for.
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow()
  })

  it('reads a value moved under another name, or tampered with, as absent', async () => {
    const db = freshDb('sec')
    const store = webCryptoSecureStore({ dbName: db })
    await store.set('local_user_token', 'tok')
    const raw = createStore(db, 'entries')
    const sealed = await get<{ iv: Uint8Array; data: Uint8Array }>('value:local_user_token', raw)
    // The copy keeps its valid iv and data, but reading it authenticates against `local_pwd` while
    // it was sealed with `local_user_token`, so deciphering fails and the read gives undefined.
    await set('value:local_pwd', sealed, raw)
    expect(await store.get('local_pwd')).toBeUndefined()
    const data = new Uint8Array(sealed!.data)
    // Flips one bit of the enciphered text in a copy. The authentication tag no longer fits, so
    // the read fails as a whole instead of giving a slightly wrong token.
    data[0] ^= 1
    await set('value:local_user_token', { iv: sealed!.iv, data }, raw)
    expect(await store.get('local_user_token')).toBeUndefined()
  })

  it('makes one key even when first used twice at once', async () => {
    const db = freshDb('sec')
    const store = webCryptoSecureStore({ dbName: db })
    // Both writes ask for the key before one exists. Were two keys made, the later would overwrite
    // the earlier in the database, and the fresh instance below could not read one of the values.
    await Promise.all([store.set('a', '1'), store.set('b', '2')])
    const again = webCryptoSecureStore({ dbName: db })
    expect([await again.get('a'), await again.get('b')]).toEqual(['1', '2'])
  })
})

describe('a page without WebCrypto (a plain-http address)', () => {
  it('is told apart, and keeps values for the page only, never a password', async () => {
    // Checked first, so that the false below is known to come from the override and not from the
    // test environment.
    expect(hasWebCrypto()).toBe(true)
    const had = Object.getOwnPropertyDescriptor(globalThis.crypto, 'subtle')
    Object.defineProperty(globalThis.crypto, 'subtle', { value: undefined, configurable: true })
    try {
      expect(hasWebCrypto()).toBe(false)
    } finally {
      if (had) Object.defineProperty(globalThis.crypto, 'subtle', had)
      else delete (globalThis.crypto as { subtle?: unknown }).subtle
    }
    const store = memorySecureStore()
    expect([store.sessionOnly, store.keepsPasswords]).toEqual([true, false])
    await store.set('local_user_token', 'tok')
    expect(await store.get('local_user_token')).toBe('tok')
    // Every call makes its own map, so a second memory store knows nothing of the first one's
    // values.
    expect(await memorySecureStore().get('local_user_token')).toBeUndefined()
  })

  // With `randomUUID` hidden, the ids must come from another way of making them. A repeated id
  // would leave the set smaller than 50, and the pattern fixes the version digit 4 and a variant
  // digit of 8, 9, a or b.
  it('still makes version-4 installation ids, all different', () => {
    const had = Object.getOwnPropertyDescriptor(globalThis.crypto, 'randomUUID')
    Object.defineProperty(globalThis.crypto, 'randomUUID', { value: undefined, configurable: true })
    try {
      const ids = new Set(Array.from({ length: 50 }, () => randomUuid()))
      expect(ids.size).toBe(50)
      for (const id of ids)
        expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    } finally {
      if (had) Object.defineProperty(globalThis.crypto, 'randomUUID', had)
      else delete (globalThis.crypto as { randomUUID?: unknown }).randomUUID
    }
  })
})

describe('indexedDbBoxStore', () => {
  it('keeps each box as one entry', async () => {
    const db = freshDb('box')
    const store = indexedDbBoxStore(db)
    // A box that was never saved opens as an empty object, not undefined.
    expect(await store.open('mosk')).toEqual({})
    await store.save('mosk', { local_search_card: ['a', 'b'], local_sign_data: '{}' })
    // Saving a second box must leave the first untouched, which the new instance below confirms.
    await store.save('other', { k: ['x'] })
    expect(await indexedDbBoxStore(db).open('mosk')).toEqual({
      local_search_card: ['a', 'b'],
      local_sign_data: '{}',
    })
  })
})

describe('browserPreferencesStore', () => {
  it('reads and writes only keys under its own prefix', async () => {
    // `localStorage` outlives a single test, so leftovers under the prefix would show up in
    // `readAll`.
    localStorage.clear()
    localStorage.setItem('someone-else', 'x')
    const store = browserPreferencesStore(localStorage, 'p.')
    await store.write('local_userid', '42')
    await store.write('local_theme', '2')
    await store.remove('local_theme')
    expect(localStorage.getItem('p.local_userid')).toBe('42')
    // Names come back without the `p.` prefix; the foreign key and the removed theme are both left
    // out.
    expect([...(await store.readAll())]).toEqual([['local_userid', '42']])
  })
})

describe('device facts', () => {
  // A plain in-memory store, so the id tests need no IndexedDB and can replace a single method on
  // one instance to make it fail.
  class Secure implements SecureStore {
    keepsPasswords = false
    data = new Map<string, string>()
    async get(n: string) {
      return this.data.get(n)
    }
    async set(n: string, v: string) {
      this.data.set(n, v)
    }
    async remove(n: string) {
      this.data.delete(n)
    }
  }

  it('makes the installation id once, keeps it, and shares it between concurrent first reads', async () => {
    const secure = new Secure()
    let made = 0
    const read = installationIdReader(secure, () => `id-${++made}`)
    expect(await Promise.all([read(), read()])).toEqual(['id-1', 'id-1'])
    // A new reader has no earlier read to reuse, so `id-1` can come only from the store; its own
    // maker, which would give `other`, goes unused.
    expect(await installationIdReader(secure, () => 'other')()).toBe('id-1')
    expect(made).toBe(1)
  })

  // The failure is turned into an answer: the reader resolves and does not reject, so callers need
  // no handler for it.
  it('answers the empty text when the protected store fails', async () => {
    const secure = new Secure()
    secure.get = () => Promise.reject(new Error('no IndexedDB'))
    expect(await installationIdReader(secure)()).toBe('')
  })

  // The rows pin where the number is taken from: `Android 14` wins over `Chrome/120`, the iPhone's
  // `17_2` becomes `17.2`, and the digits of `x86_64` do not count as a version.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; 23013RK75C Build/UKQ1) AppleWebKit/537.36 Chrome/120 Mobile', '14'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X)', '17.2'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', '10.0'],
    ['Mozilla/5.0 (X11; Linux x86_64)', ''],
  ])('reads the system version of %s', (ua, want) => {
    expect(systemVersionFromUserAgent(ua)).toBe(want)
  })
})
