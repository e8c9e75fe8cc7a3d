/*
 * Drives a real test server over raw TCP sockets to check how it limits connections, half-sent
 * headers and slow bodies. Raw sockets are needed because the tests send requests an HTTP client
 * would not: cut-off headers, and bodies fed a byte at a time. Each test starts its own server
 * with small limits in the environment, opens sockets against it, and waits for the server to
 * close them before looking at the text received. The server is held in one module variable, which
 * the hook after each test closes and clears.
 */
import dns from 'node:dns'
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { connect, type AddressInfo, type Socket } from 'node:net'
import { ApiPath } from '@tarnwick/protocol'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { signedInUser, signedPost, startTestServer, type TestServer } from './test_support'

let server: TestServer | undefined
afterEach(async () => {
  // Takes the `dns.lookup` spy off even when a test failed midway, so the next test resolves names
  // normally.
  vi.restoreAllMocks()
  await server?.close()
  server = undefined
})

/** `localhost` stands for both loopback addresses, as on most machines, so the app binds each. */
function localhostBothWays(): void {
  // The real function is captured before the spy replaces it; looked up later, the fallback below
  // would call the spy again and never end.
  const lookup = dns.lookup.bind(dns) as (...args: unknown[]) => void
  vi.spyOn(dns, 'lookup').mockImplementation(((host: string, options: unknown, callback: unknown) => {
    // Only a lookup asking for all addresses gets the pair, since its callback takes an array.
    // Other calls expect a single address and go to the real lookup.
    if (host === 'localhost' && typeof options === 'object' && (options as { all?: boolean }).all)
      (callback as (e: null, a: dns.LookupAddress[]) => void)(null, [
        { address: '127.0.0.1', family: 4 },
        { address: '::1', family: 6 },
      ])
    else lookup(host, options, callback)
  }) as unknown as typeof dns.lookup)
}

/**
 * Port 0 lets the system pick a free port, which is then read back from the URL that `listen`
 * returns.
 */
async function listening(env: Record<string, string>, host = '127.0.0.1'): Promise<number> {
  server = await startTestServer(env, { seed: false })
  const address = await server.app.listen({ host, port: 0 })
  return Number(new URL(address).port)
}

/** A connection and everything it received until the server closed it. */
function open(port: number, send: string, host = '127.0.0.1'): { socket: Socket; closed: Promise<string> } {
  const socket = connect(port, host, () => socket.write(send))
  let got = ''
  socket.on('data', (d) => (got += String(d)))
  // A connection the server destroys may end in a reset. Without a listener that error would be
  // thrown and stop the run; 'close' still follows it, so `closed` resolves with whatever came
  // before.
  socket.on('error', () => {})
  return { socket, closed: new Promise((resolve) => socket.on('close', () => resolve(got))) }
}

/**
 * Has no blank line at its end, so the server keeps waiting for more header fields.
 */
const HALF = 'POST /api/common/config HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n'
/**
 * `Connection: close` makes the server end the socket after its answer; `closed` would otherwise
 * wait for the keep-alive time-out.
 */
const WHOLE = `POST ${ApiPath.commonConfig} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 2\r\nConnection: close\r\n\r\n{}`

/** A header cut off in the middle of a field, as a client holding connections open sends it. */
const CUT = 'GET / HTTP/1.1\r\nHost: x\r\nX-a: '

