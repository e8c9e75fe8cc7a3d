import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Agent, request as httpRequest } from 'node:http'
import { ApiPath, aesEncryptText, type CipherKey } from '@tarnwick/protocol'
import { hashPassword } from '../src/auth/password'
import { buildApp } from '../src/app'
import { loadConfig } from '../src/config'
import { openSqlite } from '../src/db/database'
import { migrateToLatest } from '../src/db/migrate'
import { createSession } from '../src/db/repos/sessions'
import { insertUser } from '../src/db/repos/users'
import { DEMO_USER_EMAIL, seedDemoData } from '../src/demo/seed'
import { MemoryLimitStore } from '../src/limits/limit_store'
import { freshLine, freshLoad, type FreshResult } from './fresh_load'
import { signedRequest } from './load'

/** A server of the bench on a fresh SQLite file with the demo data; settings as environment variables. */
export async function benchServer(env: Record<string, string> = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'tw-bench-limits-'))
  const config = loadConfig({
    ...process.env,
    TW_DATA_DIR: dir,
    TW_APP_DIR: join(dir, 'no-app'),
    DATABASE_URL: '',
    TW_LOG_LEVEL: 'silent',
    ...env,
  })
  const db = openSqlite(config.sqliteFile)
  await migrateToLatest(db)
  await seedDemoData(db, config)
  const app = buildApp(config, db)
  const address = await app.listen({ host: '127.0.0.1', port: 0 })
  return {
    app,
    db,
    config,
    address,
    async close() {
      await app.close()
      await db.destroy()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}

const FLOOD_CONNECTIONS = 50
const FLOOD_MS = 10_000
const KNOWN_DEVICES = 10

/**
 * 50 connections hammer device login, first with a new installation each time (an account flood) and
 * then with installations already known (each login one hash), while another user reads a picture one
 * request at a time: logins per second and the reader's latency beside its latency at rest.
 */
export async function benchLoginFlood(): Promise<void> {
  // The reader is another user under a read limit of his own.
  const s = await benchServer({ TW_READS_PER_MINUTE: '1000000' })
  try {
    const card = await s.db
      .selectFrom('cards')
      .select('pic_url')
      .where('pic_url', '!=', '')
      .executeTakeFirstOrThrow()
    const picture = (card.pic_url ?? '').replace(/^https?:\/\/[^/]+/, '')
    const secret = 'b7'.repeat(32)
    const hash = await hashPassword(secret, s.config.limits.hashCost)
    for (let i = 0; i < KNOWN_DEVICES; i++)
      await insertUser(s.db, {
        email: `device:bench-known-device-${i}`,
        passwordHash: hash,
        nickname: `设备${i}`,
        loginFrom: 2,
      })
    const password = aesEncryptText(secret, s.config.passwordKey)
    const reads = (durationMs: number) =>
      freshLoad({
        address: s.address,
        path: picture,
        key: s.config.requestKey,
        params: {},
        connections: 1,
        durationMs,
        get: true,
      })
    const flood = (username: string) =>
      freshLoad({
        address: s.address,
        path: ApiPath.userDeviceLogin,
        key: s.config.requestKey,
        params: { username, password },
        connections: FLOOD_CONNECTIONS,
        durationMs: FLOOD_MS,
      })
    const atRest = await reads(3000)
    const [newFlood, newReads] = await Promise.all([flood('bench-new-device-{n}'), reads(FLOOD_MS)])
    const [knownFlood, knownReads] = await Promise.all([
      flood(`bench-known-device-{n%${KNOWN_DEVICES}}`),
      reads(FLOOD_MS),
    ])
    const logins = (r: FreshResult) => ((r.codes['200'] ?? 0) / (FLOOD_MS / 1000)).toFixed(1)
    console.log(
      `\n${FLOOD_CONNECTIONS} connections on device login for ${FLOOD_MS / 1000} s, one reader of a picture`,
    )
    console.log(freshLine('picture reads at rest', atRest))
    console.log(freshLine('device login, new installations', newFlood))
    console.log(freshLine('  picture reads meanwhile', newReads))
    console.log(freshLine('device login, known installations', knownFlood))
    console.log(freshLine('  picture reads meanwhile', knownReads))
    console.log(
      `logins per second: ${logins(newFlood)} new accounts, ${logins(knownFlood)} known (refused 1029 beyond the limits and the hashing queue)`,
    )
  } finally {
    await s.close()
  }
}

/** A person's pace of reads, within the ration: one every 60 ms. */
const READ_EVERY_MS = 60

/** Times of signed-out feed reads for `durationMs`, at a person's pace, from 127.0.0.2, an address of its own. */
async function feedReadTimes(address: string, key: CipherKey, durationMs: number): Promise<number[]> {
  const { headers, payload } = signedRequest(key, { page: 0, size: 20 })
  const agent = new Agent({ keepAlive: true, maxSockets: 1, localAddress: '127.0.0.2' })
  const times: number[] = []
  const startedMs = Date.now()
  for (let i = 0; Date.now() - startedMs < durationMs; i++) {
    const wait = startedMs + i * READ_EVERY_MS - Date.now()
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait))
    const started = performance.now()
    await new Promise<void>((resolve, reject) =>
      httpRequest(`${address}${ApiPath.communityList}`, { method: 'POST', headers, agent }, (res) =>
        res.resume().on('end', resolve),
      )
        .on('error', reject)
        .end(payload),
    )
    times.push(performance.now() - started)
  }
  agent.destroy()
  return times.sort((a, b) => a - b)
}

