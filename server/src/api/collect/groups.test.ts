/*
 * Exercises the collection group operations through signed requests and then looks at the tables
 * to see what was really written. Small helpers make a fresh user, a group or a deck for each
 * case, so the tests share the server but rarely each other's rows. The central rule under test is
 * that an object's collect count rises once per user, however many of that user's groups hold it,
 * and falls when the last of them lets it go. Around it stand the limits, two races, the
 * visibility of contents, access by strangers and the seeded demo rows.
 */
import { ApiPath, ResultCode, type JsonValue } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { collectsOutsideGroups } from '../../db/demo_rows/collects'
import { insertDeck } from '../../db/repos/decks'
import {
  insertTestPost,
  signedInUser,
  signedPost,
  startTestServer,
  type TestServer,
} from '../../test_support'

type Caller = { token: string; userId: number }
interface Group {
  id: number
  title: string
  num: number
  /**
   * Present only when the list was asked about an object; without one the field is missing, not
   * false.
   */
  contain?: boolean
}
interface Page<T> {
  total: number
  list: T[]
}

let server: TestServer
/**
 * Counts up for the life of the file and gives each test user a different email.
 */
let n = 0
let cardIds: number[] = []
beforeAll(async () => {
  server = await startTestServer()
  // Only cards with alias 0 are taken, in id order, so the same five serve each test.
  cardIds = (
    await server.db.selectFrom('cards').select('id').where('alias', '=', 0).orderBy('id').limit(5).execute()
  ).map((r) => r.id)
})
afterAll(() => server.close())

const person = async (): Promise<Caller> => signedInUser(server.db, `c${++n}@collect.test`)
/**
 * Left without a caller, the request is signed with an empty object, which the login test uses to
 * reach the operations as nobody.
 */
const post = <T>(path: string, body: Record<string, JsonValue>, as?: Caller) =>
  signedPost<T>(server.app, path, body, as ?? {})

/**
 * The code is checked here so that a failed setup shows at its cause and not in a later
 * expectation.
 */
async function group(as: Caller, type: number, title = '分组'): Promise<number> {
  const r = await post<Group>(ApiPath.collectCreateGroup, { type, title }, as)
  expect(r.code).toBe(200)
  return r.data!.id
}
/**
 * The object id is sent only when given, because its presence switches the `contain` field on.
 */
const groups = async (as: Caller, type: number, objectId?: number) =>
  (await post<Page<Group>>(ApiPath.collectListGroup, { type, ...(objectId ? { objectId } : {}) }, as)).data!
    .list
const collectNum = async (table: 'cards' | 'decks' | 'posts', id: number) =>
  (await server.db.selectFrom(table).select('collect_num').where('id', '=', id).executeTakeFirstOrThrow())
    .collect_num
/**
 * Counts the user's collect rows for one object: 1 while some group of that user holds it, 0 once
 * none does.
 */
const collectRows = async (user: number, kind: number, id: number) =>
  (
    await server.db
      .selectFrom('collects')
      .select('target_id')
      .where('user_id', '=', user)
      .where('kind', '=', kind)
      .where('target_id', '=', id)
      .execute()
  ).length

/**
 * With the default visibility 0 other users can collect the deck; 1 hides it from everyone but its
 * author.
 */
async function deckOf(owner: number, visibility = 0): Promise<number> {
  return insertDeck(
    server.db,
    {
      userId: owner,
      title: '收藏卡组',
      description: '说明',
      coverCardId: cardIds[0]!,
      environment: 1,
      rule: 0,
      type: 0,
      visibility,
      main: [],
      extra: [],
      side: [],
    },
    new Date().toISOString(),
  )
}

