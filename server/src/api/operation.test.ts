/*
 * Tests what surrounds an operation's handler: signature, session, rights and body checks, and the
 * envelopes for failures. Small operations that write an app config row are mounted on a test
 * server, so the row itself tells whether a handler ran and as whom. Refused requests must leave
 * no row, and the order of the checks is found by sending requests that are wrong in two ways at
 * once.
 */
import { DEV_KEYS, ResultCode, aesEncryptText, makeStamp, type JsonValue } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { z } from 'zod'
import { findAppConfig, saveAppConfig } from '../db/repos/app_config'
import { createSession, revokeSession } from '../db/repos/sessions'
import { DEMO_ADMIN_EMAIL, DEMO_USER_EMAIL } from '../demo/seed'
import {
  signedInAs,
  signedPost,
  startTestServer,
  type SignedPostOptions,
  type TestServer,
} from '../test_support'
import { defineOperation, mountOperation, ok } from './operation'

const WRITE = '/api/test/write'
const MANAGER_WRITE = '/api/test/managerWrite'

// Small writing operations, mounted through the same helper as the real ones, so a refusal
// that still reached a handler would leave a row behind.
function writer(path: string, auth: 'login' | 'manager') {
  // The optional count is never saved; it is there for the tests that send a wrong kind of number
  // or change the body after signing.
  return defineOperation({
    path,
    auth,
    body: z.object({ channel: z.string().min(1), count: z.int().optional() }),
    async handle({ body, caller, ctx }) {
      // The caller's id is stored as appVersion, which lets a test read back whom the handler took
      // the caller to be.
      await saveAppConfig(ctx.db, {
        channel: body.channel,
        doing: false,
        displayToy: false,
        appVersion: String(caller.id),
        liveRoom: '',
        shareUrl: '',
        versionLatest: '',
        versionContent: '',
        versionLink: '',
      })
      return ok({ written: body.channel })
    },
  })
}

let server: TestServer
let user: { id: number; token: string }
let admin: { id: number; token: string }
let revoked: string

beforeAll(async () => {
  server = await startTestServer()
  mountOperation(server.app, writer(WRITE, 'login'))
  mountOperation(server.app, writer(MANAGER_WRITE, 'manager'))
  mountOperation(
    server.app,
    defineOperation({
      path: '/api/test/throw',
      auth: 'none',
      body: z.object({}),
      handle() {
        throw new Error('boom')
      },
    }),
  )
  user = await signedInAs(server.db, DEMO_USER_EMAIL)
  admin = await signedInAs(server.db, DEMO_ADMIN_EMAIL)
  // A session of its own, so that revoking it leaves the user's other token working.
  revoked = await createSession(server.db, user.id)
  await revokeSession(server.db, revoked)
})
afterAll(() => server.close())

/**
 * Compares the row's own channel too, so a row found for some other channel would not count as
 * written.
 */
const written = async (channel: string) => (await findAppConfig(server.db, channel))?.channel === channel

describe('a signed write by its session user', () => {
  it('runs the handler as the token user', async () => {
    const answer = await signedPost(
      server.app,
      WRITE,
      { channel: 'probe-ok' },
      { token: user.token, userId: user.id },
    )
    // Written as plain values, not through ResultCode, so a change to the success envelope itself
    // is noticed.
    expect(answer).toEqual({ code: 200, message: '成功', data: { written: 'probe-ok' } })
    expect((await findAppConfig(server.db, 'probe-ok'))?.appVersion).toBe(String(user.id))
  })

  it('takes the identity from the token when the body says 0', async () => {
    // No userId is passed, only the token, yet the row must carry the admin's id.
    const answer = await signedPost(server.app, WRITE, { channel: 'probe-zero' }, { token: admin.token })
    expect(answer.code).toBe(200)
    expect((await findAppConfig(server.db, 'probe-zero'))?.appVersion).toBe(String(admin.id))
  })
})

