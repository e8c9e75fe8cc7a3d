import { ApiPath, BreakDetailType, ResultCode, UserTypeNo, type JsonValue } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { insertDeck } from '../../db/repos/decks'
import { signedInUser, signedPost, startTestServer, type TestServer } from '../../test_support'

type Caller = { token: string; userId: number }
interface Item {
  id: number
  user: { userId: number }
  desc: string
  details: { type: number; actions: { str1: string; str2: string; card: { id: number } | null }[] }[]
}
interface Summary {
  deck: { id: number; title: string } | null
  count: number
  items: Item[] | null
  lastItem: Item | null
}

const BLUE_EYES = 89631139
const KURIBOH = 40640057
const ASH = 14558127

let server: TestServer
let alice: Caller
let bob: Caller
let admin: Caller
let voters: Caller[]
let deckId: number
let privateDeckId: number
let otherDeckId: number

const post = <T = null>(path: string, params: Record<string, JsonValue>, as?: Caller) =>
  signedPost<T>(server.app, path, params, as ?? {})

const details = (rows: unknown[]) => JSON.stringify(rows)
const good = details([
  { type: BreakDetailType.premise, actions: [{ str1: '', str2: '发动效果', cardId: BLUE_EYES }] },
  { type: BreakDetailType.interruption, actions: [{ str1: '连锁', str2: '', cardId: ASH }] },
])

async function create(as: Caller, id = deckId, text = good, desc = '') {
  return post(ApiPath.deckBreakCreate, { id, desc, details: text }, as)
}
async function entriesOf(id: number, as?: Caller) {
  return (await post<Summary>(ApiPath.deckBreakDetail, { id }, as)).data!.items!
}

beforeAll(async () => {
  server = await startTestServer({ TW_DECK_BREAK_HIDE_VOTES: '5' })
  const make = (email: string, type: number = UserTypeNo.normal): Promise<Caller> =>
    signedInUser(server.db, email, { nickname: email, type })
  alice = await make('alice@example.com')
  bob = await make('bob@example.com')
  admin = await make('admin@example.com', UserTypeNo.superManager)
  voters = await Promise.all([1, 2, 3, 4, 5].map((n) => make(`voter${n}@example.com`)))
  // Down-votes take an entry down only from accounts some days old.
  await server.db
    .updateTable('users')
    .set({ created_at: new Date(Date.now() - 10 * 86_400_000).toISOString() })
    .where(
      'id',
      'in',
      voters.map((v) => v.userId),
    )
    .execute()
  // The demo entries would mix into the list; these tests make their own.
  await server.db.deleteFrom('deck_break_reports').execute()
  await server.db.deleteFrom('deck_breaks').execute()
  const deck = (visibility: number, title: string, main: number[]) => ({
    userId: alice.userId,
    title,
    description: '',
    coverCardId: BLUE_EYES,
    environment: 1,
    rule: 0,
    type: 0,
    visibility,
    main,
    extra: [],
    side: [],
  })
  const now = new Date().toISOString()
  deckId = await insertDeck(server.db, deck(0, '青眼_100%', [BLUE_EYES, KURIBOH]), now)
  privateDeckId = await insertDeck(server.db, deck(1, '私人卡组', [BLUE_EYES]), now)
  otherDeckId = await insertDeck(server.db, deck(0, '栗子球', [KURIBOH]), now)
})
afterAll(() => server.close())

describe('breakCreate', () => {
  it('stores an entry that the deck detail shows with its cards', async () => {
    expect((await create(bob, deckId, good, '小心灰流丽')).code).toBe(ResultCode.success)
    const [item] = await entriesOf(deckId)
    expect(item!.user.userId).toBe(bob.userId)
    expect(item!.desc).toBe('小心灰流丽')
    expect(item!.details.map((d) => d.type)).toEqual([BreakDetailType.premise, BreakDetailType.interruption])
    expect(item!.details[0]!.actions[0]).toMatchObject({
      str1: '',
      str2: '发动效果',
      card: { id: BLUE_EYES },
    })
  })

  it('accepts interruption rows alone and phrases without card', async () => {
    const text = details([
      { type: BreakDetailType.interruption, actions: [{ str1: '在结束阶段', str2: '' }] },
    ])
    expect((await create(bob, deckId, text)).code).toBe(ResultCode.success)
  })

  it.each([
    ['no rows', details([])],
    [
      'seven rows',
      details(
        Array.from({ length: 7 }, () => ({
          type: BreakDetailType.interruption,
          actions: [{ str1: '在', str2: '' }],
        })),
      ),
    ],
    ['an unknown kind', details([{ type: 2, actions: [{ str1: '在', str2: '' }] }])],
    ['a row without phrases', details([{ type: BreakDetailType.premise, actions: [] }])],
    ['an empty phrase', details([{ type: BreakDetailType.premise, actions: [{ str1: '', str2: '' }] }])],
    [
      'a card that does not exist',
      details([{ type: BreakDetailType.premise, actions: [{ str1: '', str2: '', cardId: 123 }] }]),
    ],
    [
      'a fractional card id',
      details([{ type: BreakDetailType.premise, actions: [{ str1: '', str2: '', cardId: 1.5 }] }]),
    ],
    [
      'over-long words',
      details([{ type: BreakDetailType.premise, actions: [{ str1: '在'.repeat(101), str2: '' }] }]),
    ],
    ['text that is no JSON', '[{"type":0'],
  ])('refuses %s in Chinese and stores nothing', async (_, text) => {
    const before = (await entriesOf(deckId)).length
    const answer = await create(bob, deckId, text)
    expect(answer.code).toBe(ResultCode.badParams)
    // The library's English texts ("Invalid input") never reach people.
    expect(answer.message).toMatch(/^[^A-Za-z]*[\u4e00-\u9fff][^A-Za-z]*$/)
    expect((await entriesOf(deckId)).length).toBe(before)
  })

  it('refuses a long note, a signed-out caller and decks the caller cannot read', async () => {
    expect((await create(bob, deckId, good, '字'.repeat(21))).message).toBe('备注过长')
    expect((await create(bob, deckId, good, '字'.repeat(20))).code).toBe(ResultCode.success)
    expect((await post(ApiPath.deckBreakCreate, { id: deckId, desc: '', details: good })).code).not.toBe(
      ResultCode.success,
    )
    expect((await create(bob, privateDeckId)).code).toBe(ResultCode.notExist)
    expect((await create(bob, 0)).code).toBe(ResultCode.notExist)
    expect((await post(ApiPath.deckBreakDetail, { id: privateDeckId }, bob)).code).toBe(ResultCode.notExist)
  })
})