describe('collection groups as their owner sees them', () => {
  it('creates, lists in creation order, renames and refuses bad titles', async () => {
    const a = await person()
    expect(await groups(a, 0)).toEqual([])
    const g1 = await group(a, 0, '默认收藏')
    // The slice drops the two leading blanks and leaves nine characters, inside the limit of ten.
    const g2 = await group(a, 0, '  十个字十个字十个字'.slice(2) + '')
    await group(a, 1, '卡组')
    // The deck group made just before must not appear among the card groups, and `contain` is
    // undefined because no object was asked about.
    expect((await groups(a, 0)).map((g) => [g.id, g.num, g.contain])).toEqual([
      [g1, 0, undefined],
      [g2, 0, undefined],
    ])
    // Ten UTF-16 units pass, eleven or blanks are refused.
    expect((await post(ApiPath.collectCreateGroup, { type: 0, title: '一二三四五六七八九十' }, a)).code).toBe(
      200,
    )
    // Three blanks and the empty string fail the blank check. The Chinese title has eleven units,
    // and six emoji count twelve because each takes two UTF-16 units. The title is part of the
    // compared pair, so a failure names the one at fault.
    for (const title of ['   ', '十一个字十一个字十一个', '', '😀😀😀😀😀😀'])
      expect([title, (await post(ApiPath.collectCreateGroup, { type: 0, title }, a)).code]).toEqual([
        title,
        ResultCode.badParams,
      ])
    // An id in the body turns creation into a rename. The title is trimmed only for the blank
    // check, so its outer spaces are stored and come back.
    expect((await post(ApiPath.collectCreateGroup, { id: g1, type: 0, title: ' 新名 ' }, a)).code).toBe(200)
    expect((await groups(a, 0))[0]!.title).toBe(' 新名 ')
    // Rename only within its own kind.
    expect((await post(ApiPath.collectCreateGroup, { id: g1, type: 1, title: 'x' }, a)).code).toBe(
      ResultCode.notExist,
    )
  })

  it('answers 1018 past 50 groups of a kind', async () => {
    const a = await person()
    // Fills one kind exactly to its limit; the 51st is refused while another kind still has room,
    // since each kind is counted by itself.
    for (let i = 0; i < 50; i++) await group(a, 2, `g${i}`)
    expect((await post(ApiPath.collectCreateGroup, { type: 2, title: 'more' }, a)).code).toBe(1018)
    expect((await post(ApiPath.collectCreateGroup, { type: 1, title: 'other' }, a)).code).toBe(200)
  })
})

