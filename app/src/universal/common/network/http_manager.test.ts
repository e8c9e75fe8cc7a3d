/*
 * Runs the HTTP manager against a fake transport and checks the signed request it sends, the model
 * it makes of the answer, the refusal or replay of repeated posts, and the hooks called on answers
 * and errors. A test scripts the server through transport.handler, posts through api(), then looks
 * at the result or at transport.requests. The clock is frozen and moved by hand, because the stamp
 * and the repeat window depend on it. Tests that send the same post several times for other
 * reasons pass true as the third argument, which always sends.
 */
import { aesDecryptText, ApiPath, readStamp, verifyHash } from '@tarnwick/protocol'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordingAnalytics } from '../../../platform/analytics'
import {
  TransportError,
  type TransportRequest,
  type TransportResponse,
} from '../../../platform/http_transport'
import { AppPackageInfo } from '../config/app_package_info'
import { AppSettings } from '../config/app_settings'
import { DeviceInfo } from '../device/device_info'
import { EventDot } from '../events/event_dot'
import { JsonIn, type JsonObject } from '../codec/json_codec'
import { freshCore, jsonAnswer, type FakeTransport } from '../test_fakes'
import { UserPreferences } from '../preferences/user_preferences'
import { ListModel } from './base_result'
import {
  setErrorToastHandler,
  setNeedLoginHandler,
  setRequestLogSink,
  type RequestLogEntry,
} from './http_hooks'
import { ERROR_TOAST_TEXT, HttpManager } from './http_manager'

/**
 * The id must be an integer, so { id: 'x' } serves below as an answer that does not fit its model.
 */
class Deck {
  id?: number
  name?: string
  static fromJson(json: JsonObject): Deck {
    const r = JsonIn.of(json)
    return Object.assign(new Deck(), { id: r.int('id'), name: r.str('name') })
  }
}

const OUTSIDE = 'https://outside.example'
let transport: FakeTransport
/**
 * Looks the manager up on each call instead of holding it, so a test never works with one kept
 * from before freshCore.
 */
const api = () => HttpManager._getInstance()
const bodyOf = (req: TransportRequest) => JSON.parse(req.body ?? 'null') as JsonObject

/**
 * Lets a test hold a request in flight until it calls resolve. The promise runs its callback at
 * once, so resolve is already set when this returns.
 */
function deferred() {
  let resolve!: (r: TransportResponse) => void
  const promise = new Promise<TransportResponse>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(async () => {
  // The time is set before the core is built, so whatever reads the clock from then on sees this
  // moment. Months count from 0, so 4 is May.
  vi.useFakeTimers({ now: new Date(2024, 4, 1, 12, 0, 0) })
  ;({ transport } = await freshCore())
})
afterEach(() => vi.useRealTimers())

/**
 * Stores the user id and token that requests carry; it leaves the login state alone.
 */
async function signIn(userId: number, token: string) {
  const up = UserPreferences._getInstance()
  await up.setUserID(userId)
  await up.setUserToken(token)
}

describe('the body and its signature', () => {
  it('puts userId first, the caller keys in order, hash last, signed over the text before it', async () => {
    await signIn(42, 'tok')
    await api().post('/api/card/listCard', { name: '青眼白龙', page: 1 })
    const text = transport.last.body ?? ''
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['userId', 'name', 'page', 'hash'])
    // Cuts the text just before the hash key and puts the closing brace back, which gives the text
    // that was signed: the body as it stood before the hash was added.
    const signed = text.slice(0, text.indexOf(',"hash":')) + '}'
    expect(signed).toBe('{"userId":42,"name":"青眼白龙","page":1}')
    // The hash is an encryption, not a digest: decrypting it gives back the whole signed text, so
    // a changed key order or an extra space would show here.
    expect(aesDecryptText(bodyOf(transport.last).hash as string, AppSettings.requestKey)).toBe(signed)
  })

  it('writes non-ASCII as it is, and the server can verify the hash', async () => {
    await api().post('/api/x', { text: '栎岚社 ✓' })
    expect(transport.last.body).toContain('栎岚社 ✓')
    // Checked on the raw text, because an escaped form would look the same once parsed.
    expect(transport.last.body).not.toContain('\\u')
    // The check is given the parsed body, so the signature has to survive a round trip through
    // JSON.
    expect(verifyHash(bodyOf(transport.last), AppSettings.requestKey)).toBe(true)
  })

  it("lets a caller's userId replace the value in first place", () => {
    // The caller lists userId after a, yet it stays first: the key keeps its place and only its
    // value changes from the session's to 9.
    const body = api().getParams({ a: 1, userId: 9 })
    expect(Object.keys(body)).toEqual(['userId', 'a', 'hash'])
    expect(body.userId).toBe(9)
  })

  it('signs the same parameters to the same hash, and keeps hash last even when a caller passes one', () => {
    // With the clock frozen, equal hashes show that nothing random goes into the signature.
    expect(api().getParams({ a: 1 }).hash).toBe(api().getParams({ a: 1 }).hash)
    // Simply overwriting the caller's hash would leave the key in its earlier place, before a; it
    // has to end up last, since the signature covers what comes before it.
    expect(Object.keys(api().getParams({ hash: 'x', a: 1 }))).toEqual(['userId', 'a', 'hash'])
  })

  it('anonymous: neither the session token nor the user id, in the headers or the body, and still signed', async () => {
    // Signing in first gives the request a real session to leave out.
    await signIn(42, 'session-token')
    await api().post('/api/tool/x', { a: 1 }, true, undefined, { anonymous: true })
    const sent = transport.last
    expect(Object.keys(sent.headers)).not.toContain('token')
    expect(Object.keys(sent.headers)).not.toContain('userId')
    expect(sent.headers.stamp).toBeTruthy()
    // The userId key is missing altogether, unlike a signed-out post, which sends it as 0.
    expect(Object.keys(bodyOf(sent))).toEqual(['a', 'hash'])
    expect(JSON.stringify(sent)).not.toContain('session-token')
    // The second argument of getParams asks for the same anonymous body, so both ways must sign
    // the same text.
    expect(bodyOf(sent).hash).toBe(api().getParams({ a: 1 }, true).hash)
  })

  it('signed out: userId 0 in the body and an empty token header', async () => {
    await api().post('/api/x')
    expect(bodyOf(transport.last).userId).toBe(0)
    expect(transport.last.headers.token).toBe('')
    expect(transport.last.headers.userId).toBe('0')
  })
})

