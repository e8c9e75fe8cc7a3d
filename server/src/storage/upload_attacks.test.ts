/*
 * Exercises object storage through the HTTP routes of an in-process server: a signed request
 * yields a grant for a key, the granted address takes the PUT, and a second signed request yields
 * an address to read the object back. Most tests share one server and two callers set up in
 * beforeAll, and stored objects outlive the test that made them, so tests use different keys.
 * Tests that need other settings start their own server and close it in a finally block.
 */
import { mkdirSync, readdirSync, utimesSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { ApiPath, ResultCode, UPDATE_PACKAGE_KEY } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from '../app'
import { createSession } from '../db/repos/sessions'
import { DEMO_ADMIN_EMAIL, DEMO_USER_EMAIL } from '../demo/seed'
import { signedPost, startTestServer, type TestServer } from '../test_support'
import { PACKAGE_CONTENT_TYPE } from './object_keys'

interface Caller {
  id: number
  token: string
}
/**
 * An upload grant is read for both addresses and a download grant for fileUrl alone, so both
 * fields are optional.
 */
interface Grant {
  fileUrl?: string
  uploadUrl?: string
}

let server: TestServer
let demo: Caller
let admin: Caller

/**
 * Creates the session directly in the database instead of going through a login request. The user
 * must already be seeded, or executeTakeFirstOrThrow rejects.
 */
async function signIn(s: TestServer, email: string): Promise<Caller> {
  const row = await s.db.selectFrom('users').select('id').where('email', '=', email).executeTakeFirstOrThrow()
  return { id: row.id, token: await createSession(s.db, row.id) }
}

/**
 * Without a caller the request carries no token or user id, which is how the tests ask
 * anonymously. The default server is looked up at call time, so it is the one beforeAll has
 * assigned.
 */
function post(path: string, body: Record<string, string>, as?: Caller, s: TestServer = server) {
  return signedPost<Grant>(s.app, path, body, as ? { token: as.token, userId: as.id } : {})
}

/**
 * inject needs no origin, so only the path and the query of a granted address are kept.
 */
const local = (url: string) => {
  const u = new URL(url)
  return u.pathname + u.search
}

function put(url: string, payload: Buffer | string, contentType = 'image/png') {
  return server.app.inject({
    method: 'PUT',
    url: local(url),
    headers: { 'content-type': contentType },
    payload,
  })
}

/**
 * Reads an object back the way a client would. Null means the download grant was refused;
 * rawPayload keeps the exact bytes for comparison with what was sent.
 */
async function stored(key: string): Promise<Buffer | null> {
  const read = await post(ApiPath.commonAwsAuthGet, { key }, demo)
  if (read.code !== ResultCode.success) return null
  return (await server.app.inject({ method: 'GET', url: local(read.data!.fileUrl!) })).rawPayload
}

/**
 * Asserts success here, so that a refused grant fails at its cause and not later at an undefined
 * address.
 */
async function grant(key: string, as: Caller = demo, contentType = 'image/png'): Promise<Grant> {
  const answer = await post(ApiPath.commonAwsAuth, { key, contentType }, as)
  expect(answer.code).toBe(ResultCode.success)
  return answer.data!
}

/**
 * 4 + 200 = 204 bytes, well under the 1000-byte limit of the shared server; the first four bytes
 * are the start of the PNG signature.
 */
const picture = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), Buffer.alloc(200, 3)])

beforeAll(async () => {
  server = await startTestServer({ TW_UPLOAD_MAX_BYTES: '1000' })
  demo = await signIn(server, DEMO_USER_EMAIL)
  admin = await signIn(server, DEMO_ADMIN_EMAIL)
})
afterAll(() => server.close())

