import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signedInUser, startTestServer, type TestServer } from '../../test_support'
import { findSessionUser, hashToken, revokeSession, revokeUserSessions } from './sessions'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer({}, { seed: false })
})
afterAll(() => server.close())

const DAY_MS = 86_400_000
const daysAgo = (days: number) => new Date(Date.now() - days * DAY_MS).toISOString()

// Each lookup reads the session and the user's row afresh: nothing a request learnt is kept for the next.
describe('a session lookup', () => {
  it('sees a revocation, a new role and a removed account on the very next lookup', async () => {
    const { db } = server
    const me = await signedInUser(db, 'next@example.com')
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
    const found = await findSessionUser(db, me.token, { idleDays: 30, maxDays: 180 })
    expect(found?.id ?? null).toBe(live ? me.userId : null)
    // A live session used after a pause has its use written; an ended one is left as it was.
    const row = await db
      .selectFrom('sessions')
      .select('last_used_at')
      .where('token_hash', '=', hashToken(me.token))
      .executeTakeFirstOrThrow()
    expect(row.last_used_at !== usedAt).toBe(live)
  })
})