describe('the app header set', () => {
  it('carries empty device facts and a bare user agent before they are read', async () => {
    await api().post('/api/x')
    const h = transport.last.headers
    // Compares only the keys listed; the token, user id and stamp headers are left to other tests.
    expect(h).toMatchObject({
      'user-agent': 'lilanshe/Android/',
      accept: 'application/json',
      'content-type': 'application/json',
      deviceId: '',
      deviceType: 'Android',
      deviceBrand: '',
      channel: 'ReruRA',
      appVersion: '',
      appVersionCode: '',
      systemVersion: '',
    })
  })

  it('carries the read facts, the session and a stamp of this moment afterwards', async () => {
    await DeviceInfo._getInstance().init({
      installationId: async () => 'f3b2c1d0-aaaa',
      deviceSecret: async () => 'secret',
      brand: async () => 'Xiaomi',
      systemVersion: async () => '14',
      documentsPath: async () => '',
      temporaryPath: async () => '',
      sdkInt: async () => 34,
    })
    await AppPackageInfo._getInstance().init({
      // The version code comes from the version with its dots removed, 2.3.1 giving 231, and not
      // from the build number 7.
      read: async () => ({ appName: '栎岚社', version: '2.3.1', buildNumber: '7' }),
    })
    await signIn(42, 'session-token')
    await api().post('/api/x')
    const h = transport.last.headers
    expect(h).toMatchObject({
      'user-agent': 'lilanshe/Android/2.3.1',
      deviceId: 'f3b2c1d0-aaaa',
      deviceBrand: 'Android_Xiaomi',
      appVersion: '2.3.1',
      appVersionCode: '231',
      systemVersion: '14',
      token: 'session-token',
      userId: '42',
    })
    // The stamp opens with the request key to a time in milliseconds. Exact equality is possible
    // only because the clock does not move between the post and this line.
    expect(readStamp(h.stamp, AppSettings.requestKey)).toBe(Date.now())
  })
})