describe('connections', () => {
  it('drops a half-sent header soon after its time-out, answering 408 in the envelope', async () => {
    const port = await listening({ TW_HEADERS_TIMEOUT_MS: '500' })
    const slow = open(port, HALF)
    const answer = await slow.closed
    expect(answer).toMatch(/^HTTP\/1\.1 408/)
    expect(answer).toMatch(/"code":1001/)
  }, 8_000)

  it('holds one address to its share of connections, and takes it again once they close', async () => {
    const port = await listening({ TW_CONNECTIONS_PER_ADDRESS: '3' })
    const held = [1, 2, 3].map(() => open(port, HALF))
    // Gives the server time to accept and count the held connections; otherwise the next one could
    // be counted before them and take a place in the share.
    await new Promise((resolve) => setTimeout(resolve, 100))
    // A whole request past the share is closed unanswered.
    expect(await open(port, WHOLE).closed).toBe('')
    for (const h of held) h.socket.destroy()
    await Promise.all(held.map((h) => h.closed))
    // The client's 'close' can come before the server's own, and only the latter lowers the count
    // for the address.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(await open(port, WHOLE).closed).toMatch(/^HTTP\/1\.1 200/)
  })

  it('holds all addresses together to the total', async () => {
    const port = await listening({ TW_MAX_CONNECTIONS: '2' })
    const held = [1, 2].map(() => open(port, HALF))
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(await open(port, WHOLE).closed).toBe('')
    for (const h of held) h.socket.destroy()
  })

  it('drops held half-sent headers within about a second of the time-out, on every address a host name binds', async () => {
    const timeoutMs = 1000
    localhostBothWays()
    const port = await listening({ TW_HEADERS_TIMEOUT_MS: String(timeoutMs) }, 'localhost')
    const hosts = server!.app.addresses().map((a) => (a as AddressInfo).address)
    const startedMs = Date.now()
    // Eight sockets on each bound address, so with both loopback addresses sixteen are held at
    // once.
    const held = hosts.flatMap((host) => Array.from({ length: 8 }, () => open(port, CUT, host)))
    const answers = await Promise.all(held.map((h) => h.closed))
    // Generous against a busy machine; Node's own 30 s check would be far past it.
    expect(Date.now() - startedMs).toBeLessThan(timeoutMs + 5000)
    for (const answer of answers) expect(answer).toMatch(/^HTTP\/1\.1 408[^]*"code":1001/)
  }, 30_000)

  it('caps connections per address on every address a host name binds', async () => {
    localhostBothWays()
    const port = await listening({ TW_CONNECTIONS_PER_ADDRESS: '2' }, 'localhost')
    for (const address of server!.app.addresses().map((a) => (a as AddressInfo).address)) {
      const held = [1, 2].map(() => open(port, HALF, address))
      await new Promise((resolve) => setTimeout(resolve, 100))
      expect(await open(port, WHOLE, address).closed, address).toBe('')
      // Both loopback addresses are tried in turn, and each round frees its own connections before
      // the next begins.
      for (const h of held) h.socket.destroy()
      await Promise.all(held.map((h) => h.closed))
    }
  })
})

/** Sends `head`, then one byte of `body` every `everyMs` until the connection closes. */
function trickle(port: number, head: string, body: Buffer, everyMs: number) {
  const sent = open(port, head)
  let at = 0
  const timer = setInterval(() => {
    // Arguments are evaluated left to right, so with `at` 0 this is `subarray(0, 1)`: one byte,
    // and `at` moves on to 1.
    if (at < body.length && sent.socket.writable) sent.socket.write(body.subarray(at, ++at))
  }, everyMs)
  return { ...sent, closed: sent.closed.finally(() => clearInterval(timer)) }
}

