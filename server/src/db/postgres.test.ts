import { ApiPath } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from '../app'
import { loadConfig } from '../config'
import { createSession } from './repos/sessions'
import { signedPost } from '../test_support'
import type { Db } from './database'
import { migrateToLatest } from './migrate'
import { openTestSchema, postgresTestUrl, type TestSchema } from './postgres_test_schema'
import { DEMO_USER_EMAIL, seedIfEmpty } from './seed'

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
  afterAll(() => schema?.drop())

  it('migrates, seeds and answers signed operations through the same queries', async () => {
    await migrateToLatest(db)
    const config = loadConfig({ DATABASE_URL: url, TW_LOG_LEVEL: 'silent', TW_APP_DIR: '/nonexistent' })
    expect(await seedIfEmpty(db, config)).toBe(true)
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
    } finally {
      await app.close()
    }
  })
})
