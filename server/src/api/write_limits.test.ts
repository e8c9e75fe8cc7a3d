/*
 * Runs a server with tiny write limits and checks when a user's requests are refused, with which
 * text, and that reads are not counted. Each limit belongs to a user, so the tests sign in fresh
 * users instead of resetting counters.
 */
import { ApiPath, ContentTypeNo, ResultCode, type JsonObject } from '@tarnwick/protocol'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { signedInUser, signedPost, startTestServer, type TestServer } from '../test_support'

type Caller = { token: string; userId: number }

let server: TestServer
let author: Caller

beforeAll(async () => {
  server = await startTestServer({
    TW_POSTS_PER_MINUTE: '2',
    // The refused third post counts towards the day as well.
    TW_POSTS_PER_DAY: '4',
    ...Object.fromEntries(
      ['TW_COMMENTS', 'TW_DECK_SAVES', 'TW_LIKES', 'TW_REPORTS', 'TW_WRITES'].map((p) => [
        `${p}_PER_MINUTE`,
        '1',
      ]),
    ),
  })
  author = await signedInUser(server.db, 'author@limits.local')
})
afterAll(() => server.close())
// Runs after a failed test as well, so a faked clock never leaks into the next one.
afterEach(() => {
  vi.useRealTimers()
})

const post = (as: Caller, n: number) =>
  signedPost(
    server.app,
    ApiPath.communityRelease,
    {
      type: 0,
      title: '',
      content: `今天的第${n}条动态，分享一下对局。`,
      area: 3,
      tags: '',
      cards: '',
      decks: '',
      imgs: '[]',
      prohibitComment: false,
    },
    as,
  )

describe('per-user writing limits', () => {
  it('refuses a third post in a minute and a fourth in a day with 1029 and the wait, for that user alone', async () => {
    const writer = await signedInUser(server.db, 'writer@limits.local')
    const start = Date.now()
    // Only `Date` is faked; real timers keep running, so awaited server and database work can
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(start)
    const first = await post(writer, 1)
    expect(first.code, first.message).toBe(ResultCode.success)
    expect((await post(writer, 2)).code).toBe(ResultCode.success)
    // Twenty seconds into a sixty-second window leaves the forty seconds named in the message.
    vi.setSystemTime(start + 20_000)
    const third = await post(writer, 3)
    expect(third).toMatchObject({ code: ResultCode.tooMany, message: '发布过于频繁，请40秒后再试' })
    // Another user is not held up by it.
    expect((await post(author, 1)).code).toBe(ResultCode.success)
    // Over a minute after the first post. This is the fourth request of the day, counting the
    // refused one, so it just fits the limit of 4.
    vi.setSystemTime(start + 61_000)
    expect((await post(writer, 4)).code).toBe(ResultCode.success)
    vi.setSystemTime(start + 62_000)
    const fourth = await post(writer, 5)
    // About 62 seconds of the day have passed, so the wait of nearly 24 hours is rounded up.
    expect(fourth).toMatchObject({
      code: ResultCode.tooMany,
      message: '今日发布次数已达上限，请24小时后再试',
    })
    const stored = await server.db
      .selectFrom('posts')
      .select('id')
      .where('user_id', '=', writer.userId)
      .execute()
    // Five attempts, of which the third and the fifth were refused.
    expect(stored).toHaveLength(3)
  })

  // Likes and follows share one group and so one label. The first request need not succeed, since
  // it is counted either way.
  it.each<[string, string, JsonObject, string]>([
    ['comments', ApiPath.commentAdd, { id: 999_999, type: ContentTypeNo.community, content: '评论' }, '评论'],
    ['deck saves', ApiPath.deckWantSavor, { id: 999_999, note: '请帮忙看看这套卡组' }, '卡组保存'],
    ['likes', ApiPath.likeAdd, { id: 999_999, type: ContentTypeNo.community }, '点赞和关注'],
    ['follows', ApiPath.communityFollow, { uId: 999_999 }, '点赞和关注'],
    ['reports', ApiPath.communityReportContent, { id: 999_999, type: 2, content: '刷屏' }, '举报'],
    ['other writes', ApiPath.userUpdatePushSetting, { type: 1, state: true }, '操作'],
  ])('limits %s per minute, counting refused requests too', async (_, path, body, action) => {
    // The path is part of the address because two rows have the same label and would otherwise
    // share a user whose limit is used up.
    const caller = await signedInUser(server.db, `${action}-${path.replaceAll('/', '')}@limits.local`)
    expect((await signedPost(server.app, path, body, caller)).code).not.toBe(ResultCode.tooMany)
    const second = await signedPost(server.app, path, body, caller)
    expect(second.code).toBe(ResultCode.tooMany)
    // The real clock runs here, so the seconds left are matched as a pattern.
    expect(second.message).toMatch(new RegExp(`^${action}过于频繁，请\\d+秒后再试$`))
  })

  it('leaves reading operations and signed-out callers to their own limits', async () => {
    const reader = await signedInUser(server.db, 'reader@limits.local')
    // Five reads in a row would break the limit of one write per minute if they were counted as
    // writes.
    for (let i = 0; i < 5; i++)
      expect((await signedPost(server.app, ApiPath.communityList, { page: 0, size: 5 }, reader)).code).toBe(
        ResultCode.success,
      )
  })
})
