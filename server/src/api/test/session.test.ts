/*
 * Checks the helpers that let browser tests sign in without a password, add a post and change an
 * account's role, then that a server outside test mode knows neither the session nor the post
 * path. Answers are checked against a second source, either another operation that needs the
 * session or the row in the database. Both servers start with demo data, because the helpers look
 * up existing accounts.
 */
import { ApiPath, ResultCode } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signedPost, startTestServer, type TestServer } from '../../test_support'

describe(ApiPath.testSession, () => {
  let testing: TestServer
  let normal: TestServer
  beforeAll(async () => {
    testing = await startTestServer({ TW_TEST_MODE: '1' })
    normal = await startTestServer()
  })
  afterAll(async () => {
    await testing.close()
    await normal.close()
  })

  it('opens a session for the demo user that the server then accepts', async () => {
    const answer = await signedPost<{ uId: number; token: string }>(testing.app, ApiPath.testSession)
    expect(answer.code).toBe(ResultCode.success)
    const { uId, token } = answer.data!
    // The new token is used on an ordinary operation together with its user id, which shows that
    // the session is a real one and belongs to the demo user.
    const info = await signedPost<{ nickname: string }>(
      testing.app,
      ApiPath.userGetInfo,
      { uId },
      { token, userId: uId },
    )
    expect(info.code).toBe(ResultCode.success)
    expect(info.data?.nickname).toBe('栎岚小萌新')
  })

  it('opens a session for another seeded account, never for an address outside the demo domain', async () => {
    const lab = await signedPost<{ uId: number }>(testing.app, ApiPath.testSession, {
      email: 'lab@tarnwick.local',
    })
    expect(lab.code).toBe(ResultCode.success)
    const demo = await signedPost<{ uId: number }>(testing.app, ApiPath.testSession)
    expect(lab.data!.uId).not.toBe(demo.data!.uId)
    // The first two break the body's pattern, one by its domain and one by its quote and spaces;
    // the third fits the pattern but has no account. The refusals differ in code, so the test asks
    // only that none succeeds.
    for (const email of ['someone@example.com', "x' or 1=1@tarnwick.local", 'nobody@tarnwick.local'])
      expect((await signedPost(testing.app, ApiPath.testSession, { email })).code).not.toBe(
        ResultCode.success,
      )
  })

  it('makes a demo post and gives a demo account another role', async () => {
    const made = await signedPost<{ id: number }>(testing.app, ApiPath.testPost, {
      content: '演示',
      author: 'lab',
    })
    // The answer carries only the id, so the content is read back from the table.
    const row = await testing.db
      .selectFrom('posts')
      .select('content')
      .where('id', '=', made.data!.id)
      .executeTakeFirst()
    expect(row?.content).toBe('演示')
    const typed = await signedPost(testing.app, ApiPath.testUserType, {
      email: 'lab@tarnwick.local',
      type: 2,
    })
    expect(typed.code).toBe(ResultCode.success)
    const lab = await testing.db
      .selectFrom('users')
      .select('type')
      .where('email', '=', 'lab@tarnwick.local')
      .executeTakeFirst()
    expect(lab?.type).toBe(2)
  })

  it('does not exist outside test mode', async () => {
    expect((await signedPost(normal.app, ApiPath.testSession)).code).toBe(ResultCode.unknownApi)
    expect((await signedPost(normal.app, ApiPath.testPost, { content: 'x' })).code).toBe(
      ResultCode.unknownApi,
    )
  })
})
