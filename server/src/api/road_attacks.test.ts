/*
 * Starts one test server, mounts a writing and a reading operation on it, and sends both sound and
 * forged requests to see which are served. Most checks pair the result code with a look at the
 * database or the log, so a refusal that still left a row behind would show. The server, the
 * signed-in user, the captured log lines and the read counter are shared between tests. Tests that
 * write therefore use channels of their own, and a test that alters the user, the clock or the
 * limit store puts a usable one back.
 */
import {
  ApiPath,
  ContentTypeNo,
  ResultCode,
  aesEncryptText,
  makeHash,
  makeStamp,
  type JsonObject,
} from '@tarnwick/protocol'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { z } from 'zod'
import { saveAppConfig } from '../db/repos/app_config'
import { createSession, revokeUserSessions } from '../db/repos/sessions'
import { DEMO_USER_EMAIL } from '../demo/seed'
import { insertTestPost, signedPost, startTestServer, type TestServer } from '../test_support'
import { MemoryLimitStore } from '../limits/limit_store'
import { defineOperation, mountOperation, ok } from './operation'

const WRITE = '/api/test/write'
const READ = '/api/test/read'

let server: TestServer
/**
 * Not constant: the revocation test ends this token as well and stores a new one here.
 */
let user: { id: number; token: string }
const logLines: string[] = []
let reads = 0

beforeAll(async () => {
  // The 50,000-character bodies sent further down exceed this limit of 40,000 bytes.
  server = await startTestServer(
    { TW_LOG_LEVEL: 'info', TW_BODY_MAX_BYTES: '40000' },
    { logStream: { write: (line) => void logLines.push(line) } },
  )
  // A writing operation that leaves a row, and a reading one that counts its calls.
  mountOperation(
    server.app,
    defineOperation({
      path: WRITE,
      auth: 'none',
      body: z.object({ channel: z.string().min(1), note: z.string().optional() }),
      async handle({ body, ctx }) {
        // The version field serves as a run counter: with no row, writes() gives 0 and "1" is
        // saved, and a second run saves "2". The other fields are only there to complete the row.
        await saveAppConfig(ctx.db, {
          channel: body.channel,
          doing: false,
          displayToy: false,
          appVersion: String((await writes(body.channel)) + 1),
          liveRoom: '',
          shareUrl: '',
          versionLatest: '',
          versionContent: '',
          versionLink: '',
        })
        return ok(null)
      },
    }),
  )
  // Declared readOnly, which the replay tests rely on: a repeated stamp is refused on WRITE but
  // served here. The unknown type of "deep" lets a body of any nesting pass the schema, so a
  // refusal for depth has to come from elsewhere.
  mountOperation(
    server.app,
    defineOperation({
      path: READ,
      auth: 'login',
      readOnly: true,
      body: z.object({ deep: z.unknown().optional() }),
      // The answer carries the counter after the increment, so two served calls give two different
      // numbers.
      handle: () => ok(++reads),
    }),
  )
  const row = await server.db
    .selectFrom('users')
    .select('id')
    .where('email', '=', DEMO_USER_EMAIL)
    .executeTakeFirstOrThrow()
  user = { id: row.id, token: await createSession(server.db, row.id) }
})
afterAll(() => server.close())
// The session tests replace Date. Left in place, the false day would carry over into the stamps
// and sessions of the next tests.
afterEach(() => {
  vi.useRealTimers()
})

/** How often the writing operation ran for a channel. */
async function writes(channel: string): Promise<number> {
  const row = await server.db
    .selectFrom('app_config')
    .select('app_version')
    .where('channel', '=', channel)
    .executeTakeFirst()
  // A channel without a row counts as 0, which is how the tests recognise that nothing was
  // written.
  return Number(row?.app_version ?? 0)
}
/**
 * A function, because the server exists only once beforeAll has run, while the describe bodies run
 * before that.
 */
const key = () => server.config.requestKey

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** A Base64 text and every other spelling that lax decoders read as the same bytes. */
function spellings(text: string): string[] {
  // Each "=" of padding means two unused low bits in the last digit: one gives 4 spellings, two
  // give 16, none gives only the text itself.
  const pad = text.length - text.replace(/=+$/, '').length
  const last = text.length - pad - 1
  // Clears the unused bits to find the first digit of the group. For "QQ==" the last Q has index
  // 16, the mask removes the low four bits, and base stays 16, so the spellings run from "QQ==" to
  // "Qf==".
  const base = ALPHABET.indexOf(text[last]!) & ~((1 << (2 * pad)) - 1)
  return Array.from(
    { length: 1 << (2 * pad) },
    (_, k) => text.slice(0, last) + ALPHABET[base + k] + '='.repeat(pad),
  )
}

