/*
 * Runs the channel configuration reads and saves against a real SQLite file, migrated and seeded
 * anew for each test with a default row and one channel row. Direct reads check the fallback to
 * the default row, and cached reads check when a remembered copy gives way. The clock stands
 * still, so a cached copy ages only when a test advances it.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openSqlite, type Db } from '../database'
import { migrateToLatest } from '../migrate'
import {
  APP_CONFIG_CACHE_MS,
  findAppConfig,
  findAppConfigCached,
  saveAppConfig,
  type AppConfigRecord,
} from './app_config'

/**
 * Only the channel and latest version vary, so `versionLatest` alone tells which row was answered.
 */
const row = (channel: string, versionLatest: string): AppConfigRecord => ({
  channel,
  doing: false,
  displayToy: false,
  appVersion: '',
  liveRoom: '',
  shareUrl: '',
  versionLatest,
  versionContent: '',
  versionLink: '',
})

let dir: string
let db: Db
beforeEach(async () => {
  // Cache expiry reads `Date`, so only that is faked; real timers keep running for whatever awaits
  // them.
  vi.useFakeTimers({ toFake: ['Date'] })
  dir = mkdtempSync(join(tmpdir(), 'tw-config-'))
  db = openSqlite(join(dir, 'tw.sqlite'))
  await migrateToLatest(db)
  await saveAppConfig(db, row('default', '1.0.0'))
  await saveAppConfig(db, row('ReruRA', '2.0.0'))
})
afterEach(async () => {
  vi.useRealTimers()
  // Closed before its directory goes, since some platforms refuse to delete an open file.
  await db.destroy()
  rmSync(dir, { recursive: true, force: true })
})

describe('the channel configuration', () => {
  it.each([
    ['its own row for a known channel', 'ReruRA', '2.0.0'],
    ['the default row for an unknown channel', 'Elsewhere', '1.0.0'],
    ['the default row when asked for it', 'default', '1.0.0'],
  ])('answers %s', async (_name, channel, latest) => {
    expect((await findAppConfig(db, channel))?.versionLatest).toBe(latest)
  })

  it('answers nothing when there is no row at all', async () => {
    await db.deleteFrom('app_config').execute()
    expect(await findAppConfig(db, 'ReruRA')).toBeNull()
  })
})

describe('the cached read', () => {
  it('shows a save of this process at once', async () => {
    expect((await findAppConfigCached(db, 'ReruRA'))?.versionLatest).toBe('2.0.0')
    await saveAppConfig(db, row('ReruRA', '2.1.0'))
    expect((await findAppConfigCached(db, 'ReruRA'))?.versionLatest).toBe('2.1.0')
  })

  it('shows a change made elsewhere once its time is up', async () => {
    await findAppConfigCached(db, 'ReruRA')
    // Written past `saveAppConfig`, which would clear the cache and hide the ageing under test.
    await db
      .updateTable('app_config')
      .set({ version_latest: '3.0.0' })
      .where('channel', '=', 'ReruRA')
      .execute()
    // At 9,999 ms the copy still counts; at 10,000 its expiry equals the clock and the row is read
    // again.
    vi.advanceTimersByTime(APP_CONFIG_CACHE_MS - 1)
    expect((await findAppConfigCached(db, 'ReruRA'))?.versionLatest).toBe('2.0.0')
    vi.advanceTimersByTime(1)
    expect((await findAppConfigCached(db, 'ReruRA'))?.versionLatest).toBe('3.0.0')
  })

  it('keeps each database apart', async () => {
    const other = openSqlite(join(dir, 'other.sqlite'))
    try {
      await migrateToLatest(other)
      await findAppConfigCached(db, 'ReruRA')
      // This database has no rows, so a cache shared between databases would answer 2.0.0 here.
      expect(await findAppConfigCached(other, 'ReruRA')).toBeNull()
    } finally {
      await other.destroy()
    }
  })
})