describe('the answer', () => {
  // The shape of data decides, not the caller: an array under "list" gives a page of Deck,
  // anything else in an object gives one Deck. With "list" as 5, the model reader runs and ignores
  // that key.
  it.each([
    ['a page when data holds a list', { code: 200, data: { total: 2, list: [{ id: 1 }, null] } }, 'page'],
    ['a model when data has no list', { code: 200, data: { id: 3, name: 'x' } }, 'model'],
    ['a model when "list" is not an array', { code: 200, data: { id: 3, list: 5 } }, 'model'],
    ['no data when data is null', { code: 200, data: null }, 'none'],
  ])('%s', async (_, body, kind) => {
    transport.handler = () => jsonAnswer(body)
    const r = await api().post('/api/x', {}, true, Deck)
    expect(r?.code).toBe(200)
    if (kind === 'page') {
      expect(r?.data).toBeInstanceOf(ListModel)
      const page = r?.data as ListModel<Deck>
      expect(page.list?.[0]).toBeInstanceOf(Deck)
      expect(page.list?.[1]).toBeNull()
    } else if (kind === 'model') expect(r?.data).toBeInstanceOf(Deck)
    else expect(r?.data).toBeUndefined()
  })

  it('answers the data object itself when no type is asked for', async () => {
    transport.handler = () => jsonAnswer({ code: 200, data: { free: [1] } })
    expect((await api().post('/api/x'))?.data).toEqual({ free: [1] })
  })

  // A body that cannot be read never rejects the promise; the caller gets undefined, the same as
  // after a transport error. A bare array under data is refused too, since a page needs an object
  // around its list.
  it.each([
    ['a body that is not an object', 'oops'],
    ['data that is an array', { code: 200, data: [1] }],
    ['data that is a number', { code: 200, data: 5 }],
    ['a model of the wrong kind', { code: 200, data: { id: 'x' } }],
    ['a code of the wrong kind', { code: '200' }],
  ])('answers nothing for %s', async (_, body) => {
    transport.handler = () => jsonAnswer(body)
    expect(await api().post('/api/x', {}, true, Deck)).toBeUndefined()
  })

  it('answers nothing on a transport error', async () => {
    transport.handler = () => Promise.reject(new TransportError('badResponse', 500))
    expect(await api().post('/api/x')).toBeUndefined()
  })
})

