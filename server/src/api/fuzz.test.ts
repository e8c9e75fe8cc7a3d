import { ApiPath, HASH_KEY, ResultCode, makeHash, type JsonObject, type JsonValue } from '@tarnwick/protocol'
import { answerSchemas } from '@tarnwick/protocol/wire'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { z } from 'zod'
import {
  DEMO_ARTICLE_PREFIX,
  DEMO_LIVE_PREFIX,
  DEMO_NEWS_PREFIX,
  DEMO_OFFICIAL_DB_PREFIX,
  DEMO_VIDEO_PREFIX,
} from '../config'
import { createSession } from '../db/repos/sessions'
import { DEMO_ADMIN_EMAIL } from '../demo/seed'
import { signedInUser, signedPost, startTestServer, type TestServer } from '../test_support'
import { operations } from '.'

// Runs on SQLite and, in the PostgreSQL project, on PostgreSQL, whose 32-bit columns and text checks
// are stricter: no body may make either answer 1500 or fail below the envelope. Every success on the
// way is held against its operation's answer schema (`signedPost` throws for one that does not fit).

/** Stands for 2^53 + 1, which JavaScript cannot hold: the body text carries the digits themselves. */
const PAST_SAFE = '__past_safe__'

/** Values that have broken servers: wrong kinds, integer edges, characters databases refuse, sizes. */
const BAD_VALUES: JsonValue[] = [
  null,
  true,
  [],
  {},
  [1, 2],
  { id: 1 },
  1.5,
  -1,
  0,
  2 ** 31,
  -(2 ** 31) - 1,
  2 ** 31 - 1,
  PAST_SAFE,
  '',
  '\u0000',
  'a\u0000b',
  '\ud800',
  'x\udc00',
  'x'.repeat(100_000),
  '9'.repeat(40),
  '99999999999',
  '2147483648',
  '-2147483649',
  '1,99999999999',
  '%_\\',
  "1' or '1'='1",
]

/** The keys of an operation's body schema, through the pipes and defaults that wrap it. */
function fieldsOf(schema: z.ZodType): string[] {
  if (schema instanceof z.ZodObject) return Object.keys(schema.shape)
  if (schema instanceof z.ZodPipe) return fieldsOf(schema.in as z.ZodType)
  return []
}

/** Body shapes other than an object of fields; objects are signed ("U" stands for the caller). */
const OTHER_SHAPES = [
  '[]',
  '"text"',
  '1',
  'null',
  '{"userId":U,"__proto__":{"id":1}}',
  '{"userId":U,"id":1,"id":"x"}',
  '{"userId":U,"a\\u0000":1}',
  `{"userId":U,"${'k'.repeat(5000)}":1}`,
  `{"userId":U,"id":[${'1,'.repeat(20_000)}1]}`,
]

/** A raw body as sent: objects with their signature over the parsed value. */
function signedRaw(raw: string, userId: number): string {
  const text = raw.replace('U', String(userId))
  if (!text.startsWith('{')) return text
  const hash = makeHash(JSON.parse(text) as JsonObject, server.config.requestKey)
  return text.replace(/}$/, `,"${HASH_KEY}":"${hash}"}`)
}

let server: TestServer
let sites: TestServer
let admin: { token: string; userId: number }
let throwaway: { token: string; userId: number }
// What was answered with 1500 or failed below the envelope, by path and body.
const faults: string[] = []

