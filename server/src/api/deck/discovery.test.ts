import { ApiPath, ResultCode, type JsonValue } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createSession } from '../../db/repos/sessions'
import { DEMO_ADMIN_EMAIL, DEMO_USER_EMAIL } from '../../demo/seed'
import { signedPost, startTestServer, type TestServer } from '../../test_support'

let server: TestServer
let demo: { id: number; token: string }
let admin: { id: number; token: string }

interface DeckWire {
  id: number
  title: string
  environment: number
  type: number
  rule: number
  limit: number
  hasCourse: boolean
  updateTime: string
  createTime: string
  likeNum: number
  collectNum: number
  view: number
  superior: { rank: number } | null
  user: { uId: number } | null
}
interface Page<T> {
  total: number
  list: T[]
}

const signIn = async (email: string) => {
  const { id } = await server.db
    .selectFrom('users')
    .select('id')
    .where('email', '=', email)
    .executeTakeFirstOrThrow()
  return { id, token: await createSession(server.db, id) }
}

beforeAll(async () => {
  server = await startTestServer()
  demo = await signIn(DEMO_USER_EMAIL)
  admin = await signIn(DEMO_ADMIN_EMAIL)
})
afterAll(() => server.close())

const list = async (params: Record<string, JsonValue>, who?: { id: number; token: string }) => {
  const answer = await signedPost<Page<DeckWire>>(
    server.app,
    ApiPath.deckListDeck,
    { hasCourse: 0, sort: 0, page: 0, size: 50, ...params },
    who ? { token: who.token, userId: who.id } : {},
  )
  expect(answer.code, answer.message).toBe(200)
  return answer.data!.list
}
const titles = (decks: DeckWire[]) => decks.map((d) => d.title)
/** Decks of the whole filtered list, beyond the first page. */
const count = async (params: Record<string, JsonValue>) =>
  (
    await signedPost<Page<DeckWire>>(server.app, ApiPath.deckListDeck, {
      hasCourse: 0,
      sort: 0,
      page: 0,
      size: 1,
      ...params,
    })
  ).data!.total
const deckId = async (title: string) =>
  (await server.db.selectFrom('decks').select('id').where('title', '=', title).executeTakeFirstOrThrow()).id

