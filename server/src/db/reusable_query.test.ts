/*
 * Runs `reusableQuery` against a test server's database and checks its answers against fixed rows
 * and against Kysely's own. Two users are inserted once and shared by all the tests. The one later
 * write to them is rolled back, so the tests do not depend on their order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../test_support'
import { reusableQuery } from './reusable_query'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer({}, { seed: false })
  await server.db
    .insertInto('users')
    .values(
      ['a@example.com', 'b@example.com'].map((email, i) => ({
        email,
        password_hash: 'x',
        nickname: `用户${i}`,
        slogan: '',
        head_pic: '',
        head_frame: 0,
        sex: 0,
        type: i,
        tags: '',
        activity: 10 * i,
        created_at: '2026-01-01T00:00:00.000Z',
        mc_id: null,
      })),
    )
    .execute()
})
afterAll(() => server.close())

describe('a reusable query', () => {
  // The values are used in another order than given, and the query is run again with new ones.
  const byTypeAndEmail = reusableQuery((db, email: string, type: number) =>
    db.selectFrom('users').select('nickname').where('type', '=', type).where('email', '=', email),
  )

  it('puts each call’s values where the query takes them', async () => {
    expect(await byTypeAndEmail(server.db, 'b@example.com', 1)).toEqual([{ nickname: '用户1' }])
    expect(await byTypeAndEmail(server.db, 'a@example.com', 0)).toEqual([{ nickname: '用户0' }])
    // Each value fits a row, but not the same one, so both conditions must hold the values of this
    // call.
    expect(await byTypeAndEmail(server.db, 'a@example.com', 1)).toEqual([])
  })

  it('refuses a query holding a value of its own or leaving one out', async () => {
    const own = reusableQuery((db, email: string) =>
      db.selectFrom('users').select('id').where('email', '=', email).where('activity', '>', 5),
    )
    // The check runs at the first call, inside an async function, so it shows as a rejection. Here
    // the parameter 5 is none of the marks.
    await expect(own(server.db, 'b@example.com')).rejects.toThrow(/reusable query/)
    // With no parameters the order is empty: 0 distinct places against 1 value given.
    const unused = reusableQuery((db, _email: string) => db.selectFrom('users').select('id'))
    await expect(unused(server.db, 'b@example.com')).rejects.toThrow(/reusable query/)
  })
})

describe('a reusable reading', () => {
  const byEmail = reusableQuery((db, email: string) =>
    db
      .selectFrom('users')
      .select(['id', 'nickname', 'mc_id', 'activity', 'removed_at'])
      .where('email', '=', email),
  )

  it('answers the rows, named and typed, that Kysely answers', async () => {
    const viaKysely = await server.db
      .selectFrom('users')
      .select(['id', 'nickname', 'mc_id', 'activity', 'removed_at'])
      .where('email', '=', 'b@example.com')
      .execute()
    // Without this, two empty answers would pass as equal.
    expect(viaKysely).toHaveLength(1)
    expect(await byEmail(server.db, 'b@example.com')).toEqual(viaKysely)
    const twice = reusableQuery((db, a: number) =>
      db.selectFrom('users').select(['email', 'activity']).where('activity', '>=', a).orderBy('email'),
    )
    expect(await twice(server.db, 0)).toEqual([
      { email: 'a@example.com', activity: 0 },
      { email: 'b@example.com', activity: 10 },
    ])
  })

  // A reading past Kysely must not see the rows a transaction has not committed, nor miss its own.
  it('reads a transaction’s own rows inside it and only committed rows outside it', async () => {
    let outside: Promise<{ nickname: string }[]> | undefined
    await expect(
      server.db.transaction().execute(async (trx) => {
        await trx
          .updateTable('users')
          .set({ nickname: '未提交' })
          .where('email', '=', 'a@example.com')
          .execute()
        expect((await byEmail(trx, 'a@example.com'))[0]?.nickname).toBe('未提交')
        // Not awaited here: if this reading waits for the transaction's connection, awaiting it
        // inside the transaction would never end.
        outside = byEmail(server.db, 'a@example.com')
        // Given a turn, the outside reading has run or waits for the connection; it must not see the change.
        await new Promise((resolve) => setTimeout(resolve, 20))
        // Forces the rollback. Matching its message below also lets a failed expectation inside
        // the transaction fail the test.
        throw new Error('rolled back')
      }),
    ).rejects.toThrow('rolled back')
    expect((await outside)?.[0]?.nickname).toBe('用户0')
    expect((await byEmail(server.db, 'a@example.com'))[0]?.nickname).toBe('用户0')
  })
})
