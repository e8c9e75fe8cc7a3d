/*
 * Checks the object-storage grants end to end: a signed POST asks for an address, a plain PUT or
 * GET then uses it, and the test compares codes, headers and bytes. Refusals come in two shapes:
 * the grant operations answer with a ResultCode, the file addresses with an HTTP status. One
 * server and two signed-in callers are made once and shared, and what one test stores stays there
 * for the next, so a test that stores something needs a key suffix of its own.
 */
import { Readable } from 'node:stream'
import { ApiPath, ResultCode } from '@tarnwick/protocol'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { DEMO_ADMIN_EMAIL, DEMO_USER_EMAIL } from '../../demo/seed'
import { signedInAs, signedPost, startTestServer, type TestServer } from '../../test_support'

/**
 * All fields are optional because the answers differ: an upload grant carries all three, a
 * download grant only `fileUrl`.
 */
interface Grant {
  fileUrl?: string
  uploadUrl?: string
  contentType?: string
}

interface Caller {
  id: number
  token: string
}

let server: TestServer
let demo: Caller
let admin: Caller

/**
 * Without `as` the request is sent with no token and no user id, which is how the tests reach the
 * paths open to callers without a session. The body admits null so that a missing content type can
 * be sent as such.
 */
function post<T = Grant>(path: string, body: Record<string, string | null>, as?: Caller) {
  return signedPost<T>(server.app, path, body, as ? { token: as.token, userId: as.id } : {})
}

/** The path and query of an address the server handed out (inject needs no host). */
function local(url: string): string {
  const u = new URL(url)
  // The query has to go along with the path: it carries the signature, expiry, size limit and type
  // that the server checks.
  return u.pathname + u.search
}

/**
 * The content type must be the one the grant named, or the server answers 415; the default fits
 * the grants for `image/png`.
 */
function put(url: string, body: Buffer, contentType = 'image/png', headers: Record<string, string> = {}) {
  return server.app.inject({
    method: 'PUT',
    url: local(url),
    headers: { 'content-type': contentType, ...headers },
    payload: body,
  })
}

/**
 * 8 leading bytes and 300 filler bytes make 308, under the limit of 1000 set below, so an upload
 * of it is not refused for its size.
 */
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(300, 7),
])

beforeAll(async () => {
  // A limit this small lets a body of 1001 bytes stand for an oversized picture.
  server = await startTestServer({ TW_UPLOAD_MAX_BYTES: '1000' })
  demo = await signedInAs(server.db, DEMO_USER_EMAIL)
  admin = await signedInAs(server.db, DEMO_ADMIN_EMAIL)
})
afterAll(async () => {
  await server.close()
})
// Two tests move the clock past an expiry. Resetting it here, not at the end of those tests, also
// covers a test that fails halfway; otherwise later tests would run on the shifted date.
afterEach(() => {
  vi.useRealTimers()
})

