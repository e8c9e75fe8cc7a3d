import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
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
