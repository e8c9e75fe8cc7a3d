/*
 * Checks the follow feed, recommended users, unread counters, notices, and the relays for live
 * status and news. The main test server is started with its live API address pointing at a small
 * local HTTP server, which sends back whatever `answer` holds and records the requested path in
 * `lastPath`. Most expectations are compared with rows read directly from the same database. The
 * tests share that database and some change it for good, for instance by removing all follows of
 * `other` or disabling all notices, so their order matters.
 */
import { ApiPath, ResultCode, type JsonValue } from '@tarnwick/protocol'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createSession } from '../../db/repos/sessions'
import { DEMO_USER_EMAIL } from '../../demo/seed'
import {
  insertTestPost,
  signedInUser,
  signedPost,
  startTestServer,
  type TestServer,
} from '../../test_support'
import type { AnswerOf, WireCommunityUser as WireUser, WirePost } from '@tarnwick/protocol/wire'

type Caller = { token: string; userId: number }
interface Page<T> {
  total: number
  list: T[]
}
// A loopback stand-in for the news site and the live API, answering what each test sets.
let outside: Server
let outsideUrl = ''
/**
 * Read afresh on each request, so a test must set it before the call that triggers the relay. It
 * stays in force until the next assignment, also across tests.
 */
let answer: { status: number; body: string } = { status: 200, body: '[]' }
let lastPath = ''

let server: TestServer
let demo: Caller
let other: Caller

/**
 * Signs in a user who already exists, without a password. A missing email throws, so setup stops
 * there instead of failing later in some test.
 */
async function callerOf(email: string): Promise<Caller> {
  const row = await server.db
    .selectFrom('users')
    .select('id')
    .where('email', '=', email)
    .executeTakeFirstOrThrow()
  return { token: await createSession(server.db, row.id), userId: row.id }
}

beforeAll(async () => {
  outside = createServer((req, res) => {
    lastPath = req.url ?? ''
    res.writeHead(answer.status, { 'content-type': 'application/json' })
    res.end(answer.body)
  })
  // Port 0 lets the system pick a free port. The number is known only once listening has begun,
  // and the test server needs it in its settings, so this wait comes first.
  await new Promise<void>((done) => outside.listen(0, '127.0.0.1', done))
  outsideUrl = `http://127.0.0.1:${(outside.address() as AddressInfo).port}`
  server = await startTestServer({
    TW_NEWS_SITE_URL: 'https://news.example.org',
    TW_LIVE_API_URL: outsideUrl,
    TW_LIVE_PAGE_HOST: 'live.example.org',
    TW_NEWS_PICTURE_PROXY_URL: 'https://img.example.org/p',
    TW_NEWS_PICTURE_STORE_URL: 'https://store.example.org',
  })
  demo = await callerOf(DEMO_USER_EMAIL)
  other = await callerOf('gallery@tarnwick.local')
})
afterAll(async () => {
  await server.close()
  await new Promise((done) => outside.close(done))
})

const post = <T>(path: string, body: Record<string, JsonValue>, as?: Caller) =>
  signedPost<T>(server.app, path, body, as ?? {})

/**
 * Reads the rows rather than the API, which gives the tests a source to compare the answers with.
 */
async function followedIds(userId: number): Promise<Set<number>> {
  const rows = await server.db
    .selectFrom('follows')
    .select('target_id')
    .where('user_id', '=', userId)
    .execute()
  return new Set(rows.map((r) => r.target_id))
}