describe('upload grants', () => {
  it("grants a key of the caller's own form and then stores exactly what was put", async () => {
    // The id between the slash and the underscore is the owner the grant is checked against; the
    // same form with the admin's id is refused further down.
    const key = `sq/${demo.id}_1734567890123`
    const grant = await post(ApiPath.commonAwsAuth, { key, contentType: 'image/png' }, demo)
    expect(grant.code).toBe(ResultCode.success)
    expect(grant.data?.contentType).toBe('image/png')
    // This holds because an `sq` key is stored under its own name. A `tx` key is stored under a
    // derived one, so the same check would fail for it.
    expect(new URL(grant.data!.uploadUrl!).pathname).toBe(`/files/${key}`)

    const stored = await put(grant.data!.uploadUrl!, png)
    expect(stored.statusCode).toBe(200)

    // No caller is passed: of the user kinds only `chat` is private, so an `sq` picture can be
    // asked for without a session.
    const read = await post(ApiPath.commonAwsAuthGet, { key })
    expect(read.code).toBe(ResultCode.success)
    const file = await server.app.inject({ method: 'GET', url: local(read.data!.fileUrl!) })
    expect(file.statusCode).toBe(200)
    expect(file.rawPayload.equals(png)).toBe(true)
    expect(file.headers['content-type']).toBe('image/png')
    expect(file.headers['cache-control']).toMatch(/^private, max-age=\d+$/)

    // A second look with the tag the browser kept is answered without the bytes.
    const again = await server.app.inject({
      method: 'GET',
      url: local(read.data!.fileUrl!),
      headers: { 'if-none-match': String(file.headers.etag) },
    })
    expect(again.statusCode).toBe(304)
  })

  // The keys are functions because this table is built while the tests are being collected, before
  // `beforeAll` has set `demo`.
  it.each([
    ['an indexed key', (id: number) => `comment/${id}_1734567890123_2`, 'image/jpeg'],
    ['an avatar', (id: number) => `tx/${id}_1`, 'image/webp'],
    ['a chat GIF', (id: number) => `chat/${id}_5_0`, 'image/gif'],
    ['a figure-product picture', (id: number) => `toy/${id}_5`, 'IMAGE/JPEG'],
  ])('grants %s', async (_name, key, contentType) => {
    const grant = await post(ApiPath.commonAwsAuth, { key: key(demo.id), contentType }, demo)
    expect(grant.code).toBe(ResultCode.success)
    // The handler trims and lowercases the type before it checks and signs it, so `IMAGE/JPEG`
    // comes back as `image/jpeg`.
    expect(grant.data?.contentType).toBe(contentType.toLowerCase())
  })

  // The codes follow the order of checks in the handler: first the form of the key (badParams),
  // then the right to write it (noPermission), then the content type (badParams again). The rows
  // about types therefore use the caller's own well-formed key, so that only the type can be the
  // reason.
  it.each([
    ["another user's key", () => `sq/${admin.id}_1734567890123`, 'image/png', ResultCode.noPermission],
    [
      'the update package',
      () => 'tarnwick.apk',
      'application/vnd.android.package-archive',
      ResultCode.noPermission,
    ],
    ['a chant picture', () => 'kp_89631139.png', 'image/png', ResultCode.noPermission],
    ['a path that climbs out', () => `sq/../../${demo.id}_1`, 'image/png', ResultCode.badParams],
    ['a key with a folder of its own', () => `sq/x/${demo.id}_1`, 'image/png', ResultCode.badParams],
    ['an absolute path', () => `/etc/${demo.id}_1`, 'image/png', ResultCode.badParams],
    ['a backslash path', () => `sq\\..\\${demo.id}_1`, 'image/png', ResultCode.badParams],
    ['an unknown type', () => `avatar/${demo.id}_1`, 'image/png', ResultCode.badParams],
    ['a key with a trailing line', () => `sq/${demo.id}_1\n`, 'image/png', ResultCode.badParams],
    ['a non-picture type', () => `sq/${demo.id}_1`, 'text/html', ResultCode.badParams],
    ['a picture type that is no upload type', () => `sq/${demo.id}_1`, 'image/svg+xml', ResultCode.badParams],
    ['no type at all', () => `sq/${demo.id}_1`, null, ResultCode.badParams],
  ])('refuses %s', async (_name, key, contentType, code) => {
    const grant = await post(ApiPath.commonAwsAuth, { key: key(), contentType }, demo)
    expect(grant.code).toBe(code)
    expect(grant.data).toBeNull()
  })

  it('refuses a grant without a session', async () => {
    // Key and type are both acceptable, which leaves the missing session as the only reason to
    // refuse.
    const grant = await post(ApiPath.commonAwsAuth, { key: `sq/${demo.id}_1`, contentType: 'image/png' })
    expect(grant.code).toBe(ResultCode.needLogin)
  })

  it('lets a manager write the update package, which anyone may then fetch', async () => {
    const grant = await post(
      ApiPath.commonAwsAuth,
      { key: 'tarnwick.apk', contentType: 'application/vnd.android.package-archive' },
      admin,
    )
    expect(grant.code).toBe(ResultCode.success)
    // The package has a limit of its own, well above the pictures' one.
    const stored = await put(
      grant.data!.uploadUrl!,
      Buffer.alloc(5000, 1),
      'application/vnd.android.package-archive',
    )
    // 5000 bytes are five times the picture limit of 1000, so this passes only if the package's
    // own limit was put into the address.
    expect(stored.statusCode).toBe(200)
    const read = await post(ApiPath.commonAwsAuthGet, { key: 'tarnwick.apk' })
    expect(read.code).toBe(ResultCode.success)
  })
})

