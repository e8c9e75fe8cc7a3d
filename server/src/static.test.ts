/*
 * Checks what the server sends for files and page addresses: the built app with its cache rules
 * and compressed copies, the notice shown when no app is built, and the demo documents of the
 * outside duel platform. Each group starts a server of its own, because the settings at start
 * decide which of these are served. Requests are injected into the server, and the app under test
 * is a tiny one written to a temporary folder.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { ResultCode, type ApiPathValue } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PRODUCTION_SETTINGS, signedPost, startTestServer, type TestServer } from './test_support'

describe('the built app', () => {
  let appDir: string
  let server: TestServer
  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'tw-app-'))
    mkdirSync(join(appDir, 'assets'))
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>')
    // The part after the dash is exactly 8 characters, the shortest that counts as a build hash
    // and so earns the long cache lifetime.
    writeFileSync(join(appDir, 'assets', 'index-B7x_k2Qa.js'), 'console.log(1)')
    writeFileSync(join(appDir, 'favicon.svg'), '<svg/>')
    // The copies the build writes beside each file.
    for (const file of ['index.html', 'assets/index-B7x_k2Qa.js']) {
      // The favicon is left out on purpose of this loop, so one file has no compressed copy to
      // choose.
      const original = readFileSync(join(appDir, file))
      writeFileSync(join(appDir, `${file}.gz`), gzipSync(original))
      writeFileSync(join(appDir, `${file}.br`), brotliCompressSync(original))
    }
    server = await startTestServer({ TW_APP_DIR: appDir }, { seed: false })
  })
  afterAll(async () => {
    await server.close()
    rmSync(appDir, { recursive: true, force: true })
  })

  // The cache rule follows the file that is sent, not the address asked for. The missing asset
  // looks hashed, yet it gets the app page with `no-cache`; a year-long lifetime there would keep
  // the page in browsers under a script's address.
  it.each([
    ['/', 'no-cache', 'app'],
    ['/index.html', 'no-cache', 'app'],
    ['/assets/index-B7x_k2Qa.js', 'public, max-age=31536000, immutable', 'console.log'],
    ['/favicon.svg', 'no-cache', 'svg'],
    ['/community/post/12', 'no-cache', 'app'],
    ['/assets/missing-12345678.js', 'no-cache', 'app'],
  ])('GET %s', async (url, cacheControl, content) => {
    const response = await server.app.inject({ method: 'GET', url })
    expect(response.statusCode).toBe(200)
    expect(response.headers['cache-control']).toBe(cacheControl)
    expect(response.body).toContain(content)
  })

  // Keyed by the value of `content-encoding`, so each answer is unpacked by the encoding it claims
  // and a wrong label fails the test.
  const decoders: Record<string, (b: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    identity: (b) => b,
  }

  // Brotli wins whenever it is accepted, even when gzip is listed first, and an empty header gets
  // the file itself.
  it.each([
    [
      '/assets/index-B7x_k2Qa.js',
      'br, gzip, deflate',
      'br',
      'public, max-age=31536000, immutable',
      /javascript/,
    ],
    ['/assets/index-B7x_k2Qa.js', 'gzip', 'gzip', 'public, max-age=31536000, immutable', /javascript/],
    ['/assets/index-B7x_k2Qa.js', '', 'identity', 'public, max-age=31536000, immutable', /javascript/],
    ['/', 'gzip, br', 'br', 'no-cache', /text\/html/],
    ['/community/post/12', 'gzip', 'gzip', 'no-cache', /text\/html/],
    // A demo host's missing document is a client route like any other.
    ['/demo-mc-stats/missing', 'gzip', 'gzip', 'no-cache', /text\/html/],
    // No copy of this file: sent as it is.
    ['/favicon.svg', 'br, gzip', 'identity', 'no-cache', /svg/],
  ])('GET %s accepting "%s" answers %s', async (url, accept, encoding, cacheControl, type) => {
    const response = await server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } })
    expect(response.statusCode).toBe(200)
    // An answer sent as it is carries no `content-encoding` header, which is read as `identity`.
    expect(response.headers['content-encoding'] ?? 'identity').toBe(encoding)
    // The type must be that of the original file, not of its `.br` or `.gz` copy.
    expect(response.headers['content-type']).toMatch(type)
    expect(response.headers['cache-control']).toBe(cacheControl)
    // Expected on uncompressed answers too: a shared cache that kept one without it could hand it
    // to callers who asked for another encoding.
    expect(response.headers['vary']).toMatch(/accept-encoding/i)
    // The raw bytes are needed, since turning compressed data into a string first would damage it.
    const body = decoders[encoding](response.rawPayload).toString()
    expect(body).toMatch(url.endsWith('.js') ? /console\.log/ : url.endsWith('.svg') ? /svg/ : /app/)
  })

  it('keeps API paths out of the app page', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/api/unknown' })
    // A client route would have got the app page here; an API path gets a JSON answer even when it
    // is unknown.
    expect(response.json()).toMatchObject({ code: 1006 })
  })

  it('does not serve files outside the app folder', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/../../etc/passwd' })
    // The password file of Unix systems normally has a line starting with this text.
    expect(response.body).not.toContain('root:')
  })
})

describe('without a built app', () => {
  let server: TestServer
  beforeAll(async () => {
    server = await startTestServer({}, { seed: false })
  })
  afterAll(() => server.close())

  it('says in Chinese how to build it', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/' })
    expect(response.statusCode).toBe(503)
    expect(response.headers['content-type']).toMatch(/text\/html/)
    expect(response.body).toContain('make start')
  })
})

describe('the outside platform’s demo documents', () => {
  let server: TestServer
  beforeAll(async () => {
    server = await startTestServer({}, { seed: false })
  })
  afterAll(() => server.close())
  const get = (url: string) => server.app.inject({ method: 'GET', url })

  it('serve the match-up table as a plain JSON file, a complete matrix in deck order, whatever the source', async () => {
    // The document is a file named `type` with no extension, which the file server would label as
    // plain bytes; a hook relabels it as JSON. The query is cut off before the extension is looked
    // for, and it does not choose the file.
    const res = await get('/demo-mc-stats/ygopro/analytics/matchup/type?source=mycard-athletic')
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^application\/json/)
    const list = res.json<{ decka: string; deckb: string; win: number; draw: number; lose: number }[]>()
    // A Set keeps the order of first appearance, so this is the deck order the rows themselves
    // follow.
    const decks = [...new Set(list.map((r) => r.decka))]
    expect(list).toHaveLength(decks.length ** 2)
    // Row k pairs deck floor(k / n) with deck k mod n. With 3 decks, row 5 has 5 / 3 rounded down
    // to 1 and a remainder of 2, so it must hold the second deck against the third.
    list.forEach((r, k) => {
      expect([r.decka, r.deckb]).toEqual([decks[Math.floor(k / decks.length)], decks[k % decks.length]])
      for (const n of [r.win, r.draw, r.lose]) expect(Number.isInteger(n) && n >= 0).toBe(true)
    })
  })

  it('serve the goods document with pictures beside it, each a file of its own', async () => {
    const res = await get('/demo-mc-cdn/srvpro/merchStoreInfo.json')
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^application\/json/)
    const doc = res.json<{ iconUrl: string; merchPageOpen: boolean; items: { picture: string }[] }>()
    expect(doc.merchPageOpen).toBe(true)
    // Picture addresses are resolved against the document's own address, as a browser would do it.
    // The host name is arbitrary, because only the path is requested.
    const at = 'http://host/demo-mc-cdn/srvpro/merchStoreInfo.json'
    for (const picture of [doc.iconUrl, ...doc.items.map((i) => i.picture)]) {
      const file = await get(new URL(picture, at).pathname)
      // The picture's name stands on both sides so that a failure shows which file it was.
      expect([picture, file.statusCode, file.headers['content-type']]).toEqual([
        picture,
        200,
        'image/svg+xml',
      ])
    }
  })

  it.each([
    '/demo-mc-cdn/../package.json',
    '/demo-mc-cdn/%2e%2e/%2e%2e/package.json',
    '/demo-mc-cdn/srvpro/%2e%2e%2f%2e%2e%2f..%2fserver%2fpackage.json',
  ])('serve nothing outside their own folder: %s', async (url) => {
    const res = await get(url)
    expect(res.body).not.toContain('"dependencies"')
    expect(res.body).not.toContain('merchPageTitle')
  })

  it('are the only road: the server relays neither document', async () => {
    // The requests are properly signed, so the refusal is about the path and not about a missing
    // signature.
    for (const path of ['/api/tool/mcMatchup', '/api/tool/mcGoods'])
      expect((await signedPost(server.app, path as ApiPathValue, {})).code).toBe(ResultCode.unknownApi)
  })
})

describe('in production', () => {
  let server: TestServer
  beforeAll(async () => {
    // The production settings are spread first, so the hash cost given after them takes effect.
    server = await startTestServer(
      {
        ...PRODUCTION_SETTINGS,
        TW_HASH_COST: '14',
      },
      { seed: false },
    )
  })
  afterAll(() => server.close())

  it('serves no demo document of the outside platform', async () => {
    // Only the type is judged: these addresses may still answer with an HTML page, but not with a
    // JSON document.
    for (const url of [
      '/demo-mc-stats/ygopro/analytics/matchup/type',
      '/demo-mc-cdn/srvpro/merchStoreInfo.json',
    ])
      expect((await server.app.inject({ method: 'GET', url })).headers['content-type']).not.toMatch(/json/)
  })
})