describe('uploads that must not replace what is stored', () => {
  it.each([
    ['an empty body', () => Buffer.alloc(0), 400],
    ['a body over the limit', () => Buffer.alloc(1001, 1), 413],
  ])('refuse %s and keep the stored picture whole', async (_n, body, status) => {
    // The expected status is part of the key, so the two rows work on separate objects, ending in
    // _400 and _413.
    const key = `tx/${demo.id}_${status}`
    const { uploadUrl } = await grant(key)
    expect((await put(uploadUrl!, picture)).statusCode).toBe(200)
    // The same upload address has just accepted a good picture, so the refusal must come from the
    // body and not from the grant.
    expect((await put(uploadUrl!, body())).statusCode).toBe(status)
    expect((await stored(key))?.equals(picture)).toBe(true)
    // A refused body must not leave a partial file in the temporary folder either.
    expect(readdirSync(join(server.config.storage.filesDir, 'tmp'))).toEqual([])
  })

  it('refuses an empty body for a key that holds nothing, and stores nothing', async () => {
    const key = `sq/${demo.id}_77`
    const { uploadUrl } = await grant(key)
    expect((await put(uploadUrl!, '')).statusCode).toBe(400)
    expect(await stored(key)).toBeNull()
  })
})

describe('object addresses', () => {
  // One decoding turns %252F into %2F and only a second one into a slash, while %73 is the letter
  // s. Each row therefore names the same key once decoded often enough.
  it.each([
    ['a slash escaped twice', (k: string) => k.replace('/', '%252F')],
    ['a slash escaped once', (k: string) => k.replace('/', '%2F')],
    ['an escaped letter', (k: string) => k.replace('sq', '%73q')],
  ])('answer no object under %s: one object has one address', async (_n, change) => {
    const key = `sq/${demo.id}_555`
    const { uploadUrl, fileUrl } = await grant(key)
    expect((await put(uploadUrl!, picture)).statusCode).toBe(200)
    const u = new URL(fileUrl!)
    // The unchanged address has to work first; otherwise the 404 below could simply mean that the
    // object is missing.
    expect((await server.app.inject({ method: 'GET', url: u.pathname + u.search })).statusCode).toBe(200)
    // Only the path is altered; the query of the grant goes along unchanged.
    const other = `/files/${change(key)}${u.search}`
    expect((await server.app.inject({ method: 'GET', url: other })).statusCode).toBe(404)
    const otherPut = new URL(uploadUrl!)
    const putAt = `/files/${change(key)}${otherPut.search}`
    // Ten bytes of 9 differ from the picture, so a write that got through would show in the last
    // comparison.
    const refused = await server.app.inject({
      method: 'PUT',
      url: putAt,
      headers: { 'content-type': 'image/png' },
      payload: Buffer.alloc(10, 9),
    })
    expect(refused.statusCode).toBe(404)
    expect((await stored(key))?.equals(picture)).toBe(true)
  })

  it('are made from the public address, never from the Host header', async () => {
    const pinned = await startTestServer({ TW_PUBLIC_URL: 'https://tw.example.com' })
    try {
      const caller = await signIn(pinned, DEMO_USER_EMAIL)
      const answer = await signedPost<Grant>(
        pinned.app,
        ApiPath.commonAwsAuth,
        { key: `sq/${caller.id}_1`, contentType: 'image/png' },
        { token: caller.token, userId: caller.id, headers: { host: 'evil.example.net' } },
      )
      expect(new URL(answer.data!.uploadUrl!).origin).toBe('https://tw.example.com')
      expect(new URL(answer.data!.fileUrl!).origin).toBe('https://tw.example.com')
    } finally {
      await pinned.close()
    }
  })
})