describe('stamps', () => {
  const MINUTE = 60_000
  // The times are functions so that Date.now() is read when the test runs, not when the table is
  // built. Together with the 14-minute cases below, these put the edge of the window between 14
  // and 16 minutes, so a slow test run does not tip a case over.
  it.each([
    ['from 1970', () => 0],
    ['from 2286', () => 9_999_999_999_999],
    ['16 minutes old', () => Date.now() - 16 * MINUTE],
    ['16 minutes ahead', () => Date.now() + 16 * MINUTE],
  ])('refuses a stamp %s with the stamp code, writing nothing', async (name, at) => {
    const channel = `stamp-${name}`
    const answer = await signedPost(server.app, WRITE, { channel }, { stamp: makeStamp(at(), key()) })
    expect(answer.code).toBe(ResultCode.badStamp)
    // Each case has its own channel, so 0 here speaks for this request alone.
    expect(await writes(channel)).toBe(0)
  })

  it.each([
    ['14 minutes old', -14],
    ['14 minutes ahead', 14],
  ])('accepts a stamp %s (clocks of phones drift)', async (name, minutes) => {
    const stamp = makeStamp(Date.now() + minutes * MINUTE, key())
    const answer = await signedPost(server.app, WRITE, { channel: `drift${minutes}` }, { stamp })
    expect(answer.code).toBe(ResultCode.success)
  })
})

