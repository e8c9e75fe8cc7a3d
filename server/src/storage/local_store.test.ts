/*
 * Runs the embedded store against a real temporary folder, made before each test and deleted after
 * it. The store takes its time from the shared `now`, so a test ages an address by moving that
 * variable instead of waiting. Bodies go in through `write` and come back through `readAll`;
 * signed addresses are taken apart by `query` and handed to `checkPut` or `checkGet` as a
 * request's parameters would be.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Readable } from 'node:stream'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { downloadExpiry, LocalObjectStore, TooLargeError } from './local_store'
import { classifyKey } from './object_keys'

let root: string
let now: number
let store: LocalObjectStore

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'tw-store-'))
  now = 1_800_000_000_000
  store = new LocalObjectStore(root, 'secret', () => now)
})
afterEach(() => rmSync(root, { recursive: true, force: true }))

function query(url: string): Record<string, string> {
  return Object.fromEntries(new URL(url).searchParams)
}

async function readAll(key: string): Promise<Buffer | null> {
  const file = await store.read(key)
  if (!file) return null
  const parts: Buffer[] = []
  for await (const chunk of file.stream()) parts.push(chunk as Buffer)
  return Buffer.concat(parts)
}

describe('LocalObjectStore', () => {
  const key = 'sq/7_1800000000000'

  it('keeps the old file when a streamed body outgrows its limit, and leaves no part behind', async () => {
    const put = { key, contentType: 'image/png', maxBytes: 10 }
    await store.write(put, Readable.from([Buffer.from('first')]))
    // The first 6 bytes pass the limit of 10 and the second chunk brings the count to 12, so the
    // refusal comes after part of the body was let through.
    await expect(
      store.write(put, Readable.from([Buffer.alloc(6, 1), Buffer.alloc(6, 2)])),
    ).rejects.toBeInstanceOf(TooLargeError)
    expect((await readAll(key))?.toString()).toBe('first')
    expect(readdirSync(join(root, 'tmp'))).toEqual([])
  })

  it.each([
    ['longer than it said', [Buffer.from('abc'), Buffer.from('def')], 4, 'long'],
    ['shorter than it said', [Buffer.from('ab')], 4, 'short'],
    ['empty', [], undefined, 'empty'],
  ])('refuses a body %s and keeps the old file', async (_n, parts, declared, fault) => {
    const put = { key, contentType: 'image/png', maxBytes: 10 }
    await store.write(put, Readable.from([Buffer.from('first')]))
    // With a limit of 10, 3 + 3 bytes exceed the declared 4 at the second chunk, while 2 bytes are
    // found short only when the body ends.
    await expect(store.write(put, Readable.from(parts), declared)).rejects.toMatchObject({ fault })
    expect((await readAll(key))?.toString()).toBe('first')
    expect(readdirSync(join(root, 'tmp'))).toEqual([])
  })

  it('accepts a body of exactly its limit', async () => {
    // The count reaches 2 + 2 = 4, and only a count above `maxBytes` is refused.
    await store.write(
      { key, contentType: 'image/png', maxBytes: 4 },
      Readable.from([Buffer.from('ab'), Buffer.from('cd')]),
    )
    expect((await readAll(key))?.toString()).toBe('abcd')
    expect((await store.read(key))?.contentType).toBe('image/png')
  })

  it('never names a file for a key outside the granted forms', async () => {
    for (const bad of ['../outside', 'sq/../../x', 'sq/7_1/../../etc', '']) {
      expect(classifyKey(bad)).toBeNull()
      // The key is refused before the disk is asked, so this rejects instead of answering null as
      // for an absent file.
      await expect(store.read(bad)).rejects.toThrow()
      await expect(store.delete(bad)).rejects.toThrow()
    }
  })

  it('signs an upload address for its key, type and limit until it expires', async () => {
    const u = await store.presignPut(
      { key, contentType: 'image/jpeg', maxBytes: 99, expiresSec: 60 },
      'http://h',
    )
    expect(new URL(u).pathname).toBe(`/files/${key}`)
    expect(store.checkPut(key, query(u))).toEqual({ key, contentType: 'image/jpeg', maxBytes: 99 })
    // This key has a granted form, so it passes the key check and fails on the signature, which
    // covers the key.
    expect(store.checkPut('sq/8_1800000000000', query(u))).toBe('badSignature')
    // Exactly at the expiry the address still holds, as only a later time counts as expired; one
    // more second ends it.
    now += 60_000
    expect(store.checkPut(key, query(u))).toEqual({ key, contentType: 'image/jpeg', maxBytes: 99 })
    now += 1000
    expect(store.checkPut(key, query(u))).toBe('expired')
  })

  it('hands out one download address per key for a while, so browsers can keep the picture', async () => {
    const first = await store.presignGet(key, 7 * 86400, 'http://h')
    // Seven days give a step of one day. The start lies 8 hours into its step, so an hour later
    // the expiry, and with it the address, is unchanged.
    now += 3600_000
    expect(await store.presignGet(key, 7 * 86400, 'http://h')).toBe(first)
    expect(store.checkGet(key, query(first))).toBeGreaterThan(6 * 86400)
  })

  it.each([
    [0, 700, 700],
    [99, 700, 700],
    [100, 700, 800],
    [150, 700, 800],
  ])('at %i s with a lifetime of %i s, download addresses run until %i s', (at, life, until) => {
    // A lifetime of 700 gives a step of 100: second 150 rounds down to 100, and 100 + 700 = 800.
    expect(downloadExpiry(at, life)).toBe(until)
  })
})
