/*
 * Sends signed requests to a running test server and checks what three operations answer: the app
 * configuration, a user's profile and the ban lists. All tests share one server with demo data,
 * and the profile tests also share a session and a manager's id looked up before the first test.
 * The last test empties one environment's ban list in that shared database, so it must stay after
 * the test that expects a date for every environment.
 */
import { ApiPath, ResultCode } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createSession } from '../db/repos/sessions'
import { DEMO_ADMIN_EMAIL, DEMO_USER_EMAIL } from '../demo/seed'
import { signedPost, startTestServer, type TestServer } from '../test_support'

let server: TestServer
let demo: { id: number; token: string }
let adminId: number

/**
 * Throws when no row has the email, so a missing demo account stops the setup instead of passing
 * an undefined id on.
 */
const userId = async (email: string) =>
  (await server.db.selectFrom('users').select('id').where('email', '=', email).executeTakeFirstOrThrow()).id

beforeAll(async () => {
  server = await startTestServer()
  const id = await userId(DEMO_USER_EMAIL)
  // The session is written straight to the database, so no login request is needed. Id and token
  // must belong to the same user: a body whose userId differs from the session's is refused with
  // needLogin.
  demo = { id, token: await createSession(server.db, id) }
  adminId = await userId(DEMO_ADMIN_EMAIL)
})
afterAll(() => server.close())

describe(ApiPath.commonConfig, () => {
  it('answers the configuration of the app channel', async () => {
    const answer = await signedPost(server.app, ApiPath.commonConfig)
    expect(answer.code).toBe(200)
    expect(answer.data).toEqual({
      doing: false,
      displayToy: true,
      appVersion: '0.1.0',
      liveRoom: '',
      // None stored: the address the caller reached.
      shareUrl: 'http://localhost:80',
      channel: 'ReruRA',
      version: {
        latest: '0.1.0',
        content: expect.stringMatching(/\S/),
        link: expect.stringMatching(/^https:\/\//),
      },
    })
  })

  // Both an unmatched and an empty channel header end at the row named default, while the first
  // test, which sets no header of its own, gets ReruRA.
  it.each([
    ['an unknown channel', { channel: 'SomeStore' }],
    ['an empty channel', { channel: '' }],
  ])('answers the default row for %s', async (_name, headers) => {
    const answer = await signedPost<{ channel: string }>(server.app, ApiPath.commonConfig, {}, { headers })
    expect(answer.code).toBe(200)
    expect(answer.data?.channel).toBe('default')
  })

  it('needs no login and ignores a stale session', async () => {
    // An operation with auth 'none' skips both the session lookup and the userId check. Under
    // 'optional' a body claiming user 42 without a live session would be refused with needLogin.
    const answer = await signedPost(server.app, ApiPath.commonConfig, {}, { token: 'stale', userId: 42 })
    expect(answer.code).toBe(200)
  })
})

describe(ApiPath.userGetInfo, () => {
  it('answers the asked user as others see him', async () => {
    const answer = await signedPost(
      server.app,
      ApiPath.userGetInfo,
      { uId: adminId },
      { token: demo.token, userId: demo.id },
    )
    // The whole answer is compared, so a field added to the profile fails here until it is listed.
    expect(answer).toEqual({
      code: 200,
      message: '成功',
      data: {
        uId: adminId,
        userId: adminId,
        nickname: '栎岚管理员',
        slogan: expect.any(String),
        // The demo community gives the manager a drawn avatar.
        headPic: expect.stringMatching(/^http/),
        headFrame: 0,
        sex: 0,
        type: 1,
        tags: '',
        activity: 0,
        region: '',
        device: null,
        alias: '',
        state: 0,
        quiet: false,
        isFollow: false,
        isBlack: false,
      },
    })
    // Nothing private travels with the profile.
    expect(JSON.stringify(answer)).not.toMatch(/email|password|scrypt/)
  })

  it('answers 1000 for a user that does not exist', async () => {
    const answer = await signedPost(
      server.app,
      ApiPath.userGetInfo,
      { uId: 999999 },
      { token: demo.token, userId: demo.id },
    )
    expect(answer).toEqual({ code: ResultCode.notExist, message: '内容不存在或已被删除', data: null })
  })

  it.each([
    ['a missing uId', { signedIn: true }, {}, ResultCode.badParams],
    ['a text uId', { signedIn: true }, { uId: '1' }, ResultCode.badParams],
  ])('refuses %s', async (_name, who, params, code) => {
    // The session is checked before the schema, so a signed-in caller makes sure the refusal is
    // about uId. The text '1' is refused too: it is not converted to a number.
    const options = 'signedIn' in who ? { token: demo.token, userId: demo.id } : {}
    const answer = await signedPost(server.app, ApiPath.userGetInfo, params, options)
    expect(answer.code).toBe(code)
  })
})

describe(ApiPath.cardProhibitAll, () => {
  it('answers the four environments with integer lists and dates', async () => {
    type Table = { t0: number[]; t1: number[]; t2: number[] }
    const answer = await signedPost<Record<string, Table | string>>(server.app, ApiPath.cardProhibitAll)
    expect(answer.code).toBe(200)
    const data = answer.data!
    expect(Object.keys(data).sort()).toEqual([
      'cn',
      'cnDate',
      'md',
      'mdDate',
      'ocg',
      'ocgDate',
      'tcg',
      'tcgDate',
    ])
    for (const env of ['md', 'ocg', 'cn', 'tcg']) {
      const table = data[env] as Table
      expect(Object.keys(table).sort()).toEqual(['t0', 't1', 't2'])
      // An empty list passes this check as well; that the md lists are filled is asserted
      // separately below.
      for (const list of [table.t0, table.t1, table.t2])
        expect(list.every((id) => Number.isInteger(id))).toBe(true)
      // Year, dot and a two-digit month: 2024.07 passes, 2024.7 and 2024.13 do not.
      expect(data[`${env}Date`]).toMatch(/^\d{4}\.(0[1-9]|1[0-2])$/)
    }
    // The app keeps an answer only when the Master Duel table has entries.
    const md = data.md as Table
    expect([md.t0, md.t1, md.t2].every((list) => list.length > 0)).toBe(true)
    expect(md.t0).toContain(55144522)
  })

  it('answers empty lists and no date for an environment without a list', async () => {
    // Environment 2 is the one answered as cn. Entries and date are stored in separate tables, so
    // both are cleared, and nothing puts them back afterwards.
    await server.db.deleteFrom('ban_list_entries').where('environment', '=', 2).execute()
    await server.db.deleteFrom('ban_list_dates').where('environment', '=', 2).execute()
    const answer = await signedPost<Record<string, unknown>>(server.app, ApiPath.cardProhibitAll)
    expect(answer.data?.cn).toEqual({ t0: [], t1: [], t2: [] })
    expect(answer.data?.cnDate).toBeNull()
  })
})
