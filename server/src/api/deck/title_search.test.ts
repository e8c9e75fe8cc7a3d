import { ApiPath, type JsonValue } from '@tarnwick/protocol'
import { sql, type SqlBool } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { containsPattern } from '../../db/sql_text'
import { signedInUser, signedPost, startTestServer, type TestServer } from '../../test_support'

// The deck list's title search is answered from an index of every three characters (and on PostgreSQL
// one of single characters and pairs): for every word, sort and viewer, and after every kind of write,
// it must answer what comparing every deck's title by LIKE finds, in the same order with the same total.

let server: TestServer
type Caller = { token: string; userId: number }
let owner: Caller
let other: Caller

const TITLES = [
  'Blue-Eyes 青眼白龙',
  'BLUE龙',
  'blue',
  '50%_胜率',
  'a\\b 反斜杠',
  '100% 纯龙',
  '龙',
  '白龙',
  'ÄÖ Über',
  'über',
  'x_y',
  'x%y',
  '"引号" 卡组',
  "it's",
  ...Array.from({ length: 30 }, (_, i) => `常见卡组 ${i}`),
]
const WORDS = [
  '龙',
  '白龙',
  '青眼白',
  'blue',
  'BLUE',
  'Blue-Eyes',
  'e',
  'ue',
  '%',
  '_',
  '\\',
  '%_',
  'x_',
  '50%',
  'ü',
  'Ü',
  'über',
  '  龙 ',
  '常见',
  '常',
  '卡组',
  '"',
  '"引号"',
  "'",
  '1',
  '12',
  '没有这个',
  '无',
]

const day = (i: number) => new Date(Date.UTC(2026, 5, 1) + i * 3_600_000).toISOString()

async function insertDeck(
  user: number,
  title: string,
  i: number,
  extra: { visibility?: number; enabled?: 0 | 1 } = {},
) {
  const { id } = await server.db
    .insertInto('decks')
    .values({
      user_id: user,
      title,
      cover_card_id: 0,
      environment: i % 4,
      main_ids: '',
      extra_ids: '',
      side_ids: '',
      main_count: 0,
      extra_count: 0,
      side_count: 0,
      superior_competition: null,
      superior_size: null,
      superior_rank: null,
      superior_date: null,
      superior_transport: null,
      // Equal times in pairs: the id decides between them.
      type_set_at: day(Math.floor(i / 2)),
      created_at: day(Math.floor(i / 2)),
      updated_at: day(50 - Math.floor(i / 3)),
      like_num: i % 7,
      ...extra,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return id
}

beforeAll(async () => {
  server = await startTestServer()
  owner = await signedInUser(server.db, 'title-owner@example.com')
  other = await signedInUser(server.db, 'title-other@example.com')
  for (const [i, title] of TITLES.entries()) {
    await insertDeck(owner.userId, title, i)
    // The owner's private and deleted decks, and another user's private one, of the same titles.
    if (i % 3 === 0) await insertDeck(owner.userId, title, i, { visibility: 1 })
    if (i % 4 === 0) await insertDeck(owner.userId, title, i, { enabled: 0 })
    if (i % 5 === 0) await insertDeck(other.userId, title, i, { visibility: 1 })
  }
})
afterAll(() => server.close())

const ORDER = {
  0: sql`created_at`,
  1: sql`updated_at`,
  2: sql`(like_num + collect_num) * 10 + view_num`,
} as const

/** The list as comparing every deck's title by LIKE finds it: ids in order. */
async function byLike(word: string, sort: 0 | 1 | 2, viewer: number | null): Promise<number[]> {
  const keyword = word.trim().toLowerCase()
  const title = sql<SqlBool>`lower(title) like ${containsPattern(keyword)} escape '\\'`
  const { rows } = await sql<{ id: number }>`select id from decks
    where enabled = 1 and (visibility = 0 or user_id = ${viewer ?? 0})
      and (${title} ${/^\d{1,9}$/.test(keyword) ? sql`or id = ${Number(keyword)}` : sql``})
    order by ${ORDER[sort]} desc, id desc`.execute(server.db)
  return rows.map((r) => r.id)
}

/** The whole list read page by page, with every total the pages answered. */
async function listed(word: string, sort: 0 | 1 | 2, as: Caller | undefined, size: number) {
  const ids: number[] = []
  const totals = new Set<number>()
  for (let page = 0; ; page++) {
    const answer = await signedPost<{ total: number; list: { id: number }[] }>(
      server.app,
      ApiPath.deckListDeck,
      { title: word, hasCourse: 0, sort, page, size } as Record<string, JsonValue>,
      as ?? {},
    )
    expect(answer.code, answer.message).toBe(200)
    totals.add(answer.data!.total)
    ids.push(...answer.data!.list.map((d) => d.id))
    if (answer.data!.list.length < size) break
  }
  return { ids, totals: [...totals] }
}

async function expectLikeAnswers(step: string, words = WORDS) {
  for (const word of words)
    for (const [sort, as, size] of [
      [0, undefined, 4],
      [1, owner, 3],
      [2, other, 50],
    ] as const) {
      const want = await byLike(word, sort, as?.userId ?? null)
      expect(
        await listed(word, sort, as, size),
        `${step}: "${word}" sort ${sort} as ${as?.userId ?? 'nobody'}`,
      ).toEqual({
        ids: want,
        totals: [want.length],
      })
    }
}

describe('the deck title search', () => {
  it('finds what LIKE finds, with its case folding, order and totals, wildcards taken literally', async () => {
    await expectLikeAnswers('as stored')
    // Some words above must find decks, or the comparison proves little.
    for (const word of ['龙', '%', '_', '\\', 'ue', 'Ü', '常见'])
      expect((await byLike(word, 0, null)).length, word).toBeGreaterThan(0)
  })

  it('follows renames, publishing, hiding and deleting', async () => {
    const renamed = await insertDeck(owner.userId, '改名前', 3)
    const published = await insertDeck(owner.userId, '将公开的龙', 4, { visibility: 1 })
    const deleted = await insertDeck(owner.userId, '将删除的龙', 5)
    const hidden = await insertDeck(owner.userId, '将隐藏的龙', 6)
    await server.db.updateTable('decks').set({ title: '改名后的白龙' }).where('id', '=', renamed).execute()
    await server.db.updateTable('decks').set({ visibility: 0 }).where('id', '=', published).execute()
    await server.db.updateTable('decks').set({ enabled: 0 }).where('id', '=', deleted).execute()
    await server.db.updateTable('decks').set({ visibility: 1 }).where('id', '=', hidden).execute()
    await expectLikeAnswers('after the writes', [
      '龙',
      '白龙',
      '改名',
      '改名前',
      '将',
      '的龙',
      '隐藏',
      '删除',
    ])
    await server.db.deleteFrom('decks').where('id', 'in', [renamed, published, hidden]).execute()
    await expectLikeAnswers('after the rows went', ['龙', '白龙', '改名', '将'])
  })
})