describe(ApiPath.deckListDeck, () => {
  it('finds a deck by its id and by part of its title, taking LIKE wildcards literally', async () => {
    const id = await deckId('星尘同调')
    expect(titles(await list({ title: String(id) }))).toContain('星尘同调')
    for (const [word, mine] of [
      ['尘同', '星尘同调'],
      ['50%_', '50%_胜率练习'],
      ['%', '50%_胜率练习'],
      ['_', '50%_胜率练习'],
    ]) {
      const found = titles(await list({ title: word }))
      expect(found).toContain(mine)
      expect(
        found.every((t) => t.includes(word)),
        word,
      ).toBe(true)
    }
  })

  it('narrows by every filter', async () => {
    const all = await count({})
    const cases: [Record<string, JsonValue>, (d: DeckWire) => boolean][] = [
      [{ environment: 2 }, (d) => d.environment === 2],
      [{ type: 1 }, (d) => d.type === 1],
      [{ type: 1, superior: '"rank":1' }, (d) => d.type === 1 && d.superior?.rank === 1],
      [{ type: 1, superior: '"rank":0' }, (d) => d.superior?.rank === 0],
      [{ rule: 4 }, (d) => d.rule === 4],
      [{ hasCourse: 1 }, (d) => d.hasCourse],
      [{ hasCourse: 2 }, (d) => !d.hasCourse],
      [{ uId: demo.id }, (d) => d.user?.uId === demo.id],
    ]
    for (const [params, holds] of cases) {
      const found = await list(params)
      expect(found.length, JSON.stringify(params)).toBeGreaterThan(0)
      expect(await count(params), JSON.stringify(params)).toBeLessThan(all)
      expect(found.every(holds), JSON.stringify(params)).toBe(true)
    }
  })

  it('takes walkthroughs from the course rows, not from a stale counter', async () => {
    const id = await deckId('星尘同调')
    await server.db.updateTable('decks').set({ course_num: 3 }).where('id', '=', id).execute()
    try {
      expect(titles(await list({ hasCourse: 1 }))).not.toContain('星尘同调')
      expect(titles(await list({ hasCourse: 2 }))).toContain('星尘同调')
      expect((await list({ keyword: String(id) })).find((d) => d.id === id)?.hasCourse).toBe(false)
    } finally {
      await server.db.updateTable('decks').set({ course_num: 0 }).where('id', '=', id).execute()
    }
  })

  it('matches decks holding all the named cards, in any section', async () => {
    // Blue-Eyes White Dragon (main) and Blue-Eyes Ultimate Dragon (extra).
    expect(titles(await list({ cardId: '89631139,23995346' }))).toContain('青眼究极之路')
    expect(titles(await list({ cardId: '89631139' }))).not.toContain('星尘同调')
    expect(titles(await list({ cardId: '89631139,86346643' }))).toEqual([])
    // A card without id adds no condition.
    expect(titles(await list({ cardId: '23995346,0' }))).toContain('青眼究极之路')
  })

  it('leaves out decks holding a card forbidden in their environment', async () => {
    const withBanned = titles(await list({ environment: 1 }))
    const filtered = titles(await list({ environment: 1, prohibitType: 1 }))
    expect(withBanned).toContain('被封印者的五块拼图')
    expect(filtered).not.toContain('被封印者的五块拼图')
    expect(filtered).toContain('黑魔导传承')
    // Maxx "C" is forbidden in Master Duel only.
    expect(titles(await list({ environment: 0, prohibitType: 1 }))).not.toContain('手坑百分百')
  })

  it('filters the update time, the end day included', async () => {
    const decks = await list({})
    const updated = decks.find((d) => d.title === '元素英雄 新宇侠融合')!
    const day = updated.updateTime.slice(0, 10)
    expect(titles(await list({ timeRange: `${day},${day}` }))).toContain('元素英雄 新宇侠融合')
    const before = new Date(Date.parse(day) - 86_400_000).toISOString().slice(0, 10)
    expect(titles(await list({ timeRange: `2020-01-01,${before}` }))).not.toContain('元素英雄 新宇侠融合')
  })

  it('sorts by publication, update time and popularity', async () => {
    const byCreated = await list({ sort: 0 })
    const byUpdated = await list({ sort: 1 })
    const byHot = await list({ sort: 2 })
    const sorted = (xs: string[]) => [...xs].sort().reverse()
    expect(byCreated.map((d) => d.createTime)).toEqual(sorted(byCreated.map((d) => d.createTime)))
    expect(byUpdated.map((d) => d.updateTime)).toEqual(sorted(byUpdated.map((d) => d.updateTime)))
    const hot = byHot.map((d) => (d.likeNum + d.collectNum) * 10 + d.view)
    expect(hot).toEqual([...hot].sort((a, b) => b - a))
    expect(hot[0]).toBeGreaterThan(hot.at(-1)!)
  })

  it('shows a private deck to its owner only', async () => {
    const privateTitle = '私人测试卡组'
    expect(titles(await list({ title: '私人' }))).toEqual([])
    expect(titles(await list({ title: '私人' }, demo))).toEqual([])
    expect(titles(await list({ uId: admin.id }, demo))).not.toContain(privateTitle)
    expect(titles(await list({ title: '私人' }, admin))).toEqual([privateTitle])
    const id = await deckId(privateTitle)
    expect(await list({ title: String(id) }, demo)).toEqual([])
  })

  it.each([
    ['superior with braces', { superior: '{"rank":1}' }],
    ['superior rank 6', { superior: '"rank":6' }],
    ['superior with a blank', { superior: '"rank": 1' }],
    ['superior with SQL', { superior: '"rank":1 or 1=1' }],
    ['superior with two digits', { superior: '"rank":11' }],
    ['cardId with a blank', { cardId: '1, 2' }],
    ['cardId with an empty item', { cardId: '1,,2' }],
    ['cardId ending in a comma', { cardId: '1,' }],
    ['cardId with a sign', { cardId: '-1' }],
    ['cardId with letters', { cardId: '12a' }],
    ['cardId of 21 cards', { cardId: Array.from({ length: 21 }, (_, i) => i + 1).join(',') }],
    ['timeRange of one date', { timeRange: '2026-01-01' }],
    ['timeRange reversed', { timeRange: '2026-02-01,2026-01-01' }],
    ['timeRange not a day', { timeRange: '2026-02-30,2026-03-01' }],
    ['timeRange with three dates', { timeRange: '2026-01-01,2026-01-02,2026-01-03' }],
    ['environment 4', { environment: 4 }],
    ['sort 3', { sort: 3 }],
    ['a title of 51 characters', { title: 'x'.repeat(51) }],
  ])('refuses %s', async (_name, params) => {
    const answer = await signedPost(server.app, ApiPath.deckListDeck, { page: 0, size: 20, ...params })
    expect(answer.code).toBe(ResultCode.badParams)
  })
})