describe('who may read a stored object', () => {
  const anonymous = undefined
  // The rows hold functions because it.each takes its table while the tests are being collected,
  // before beforeAll has set demo.
  it.each([
    ['a post picture', (id: number) => `sq/${id}_1`],
    ['a comment picture', (id: number) => `comment/${id}_1_0`],
    ['an avatar', (id: number) => `tx/${id}_2`],
    ['a figure product', (id: number) => `toy/${id}_1`],
  ])('anyone reads %s', async (_n, key) => {
    const { uploadUrl } = await grant(key(demo.id))
    await put(uploadUrl!, picture)
    expect((await post(ApiPath.commonAwsAuthGet, { key: key(demo.id) }, anonymous)).code).toBe(
      ResultCode.success,
    )
  })

  it.each([
    ['the update package', UPDATE_PACKAGE_KEY, PACKAGE_CONTENT_TYPE],
    ['a summon-chant picture', 'kp_89631139.png', 'image/png'],
  ])('anyone reads %s', async (_n, key, type) => {
    const { uploadUrl } = await grant(key, admin, type)
    expect((await put(uploadUrl!, picture, type)).statusCode).toBe(200)
    expect((await post(ApiPath.commonAwsAuthGet, { key }, anonymous)).code).toBe(ResultCode.success)
  })

  it('only the owner reads a chat picture; others get the answer of a missing key', async () => {
    const key = `chat/${demo.id}_1_0`
    const { uploadUrl } = await grant(key)
    await put(uploadUrl!, picture)
    // Nothing was uploaded under this second key, so the owner's own answer for it is the model of
    // a missing object.
    const missing = await post(ApiPath.commonAwsAuthGet, { key: `chat/${demo.id}_2_0` }, demo)
    // The admin is in the list on purpose: the role gives no right to read another user's chat
    // picture.
    for (const as of [anonymous, admin]) {
      const refused = await post(ApiPath.commonAwsAuthGet, { key }, as)
      // The whole answer is compared, not only its code, so no other field may reveal that the
      // picture exists.
      expect(refused).toEqual(missing)
      expect(refused.code).toBe(ResultCode.notExist)
    }
    expect((await post(ApiPath.commonAwsAuthGet, { key }, demo)).code).toBe(ResultCode.success)
  })
})

describe('reads per address', () => {
  it('are limited, for download grants and for file reads alike', async () => {
    const limited = await startTestServer({ TW_READS_PER_MINUTE: '3' })
    try {
      const caller = await signIn(limited, DEMO_USER_EMAIL)
      const key = `sq/${caller.id}_9`
      const { uploadUrl, fileUrl } = (
        await post(ApiPath.commonAwsAuth, { key, contentType: 'image/png' }, caller, limited)
      ).data!
      await limited.app.inject({
        method: 'PUT',
        url: local(uploadUrl!),
        headers: { 'content-type': 'image/png' },
        payload: picture,
      })
      const codes = []
      for (let i = 0; i < 4; i++)
        codes.push((await post(ApiPath.commonAwsAuthGet, { key }, undefined, limited)).code)
      // With a limit of 3 the fourth request is refused. The upload grant and the PUT before the
      // loop have not used up any of the three.
      expect(codes).toEqual([200, 200, 200, ResultCode.tooFrequent])
      const statuses = []
      for (let i = 0; i < 4; i++)
        statuses.push((await limited.app.inject({ method: 'GET', url: local(fileUrl!) })).statusCode)
      // The grant loop has already spent its three, yet three file reads still pass: the two kinds
      // are counted separately.
      expect(statuses).toEqual([200, 200, 200, 429])
    } finally {
      await limited.close()
    }
  })
})

describe('a new start', () => {
  it('removes temporary upload files left by a stopped server, and keeps those in progress', async () => {
    const tmp = join(server.config.storage.filesDir, 'tmp')
    mkdirSync(tmp, { recursive: true })
    writeFileSync(join(tmp, 'left-by-a-crash'), 'x')
    // utimesSync takes seconds, so the milliseconds are divided by 1000; the file is dated one
    // hour back, while the other keeps the present time.
    const old = (Date.now() - 3_600_000) / 1000
    utimesSync(join(tmp, 'left-by-a-crash'), old, old)
    writeFileSync(join(tmp, 'being-written'), 'x')
    // A second app over the same folder and database stands for the restart. The check follows
    // without an await, so the cleaning must be finished when buildApp returns.
    const again = buildApp(server.config, server.db)
    try {
      expect(readdirSync(tmp)).toEqual(['being-written'])
    } finally {
      await again.close()
    }
  })
})
