/*
 * Runs the article relay against a loopback HTTP server that records each requested path in asked
 * and picks its answer by mode. Tests that need a certain answer from the stub set mode first,
 * since it keeps its value from one test to the next, and tests that read asked empty it first.
 * The later groups call parseArticles directly and check the frame headers of the demo article
 * pages.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { ApiPath, ResultCode, type JsonValue } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { parseArticles, type DeckPieWire } from '../../deck/article_relay'
import { RELAY_MAX_BYTES } from '../../card/official_db_relay'
import { DEMO_ARTICLE_PREFIX } from '../../config'
import { signedPost, startTestServer, type TestServer } from '../../test_support'

// A loopback stand-in of the article site: what it was asked, and a mode per test.
const asked: string[] = []
let mode: 'pages' | 'error' | 'huge' | 'redirect' | 'empty' = 'pages'
let stub: Server
let server: TestServer
let base = ''

/**
 * The first article is complete; the second has a foreign picture host, a script link and neither
 * summary nor time; the third pairs a picture on the configured host with a link elsewhere.
 */
const PAGE = `<html><body>
<article id="post-1" class="post">
<img width="320" src="/wp/cover1.png" />
<h2 class="post-title entry-title"><a href="/md/report-1" rel="bookmark">OCG 神碑 vs OCG 闪刀</a></h2>
<div class="entry excerpt entry-summary"><p>第一段</p><p>第二段</p></div>
<time class="published updated" datetime="2026-12-20T10:00:00+08:00">12/20</time>
</article>
<article id="post-2">
<img src="https://evil.example/x.png" />
<h2 class="post-title entry-title"><a href="javascript:alert(1)">Master Duel  炎王 </a></h2>
</article>
<article id="post-3"><img src="https://pics.example/c.png"/><h2 class="post-title entry-title"><a href="https://evil.example/r">x</a></h2></article>
</body></html>`

beforeAll(async () => {
  stub = createServer((req, res) => {
    asked.push(req.url ?? '')
    if (mode === 'error') return res.writeHead(500).end('down')
    // Ten bytes over the limit under a 200 status, so only the size can make the relay fail.
    if (mode === 'huge') return res.writeHead(200).end('x'.repeat(RELAY_MAX_BYTES + 10))
    if (mode === 'redirect') return res.writeHead(302, { location: 'http://127.0.0.1:1/' }).end()
    res.writeHead(200, { 'content-type': 'text/html' }).end(mode === 'empty' ? '<html></html>' : PAGE)
  })
  // Port 0 lets the system pick a free port, which is known only once the stub listens; the test
  // server is started after that because it takes the address as a setting.
  await new Promise<void>((done) => stub.listen(0, '127.0.0.1', done))
  base = `http://127.0.0.1:${(stub.address() as AddressInfo).port}/site`
  server = await startTestServer({ TW_ARTICLE_SITE_URL: base, TW_ARTICLE_PICTURE_HOST: 'pics.example' })
})
afterAll(async () => {
  await server.close()
  await new Promise((done) => stub.close(done))
})

const post = <T>(body: Record<string, JsonValue>) => signedPost<T>(server.app, ApiPath.deckPieList, body)
type Page = { total: number; totalPage: number; list: DeckPieWire[] }