describe('throttle and result cache through post', () => {
  // A read, whose answers are kept, and a write, which makes them stale.
  const READ = ApiPath.deckDetail
  const WRITE = ApiPath.deckDelete
  // The data matters: an answer of code 200 without data is not kept, so a repeat of it is refused
  // instead of replayed.
  const withData = () => jsonAnswer({ code: 200, data: { id: 1 } })

  // The window includes its last millisecond: at 4000 the kept answer is still given, at 4001 the
  // request goes out again.
  it.each([
    [3999, false],
    [4000, false],
    [4001, true],
  ])('a repeat %i ms after an answer with data is sent again: %s', async (after, sent) => {
    transport.handler = withData
    const first = await api().post(READ, { a: 1 })
    vi.advanceTimersByTime(after)
    const again = await api().post(READ, { a: 1 })
    expect(transport.requests).toHaveLength(sent ? 2 : 1)
    // The very same result object is handed out again, so a caller that changes it changes it for
    // later callers as well.
    if (!sent) expect(again).toBe(first)
  })

  it('refuses a repeat with 9999 while the first is in flight or ended without data', async () => {
    const gate = deferred()
    // The gate keeps the first post unanswered, so the second meets a request whose outcome is
    // still unknown.
    transport.handler = () => gate.promise
    const first = api().post(READ, { a: 1 })
    const refused = await api().post(READ, { a: 1 })
    expect([refused?.code, refused?.message, refused?.data]).toEqual([9999, '请求过于频繁', undefined])
    gate.resolve(jsonAnswer({ code: 200 }))
    await first
    // The first post has ended, but with no data to replay; the window it opened still runs, so
    // the repeat is refused and the transport count stays 1.
    expect((await api().post(READ, { a: 1 }))?.code).toBe(9999)
    expect(transport.requests).toHaveLength(1)
  })

  it('does not extend the window by refusals', async () => {
    transport.handler = () => jsonAnswer({ code: 200 })
    await api().post(READ, { a: 1 })
    vi.advanceTimersByTime(3000)
    expect((await api().post(READ, { a: 1 }))?.code).toBe(9999)
    // This makes 4001 ms since the first post. Had the refusal at 3000 started a new window, it
    // would last until 7000 and this post would be refused too.
    vi.advanceTimersByTime(1001)
    expect((await api().post(READ, { a: 1 }))?.code).toBe(200)
    expect(transport.requests).toHaveLength(2)
  })

  // A failed request gives up its window, so the retry 10 ms later is sent although 4000 ms have
  // not passed. The failure may come from the transport, the answer's code or an unreadable body.
  it.each([
    ['a transport error', () => Promise.reject(new TransportError('connectionError'))],
    ['a failure code', () => jsonAnswer({ code: 1001, message: 'bad' })],
    ['a body that is no envelope', () => jsonAnswer('oops')],
  ])('sends a retry at once after %s, and keeps no failed answer', async (_, fail) => {
    transport.handler = fail
    await api().post(READ, { a: 1 })
    transport.handler = withData
    vi.advanceTimersByTime(10)
    const retry = await api().post(READ, { a: 1 })
    expect([retry?.code, transport.requests.length]).toEqual([200, 2])
  })

  it('still refuses a repeat while a failing request is on its way', async () => {
    const gate = deferred()
    transport.handler = () => gate.promise
    const first = api().post(READ, { a: 1 })
    expect((await api().post(READ, { a: 1 }))?.code).toBe(9999)
    // The failure code arrives only now; until then the request counts as running, and from here
    // on the same post may go out at once.
    gate.resolve(jsonAnswer({ code: 1001 }))
    await first
    transport.handler = withData
    expect((await api().post(READ, { a: 1 }))?.code).toBe(200)
    expect(transport.requests).toHaveLength(2)
  })

  it('drops the kept answers once a write is sent, and a read after it is sent anew', async () => {
    let n = 0
    // The id numbers the answers: the first read gets 1, the write 2 and the second read 3, so a 3
    // proves it was sent anew. No time passes in between, so the write must also lift the first
    // read's window.
    transport.handler = () => jsonAnswer({ code: 200, data: { id: ++n } })
    const before = await api().post(READ, { a: 1 })
    await api().post(WRITE, { id: 1 }, true)
    const after = await api().post(READ, { a: 1 })
    expect(after).not.toBe(before)
    expect((after?.data as JsonObject | undefined)?.id).toBe(3)
  })

  it('keeps a read on its way and a second tap of the write refused after the write', async () => {
    const gate = deferred()
    // Only the read waits at the gate; the write is answered straight away, so it completes while
    // the read is still open.
    transport.handler = (req) => (req.url.endsWith(READ) ? gate.promise : jsonAnswer({ code: 200 }))
    const reading = api().post(READ, { a: 1 })
    await api().post(WRITE, { id: 1 })
    // The write clears kept answers but not its own window, so a double tap does not carry it out
    // twice. The read below stays refused because it has not ended yet.
    expect((await api().post(WRITE, { id: 1 }))?.code).toBe(9999)
    expect((await api().post(READ, { a: 1 }))?.code).toBe(9999)
    gate.resolve(jsonAnswer({ code: 200, data: { id: 1 } }))
    await reading
    expect(transport.requests).toHaveLength(2)
  })

  it('drops the kept answers even when the write failed to arrive', async () => {
    transport.handler = withData
    const before = await api().post(READ, { a: 1 })
    // After a receive timeout the server may already have carried out the write, so answers kept
    // from before it can no longer be relied on.
    transport.handler = () => Promise.reject(new TransportError('receiveTimeout'))
    await api().post(WRITE, { id: 1 })
    transport.handler = withData
    expect(await api().post(READ, { a: 1 })).not.toBe(before)
  })

  // These calls are posts like the writes, so the method cannot tell them apart. If one counted as
  // a write, the repeated read would be sent and the transport would see three requests instead of
  // two.
  it.each([ApiPath.teamDetail, ApiPath.teamMatchScore, ApiPath.chatSingleMessages, ApiPath.collectListGroup])(
    'leaves the kept answers standing after %s, which only reads on the server',
    async (other) => {
      transport.handler = withData
      const before = await api().post(READ, { a: 1 })
      await api().post(other, { id: 1 })
      expect(await api().post(READ, { a: 1 })).toBe(before)
      expect(transport.requests).toHaveLength(2)
    },
  )

  // Requests are compared with their keys in the order given, so { a: 1, b: 2 } and { b: 2, a: 1 }
  // do not match although they mean the same.
  it.each([
    ['other parameters', { a: 1 }, { a: 2 }],
    ['the same parameters in another order', { a: 1, b: 2 }, { b: 2, a: 1 }],
  ])('treats %s as a different request', async (_, p1, p2) => {
    transport.handler = withData
    await api().post(READ, p1)
    await api().post(READ, p2)
    expect(transport.requests).toHaveLength(2)
  })

  it('treats another signed-in user as a different request', async () => {
    transport.handler = withData
    await api().post(READ, { a: 1 })
    // The user id is part of what is compared; otherwise user 7 would be handed the answer kept
    // for the signed-out session.
    await signIn(7, 't')
    await api().post(READ, { a: 1 })
    expect(transport.requests).toHaveLength(2)
  })

  it('always sends ignoreCache posts, and their result answers a plain repeat', async () => {
    transport.handler = withData
    const a = await api().post(READ, { a: 1 }, true)
    await api().post(READ, { a: 1 }, true)
    expect(transport.requests).toHaveLength(2)
    // Both forced posts stored their answers, and the plain repeat gets the first of them without
    // a third request.
    expect(await api().post(READ, { a: 1 })).toBe(a)
    expect(transport.requests).toHaveLength(2)
  })

  // The answers are stored at 0 and 1000 ms. At 2000 both are valid and the older wins; at 4500
  // the older is 4500 ms old and gone, while the newer, at 3500, is still within the window.
  it('answers the older of two stored results until it expires', async () => {
    let n = 0
    transport.handler = () => jsonAnswer({ code: 200, data: { id: ++n } })
    const older = await api().post(READ, {}, true)
    vi.advanceTimersByTime(1000)
    const newer = await api().post(READ, {}, true)
    vi.advanceTimersByTime(1000)
    expect(await api().post(READ)).toBe(older)
    vi.advanceTimersByTime(2500)
    expect(await api().post(READ)).toBe(newer)
  })
})

