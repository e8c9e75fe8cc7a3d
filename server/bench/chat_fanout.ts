/*
 * Opens one WebSocket per generated user, sends marked chat messages one at a time and turns the
 * wait for each marker's last receipt into a median and a 99th percentile. The first pass runs a
 * single app on a SQLite file in a temporary directory. The second runs only when a PostgreSQL URL
 * is set, and spreads the same number of sockets over two apps that share one test schema. Its p99
 * is divided by that of the first pass, so the SQLite pass has to come first.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { CHAT_ROOM_PATH, CHAT_SUBPROTOCOL } from '@tarnwick/protocol'
import type { FastifyInstance } from 'fastify'
import WebSocket from 'ws'
import { buildApp } from '../src/app'
import type { PgChatHub } from '../src/chat/pg_chat_hub'
import { loadConfig } from '../src/config'
import { openPostgres, openSqlite, type Db } from '../src/db/database'
import { migrateToLatest } from '../src/db/migrate'
import { openTestSchema } from '../src/db/postgres_test_schema'
import { createSession } from '../src/db/repos/sessions'

// The chat room's fan-out: the time from one send to the last of 1,000 listeners' receipts, on one server,
// and on two servers over PostgreSQL when a database address is set. Listeners run in this process too, so
// the times include their own reading.
const LISTENERS = 1000
/**
 * Counted messages per run. With the five uncounted ones a run sends 45, fewer than the 50
 * rotating senders, so no socket sends twice in it.
 */
const MESSAGES = 40

interface Run {
  median: number
  p99: number
}

/**
 * Nearest-rank quantile of an ascending, non-empty array. With 40 times, q 0.5 gives index
 * ceil(20) - 1 = 19, and q 0.99 gives ceil(39.6) - 1 = 39, so the reported p99 is the slowest
 * message of the run.
 */
function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)]!
}

/**
 * Inserts users in batches of 200 and opens a session for each returned id. The index in the email
 * runs on across batches, so the addresses stay distinct.
 */
async function users(db: Db, n: number): Promise<string[]> {
  const now = new Date().toISOString()
  const tokens: string[] = []
  for (let start = 0; start < n; start += 200) {
    const rows = Array.from({ length: Math.min(200, n - start) }, (_, i) => ({
      email: `fan${start + i}@bench.local`,
      password_hash: '!',
      nickname: `听众${start + i}`,
      slogan: '',
      head_pic: '',
      head_frame: 0,
      sex: 0,
      type: 0,
      tags: '',
      activity: 0,
      created_at: now,
    }))
    const ids = await db.insertInto('users').values(rows).returning('id').execute()
    for (const { id } of ids) tokens.push(await createSession(db, id))
  }
  return tokens
}

/**
 * The session token travels as the second offered subprotocol, beside the chat protocol's own
 * name.
 */
function connect(base: string, token: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`${base}${CHAT_ROOM_PATH}`, [CHAT_SUBPROTOCOL, token])
    ws.once('open', () => resolve(ws))
    ws.once('error', reject)
  })
}

/**
 * Port 0 lets the system pick a free port, so two apps can listen side by side. The chosen port
 * can be read only once listen has resolved.
 */
async function address(app: FastifyInstance): Promise<string> {
  await app.listen({ host: '127.0.0.1', port: 0 })
  const a = app.server.address()
  if (!a || typeof a !== 'object') throw new Error('not listening')
  return `ws://127.0.0.1:${a.port}`
}