describe('replays', () => {
  it('serves a writing request once, and refuses the same stamp and signature again', async () => {
    // Made once and passed to every call: with the same body it also yields the same signature,
    // which makes the later calls true replays.
    const stamp = makeStamp(Date.now(), key())
    const first = await signedPost(server.app, WRITE, { channel: 'replay' }, { stamp })
    expect(first.code).toBe(ResultCode.success)
    for (let i = 0; i < 3; i++) {
      const again = await signedPost(server.app, WRITE, { channel: 'replay' }, { stamp })
      expect(again.code).toBe(ResultCode.badStamp)
    }
    expect(await writes('replay')).toBe(1)
    // The same body with a new stamp is a new request.
    const fresh = await signedPost(server.app, WRITE, { channel: 'replay' })
    expect(fresh.code).toBe(ResultCode.success)
    // The count rises from 1 to 2, so what was refused before was the repeated stamp and
    // signature, not the repeated content.
    expect(await writes('replay')).toBe(2)
  })

  it('refuses a replay sent at the same moment as the original', async () => {
    const stamp = makeStamp(Date.now(), key())
    // All four are started before any is answered. Looking a stamp up and recording it must act as
    // one step, or several of them could find it unused.
    const answers = await Promise.all(
      [1, 2, 3, 4].map(() => signedPost(server.app, WRITE, { channel: 'burst' }, { stamp })),
    )
    // Sorted because any of the four may win. Exactly one success and three stamp refusals are
    // required.
    expect(answers.map((a) => a.code).sort((a, b) => a - b)).toEqual([200, 1003, 1003, 1003])
    expect(await writes('burst')).toBe(1)
  })

  it('refuses a captured comment request sent again in any other Base64 spelling', async () => {
    const postId = await insertTestPost(server.db, user.id, { area: 3, content: '重放测试' })
    const stamp = makeStamp(Date.now(), key())
    // A content whose signature ends in "==", like the one-block stamp: 16 spellings each.
    let body: JsonObject = {}
    // The loop runs at least once, as the empty body has no hash. Each turn adds one "x" and signs
    // a body rebuilt without its old hash, until the signature's byte count leaves a remainder of
    // 1 when divided by 3, which is when Base64 ends in "==".
    for (let n = 1; !String(body.hash ?? '').endsWith('=='); n++) {
      body = { userId: user.id, id: postId, type: ContentTypeNo.community, content: 'x'.repeat(n), imgs: '' }
      body.hash = makeHash(body, key())
    }
    const hash = String(body.hash)
    const stamps = spellings(stamp)
    const hashes = spellings(hash)
    // 16 × 16. Without this check, a stamp or hash with less padding would quietly shrink the test
    // to fewer spellings.
    expect(stamps.length * hashes.length).toBe(256)
    const answers: number[] = []
    // The stamp and the hash are the only things that vary. The body goes in as raw text so that
    // the hash is sent in exactly the spelling chosen here.
    for (const s of stamps)
      for (const h of hashes)
        answers.push(
          (
            await signedPost(
              server.app,
              ApiPath.commentAdd,
              {},
              {
                token: user.token,
                userId: user.id,
                stamp: s,
                rawBody: JSON.stringify({ ...body, hash: h }),
              },
            )
          ).code,
        )
    // The replay record has to treat all 256 spellings as one request. Keyed by the text as sent,
    // it would take each pair for a new one.
    expect(answers.filter((c) => c === ResultCode.success)).toHaveLength(1)
    const stored = await server.db
      .selectFrom('comments')
      .select('id')
      .where('target_id', '=', postId)
      .execute()
    // Confirms in the table what the codes say: one comment, not 256.
    expect(stored).toHaveLength(1)
  })

  it('serves a reading request again', async () => {
    const stamp = makeStamp(Date.now(), key())
    const as = { stamp, token: user.token, userId: user.id }
    const a = await signedPost<number>(server.app, READ, {}, as)
    const b = await signedPost<number>(server.app, READ, {}, as)
    expect([a.code, b.code]).toEqual([200, 200])
    // One more than the first answer, so the handler ran again and no stored answer was repeated.
    expect(b.data).toBe(a.data! + 1)
  })

  it('refuses new writes as busy once the record is full, and still refuses every replay it holds', async () => {
    const kept = server.app.tw.limitStore
    // Room for two entries, and empty, so stamps recorded by earlier tests take up none of it.
    server.app.tw.limitStore = new MemoryLimitStore(2)
    try {
      const stamps = ['full-a', 'full-b'].map((channel) => ({ channel, stamp: makeStamp(Date.now(), key()) }))
      for (const { channel, stamp } of stamps)
        expect((await signedPost(server.app, WRITE, { channel }, { stamp })).code).toBe(ResultCode.success)
      // A correct request with a stamp of its own, refused only for lack of room. Serving it
      // unrecorded would leave its replay undetectable, and dropping an older entry would reopen
      // that one.
      const refused = await signedPost(server.app, WRITE, { channel: 'full-c' })
      expect(refused).toEqual({ code: ResultCode.tooMany, message: '请求过于频繁，请稍后再试', data: null })
      expect(await writes('full-c')).toBe(0)
      // The code must be the stamp refusal and not "busy": a full record still has to be searched
      // before its room is considered.
      for (const { channel, stamp } of stamps)
        expect((await signedPost(server.app, WRITE, { channel }, { stamp })).code).toBe(ResultCode.badStamp)
      expect([await writes('full-a'), await writes('full-b')]).toEqual([1, 1])
    } finally {
      // In finally, so that a failed expectation does not leave the two-entry store to the tests
      // that follow.
      server.app.tw.limitStore = kept
    }
  })
})