describe('membership and the collect count', () => {
  it('counts a user once per object however many groups hold it', async () => {
    const a = await person()
    const deck = await deckOf(a.userId)
    const [g1, g2] = [await group(a, 1), await group(a, 1)]
    // Counts are compared with their value before the test, because the starting number does not
    // matter.
    const before = await collectNum('decks', deck)
    expect((await post(ApiPath.collectAddToGroup, { groupId: g1, objectId: String(deck) }, a)).code).toBe(200)
    expect((await post(ApiPath.collectAddToGroup, { groupId: g2, objectId: deck }, a)).code).toBe(200)
    // A repeat add is no error and no second count.
    expect((await post(ApiPath.collectAddToGroup, { groupId: g2, objectId: deck }, a)).code).toBe(200)
    expect(await collectNum('decks', deck)).toBe(before + 1)
    // Each group holds the deck once, so the repeated add into the second group has left its
    // number at 1.
    expect((await groups(a, 1, deck)).map((g) => [g.num, g.contain])).toEqual([
      [1, true],
      [1, true],
    ])
    const detail = await post<{ collect: boolean }>(ApiPath.deckDetail, { id: deck }, a)
    expect(detail.data!.collect).toBe(true)
    await post(ApiPath.collectRemoveFromGroup, { groupId: g1, objectId: deck }, a)
    // The second group still holds the deck, so leaving the first one must not lower the count.
    expect(await collectNum('decks', deck)).toBe(before + 1)
    // Removing a non-member is no error.
    expect((await post(ApiPath.collectRemoveFromGroup, { groupId: g1, objectId: deck }, a)).code).toBe(200)
    await post(ApiPath.collectRemoveFromGroup, { groupId: g2, objectId: deck }, a)
    // The last group has let go: the count is back at its start and the collect row is gone.
    expect(await collectNum('decks', deck)).toBe(before)
    expect(await collectRows(a.userId, 1, deck)).toBe(0)
  })

  it('adds "10,20" as two cards, tells the card detail, and a group delete releases the objects in no other group', async () => {
    const a = await person()
    const [c1, c2] = cardIds
    const [g1, g2] = [await group(a, 0), await group(a, 0)]
    const before = await collectNum('cards', c1!)
    // The first card is named twice in one call but may count only once, which gives the group two
    // members and not three.
    expect(
      (await post(ApiPath.collectAddToGroup, { groupId: g1, objectId: `${c1},${c2},${c1}` }, a)).code,
    ).toBe(200)
    await post(ApiPath.collectAddToGroup, { groupId: g2, objectId: c2! }, a)
    expect((await groups(a, 0)).map((g) => g.num)).toEqual([2, 1])
    expect((await post<{ collect: boolean }>(ApiPath.cardDetail, { id: c1! }, a)).data!.collect).toBe(true)
    // Deleting the first group releases only the card that no other group holds. The second card
    // is also in the other group and keeps its collect row.
    expect((await post(ApiPath.collectDeleteGroup, { id: g1 }, a)).code).toBe(200)
    expect(await collectRows(a.userId, 0, c1!)).toBe(0)
    expect(await collectRows(a.userId, 0, c2!)).toBe(1)
    expect(await collectNum('cards', c1!)).toBe(before)
    expect(
      await server.db.selectFrom('collect_members').select('target_id').where('group_id', '=', g1).execute(),
    ).toEqual([])
  })

  it('refuses bad id lists and objects of another kind or out of sight, writing nothing', async () => {
    const a = await person()
    const other = await person()
    const g = await group(a, 1)
    // Visibility 1 and a foreign owner: the deck exists, yet the caller must get the same answer
    // as for a missing one.
    const hidden = await deckOf(other.userId, 1)
    // An id no deck has, so only its kind refuses it.
    const postId = await insertTestPost(server.db, other.userId, { id: 1_900_000_001 })
    // One id more than an add may carry. Joined, they are only 295 characters, far below the
    // string limit, so it is the count of parts that refuses them.
    const many = Array.from({ length: 101 }, (_, i) => i + 1).join(',')
    // The refusals come from different checks: letters and the minus sign fail the digit pattern,
    // '0' passes it but is below 1, and 2147483648 has ten digits but is one past the 32-bit
    // maximum. The last two pairs are well formed and fail only on what the ids point at.
    for (const [objectId, code] of [
      ['10,abc', ResultCode.badParams],
      ['1 OR 1=1', ResultCode.badParams],
      [many, ResultCode.badParams],
      ['0', ResultCode.badParams],
      ['2147483648', ResultCode.badParams],
      [-3, ResultCode.badParams],
      [String(postId), ResultCode.notExist],
      [String(hidden), ResultCode.notExist],
    ] as const)
      expect([objectId, (await post(ApiPath.collectAddToGroup, { groupId: g, objectId }, a)).code]).toEqual([
        objectId,
        code,
      ])
    expect(
      await server.db.selectFrom('collect_members').select('target_id').where('group_id', '=', g).execute(),
    ).toEqual([])
  })

  it('answers 1027 past 1,000 members, writing nothing of that call', async () => {
    const a = await person()
    const g = await group(a, 0)
    const now = new Date().toISOString()
    // The rows are written directly, since an add through the operation accepts only visible cards
    // and at most 100 a call. These ids need no card behind them.
    await server.db
      .insertInto('collect_members')
      .values(
        Array.from({ length: 999 }, (_, i) => ({ group_id: g, target_id: 1_000_000 + i, created_at: now })),
      )
      .execute()
    const [c1, c2] = cardIds
    // 999 members and two new ones make 1,001, so the whole call is refused and neither card is
    // collected. One card alone brings the group to exactly 1,000, which is allowed.
    expect((await post(ApiPath.collectAddToGroup, { groupId: g, objectId: `${c1},${c2}` }, a)).code).toBe(
      1027,
    )
    expect(await collectRows(a.userId, 0, c1!)).toBe(0)
    expect((await post(ApiPath.collectAddToGroup, { groupId: g, objectId: c1! }, a)).code).toBe(200)
  })

  it('raises the count once when two adds of one object into two groups race', async () => {
    const a = await person()
    const postId = await insertTestPost(server.db, a.userId)
    // Both groups are of the same kind, so the two adds wait for the same lock and the later one
    // finds the collect already made.
    const [g1, g2] = [await group(a, 2), await group(a, 2)]
    const results = await Promise.all([
      post(ApiPath.collectAddToGroup, { groupId: g1, objectId: postId }, a),
      post(ApiPath.collectAddToGroup, { groupId: g2, objectId: postId }, a),
    ])
    expect(results.map((r) => r.code)).toEqual([200, 200])
    expect(await collectNum('posts', postId)).toBe(1)
  })

  it('a collect racing the group delete leaves no member of a deleted group and a true count', async () => {
    const a = await person()
    const postId = await insertTestPost(server.db, a.userId)
    const g = await group(a, 2)
    const results = await Promise.all([
      post(ApiPath.collectAddToGroup, { groupId: g, objectId: postId }, a),
      post(ApiPath.collectDeleteGroup, { id: g }, a),
    ])
    // Either order is right. If the add wins, it answers 200 and the delete then takes the member
    // away and releases the post; if the delete wins, the add finds no group. The tables must end
    // up the same in both cases.
    expect(results[1]!.code).toBe(200)
    expect([200, ResultCode.notExist]).toContain(results[0]!.code)
    expect(
      await server.db.selectFrom('collect_members').select('target_id').where('group_id', '=', g).execute(),
    ).toEqual([])
    expect(await collectNum('posts', postId)).toBe(0)
    expect(await collectRows(a.userId, 2, postId)).toBe(0)
  })
})