describe('hooks on every answer', () => {
  it('toasts from the 8th consecutive API transport error on, and one answer starts the count again', async () => {
    const toasts: string[] = []
    setErrorToastHandler((m) => toasts.push(m))
    // Switches between transport errors and an answer with code 500. That code is a failure to the
    // caller, but it shows the server was reached, so it sets the count back to 0.
    let fail = true
    transport.handler = () =>
      fail ? Promise.reject(new TransportError('connectionTimeout')) : jsonAnswer({ code: 500 })
    const post = () => api().post('/api/x', {}, true)
    for (let i = 1; i <= 7; i++) await post()
    expect(toasts).toEqual([])
    await post()
    expect(toasts).toEqual([ERROR_TOAST_TEXT])
    // The ninth error toasts as well: the count is not reset by showing a toast, only by an
    // answer.
    await post()
    expect(toasts).toHaveLength(2)
    fail = false
    await post()
    fail = true
    for (let i = 1; i <= 7; i++) await post()
    expect(toasts).toHaveLength(2)
    await post()
    expect(toasts).toHaveLength(3)
  })

  it('neither counts nor resets on outside errors, but reports every error as a usage event', async () => {
    const sink = recordingAnalytics()
    EventDot._getInstance().init(sink)
    const toasts: string[] = []
    setErrorToastHandler((m) => toasts.push(m))
    transport.handler = (req) =>
      req.url.startsWith(OUTSIDE)
        ? jsonAnswer({ ok: true })
        : Promise.reject(new TransportError('badResponse', 502))
    for (let i = 1; i <= 7; i++) await api().post('/api/x', {}, true)
    // An outside success between the seventh and eighth API errors. If it reset the count, the
    // next error would be the first again and no toast would appear.
    await HttpManager._getInstance(OUTSIDE).universalGet('/ok')
    await api().post('/api/x', {}, true)
    expect(toasts).toHaveLength(1)
    transport.handler = () => Promise.reject(new TransportError('connectionError'))
    await HttpManager._getInstance(OUTSIDE).universalGet('/down')
    // Eight API errors and one outside error have happened, and only the eight are counted, while
    // all nine appear among the usage events below.
    expect(HttpManager.errorCount).toBe(8)
    // Gives queued promise work a turn before the recorded events are read.
    await Promise.resolve()
    const errors = sink.record.events.filter((e) => e.name === 'error').map((e) => e.params)
    expect(errors).toHaveLength(9)
    expect(errors[0]).toEqual({ code: 502, type: 'badResponse' })
    // An error without an HTTP status is reported with code 0.
    expect(errors[8]).toEqual({ code: 0, type: 'connectionError' })
  })

  it('opens the login page on each API answer with code 1004 and still answers it', async () => {
    let opened = 0
    setNeedLoginHandler(() => opened++)
    // The login page opens once for each such answer, with no merging of repeats, and the caller
    // still receives the envelope.
    transport.handler = () => jsonAnswer({ code: 1004, message: '请先登录' })
    const r1 = await api().post('/api/x', {}, true)
    await api().post('/api/x', {}, true)
    expect(opened).toBe(2)
    expect(r1?.code).toBe(1004)
  })

  it('never opens the login page for an outside site answering 1004', async () => {
    let opened = 0
    setNeedLoginHandler(() => opened++)
    transport.handler = () => jsonAnswer({ code: 1004 })
    // An outside body is not read as an envelope, so its "code" field is just data and comes back
    // untouched.
    expect(await HttpManager._getInstance(OUTSIDE).universalGet('/x')).toEqual({ code: 1004 })
    expect(opened).toBe(0)
  })

  it('keeps what the caller gets when a hook throws', async () => {
    setNeedLoginHandler(() => {
      throw new Error('page missing')
    })
    // The hook's error is caught and written to the console; the mock keeps that out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    transport.handler = () => jsonAnswer({ code: 1004 })
    expect((await api().post('/api/x', {}, true))?.code).toBe(1004)
  })

  it('logs requests without the token, the hash or password fields', async () => {
    const entries: RequestLogEntry[] = []
    setRequestLogSink((e) => entries.push(e))
    await signIn(42, 'secret-token')
    await api().post('/api/user/login', { email: 'a@b.cn', password: 'p4ss', newPwd: 'x' }, true)
    const logged = JSON.stringify(entries)
    expect(logged).not.toContain('secret-token')
    expect(logged).not.toContain('p4ss')
    expect(logged).not.toContain(bodyOf(transport.last).hash as string)
    // The address stays readable, which shows that single fields are masked and the body is not
    // dropped as a whole.
    expect(logged).toContain('a@b.cn')
    expect(entries.map((e) => e.kind)).toEqual(['request', 'response'])
  })
})