describe('bodies', () => {
  // nested(3) gives "[[[]]]". The object around it in the request adds one more level.
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth)

  // The 5,000-level text is only about 10,000 characters long, so it falls to the depth check and
  // not to the size limit. The 33 levels here and the 30 accepted below enclose the edge from both
  // sides.
  it.each([
    ['nested 5,000 levels deep', `{"userId":0,"deep":${nested(5000)}}`, /嵌套过深/],
    ['nested 33 levels deep', `{"userId":0,"deep":${nested(33)}}`, /嵌套过深/],
    ['larger than the body limit', `{"userId":0,"deep":"${'x'.repeat(50_000)}"}`, /过大/],
  ])('refuses a signed body %s with 1001 and a message, logging no failure', async (_n, text, message) => {
    // Empties the array in place, since the log stream keeps pushing to this same one.
    logLines.length = 0
    // Signs the text exactly as written and puts the hash in before the last brace. The pattern is
    // tied to the end, so no inner brace is touched, and Base64 has no "$" that replace() would
    // interpret.
    const signed = text.replace(/}$/, `,"hash":"${aesEncryptText(text, key())}"}`)
    const as = { token: user.token, userId: user.id, rawBody: signed }
    const answer = await signedPost<number>(server.app, READ, {}, as)
    expect(answer.code).toBe(ResultCode.badParams)
    expect(answer.message).toMatch(message)
    // Compared with an empty list rather than counted, so a failing run prints the offending log
    // lines.
    expect(logLines.filter((l) => /"level":50/.test(l))).toEqual([])
  })

  // The key with U+0000 and the list "more" are not in the operation's schema. The check must
  // therefore walk the whole body, keys included, and not just the declared fields.
  it.each([
    ['U+0000 in a text', { channel: 'nul\u0000' }],
    ['U+0000 in a key', { channel: 'nul-key', 'no\u0000te': 'x' }],
    ['a lone high surrogate', { channel: 'lone', note: 'a\ud800' }],
    ['a lone low surrogate deep in a list', { channel: 'lone-deep', note: 'x', more: [[{ t: '\udc00' }]] }],
  ])('refuses %s with 1001, writing nothing', async (_n, params) => {
    const answer = await signedPost(server.app, WRITE, params)
    expect(answer).toMatchObject({ code: ResultCode.badParams, message: '参数错误：文本含有无效字符' })
    expect(await writes(String(params.channel))).toBe(0)
  })

  it('accepts a whole surrogate pair (an emoji)', async () => {
    // The emoji is written as its two halves. Either half alone is refused above, so the check has
    // to look at neighbours and not at single code units.
    const answer = await signedPost(server.app, WRITE, { channel: 'emoji', note: '好\ud83d\ude00' })
    expect(answer.code).toBe(ResultCode.success)
  })

  // The first values outside a signed 32-bit integer, whose range is -2147483648 to 2147483647.
  // The text form must meet the same bound as the number.
  it.each([
    ['2^31', 2 ** 31],
    ['-2^31-1', -(2 ** 31) - 1],
    ['2^31 as text', '2147483648'],
  ])('refuses an id of %s as a parameter error', async (_n, id) => {
    const answer = await signedPost(
      server.app,
      ApiPath.communityDetail,
      { id },
      { token: user.token, userId: user.id },
    )
    expect(answer.code).toBe(ResultCode.badParams)
  })

  it('accepts a body nested up to the limit', async () => {
    const answer = await signedPost<number>(
      server.app,
      READ,
      { deep: JSON.parse(nested(30)) as [] },
      { token: user.token, userId: user.id },
    )
    expect(answer.code).toBe(ResultCode.success)
  })
})

describe('sessions', () => {
  const DAY = 86_400_000
  // Takes the token as an argument, so each test reads with the session it made itself and not
  // with the shared one.
  const read = (token: string) => signedPost(server.app, READ, {}, { token, userId: user.id })

  // Each case isolates one of two limits. In the first, the use on day 29 keeps the session alive,
  // then day 60 comes after 31 idle days. In the second, the last use is on day 174, only 7 days
  // before the check on day 181, so idleness cannot be the cause and the age since sign-in must
  // be.
  it.each([
    ['unused for 31 days', 60 * DAY, [29]],
    ['used every 29 days, 181 days after sign-in', 181 * DAY, [29, 58, 87, 116, 145, 174]],
  ])('ends a session %s', async (_n, endAt, usedAt) => {
    const token = await createSession(server.db, user.id)
    const start = Date.now()
    // Only Date is replaced. Faking the timers too could stall the server and database work that
    // the requests wait for.
    vi.useFakeTimers({ toFake: ['Date'] })
    for (const day of usedAt) {
      vi.setSystemTime(start + day * DAY)
      expect((await read(token)).code).toBe(ResultCode.success)
    }
    // endAt is already in milliseconds, while the entries of usedAt are days.
    vi.setSystemTime(start + endAt)
    expect((await read(token)).code).toBe(ResultCode.needLogin)
  })

  it("revokes every session of a user at once, and no other user's", async () => {
    const tokens = [await createSession(server.db, user.id), await createSession(server.db, user.id)]
    const other = await createSession(server.db, user.id + 1)
    // At least two, because sessions opened for this user by earlier tests may be counted too.
    expect(await revokeUserSessions(server.db, user.id)).toBeGreaterThanOrEqual(2)
    for (const token of tokens) expect((await read(token)).code).toBe(ResultCode.needLogin)
    // The other user's session is checked in its row, as read() sends requests under the shared
    // user's id.
    const alive = await server.db
      .selectFrom('sessions')
      .select('revoked_at')
      .where('user_id', '=', user.id + 1)
      .executeTakeFirstOrThrow()
    expect(alive.revoked_at).toBeNull()
    expect(other).not.toBe('')
    // Inside a transaction as well, as the account changes call it.
    const again = await createSession(server.db, user.id)
    // The transaction has committed once this await returns, so the read that follows must already
    // see the revocation.
    await server.db.transaction().execute((trx) => revokeUserSessions(trx, user.id))
    expect((await read(again)).code).toBe(ResultCode.needLogin)
    // The shared token was revoked with the others. Later use of `user` needs a live session.
    user = { ...user, token: await createSession(server.db, user.id) }
  })

  it('stores only a hash of the token', async () => {
    const token = await createSession(server.db, user.id)
    const rows = await server.db.selectFrom('sessions').select('token_hash').execute()
    expect(rows.some((r) => r.token_hash === token)).toBe(false)
  })
})