/**
 * 50 connections of signed-out feed reads from one address under the shipped API ration, while another
 * address reads the feed at a person's pace: its p50 and p99 at rest and meanwhile.
 */
export async function benchReadFlood(): Promise<void> {
  const { apiPerMinute, apiBurst } = loadConfig({}).limits
  const s = await benchServer({ TW_API_PER_MINUTE: String(apiPerMinute), TW_API_BURST: String(apiBurst) })
  try {
    const at = (xs: number[], q: number) => xs[Math.min(xs.length - 1, Math.floor(q * xs.length))]!
    const line = (name: string, xs: number[]) =>
      `${name.padEnd(34)} p50 ${at(xs, 0.5).toFixed(1)} ms   p99 ${at(xs, 0.99).toFixed(1)} ms   (${xs.length} reads)`
    await feedReadTimes(s.address, s.config.requestKey, 1000) // warm-up
    const atRest = await feedReadTimes(s.address, s.config.requestKey, 7000)
    const flood = freshLoad({
      address: s.address,
      path: ApiPath.communityList,
      key: s.config.requestKey,
      params: { page: 0, size: 20 },
      connections: FLOOD_CONNECTIONS,
      durationMs: FLOOD_MS,
    })
    // Past the flood's burst.
    await new Promise((resolve) => setTimeout(resolve, 2000))
    const meanwhile = await feedReadTimes(s.address, s.config.requestKey, FLOOD_MS - 3000)
    const flooded = await flood
    console.log(
      `\n${FLOOD_CONNECTIONS} connections of signed-out ${ApiPath.communityList} from one address for ${FLOOD_MS / 1000} s, another address reading`,
    )
    console.log(freshLine('the flood', flooded))
    console.log(line('another address at rest', atRest))
    console.log(line('another address meanwhile', meanwhile))
    const ratio = at(meanwhile, 0.99) / at(atRest, 0.99)
    console.log(
      `another address reads within ${ratio.toFixed(2)}x of its p99 at rest during a flood (goal: at most 2x)`,
    )
  } finally {
    await s.close()
  }
}

const WRITE_CONNECTIONS = 10
const WRITE_MS = 5000

/**
 * The writing road (a signed, signed-in update of the push settings) with the per-user limits counted
 * and with their counting left out, in turns; the limits are set too high to refuse anything.
 */
export async function benchWriteRoad(): Promise<void> {
  const high = Object.fromEntries(
    ['TW_POSTS', 'TW_COMMENTS', 'TW_DECK_SAVES', 'TW_LIKES', 'TW_REPORTS', 'TW_WRITES'].flatMap((p) => [
      [`${p}_PER_MINUTE`, '1000000000'],
      [`${p}_PER_DAY`, '1000000000'],
    ]),
  )
  const s = await benchServer(high)
  try {
    const demo = await s.db
      .selectFrom('users')
      .select('id')
      .where('email', '=', DEMO_USER_EMAIL)
      .executeTakeFirstOrThrow()
    const token = await createSession(s.db, demo.id)
    const counted = s.app.tw.limitStore
    // The same store without the per-user counting: the replay record stays, as it was before.
    const uncounted = new MemoryLimitStore(s.config.limits.replayMaxEntries)
    uncounted.hit = async (hits) => hits.map(() => ({ n: 0, resetAtMs: 0 }))
    const run = (store: typeof counted) => {
      s.app.tw.limitStore = store
      return freshLoad({
        address: s.address,
        path: ApiPath.userUpdatePushSetting,
        key: s.config.requestKey,
        params: { type: 1, state: true },
        token,
        userId: demo.id,
        connections: WRITE_CONNECTIONS,
        durationMs: WRITE_MS,
      })
    }
    await run(counted) // warm-up
    const on: FreshResult[] = []
    const off: FreshResult[] = []
    for (let i = 0; i < 3; i++) {
      on.push(await run(counted))
      off.push(await run(uncounted))
    }
    s.app.tw.limitStore = counted
    const mean = (rs: FreshResult[]) => rs.reduce((sum, r) => sum + r.perSecond, 0) / rs.length
    console.log(
      `\nwriting road, ${WRITE_CONNECTIONS} connections, ${WRITE_MS / 1000} s a run, three runs each, in turns`,
    )
    for (const r of on) console.log(freshLine(`${ApiPath.userUpdatePushSetting} limits on`, r))
    for (const r of off) console.log(freshLine(`${ApiPath.userUpdatePushSetting} limits off`, r))
    console.log(`limits on / off: ${((mean(on) / mean(off)) * 100).toFixed(1)} % (goal: at least 90 %)`)
  } finally {
    await s.close()
  }
}
