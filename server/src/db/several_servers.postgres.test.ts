import { ApiPath, ResultCode, aesEncryptText, makeStamp } from '@tarnwick/protocol'
import { sql } from 'kysely'
import { describe, expect, it } from 'vitest'
import { buildApp } from '../app'
import { loadConfig } from '../config'
import { signedPost } from '../test_support'
import { openPostgres } from './database'
import { openTestSchema, postgresTestUrl } from './postgres_test_schema'
import { prepareDatabase } from '../prepare_database'
import { createSession } from './repos/sessions'
import { DEMO_ADMIN_EMAIL, DEMO_USER_EMAIL } from '../demo/seed'

const url = postgresTestUrl()

// Servers behind one load balancer start at once on one new database.
describe.skipIf(!url)('several servers on one PostgreSQL database', () => {
  // Migrating and seeding the whole demo on a real database takes seconds.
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
  }, 30_000)

  // What one server refuses or counts, the others refuse and count as well.
  it('share the replay record, the limits and the one-time values', async () => {
    const schema = await openTestSchema(url, 'tw_shared')
    const config = loadConfig({
      DATABASE_URL: schema.url,
      TW_LOG_LEVEL: 'silent',
      TW_APP_DIR: '/nonexistent',
      TW_POSTS_PER_MINUTE: '2',
    })
    const dbs = [1, 2].map(() => openPostgres(schema.url))
    const [a, b] = dbs.map((db) => buildApp(config, db))
    try {
      await prepareDatabase(dbs[0]!, config)
      const demo = await dbs[0]!
        .selectFrom('users')
        .select('id')
        .where('email', '=', DEMO_USER_EMAIL)
        .executeTakeFirstOrThrow()
      const as = { userId: demo.id, token: await createSession(dbs[0]!, demo.id) }
      const release = (app: typeof a, n: number, stamp?: string) =>
        signedPost(
          app!,
          ApiPath.communityRelease,
          {
            type: 0,
            title: '',
            content: `两台服务器之间的第${n}条动态`,
            area: 3,
            tags: '',
            cards: '',
            decks: '',
            imgs: '[]',
            prohibitComment: false,
          },
          { ...as, stamp },
        )

      // A writing request served by one server, sent again to the other.
      const stamp = makeStamp(Date.now(), config.requestKey)
      expect((await release(a, 1, stamp)).code).toBe(ResultCode.success)
      expect((await release(b, 1, stamp)).code).toBe(ResultCode.badStamp)

      // Two posts a minute across both servers, not two on each.
      expect((await release(b, 2)).code).toBe(ResultCode.success)
      expect((await release(a, 3)).code).toBe(ResultCode.tooMany)
      expect((await release(b, 4)).code).toBe(ResultCode.tooMany)

      // A value taken once through one server's store is taken on the other too.
      const until = Date.now() + 60_000
      expect(await a!.tw.limitStore.takeOnce('once', 'sign-on:abc', until, Date.now())).toBe(true)
      expect(await b!.tw.limitStore.takeOnce('once', 'sign-on:abc', until, Date.now())).toBe(false)

      // Five wrong passwords through one server lock the pair on the other as well.
      const cipher = (text: string) => aesEncryptText(text, config.passwordKey)
      const login = (app: typeof a, password: string) =>
        signedPost(app!, ApiPath.userLogin, { username: DEMO_USER_EMAIL, password: cipher(password) })
      for (let i = 0; i < 5; i++)
        expect((await login(a, `wrong-${i}-pass`)).code).toBe(ResultCode.loginFailed)
      expect((await login(b, config.demoPassword)).code).toBe(ResultCode.tooMany)
    } finally {
      await Promise.all([a!.close(), b!.close()])
      await Promise.all(dbs.map((db) => db.destroy()))
      await schema.drop()
    }
  }, 60_000)
})