describe('the follow feed and its recommended users', () => {
  // An empty body is valid for all three operations, so the missing session is the only thing left
  // to refuse.
  it.each([
    ApiPath.communityListFollowCommunity,
    ApiPath.communityRecommendUsers,
    ApiPath.communityUnreadMessage,
  ])('%s asks for a sign-in', async (path) => {
    expect((await post(path, {})).code).toBe(ResultCode.needLogin)
  })

  it('lists only the posts of the users the caller follows, newest first', async () => {
    const follows = await followedIds(demo.userId)
    // 50 is the largest size the operation accepts. The total below equals the list length only
    // while the demo feed fits on this one page.
    const page = await post<Page<WirePost>>(ApiPath.communityListFollowCommunity, { page: 0, size: 50 }, demo)
    expect(page.code, page.message).toBe(ResultCode.success)
    expect(page.data!.list.length).toBeGreaterThan(0)
    expect(page.data!.list.every((p) => follows.has(p.user!.userId))).toBe(true)
    expect(page.data!.total).toBe(page.data!.list.length)
    // Someone who follows nobody has an empty feed.
    await server.db.deleteFrom('follows').where('user_id', '=', other.userId).execute()
    // The empty body falls back to page 0 and size 10. `other` follows nobody from here on in this
    // file.
    const none = await post<Page<WirePost>>(ApiPath.communityListFollowCommunity, {}, other)
    expect(none.data!.list).toEqual([])
  })

  it('recommends neither oneself, nor the followed, nor the blocked', async () => {
    const follows = await followedIds(demo.userId)
    const blocked = await server.db
      .selectFrom('blocks')
      .select('target_id')
      .where('user_id', '=', demo.userId)
      .execute()
    // The `uId` sent here has no effect: the handler takes the caller from the session, and the
    // checks below are all against the demo user.
    const page = await post<Page<WireUser>>(ApiPath.communityRecommendUsers, { uId: 1 }, demo)
    const ids = page.data!.list.map((u) => u.userId)
    // Without at least one recommendation, the loops below would pass without checking anything.
    expect(ids.length).toBeGreaterThan(0)
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids).not.toContain(demo.userId)
    for (const id of ids) expect(follows.has(id)).toBe(false)
    for (const b of blocked) expect(ids).not.toContain(b.target_id)
    expect(page.data!.list.every((u) => !u.isFollow)).toBe(true)
  })
})