describe('the decks tab feeds', () => {
  it('lists appraisal requests younger than 120 hours on public decks, newest first', async () => {
    const answer = await signedPost<Page<{ note: string; date: string; deck: DeckWire }>>(
      server.app,
      ApiPath.deckSavorList,
      { page: 0, size: 20 },
    )
    const feed = answer.data!.list
    expect(feed.map((s) => s.deck.title)).toEqual([
      '闪刀姬·天空之刃',
      '混沌仪式',
      '异色眼灵摆',
      '影依融合控制',
      '元素英雄 新宇侠融合',
    ])
    expect(feed[0]!.note).toBe('请对我指指点点')
  })

  it('lists the newest deck comments, private decks left out', async () => {
    const answer = await signedPost<Page<{ content: string; deck: DeckWire; user: { uId: number } }>>(
      server.app,
      ApiPath.deckListMessage,
      { page: 0, size: 20 },
      { token: admin.token, userId: admin.id },
    )
    const feed = answer.data!.list
    expect(feed[0]!.deck.title).toBe('青眼究极之路')
    expect(feed.map((m) => m.deck.title)).not.toContain('私人测试卡组')
    expect(feed.every((m) => m.user.uId > 0)).toBe(true)
  })

  it('answers hot decks without private ones', async () => {
    const answer = await signedPost<Page<DeckWire>>(server.app, ApiPath.deckHotList, {}, admin)
    const decks = answer.data!.list
    const hot = decks.map((d) => (d.likeNum + d.collectNum) * 10 + d.view)
    expect(hot).toEqual([...hot].sort((a, b) => b - a))
    expect(titles(decks)).toContain('星尘同调')
    expect(decks.every((d) => d.limit === 0)).toBe(true)
  })
})

describe('archetypes', () => {
  it('lists the archetypes of an environment and tag with their recent deck counts', async () => {
    const answer = await signedPost<
      Page<{ name: string; tags: string[]; num: number; cards: { en_name: string }[] }>
    >(server.app, ApiPath.deckCategoryList, { environment: 0 })
    const all = answer.data!.list
    expect(all.length).toBeGreaterThan(5)
    const blueEyes = all.find((c) => c.name === '青眼')!
    expect(blueEyes.num).toBeGreaterThanOrEqual(1)
    expect(blueEyes.cards.map((c) => c.en_name)).toContain('Blue-Eyes White Dragon')
    // Exodia has no Master Duel entry.
    expect(all.map((c) => c.name)).not.toContain('被封印者')
    const link = await signedPost<Page<{ tags: string[] }>>(server.app, ApiPath.deckCategoryList, {
      environment: 0,
      tag: '连接',
    })
    expect(link.data!.list.length).toBeGreaterThan(0)
    expect(link.data!.list.every((c) => c.tags.includes('连接'))).toBe(true)
    const none = await signedPost<Page<unknown>>(server.app, ApiPath.deckCategoryList, {
      environment: 2,
      tag: '特殊胜利',
    })
    expect(none.data!.list).toEqual([])
  })

  it('answers one archetype, and a missing one as not existing', async () => {
    const { id } = await server.db
      .selectFrom('deck_categories')
      .select('id')
      .where('name', '=', '闪刀姬')
      .executeTakeFirstOrThrow()
    const found = await signedPost<{ name: string }>(server.app, ApiPath.deckCategoryDetail, { id })
    expect(found.data!.name).toBe('闪刀姬')
    const missing = await signedPost(server.app, ApiPath.deckCategoryDetail, { id: 99999 })
    expect(missing.code).toBe(ResultCode.notExist)
  })
})