describe('refusals write nothing', () => {
  const key = DEV_KEYS.request
  // Each case names its own channel, so a write that slipped through shows as that row.
  const cases: {
    /**
     * A case without a path goes to the login operation, and one without params sends just its
     * channel. The options are a function because the tokens and ids are set in beforeAll, after
     * this table has been built.
     */
    name: string
    code: number
    path?: string
    params?: (channel: string) => Record<string, JsonValue>
    options: () => SignedPostOptions
  }[] = [
    {
      name: 'bad JSON',
      code: ResultCode.badParams,
      // The JSON is cut off in the middle, so it cannot be parsed at all, unlike the array below,
      // which parses but is no object.
      options: () => ({ token: user.token, rawBody: '{"userId":1,' }),
    },
    {
      name: 'an array body',
      code: ResultCode.badParams,
      options: () => ({ token: user.token, rawBody: '[1,2]' }),
    },
    {
      name: 'an empty body',
      code: ResultCode.badParams,
      options: () => ({ token: user.token, rawBody: '' }),
    },
    { name: 'a missing stamp', code: ResultCode.badStamp, options: () => ({ token: user.token, stamp: '' }) },
    {
      name: 'a stamp that is not Base64',
      code: ResultCode.badStamp,
      options: () => ({ token: user.token, stamp: 'not-a-stamp' }),
    },
    {
      name: 'a stamp that deciphers to no time',
      code: ResultCode.badStamp,
      // Enciphered with the right key, so only the content, which is no time, can be refused.
      options: () => ({ token: user.token, stamp: aesEncryptText('yesterday', key) }),
    },
    {
      name: 'a stamp under another key',
      code: ResultCode.badStamp,
      // The time is current and the stamp well formed; the key is the only thing wrong.
      options: () => ({ token: user.token, stamp: makeStamp(Date.now(), DEV_KEYS.cardText) }),
    },
    { name: 'a missing hash', code: ResultCode.badSign, options: () => ({ token: user.token, hash: '' }) },
    {
      name: 'a garbage hash',
      code: ResultCode.badSign,
      options: () => ({ token: user.token, hash: 'AAAA' }),
    },
    {
      name: 'a body changed after signing',
      code: ResultCode.badSign,
      // Count 5 would pass the body's schema, so only the comparison with the signed body can
      // catch it.
      options: () => ({ token: user.token, userId: user.id, tamper: (b) => (b.count = 5) }),
    },
    {
      name: 'a hash of another body',
      code: ResultCode.badSign,
      // Made with the right key but over another text, unlike the garbage hash above.
      options: () => ({ token: user.token, hash: aesEncryptText('{"userId":0}', key) }),
    },
    { name: 'no token', code: ResultCode.needLogin, options: () => ({}) },
    { name: 'an unknown token', code: ResultCode.needLogin, options: () => ({ token: 'f'.repeat(64) }) },
    { name: 'a revoked token', code: ResultCode.needLogin, options: () => ({ token: revoked }) },
    {
      name: 'a forged userId',
      code: ResultCode.needLogin,
      // The token is valid, but the body claims to be the admin; the mismatch is refused, not
      // settled in favour of either.
      options: () => ({ token: user.token, userId: admin.id }),
    },
    { name: 'a userId without a token', code: ResultCode.needLogin, options: () => ({ userId: user.id }) },
    {
      name: 'a normal user on a manager operation',
      code: ResultCode.noPermission,
      path: MANAGER_WRITE,
      // Session and userId agree here, which leaves the missing manager right as the only reason
      // to refuse.
      options: () => ({ token: user.token, userId: user.id }),
    },
    {
      name: 'a missing field',
      code: ResultCode.badParams,
      params: () => ({}),
      options: () => ({ token: user.token }),
    },
    {
      name: 'a field of the wrong kind',
      code: ResultCode.badParams,
      params: () => ({ channel: 7 }),
      options: () => ({ token: user.token }),
    },
    {
      name: 'a fraction for an integer',
      code: ResultCode.badParams,
      // The channel stays valid, so the fraction alone causes the refusal.
      params: (channel) => ({ channel, count: 1.5 }),
      options: () => ({ token: user.token }),
    },
  ]

  // The index gives each case its own row name, "probe-0", "probe-1" and so on.
  it.each(cases.map((c, i) => ({ ...c, channel: `probe-${i}` })))('$name: $code', async (c) => {
    const params = c.params?.(c.channel) ?? { channel: c.channel }
    const answer = await signedPost(server.app, c.path ?? WRITE, params, c.options())
    expect(answer.code).toBe(c.code)
    expect(answer.data).toBeNull()
    expect(answer.message).not.toBe('')
    // The answer's code alone would not show a handler that wrote first and was refused
    // afterwards.
    expect(await written(c.channel)).toBe(false)
  })

  it('checks the signature before the session', async () => {
    // Both the hash and the session are wrong here, so the code that comes back tells which is
    // checked first.
    const answer = await signedPost(server.app, WRITE, { channel: 'probe-order' }, { hash: 'AAAA' })
    expect(answer.code).toBe(ResultCode.badSign)
  })

  it('checks the session before the body', async () => {
    // A channel of the wrong kind and no token: needLogin shows that the body's fields had not
    // been judged yet.
    const answer = await signedPost(server.app, WRITE, { channel: 3 })
    expect(answer.code).toBe(ResultCode.needLogin)
  })

  it('names the wrong field in Chinese', async () => {
    const missing = await signedPost(server.app, WRITE, {}, { token: user.token })
    expect(missing.message).toBe('参数错误：缺少 channel')
    const wrongKind = await signedPost(
      server.app,
      WRITE,
      { channel: 'x', count: 'many' },
      { token: user.token },
    )
    expect(wrongKind.message).toBe('参数错误：count 应为数字')
    // A fraction is a number, so it gets the message about whole numbers and not the one about the
    // kind.
    const fraction = await signedPost(server.app, WRITE, { channel: 'x', count: 0.5 }, { token: user.token })
    expect(fraction.message).toBe('参数错误：count 应为整数')
  })

  it('lets a manager through the manager operation', async () => {
    // The counterpart of the refused normal user: it shows that the manager operation does work,
    // so that refusal comes from the caller's rights.
    const answer = await signedPost(
      server.app,
      MANAGER_WRITE,
      { channel: 'probe-admin' },
      { token: admin.token, userId: admin.id },
    )
    expect(answer.code).toBe(200)
    expect(await written('probe-admin')).toBe(true)
  })
})

