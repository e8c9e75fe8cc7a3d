/*
 * Asks a seeded server for card details, alternative artworks, random cards, figure products and
 * card faces, and checks both answers and refusals. One server, started before the first case and
 * closed after the last, serves them all. Most requests go out signed but without a caller; the
 * cases that need a user create a session straight in the database and pass its token and user id.
 * The expected ids and names are those of the demo cards, so a change of the seed can break them.
 */
import { ApiPath, CardTypeNo as T, ResultCode, type JsonValue } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_CARD_EXTRAS } from '../../card/demo_card_extras'
import { DEMO_ADMIN_EMAIL } from '../../demo/seed'
import { createSession } from '../../db/repos/sessions'
import { signedPost, startTestServer, type TestServer } from '../../test_support'
import { RANDOM_CARD_COUNT } from './detail'
import type { WireCard } from '@tarnwick/protocol/wire'

interface Page<T> {
  total: number
  totalPage: number
  list: T[]
}

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

/**
 * Passes no caller, so requests made through it are signed out.
 */
const post = <T>(path: string, body: Record<string, JsonValue>) => signedPost<T>(server.app, path, body)

describe('the card detail', () => {
  // In the fourth row the two ids name different cards. The handler looks at cid first, so the
  // answer must be 55144522, the card of cid 4844, and not the card of password 46986414.
  it.each([
    ['by password', { id: 14558127 }, 14558127],
    ['by password as text', { id: '89631139' }, 89631139],
    ['by official id', { cid: 4007 }, 89631139],
    ['by official id before the password', { id: 46986414, cid: 4844 }, 55144522],
    ['an alternative artwork', { id: 89631140 }, 89631140],
  ])('%s', async (_name, body, id) => {
    const answer = await post<WireCard>(ApiPath.cardDetail, body)
    expect(answer.code, answer.message).toBe(ResultCode.success)
    expect(answer.data!.id).toBe(id)
  })

  it('carries the adjustment note', async () => {
    const answer = await post<WireCard>(ApiPath.cardDetail, { id: 14558127 })
    expect(answer.data!.extra).toEqual(DEMO_CARD_EXTRAS.get(14558127))
  })

  // Id 1 and cid 999999 are valid numbers and fail only at the lookup, hence notExist. Ids 0 and
  // -5 are whole numbers too, but break the rule that one of the two ids be above 0, as does the
  // empty body. The text and the object already fail as numbers.
  it.each([
    ['an unknown password', { id: 1 }, ResultCode.notExist],
    ['an unknown official id', { cid: 999999 }, ResultCode.notExist],
    ['neither id', {}, ResultCode.badParams],
    ['id 0', { id: 0 }, ResultCode.badParams],
    ['a negative id', { id: -5 }, ResultCode.badParams],
    ['an id that is no number', { id: '1 or 1=1' }, ResultCode.badParams],
    ['an object for an id', { id: { $gt: 0 } }, ResultCode.badParams],
  ])('refuses %s', async (_name, body, code) => {
    const answer = await post(ApiPath.cardDetail, body as Record<string, JsonValue>)
    expect(answer.code).toBe(code)
    expect(answer.data).toBeNull()
  })

  it('answers the same to a signed-in caller, and refuses a forged one', async () => {
    const row = await server.db
      .selectFrom('users')
      .select('id')
      .where('email', '=', DEMO_ADMIN_EMAIL)
      .executeTakeFirstOrThrow()
    const token = await createSession(server.db, row.id)
    const mine = await signedPost<WireCard>(
      server.app,
      ApiPath.cardDetail,
      { id: 14558127 },
      { token, userId: row.id },
    )
    expect(mine.data!.id).toBe(14558127)
    // A user id without its token is refused even though signing in is optional for this
    // operation: a claimed identity that does not hold is not treated as signed out.
    const forged = await signedPost(server.app, ApiPath.cardDetail, { id: 14558127 }, { userId: row.id })
    expect(forged.code).toBe(ResultCode.needLogin)
  })
})

describe('alternative artworks', () => {
  it('lists every artwork of a base card, and none of an artwork or a card without any', async () => {
    const base = await post<Page<WireCard>>(ApiPath.cardListCard, { alias: 89631139 })
    // An artwork carries the base card's id as its alias, so asking by that alias finds the
    // artworks without the base card.
    expect(base.data!.list.map((c) => [c.id, c.alias])).toEqual([
      [89631140, 89631139],
      [89631141, 89631139],
    ])
    expect(base.data!.total).toBe(2)
    // An artwork, a card without artworks, and 0. Base cards themselves carry alias 0, so matching
    // 0 like any other alias would list them instead of nothing.
    for (const alias of [89631140, 14558127, 0]) {
      const none = await post<Page<WireCard>>(ApiPath.cardListCard, { alias })
      expect(none.data).toEqual({ total: 0, totalPage: 0, list: [] })
    }
  })

  it('keeps artworks out of searches but finds them by password', async () => {
    const byName = await post<Page<WireCard>>(ApiPath.cardListCard, { text: '青眼白龙' })
    // The name search gives two base cards in this order, without the artworks 89631140 and
    // 89631141.
    expect(byName.data!.list.map((c) => c.id)).toEqual([89631139, 23995346])
    const byId = await post<Page<WireCard>>(ApiPath.cardListCard, { id: '89631141' })
    expect(byId.data!.list.map((c) => c.id)).toEqual([89631141])
  })
})