beforeAll(async () => {
  // The outside sites are the demo pages of a second server, so the relays answer and parse.
  sites = await startTestServer({}, { seed: false })
  const base = await sites.app.listen({ host: '127.0.0.1', port: 0 })
  server = await startTestServer({
    TW_MC_API_URL: 'http://127.0.0.1:9',
    TW_OFFICIAL_DB_URL: `${base}${DEMO_OFFICIAL_DB_PREFIX}`,
    TW_VIDEO_API_URL: `${base}${DEMO_VIDEO_PREFIX}`,
    TW_ARTICLE_SITE_URL: `${base}${DEMO_ARTICLE_PREFIX}`,
    TW_NEWS_SITE_URL: `${base}${DEMO_NEWS_PREFIX}`,
    TW_LIVE_API_URL: `${base}${DEMO_LIVE_PREFIX}`,
  })
  const row = await server.db
    .selectFrom('users')
    .select('id')
    .where('email', '=', DEMO_ADMIN_EMAIL)
    .executeTakeFirstOrThrow()
  admin = { userId: row.id, token: await createSession(server.db, row.id) }
  throwaway = await signedInUser(server.db, 'fuzz-throwaway@fuzz.local')
}, 60_000)
afterAll(async () => {
  await server.close()
  await sites.close()
})

/** Sends one body signed as the app does; records a 1500 or an HTTP failure. */
async function send(path: string, params: JsonObject, as: { token: string; userId: number }): Promise<void> {
  const body: JsonObject = { userId: as.userId, ...params }
  const hash = makeHash(body, server.config.requestKey)
  let text = JSON.stringify({ ...body, [HASH_KEY]: hash })
  if (text.includes(PAST_SAFE)) {
    // The signature covers the value as parsed, which is the same number either way.
    const signed = JSON.stringify(body).replaceAll(`"${PAST_SAFE}"`, String(2 ** 53))
    text = signed.replace(
      /}$/,
      `,"${HASH_KEY}":"${makeHash(JSON.parse(signed) as JsonObject, server.config.requestKey)}"}`,
    )
    text = text.replaceAll(String(2 ** 53), '9007199254740993')
  }
  try {
    const answer = await signedPost(server.app, path, {}, { ...as, rawBody: text })
    if (answer.code === ResultCode.serverError) faults.push(`${path} ${text.slice(0, 200)}`)
  } catch (error) {
    faults.push(`${path} ${text.slice(0, 200)}: ${String(error).slice(0, 200)}`)
  }
}

/** The bodies of one operation: each field in turn set to each bad value, the others absent or plausible. */
function bodiesOf(fields: string[]): JsonObject[] {
  const out: JsonObject[] = []
  for (const field of fields)
    for (const value of BAD_VALUES)
      for (const others of [undefined, '1', 1] as const) {
        const body: JsonObject = {}
        if (others !== undefined) for (const f of fields) body[f] = others
        body[field] = value
        out.push(body)
      }
  return out
}

// Signing out or deleting the account would end the caller's session for every later body.
const LAST = new Set<string>([ApiPath.userRemove, ApiPath.userLogout])

describe('every operation, fuzzed', () => {
  it('answers no body of any shape with 1500 or below the envelope', async () => {
    let sent = 0
    for (const op of operations) {
      const as = LAST.has(op.path) ? throwaway : admin
      for (const body of bodiesOf(fieldsOf(op.body))) {
        await send(op.path, body, as)
        sent++
      }
      for (const raw of OTHER_SHAPES) {
        try {
          const rawBody = signedRaw(raw, as.userId)
          const answer = await signedPost(server.app, op.path, {}, { ...as, rawBody })
          if (answer.code === ResultCode.serverError) faults.push(`${op.path} ${raw.slice(0, 80)}`)
        } catch (error) {
          faults.push(`${op.path} ${raw.slice(0, 80)}: ${String(error).slice(0, 200)}`)
        }
        sent++
      }
    }
    // Every path of the protocol has an operation (test-mode ones aside), so none went unfuzzed, and
    // every operation a schema of its answer, so none went unchecked.
    expect(operations.map((o) => o.path).filter((p) => !Object.hasOwn(answerSchemas, p))).toEqual([])
    const mounted = new Set(operations.map((o) => o.path))
    const unfuzzed = Object.values(ApiPath).filter((p) => !mounted.has(p) && !p.startsWith('/api/test/'))
    expect(unfuzzed).toEqual([])
    expect(sent).toBeGreaterThan(10_000)
    expect(faults).toEqual([])
  }, 900_000)
})
