/*
 * Checks the relay of ruling pages against a local HTTP server that plays the official database.
 * That server records each address it is asked for and answers by a mode the tests set, so a test
 * can compare what the app answered with what the relay sent out. It must be listening before the
 * app server starts, because its port goes into the app's configuration. Mode and record outlive a
 * test, so each one sets what it relies on first.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { ApiPath, ResultCode, type JsonValue } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoFaqListPage, demoFaqQuestionPage } from '../../card/demo_rulings'
import { faqQuestionUrl, RELAY_MAX_BYTES } from '../../card/official_db_relay'
import { signedPost, startTestServer, type TestServer } from '../../test_support'

// A loopback stand-in of the official database: what it was asked, and a mode per test.
const asked: string[] = []
let mode: 'pages' | 'error' | 'huge' | 'redirect' = 'pages'
let stub: Server
let server: TestServer
let base = ''

beforeAll(async () => {
  stub = createServer((req, res) => {
    // Recorded before the mode is looked at, so a request that gets an error answer is on record
    // too.
    asked.push(req.url ?? '')
    if (mode === 'error') return res.writeHead(500).end('down')
    // Each x is one byte, so the body is 10 bytes over the relay's cap.
    if (mode === 'huge') return res.writeHead(200).end('x'.repeat(RELAY_MAX_BYTES + 10))
    // The target stays on the loopback address, so the test does not reach out to the network even
    // if the redirect were followed.
    if (mode === 'redirect') return res.writeHead(302, { location: 'http://127.0.0.1:1/' }).end()
    // req.url is only a path and query; the host here just makes it parseable and is not read.
    const url = new URL(req.url ?? '/', 'http://stub')
    const html =
      url.searchParams.get('ope') === '4'
        ? demoFaqListPage(Number(url.searchParams.get('cid')))
        : demoFaqQuestionPage(Number(url.searchParams.get('fid')))
    res.writeHead(200, { 'content-type': 'text/html' }).end(html ?? '')
  })
  // Port 0 lets the system pick a free port, which is known only once listen has called back;
  // reading address() earlier would give no port for the base address.
  await new Promise<void>((done) => stub.listen(0, '127.0.0.1', done))
  base = `http://127.0.0.1:${(stub.address() as AddressInfo).port}/db`
  server = await startTestServer({ TW_OFFICIAL_DB_URL: base })
})
afterAll(async () => {
  await server.close()
  await new Promise((done) => stub.close(done))
})

const post = <T>(path: string, body: Record<string, JsonValue>) => signedPost<T>(server.app, path, body)

describe('the official database relay', () => {
  it('reads a card FAQ page by its official id, on the fixed path', async () => {
    mode = 'pages'
    // The array is emptied in place because the request handler pushes into this same object.
    asked.length = 0
    const answer = await post<{ html: string }>(ApiPath.cardOfficialFaq, { cid: 12950 })
    expect(answer.code).toBe(ResultCode.success)
    expect(answer.data?.html).toContain('t_body')
    // Comparing the whole record proves three things at once: one request went out, it kept the
    // /db prefix of the configured address, and it carried just these parameters.
    expect(asked).toEqual(['/db/yugiohdb/faq_search.action?ope=4&cid=12950&request_locale=ja'])
  })

  it('reads a question page rebuilt from its number alone', async () => {
    mode = 'pages'
    asked.length = 0
    const answer = await post<{ html: string }>(ApiPath.cardOfficialFaqDetail, {
      link: '/yugiohdb/faq_search.action?ope=5&fid=21001&keyword=x&tag=-1&evil=1',
    })
    expect(answer.code).toBe(ResultCode.success)
    expect(answer.data?.html).toContain('question_text')
    // Of the link's parameters only ope and fid survive; keyword, tag and the unknown one are
    // dropped, and the locale is added by the relay.
    expect(asked).toEqual(['/db/yugiohdb/faq_search.action?ope=5&fid=21001&request_locale=ja'])
  })

  it.each([
    ['a non-numeric cid', ApiPath.cardOfficialFaq, { cid: '12950 or 1' }],
    ['a cid of 0', ApiPath.cardOfficialFaq, { cid: 0 }],
    [
      'another host',
      ApiPath.cardOfficialFaqDetail,
      { link: 'http://evil.example/db/yugiohdb/faq_search.action?ope=5&fid=1' },
    ],
    [
      'a protocol-relative host',
      ApiPath.cardOfficialFaqDetail,
      { link: '//evil.example/db/yugiohdb/faq_search.action?ope=5&fid=1' },
    ],
    ['another path', ApiPath.cardOfficialFaqDetail, { link: '/yugiohdb/card_search.action?ope=5&fid=1' }],
    [
      'a path that climbs out of ours',
      ApiPath.cardOfficialFaqDetail,
      { link: '/../yugiohdb/faq_search.action?ope=5&fid=1' },
    ],
    ['a relative path that climbs out', ApiPath.cardOfficialFaqDetail, { link: '../../admin?ope=5&fid=1' }],
    ['another page kind', ApiPath.cardOfficialFaqDetail, { link: '/yugiohdb/faq_search.action?ope=4&cid=1' }],
    [
      'a non-numeric question',
      ApiPath.cardOfficialFaqDetail,
      { link: '/yugiohdb/faq_search.action?ope=5&fid=1x' },
    ],
    [
      'a link too long',
      ApiPath.cardOfficialFaqDetail,
      { link: `faq_search.action?ope=5&fid=1&k=${'a'.repeat(600)}` },
    ],
  ])('refuses %s without asking the site', async (_name, path, body) => {
    mode = 'pages'
    asked.length = 0
    const answer = await post(path, body)
    expect(answer.code).toBe(ResultCode.badParams)
    // The result code alone would not show whether a request had gone out first; the empty record
    // does.
    expect(asked).toEqual([])
  })

  it.each([
    ['an error status', 'error'],
    ['a page over the size cap', 'huge'],
    ['a redirect', 'redirect'],
  ] as const)('answers a failure, not an empty page, for %s', async (_name, m) => {
    mode = m
    const answer = await post(ApiPath.cardOfficialFaq, { cid: 12950 })
    expect(answer.code).toBe(ResultCode.serverError)
    // Accepts a null or an absent data field, but not a page with empty html.
    expect(answer.data ?? null).toBeNull()
  })

  it('resolves a relative row link against the FAQ folder', () => {
    // The link has no leading slash and names no folder, so /yugiohdb/ in the result comes from
    // the function and not from the input.
    expect(faqQuestionUrl('https://o.example', 'faq_search.action?ope=5&fid=7')).toBe(
      'https://o.example/yugiohdb/faq_search.action?ope=5&fid=7&request_locale=ja',
    )
  })
})
