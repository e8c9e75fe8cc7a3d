/*
 * Checks how a server start fills its two own secrets, working on a real temporary folder made
 * afresh for each test. A start is played by loading a new config for that folder and letting the
 * secrets be filled into it. Two such starts in one test therefore stand for a restart, with the
 * file on disk carrying the values from one config to the next.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { loadConfig } from './config'
import { ensureServerSecrets, secretsFile } from './secrets'
import { LocalObjectStore } from './storage/local_store'

let dir: string
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tw-secrets-'))
})
afterEach(() => rmSync(dir, { recursive: true, force: true }))

const started = () => {
  const c = loadConfig({ TW_DATA_DIR: dir })
  ensureServerSecrets(c)
  return c
}

describe('the secrets file', () => {
  it('is written on first start for its owner only, and read again on the next', async () => {
    const first = started()
    const file = secretsFile(first)
    // The mask drops the file-type bits that `mode` also holds, leaving the rights alone.
    expect(statSync(file).mode & 0o777).toBe(0o600)
    expect(first.storage.secret).toMatch(/^[0-9a-f]{64}$/)
    expect(readFileSync(file, 'utf8')).toContain(first.storage.secret)

    // An address signed before a restart stays valid after it.
    const key = 'sq/7_1800000000000'
    const url = new URL(
      await new LocalObjectStore(dir, first.storage.secret).presignGet(key, 3600, 'http://h'),
    )
    const second = started()
    expect(second.storage.secret).toBe(first.storage.secret)
    // A second store object does the checking, so the signature holds only if the secret read back
    // equals the one that signed.
    const check = new LocalObjectStore(dir, second.storage.secret).checkGet(
      key,
      Object.fromEntries(url.searchParams),
    )
    expect(typeof check).toBe('number')
  })

  it('differs between installs', () => {
    const a = started().storage.secret
    // With the file gone, the next start counts as a first one and draws new random values.
    rmSync(join(dir, 'secrets.json'))
    expect(started().storage.secret).not.toBe(a)
  })

  it('gets the code secret added to a file of an older version, keeping its storage secret', () => {
    // 64 characters pass the minimum of 32, so this secret is kept; a shorter one would make the
    // start throw.
    const older = { storageSecret: 'a'.repeat(64) }
    writeFileSync(join(dir, 'secrets.json'), JSON.stringify(older), { mode: 0o600 })
    const c = started()
    expect(c.storage.secret).toBe(older.storageSecret)
    expect(c.codeSecret).toMatch(/^[0-9a-f]{64}$/)
    // Another start finds the same value, so the added secret went into the file and not just into
    // the config.
    expect(started().codeSecret).toBe(c.codeSecret)
    expect(statSync(secretsFile(c)).mode & 0o777).toBe(0o600)
  })

  it('refuses a code secret setting too short to key anything', () => {
    expect(() => loadConfig({ TW_DATA_DIR: dir, TW_CODE_SECRET: 'short' })).toThrow(/TW_CODE_SECRET/)
  })

  it('gives way to a setting, and is then not written', () => {
    // Both settings are needed here: with either one empty, the file would still be written to
    // supply it.
    const c = loadConfig({
      TW_DATA_DIR: dir,
      TW_STORAGE_SECRET: 's'.repeat(40),
      TW_CODE_SECRET: 'c'.repeat(40),
    })
    ensureServerSecrets(c)
    expect(c.codeSecret).toBe('c'.repeat(40))
    expect(c.storage.secret).toBe('s'.repeat(40))
    expect(() => statSync(secretsFile(c))).toThrow()
  })
})