describe('answers outside the operations', () => {
  // The second path is asked for with GET although operations are called with POST; it must answer
  // like a path that does not exist.
  it.each([
    ['an unknown POST path', 'POST', '/api/nothing/here'],
    ['a GET of an operation path', 'GET', '/api/common/config'],
  ])('%s: envelope 1006 over HTTP 200', async (_name, method, url) => {
    const response = await server.app.inject({
      method: method as 'GET' | 'POST',
      url,
      payload: method === 'POST' ? '{}' : undefined,
    })
    // Failures travel in the envelope's code, so the HTTP status stays 200 even for an unknown
    // path.
    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual({ code: 1006, message: '接口不存在', data: null })
  })

  it('turns an exception into envelope 1500 over HTTP 200', async () => {
    const answer = await signedPost(server.app, '/api/test/throw')
    // The whole envelope is compared, so the exception's own text, "boom", cannot have reached the
    // caller.
    expect(answer).toEqual({ code: 1500, message: '服务器繁忙，请稍后重试', data: null })
  })

  it('refuses a body over the size limit with 1001', async () => {
    // Just over 2 MiB and sent with neither stamp nor hash. The answer is badParams and not a
    // stamp or signature code, so the size is judged before those.
    const response = await server.app.inject({
      method: 'POST',
      url: WRITE,
      headers: { 'content-type': 'application/json' },
      payload: `{"x":"${'a'.repeat(2 * 1024 * 1024)}"}`,
    })
    expect(response.statusCode).toBe(200)
    expect(response.json()).toMatchObject({ code: ResultCode.badParams, data: null })
  })
})

describe('the log of a failed operation', () => {
  it('names the path and carries neither the token nor the signature', async () => {
    const lines: string[] = []
    // A separate server whose log lines are collected in an array, so only this test's request is
    // looked at.
    const logged = await startTestServer(
      { TW_LOG_LEVEL: 'warn' },
      { logStream: { write: (line) => void lines.push(line) } },
    )
    try {
      mountOperation(
        logged.app,
        defineOperation({
          path: '/api/test/throw',
          auth: 'optional',
          body: z.object({ password: z.string() }),
          handle() {
            throw new Error('boom')
          },
        }),
      )
      // No session has this token. The operation's sign-in is optional, so the request still
      // reaches the handler, as "boom" in the log confirms.
      const token = 'secret-token-'.padEnd(64, 'x')
      const answer = await signedPost(logged.app, '/api/test/throw', { password: 'hunter2' }, { token })
      expect(answer.code).toBe(ResultCode.serverError)
      const log = lines.join('')
      // The path and the error must be there, or the checks for absent secrets below would pass on
      // an empty log.
      expect(log).toContain('/api/test/throw')
      expect(log).toContain('boom')
      expect(log).not.toContain(token)
      expect(log).not.toContain('hunter2')
      expect(log).not.toMatch(/"hash"|stamp/)
    } finally {
      // Closed here because afterAll knows only the shared server; finally makes it happen when an
      // expectation fails too.
      await logged.close()
    }
  })
})