describe('bodies that trickle', () => {
  // 101 bytes: 19 before the padding, 80 of padding and 2 after. At one byte every 200 ms it would
  // need about 20 seconds, far past the one second allowed below.
  const BODY = Buffer.from('{"userId":0,"pad":"' + 'x'.repeat(80) + '"}')
  const API_HEAD = `POST ${ApiPath.commonConfig} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${BODY.length}\r\n\r\n`

  it('drops an API body not whole within its time, answering 408 in the envelope', async () => {
    const port = await listening({ TW_BODY_TIMEOUT_MS: '1000' })
    const startedMs = Date.now()
    const answer = await trickle(port, API_HEAD, BODY, 200).closed
    expect(answer).toMatch(/^HTTP\/1\.1 408[^]*"code":1001/)
    // Within about a second of its time; the whole request's own time-out is half an hour.
    expect(Date.now() - startedMs).toBeLessThan(1000 + 5000)
  }, 20_000)

  it('serves an API body that comes in parts within its time', async () => {
    const port = await listening({ TW_BODY_TIMEOUT_MS: '3000' })
    // The rest is sent once the server has begun the request on the headers and the first part alone.
    server!.app.server.once('request', () => sent.socket.write(BODY.subarray(20)))
    // The listener above may name `sent` before this line because it runs only once a request
    // arrives. The first part is 20 bytes, and the listener sends the other 81.
    const sent = open(
      port,
      API_HEAD.replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n') + BODY.subarray(0, 20).toString(),
    )
    // Refused by its signature, which is the operation's answer, not the connection's.
    expect(await sent.closed).toMatch(/^HTTP\/1\.1 200[^]*"code":100[2-4]/)
  }, 20_000)
})

describe('uploads that trickle', () => {
  const parts = () => {
    try {
      return readdirSync(join(server!.config.storage.filesDir, 'tmp'))
    } catch {
      // A folder that can't be read, for example because it does not exist yet, counts as holding
      // no parts.
      return []
    }
  }

  /** A server taking uploads of at least 2,000 bytes a second over every second, and a signed upload's head. */
  async function uploading(length: number): Promise<{ port: number; head: string; key: string }> {
    server = await startTestServer({ TW_BODY_TIMEOUT_MS: '1000', TW_UPLOAD_MIN_BYTES_PER_SEC: '2000' })
    const port = Number(new URL(await server.app.listen({ host: '127.0.0.1', port: 0 })).port)
    const caller = await signedInUser(server.db, 'trickle@tarnwick.local')
    const key = `sq/${caller.userId}_1`
    const grant = await signedPost<{ uploadUrl: string }>(
      server.app,
      ApiPath.commonAwsAuth,
      { key, contentType: 'image/png' },
      caller,
    )
    const url = new URL(grant.data!.uploadUrl)
    const head = `PUT ${url.pathname}${url.search} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: image/png\r\nContent-Length: ${length}\r\nConnection: close\r\n\r\n`
    return { port, head, key }
  }

  it('drops an upload below its rate, answering 408, and keeps nothing of it', async () => {
    const { port, head, key } = await uploading(10_000)
    // One byte every 100 ms is about 10 bytes a second against the 2,000 required, so the first
    // full period already falls short.
    const answer = await trickle(port, head, Buffer.alloc(10_000, 7), 100).closed
    expect(answer).toMatch(/^HTTP\/1\.1 408/)
    expect(existsSync(join(server!.config.storage.filesDir, 'objects', key))).toBe(false)
    // The partial file may be removed after the socket closes, so this polls for up to 40 × 50 ms,
    // two seconds, before the check.
    for (let i = 0; i < 40 && parts().length > 0; i++) await new Promise((r) => setTimeout(r, 50))
    expect(parts()).toEqual([])
  }, 20_000)

  it('takes an upload that keeps its rate however long it runs', async () => {
    const { port, head, key } = await uploading(12_000)
    const sent = open(port, head)
    // 4,000 bytes a second for three seconds: past the time of an API body, above the rate.
    let left = 12
    // Twelve writes of 1,000 bytes make up the declared 12,000; later ticks send nothing until the
    // answer closes the socket and the timer is cleared.
    const timer = setInterval(() => {
      if (left-- > 0) sent.socket.write(Buffer.alloc(1000, 7))
    }, 250)
    const answer = await sent.closed.finally(() => clearInterval(timer))
    expect(answer).toMatch(/^HTTP\/1\.1 200/)
    expect(existsSync(join(server!.config.storage.filesDir, 'objects', key))).toBe(true)
  }, 20_000)
})
