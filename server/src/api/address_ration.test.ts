/*
 * Checks the per-address limits at three depths: the ration alone, the other limits on an
 * in-memory store, and a running server. The first two take the time as an argument, so they never
 * wait, while the server cases run on the real clock. In the last case a worker thread floods the
 * server from a second loopback address while this thread times its own reads. A case that starts
 * a server must assign it to the shared variable, because the hook that closes it after the case
 * looks only there.
 */
import { request as httpRequest, Agent } from 'node:http'
import { Worker } from 'node:worker_threads'
import {
  ApiPath,
  HASH_KEY,
  Header,
  PACKAGE_CHANNEL,
  ResultCode,
  makeHash,
  makeStamp,
} from '@tarnwick/protocol'
import { afterEach, describe, expect, it } from 'vitest'
import { loadConfig } from '../config'
import { AddressRation } from '../limits/address_ration'
import { MemoryLimitStore } from '../limits/limit_store'
import { RateGate } from '../limits/rules'
import { signedPost, startTestServer, type TestServer } from '../test_support'
import { LoginGuard } from './user/login_guard'

const T0 = 1_800_000_000_000
const REFUSED = { code: ResultCode.tooMany, message: '请求过于频繁，请稍后再试', data: null }

describe('the ration of an address', () => {
  it('gives a burst at once, then its rate, and counts no refused request', () => {
    // Sixty a minute with a burst of 3: the fourth take at the same instant is refused.
    const ration = new AddressRation(60, 3)
    const takes = (n: number, at: number) => Array.from({ length: n }, () => ration.take('198.51.100.7', at))
    expect(takes(4, T0)).toEqual([true, true, true, false])
    // One a second comes back; the refusals above took none of it.
    expect(takes(2, T0 + 1000)).toEqual([true, false])
    // A whole minute would bring back 60 at this rate, yet only 3 are granted: the allowance never
    // grows past the burst.
    expect(takes(4, T0 + 60_000)).toEqual([true, true, true, false])
  })

  it.each([
    ['two addresses of one IPv6 /64', '2001:db8:1:2::1', '2001:db8:1:2:ffff:ffff:ffff:ffff', true],
    ['an IPv4 address and its IPv6 form', '203.0.113.9', '::ffff:203.0.113.9', true],
    ['one /64 spelt long and short', '2001:0db8:0001:0002:0000:0000:0000:0009', '2001:db8:1:2::7', true],
    ['two neighbouring IPv6 /64s', '2001:db8:1:2::1', '2001:db8:1:3::1', false],
    ['two IPv4 addresses', '203.0.113.9', '203.0.113.10', false],
  ])('tells whether %s are one client', (_, a, b, shared) => {
    // The first address spends the whole burst of 2 at one instant, so a third take at that
    // instant is refused exactly when both spellings count as one client.
    const ration = new AddressRation(60, 2)
    ration.take(a, T0)
    ration.take(a, T0)
    expect(ration.take(b, T0)).toBe(!shared)
  })

  it('holds at most its bound of addresses, and never drops one it is refusing', () => {
    const ration = new AddressRation(60, 1, 3)
    ration.take('10.0.0.1', T0)
    for (const a of ['10.0.0.2', '10.0.0.3', '10.0.0.1', '10.0.0.4']) ration.take(a, T0)
    expect(ration.size).toBe(3)
    // 10.0.0.1 was refused last, so the flood goes on being refused.
    expect(ration.take('10.0.0.1', T0)).toBe(false)
  })
})

