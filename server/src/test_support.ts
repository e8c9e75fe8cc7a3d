import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import {
  HASH_KEY,
  Header,
  PACKAGE_CHANNEL,
  makeHash,
  makeStamp,
  type Envelope,
  type JsonObject,
  type JsonValue,
} from '@tarnwick/protocol'
import type { FastifyInstance } from 'fastify'
import type { Insertable } from 'kysely'
import { answerMisfit } from './answer_fit'
import { buildApp } from './app'
import type { ChatRoomOptions } from './chat/chat_room'
import { loadConfig, type Config } from './config'
import { openSqlite, type Db } from './db/database'
import { migrateToLatest } from './db/migrate'
import { openTestSchema, postgresTestUrl } from './db/postgres_test_schema'
import { createSession } from './db/repos/sessions'
import { insertUser } from './db/repos/users'
import type { PostsTable } from './db/schema'
import { seedDemoData } from './demo/seed'

/** The settings a production server starts with: its own keys and public address. */
export const PRODUCTION_SETTINGS = {
  TW_ENV: 'production',
  TW_REQUEST_KEY: 'r'.repeat(16),
  TW_REQUEST_IV: 's'.repeat(16),
  TW_CARD_KEY: 'c'.repeat(16),
  TW_CARD_IV: 'd'.repeat(16),
  TW_PASSWORD_KEY: 'p'.repeat(32),
  TW_PUBLIC_URL: 'https://tw.example.com',
}

/** The app on a fresh, migrated and seeded database of its own (a SQLite file unless told otherwise). */
export interface TestServer {
  app: FastifyInstance
  db: Db
  config: Config
  close(): Promise<void>
}

// TW_TEST_DATABASE=postgres runs the test servers in schemas of their own on the PostgreSQL test
// server, so the same tests hold on both databases.
const onPostgres = process.env.TW_TEST_DATABASE === 'postgres'

async function openTestDatabase(config: Config): Promise<{ db: Db; close(): Promise<void> }> {
  if (!onPostgres) {
    const db = openSqlite(config.sqliteFile)
    return { db, close: () => db.destroy() }
  }
  const url = postgresTestUrl()
  if (url === '') throw new Error('TW_TEST_DATABASE=postgres but TW_TEST_PG_URL names no postgres:// server')
  const schema = await openTestSchema(url, 'tw_server')
  return { db: schema.db, close: () => schema.drop() }
}

/**
 * Test servers write as fast as their tests go: the per-user and per-address limits are out of reach
 * unless a test sets one (the limit tests do).
 */
const UNLIMITED: Record<string, string> = {
  ...Object.fromEntries(
    ['TW_POSTS', 'TW_COMMENTS', 'TW_DECK_SAVES', 'TW_LIKES', 'TW_REPORTS', 'TW_WRITES'].flatMap((prefix) => [
      [`${prefix}_PER_MINUTE`, '1000000'],
      [`${prefix}_PER_DAY`, '1000000'],
    ]),
  ),
  TW_ACCOUNTS_PER_ADDRESS_MINUTE: '1000000',
  TW_ACCOUNTS_PER_MINUTE: '1000000',
  TW_MC_LOGINS_PER_MINUTE: '1000000',
  TW_API_PER_MINUTE: '1000000000',
  TW_API_BURST: '1000000',
  // A password check the tests do not measure costs a millisecond, not a tenth of a second.
  TW_HASH_COST: '10',
}

