import { ApiPath, type JsonValue } from '@tarnwick/protocol'
import { sql, type SqlBool } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  insertTestPost,
  signedInUser,
  signedPost,
  startTestServer,
  type TestServer,
} from '../../test_support'

// The feed's total comes from kept counts and its search from an index of every three characters:
// after every kind of write, and for every word, the feed must answer what reading every post finds.

let server: TestServer
type Caller = { token: string; userId: number }
let author: Caller
let reader: Caller

beforeAll(async () => {
  server = await startTestServer()
  author = await signedInUser(server.db, 'feed-author@example.com')
  reader = await signedInUser(server.db, 'feed-reader@example.com')
})
afterAll(() => server.close())

interface Page {
  total: number
  list: { id: number }[]
}

const escaped = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`)

/** The feed as reading every post finds it: the ids in order, newest (or last replied) first. */
async function everyPost(f: Record<string, JsonValue>, viewer: number | null): Promise<number[]> {
  let query = server.db.selectFrom('posts').select('posts.id').where('posts.enabled', '=', 1)
  if (typeof f.area === 'number' && f.area !== 0) query = query.where('posts.area', '=', f.area)
  if (typeof f.shieldArea === 'string' && f.shieldArea !== '')
    query = query.where('posts.area', 'not in', f.shieldArea.split(',').map(Number))
  if (typeof f.uId === 'number') query = query.where('posts.user_id', '=', f.uId)
  if (typeof f.type === 'number') query = query.where('posts.type', '=', f.type)
  const key = typeof f.key === 'string' ? f.key.trim().toLowerCase() : ''
  if (key !== '') {
    const pattern = `%${escaped(key)}%`
    query = query.where((eb) =>
      eb.or([
        sql<SqlBool>`lower(posts.title) like ${pattern} escape '\\'`,
        sql<SqlBool>`lower(posts.content) like ${pattern} escape '\\'`,
        sql<SqlBool>`lower(posts.tags) like ${pattern} escape '\\'`,
      ]),
    )
  }
  const tag = typeof f.tag === 'string' ? f.tag.trim() : ''
  if (tag !== '')
    query = query.where(sql<SqlBool>`(',' || posts.tags || ',') like ${`%,${escaped(tag)},%`} escape '\\'`)
  if (viewer !== null)
    query = query.where('posts.user_id', 'not in', (eb) =>
      eb.selectFrom('blocks').select('target_id').where('user_id', '=', viewer),
    )
  const order = f.sort === 1 ? 'posts.replied_at' : 'posts.created_at'
  const rows = await query.orderBy(order, 'desc').orderBy('posts.id', 'desc').execute()
  return rows.map((r) => r.id)
}

/** The whole feed read page by page, with the total every page answered. */
async function feed(f: Record<string, JsonValue>, as?: Caller, size = 4) {
  const ids: number[] = []
  const totals = new Set<number>()
  for (let page = 0; ; page++) {
    const answer = await signedPost<Page>(server.app, ApiPath.communityList, { page, size, ...f }, as ?? {})
    expect(answer.code, answer.message).toBe(200)
    totals.add(answer.data!.total)
    ids.push(...answer.data!.list.map((p) => p.id))
    if (answer.data!.list.length < size) break
  }
  return { ids, totals: [...totals] }
}

async function expectFeed(f: Record<string, JsonValue>, as: Caller | undefined, step: string) {
  const want = await everyPost(f, as?.userId ?? null)
  const got = await feed(f, as)
  expect(got, `${step}: ${JSON.stringify(f)} as ${as?.userId ?? 'nobody'}`).toEqual({
    ids: want,
    totals: [want.length],
  })
}

describe('the feed total', () => {
  const FILTERS: Record<string, JsonValue>[] = [
    {},
    { sort: 1 },
    { area: 3 },
    { area: 3, type: 1 },
    { type: 0 },
    { shieldArea: '1,3' },
    { shieldArea: '2', area: 3 },
    { tag: '计数' },
    { tag: '构筑' },
    { tag: '计数', area: 3 },
    // Words of one and two characters alone are counted from kept counts by character and pair.
    { key: '计数' },
    { key: '动' },
    { key: '的' },
    { key: '数的' },
  ]

  async function expectTotals(step: string) {
    for (const f of FILTERS)
      for (const as of [undefined, reader]) {
        const want = await everyPost(f, as?.userId ?? null)
        const answer = await signedPost<Page>(server.app, ApiPath.communityList, { size: 3, ...f }, as ?? {})
        expect(answer.data!.total, `${step}: ${JSON.stringify(f)}`).toBe(want.length)
        expect(answer.data!.list.map((p) => p.id)).toEqual(want.slice(0, 3))
      }
  }

  it('stays the number of live posts through publishing, hiding, moving and deleting', async () => {
    await expectTotals('the demo posts')
    const short = await insertTestPost(server.db, author.userId, {
      area: 3,
      content: '计数的动态',
      tags: '计数,构筑',
    })
    const article = await insertTestPost(server.db, author.userId, {
      area: 3,
      type: 1,
      title: '计数的文章',
      tags: '计数',
    })
    const hidden = await insertTestPost(server.db, author.userId, { area: 1, enabled: 0, tags: '计数,计数' })
    await expectTotals('published')
    await server.db.updateTable('posts').set({ tags: '构筑,新' }).where('id', '=', short).execute()
    await expectTotals('retagged')
    // Taken down by reports or a manager, put back, moved to another area, turned into an article.
    await server.db.updateTable('posts').set({ enabled: 0 }).where('id', '=', short).execute()
    await expectTotals('hidden')
    await server.db.updateTable('posts').set({ enabled: 1 }).where('id', 'in', [short, hidden]).execute()
    await expectTotals('shown again')
    await server.db.updateTable('posts').set({ area: 2, type: 1 }).where('id', '=', short).execute()
    await expectTotals('moved')
    await server.db.deleteFrom('posts').where('id', '=', article).execute()
    await expectTotals('removed')
    // The reader blocks the author: the author's posts leave his feed and its total.
    await server.db
      .insertInto('blocks')
      .values({ user_id: reader.userId, target_id: author.userId, created_at: new Date().toISOString() })
      .execute()
    await expectTotals('blocked')
  })
})

describe('the feed search', () => {
  // Words the index must take literally, in any case, at the ends of a text, and shorter than its threes.
  const TEXTS: [title: string, content: string, tags: string][] = [
    ['百分之百%的胜率', '带_下划线的卡组', '构筑,OCG'],
    ['Blue-Eyes 白龙', '反斜杠\\也是字', 'OCG2'],
    ['', '龙', 'ocg'],
    ['龙之谷', '结尾是龙', '%,MD'],
    ['ÉCLAIR', 'éclair 与 Éclair', '闲聊'],
    ['a', 'ab', 'a_b'],
    // A word is never found across the end of one part and the start of the next.
    ['标题甲', '乙正文丙', '丁标签'],
  ]
  const WORDS = [
    '龙',
    '白龙',
    '龙之谷',
    '结尾是龙',
    '%',
    '_',
    '%的',
    '带_',
    '\\',
    'blue',
    'BLUE-eyes',
    'é',
    'éclair',
    'a',
    'ab',
    'a_',
    'ocg',
    '构筑,ocg',
    ',',
    '甲乙',
    '丙丁',
    '题甲',
    '甲\n乙',
    '没有的词',
  ]
  const TAGS = ['OCG', 'ocg', 'OCG2', '%', 'MD', '构筑', '闲', 'a_b', 'a%b', '%,MD', '构筑,OCG']

  beforeAll(async () => {
    for (const [i, [title, content, tags]] of TEXTS.entries())
      for (const area of [1, 3])
        await insertTestPost(server.db, author.userId, { title, content, tags, area, type: i % 2 })
    // Hidden posts with the same texts: found by no search, counted by none.
    for (const [title, content, tags] of TEXTS)
      await insertTestPost(server.db, author.userId, { title, content, tags, area: 3, enabled: 0 })
    // A word common enough for the index to pass on, and one in many posts: read in pages of both kinds.
    for (let i = 0; i < 30; i++) await insertTestPost(server.db, author.userId, { content: `常见词${i}` })
  })

  it.each(WORDS)('%j finds what reading every post finds', async (key) => {
    const forms: Record<string, JsonValue>[] = [{ key }, { key, area: 3 }, { key, type: 1, sort: 1 }]
    for (const f of forms) for (const as of [undefined, reader]) await expectFeed(f, as, 'search')
  })

  it.each(TAGS)('the tag %j finds whole tag names as reading every post does', async (tag) => {
    const forms: Record<string, JsonValue>[] = [{ tag }, { tag, key: 'o' }, { tag, area: 1 }]
    for (const f of forms) await expectFeed(f, undefined, 'tag')
  })

  it('pages a common word and a rare one alike', async () => {
    for (const key of ['常见词', '常见词2', '常见词29', '见']) await expectFeed({ key }, undefined, 'pages')
  })

  it('answers the same for a word of one character that too many threes start', async () => {
    // Four hundred and more distinct threes starting with "字": the index passes and every post is read.
    const rows = Array.from(
      { length: 420 },
      (_, i) => String.fromCodePoint(0x4e00 + i) + String.fromCodePoint(0x5e00 + i),
    )
    for (let i = 0; i < rows.length; i += 60)
      await insertTestPost(server.db, author.userId, {
        content: rows
          .slice(i, i + 60)
          .map((r) => `字${r}`)
          .join(''),
      })
    await expectFeed({ key: '字' }, undefined, 'common')
  })
})
