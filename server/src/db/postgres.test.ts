/*
 * Takes a real PostgreSQL schema from migration through the demo seed to signed requests against
 * the built app, checking that the shared queries answer there too. The schema is opened once
 * before the tests and dropped after them, and the seed must come before the requests, which look
 * for its user, packs and cards.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ApiPath } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from '../app'
import { loadConfig } from '../config'
import { createSession } from './repos/sessions'
import { signedPost } from '../test_support'
import type { Db } from './database'
import { migrateToLatest } from './migrate'
import { openTestSchema, postgresTestUrl, type TestSchema } from './postgres_test_schema'
import { DEMO_USER_EMAIL, seedIfEmpty } from '../demo/seed'

const url = postgresTestUrl()

// Runs only against a PostgreSQL server named by TW_TEST_PG_URL or DATABASE_URL; each run works
// in a schema of its own and drops it afterwards, so the database's own tables are never touched.
describe.skipIf(!url.startsWith('postgres'))('on PostgreSQL', () => {
  let schema: TestSchema
  let db: Db

  beforeAll(async () => {
    schema = await openTestSchema(url, 'tw_test')
    db = schema.db
    await migrateToLatest(db)
  })
  // `schema` is still undefined when opening it failed, and the optional call keeps that first
  // error from being followed by another.
  afterAll(() => schema?.drop())

  // Migrating and seeding the whole demo on a real database takes seconds.
  it('migrates, seeds and answers signed operations through the same queries', async () => {
    // A second run over the schema `beforeAll` migrated: it has to pass with nothing left to
    // apply.
    await migrateToLatest(db)
    // The seed stores the pack covers: in a folder of this run.
    const files = mkdtempSync(join(tmpdir(), 'tw-pg-'))
    // `DATABASE_URL` is the plain server address; the run's own schema is reached through `db`,
    // which the seed and the app are handed.
    const config = loadConfig({
      DATABASE_URL: url,
      TW_LOG_LEVEL: 'silent',
      TW_APP_DIR: '/nonexistent',
      TW_DATA_DIR: files,
    })
    expect(await seedIfEmpty(db, config)).toBe(true)
    // The first call answered true because it filled the tables; now they hold rows, so it must
    // leave them alone.
    expect(await seedIfEmpty(db, config)).toBe(false)

    const app = buildApp(config, db)
    try {
      const prohibit = await signedPost<{ md: { t0: number[] } }>(app, ApiPath.cardProhibitAll)
      expect(prohibit.code).toBe(200)
      expect(prohibit.data?.md.t0.length).toBeGreaterThan(0)

      const { id } = await db
        .selectFrom('users')
        .select('id')
        .where('email', '=', DEMO_USER_EMAIL)
        .executeTakeFirstOrThrow()
      // Made directly in the database, so the signed call below acts as the demo user without
      // logging in.
      const token = await createSession(db, id)
      const info = await signedPost<{ uId: number; type: number }>(
        app,
        ApiPath.userGetInfo,
        { uId: id },
        { token, userId: id },
      )
      expect(info.data).toMatchObject({ uId: id, type: 0 })
      const configAnswer = await signedPost<{ doing: boolean }>(app, ApiPath.commonConfig)
      expect(configAnswer.data?.doing).toBe(false)

      const packs = await signedPost<{ list: { id: number; count: number }[] }>(app, ApiPath.cardPackList, {
        environment: 0,
        text: 'symphony',
      })
      expect(packs.data?.list.map((p) => p.id)).toEqual([1002])
      expect(packs.data?.list[0].count).toBe(20)
      const drawn = await signedPost<{ list: unknown[] }>(app, ApiPath.cardPackDraw, { id: 1001, draw: 10 })
      // Ten draws of eight cards each.
      expect(drawn.data?.list).toHaveLength(80)
      const ur = await signedPost<{ list: { mdRarity: string }[] }>(app, ApiPath.cardPackDetail, {
        id: 1001,
        rarity: 'ur',
      })
      // The rarity is asked for in lower case and answered in upper case.
      expect(ur.data?.list.every((c) => c.mdRarity === 'UR')).toBe(true)
    } finally {
      // The app closes before its data folder is removed; the database stays open until `afterAll`
      // drops the schema.
      await app.close()
      rmSync(files, { recursive: true, force: true })
    }
  }, 30_000)
})
