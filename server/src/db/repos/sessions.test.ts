/*
 * Checks that session lookups may answer from records kept in memory, yet stop doing so once the
 * session or its user is written. The first two groups share one server started without seed data,
 * and their tests sign in users of their own, so that no test depends on another's rows. The usual
 * path is to look a token up, write by some route, then look it up again. The last group runs on
 * PostgreSQL with two database handles on one schema, writing through the first and reading
 * through the second.
 */
import SQLite from 'better-sqlite3'
import { sql } from 'kysely'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { signedInUser, startTestServer, type TestServer } from '../../test_support'
import { authMarksReady, openPostgres, type Db } from '../database'
import { migrateToLatest } from '../migrate'
import { openTestSchema, postgresTestUrl } from '../postgres_test_schema'
import { createSession, findSessionUser, hashToken, revokeSession, revokeUserSessions } from './sessions'
import { insertUser } from './users'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer({}, { seed: false })
})
afterAll(() => server.close())

const DAY_MS = 86_400_000
/**
 * ISO text in UTC, the form the sessions repository stores and compares as strings; `daysAgo(0)`
 * is the present moment.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * DAY_MS).toISOString()

const onPostgres = process.env.TW_TEST_DATABASE === 'postgres'

// A session found live may be kept for the next lookups, but never past a writing of a user or a session.
describe('a session lookup', () => {
  it('sees a revocation, a new role and a removed account on the very next lookup', async () => {
    const { db } = server
    const me = await signedInUser(db, 'next@example.com')
    // This lookup may keep the record, so the one after the update would still answer type 0 if
    // the writing went unnoticed.
    expect(await findSessionUser(db, me.token)).toMatchObject({ id: me.userId, type: 0 })
    await db.updateTable('users').set({ type: 2 }).where('id', '=', me.userId).execute()
    expect((await findSessionUser(db, me.token))?.type).toBe(2)
    expect(await revokeSession(db, me.token)).toBe(true)
    expect(await findSessionUser(db, me.token)).toBeNull()

    const other = await signedInUser(db, 'removed@example.com')
    expect((await findSessionUser(db, other.token))?.id).toBe(other.userId)
    await db
      .updateTable('users')
      .set({ removed_at: daysAgo(0) })
      .where('id', '=', other.userId)
      .execute()
    expect(await findSessionUser(db, other.token)).toBeNull()

    const many = await signedInUser(db, 'everywhere@example.com')
    // Answers the number of sessions ended, here the single one opened by the sign-in.
    expect(await revokeUserSessions(db, many.userId)).toBe(1)
    expect(await findSessionUser(db, many.token)).toBeNull()
    expect(await findSessionUser(db, 'no such token')).toBeNull()
  })

  it.each([
    { name: 'used within the idle time', opened: 100, used: 29, live: true },
    { name: 'idle too long', opened: 100, used: 31, live: false },
    { name: 'opened too long ago', opened: 181, used: 0, live: false },
  ])('ends by its lifetime: $name', async ({ opened, used, live }) => {
    const { db } = server
    const me = await signedInUser(db, `life${opened}-${used}@example.com`)
    const usedAt = daysAgo(used)
    await db
      .updateTable('sessions')
      .set({ created_at: daysAgo(opened), last_used_at: usedAt })
      .where('token_hash', '=', hashToken(me.token))
      .execute()
    // The limits are passed in so that the cases do not hang on the defaults: 100 days open and 29
    // idle is within both, 31 idle is over the 30, and 181 days open is over the 180 although it
    // was used just now.
    const found = await findSessionUser(db, me.token, { idleDays: 30, maxDays: 180 })
    expect(found?.id ?? null).toBe(live ? me.userId : null)
    // A live session used after a pause has its use written; an ended one is left as it was.
    const row = await db
      .selectFrom('sessions')
      .select('last_used_at')
      .where('token_hash', '=', hashToken(me.token))
      .executeTakeFirstOrThrow()
    // 29 days is far beyond the hour after which a use is written again, so the live row gets a
    // new time. For the ended rows the query finds nothing and the lookup returns before that
    // update.
    expect(row.last_used_at !== usedAt).toBe(live)
  })
})

describe('a kept session', () => {
  // One test below stops the clock; without this the tests after it would run at its faked time.
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    {
      name: 'a writing inside a transaction',
      // The statement runs on `trx`, not on `db`, yet the record kept for `db` has to go once it
      // commits.
      write: (db: Db, id: number) =>
        db
          .transaction()
          .execute((trx) =>
            trx.updateTable('users').set({ nickname: 'changed' }).where('id', '=', id).execute(),
          ),
    },
    {
      name: 'a writing in plain SQL',
      write: (db: Db, id: number) => sql`update users set nickname = 'changed' where id = ${id}`.execute(db),
    },
    {
      name: 'a writing that answers its rows',
      // With `returning` the update answers rows as a select does, and must still count as a
      // writing.
      write: (db: Db, id: number) =>
        db.updateTable('users').set({ nickname: 'changed' }).where('id', '=', id).returning('id').execute(),
    },
  ])('goes with $name', async ({ write }) => {
    const { db } = server
    // The cases share one database, so each needs an address of its own.
    const me = await signedInUser(db, `kept-${Math.random()}@example.com`)
    expect((await findSessionUser(db, me.token))?.nickname).not.toBe('changed')
    await write(db, me.userId)
    expect((await findSessionUser(db, me.token))?.nickname).toBe('changed')
  })

  it('stays through writings of other tables, and is handed out unchangeable', async () => {
    const { db } = server
    const me = await signedInUser(db, 'kept-other@example.com')
    const friend = await signedInUser(db, 'kept-friend@example.com')
    // While `authWriteMark` answers undefined, nothing is kept and every lookup reads the
    // database, so the identity check below needs the marks first.
    await authMarksReady(db)
    const first = await findSessionUser(db, me.token)
    await db
      .insertInto('follows')
      .values({ user_id: me.userId, target_id: friend.userId, created_at: daysAgo(0) })
      .execute()
    const again = await findSessionUser(db, me.token)
    expect(again?.id).toBe(me.userId)
    // `toBe` compares identity: the same object can only come from the kept list, so the insert
    // into `follows` left it standing.
    expect(again).toBe(first)
    // Assigning to a frozen object throws in module code, which is strict. One request can
    // therefore not alter the record that others share.
    expect(() => {
      ;(again as { type: number }).type = 1
    }).toThrow(TypeError)
  })

  it.skipIf(onPostgres)('goes within 50 ms of a commit by another connection to the file', async () => {
    const { db, config } = server
    const me = await signedInUser(db, 'kept-elsewhere@example.com')
    expect(await findSessionUser(db, me.token)).not.toBeNull()
    // This connection bypasses `db`, so the writing can't be noticed from statements passing
    // through that handle.
    const other = new SQLite(config.sqliteFile)
    try {
      other.prepare('update sessions set revoked_at = ? where user_id = ?').run(daysAgo(0), me.userId)
    } finally {
      other.close()
    }
    // Moves the clock on by 50 ms without waiting, since the lookup hands `Date.now()` to
    // `authWriteMark`. Only `Date` is faked, so real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 50 })
    expect(await findSessionUser(db, me.token)).toBeNull()
  })
})

describe.runIf(onPostgres)('kept sessions of two servers on one PostgreSQL database', () => {
  it('go on the other server when one signs out or changes the user', async () => {
    const schema = await openTestSchema(postgresTestUrl(), 'tw_sessions_two')
    // Stands for the other server: kept sessions are held per `Db` object, so this handle has a
    // list of its own.
    const second = openPostgres(schema.url)
    try {
      await migrateToLatest(schema.db)
      const me = await signedInUser(schema.db, 'two-servers@example.com')
      expect(await findSessionUser(second, me.token)).not.toBeNull()
      await authMarksReady(second)
      // The lookup before may have run too early to be kept, so the record to compare is taken
      // once the marks are ready.
      const kept = await findSessionUser(second, me.token)
      expect(await findSessionUser(second, me.token)).toBe(kept)
      // Told through the tables' notification, which arrives a moment after the commit.
      await schema.db.updateTable('users').set({ nickname: '改过' }).where('id', '=', me.userId).execute()
      await expect
        .poll(async () => (await findSessionUser(second, me.token))?.nickname, { timeout: 10_000 })
        .toBe('改过')
      expect(await revokeSession(schema.db, me.token)).toBe(true)
      await expect.poll(() => findSessionUser(second, me.token), { timeout: 10_000 }).toBeNull()
    } finally {
      // Closed before the schema it works on is dropped.
      await second.destroy()
      await schema.drop()
    }
  })

  it("stay through sign-ins, uses and other users' changes elsewhere, and all go past a statement too large to name", async () => {
    const schema = await openTestSchema(postgresTestUrl(), 'tw_sessions_named')
    const second = openPostgres(schema.url)
    try {
      await migrateToLatest(schema.db)
      const me = await signedInUser(schema.db, 'named-me@example.com')
      const other = await signedInUser(schema.db, 'named-other@example.com')
      expect(await findSessionUser(second, me.token)).not.toBeNull()
      await authMarksReady(second)
      const kept = await findSessionUser(second, me.token)
      // Looked up here so that `second` can hold the old nickname, which the poll below then has
      // to see replaced.
      expect(await findSessionUser(second, other.token)).not.toBeNull()
      // On the first server: my second sign-in, a new account, my session's use, another user's new name.
      await createSession(schema.db, me.userId)
      await signedInUser(schema.db, 'named-new@example.com')
      await schema.db
        .updateTable('sessions')
        .set({ last_used_at: new Date().toISOString() })
        .where('token_hash', '=', hashToken(me.token))
        .execute()
      await schema.db.updateTable('users').set({ nickname: '改名' }).where('id', '=', other.userId).execute()
      // Told in commit order: once the last is heard, so were the others.
      await expect
        .poll(async () => (await findSessionUser(second, other.token))?.nickname, { timeout: 10_000 })
        .toBe('改名')
      // Still the same object: neither a second session of the same user nor a recorded use of
      // this one dropped it.
      expect(await findSessionUser(second, me.token)).toBe(kept)

      // Fills the table so that the one update below touches more than a hundred users.
      for (let i = 0; i < 100; i++)
        await insertUser(schema.db, { email: `named-${i}@example.com`, passwordHash: 'x', nickname: `n${i}` })
      const again = await findSessionUser(second, me.token)
      await sql`update users set activity = activity + 1`.execute(schema.db)
      // A kept record holds the old `activity` for good, so the count can only rise by one after
      // that record was dropped and the row read again.
      await expect
        .poll(async () => (await findSessionUser(second, me.token))?.activity, { timeout: 10_000 })
        .toBe(again!.activity + 1)
    } finally {
      await second.destroy()
      await schema.drop()
    }
  })
})
