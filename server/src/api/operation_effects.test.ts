import {
  ApiPath,
  makeStamp,
  operationEffect,
  ResultCode,
  UserTypeNo,
  type JsonValue,
} from '@tarnwick/protocol'
import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { z } from 'zod'
import { isPostgres } from '../db/ngram_search'
import { applyTeamClock } from '../db/repos/teams'
import { signedInUser, signedPost, startTestServer, type TestServer } from '../test_support'
import { operations } from '.'
import { testOperations } from './test'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer({ TW_TEST_MODE: '1' })
})
afterAll(() => server.close())

const declared = Object.values(ApiPath) as string[]
const reading = declared.filter((p) => operationEffect(p) !== 'writes')

// Demo objects for the reads whose sample body would name none; null leaves a field out.
const OVERRIDES: Record<string, Record<string, JsonValue>> = {
  [ApiPath.cardDetail]: { id: 14558127, cid: null },
  [ApiPath.cardPackList]: { releaseTime: null, cardId: null, text: null },
  [ApiPath.cardPackInfo]: { id: 1001 },
  [ApiPath.cardPackDetail]: { id: 1001, rarity: null, text: null },
  [ApiPath.cardPackDraw]: { id: 1001 },
  [ApiPath.teamList]: { uId: null, memberId: null, text: null },
  [ApiPath.deckListDeck]: { superior: null },
}

describe('what each operation does on the server', () => {
  it('is declared in the protocol for every operation mounted, and every declared one is mounted', () => {
    for (const op of [...operations, ...testOperations]) {
      expect(operationEffect(op.path), op.path).toBeDefined()
      expect(op.readOnly, op.path).toBe(operationEffect(op.path) !== 'writes')
    }
    for (const path of declared) expect(server.app.hasRoute({ method: 'POST', url: path }), path).toBe(true)
  })

  it.each([
    [ApiPath.cardDetail, { id: 14558127 }, true],
    [ApiPath.cardPackDraw, { id: 1001, draw: 1 }, true],
    [ApiPath.teamList, { page: 0, size: 10 }, true],
    [ApiPath.communityDetail, { id: 1 }, true],
    [ApiPath.userDaySign, {}, false],
  ] as const)(
    '%s with %o, sent twice with one stamp and signature, is served again: %s',
    async (path, body, again) => {
      const caller = await signedInUser(server.db, `replay${path.replace(/\W/g, '')}@effects.test`)
      const stamp = makeStamp(Date.now(), server.config.requestKey)
      const send = () => signedPost(server.app, path, body, { ...caller, stamp })
      expect((await send()).code, path).toBe(ResultCode.success)
      expect((await send()).code, path).toBe(again ? ResultCode.success : ResultCode.badStamp)
    },
  )

  it('changes nothing stored when it reads, and nothing more on a repeat when it counts a view', async () => {
    const manager = await signedInUser(server.db, 'reader@effects.test', { type: UserTypeNo.superManager })
    // The event clock catches up on any read of an event; caught up first, it has nothing left to write.
    await applyTeamClock(server.db, Date.now())
    const ops = [...operations, ...testOperations]
    const answered: string[] = []
    for (const path of reading) {
      const body = { ...(sampleBody(ops.find((o) => o.path === path)!.body) as object), ...OVERRIDES[path] }
      const sent = Object.fromEntries(Object.entries(body).filter(([, v]) => v !== null))
      const before = await storedRows()
      const answer = await signedPost(server.app, path, sent, manager)
      if (answer.code === ResultCode.success) answered.push(path)
      const after = await storedRows()
      if (operationEffect(path) === 'reads') expect(after, path).toEqual(before)
      else {
        await signedPost(server.app, path, sent, manager)
        expect(await storedRows(), path).toEqual(after)
      }
    }
    // Most reads took the sample body and ran their whole handler.
    expect(answered.length).toBeGreaterThan(reading.length * 0.8)
  }, 120_000)
})

// What the request road itself keeps (sessions' use, rate counters, the replay record) is no write of
// the operation.
const BOOKKEEPING = new Set(['sessions', 'limit_counters', 'replay_digests', 'replay_record'])

/** Every row of every table but the road's bookkeeping, in a fixed order. */
async function storedRows(): Promise<Record<string, unknown[]>> {
  const tables = (await ownTables()).filter(
    (name) => !BOOKKEEPING.has(name) && !name.startsWith('posts_fts') && !name.startsWith('kysely_'),
  )
  const out: Record<string, unknown[]> = {}
  for (const name of tables) {
    const rows = await sql<Record<string, unknown>>`select * from ${sql.table(name)}`.execute(server.db)
    out[name] = rows.rows.map((r) => JSON.stringify(r)).sort()
  }
  return out
}

/** A body the schema is likely to take: every field present with a small plain value. */
function sampleBody(schema: z.ZodType): unknown {
  if (schema instanceof z.ZodObject)
    return Object.fromEntries(
      Object.entries(schema.shape as Record<string, z.ZodType>).map(([k, v]) => [k, sampleBody(v)]),
    )
  if (schema instanceof z.ZodOptional || schema instanceof z.ZodNullable || schema instanceof z.ZodDefault)
    return sampleBody(schema.unwrap() as z.ZodType)
  if (schema instanceof z.ZodPipe) return sampleBody(schema.in as z.ZodType)
  if (schema instanceof z.ZodUnion) return sampleBody(schema.options[0] as z.ZodType)
  if (schema instanceof z.ZodLiteral) return schema.values.values().next().value
  if (schema instanceof z.ZodEnum) return schema.options[0]
  if (schema instanceof z.ZodArray) return []
  if (schema instanceof z.ZodBoolean) return false
  if (schema instanceof z.ZodString) return '1'
  return 1
}

/**
 * The tables of this server's own schema, by name. The library's introspection reads every schema of the
 * PostgreSQL test server, and fails when another test file drops its schema meanwhile.
 */
async function ownTables(): Promise<string[]> {
  const found = isPostgres(server.db)
    ? await sql<{ name: string }>`select c.relname as name from pg_catalog.pg_class c
        join pg_catalog.pg_namespace n on n.oid = c.relnamespace
        where n.nspname = current_schema() and c.relkind in ('r', 'p')`.execute(server.db)
    : await sql<{ name: string }>`select name from sqlite_master where type = 'table'`.execute(server.db)
  return found.rows.map((r) => r.name).sort()
}