describe('the metagame article relay', () => {
  it('reads the tag page of the environment, page counted from 1, and keeps only addresses on the site', async () => {
    mode = 'pages'
    asked.length = 0
    const md = await post<Page>({ environment: 0, page: 0 })
    const ocg = await post<Page>({ environment: 1, page: 4 })
    // Page 0 is asked as /page/1 and page 4 as /page/5. The two posts are awaited in turn, which
    // fixes their order in asked.
    expect(asked).toEqual(['/site/tag/master-duel/page/1', '/site/tag/metagame/page/5'])
    expect(ocg.code).toBe(ResultCode.success)
    // 100 and 10 are the fixed figures the handler gives for a page with articles, though this one
    // holds three.
    expect(md.data).toMatchObject({ total: 100, totalPage: 10 })
    const [a, b, c] = md.data?.list ?? []
    // The leading "OCG" goes while the later one stays, and the summary loses its first opening
    // and closing p tags. Root-relative addresses resolve against the origin, so /site is not part
    // of them.
    expect(a).toEqual({
      title: '神碑 vs OCG 闪刀',
      cover: `${new URL(base).origin}/wp/cover1.png`,
      summary: '第一段<p>第二段</p>',
      date: '2026-12-20T10:00:00+08:00',
      link: `${new URL(base).origin}/md/report-1`,
    })
    // Another host, or a script address, is dropped; the picture host keeps its cover.
    expect(b).toMatchObject({ title: '炎王', cover: '', link: '', summary: '', date: '' })
    expect(c).toMatchObject({ cover: 'https://pics.example/c.png', link: '' })
  })

  it('answers 简中 and TCG with an empty page without asking the site', async () => {
    asked.length = 0
    for (const environment of [2, 3]) {
      const answer = await post<Page>({ environment, page: 0 })
      expect(answer.data).toMatchObject({ total: 0, totalPage: 0, list: [] })
    }
    expect(asked).toEqual([])
  })

  it('ends the list on a page without articles', async () => {
    mode = 'empty'
    const answer = await post<Page>({ environment: 0, page: 3 })
    // fetchArticles gave an empty list, not null, so this is a success with total 0 rather than
    // serverError.
    expect(answer.data).toMatchObject({ total: 0, list: [] })
  })

  it.each(['error', 'huge', 'redirect'] as const)(
    'fails, never an empty success, when the site %s',
    async (m) => {
      mode = m
      const answer = await post<Page>({ environment: 0, page: 0 })
      expect(answer.code).toBe(ResultCode.serverError)
      expect(answer.message).toBe('环境统计暂时无法访问，请稍后重试')
    },
  )

  it.each([
    ['a page path', { environment: 0, page: '1/../../admin' }],
    ['a negative page', { environment: 0, page: -1 }],
    ['a page past the last', { environment: 0, page: 100 }],
    ['an unknown environment', { environment: 9, page: 0 }],
  ])('refuses %s before asking the site', async (_, body) => {
    asked.length = 0
    const answer = await post<Page>(body)
    // The body schema refuses these before handle runs, so a page value that could alter the
    // requested path is not put into one.
    expect(answer.code).toBe(ResultCode.badParams)
    expect(asked).toEqual([])
  })
})

describe('article parsing', () => {
  it('makes one article per marker even when its fields are missing, and none from other markup', () => {
    expect(parseArticles('<article id="a"></article><article id="b">x</article>')).toHaveLength(2)
    expect(parseArticles('<div>no articles</div>')).toEqual([])
    // Without a closing article tag there is no article, even though the marker is there.
    expect(parseArticles('<article id="a"><h2>unclosed')).toEqual([])
  })
})

describe('the demo article site', () => {
  it('lets the app frame its home and articles from the same origin only; its list pages and the app stay unframed', async () => {
    for (const url of [
      DEMO_ARTICLE_PREFIX,
      `${DEMO_ARTICLE_PREFIX}/`,
      `${DEMO_ARTICLE_PREFIX}/md/report-1`,
    ]) {
      // These pages are served by the app server itself even though its configured article site is
      // the stub.
      const page = await server.app.inject({ method: 'GET', url })
      expect(page.statusCode, url).toBe(200)
      expect(page.headers['x-frame-options']).toBe('SAMEORIGIN')
      expect(page.headers['content-security-policy']).toContain("frame-ancestors 'self'")
      expect(page.headers['content-security-policy']).toContain("default-src 'none'")
    }
    for (const url of [`${DEMO_ARTICLE_PREFIX}/tag/master-duel/page/1`, '/']) {
      const other = await server.app.inject({ method: 'GET', url })
      expect(other.headers['x-frame-options'], url).toBe('DENY')
      expect(other.headers['content-security-policy']).toContain("frame-ancestors 'none'")
    }
  })
})