/** Builds the app on a temporary database; settings may be overridden like environment variables. */
export async function startTestServer(
  env: Record<string, string> = {},
  options: {
    seed?: boolean
    logStream?: { write(line: string): void }
    /** Timings of the chat room (a short silence limit). */
    chatRoom?: ChatRoomOptions
  } = {},
): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'tw-server-'))
  const config = loadConfig({
    TW_DATA_DIR: dir,
    TW_APP_DIR: join(dir, 'no-app'),
    TW_LOG_LEVEL: 'silent',
    ...UNLIMITED,
    ...env,
  })
  const database = await openTestDatabase(config)
  const db = database.db
  await migrateToLatest(db)
  if (options.seed ?? true) await seedDemoData(db, config)
  const app = buildApp(config, db, { logStream: options.logStream, chatRoom: options.chatRoom })
  return {
    app,
    db,
    config,
    async close() {
      await app.close()
      await database.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}

export interface SignedPostOptions {
  /** The session token header; "" (signed out) by default. */
  token?: string
  /** The body's leading `userId`; 0 (signed out) by default. */
  userId?: number
  headers?: Record<string, string>
  /** Replaces the computed `hash`. */
  hash?: string
  /** Replaces the computed `stamp` header. */
  stamp?: string
  /** Changes the body after it was signed, as a tampering peer would. */
  tamper?: (body: JsonObject) => void
  /** Sends this text instead of the signed body. */
  rawBody?: string
  /** The client's network address; 127.0.0.1 unless told. */
  remoteAddress?: string
}

// A test sends the same request twice within one millisecond at times (a fast refusal, then the retry);
// a real app's taps never do, and the server would take the second for a replay.
let lastStampMs = 0
function nextStampMs(): number {
  const now = Date.now()
  // Tests that move the clock back get the clock again, not the last stamp.
  lastStampMs = lastStampMs >= now && lastStampMs - now < 1000 ? lastStampMs + 1 : now
  return lastStampMs
}

/**
 * Posts to an operation exactly as the app does: body `userId` first, the caller's parameters in
 * order, `hash` last over the compact JSON before it, the enciphered `stamp` and the app's headers.
 */
export async function signedPost<T = unknown>(
  app: FastifyInstance,
  path: string,
  params: Record<string, JsonValue> = {},
  options: SignedPostOptions = {},
): Promise<Envelope<T>> {
  const key = app.tw.config.requestKey
  const userId = options.userId ?? 0
  const body: JsonObject = { userId, ...params }
  body[HASH_KEY] = options.hash ?? makeHash(body, key)
  options.tamper?.(body)
  const response = await app.inject({
    method: 'POST',
    url: path,
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      [Header.channel]: PACKAGE_CHANNEL,
      [Header.stamp]: options.stamp ?? makeStamp(nextStampMs(), key),
      [Header.token]: options.token ?? '',
      [Header.userId]: String(userId),
      ...options.headers,
    },
    payload: options.rawBody ?? JSON.stringify(body),
    ...(options.remoteAddress ? { remoteAddress: options.remoteAddress } : {}),
  })
  if (response.statusCode !== 200) throw new Error(`HTTP ${response.statusCode}: ${response.body}`)
  const answer = response.json<Envelope<T>>()
  // Every success a test sees is held against its operation's answer schema.
  const misfit = answerMisfit(path, answer)
  if (misfit !== null) throw new Error(`answer does not fit its schema: ${misfit}`)
  return answer
}

/** One message of the development mail sink. */
export interface SinkMail {
  to: string
  subject: string
  text: string
  sentAt: string
}

/** The messages of a mail sink folder, oldest first. */
export function readMailSink(dir: string): SinkMail[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => JSON.parse(readFileSync(join(dir, name), 'utf8')) as SinkMail)
}

/** The six-digit code of the newest message to an address, or null. */
export function latestCode(dir: string, to: string): string | null {
  const mail = readMailSink(dir)
    .filter((m) => m.to === to.toLowerCase())
    .pop()
  return mail ? (/验证码：(\d{6})/.exec(mail.text)?.[1] ?? null) : null
}

/** A signed-in caller: a new account (named after the address unless told) with a session. */
export async function signedInUser(
  db: Db,
  email: string,
  options: { nickname?: string; type?: number } = {},
): Promise<{ token: string; userId: number }> {
  const id = await insertUser(db, {
    email,
    passwordHash: 'x',
    nickname: options.nickname ?? email.split('@')[0]!,
    type: options.type ?? 0,
  })
  return { token: await createSession(db, id), userId: id }
}

/** A new session of a stored account (a demo one), found by its address, with the account's id. */
export async function signedInAs(db: Db, email: string): Promise<{ id: number; token: string }> {
  const row = await db.selectFrom('users').select('id').where('email', '=', email).executeTakeFirstOrThrow()
  return { id: row.id, token: await createSession(db, row.id) }
}

/** A short post of `owner`, written now unless told; other columns as given. */
export async function insertTestPost(
  db: Db,
  owner: number,
  fields: Partial<Insertable<PostsTable>> = {},
): Promise<number> {
  const now = fields.created_at ?? new Date().toISOString()
  const row = await db
    .insertInto('posts')
    .values({ type: 0, created_at: now, updated_at: now, replied_at: now, ...fields, user_id: owner })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}
