/*
 * Exercises the card tables against a running test server: staples, ban lists, the comment feed,
 * staple candidates and announced cards. Requests go through `post`, with a signed-in caller where
 * one is needed, and `candidates` reads the candidate list before and after a change so that the
 * tests compare differences instead of fixed counts. Votes, blocks and proposals stay in the
 * shared database, so the order of the tests matters.
 */
import { ApiPath, CardTypeBit, EnvironmentNo, ResultCode, type JsonValue } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signedInUser, signedPost, startTestServer, type TestServer } from '../../test_support'
import type { WireCard } from '@tarnwick/protocol/wire'

interface Page<T> {
  total: number
  totalPage: number
  list: T[]
}
/**
 * The counts cover all voters, while `attitude` is the asking caller's own vote: 0 for none, 1 for
 * support, 2 for oppose.
 */
interface Candidate {
  card: WireCard
  support: number
  oppose: number
  attitude: number
}
type Caller = { token: string; userId: number }

let server: TestServer
let alice: Caller
let bob: Caller
beforeAll(async () => {
  server = await startTestServer()
  const make = (email: string): Promise<Caller> => signedInUser(server.db, email, { nickname: email })
  alice = await make('alice@example.com')
  bob = await make('bob@example.com')
})
afterAll(() => server.close())

/**
 * Without `as` the request carries no login, which the refusal test below depends on.
 */
const post = <T>(path: string, body: Record<string, JsonValue>, as?: Caller) =>
  signedPost<T>(server.app, path, body, as ?? {})

/**
 * Reads one page of 50, the largest the server gives. The tests that look for a card or compare
 * lengths rely on the candidates fitting in it.
 */
async function candidates(as: Caller): Promise<Candidate[]> {
  const answer = await post<Page<Candidate>>(ApiPath.cardUserRecommendList, { page: 0, size: 50 }, as)
  expect(answer.code, answer.message).toBe(ResultCode.success)
  return answer.data!.list
}