describe('upload addresses', () => {
  // Asks for a grant in the demo user's name and returns its upload address. The suffix becomes
  // the number at the end of the key, so a fresh suffix means a key nothing was stored under.
  async function uploadUrl(suffix: string, contentType = 'image/png'): Promise<string> {
    const grant = await post(ApiPath.commonAwsAuth, { key: `sq/${demo.id}_${suffix}`, contentType }, demo)
    return grant.data!.uploadUrl!
  }

  it('refuses a body over the size limit, by its length or as it streams, and keeps nothing', async () => {
    const url = await uploadUrl('2000')
    expect((await put(url, Buffer.alloc(1001))).statusCode).toBe(413)
    // No length sent: the limit holds while the body is read.
    const chunked = await server.app.inject({
      method: 'PUT',
      url: local(url),
      headers: { 'content-type': 'image/png' },
      payload: Readable.from([Buffer.alloc(800), Buffer.alloc(700)]),
    })
    // The first chunk of 800 bytes still fits; the second brings the total to 1500 and crosses the
    // limit.
    expect(chunked.statusCode).toBe(413)
    // Neither refused upload may leave a partial object behind, so the key must still hold
    // nothing.
    expect((await post(ApiPath.commonAwsAuthGet, { key: `sq/${demo.id}_2000` })).code).toBe(
      ResultCode.notExist,
    )
    // Exactly 1000 bytes is allowed, so the limit is inclusive, and the address still works after
    // two refused attempts.
    expect((await put(url, Buffer.alloc(1000))).statusCode).toBe(200)
  })

  it('refuses a body of another type than the grant', async () => {
    const url = await uploadUrl('2001')
    // The address itself is unchanged here, so the answer is 415 for the header that disagrees
    // with it, not the 403 of a broken signature.
    expect((await put(url, png, 'text/html')).statusCode).toBe(415)
  })

  // Each entry edits the URL in place. The signature case swaps the first character for `a`, or
  // for `b` if it already is `a`, so the result differs from the original whatever it began with.
  it.each([
    [
      'a changed signature',
      (u: URL) =>
        u.searchParams.set(
          'sig',
          u.searchParams.get('sig')!.replace(/^./, (c) => (c === 'a' ? 'b' : 'a')),
        ),
    ],
    ['a raised size limit', (u: URL) => u.searchParams.set('max', '99999999')],
    ['a changed type', (u: URL) => u.searchParams.set('type', 'text/html')],
    [
      'a later expiry',
      (u: URL) => u.searchParams.set('expires', String(Number(u.searchParams.get('expires')) + 3600)),
    ],
    ['another key', (u: URL) => (u.pathname = u.pathname.replace(/_2002$/, '_2003'))],
    ['no signature', (u: URL) => u.searchParams.delete('sig')],
  ])('refuses an address with %s', async (_name, tamper) => {
    const u = new URL(await uploadUrl('2002'))
    tamper(u)
    // The header follows the type now named in the address. Otherwise the changed type could be
    // refused as a mismatch, and the test would not show that the signature covers it.
    const type = u.searchParams.get('type') ?? 'image/png'
    expect((await put(u.href, png, type)).statusCode).toBe(403)
  })

  it('refuses an address after it expired', async () => {
    const url = await uploadUrl('2004')
    // Only `Date` is faked, so the timers that the server and the injected request may depend on
    // keep running. The address must be fetched before this, while the clock is still right.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + (server.config.storage.putExpiresSec + 1) * 1000)
    expect((await put(url, png)).statusCode).toBe(403)
  })

  it('refuses a download address that was tampered with or has expired', async () => {
    const key = `sq/${demo.id}_2005`
    await put(await uploadUrl('2005'), png)
    const fileUrl = new URL((await post(ApiPath.commonAwsAuthGet, { key })).data!.fileUrl!)
    const other = new URL(fileUrl)
    other.pathname = `/files/sq/${admin.id}_2005`
    // Nothing is stored under the admin's key, yet the answer is 403 and not "not found": the
    // signature is judged first. This runs before the clock moves, so expiry cannot be the cause.
    expect((await server.app.inject({ method: 'GET', url: local(other.href) })).statusCode).toBe(403)
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + (server.config.storage.getExpiresSec + 1) * 1000)
    // The untouched address of a stored file, one second past its lifetime: only the expiry can
    // refuse it.
    expect((await server.app.inject({ method: 'GET', url: local(fileUrl.href) })).statusCode).toBe(403)
  })
})

describe('download and delete grants', () => {
  it('answers "not found" for a key that holds nothing, and refuses a key of no granted form', async () => {
    expect((await post(ApiPath.commonAwsAuthGet, { key: `sq/${demo.id}_999` })).code).toBe(
      ResultCode.notExist,
    )
    // A key of no known form is turned away before the store is asked, so the answer differs from
    // that for an empty key.
    expect((await post(ApiPath.commonAwsAuthGet, { key: '../tarnwick.sqlite' })).code).toBe(
      ResultCode.badParams,
    )
  })

  it("deletes the caller's own key only", async () => {
    const key = `chat/${demo.id}_3000`
    const grant = await post(ApiPath.commonAwsAuth, { key, contentType: 'image/png' }, demo)
    await put(grant.data!.uploadUrl!, png)

    // Being a manager does not help here: a key under a user's id may be deleted only by that
    // user.
    expect((await post(ApiPath.commonAwsAuthDelete, { key }, admin)).code).toBe(ResultCode.noPermission)
    // A chat picture is read by its owner only.
    expect((await post(ApiPath.commonAwsAuthGet, { key }, demo)).code).toBe(ResultCode.success)

    expect((await post(ApiPath.commonAwsAuthDelete, { key }, demo)).code).toBe(ResultCode.success)
    // The owner may read this key, so `notExist` can only mean that the object is gone.
    expect((await post(ApiPath.commonAwsAuthGet, { key }, demo)).code).toBe(ResultCode.notExist)
    // Deleting what is already gone is no error: drafts drop pictures that may never have been stored.
    expect((await post(ApiPath.commonAwsAuthDelete, { key }, demo)).code).toBe(ResultCode.success)
    expect((await post(ApiPath.commonAwsAuthDelete, { key: 'tarnwick.apk' }, demo)).code).toBe(
      ResultCode.noPermission,
    )
  })
})
