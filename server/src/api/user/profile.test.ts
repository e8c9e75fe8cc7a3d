/*
 * Drives the avatar frame, push setting and profile update operations through a test server, then
 * checks both the answers and the stored user rows. The server and the two signed-in callers are
 * created once and shared by the whole file, so what one test writes to the demo user is still
 * there for the next. Tests therefore set points or take a snapshot of the row themselves, and the
 * push test counts on nothing before it having changed a switch.
 */
import { ApiPath, ResultCode } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_ADMIN_EMAIL, DEMO_USER_EMAIL } from '../../demo/seed'
import { signedInAs, signedPost, startTestServer, type TestServer } from '../../test_support'

interface Caller {
  id: number
  token: string
}

let server: TestServer
let demo: Caller
let admin: Caller

type Params = Parameters<typeof signedPost>[2]
/**
 * Leaving out `as` sends the request without token or user id, which is how the login tests make a
 * signed-out call.
 */
const post = <T = unknown>(path: string, body: Params, as?: Caller) =>
  signedPost<T>(server.app, path, body, as ? { token: as.token, userId: as.id } : {})

const user = (id: number) =>
  server.db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirstOrThrow()

/**
 * Writes the points straight to the row. This works after sign-in because the handler judges the
 * level from the stored points, not from anything held in the token.
 */
const setPoints = (id: number, activity: number) =>
  server.db.updateTable('users').set({ activity }).where('id', '=', id).execute()

beforeAll(async () => {
  server = await startTestServer()
  demo = await signedInAs(server.db, DEMO_USER_EMAIL)
  admin = await signedInAs(server.db, DEMO_ADMIN_EMAIL)
})
afterAll(async () => {
  await server.close()
})

describe('avatar frames', () => {
  it('a top-level frame is refused below level 8 and kept frames stay; at level 8 it is worn', async () => {
    // One point under the threshold: frame 9 passes and 38 fails at the same 4319 points, so the
    // refusal hangs on the frame and not on the caller.
    await setPoints(demo.id, 4319)
    expect((await post(ApiPath.userUpdateHeadFrame, { headFrame: 9 }, demo)).code).toBe(ResultCode.success)
    const refused = await post(ApiPath.userUpdateHeadFrame, { headFrame: 38 }, demo)
    expect(refused.code).toBe(ResultCode.noPermission)
    // The handler checks the frame before it writes, so a refusal leaves the worn frame as it was.
    expect((await user(demo.id)).head_frame).toBe(9)

    await setPoints(demo.id, 4320)
    expect((await post(ApiPath.userUpdateHeadFrame, { headFrame: 38 }, demo)).code).toBe(ResultCode.success)
    expect((await user(demo.id)).head_frame).toBe(38)
    // Taking a frame off is always allowed, whatever the level now is.
    await setPoints(demo.id, 0)
    expect((await post(ApiPath.userUpdateHeadFrame, { headFrame: 0 }, demo)).code).toBe(ResultCode.success)
    expect((await user(demo.id)).head_frame).toBe(0)
  })

  // -1 and 1.5 fail the body schema, while 3 and 99 pass it and are turned down by the frame
  // check. The codes differ, so only the lack of success is asserted.
  it.each([[3], [99], [-1], [1.5]])('frame %s, offered nowhere, is refused', async (headFrame) => {
    const answer = await post(ApiPath.userUpdateHeadFrame, { headFrame }, demo)
    expect(answer.code).not.toBe(ResultCode.success)
  })

  it('needs a login', async () => {
    expect((await post(ApiPath.userUpdateHeadFrame, { headFrame: 9 })).code).toBe(ResultCode.needLogin)
  })
})

describe('push settings', () => {
  it('start on, and each switch changes only its own kind for the caller alone', async () => {
    const before = await post<Record<string, boolean>>(ApiPath.userSettingInfo, {}, demo)
    expect(before.data).toEqual({ pushNoticeDeck: true, pushNoticeDynamic: true })
    // Type 2 writes the dynamic column alone; type 1 would write the deck column.
    expect((await post(ApiPath.userUpdatePushSetting, { type: 2, state: false }, demo)).code).toBe(200)
    const after = await post<Record<string, boolean>>(ApiPath.userSettingInfo, {}, demo)
    expect(after.data).toEqual({ pushNoticeDeck: true, pushNoticeDynamic: false })
    const other = await post<Record<string, boolean>>(ApiPath.userSettingInfo, {}, admin)
    expect(other.data).toEqual({ pushNoticeDeck: true, pushNoticeDynamic: true })
  })

  // In turn: a type that is neither 1 nor 2, a state that is not a boolean, and a state left out,
  // which has no default.
  it.each([[{ type: 3, state: true }], [{ type: 1, state: 'no' }], [{ type: 1 }]])(
    'a malformed change %j is refused',
    async (body) => {
      expect((await post(ApiPath.userUpdatePushSetting, body, demo)).code).toBe(ResultCode.badParams)
    },
  )

  it('needs a login to read or write', async () => {
    expect((await post(ApiPath.userSettingInfo, {})).code).toBe(ResultCode.needLogin)
    expect((await post(ApiPath.userUpdatePushSetting, { type: 1, state: false })).code).toBe(
      ResultCode.needLogin,
    )
  })
})