describe('the staple tables', () => {
  it('filters a kind by type and text and pages it', async () => {
    const all = await post<Page<WireCard>>(ApiPath.cardNormalRecommend, { kind: 0, page: 0, size: 24 })
    // More than one page must exist, or the length of 24 below would not show that the list was
    // cut.
    expect(all.data!.total).toBeGreaterThan(24)
    expect(all.data!.list).toHaveLength(24)
    expect(all.data!.list.every((c) => (c.type & CardTypeBit.monster) !== 0)).toBe(true)
    const traps = await post<Page<WireCard>>(ApiPath.cardNormalRecommend, { kind: 2, page: 0, size: 24 })
    expect(traps.data!.list.every((c) => (c.type & CardTypeBit.trap) !== 0)).toBe(true)
    const first = all.data!.list[0]!
    const typed = await post<Page<WireCard>>(ApiPath.cardNormalRecommend, {
      kind: 0,
      type: String(first.type),
      page: 0,
      size: 24,
    })
    // `every` is true for an empty list, so the length is checked before it.
    expect(typed.data!.list.length).toBeGreaterThan(0)
    expect(typed.data!.list.every((c) => c.type === first.type)).toBe(true)
    const named = await post<Page<WireCard>>(ApiPath.cardNormalRecommend, {
      kind: 0,
      text: first.name as string,
    })
    // The text may match further cards, so the test asks that the card is among the hits and not
    // that it is the sole one.
    expect(named.data!.list.map((c) => c.id)).toContain(first.id)
  })

  // Ties the numbers of one request to the keys of the other: environment `masterDuel` with type 0
  // must equal `md` and `t0` in the answer of `cardProhibitAll`.
  it.each([
    [EnvironmentNo.masterDuel, 0, 'md', 't0'],
    [EnvironmentNo.cn, 1, 'cn', 't1'],
    [EnvironmentNo.tcg, 2, 'tcg', 't2'],
  ] as const)(
    'answers environment %i level %i as prohibitAll holds it',
    async (environment, type, env, level) => {
      const all = await post<Record<string, Record<string, number[]>>>(ApiPath.cardProhibitAll, {})
      const ids = all.data![env]![level]!
      expect(ids.length).toBeGreaterThan(0)
      const answer = await post<Page<WireCard>>(ApiPath.cardProhibitTable, {
        environment,
        type,
        page: 0,
        size: 500,
      })
      expect(answer.data!.total).toBe(ids.length)
      // Both sides are sorted the same way, so the test compares which cards are listed and
      // ignores their order.
      expect(answer.data!.list.map((c) => c.id).sort()).toEqual([...ids].sort())
    },
  )

  // An unknown environment is an ordinary empty answer, whereas a level outside 0 to 2 is a bad
  // parameter.
  it('answers nothing for an unknown environment and refuses a bad level', async () => {
    const none = await post<Page<WireCard>>(ApiPath.cardProhibitTable, { environment: 99, type: 0 })
    expect(none.data!.list).toEqual([])
    const bad = await post(ApiPath.cardProhibitTable, { environment: 0, type: 3 })
    expect(bad.code).toBe(ResultCode.badParams)
  })

  it('lists comments newest first with author and card', async () => {
    const first = await post<Page<{ createTime: string; user: unknown; card: WireCard }>>(
      ApiPath.cardListMessage,
      { page: 0, size: 20 },
    )
    const list = first.data!.list
    expect(list).toHaveLength(20)
    expect(first.data!.total).toBeGreaterThan(20)
    // Sorting a copy keeps the original to compare with. The sort is stable, so comments with
    // equal times do not upset the check.
    expect([...list].sort((a, b) => b.createTime.localeCompare(a.createTime))).toEqual(list)
    expect(list.every((m) => m.user !== null && m.card.id > 0)).toBe(true)
  })

  it('leaves out the comments of authors the caller blocked, for that caller only', async () => {
    type Message = { user: { uId?: number; userId?: number } | null }
    // Accepts either id key, and gives 0 when the comment has no user.
    const authorOf = (m: Message) => m.user?.userId ?? m.user?.uId ?? 0
    const everyone = await post<Page<Message>>(ApiPath.cardListMessage, { page: 0, size: 50 })
    // The author of the newest comment is sure to appear on the first page, so the block has
    // something visible to remove.
    const blocked = authorOf(everyone.data!.list[0]!)
    const theirs = (
      await server.db.selectFrom('card_messages').select('id').where('user_id', '=', blocked).execute()
    ).length
    await server.db
      .insertInto('blocks')
      .values({ user_id: alice.userId, target_id: blocked, created_at: new Date().toISOString() })
      .execute()
    const seen = await post<Page<Message>>(ApiPath.cardListMessage, { page: 0, size: 50 }, alice)
    expect(seen.data!.list.some((m) => authorOf(m) === blocked)).toBe(false)
    // The total must fall by the author's comments over the whole feed, not just by those on the
    // page that was read.
    expect(seen.data!.total).toBe(everyone.data!.total - theirs)
    const other = await post<Page<Message>>(ApiPath.cardListMessage, { page: 0, size: 50 }, bob)
    expect(other.data!.total).toBe(everyone.data!.total)
  })
})

