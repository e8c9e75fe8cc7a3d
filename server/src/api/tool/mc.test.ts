import { createServer, request as httpRequest, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { ApiPath, ResultCode } from '@tarnwick/protocol'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { signedInUser, signedPost, startTestServer, type TestServer } from '../../test_support'

// A stand-in for the outside platform's two hosts on one loopback port: answers what the test sets and
// records what was asked, with the headers.
type Answer = { status?: number; type?: string; body?: string | Buffer; silent?: boolean }
let site: Server
let base = ''
let answer: Answer = {}
const asked: { url: string; headers: IncomingHttpHeaders }[] = []
let server: TestServer

beforeAll(async () => {
  site = createServer((req, res) => {
    asked.push({ url: req.url ?? '', headers: req.headers })
    // The request is recorded but its response is never ended, so the relay has to give up by
    // itself.
    if (answer.silent) return
    res.statusCode = answer.status ?? 200
    res.setHeader('content-type', answer.type ?? 'application/json')
    res.end(answer.body ?? '')
  })
  // Port 0 lets the system pick a free port. The application can start only after this, because
  // its settings need the chosen port in their addresses.
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(site.address() as AddressInfo).port}`
  server = await startTestServer(
    { TW_MC_STATS_URL: `${base}/stats`, TW_MC_STATS_SOURCE: 'athletic', TW_MC_CDN_URL: `${base}/cdn` },
    { seed: false },
  )
})
afterAll(async () => {
  await server.close()
  // Closing alone stops new connections but lets active ones go on, so the open ones are cut
  // first.
  site.closeAllConnections()
  site.close()
})
afterEach(() => {
  // Puts the real AbortSignal.timeout back, or later relays would also be cut off after 50 ms.
  vi.restoreAllMocks()
  answer = {}
  asked.length = 0
})

/**
 * A valid record by default, so a case that overrides one field is refused for that field alone.
 */
const record = (over: Record<string, unknown> = {}) => ({
  win: 2,
  draw: 0,
  lose: 1,
  decka: 'A',
  deckb: 'B',
  ...over,
})

describe('the match-up relay', () => {
  it('asks the one fixed path and source, with no token of the caller, and passes the records on', async () => {
    // The second record carries an unknown field that must be dropped, and the caller sends an
    // address of its own that must not change where the relay asks.
    answer = { body: JSON.stringify([record(), record({ decka: 'B', deckb: 'A', extra: 'x' })]) }
    const user = await signedInUser(server.db, 'mc-caller@tarnwick.local')
    const got = await signedPost<{ list: unknown[] }>(
      server.app,
      ApiPath.toolMcMatchup,
      { url: 'http://evil' },
      user,
    )
    expect(got.code).toBe(ResultCode.success)
    expect(got.data!.list).toEqual([record(), record({ decka: 'B', deckb: 'A' })])
    expect(asked.map((a) => a.url)).toEqual(['/stats/ygopro/analytics/matchup/type?source=athletic'])
    const headers = asked[0].headers
    expect(headers.token).toBeUndefined()
    expect(headers.authorization).toBeUndefined()
    expect(headers.cookie).toBeUndefined()
    // The names are filtered instead of listed, so a newly added x- header leaking to the platform
    // would fail here too.
    expect(Object.keys(headers).filter((h) => h.startsWith('x-') || h === 'stamp')).toEqual([])
  })

  // The last two bodies are well-formed empty lists, so only the status or the size can refuse
  // them: 2,097,152 spaces and two brackets make 2,097,154 bytes, just over 2 MB.
  it.each([
    ['not JSON', { body: 'oops' }],
    ['an object', { body: '{"list":[]}' }],
    ['a negative count', { body: JSON.stringify([record({ win: -1 })]) }],
    ['a fractional count', { body: JSON.stringify([record({ lose: 1.5 })]) }],
    ['a count as text', { body: JSON.stringify([record({ draw: '1' })]) }],
    ['a name of 61 characters', { body: JSON.stringify([record({ decka: 'x'.repeat(61) })]) }],
    ['a record that is not an object', { body: JSON.stringify([record(), 'junk']) }],
    ['10,001 records', { body: JSON.stringify(Array.from({ length: 10_001 }, () => record())) }],
    ['a failure status', { status: 503, body: '[]' }],
    ['more than 2 MB', { body: `[${' '.repeat(2 * 1024 * 1024)}]` }],
  ])('answers a failure for %s', async (_, a) => {
    answer = a
    const got = await signedPost(server.app, ApiPath.toolMcMatchup, {})
    expect(got.code).toBe(ResultCode.serverError)
  })

  it('gives up on a silent host after its 8 s', async () => {
    // The real function is kept before it is replaced, as calling it by name inside the mock would
    // call the mock again. The mock notes the time asked for but hands out a 50 ms signal, so the
    // test proves the 8000 ms limit without waiting for it.
    const timeout = AbortSignal.timeout.bind(AbortSignal)
    const waits: number[] = []
    vi.spyOn(AbortSignal, 'timeout').mockImplementation((ms) => {
      waits.push(ms)
      return timeout(50)
    })
    answer = { silent: true }
    const got = await signedPost(server.app, ApiPath.toolMcMatchup, {})
    expect(got.code).toBe(ResultCode.serverError)
    expect(waits).toEqual([8000])
  })
})

describe('the goods relay', () => {
  it('passes on checked fields, https item addresses only, and pictures through our route', async () => {
    answer = {
      body: JSON.stringify({
        iconUrl: `${base}/cdn/srvpro/icon.png`,
        merchPageTitle: 't'.repeat(600),
        merchPageOpen: true,
        secret: 'x',
        events: [{ item: 'e', url: 'http://plain.example/e', picture: 'srvpro/e.png', open: true }],
        items: [
          {
            item: 'a',
            url: 'https://shop.example/a',
            picture: 'https://other.example/a.png',
            open: true,
            gill: '9',
          },
          {
            item: 'b',
            url: 'javascript:alert(1)',
            picture: `${base}/cdn/../up.png`,
            open: false,
            special: true,
          },
        ],
      }),
    }
    const got = await signedPost<Record<string, unknown>>(server.app, ApiPath.toolMcGoods, {})
    expect(got.code).toBe(ResultCode.success)
    // A bad address is blanked while its item stays: plain http, a script address, a picture on
    // another host and a path leading up all become empty. Pictures on the configured host or
    // given as a relative path become addresses of our route, the title is cut from 600 to 500
    // characters, and the unknown `secret` is dropped.
    expect(got.data).toEqual({
      iconUrl: '/relay/mc-picture/srvpro/icon.png',
      merchPageTitle: 't'.repeat(500),
      merchPageOpen: true,
      events: [{ item: 'e', url: '', picture: '/relay/mc-picture/srvpro/e.png', open: true }],
      items: [
        { item: 'a', url: 'https://shop.example/a', picture: '', open: true, gill: '9' },
        { item: 'b', url: '', picture: '', open: false, special: true },
      ],
    })
    expect(asked.map((a) => a.url)).toEqual(['/cdn/srvpro/merchStoreInfo.json'])
  })

  it('passes on at most 100 events and goods', async () => {
    // A list that is too long is cut, not refused: 150 goods go in and the answer still succeeds
    // with 100.
    answer = { body: JSON.stringify({ items: Array.from({ length: 150 }, () => ({ item: 'x' })) }) }
    const got = await signedPost<{ items: unknown[] }>(server.app, ApiPath.toolMcGoods, {})
    expect(got.data!.items).toHaveLength(100)
  })

  // Unlike a bad address, a field of the wrong type fails the whole document.
  it.each([
    ['an array', '[]'],
    ['a flag as text', '{"merchPageOpen":"true"}'],
    ['a list that is not one', '{"items":{}}'],
    ['an item of the wrong kind', '{"events":[{"open":1}]}'],
    ['not JSON', '<html>'],
  ])('answers a failure for %s', async (_, body) => {
    answer = { body }
    expect((await signedPost(server.app, ApiPath.toolMcGoods, {})).code).toBe(ResultCode.serverError)
  })
})

/** A GET sent as written: the test's client would tidy a way up away before the server saw it. */
async function rawGet(
  path: string,
): Promise<{ statusCode: number; headers: IncomingHttpHeaders; body: string }> {
  // The first call opens a port; a later one is rejected because the application already listens,
  // and falls back to the address saved by the first.
  const address = await server.app.listen({ port: 0, host: '127.0.0.1' }).catch(() => listening)
  listening = address
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${address}/`, { path, method: 'GET' }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () =>
        resolve({
          statusCode: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks).toString(),
        }),
      )
    })
    req.on('error', reject)
    req.end()
  })
}
let listening = ''

