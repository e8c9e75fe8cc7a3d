/*
 * Checks the post list against the seeded demo posts through signed requests: its order, contents,
 * filters, paging and refusals. The expected results are mostly worked out from the unfiltered
 * list, so many tests hold only while all posts fit on one page of 50. The later groups look at
 * linked decks, user profiles and tags, and use the same server and demo session; a change to
 * shared rows can therefore reach the tests after it.
 */
import { ApiPath, ResultCode, type JsonValue } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createSession } from '../../db/repos/sessions'
import { DEMO_USER_EMAIL } from '../../demo/seed'
import { signedPost, startTestServer, type TestServer } from '../../test_support'
import type { WirePost } from '@tarnwick/protocol/wire'

interface Page {
  total: number
  totalPage: number
  list: WirePost[]
}
type Caller = { token: string; userId: number }

let server: TestServer
let demo: Caller
beforeAll(async () => {
  server = await startTestServer()
  const row = await server.db
    .selectFrom('users')
    .select('id')
    .where('email', '=', DEMO_USER_EMAIL)
    .executeTakeFirstOrThrow()
  // The session is created directly for the seeded user, so no sign-in request is needed.
  demo = { token: await createSession(server.db, row.id), userId: row.id }
})
afterAll(() => server.close())

/**
 * The body is spread last, so a test's own page or size replaces the defaults of 0 and 50.
 */
const list = (body: Record<string, JsonValue>, as?: Caller) =>
  signedPost<Page>(server.app, ApiPath.communityList, { page: 0, size: 50, ...body }, as ?? {})

/**
 * Fails with the server's own message when the answer is no success, so callers can use the list
 * without checking it.
 */
async function posts(body: Record<string, JsonValue>, as?: Caller): Promise<WirePost[]> {
  const answer = await list(body, as)
  expect(answer.code, answer.message).toBe(ResultCode.success)
  return answer.data!.list
}

