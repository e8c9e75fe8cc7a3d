import { connect, type Socket } from 'node:net'
import { ApiPath } from '@tarnwick/protocol'
import { afterEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './test_support'

let server: TestServer | undefined
afterEach(async () => {
  await server?.close()
  server = undefined
})

async function listening(env: Record<string, string>): Promise<number> {
  server = await startTestServer(env, { seed: false })
  const address = await server.app.listen({ host: '127.0.0.1', port: 0 })
  return Number(new URL(address).port)
}

/** A connection and everything it received until the server closed it. */
function open(port: number, send: string): { socket: Socket; closed: Promise<string> } {
  const socket = connect(port, '127.0.0.1', () => socket.write(send))
  let got = ''
  socket.on('data', (d) => (got += String(d)))
  socket.on('error', () => {})
  return { socket, closed: new Promise((resolve) => socket.on('close', () => resolve(got))) }
}

const HALF = 'POST /api/common/config HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n'
const WHOLE = `POST ${ApiPath.commonConfig} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 2\r\nConnection: close\r\n\r\n{}`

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
})