describe('random cards', () => {
  // Joined with commas because the operation reads its type list as one text.
  const LEFT_OUT = [T.token, T.tokenTuner, T.monsterNormal].join(',')

  it('answers one page of base cards, none of the kinds left out, in varying sets', async () => {
    // Collects the id sequence of each draw. Five draws must give at least two different
    // sequences; a mere change of order counts as a difference too.
    const sets = new Set<string>()
    for (let i = 0; i < 5; i++) {
      const answer = await post<Page<WireCard>>(ApiPath.cardRandomCards, { type: LEFT_OUT })
      const list = answer.data!.list
      expect(list).toHaveLength(RANDOM_CARD_COUNT)
      // A set as large as the list means that no card was drawn twice.
      expect(new Set(list.map((c) => c.id)).size).toBe(list.length)
      for (const c of list) {
        expect([T.token, T.tokenTuner, T.monsterNormal]).not.toContain(c.type)
        expect(c.alias).toBe(0)
      }
      sets.add(list.map((c) => c.id).join(','))
    }
    expect(sets.size).toBeGreaterThan(1)
  })

  // The first two rows hold an item that is not all digits. The third is 300 valid numbers, 599
  // characters in all, and is refused for its size alone.
  it.each([['1,x'], ['1;drop table cards'], [Array.from({ length: 300 }, () => '1').join(',')]])(
    'refuses the type list %#',
    async (type) => {
      expect((await post(ApiPath.cardRandomCards, { type })).code).toBe(ResultCode.badParams)
    },
  )
})

describe('figure products', () => {
  it('answer an empty page until there are any', async () => {
    const answer = await post(ApiPath.commonListToy, { page: 0, size: 3, cardId: 14558127 })
    expect(answer).toMatchObject({ code: ResultCode.success, data: { total: 0, totalPage: 0, list: [] } })
  })

  // Each row puts one field out of bounds or of the wrong kind, and the rest of the body is left
  // out.
  it.each([[{ page: -1 }], [{ size: 0 }], [{ size: 1000 }], [{ cardId: 'x' }]])('refuse %j', async (body) => {
    expect((await post(ApiPath.commonListToy, body)).code).toBe(ResultCode.badParams)
  })
})

describe('card faces', () => {
  it('every card has a face of its own that anyone can load', async () => {
    const rows = await server.db.selectFrom('cards').select(['id', 'pic_url']).execute()
    expect(rows.every((r) => r.pic_url === `/files/card/${r.id}.svg`)).toBe(true)
    // Sent with no signature, token or user id, as a plain picture request would be.
    const face = await server.app.inject({ method: 'GET', url: '/files/card/14558127.svg' })
    expect(face.statusCode).toBe(200)
    expect(face.headers['content-type']).toContain('image/svg+xml')
    expect(face.headers['content-security-policy']).toContain("default-src 'none'")
    expect(face.body).toContain('灰流丽')
    expect(face.body).not.toContain('<script')
    const other = await server.app.inject({ method: 'GET', url: '/files/card/89631140.svg' })
    // Two cards must give different bodies, so one shared picture served under every name would
    // fail here.
    expect(other.body).not.toBe(face.body)
  })

  it('nobody gets an address to write or delete one', async () => {
    const row = await server.db
      .selectFrom('users')
      .select('id')
      .where('email', '=', DEMO_ADMIN_EMAIL)
      .executeTakeFirstOrThrow()
    const as = { token: await createSession(server.db, row.id), userId: row.id }
    const key = 'card/14558127.svg'
    // Three ways are tried with the same key: asking for an address to write, asking for one to
    // delete, and a direct PUT without either. The first two are refused by the code in the
    // answer, the last by HTTP status 403.
    const put = await signedPost(server.app, ApiPath.commonAwsAuth, { key, contentType: 'image/svg+xml' }, as)
    expect(put.code).toBe(ResultCode.noPermission)
    const del = await signedPost(server.app, ApiPath.commonAwsAuthDelete, { key }, as)
    expect(del.code).toBe(ResultCode.noPermission)
    const upload = await server.app.inject({ method: 'PUT', url: `/files/${key}`, payload: '<svg/>' })
    expect(upload.statusCode).toBe(403)
  })
})
