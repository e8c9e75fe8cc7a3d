/*
 * Checks which outside addresses the app is given and how the demo news pages are served.
 * `shownAddress` lets https through unchanged, moves demo pages of this very server onto the
 * address the caller reached, and turns the rest into an empty string. The same rule is then
 * tested through article links and the news site operation. Two servers are shared, one with
 * default settings and one with a configured public address, since that setting decides what
 * counts as the server's own.
 */
import { ApiPath } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_NEWS_PREFIX } from '../../config'
import { signedPost, startTestServer, type TestServer } from '../../test_support'
import { newsArticleWire, shownAddress } from './outside'

let server: TestServer
let pinned: TestServer
beforeAll(async () => {
  server = await startTestServer({}, { seed: false })
  pinned = await startTestServer({ TW_PUBLIC_URL: 'http://tw.lan:8080' }, { seed: false })
})
afterAll(async () => {
  await server.close()
  await pinned.close()
})

describe('addresses of the outside sites as the app gets them', () => {
  it('passes https, and demo pages on exactly this server, given on the address the caller reached', () => {
    // The loopback address differs from the caller's `tw.lan:9000`, so a passing demo case proves
    // the origin was replaced.
    const own = `http://127.0.0.1:${server.config.port}`
    // Pairs of input and expected output. Several refused ones would pass a plain prefix
    // comparison: the look-alike host and `-x` both begin with an accepted text, and `..` leaves
    // the demo path once resolved.
    const cases: [string, string][] = [
      ['https://news.example.org/articles/a-1', 'https://news.example.org/articles/a-1'],
      [`${own}${DEMO_NEWS_PREFIX}/articles/news-1`, `http://tw.lan:9000${DEMO_NEWS_PREFIX}/articles/news-1`],
      [`${own}${DEMO_NEWS_PREFIX}`, `http://tw.lan:9000${DEMO_NEWS_PREFIX}`],
      // Another port, another host, a look-alike host, or a path off the demo sites: plain http stays out.
      [`http://127.0.0.1:${server.config.port + 1}${DEMO_NEWS_PREFIX}/articles/news-1`, ''],
      [`http://evil.example${DEMO_NEWS_PREFIX}/articles/news-1`, ''],
      [`${own}.evil.example${DEMO_NEWS_PREFIX}/x`, ''],
      [`${own}/api/user/getInfo`, ''],
      [`${own}${DEMO_NEWS_PREFIX}-x/articles`, ''],
      [`${own}${DEMO_NEWS_PREFIX}/../api/x`, ''],
      ['http://news.example.org/articles/a-1', ''],
      ['javascript:alert(1)', ''],
    ]
    for (const [address, shown] of cases)
      expect(shownAddress(address, server.config, 'http://tw.lan:9000'), address).toBe(shown)
  })

  it('takes the configured public address as the own one', () => {
    expect(
      shownAddress(
        `http://tw.lan:8080${DEMO_NEWS_PREFIX}/articles/news-2`,
        pinned.config,
        'http://tw.lan:8080',
      ),
    ).toBe(`http://tw.lan:8080${DEMO_NEWS_PREFIX}/articles/news-2`)
    // Just the port differs from the case above, so the whole origin has to match, not the host
    // alone.
    expect(
      shownAddress(
        `http://tw.lan:8081${DEMO_NEWS_PREFIX}/articles/news-2`,
        pinned.config,
        'http://tw.lan:8080',
      ),
    ).toBe('')
  })

  it("makes a demo article's link from the site's path", () => {
    // The article holds a path within the site; prefix and `/articles` are put before it. The base
    // is kept as given, with the `:80` that URL parsing would drop.
    const wire = newsArticleWire({ title: '速览', url: '/news-3' }, server.config, 'http://localhost:80')
    expect(wire?.url).toBe(`http://localhost:80${DEMO_NEWS_PREFIX}/articles/news-3`)
  })
})

describe(ApiPath.communityNewsSite, () => {
  it("answers the news site's home without a login, on the address the caller reached", async () => {
    const answer = await signedPost<{ url: string }>(
      server.app,
      ApiPath.communityNewsSite,
      {},
      {
        headers: { host: 'tw.lan:9000' },
      },
    )
    // The host comes from the request's Host header, not from the server's own port.
    expect(answer.data).toEqual({ url: `http://tw.lan:9000${DEMO_NEWS_PREFIX}` })
  })

  it('withholds a plain-http site that is not this server', async () => {
    // Needs a server of its own because the site address is a start setting; `finally` closes it
    // even when the check fails.
    const other = await startTestServer({ TW_NEWS_SITE_URL: 'http://news.example.org' }, { seed: false })
    try {
      expect((await signedPost<{ url: string }>(other.app, ApiPath.communityNewsSite, {})).data).toEqual({
        url: '',
      })
    } finally {
      await other.close()
    }
  })
})

describe('the demo news pages', () => {
  it('may be framed by the app on the same origin only, other pages by nothing', async () => {
    const article = await server.app.inject({ method: 'GET', url: `${DEMO_NEWS_PREFIX}/articles/news-1` })
    expect(article.statusCode).toBe(200)
    // Framing is stated in two headers, and both must allow the same origin; the root page shows
    // that the exception stays with the news pages.
    expect(article.headers['x-frame-options']).toBe('SAMEORIGIN')
    expect(article.headers['content-security-policy']).toContain("frame-ancestors 'self'")
    expect(article.headers['content-security-policy']).toContain("default-src 'none'")
    const other = await server.app.inject({ method: 'GET', url: '/' })
    expect(other.headers['x-frame-options']).toBe('DENY')
  })
})