describe('the other per-address limits', () => {
  // Both lie in 2001:db8:5:6::/64 and differ only in the lower half of the address.
  const neighbours = ['2001:db8:5:6::1', '2001:db8:5:6:abcd::9'] as const

  it('count an IPv6 client by its /64 as the ration does', async () => {
    const store = new MemoryLimitStore(100)
    // With one read allowed, the neighbour's refusal shows that the two share a counter, and the
    // grant to 2001:db8:5:7::1 shows that the next /64 has its own.
    const reads = new RateGate(store, 'reads', 1)
    expect(await reads.allow(neighbours[0], T0)).toBe(true)
    expect(await reads.allow(neighbours[1], T0)).toBe(false)
    expect(await reads.allow('2001:db8:5:7::1', T0)).toBe(true)
    const logins = new LoginGuard(store, 2, 1000, async () => {})
    // Both failures come from the first neighbour, and the second is then refused although it has
    // not failed itself.
    for (let i = 0; i < 2; i++) await logins.failed('demo@tarnwick.local', neighbours[0], T0)
    expect((await logins.before('demo@tarnwick.local', neighbours[1], T0))?.code).toBe(ResultCode.tooMany)
  })
})

let server: TestServer | undefined
afterEach(async () => {
  // Cases that start no server leave the variable undefined, and the reset keeps a closed server
  // from being closed again after a later case.
  await server?.close()
  server = undefined
})

/** The settings as they ship: the test servers' own lift every limit. */
const shipped = () => {
  // Loaded with no variables set, the config yields its defaults, which are turned back into text
  // because the test server takes its settings as strings.
  const { apiPerMinute, apiBurst } = loadConfig({}).limits
  return { TW_API_PER_MINUTE: String(apiPerMinute), TW_API_BURST: String(apiBurst) }
}

describe('API requests past an address’s ration', () => {
  it('are refused with 1029 before their body is read, for that client alone', async () => {
    // A request a minute once the burst is spent: none comes back while the refusals wait.
    server = await startTestServer({ TW_API_PER_MINUTE: '1', TW_API_BURST: '3' })
    const read = (remoteAddress: string) =>
      signedPost(server!.app, ApiPath.communityList, { page: 0, size: 10 }, { remoteAddress })
    // Awaited one by one, these spend the burst of 3 exactly, so the very next read of the /64
    // must be refused.
    for (let i = 0; i < 3; i++) expect((await read('2001:db8:7:7::1')).code).toBe(ResultCode.success)
    // Another address of the same /64, and a body no road would take: the ration answers first.
    expect(await read('2001:db8:7:7::2')).toEqual(REFUSED)
    const broken = { remoteAddress: '2001:db8:7:7::3', rawBody: '{"userId":' }
    expect(await signedPost(server.app, ApiPath.communityList, {}, broken)).toEqual(REFUSED)
    // The neighbouring /64 and the IPv4 address still have their bursts untouched, although the
    // first client is being refused at this moment.
    expect((await read('2001:db8:7:8::1')).code).toBe(ResultCode.success)
    expect((await read('198.51.100.7')).code).toBe(ResultCode.success)
  })
})

// The flood runs on a thread of its own, from another loopback address, so that only the server's work
// for it lands on this thread; a signed reading request may be sent again unchanged.
const FLOOD = `
const { parentPort, workerData: w } = require('node:worker_threads')
const http = require('node:http')
const agent = new http.Agent({ keepAlive: true, maxSockets: w.connections, localAddress: '127.0.0.2' })
const codes = {}
let running = true
let told = false
parentPort.on('message', () => { running = false })
function one() {
  return new Promise((resolve) => {
    const req = http.request({ host: '127.0.0.1', port: w.port, path: w.path, method: 'POST', headers: w.headers, agent }, (res) => {
      let text = ''
      res.on('data', (d) => (text += d))
      res.on('end', () => {
        let code = 'http' + res.statusCode
        try { code = String(JSON.parse(text).code) } catch {}
        codes[code] = (codes[code] || 0) + 1
        if (code === '1029' && !told) { told = true; parentPort.postMessage('refusing') }
        resolve()
      })
    })
    req.on('error', () => { codes.error = (codes.error || 0) + 1; resolve() })
    req.end(w.body)
  })
}
async function loop() { while (running) await one() }
Promise.all(Array.from({ length: w.connections }, loop)).then(() => {
  agent.destroy()
  parentPort.postMessage(codes)
})
`