describe(ApiPath.deckWantSavor, () => {
  const want = (id: number, note: string, who?: { id: number; token: string }) =>
    signedPost(
      server.app,
      ApiPath.deckWantSavor,
      { id, note },
      who ? { token: who.token, userId: who.id } : {},
    )
  const savorsOf = async (id: number) =>
    (await server.db.selectFrom('deck_savors').select('note').where('deck_id', '=', id).execute()).map(
      (s) => s.note,
    )

  it('refuses a caller without login, another user’s deck, a private deck and a bad note', async () => {
    const own = await deckId('黑魔导传承')
    expect((await want(own, '请大家帮忙看看')).code).toBe(ResultCode.needLogin)
    expect((await want(await deckId('星尘同调'), '请大家帮忙看看', demo)).code).toBe(ResultCode.notExist)
    expect((await want(await deckId('私人测试卡组'), '请大家帮忙看看', admin)).code).toBe(
      ResultCode.noPermission,
    )
    const short = await want(own, '  四个字啊\n', demo)
    expect([short.code, short.message]).toEqual([ResultCode.badParams, '额外说明过短'])
    const long = await want(own, 'x'.repeat(21), demo)
    expect([long.code, long.message]).toEqual([ResultCode.badParams, '额外说明过长'])
    expect(await savorsOf(own)).toEqual([])
  })

  it.each([
    ['a note of 201 characters', { id: 1, note: 'x'.repeat(201) }],
    ['an id that is no number', { id: 'abc', note: '请大家帮忙看看' }],
    ['an id of 0', { id: 0, note: '请大家帮忙看看' }],
    ['no note', { id: 1 }],
  ])('refuses %s', async (_name, params) => {
    const answer = await signedPost(server.app, ApiPath.deckWantSavor, params, {
      token: demo.token,
      userId: demo.id,
    })
    expect(answer.code).toBe(ResultCode.badParams)
  })

  it('refuses a body that names another user than the session', async () => {
    const own = await deckId('黑魔导传承')
    const answer = await signedPost(
      server.app,
      ApiPath.deckWantSavor,
      { id: own, note: '请大家帮忙看看' },
      { token: demo.token, userId: admin.id },
    )
    expect(answer.code).toBe(ResultCode.needLogin)
  })

  it('stores a cleaned note once per deck in ten days', async () => {
    const own = await deckId('黑魔导传承')
    const sent = await want(own, ' 请对\n我指指点点 ', demo)
    expect([sent.code, sent.message]).toEqual([200, '发送成功'])
    expect(await savorsOf(own)).toEqual(['请对 我指指点点'])
    const again = await want(own, '再来一次可以吗', demo)
    expect(again.code).toBe(ResultCode.tooMany)
    expect(await savorsOf(own)).toHaveLength(1)
    const feed = await signedPost<Page<{ deck: DeckWire }>>(server.app, ApiPath.deckSavorList, {
      page: 0,
      size: 20,
    })
    expect(feed.data!.list[0]!.deck.id).toBe(own)
  })
})