describe('the post list', () => {
  it('answers every post newest first to anyone, with authors, pictures and linked items', async () => {
    const all = await posts({})
    // An empty list would pass the every checks below without testing anything.
    expect(all.length).toBeGreaterThan(10)
    const times = all.map((p) => p.createTime)
    // Only the times are compared, so posts made at the same time may stand in either order.
    expect([...times].sort().reverse()).toEqual(times)
    const pictured = all.find((p) => p.imgs.length === 3)!
    // Addresses are the server's own signed ones, made from keys of the post picture form.
    expect(pictured.imgs.every((i) => /^sq\/\d+_\d+_\d+$/.test(i.key) && i.url.startsWith('http'))).toBe(true)
    expect(pictured.user!.nickname).not.toBe('')
    const article = all.find((p) => p.type === 1)!
    expect(article.cover).toMatch(/^http/)
    expect(article.detail!.some((d) => d.type === 0 && d.url?.startsWith('http'))).toBe(true)
    expect(all.some((p) => p.decks.some((d) => d.enable && d.title))).toBe(true)
    expect(all.some((p) => p.cards.length > 0 && p.cards.every((c) => c.enable !== false))).toBe(true)
    expect(all.some((p) => p.hotComment && p.hotComment.content !== '')).toBe(true)
    // A post whose team is no longer enabled stays in the list, with the team marked as such.
    expect(all.some((p) => p.team?.enable === false)).toBe(true)
    // Nobody signed in: no flags lit.
    expect(all.every((p) => !p.like && !p.collect && !p.user!.isFollow)).toBe(true)
  })

  it('picks the most liked comment as the hot one', async () => {
    const [article] = await posts({ key: '新环境上位卡组' })
    expect(article.hotComment).toMatchObject({ content: '整理得很清楚，收藏了。', nickname: '卡图收藏家' })
  })

  it('lights the caller’s like, collect and follow flags', async () => {
    const mine = await posts({}, demo)
    expect(mine.some((p) => p.like)).toBe(true)
    expect(mine.some((p) => p.collect)).toBe(true)
    expect(mine.some((p) => p.user!.isFollow)).toBe(true)
  })

  it.each([
    ['area', { area: 6 }, (p: WirePost) => p.area === 6],
    ['kind', { type: 1 }, (p: WirePost) => p.type === 1],
    ['tag', { tag: 'DIY' }, (p: WirePost) => p.tags.split(',').includes('DIY')],
    ['keyword', { key: '卡图' }, (p: WirePost) => (p.title + p.content + p.tags).includes('卡图')],
  ] as const)('narrows by %s', async (_, filter, holds) => {
    // The full list is the yardstick: a filter must find something, but less than everything, or
    // it could be ignored unnoticed.
    const all = await posts({})
    const found = await posts(filter)
    expect(found.length).toBeGreaterThan(0)
    expect(found.length).toBeLessThan(all.length)
    expect(found.every(holds)).toBe(true)
    // The line before shows that no wrong post got in; equal counts show that no matching post was
    // left out.
    expect(found.length).toBe(all.filter(holds).length)
  })

  it('narrows by author and orders by reply time', async () => {
    const all = await posts({})
    const author = all[0].user!.userId
    const theirs = await posts({ uId: author })
    expect(theirs.every((p) => p.user!.userId === author)).toBe(true)
    const byReply = await posts({ sort: 1 })
    // Both id lists are sorted the same way, so this compares which posts came back and not their
    // order; the next check then needs the order to differ.
    expect(byReply.map((p) => p.id).sort()).toEqual(all.map((p) => p.id).sort())
    expect(byReply.map((p) => p.id)).not.toEqual(all.map((p) => p.id))
  })

  it('matches a keyword and a tag literally, never as a pattern', async () => {
    // As patterns, the first two would match nearly every post. An empty result shows they were
    // searched as plain characters, which no seeded post contains.
    for (const key of ['%', '_', '\\', '%%广告']) expect(await posts({ key })).toEqual([])
    // A tag is matched whole: a part of a tag name finds nothing.
    expect(await posts({ tag: 'Master' })).toEqual([])
    expect(await posts({ tag: '%' })).toEqual([])
  })

  it('pages with the total', async () => {
    // Pages count from 0, so this is the second one. A last page that is only partly filled counts
    // as a page: 9 posts at 4 each would make 3.
    const answer = await list({ size: 4, page: 1 })
    expect(answer.data!.list).toHaveLength(4)
    expect(answer.data!.totalPage).toBe(Math.ceil(answer.data!.total / 4))
  })

  it('leaves out blocked authors’ posts for the one who blocked them, and shielded areas', async () => {
    const spam = (ps: WirePost[]) => ps.filter((p) => p.user!.nickname === '刷屏小号')
    // The posts must be visible to a signed-out caller first, or their absence for the demo user
    // would say nothing about his block.
    expect(spam(await posts({}))).not.toEqual([])
    expect(spam(await posts({}, demo))).toEqual([])
    const shielded = await posts({ shieldArea: '1,2' }, demo)
    expect(shielded.length).toBeGreaterThan(0)
    expect(shielded.some((p) => p.area === 1 || p.area === 2)).toBe(false)
    // An empty shield setting hides nothing, so it must give as many posts as no setting at all.
    expect(await posts({ shieldArea: '' })).toHaveLength((await posts({})).length)
  })

  // The format is digits joined by single commas: '1, 2' fails for its space, '1,,2' for the empty
  // item and '-1' for the sign.
  it.each([['1,a'], ['1;2'], ['1, 2'], ['1) or (1=1'], ['-1'], ['1,,2'], ['1.5'], [',']])(
    'refuses the shield list %j',
    async (shieldArea) => {
      expect((await list({ shieldArea })).code).toBe(ResultCode.badParams)
    },
  )

  // Size and keyword are each one past their limit, 51 against 50 and 101 against 100, so a limit
  // moved by one is noticed.
  it.each([
    ['an oversized page', { size: 51 }],
    ['a negative page', { page: -1 }],
    ['a long keyword', { key: 'x'.repeat(101) }],
    ['an unknown order', { sort: 2 }],
    ['a kind outside both', { type: 3 }],
    ['a text author', { uId: '1' }],
  ])('refuses %s', async (_, body) => {
    expect((await list(body)).code).toBe(ResultCode.badParams)
  })
})

