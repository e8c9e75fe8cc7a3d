/*
 * Checks what managers may do to other accounts and what a ban stops, through signed requests to
 * one seeded server. Users and their sessions are written straight to the database, then each test
 * sends its requests and reads the user's row and the audit entries to see what really changed.
 * Refused actions are checked the same way, since an error code alone wouldn't show that nothing
 * was written.
 */
import { ApiPath, ResultCode, UserTypeNo, type JsonValue } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createSession } from '../../db/repos/sessions'
import { insertUser } from '../../db/repos/users'
import { signedPost, startTestServer, type TestServer } from '../../test_support'

type Caller = { token: string; userId: number }

let server: TestServer
let n = 0
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

/**
 * The points are set in a second step, directly on the user's row and without a ledger entry. The
 * session is created directly too, so no password login is involved.
 */
async function person(type: number = UserTypeNo.normal, activity = 0): Promise<Caller> {
  n += 1
  const id = await insertUser(server.db, {
    email: `m${n}@moderation.test`,
    passwordHash: '!',
    nickname: `用户${n}`,
    type,
  })
  await server.db.updateTable('users').set({ activity }).where('id', '=', id).execute()
  return { token: await createSession(server.db, id), userId: id }
}

const post = <T = unknown>(path: string, body: Record<string, JsonValue>, as?: Caller) =>
  signedPost<T>(server.app, path, body, as ?? {})

/**
 * Throws when the user doesn't exist, so it can't be used for the missing target below.
 */
const row = (id: number) =>
  server.db
    .selectFrom('users')
    .select(['state', 'quiet', 'activity', 'alias'])
    .where('id', '=', id)
    .executeTakeFirstOrThrow()
/**
 * Entries are found by the user acted upon, not by the manager who acted.
 */
const audit = (id: number) =>
  server.db
    .selectFrom('manager_actions')
    .select(['manager_id', 'action', 'detail'])
    .where('target_id', '=', id)
    .execute()