describe('profile update', () => {
  // A valid body that each test overrides in part. The empty headKey skips the avatar branch, so
  // head_pic stays untouched.
  const base = { nickname: '新名字', slogan: '新签名', headKey: '', sex: 2, tags: '' }

  it('stores trimmed texts, sex and tags, including a tag outside the app list', async () => {
    // Twelve characters as sent, ten once trimmed, so the length must be measured after trimming.
    // Ten and fifty are the longest accepted; the refusals below use eleven and fifty-one.
    const answer = await post(
      ApiPath.userUpdateInfo,
      { ...base, nickname: ' 一二三四五六七八九十 ', slogan: 'x'.repeat(50), tags: '牌佬,自创标签' },
      demo,
    )
    expect(answer.code).toBe(ResultCode.success)
    const row = await user(demo.id)
    expect(row).toMatchObject({ nickname: '一二三四五六七八九十', sex: 2, tags: '牌佬,自创标签' })
    expect(row.slogan).toHaveLength(50)
  })

  // `a,,b` splits into three tags with an empty one in the middle, which the tag pattern rejects.
  // Sex 3 already fails in the schema, so no handler text is expected for it.
  it.each([
    [{ nickname: '   ' }, '昵称和签名不能为空'],
    [{ slogan: '' }, '昵称和签名不能为空'],
    [{ nickname: 'x'.repeat(11) }, '昵称过长'],
    // Two code units each: six of them are twelve.
    [{ nickname: '😀'.repeat(6) }, '昵称过长'],
    [{ slogan: 'x'.repeat(51) }, '请控制签名在50字以内'],
    [{ tags: 'a,b,c,d,e,f,g,h,i' }, '标签个数已达上限'],
    [{ tags: 'a,,b' }, '参数错误：标签不合法'],
    [{ sex: 3 }, undefined],
  ])('refuses %j and changes nothing', async (change, message) => {
    const before = await user(demo.id)
    const answer = await post(ApiPath.userUpdateInfo, { ...base, ...change }, demo)
    expect(answer.code).toBe(ResultCode.badParams)
    if (message) expect(answer.message).toBe(message)
    // The whole row is compared, and `base` differs from what the previous test stored, so even a
    // partial write would show.
    expect(await user(demo.id)).toEqual(before)
  })

  it('takes an avatar only from the caller’s own stored upload', async () => {
    const before = (await user(demo.id)).head_pic
    const foreign = `tx/${admin.id}_1700000000000`
    const notMine = await post(ApiPath.userUpdateInfo, { ...base, headKey: foreign }, demo)
    expect(notMine.code).toBe(ResultCode.badParams)
    // The owner is right here but the prefix is not `tx`, so kind and owner are checked
    // separately.
    const wrongKind = await post(ApiPath.userUpdateInfo, { ...base, headKey: `sq/${demo.id}_1` }, demo)
    expect(wrongKind.code).toBe(ResultCode.badParams)
    // Well formed and the caller's own, but never uploaded. It gets past the key check and fails
    // on the storage lookup, hence a different code.
    const missing = await post(ApiPath.userUpdateInfo, { ...base, headKey: `tx/${demo.id}_1` }, demo)
    expect(missing.code).toBe(ResultCode.notExist)
    expect((await user(demo.id)).head_pic).toBe(before)

    const key = `tx/${demo.id}_1700000000001`
    const grant = await post<{ uploadUrl: string }>(
      ApiPath.commonAwsAuth,
      { key, contentType: 'image/png' },
      demo,
    )
    // The injected request takes a path and not a host, so the granted address is cut down to path
    // plus query.
    const u = new URL(grant.data!.uploadUrl)
    const put = await server.app.inject({
      method: 'PUT',
      url: u.pathname + u.search,
      headers: { 'content-type': 'image/png' },
      payload: Buffer.alloc(64, 1),
    })
    expect(put.statusCode).toBe(200)
    expect((await post(ApiPath.userUpdateInfo, { ...base, headKey: key }, demo)).code).toBe(200)
    // Stored under a name that says nothing of the account.
    expect((await user(demo.id)).head_pic).toMatch(/^av\/[0-9a-f]{32}$/)
    // Others are shown a download address of it, never the bare key.
    const info = await post<{ headPic: string }>(ApiPath.userGetInfo, { uId: demo.id }, admin)
    // `new URL` throws on a bare key such as `av/...`, so parsing is itself part of the check.
    const address = new URL(info.data!.headPic)
    const file = await server.app.inject({ method: 'GET', url: address.pathname + address.search })
    expect(file.statusCode).toBe(200)
  })

  it('needs a login', async () => {
    expect((await post(ApiPath.userUpdateInfo, base)).code).toBe(ResultCode.needLogin)
  })
})
