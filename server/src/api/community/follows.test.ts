/*
 * Checks following, blocking, user lists and profile counts through signed requests to one test
 * server that all the tests share. Users come from `person`, which writes them to the database and
 * opens a session; `post` and its small wrappers then call the API as one of them or signed out.
 * Rows from earlier tests stay in place, so tests work on users of their own, and searches assert
 * that an id is contained rather than the whole result.
 */
import { ApiPath, ResultCode, UserTypeNo, type JsonValue } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createSession } from '../../db/repos/sessions'
import { insertUser } from '../../db/repos/users'
import { insertTestPost, signedPost, startTestServer, type TestServer } from '../../test_support'

type Caller = { token: string; userId: number }
interface Listed {
  userId: number
  nickname: string
  isFollow: boolean
  isFans: boolean
  isBlack: boolean
  fans: number
  state: number
}
interface Page {
  total: number
  list: Listed[]
}

let server: TestServer
/**
 * Numbers the emails, so no two users made in this file share one.
 */
let n = 0
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

/**
 * Writes the user and the session straight to the database, so no password login takes place. The
 * region needs an update of its own after the insert.
 */
async function person(nickname: string, extra: { type?: number; region?: string } = {}): Promise<Caller> {
  n += 1
  const id = await insertUser(server.db, {
    email: `p${n}@follows.test`,
    passwordHash: '!',
    nickname,
    type: extra.type,
  })
  if (extra.region)
    await server.db.updateTable('users').set({ region: extra.region }).where('id', '=', id).execute()
  return { token: await createSession(server.db, id), userId: id }
}

const post = <T>(path: string, body: Record<string, JsonValue>, as?: Caller) =>
  signedPost<T>(server.app, path, body, as ?? {})

/**
 * The `!` assumes the call succeeded; a refusal shows up only in the assertion that reads the
 * result.
 */
const counts = async (of: Caller, as?: Caller) =>
  (await post<Record<string, number>>(ApiPath.userGetInfoData, { uId: of.userId }, as)).data!
const info = async (of: Caller, as?: Caller) =>
  (await post<Record<string, JsonValue>>(ApiPath.userGetInfo, { uId: of.userId }, as)).data!
/**
 * Returns the whole answer, not just its data, because some tests check the refusal code. Type 0
 * lists follows, 1 fans and 2 blocks.
 */
const users = (type: number, of: Caller, as?: Caller, text?: string) =>
  post<Page>(ApiPath.communityUsers, { type, uId: of.userId, ...(text ? { text } : {}) }, as)

describe('follow and block toggles', () => {
  it('follows and unfollows, with counts and flags read from the rows', async () => {
    const a = await person('甲')
    const b = await person('乙')
    expect((await post(ApiPath.communityFollow, { uId: b.userId }, a)).data).toEqual({ follow: true })
    expect(await counts(b, a)).toMatchObject({ fans: 1, follow: 0 })
    expect(await counts(a, a)).toMatchObject({ fans: 0, follow: 1 })
    expect(await info(b, a)).toMatchObject({ isFollow: true, isBlack: false })
    // b's fans list shows a, and a follows him back from b's point of view.
    const fans = (await users(1, b, b)).data!
    // Flags are seen from the viewer, here b: a follows b, so isFans is true, and b has not
    // followed a, so isFollow is false.
    expect(fans.list.map((u) => [u.nickname, u.isFans, u.isFollow])).toEqual([['甲', true, false]])
    // The same request undoes the follow: the handler first tries to delete the link, and inserts
    // one only when there was none.
    expect((await post(ApiPath.communityFollow, { uId: b.userId }, a)).data).toEqual({ follow: false })
    expect((await counts(b)).fans).toBe(0)
  })

  it('ends follows both ways when blocking, and refuses a follow across a block', async () => {
    const a = await person('丙')
    const b = await person('丁')
    // Follows in both directions are set up, so the block has two rows to remove.
    await post(ApiPath.communityFollow, { uId: b.userId }, a)
    await post(ApiPath.communityFollow, { uId: a.userId }, b)
    expect((await post(ApiPath.communityBlack, { uId: b.userId }, a)).data).toEqual({ black: true })
    expect(await counts(a, a)).toMatchObject({ follow: 0, fans: 0, black: 1 })
    expect(await counts(b, b)).toMatchObject({ follow: 0, fans: 0 })
    // Only a has blocked, yet both directions are refused, since the handler looks for a block
    // from either side.
    for (const [from, to] of [
      [a, b],
      [b, a],
    ])
      expect((await post(ApiPath.communityFollow, { uId: to.userId }, from)).code).toBe(
        ResultCode.noPermission,
      )
    expect((await users(2, a, a)).data!.list.map((u) => [u.nickname, u.isBlack])).toEqual([['丁', true]])
    // Unblocking removes the block row and nothing more; the follows it ended do not come back.
    expect((await post(ApiPath.communityBlack, { uId: b.userId }, a)).data).toEqual({ black: false })
    expect((await counts(a, a)).black).toBe(0)
  })

  it('sends the blocker no reply notice or mention from the blocked user', async () => {
    const a = await person('被打扰者')
    const b = await person('打扰者')
    const own = { id: await insertTestPost(server.db, a.userId) }
    await post(ApiPath.communityBlack, { uId: b.userId }, a)
    // This comment gives two reasons to notify a: it replies to a's post and it names a in
    // `callUser`.
    const sent = await post(
      ApiPath.commentAdd,
      { id: own.id, type: 2, content: '你好', callUser: String(a.userId) },
      b,
    )
    // The comment itself must go through, or the empty inbox below would prove nothing.
    expect(sent.code, sent.message).toBe(200)
    const inbox = await server.db
      .selectFrom('messages')
      .select('id')
      .where('user_id', '=', a.userId)
      .execute()
    expect(inbox).toEqual([])
  })

  // Columns are case name, path, target, signed in or not, and expected code. The text id must be
  // refused rather than converted to the number 1, and 999999 relies on no test user having that
  // id.
  it.each([
    ['no login', ApiPath.communityFollow, 'other', false, ResultCode.needLogin],
    ['oneself', ApiPath.communityFollow, 'self', true, ResultCode.badParams],
    ['oneself', ApiPath.communityBlack, 'self', true, ResultCode.badParams],
    ['a missing user', ApiPath.communityBlack, 999999, true, ResultCode.notExist],
    ['a text id', ApiPath.communityFollow, '1', true, ResultCode.badParams],
  ] as const)('refuses %s (%s)', async (_name, path, whom, signedIn, code) => {
    const me = await person('戊')
    const other = await person('己')
    const uId = whom === 'self' ? me.userId : whom === 'other' ? other.userId : whom
    const answer = await post(path, { uId }, signedIn ? me : undefined)
    expect(answer.code).toBe(code)
    // A refused request must leave no follow row behind either.
    expect(await counts(other)).toMatchObject({ fans: 0 })
  })
})

