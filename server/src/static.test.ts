import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './test_support'

describe('the built app', () => {
  let appDir: string
  let server: TestServer
  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'tw-app-'))
    mkdirSync(join(appDir, 'assets'))
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>')
    writeFileSync(join(appDir, 'assets', 'index-B7x_k2Qa.js'), 'console.log(1)')
    writeFileSync(join(appDir, 'favicon.svg'), '<svg/>')
    // The copies the build writes beside each file.
    for (const file of ['index.html', 'assets/index-B7x_k2Qa.js']) {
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

  const decoders: Record<string, (b: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    identity: (b) => b,
  }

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
    // No copy of this file: sent as it is.
    ['/favicon.svg', 'br, gzip', 'identity', 'no-cache', /svg/],
  ])('GET %s accepting "%s" answers %s', async (url, accept, encoding, cacheControl, type) => {
    const response = await server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-encoding'] ?? 'identity').toBe(encoding)
    expect(response.headers['content-type']).toMatch(type)
    expect(response.headers['cache-control']).toBe(cacheControl)
    expect(response.headers['vary']).toMatch(/accept-encoding/i)
    const body = decoders[encoding](response.rawPayload).toString()
    expect(body).toMatch(url.endsWith('.js') ? /console\.log/ : url.endsWith('.svg') ? /svg/ : /app/)
  })

  it('keeps API paths out of the app page', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/api/unknown' })
    expect(response.json()).toMatchObject({ code: 1006 })
  })

  it('does not serve files outside the app folder', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/../../etc/passwd' })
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
