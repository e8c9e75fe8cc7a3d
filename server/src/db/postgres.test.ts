import { randomBytes } from 'node:crypto'
import { ApiPath } from '@tarnwick/protocol'
import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from '../app'
import { loadConfig } from '../config'
import { createSession } from './repos/sessions'
import { signedPost } from '../test_support'
import { openPostgres, type Db } from './database'
import { migrateToLatest } from './migrate'
import { DEMO_USER_EMAIL, seedIfEmpty } from './seed'

const url = process.env.TW_TEST_PG_URL || process.env.DATABASE_URL || ''

// Runs only against a PostgreSQL server named by TW_TEST_PG_URL or DATABASE_URL; each run works
// in a schema of its own and drops it afterwards, so the database's own tables are never touched.
describe.skipIf(!url.startsWith('postgres'))('on PostgreSQL', () => {
  const schema = `tw_test_${randomBytes(4).toString('hex')}`
  let admin: Db
  let db: Db

  beforeAll(async () => {
    admin = openPostgres(url)
    await sql`create schema ${sql.id(schema)}`.execute(admin)
    const scoped = new URL(url)
    scoped.searchParams.set('options', `-c search_path=${schema}`)
    db = openPostgres(scoped.toString())
    await migrateToLatest(db)
  })
  afterAll(async () => {
    await db?.destroy()
    await sql`drop schema if exists ${sql.id(schema)} cascade`.execute(admin)
    await admin.destroy()
  })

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