describe('manager actions', () => {
  it('bans and unbans, silences and lifts it, each written to the audit', async () => {
    const m = await person(UserTypeNo.normalManager)
    const u = await person()
    expect((await post(ApiPath.userBanUser, { uId: u.userId }, m)).code).toBe(200)
    expect((await post(ApiPath.userQuietUser, { uId: u.userId }, m)).code).toBe(200)
    expect(await row(u.userId)).toMatchObject({ state: 1, quiet: 1 })
    // The operations are switches: the same request sent again lifts the ban or the silence.
    await post(ApiPath.userBanUser, { uId: u.userId }, m)
    await post(ApiPath.userQuietUser, { uId: u.userId }, m)
    expect(await row(u.userId)).toMatchObject({ state: 0, quiet: 0 })
    // Each of the four calls leaves its own entry, and the action's name tells which way the
    // switch went.
    expect((await audit(u.userId)).map((a) => [a.manager_id, a.action])).toEqual([
      [m.userId, 'ban'],
      [m.userId, 'quiet'],
      [m.userId, 'unban'],
      [m.userId, 'unquiet'],
    ])
  })

  it('takes the fixed 10 points, never below 0, and refuses any other amount', async () => {
    const m = await person(UserTypeNo.superManager)
    // 25 less 10 leaves 15, while 7 less 10 would be -3 and stops at 0.
    const rich = await person(UserTypeNo.normal, 25)
    const poor = await person(UserTypeNo.normal, 7)
    await post(ApiPath.userReduceActivity, { uId: rich.userId, value: 10 }, m)
    await post(ApiPath.userReduceActivity, { uId: poor.userId, value: 10 }, m)
    expect((await row(rich.userId)).activity).toBe(15)
    expect((await row(poor.userId)).activity).toBe(0)
    // A negative amount would otherwise add points, and the text '10' is refused although the
    // number 10 is accepted.
    for (const value of [-100, 1000, '10'])
      expect((await post(ApiPath.userReduceActivity, { uId: rich.userId, value }, m)).code).toBe(
        ResultCode.badParams,
      )
    expect((await row(rich.userId)).activity).toBe(15)
    // The detail is JSON text with the values before and after, so it shows the 7 points really
    // lost rather than the 10 asked for.
    expect((await audit(poor.userId)).map((a) => JSON.parse(a.detail) as unknown)).toEqual([
      { before: { activity: 7 }, after: { activity: 0 } },
    ])
  })

  it('lets only a super manager set a title', async () => {
    const sup = await person(UserTypeNo.superManager)
    const norm = await person(UserTypeNo.normalManager)
    const u = await person()
    // Both managers send the same body, so only the role can explain the different answers.
    expect((await post(ApiPath.userUpdateAlias, { uId: u.userId, alias: '冠军' }, norm)).code).toBe(
      ResultCode.noPermission,
    )
    expect((await post(ApiPath.userUpdateAlias, { uId: u.userId, alias: '冠军' }, sup)).code).toBe(200)
    expect((await row(u.userId)).alias).toBe('冠军')
    expect((await post(ApiPath.userUpdateAlias, { uId: u.userId, alias: '长'.repeat(21) }, sup)).code).toBe(
      ResultCode.badParams,
    )
  })

  // Each row gives the caller's type, his target and the expected code. The constant assertion
  // keeps the target names literal, so they can serve as keys of the user types further down. A
  // missing target has its own code, apart from the lack of permission.
  it.each([
    ['a normal user (a forged ban)', UserTypeNo.normal, 'normal', ResultCode.noPermission],
    ['a partner account', UserTypeNo.myCard, 'normal', ResultCode.noPermission],
    ['a manager on himself', UserTypeNo.normalManager, 'self', ResultCode.noPermission],
    ['a manager on an equal', UserTypeNo.normalManager, 'normalManager', ResultCode.noPermission],
    ['a manager on a super manager', UserTypeNo.normalManager, 'superManager', ResultCode.noPermission],
    ['a super manager on another', UserTypeNo.superManager, 'superManager', ResultCode.noPermission],
    ['a manager on nobody', UserTypeNo.normalManager, 'missing', ResultCode.notExist],
  ] as const)('refuses %s', async (_name, callerType, whom, code) => {
    const me = await person(callerType)
    // Two names are special: 'self' aims the action at the caller and 'missing' at an id expected
    // to have no user. The others name the type of a newly made target.
    const other =
      whom === 'self'
        ? me
        : whom === 'missing'
          ? { userId: 999999, token: '' }
          : await person(UserTypeNo[whom])
    for (const path of [ApiPath.userBanUser, ApiPath.userQuietUser, ApiPath.userReduceActivity]) {
      expect((await post(path, { uId: other.userId }, me)).code).toBe(code)
      // The same body again within one millisecond would be refused as a replay.
      await new Promise((resolve) => setTimeout(resolve, 2))
    }
    // A missing user has no row to read. For the rest, a refusal must leave the target unchanged
    // and write no audit entry.
    if (whom !== 'missing') {
      expect(await row(other.userId)).toMatchObject({ state: 0, quiet: 0 })
      expect(await audit(other.userId)).toEqual([])
    }
  })

  it('reads the role from the database at each request', async () => {
    const m = await person(UserTypeNo.normalManager)
    const u = await person()
    // The role is taken away after the session was made. The token stays the same, so the refusals
    // below show that the role isn't remembered with the session.
    await server.db.updateTable('users').set({ type: UserTypeNo.normal }).where('id', '=', m.userId).execute()
    expect((await post(ApiPath.userBanUser, { uId: u.userId }, m)).code).toBe(ResultCode.noPermission)
    expect((await post(ApiPath.managerBanUserList, {}, m)).code).toBe(ResultCode.noPermission)
  })
})

describe('a banned account', () => {
  it('may not post, comment or release a deck, and shows in the ban list', async () => {
    const m = await person(UserTypeNo.normalManager)
    const u = await person()
    await post(ApiPath.userBanUser, { uId: u.userId }, m)
    // No test here publishes a post, so the one to comment on comes from the seeded data.
    const post0 = await server.db
      .selectFrom('posts')
      .select('id')
      .where('enabled', '=', 1)
      .executeTakeFirstOrThrow()
    // The bodies are filled in as for a real release or comment, so that the ban is what stops
    // them.
    const attempts: [string, Record<string, JsonValue>][] = [
      [ApiPath.communityRelease, { type: 0, title: '', content: '被封禁后发的动态', area: 3, imgs: '[]' }],
      [ApiPath.commentAdd, { id: post0.id, type: 2, content: '被封禁后的评论' }],
      [
        ApiPath.deckRelease,
        {
          type: 0,
          limit: 0,
          title: '卡组',
          desc: '',
          cover: 89631139,
          environment: 1,
          main: '89631139',
          extra: '',
          side: '',
        },
      ],
    ]
    for (const [path, body] of attempts) {
      const answer = await post(path, body, u)
      // The answer is a lack of permission, not a missing login: a banned user's session goes on
      // working.
      expect(answer.code, path).toBe(ResultCode.noPermission)
      // The same code also refuses callers of the wrong role, so the message is compared to prove
      // that the ban was the reason.
      expect(answer.message).toBe('你的账号已被封禁，暂时无法发布或评论')
    }
    const list = await post<{ list: { userId: number; state: number }[] }>(ApiPath.managerBanUserList, {}, m)
    // Only this user's entry is looked for, as the list may hold other banned accounts.
    expect(list.data!.list).toContainEqual(expect.objectContaining({ userId: u.userId, state: 1 }))
  })
})