describe('breakDelete and breakReport', () => {
  it('lets the author and a super manager delete, nobody else', async () => {
    await create(bob, otherDeckId)
    await create(bob, otherDeckId)
    const [first, second] = await entriesOf(otherDeckId)
    expect((await post(ApiPath.deckBreakDelete, { id: first!.id }, alice)).code).toBe(ResultCode.noPermission)
    expect((await post(ApiPath.deckBreakDelete, { id: first!.id })).code).not.toBe(ResultCode.success)
    expect((await post(ApiPath.deckBreakDelete, { id: first!.id }, bob)).code).toBe(ResultCode.success)
    expect((await post(ApiPath.deckBreakDelete, { id: second!.id }, admin)).code).toBe(ResultCode.success)
    expect(await entriesOf(otherDeckId)).toEqual([])
  })

  it('hides an entry at five distinct down-votes, never by one user voting again', async () => {
    await create(bob, otherDeckId)
    const [entry] = await entriesOf(otherDeckId)
    const report = (as: Caller) => post(ApiPath.deckBreakReport, { id: entry!.id }, as)
    expect((await report(voters[0]!)).message).toBe('举报成功')
    for (let i = 0; i < 4; i++) expect((await report(voters[0]!)).code).toBe(ResultCode.tooMany)
    expect((await report(bob)).code).toBe(ResultCode.badParams)
    for (const v of voters.slice(1, 4)) expect((await report(v)).code).toBe(ResultCode.success)
    expect(await entriesOf(otherDeckId)).toHaveLength(1)
    expect((await report(voters[4]!)).code).toBe(ResultCode.success)
    expect(await entriesOf(otherDeckId)).toEqual([])
    expect((await report(alice)).code).toBe(ResultCode.notExist)
  })

  it('hides nothing on down-votes of fresh accounts, and never a manager’s entry', async () => {
    const fresh = await Promise.all(
      [1, 2, 3, 4, 5].map((n) => signedInUser(server.db, `fresh${n}@example.com`)),
    )
    await create(bob, otherDeckId)
    await create(admin, otherDeckId)
    const [byAdmin, byBob] = await entriesOf(otherDeckId)
    for (const v of fresh)
      expect((await post(ApiPath.deckBreakReport, { id: byBob!.id }, v)).code).toBe(ResultCode.success)
    for (const v of voters)
      expect((await post(ApiPath.deckBreakReport, { id: byAdmin!.id }, v)).code).toBe(ResultCode.success)
    expect((await entriesOf(otherDeckId)).map((e) => e.id).sort()).toEqual([byAdmin!.id, byBob!.id].sort())
  })
})

describe('breakDeckList', () => {
  const list = (params: Record<string, JsonValue>, as?: Caller) =>
    post<{ total: number; list: Summary[] }>(ApiPath.deckBreakDeckList, { page: 0, size: 10, ...params }, as)

  it('answers one summary per deck with its count and latest entry', async () => {
    await create(alice, otherDeckId, good, '最新')
    const { data } = await list({})
    expect(data!.list.map((s) => s.deck?.id)).toEqual([otherDeckId, deckId])
    expect(data!.total).toBe(2)
    expect(data!.list[0]!.lastItem!.desc).toBe('最新')
    expect(data!.list[1]!.count).toBe((await entriesOf(deckId)).length)
  })

  it('filters by a literal title keyword and by cards the deck holds', async () => {
    const ids = async (params: Record<string, JsonValue>) =>
      (await list(params)).data!.list.map((s) => s.deck?.id)
    expect(await ids({ title: '_100%' })).toEqual([deckId])
    expect(await ids({ title: '%' })).toEqual([deckId])
    expect(await ids({ title: '_' })).toEqual([deckId])
    expect(await ids({ cardId: `${BLUE_EYES}` })).toEqual([deckId])
    expect(await ids({ cardId: `${KURIBOH}` })).toEqual([otherDeckId, deckId])
    expect(await ids({ cardId: null })).toHaveLength(2)
    expect((await list({ cardId: '1,,2' })).code).toBe(ResultCode.badParams)
    expect((await list({ cardId: '1 or 1=1' })).code).toBe(ResultCode.badParams)
  })
})