describe('the unread counters', () => {
  it('count the caller’s own unread replies and system notices, and new followed posts after the last seen', async () => {
    // A Kysely query is not changed by adding to it, so this base can be reused for each box
    // without the filters piling up.
    const messages = server.db
      .selectFrom('messages')
      .where('user_id', '=', demo.userId)
      .where('is_read', '=', 0)
    // Kysely types a count as number, string or bigint, hence the conversion before comparing with
    // the JSON answer.
    const count = async (box: number) =>
      Number(
        (
          await messages
            .where('box', '=', box)
            .select((eb) => eb.fn.countAll().as('n'))
            .executeTakeFirstOrThrow()
        ).n,
      )
    const now = new Date().toISOString()
    // Each tuple is user, box and read flag. Of the three, only the first should raise a counter
    // of the demo user: the second is already read and the third belongs to someone else.
    await server.db
      .insertInto('messages')
      .values(
        (
          [
            [demo.userId, 0, 0],
            [demo.userId, 0, 1],
            // Another user's message is not counted.
            [other.userId, 2, 0],
          ] as const
        ).map(([user_id, box, is_read]) => ({
          user_id,
          box,
          is_read,
          from_user_id: null,
          content: '消息',
          created_at: now,
          updated_at: now,
        })),
      )
      .execute()
    const feed = await post<Page<WirePost>>(ApiPath.communityListFollowCommunity, { size: 50 }, demo)
    // The feed lists newest first by time, and the app hands over the newest post it has seen.
    const ids = feed.data!.list.map((p) => p.id)
    // With the third post of the feed as the last seen, the two before it, `ids[0]` and `ids[1]`,
    // are new. This needs at least three posts in the demo feed.
    const got = await post<Record<string, number | boolean>>(
      ApiPath.communityUnreadMessage,
      { communityId: ids[2]! },
      demo,
    )
    expect(got.code, got.message).toBe(ResultCode.success)
    // Counted from the rows, as the seed may hold unread messages too. The counters skip messages
    // from blocked users and this query does not, so the two agree only while the demo user has no
    // such unread message.
    const reply = await count(0)
    const system = await count(2)
    // The demo conversations: unread, live private messages to the demo user.
    const chat = await server.db
      .selectFrom('chat_single_messages')
      .select((eb) => eb.fn.countAll().as('n'))
      .where('to_id', '=', demo.userId)
      .where('is_read', '=', 0)
      .where('retracted', '=', 0)
      .executeTakeFirstOrThrow()
    // `unread` adds up replies, system notices and chats only; new posts appear in `noticeUnread`
    // instead. No deck or team id was sent, so those two report 0 and false.
    expect(got.data).toMatchObject({
      replyUnread: reply,
      systemUnread: system,
      chatUnread: Number(chat.n),
      unread: reply + system + Number(chat.n),
      noticeCommunityUnread: 2,
      noticeDeckUnread: 0,
      noticeUnread: 2,
      teamUnread: false,
    })
    // Shows that the inserted reply was counted, so the match above is not merely 0 against 0.
    expect(reply).toBeGreaterThan(0)
    // Without last-seen ids nothing counts as new.
    const first = await post<Record<string, number>>(ApiPath.communityUnreadMessage, {}, demo)
    expect(first.data!.noticeUnread).toBe(0)
  })

  it('counts the follow feed by time, whatever order the ids came in', async () => {
    // New users keep seeded follows and posts out of the count.
    const fan = await signedInUser(server.db, 'fan@unread.local')
    const author = await signedInUser(server.db, 'author@unread.local')
    await post(ApiPath.communityFollow, { uId: author.userId }, fan)
    const at = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString()
    // Inserted first, so it has the lowest id of the three posts, but by time it lies in the
    // middle: 60, 30 and 1 minutes ago.
    const seen = await insertTestPost(server.db, author.userId, {
      area: 3,
      content: '看过的',
      created_at: at(30),
    })
    // A later id with an older time, and a newer post written after it.
    await insertTestPost(server.db, author.userId, { area: 3, content: '补录的旧帖', created_at: at(60) })
    await insertTestPost(server.db, author.userId, { area: 3, content: '新的', created_at: at(1) })
    const got = await post<Record<string, number>>(ApiPath.communityUnreadMessage, { communityId: seen }, fan)
    // Comparing ids would give 2, as both other posts were inserted later; comparing times gives
    // 1.
    expect(got.data!.noticeCommunityUnread).toBe(1)
  })

  // Each body breaks the id rule in its own way: below 1, not a number, not whole.
  it.each<Record<string, JsonValue>>([{ communityId: -1 }, { deckId: 'x' }, { savorDeckId: 1.5 }])(
    'refuses a bad last-seen id %j',
    async (body) => {
      expect((await post(ApiPath.communityUnreadMessage, body, demo)).code).toBe(ResultCode.badParams)
    },
  )
})

