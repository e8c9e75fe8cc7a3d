/*
 * Opens share links on a test server through injected requests and checks which of them load the
 * app page and which are sent home. The accepted and refused links share one server and one
 * temporary app folder, since those requests change nothing. The tests of the configuration's
 * share address each start a server of their own, because they depend on its settings or alter its
 * stored row.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ApiPath, base64UrlEncode, utf8Encode } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { clearAppConfigCache, DEFAULT_CHANNEL } from './db/repos/app_config'
import { shareLinkId } from './share_links'
import { signedPost, startTestServer, type TestServer } from './test_support'

/**
 * Encodes an id as share links carry it: decimal text, then UTF-8 bytes, then Base64url.
 */
const enc = (text: string) => base64UrlEncode(utf8Encode(text))

describe('share links opened in a browser', () => {
  let appDir: string
  let server: TestServer
  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'tw-app-'))
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>the app</title>')
    server = await startTestServer({ TW_APP_DIR: appDir })
  })
  afterAll(async () => {
    // The server goes first, since it serves its files from the folder removed next.
    await server.close()
    rmSync(appDir, { recursive: true, force: true })
  })
  const get = (url: string) => server.app.inject({ method: 'GET', url })

  it.each([
    ['a post', `/community?action=communitydetail&id=${enc('1')}`],
    ['a card', `/card?action=carddetail&id=${enc('42')}`],
    ['a deck', `/deck?action=deckdetail&id=${enc('123')}`],
    ['a team event', `/team?action=teamdetail&id=${enc('7')}`],
    // Missing content loads the app like any other; its page says the content is gone.
    ['a post that does not exist', `/community?action=communitydetail&id=${enc('99999999')}`],
  ])('load the app for %s, without a login', async (_name, url) => {
    const response = await get(url)
    expect(response.statusCode).toBe(200)
    // These words stand in the title of the index page written above, so finding them shows that
    // the app page itself was sent.
    expect(response.body).toContain('the app')
  })

  // Each row breaks one rule. A repeated `action` is parsed into an array, which never equals the
  // expected word. The encoded path is 16 bytes long and so still fits the length limit of the
  // encoded form; it is refused only after decoding, because its text is not all digits.
  it.each([
    ['another action than the path', `/card?action=deckdetail&id=${enc('42')}`],
    ['no id', '/community?action=communitydetail'],
    ['an id that is no number', `/community?action=communitydetail&id=${enc('../../etc/passwd')}`],
    ['an id of zero', `/deck?action=deckdetail&id=${enc('0')}`],
    ['an id that is not Base64url', '/community?action=communitydetail&id=%2F..%2F'],
    ['a repeated action', `/community?action=communitydetail&action=x&id=${enc('1')}`],
  ])('send %s to the home page', async (_name, url) => {
    const response = await get(url)
    expect(response.statusCode).toBe(302)
    expect(response.headers.location).toBe('/')
  })

  it.each([
    '/community/../../package.json',
    '/card/..%2F..%2Fpackage.json',
    '/deck/%2e%2e/%2e%2e/package.json',
  ])('never serve a file outside the app for %s', async (url) => {
    const response = await get(url)
    // Only the body is judged, so a redirect, the app page or an error all pass as long as no text
    // of a package.json comes back.
    expect(response.body).not.toContain('"workspaces"')
    expect(response.body).not.toContain('"name"')
  })

  // 'NDI' spells 42 without its padding. The pattern for the encoded form lets padding be absent,
  // so the null comes from the decoding step. The last three decode well but fail the digit
  // pattern: a sign, a decimal point, and Arabic-Indic digits, which `\d` does not match.
  it('reads only whole positive ids', () => {
    expect(
      [enc('42'), enc('7'), enc('123'), 'NDI', enc('-1'), enc('1.5'), enc('١٢')].map(shareLinkId),
    ).toEqual([42, 7, 123, null, null, null, null])
  })
})

describe("the configuration's share address", () => {
  const shareUrlOf = async (server: TestServer, host?: string) =>
    (
      await signedPost<{ shareUrl: string }>(
        server.app,
        ApiPath.commonConfig,
        {},
        { headers: { channel: DEFAULT_CHANNEL, ...(host ? { host } : {}) } },
      )
    ).data!.shareUrl

  it('is the address the caller reached when none is stored or set, the stored one when there is', async () => {
    const server = await startTestServer()
    try {
      expect(await shareUrlOf(server, 'tw.lan:8080')).toBe('http://tw.lan:8080')
      await server.db.updateTable('app_config').set({ share_url: 'https://s.example' }).execute()
      // The update above goes straight to the table, so the cached configuration has to be dropped
      // before the next call can be relied on to see it.
      clearAppConfigCache()
      expect(await shareUrlOf(server, 'tw.lan:8080')).toBe('https://s.example')
    } finally {
      await server.close()
    }
  })

  it('is the public address when one is set', async () => {
    const server = await startTestServer({ TW_PUBLIC_URL: 'https://tw.example.com' })
    try {
      // Once a public address is set, the Host header a caller sends has no say in the links
      // handed out.
      expect(await shareUrlOf(server, 'evil.example')).toBe('https://tw.example.com')
    } finally {
      await server.close()
    }
  })
})