describe('linked decks', () => {
  it('shows a deck its author keeps to himself as gone to everyone else', async () => {
    const [deck] = await server.db
      .selectFrom('decks')
      .select(['id', 'user_id'])
      .where('title', '=', '光属性龙族速攻')
      .execute()
    await server.db.updateTable('decks').set({ visibility: 1 }).where('id', '=', deck.id).execute()
    // The deck is shared with the rest of this run, so finally makes it public again even when a
    // check fails.
    try {
      const linked = (ps: WirePost[]) => ps.flatMap((p) => p.decks).filter((d) => d.id === deck.id)
      const seen = linked(await posts({ key: '这套卡组新手好上手' }))
      // toEqual allows no further fields with a value, so a title or owner slipping through for a
      // hidden deck fails the test.
      expect(seen).toEqual([{ id: deck.id, enable: false }])
      const owner = { token: await createSession(server.db, deck.user_id), userId: deck.user_id }
      expect(linked(await posts({ key: '这套卡组新手好上手' }, owner))[0]).toMatchObject({
        id: deck.id,
        enable: true,
        title: '光属性龙族速攻',
      })
    } finally {
      await server.db.updateTable('decks').set({ visibility: 0 }).where('id', '=', deck.id).execute()
    }
  })
})

describe('another user’s profile', () => {
  it('shows another user a coarse region and no device, its owner both', async () => {
    const other = await server.db
      .selectFrom('users')
      .select('id')
      .where('email', '=', 'lab@tarnwick.local')
      .executeTakeFirstOrThrow()
    const seen = await signedPost<{ region: string; device: string | null }>(
      server.app,
      ApiPath.userGetInfo,
      { uId: other.id },
      demo,
    )
    expect(seen.data).toMatchObject({ region: '浙江省', device: null })
    // The first null could simply mean that no device was stored. With one set, a second null
    // shows that it is withheld from other users.
    await server.db.updateTable('users').set({ device: 'Tablet X' }).where('id', '=', other.id).execute()
    const again = await signedPost<{ region: string; device: string | null }>(
      server.app,
      ApiPath.userGetInfo,
      { uId: other.id },
      demo,
    )
    expect(again.data).toMatchObject({ region: '浙江省', device: null })
    const own = await signedPost<{ region: string; device: string | null }>(
      server.app,
      ApiPath.userGetInfo,
      { uId: demo.userId },
      demo,
    )
    // The owner gets the full region down to the district, where others see a province alone.
    expect(own.data).toMatchObject({ region: '江苏省南京市鼓楼区', device: 'Pixel 8' })
  })
})

describe('tags typed with spaces', () => {
  it('are stored trimmed, so the feed of each tag finds the post', async () => {
    // Split at the commas and trimmed, the tags are 构筑, OCG and 构筑 again; the repeat is dropped
    // and '构筑,OCG' is stored.
    const published = await signedPost<{ communityId: number }>(
      server.app,
      ApiPath.communityRelease,
      {
        type: 0,
        title: '空格标签',
        content: '标签前后带了空格的一条动态。',
        area: 3,
        tags: '构筑, OCG ,构筑 ',
      },
      demo,
    )
    expect(published.code, published.message).toBe(ResultCode.success)
    const id = published.data!.communityId
    // Tags are matched whole, so one stored with its spaces would not be found under its plain
    // name.
    for (const tag of ['OCG', '构筑']) expect((await posts({ tag })).map((p) => p.id)).toContain(id)
    const [post] = await posts({ key: '空格标签' })
    expect(post.tags).toBe('构筑,OCG')
  })
})