describe('the appraisal dot', () => {
  const savorDot = async (savorDeckId: number) =>
    (await post<{ savorDeckUnread: boolean }>(ApiPath.communityUnreadMessage, { savorDeckId }, demo)).data!
      .savorDeckUnread
  // Picks an enabled deck of someone other than the demo user, leaving out the deck `not`.
  // Visibility 0 asks for a public one, and any other value for one that is not public. The result
  // is undefined when the seed has no match.
  const deckOf = (visibility: number, not: number) =>
    server.db
      .selectFrom('decks')
      .select('id')
      .where('id', '!=', not)
      .where('user_id', '!=', demo.userId)
      .where('enabled', '=', 1)
      .where('visibility', visibility === 0 ? '=' : '!=', 0)
      .executeTakeFirst()
  // Writes an appraisal request with a backdated creation time and returns its id, which the test
  // needs for removing it again.
  const request = async (deckId: number, hoursAgo: number) => {
    const row = await server.db
      .insertInto('deck_savors')
      .values({
        deck_id: deckId,
        user_id: other.userId,
        note: '请看看我的卡组',
        created_at: new Date(Date.now() - hoursAgo * 3600_000).toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    return row.id
  }

  it('stays off for the newest deck the feed showed, and lights only for a newer live public request', async () => {
    const feed = await post<Page<{ deck: { id: number } | null }>>(ApiPath.deckSavorList, { size: 5 }, demo)
    const newest = feed.data!.list[0]!.deck!.id
    // The stored value is a deck id; request ids and deck ids overlap by chance only.
    expect(await savorDot(newest)).toBe(false)
    const open = await deckOf(0, newest)
    const hidden = await deckOf(1, newest)
    // Both decks must exist in the seed; failing here is clearer than failing on the `!` below.
    expect(open && hidden).toBeTruthy()
    const added: number[] = []
    // The ids are collected one by one, so the cleanup also removes what was added before a failed
    // assertion, and the shared feed stays as it was.
    try {
      // A request on a private deck, and an expired one, are not in the feed and do not count.
      added.push(await request(hidden!.id, 0))
      // This counts as expired only while `SAVOR_SHOWN_MS` is shorter than 121 hours.
      added.push(await request(open!.id, 121))
      expect(await savorDot(newest)).toBe(false)
      added.push(await request(open!.id, 0))
      // The deck is the same as in the expired case, so it is the age of the request that turns
      // the dot on.
      expect(await savorDot(newest)).toBe(true)
      // Once the app stores the deck of that newer request, the dot is off again.
      expect(await savorDot(open!.id)).toBe(false)
    } finally {
      await server.db.deleteFrom('deck_savors').where('id', 'in', added).execute()
    }
  })
})

describe('the notices', () => {
  type WireNotice = AnswerOf<typeof ApiPath.commonNotices>['list'][number]
  // The platform travels in the `deviceType` header and no session is sent. Leaving the argument
  // out omits the header altogether, which is how a caller without a platform looks.
  const noticesFor = async (deviceType?: string) =>
    (
      await signedPost<Page<WireNotice>>(
        server.app,
        ApiPath.commonNotices,
        {},
        {
          headers: deviceType === undefined ? {} : { deviceType },
        },
      )
    ).data!.list

  it('answers the enabled notices of the caller’s platform, newest first, to anyone', async () => {
    const list = await noticesFor('Android')
    // At least two notices are needed for the order check below to mean anything.
    expect(list.length).toBeGreaterThan(1)
    expect(list.every((n) => n.deviceType.split(',').includes('Android'))).toBe(true)
    const dates = list.map((n) => n.date)
    // The copy matters, because sort and reverse change the array in place and would otherwise
    // alter the side being compared.
    expect([...dates].sort().reverse()).toEqual(dates)
    expect((await noticesFor('iOS')).map((n) => n.deviceType)).toContain('iOS')
  })

  // Columns are case name, stored platforms, the caller's header and whether the notice shows. The
  // stored value is a comma list, but the header is one name: "Android,iOS" from a caller matches
  // neither entry.
  it.each([
    ['a notice for no platform', '', 'Android', false],
    ['an iOS notice', 'iOS', 'Android', false],
    ['a notice for both, newest order', 'Android,iOS', 'Android', true],
    ['any notice to a caller without a platform', 'iOS,Android', undefined, false],
    ['any notice to an unknown platform', 'iOS,Android', 'Android,iOS', false],
  ] as const)('shows %s only where it belongs', async (_name, stored, caller, shown) => {
    // Stored value and caller are part of the text, so each case has a message of its own and
    // cannot be satisfied by a row from an earlier one.
    const message = `平台公告 ${stored} → ${caller ?? '无'}`
    await server.db
      .insertInto('notices')
      .values({ message, device_type: stored, updated_at: new Date().toISOString() })
      .execute()
    expect((await noticesFor(caller)).some((n) => n.message === message)).toBe(shown)
  })

  it('answers none once every notice is deleted', async () => {
    // Deleting a notice here means setting `enabled` to 0. This clears the seeded notices too, so
    // tests that expect notices have to run before it.
    await server.db.updateTable('notices').set({ enabled: 0 }).execute()
    expect(await noticesFor('Android')).toEqual([])
  })
})

describe('the outside relays', () => {
  it('passes the live status, and the room address only on the allowed https host', async () => {
    // Each pair is the address the live API reports and the one passed on. The second fails on its
    // scheme, the third on its host, and the last is not a web address at all.
    const cases: [string, unknown][] = [
      ['https://live.example.org/5', 'https://live.example.org/5'],
      ['http://live.example.org/5', ''],
      ['https://elsewhere.example.org/5', ''],
      ['javascript:alert(1)', ''],
    ]
    for (const [url, shown] of cases) {
      answer = { status: 200, body: JSON.stringify({ data: { status: 1, url } }) }
      const got = await post<{ data: { status: number; url: string } }>(ApiPath.communityLiveStatus, {
        room: '42',
      })
      // A refused address is blanked, while the status still comes through.
      expect(got.data!.data).toEqual({ status: 1, url: shown })
      expect(lastPath).toBe('/bili/living_v2/42')
    }
    // An upstream answer without data becomes null rather than an error, and a request without a
    // room uses the configured one.
    answer = { status: 200, body: '{}' }
    expect((await post<{ data: unknown }>(ApiPath.communityLiveStatus, {})).data).toEqual({ data: null })
    expect(lastPath).toBe(`/bili/living_v2/${server.config.liveRoomId}`)
    answer = { status: 500, body: 'down' }
    expect((await post(ApiPath.communityLiveStatus, {})).code).toBe(ResultCode.serverError)
    expect((await post(ApiPath.communityLiveStatus, { room: '../x' })).code).toBe(ResultCode.badParams)
  })

  it('relays a news page through a fixed path, with addresses made only from safe paths', async () => {
    const local = await startTestServer(
      { TW_NEWS_SITE_URL: outsideUrl, TW_NEWS_PICTURE_PROXY_URL: 'https://img.example.org/p' },
      { seed: false },
    )
    try {
      // One proper article, one with addresses on another host, one whose path climbs upwards, and
      // a bare number that is no article.
      answer = {
        status: 200,
        body: JSON.stringify([
          { title: '<b>标题</b>', url: '/a-1', image: '/c/1.png', category: 'news', date: '2026-01-01' },
          { title: '坏链接', url: 'https://evil.example/x', image: '//evil.example/y.png' },
          { title: '上一级', url: '/../admin' },
          7,
        ]),
      }
      const got = await signedPost<{ list: { title: string; url: string; image: string }[] }>(
        local.app,
        ApiPath.communityNewsArticles,
        { page: 2, size: 20 },
      )
      expect(got.code, got.message).toBe(ResultCode.success)
      // The app counts pages from 0 and the site from 1, so page 2 is requested as page 3; size is
      // sent as limit.
      expect(lastPath).toBe(
        '/api/v1/articles?sort=-date&hidden[$ne]=true&category[$nin]=quick-news&page=3&limit=20',
      )
      const [first, bad, up] = got.data!.list
      // The site is plain http here: its article link is not passed on; the https proxy's picture is.
      expect(first).toMatchObject({ title: '<b>标题</b>', url: '' })
      // The image path is joined to the store address, and the result is encoded whole into the
      // proxy's `url` parameter.
      expect(first.image).toBe(
        `https://img.example.org/p?url=${encodeURIComponent(`${local.config.newsPictureStoreUrl}/c/1.png`)}`,
      )
      // The image starts with two slashes, which names another host rather than a path, so it is
      // dropped although the proxy works for the first entry.
      expect(bad).toMatchObject({ url: '', image: '' })
      expect(up.url).toBe('')
      // The number 7 is skipped without failing the page, so three of the four entries remain.
      expect(got.data!.list).toHaveLength(3)
      // Valid JSON that is not a list counts as a failed relay, not as an empty page.
      answer = { status: 200, body: '{"not":"a list"}' }
      expect((await signedPost(local.app, ApiPath.communityNewsArticles, {})).code).toBe(
        ResultCode.serverError,
      )
      expect((await signedPost(local.app, ApiPath.communityNewsArticles, { size: 500 })).code).toBe(
        ResultCode.badParams,
      )
    } finally {
      // Closes the extra server even when an assertion above fails.
      await local.close()
    }
  })
})
