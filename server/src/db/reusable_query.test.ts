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
    expect(await byTypeAndEmail(server.db, 'a@example.com', 1)).toEqual([])
  })

  it('refuses a query holding a value of its own or leaving one out', async () => {
    const own = reusableQuery((db, email: string) =>
      db.selectFrom('users').select('id').where('email', '=', email).where('activity', '>', 5),
    )
    await expect(own(server.db, 'b@example.com')).rejects.toThrow(/reusable query/)
    const unused = reusableQuery((db, _email: string) => db.selectFrom('users').select('id'))
    await expect(unused(server.db, 'b@example.com')).rejects.toThrow(/reusable query/)
  })
})