/** Sends from rotating senders (the flood limit is per sender) and times the last receipt of each. */
async function measure(bases: string[], tokens: string[]): Promise<Run> {
  // Sockets take the bases in turn: with two servers, even indexes join the first and odd ones the
  // second, which makes the senders alternate too. All are open before the first send.
  const sockets = await Promise.all(tokens.map((t, i) => connect(bases[i % bases.length]!, t)))
  // Shared by the send loop and all message handlers. It describes the single message in flight,
  // so the loop must not send again before done has run.
  let waiting: { marker: Buffer; left: number; done: () => void } | null = null
  for (const ws of sockets)
    ws.on('message', (data: Buffer) => {
      // Only the marker is looked for: parsing every frame would time the listeners, not the server.
      if (waiting && data.includes(waiting.marker) && --waiting.left === 0) waiting.done()
    })
  const times: number[] = []
  for (let i = 0; i < MESSAGES + 5; i++) {
    const marker = `fanout-${Date.now()}-${i}`
    // The count starts at all sockets, the sender's own included, so the sender has to get its
    // message back as well.
    const arrived = new Promise<void>(
      (done) => (waiting = { marker: Buffer.from(marker), left: sockets.length, done }),
    )
    const started = performance.now()
    sockets[i % 50]!.send(
      JSON.stringify({ data: { id: Date.now() * 10 + i, content: marker, type: 0 }, command: 2000 }),
    )
    await arrived
    // The first few warm the caches and the database.
    if (i >= 5) times.push(performance.now() - started)
  }
  // Drops the connections at once, without the closing handshake.
  for (const ws of sockets) ws.terminate()
  times.sort((a, b) => a - b)
  return { median: quantile(times, 0.5), p99: quantile(times, 0.99) }
}

function configFor(dir: string, databaseUrl = '') {
  // The named keys follow the spread, so they win over the same keys in the environment,
  // DATABASE_URL included.
  return loadConfig({
    ...process.env,
    TW_DATA_DIR: dir,
    TW_APP_DIR: join(dir, 'no-app'),
    TW_LOG_LEVEL: 'silent',
    TW_STORAGE_SECRET: 'bench secret',
    // Every listener connects from this machine's one address.
    TW_CONNECTIONS_PER_ADDRESS: String(LISTENERS * 2),
    DATABASE_URL: databaseUrl,
  })
}

const show = (what: string, r: Run) => `${what}: median ${r.median.toFixed(1)} ms, p99 ${r.p99.toFixed(1)} ms`

/** The fan-out bench; prints its lines. */
export async function benchChatFanout(): Promise<void> {
  console.log(`chat room fan-out to ${LISTENERS} listeners, ${MESSAGES} messages, send to last receipt`)
  const dir = mkdtempSync(join(tmpdir(), 'tw-bench-chat-'))
  let one: Run
  try {
    const config = configFor(dir)
    const db = openSqlite(config.sqliteFile)
    await migrateToLatest(db)
    const app = buildApp(config, db)
    try {
      one = await measure([await address(app)], await users(db, LISTENERS))
      console.log(show('one server (SQLite, in-process hub)', one) + ' (goal: p99 at most 50 ms)')
    } finally {
      await app.close()
      await db.destroy()
    }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }

  const url = process.env.TW_TEST_PG_URL || process.env.DATABASE_URL || ''
  if (!url.startsWith('postgres')) {
    console.log('two servers over PostgreSQL: skipped (set TW_TEST_PG_URL or DATABASE_URL)')
    return
  }
  const schema = await openTestSchema(url, 'tw_bench_chat')
  const dirs = [mkdtempSync(join(tmpdir(), 'tw-bench-chat-')), mkdtempSync(join(tmpdir(), 'tw-bench-chat-'))]
  const apps: FastifyInstance[] = []
  try {
    await migrateToLatest(schema.db)
    for (const d of dirs) {
      // Each app gets a database handle of its own, as separate servers would; schema.db stays a
      // third one for migration and users.
      const app = buildApp(configFor(d, schema.url), openPostgres(schema.url))
      await (app.tw.chat.hub as PgChatHub).ready
      apps.push(app)
    }
    const bases = [await address(apps[0]!), await address(apps[1]!)]
    const two = await measure(bases, await users(schema.db, LISTENERS))
    console.log(
      show('two servers (PostgreSQL LISTEN/NOTIFY)', two) +
        ` (goal: at most 2x one server: ${(two.p99 / one.p99).toFixed(2)}x at p99)`,
    )
  } finally {
    // The apps and their handles go first, since they still use the schema that is dropped next.
    for (const app of apps) {
      await app.close()
      await app.tw.db.destroy()
    }
    await schema.drop()
    for (const d of dirs) rmSync(d, { recursive: true, force: true })
  }
}