describe('user lists', () => {
  it("refuses another user's block list, and answers it signed out with a login request", async () => {
    const a = await person('庚')
    const b = await person('辛')
    await post(ApiPath.communityBlack, { uId: b.userId }, a)
    expect((await users(2, a, b)).code).toBe(ResultCode.noPermission)
    expect((await users(2, a)).code).toBe(ResultCode.needLogin)
    // Another user's count of blocks stays private too.
    expect((await counts(a, b)).black).toBe(0)
  })

  it("lists anyone's follows, filtered by nickname, LIKE signs matching only themselves", async () => {
    const a = await person('壬')
    // The third name holds a percent sign, which the last search below needs.
    for (const name of ['好友一', '好友二', '100%胜率']) {
      const x = await person(name)
      await post(ApiPath.communityFollow, { uId: x.userId }, a)
    }
    expect((await users(0, a)).data!.total).toBe(3)
    expect((await users(0, a, undefined, '好友')).data!.list.map((u) => u.nickname).sort()).toEqual([
      '好友一',
      '好友二',
    ])
    // As a LIKE wildcard, "%" would match all three names; taken literally it finds one.
    expect((await users(0, a, undefined, '%')).data!.list.map((u) => u.nickname)).toEqual(['100%胜率'])
  })

  it('finds users by name or id, and by the coarse region only', async () => {
    const x = await person('搜索目标甲', { region: '浙江省杭州市西湖区' })
    const search = async (body: Record<string, JsonValue>) =>
      (await post<Page>(ApiPath.userSearchUser, body)).data!.list.map((u) => u.userId)
    expect(await search({ text: '搜索目标' })).toContain(x.userId)
    expect(await search({ text: String(x.userId) })).toContain(x.userId)
    expect(await search({ region: '浙江省' })).toContain(x.userId)
    // The fine region is the owner's alone: it finds nobody.
    expect(await search({ region: '浙江省杭州市' })).not.toContain(x.userId)
    // Another viewer sees only the province out of the full region stored above.
    expect((await info(x, await person('看客'))).region).toBe('浙江省')
  })
})

describe('the person counts', () => {
  it("counts a user's live posts by kind and the likes they drew", async () => {
    const a = await person('发帖人')
    const now = new Date().toISOString()
    const row = { user_id: a.userId, created_at: now, updated_at: now, replied_at: now }
    await server.db
      .insertInto('posts')
      .values([
        { ...row, type: 0, like_num: 3, enabled: 1 },
        { ...row, type: 1, like_num: 2, enabled: 1 },
        { ...row, type: 0, like_num: 9, enabled: 0 },
      ])
      .execute()
    // Only the two enabled posts count, one of each type, with 3 + 2 = 5 likes; the disabled
    // post's 9 are left out.
    expect(await counts(a)).toMatchObject({
      releaseCommunityNum: 2,
      releaseDynamicNum: 1,
      releaseArticleNum: 1,
      getCommunityPanNum: 5,
    })
  })

  it('shows the manager role and a ban to others', async () => {
    const m = await person('管理', { type: UserTypeNo.normalManager })
    // `person` takes no state, so the ban is written to the row directly.
    await server.db.updateTable('users').set({ state: 1 }).where('id', '=', m.userId).execute()
    expect(await info(m)).toMatchObject({ type: UserTypeNo.normalManager, state: 1, device: null })
  })
})
