/*
 * Checks the download of card pictures and the cache headers that go with it, using one picture
 * file placed in a test server's data folder. It also covers the drawn card faces, which share the
 * same cache lifetime, and how they relate to the limit on reads per address. That part starts a
 * second server, so its low limit does not touch the other tests.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../test_support'
import { CARD_PICTURE_MAX_AGE_SEC, cardPicturesDir, cardPictureUrl } from './card_pictures'

let server: TestServer
/**
 * The content need not be a real picture, because the type sent comes from the file extension.
 */
const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])
beforeAll(async () => {
  server = await startTestServer({}, { seed: false })
  const dir = cardPicturesDir(server.config)
  mkdirSync(dir, { recursive: true })
  writeFileSync(join(dir, '89631139.jpg'), bytes)
  // This file lies one folder above the pictures, so a name that climbed out with `../` would find
  // something real.
  writeFileSync(join(server.config.dataDir, 'secret.jpg'), bytes)
})
afterAll(() => server.close())

describe('card pictures', () => {
  it('are kept by caches for 15 days and revalidated by their tag', async () => {
    const url = cardPictureUrl('', 89631139)
    const first = await server.app.inject({ method: 'GET', url })
    expect(first.statusCode).toBe(200)
    expect(first.headers['content-type']).toBe('image/jpeg')
    expect(first.headers['cache-control']).toBe(`public, max-age=${CARD_PICTURE_MAX_AGE_SEC}`)
    expect(CARD_PICTURE_MAX_AGE_SEC).toBe(1_296_000)
    expect(first.rawPayload).toEqual(bytes)
    // The tag is built from the file's size and modification time. The file has not changed, so
    // the tag sent back still matches and the answer has no body.
    const again = await server.app.inject({
      method: 'GET',
      url,
      headers: { 'if-none-match': String(first.headers.etag) },
    })
    expect(again.statusCode).toBe(304)
    expect(again.body).toBe('')
  })

  it('drawn card faces are kept as long, and count against no per-address read limit', async () => {
    // With a limit of 2, five reads in a row can succeed only if stored faces are not counted.
    const limited = await startTestServer({ TW_READS_PER_MINUTE: '2' })
    try {
      const statuses = []
      let last
      for (let i = 0; i < 5; i++) {
        last = await limited.app.inject({ method: 'GET', url: '/files/card/14558127.svg' })
        statuses.push(last.statusCode)
      }
      expect(statuses).toEqual([200, 200, 200, 200, 200])
      expect(last!.headers['cache-control']).toBe(`public, max-age=${CARD_PICTURE_MAX_AGE_SEC}`)
      expect(last!.headers['content-type']).toContain('image/svg+xml')
      // Other stored files still count.
      const others = []
      // The third read goes past the limit of 2, so only the last status is checked.
      for (let i = 0; i < 3; i++)
        others.push((await limited.app.inject({ method: 'GET', url: '/files/sq/1_1' })).statusCode)
      expect(others.at(-1)).toBe(429)
      // So do faces not stored yet, which send the server to the catalogue.
      const missing = await limited.app.inject({ method: 'GET', url: '/files/card/99999999.svg' })
      // The allowance is already used up above, so 429 shows that this face was counted like other
      // files.
      expect(missing.statusCode).toBe(429)
    } finally {
      await limited.close()
    }
  })

  // The first name is well formed but has no file. The others fail the name pattern, which must
  // match from start to end: it allows no slash, no `gif`, no leading zero, which would give one
  // card several addresses, and nothing after the format.
  it.each([
    '/pics/card/12345.jpg',
    '/pics/card/..%2Fsecret.jpg',
    '/pics/card/%2E%2E%2Fsecret.jpg',
    '/pics/card/89631139.gif',
    '/pics/card/089631139.jpg',
    '/pics/card/89631139.jpg.bak',
  ])('answer %s with a plain 404 that nothing keeps', async (url) => {
    const answer = await server.app.inject({ method: 'GET', url })
    expect(answer.statusCode).toBe(404)
    // A 404 kept by a cache would go on hiding a picture added later.
    expect(answer.headers['cache-control']).toBe('no-store')
    expect(answer.rawPayload).not.toEqual(bytes)
  })
})
