import { ApiPath, type JsonObject, type JsonValue } from '@tarnwick/protocol'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { z } from 'zod'
import { createSession } from '../db/repos/sessions'
import { DEMO_ADMIN_EMAIL } from '../demo/seed'
import { signedPost, startTestServer, type TestServer } from '../test_support'
import { operations } from '.'

// Texts of the validation library and of the runtime, which must never reach people.
const ENGLISH =
  /invalid|expected|received|required|unrecognized|must|too (big|small)|undefined|null|nan|error|unexpected|token|position/i

/** Values that reach the nested checks: JSON texts of wrong shapes, wrong kinds, edges. */
const VALUES: JsonValue[] = [
  '[{"key":1}]',
  '[{"type":"x"}]',
  '[{"type":0,"actions":[{"str1":1}]}]',
  '[{}]',
  '[1]',
  '{"a":1}',
  '[',
  'x',
  '',
  1.5,
  -1,
  true,
  [],
  {},
  null,
]

function fieldsOf(schema: z.ZodType): string[] {
  if (schema instanceof z.ZodObject) return Object.keys(schema.shape)
  if (schema instanceof z.ZodPipe) return fieldsOf(schema.in as z.ZodType)
  return []
}

// Signing out or deleting the account would end the caller's session for every later body.
const SKIPPED = new Set<string>([ApiPath.userRemove, ApiPath.userLogout])

let server: TestServer
let admin: { token: string; userId: number }

beforeAll(async () => {
  server = await startTestServer()
  const row = await server.db
    .selectFrom('users')
    .select('id')
    .where('email', '=', DEMO_ADMIN_EMAIL)
    .executeTakeFirstOrThrow()
  admin = { userId: row.id, token: await createSession(server.db, row.id) }
}, 60_000)
afterAll(() => server.close())

describe('messages of every operation', () => {
  it('speak Chinese for bodies of wrong shapes, nested JSON texts included', async () => {
    const english: string[] = []
    for (const op of operations) {
      if (SKIPPED.has(op.path)) continue
      const fields = fieldsOf(op.body)
      for (const field of fields)
        for (const value of VALUES)
          for (const others of ['1', 1] as const) {
            const body: JsonObject = {}
            for (const f of fields) body[f] = others
            body[field] = value
            const answer = await signedPost(server.app, op.path, body, admin)
            // Field names are the protocol's own words; only the rest of a message must be Chinese.
            const text = fields.reduce((t, f) => t.replaceAll(f, ''), answer.message ?? '')
            if (ENGLISH.test(text)) english.push(`${op.path} ${JSON.stringify(body)}: ${answer.message}`)
          }
    }
    expect([...new Set(english)]).toEqual([])
  }, 600_000)
})