describe('a group as its contents page reads it', () => {
  it('lists newest added first, searches and filters cards with the card search meaning, leaves out what is gone', async () => {
    const a = await person()
    const g = await group(a, 0)
    // The join leaves out cards without a text row, which the name search below could not find.
    const cards = await server.db
      .selectFrom('cards')
      .innerJoin('card_texts', 'card_texts.id', 'cards.id')
      .select(['cards.id', 'cards.type', 'cards.level', 'cards.name'])
      .where('cards.alias', '=', 0)
      .where('cards.level', '>', 0)
      .orderBy('cards.id')
      .limit(3)
      .execute()
    // Added one after another, so times never run backwards by id order. If two fall in the same
    // millisecond, the larger id comes first, and the expected reversed list still holds.
    for (const c of cards) await post(ApiPath.collectAddToGroup, { groupId: g, objectId: c.id }, a)
    // Defaults come first and the given body last, so a test can override a single field, such as
    // the page size.
    const detail = (body: Record<string, JsonValue>) =>
      post<Page<{ id: number }>>(
        ApiPath.collectGroupDetail,
        { id: g, text: '', page: 0, size: 24, ...body },
        a,
      )
    const all = (await detail({})).data!
    expect(all.total).toBe(3)
    expect(all.list.map((c) => c.id)).toEqual(cards.map((c) => c.id).reverse())
    const first = cards[0]!
    const byLevel = (await detail({ type: String(first.type), level: String(first.level) })).data!
    expect(byLevel.list.map((c) => c.id)).toContain(first.id)
    // Other cards may share the type and level, so the check is that none with a different level
    // slips through.
    expect(byLevel.list.every((c) => cards.find((x) => x.id === c.id)!.level === first.level)).toBe(true)
    expect((await detail({ text: first.name })).data!.list.map((c) => c.id)).toContain(first.id)
    // LIKE's wildcards are taken literally.
    expect((await detail({ text: '%' })).data!.total).toBe(0)
    // One above the largest page of 50.
    expect((await detail({ size: 51 })).code).toBe(ResultCode.badParams)
    // The body schema limits only the length of this field, so the refusal comes from the card
    // search parser.
    expect((await detail({ level: '1 OR 1=1' })).code).toBe(ResultCode.badParams)
  })

  it('leaves out a deleted post and a deck made private by its author', async () => {
    const a = await person()
    const other = await person()
    const [gp, gd] = [await group(a, 2), await group(a, 1)]
    // The underscore in the second title is a LIKE wildcard, so searching for it later checks that
    // it is taken as a plain character.
    const [p1, p2] = [
      await insertTestPost(server.db, other.userId),
      await insertTestPost(server.db, other.userId, { title: 'a_b' }),
    ]
    const deck = await deckOf(other.userId)
    await post(ApiPath.collectAddToGroup, { groupId: gp, objectId: `${p1},${p2}` }, a)
    await post(ApiPath.collectAddToGroup, { groupId: gd, objectId: deck }, a)
    // Both objects change after they were collected. Their member rows stay, so it is the page
    // query that has to leave them out of the list and the total.
    await server.db.updateTable('posts').set({ enabled: 0 }).where('id', '=', p1).execute()
    await server.db.updateTable('decks').set({ visibility: 1 }).where('id', '=', deck).execute()
    const posts = (
      await post<Page<{ id: number }>>(ApiPath.collectGroupDetail, { id: gp, text: '', page: 0, size: 10 }, a)
    ).data!
    expect([posts.total, posts.list.map((p) => p.id)]).toEqual([1, [p2]])
    const searched = await post<Page<{ id: number }>>(
      ApiPath.collectGroupDetail,
      { id: gp, text: 'a_b', page: 0, size: 10 },
      a,
    )
    expect(searched.data!.total).toBe(1)
    expect(
      (await post<Page<unknown>>(ApiPath.collectGroupDetail, { id: gd, text: '', page: 0, size: 24 }, a))
        .data!.total,
    ).toBe(0)
  })
})

