import { ApiPath } from '@tarnwick/protocol'
import { sql } from 'kysely'
import { describe, expect, it } from 'vitest'
import { buildApp } from '../app'
import { loadConfig } from '../config'
import { signedPost } from '../test_support'
import { openPostgres } from './database'
import { openTestSchema, postgresTestUrl } from './postgres_test_schema'
import { prepareDatabase } from './prepare'
import { DEMO_ADMIN_EMAIL, DEMO_USER_EMAIL } from './seed'

const url = postgresTestUrl()

// Servers behind one load balancer start at once on one new database.
describe.skipIf(!url)('several servers on one PostgreSQL database', () => {
  it('all come up, with the schema migrated and the demo data seeded once', async () => {
    const schema = await openTestSchema(url, 'tw_servers')
    const config = loadConfig({
      DATABASE_URL: schema.url,
      TW_LOG_LEVEL: 'silent',
      TW_APP_DIR: '/nonexistent',
    })
    // Each server has a pool of its own, as servers in processes of their own do.
    const dbs = [1, 2, 3].map(() => openPostgres(schema.url))
    try {
      await Promise.all(dbs.map((db) => prepareDatabase(db, config)))

      const migrations = await sql<{ name: string }>`select name from kysely_migration order by name`.execute(
        schema.db,
      )
      const names = migrations.rows.map((r) => r.name)
      expect(names.length).toBeGreaterThan(0)
      expect(new Set(names).size).toBe(names.length)
      const users = await schema.db.selectFrom('users').select('email').orderBy('id').execute()
      // The demo accounts first, then the demo community's authors, each once.
      expect(users.map((u) => u.email).slice(0, 2)).toEqual([DEMO_USER_EMAIL, DEMO_ADMIN_EMAIL])
      expect(new Set(users.map((u) => u.email)).size).toBe(users.length)

      for (const db of dbs) {
        const app = buildApp(config, db)
        try {
          const page = await signedPost<{ total: number }>(app, ApiPath.cardListCard, { text: '青眼白龙' })
          expect(page.code).toBe(200)
          expect(page.data?.total).toBeGreaterThan(0)
        } finally {
          await app.close()
        }
      }
    } finally {
      await Promise.all(dbs.map((db) => db.destroy()))
      await schema.drop()
    }
    // Three servers migrate and seed the whole demo database: slow on a busy machine.
  }, 60_000)
})
