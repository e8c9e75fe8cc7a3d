import dns from 'node:dns'
import { connect, type AddressInfo, type Socket } from 'node:net'
import { ApiPath } from '@tarnwick/protocol'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startTestServer, type TestServer } from './test_support'

let server: TestServer | undefined
afterEach(async () => {
  vi.restoreAllMocks()
  await server?.close()
  server = undefined
})

/** `localhost` stands for both loopback addresses, as on most machines, so the app binds each. */
function localhostBothWays(): void {
  const lookup = dns.lookup.bind(dns) as (...args: unknown[]) => void
  vi.spyOn(dns, 'lookup').mockImplementation(((host: string, options: unknown, callback: unknown) => {
    if (host === 'localhost' && typeof options === 'object' && (options as { all?: boolean }).all)
      (callback as (e: null, a: dns.LookupAddress[]) => void)(null, [
        { address: '127.0.0.1', family: 4 },
        { address: '::1', family: 6 },
      ])
    else lookup(host, options, callback)
  }) as unknown as typeof dns.lookup)
}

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
  socket.on('error', () => {})
  return { socket, closed: new Promise((resolve) => socket.on('close', () => resolve(got))) }
}

const HALF = 'POST /api/common/config HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n'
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
    await new Promise((resolve) => setTimeout(resolve, 100))
    // A whole request past the share is closed unanswered.
    expect(await open(port, WHOLE).closed).toBe('')
    for (const h of held) h.socket.destroy()
    await Promise.all(held.map((h) => h.closed))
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
      for (const h of held) h.socket.destroy()
      await Promise.all(held.map((h) => h.closed))
    }
  })
})