describe('the picture route', () => {
  const get = (url: string) => server.app.inject({ method: 'GET', url })

  it('fetches the one path on the content host and passes a picture on with cache headers', async () => {
    answer = { type: 'image/png', body: Buffer.from([0x89, 0x50, 0x4e, 0x47]) }
    const res = await get('/relay/mc-picture/srvpro/pictures/1.png')
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.headers['cache-control']).toMatch(/max-age=\d+/)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    // Compared as raw bytes, since 0x89 alone is not valid UTF-8 and would be lost in text.
    expect(res.rawPayload).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]))
    expect(asked.map((a) => a.url)).toEqual(['/cdn/srvpro/pictures/1.png'])
  })

  it.each([
    ['a way up', '/relay/mc-picture/srvpro/../secret.png'],
    ['an escaped way up', '/relay/mc-picture/srvpro/%2e%2e/secret.png'],
    ['another host', '/relay/mc-picture//evil.example/a.png'],
    ['a query', '/relay/mc-picture/a.png?u=http://evil.example'],
    ['odd characters', '/relay/mc-picture/a@evil:b.png'],
    ['an escaped backslash', '/relay/mc-picture/a%5cb.png'],
  ])('refuses %s without asking the host', async (_, url) => {
    // The host would answer with an accepted type, so a 404 together with an empty `asked` shows
    // that the path itself was refused before the fetch.
    answer = { type: 'image/png', body: 'x' }
    const res = await rawGet(url)
    expect(res.statusCode).toBe(404)
    expect(asked).toEqual([])
  })

  // Here the path is good and the host is asked; the refusal comes from the type it answers with,
  // and its body must not reach the caller.
  it.each([['text/html'], ['image/svg+xml'], ['application/json']])('refuses the type %s', async (type) => {
    answer = { type, body: '<svg onload="alert(1)"/>' }
    const res = await get('/relay/mc-picture/a.png')
    expect(res.statusCode).toBe(404)
    expect(res.body).not.toContain('svg')
  })
})