describe('outside reads', () => {
  it('carry only accept and content-type, and an API post meanwhile keeps its own address and headers', async () => {
    await signIn(42, 'tok')
    const gate = deferred()
    // Holds the outside read open while the API post runs. If the managers shared one current
    // address or header set, one request would show the other's.
    transport.handler = (req) => (req.url.startsWith(OUTSIDE) ? gate.promise : jsonAnswer({ code: 200 }))
    const outside = HttpManager._getInstance(OUTSIDE).universalGet('/search?q=1')
    await api().post('/api/x')
    gate.resolve(jsonAnswer({}))
    await outside
    // Requests are recorded when they are sent, so the outside read comes first although it
    // finishes last.
    const [get, post] = transport.requests
    expect(get.method).toBe('GET')
    expect(get.url).toBe(`${OUTSIDE}/search?q=1`)
    // An exact match, so an extra header such as the token or user id would fail it.
    expect(get.headers).toEqual({ accept: 'application/json', 'content-type': 'application/json' })
    expect(post.url).toBe(`${AppSettings.apiBaseUrl}/api/x`)
    expect(post.headers).toMatchObject({ token: 'tok', userId: '42' })
  })

  it('reads a whole URL as given', async () => {
    await HttpManager._getInstance(OUTSIDE).universalGet('https://other.example/a')
    expect(transport.last.url).toBe('https://other.example/a')
  })

  // Each row brings its own check, because the result depends on the body's shape and on whether a
  // type is given: an array becomes a list whose null stays out of the model, and a text passes
  // only without a type.
  it.each([
    ['an object as the model', { id: 2 }, Deck, (v: unknown) => expect(v).toBeInstanceOf(Deck)],
    [
      'an array as a list of the model',
      [{ id: 1 }, null],
      Deck,
      (v: unknown) => expect((v as unknown[]).map((e) => e instanceof Deck)).toEqual([true, false]),
    ],
    [
      'a text as it is without a model',
      '<html>规则</html>',
      undefined,
      (v: unknown) => expect(v).toBe('<html>规则</html>'),
    ],
    ['a text as nothing for a model', '<html></html>', Deck, (v: unknown) => expect(v).toBeUndefined()],
    [
      'a body that does not fit the model as nothing',
      { id: 'x' },
      Deck,
      (v: unknown) => expect(v).toBeUndefined(),
    ],
  ])('answer %s', async (_, body, type, check) => {
    // Text bodies are sent as text/html with status 200, the rest as JSON, so both kinds of
    // content take the same path through universalGet.
    transport.handler = () =>
      typeof body === 'string'
        ? { status: 200, headers: { 'content-type': 'text/html' }, body }
        : jsonAnswer(body)
    check(await HttpManager._getInstance(OUTSIDE).universalGet('/p', type))
  })
})