describe('framework refusals', () => {
  // "%E0%A4%A" ends in a cut-off percent escape and cannot be decoded. Both requests fail before
  // any operation's handler runs, so the framework's own error path has to produce the envelope.
  it.each([
    ['a malformed address', { method: 'POST' as const, url: '/api/common/%E0%A4%A' }],
    ['a body too large', { method: 'POST' as const, url: ApiPath.commonConfig, payload: 'x'.repeat(50_000) }],
  ])('answers %s on the API in the envelope, in Chinese', async (_n, request) => {
    const response = await server.app.inject(request)
    // Under the API a refusal still has HTTP status 200 and tells its outcome in the code. Outside
    // it, as the next test shows, the status stays 400.
    expect(response.statusCode).toBe(200)
    const answer = response.json<{ code: number; message: string }>()
    expect(answer.code).toBe(ResultCode.badParams)
    expect(answer.message).toMatch(/^参数错误/)
  })

  it('answers a malformed address outside the API in the envelope with its status', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/files/%E0%A4%A' })
    expect(response.statusCode).toBe(400)
    expect(response.json<{ code: number }>().code).toBe(ResultCode.badParams)
  })

  it('answers a broken request line in the envelope over a real connection', async () => {
    // inject() bypasses the HTTP parser, so a broken header needs a real socket. Port 0 lets the
    // system pick a free port, which is then read from the returned address.
    const address = await server.app.listen({ host: '127.0.0.1', port: 0 })
    const { port } = new URL(address)
    const { connect } = await import('node:net')
    const text = await new Promise<string>((resolve) => {
      // "Bad Header" has no colon, so parsing fails before there is a request to route.
      const socket = connect(Number(port), '127.0.0.1', () =>
        socket.write('GET / HTTP/1.1\r\nBad Header\r\n\r\n'),
      )
      let got = ''
      socket.on('data', (d) => (got += String(d)))
      // Resolves only on close: the server must end the connection after its answer, or the test
      // runs into its time limit.
      socket.on('close', () => resolve(got))
    })
    expect(text).toMatch(/^HTTP\/1\.1 400/)
    expect(text).toMatch(/"code":1001/)
  })
})

describe('headers of every answer', () => {
  // The statuses are not checked, since the headers are due on refusals and unknown addresses as
  // well as on good answers.
  it.each([
    ['an operation', { method: 'POST' as const, url: ApiPath.commonConfig, payload: '{}' }],
    ['an unknown operation', { method: 'POST' as const, url: '/api/nothing/here', payload: '{}' }],
    ['the app page', { method: 'GET' as const, url: '/' }],
    ['a stored file', { method: 'GET' as const, url: '/files/sq/1_1?expires=1&sig=x' }],
  ])('are sent with %s', async (_n, request) => {
    const response = await server.app.inject(request)
    const csp = String(response.headers['content-security-policy'])
    expect(csp).toContain("default-src 'self'")
    expect(csp).toContain("frame-ancestors 'none'")
    expect(csp).toContain(`https://${server.config.videoPlayerHost}`)
    // "[^;]*" stops at the end of the script-src directive, so an "unsafe" word in another
    // directive does not count.
    expect(csp).not.toMatch(/script-src[^;]*unsafe/)
    expect(response.headers['x-content-type-options']).toBe('nosniff')
    expect(response.headers['x-frame-options']).toBe('DENY')
    expect(response.headers['referrer-policy']).toBeTruthy()
  })
})