describe('attacks', () => {
  // Groups with id 1 need not exist: the login is asked for before the group is looked up, so the
  // answer does not depend on it.
  it('needs a login for every operation', async () => {
    for (const [path, body] of [
      [ApiPath.collectListGroup, { type: 0 }],
      [ApiPath.collectCreateGroup, { type: 0, title: 'x' }],
      [ApiPath.collectDeleteGroup, { id: 1 }],
      [ApiPath.collectAddToGroup, { groupId: 1, objectId: '1' }],
      [ApiPath.collectRemoveFromGroup, { groupId: 1, objectId: 1 }],
      [ApiPath.collectGroupDetail, { id: 1 }],
    ] as const)
      expect([path, (await post(path, body)).code]).toEqual([path, ResultCode.needLogin])
  })

  it("answers another user's group exactly like a missing one, and changes nothing of it", async () => {
    const owner = await person()
    const thief = await person()
    const g = await group(owner, 0, '我的')
    const [c1] = cardIds
    await post(ApiPath.collectAddToGroup, { groupId: g, objectId: c1! }, owner)
    // Large, but inside the 32-bit range, so it passes the body check and reaches the group
    // lookup.
    const missing = 2_000_000_000
    for (const [path, body] of [
      [ApiPath.collectCreateGroup, { id: g, type: 0, title: '抢' }],
      [ApiPath.collectDeleteGroup, { id: g }],
      [ApiPath.collectAddToGroup, { groupId: g, objectId: String(cardIds[1]) }],
      [ApiPath.collectRemoveFromGroup, { groupId: g, objectId: c1! }],
      [ApiPath.collectGroupDetail, { id: g }],
    ] as const) {
      const theirs = await post(path, body, thief)
      // The same request with only the group id exchanged, under whichever name that operation
      // uses. Code and message must match the foreign group's, or a caller could tell which ids
      // exist.
      const none = await post(
        path,
        { ...body, ...('groupId' in body ? { groupId: missing } : { id: missing }) },
        thief,
      )
      expect([path, theirs.code, theirs.message]).toEqual([path, ResultCode.notExist, none.message])
      expect(none.code).toBe(ResultCode.notExist)
    }
    // Title and number are unchanged, so neither the rename nor the add, removal or delete has
    // touched the owner's group.
    expect((await groups(owner, 0)).map((x) => [x.title, x.num])).toEqual([['我的', 1]])
    expect(await groups(thief, 0)).toEqual([])
  })

  it('refuses ids out of range and deep or odd bodies without a server error', async () => {
    const a = await person()
    // A kind outside 0 to 2, an id one past the 32-bit maximum, a nested object and an array where
    // a number belongs: each must be turned down by the body check and not reach a query.
    for (const body of [
      { type: 3 },
      { type: 0, objectId: 2 ** 31 },
      { type: 0, objectId: { a: { b: [1] } } },
      { type: [0] },
    ] as Record<string, JsonValue>[])
      expect((await post(ApiPath.collectListGroup, body, a)).code).toBe(ResultCode.badParams)
    // The id list is refused for its length before it is split.
    expect((await post(ApiPath.collectAddToGroup, { groupId: 1, objectId: 'x'.repeat(5000) }, a)).code).toBe(
      ResultCode.badParams,
    )
  })
})

describe('demo data', () => {
  it('gives the demo user two card groups, a deck and a post group, each holding something, and groups every seeded collect', async () => {
    const demo = await server.db
      .selectFrom('users')
      .select('id')
      .where('email', '=', 'demo@tarnwick.local')
      .executeTakeFirstOrThrow()
    // The inner query counts the members of each group in the outer row, so a group without
    // members still appears, with 0.
    const rows = await server.db
      .selectFrom('collect_groups as g')
      .select([
        'g.kind',
        (eb) =>
          eb
            .selectFrom('collect_members as m')
            .select(eb.fn.countAll<number>().as('n'))
            .whereRef('m.group_id', '=', 'g.id')
            .as('n'),
      ])
      .where('g.user_id', '=', demo.id)
      .orderBy('g.id')
      .execute()
    // Kinds are sorted because groups come in id order. The default sort compares as text, which
    // is right for single digits.
    expect(rows.map((r) => r.kind).sort()).toEqual([0, 0, 1, 2])
    // A database driver may return a count as a string, hence the conversion.
    expect(rows.every((r) => Number(r.n) > 0)).toBe(true)
    const loose = await collectsOutsideGroups(server.db)
    expect(loose).toEqual([])
  })
})