/** A signed-out feed read as the app sends it, signed once. */
function feedRead(s: TestServer) {
  const key = s.config.requestKey
  const body: Record<string, string | number> = { userId: 0, page: 0, size: 20 }
  // The hash is computed over the fields before it is added itself. A field added below this line
  // would not be covered by it.
  body[HASH_KEY] = makeHash(body, key)
  return {
    path: ApiPath.communityList,
    body: JSON.stringify(body),
    headers: {
      'content-type': 'application/json',
      [Header.channel]: PACKAGE_CHANNEL,
      [Header.stamp]: makeStamp(Date.now(), key),
      [Header.token]: '',
      [Header.userId]: '0',
    },
  }
}

/** Milliseconds of each of `n` reads one after another from this thread's own address. */
async function readTimes(port: number, read: ReturnType<typeof feedRead>, n: number): Promise<number[]> {
  // One kept-alive socket carries the reads of a call, so connecting is paid for once and the
  // median reflects the requests.
  const agent = new Agent({ keepAlive: true, maxSockets: 1 })
  const times: number[] = []
  for (let i = 0; i < n; i++) {
    // The clock runs from before the request is made until the whole answer has arrived and been
    // parsed.
    const started = performance.now()
    const code = await new Promise<number>((resolve, reject) => {
      const req = httpRequest(
        { host: '127.0.0.1', port, path: read.path, method: 'POST', headers: read.headers, agent },
        (res) => {
          let text = ''
          res.on('data', (d: Buffer) => (text += String(d)))
          res.on('end', () => resolve((JSON.parse(text) as { code: number }).code))
        },
      )
      req.on('error', reject)
      req.end(read.body)
    })
    times.push(performance.now() - started)
    // A refused read fails the test instead of entering the figures, where a quick refusal would
    // make the server look faster than it is.
    expect(code).toBe(ResultCode.success)
  }
  agent.destroy()
  return times
}

/**
 * Takes the element at half the length of a sorted copy: of 40 times that is index 20, the 21st
 * smallest. A few slow outliers hardly move it, as they would a mean. The list must not be empty.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!

describe('a flood from one address', () => {
  it('leaves another address’s reads within twice their time at rest', { timeout: 60_000 }, async () => {
    // This thread makes 90 reads in all, 10 to warm up and twice 40, and each must succeed, so the
    // shipped rate and burst have to leave room for them.
    server = await startTestServer(shipped())
    // Port 0 lets the system pick a free port, which is then read out of the address that listen
    // returns.
    const port = Number(new URL(await server.app.listen({ host: '127.0.0.1', port: 0 })).port)
    const read = feedRead(server)
    await readTimes(port, read, 10) // warm-up
    const atRest = median(await readTimes(port, read, 40))
    const flood = new Worker(FLOOD, { eval: true, workerData: { ...read, port, connections: 50 } })
    // The worker sends the text 'refusing' first and an object of counts at its end, so the type
    // tells the two apart. This listener is attached before the first wait, so the counts cannot
    // be missed.
    const done = new Promise<Record<string, number>>((resolve) => {
      flood.on('message', (m: unknown) => {
        if (typeof m === 'object') resolve(m as Record<string, number>)
      })
    })
    // Measured once the flood has spent its burst and is being refused.
    await new Promise<void>((resolve) => flood.once('message', () => resolve()))
    const meanwhile = median(await readTimes(port, read, 40))
    // Any message clears the worker's running flag. Its 50 loops finish the request in hand before
    // the counts are posted, so the worker is terminated only after they have arrived.
    flood.postMessage('stop')
    const codes = await done
    await flood.terminate()
    expect(codes['1029']).toBeGreaterThan(0)
    // With a median of 2 ms at rest, the reads during the flood must stay below 4 ms. The resting
    // figure is put in the failure message because the bound depends on it.
    expect(meanwhile, `at rest ${atRest.toFixed(2)} ms`).toBeLessThan(2 * atRest)
  })
})