describe('the staple candidates', () => {
  it('refuses votes, lists and proposals without login', async () => {
    const card = (await candidates(alice))[0]!.card.id
    // The bodies are well formed, so the missing login is the one reason left to refuse them.
    for (const [path, body] of [
      [ApiPath.cardUserRecommendAttitude, { id: card, attitude: 1 }],
      [ApiPath.cardUserRecommendList, {}],
      [ApiPath.cardUserRecommendSend, { cards: JSON.stringify([{ id: card, kind: 0 }]) }],
    ] as const) {
      expect((await post(path, body)).code).toBe(ResultCode.needLogin)
    }
  })

  it('counts two users voting at once exactly, and withdraws with 0', async () => {
    const before = (await candidates(alice)).at(-1)!
    const id = before.card.id
    // The two votes are sent together. If the server read a count and wrote it back without
    // guarding it, one vote could overwrite the other and support would rise by 1 instead of 2.
    const [a, b] = await Promise.all([
      post(ApiPath.cardUserRecommendAttitude, { id, attitude: 1 }, alice),
      post(ApiPath.cardUserRecommendAttitude, { id, attitude: 1 }, bob),
    ])
    expect([a.code, b.code]).toEqual([ResultCode.success, ResultCode.success])
    const after = (await candidates(alice)).find((c) => c.card.id === id)!
    expect(after.support).toBe(before.support + 2)
    expect(after.attitude).toBe(1)
    // Changing sides moves the vote; withdrawing takes it away.
    await post(ApiPath.cardUserRecommendAttitude, { id, attitude: 2 }, bob)
    const moved = (await candidates(bob)).find((c) => c.card.id === id)!
    // Bob's change takes one of the two new supports away and adds one oppose; Alice's vote stays.
    // His withdrawal below then returns oppose to its starting count.
    expect([moved.support, moved.oppose, moved.attitude]).toEqual([before.support + 1, before.oppose + 1, 2])
    const undone = await post<Candidate>(ApiPath.cardUserRecommendAttitude, { id, attitude: 0 }, bob)
    expect(undone.data).toMatchObject({ support: before.support + 1, oppose: before.oppose, attitude: 0 })
  })

  // Works only while 14558127 is not yet a candidate. The last test of this block proposes that
  // card, so it has to run later.
  it('refuses a vote on a card that is no candidate', async () => {
    const answer = await post(ApiPath.cardUserRecommendAttitude, { id: 14558127, attitude: 1 }, alice)
    expect(answer.code).toBe(ResultCode.notExist)
  })

  // The first row puts a valid card ahead of the unknown one, to show that a late failure does not
  // leave the earlier card stored. Eleven cards are one past the limit.
  it.each([
    [
      'an unknown card',
      [
        { id: 14558127, kind: 0 },
        { id: 1, kind: 0 },
      ],
      ResultCode.notExist,
    ],
    ['a token', [{ id: 73915052, kind: 0 }], ResultCode.badParams],
    [
      'eleven cards',
      Array.from({ length: 11 }, (_, i) => ({ id: 14558127 + i, kind: 0 })),
      ResultCode.badParams,
    ],
    ['no cards', [], ResultCode.badParams],
  ])('refuses a proposal of %s and stores nothing', async (_name, cards, code) => {
    const before = (await candidates(alice)).length
    const answer = await post(
      ApiPath.cardUserRecommendSend,
      {
        cards: JSON.stringify(cards),
      },
      alice,
    )
    expect(answer.code).toBe(code)
    expect((await candidates(alice)).length).toBe(before)
  })

  it('adds proposed cards with their own kind', async () => {
    // The sent kind 2 is within range and passes the body check, although the server works out the
    // kind from the card itself.
    const answer = await post(
      ApiPath.cardUserRecommendSend,
      { cards: JSON.stringify([{ id: 14558127, kind: 2 }]) },
      alice,
    )
    expect(answer.code, answer.message).toBe(ResultCode.success)
    const added = (await candidates(alice)).find((c) => c.card.id === 14558127)
    expect(added).toMatchObject({ support: 0, oppose: 0, attitude: 0 })
  })
})

describe('the announced cards', () => {
  it('lists the seeded placeholders with their pictures', async () => {
    const answer = await post<Page<WireCard & { picUrl: string; originPic: string }>>(
      ApiPath.cardFutureList,
      {
        page: 0,
        size: 24,
      },
    )
    expect(answer.data!.list.length).toBeGreaterThan(0)
    expect(answer.data!.list.every((c) => c.picUrl !== '' && c.originPic !== '')).toBe(true)
  })
})
