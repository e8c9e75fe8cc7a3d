import type pg from 'pg'
import { describe, expect, it } from 'vitest'
import { PgAuthMarks } from './pg_auth_marks'

/** A pooled client whose statements answer at once; the marks watch its `query`. */
function watched() {
  const marks = new PgAuthMarks('postgres://unused', class {} as unknown as typeof pg.Client)
  // Listening as after a LISTEN, without a server.
  ;(marks as unknown as { listening: boolean }).listening = true
  const client = { query: async () => ({ rows: [] }), once: () => undefined } as unknown as pg.PoolClient
  marks.watch(client)
  return { marks, run: (text: string) => client.query(text) }
}

describe('the PostgreSQL write mark', () => {
  it.each([
    ['update "users" set "nickname" = $1 where "id" = $2', true],
    ['insert into "sessions" ("token_hash") values ($1)', true],
    ['delete from users where id = $1', true],
    ['with gone as (select 1) update "sessions" set "revoked_at" = $1', true],
    ['update "public"."users" set "type" = $1', true],
    ['select * from "users" inner join "sessions" on true', false],
    ['update "user_links" set "n" = 1', false],
    ['insert into "posts" ("user_id") values ($1)', false],
  ])('moves before and after %s: %s', async (text, moves) => {
    const { marks, run } = watched()
    const before = marks.current()!
    await run(text)
    expect(marks.current()! > before).toBe(moves)
  })

  it('moves again when a transaction that wrote a user ends, so no reading between is kept', async () => {
    const { marks, run } = watched()
    await run('begin')
    await run('update "users" set "nickname" = $1')
    const written = marks.current()!
    await run('select 1')
    expect(marks.current()).toBe(written)
    await run('commit')
    expect(marks.current()!).toBeGreaterThan(written)
  })

  it('has no mark while its listener is not connected', async () => {
    const marks = new PgAuthMarks('postgres://127.0.0.1:1/none', class {} as unknown as typeof pg.Client)
    expect(marks.current()).toBeUndefined()
    await marks.close()
  })
})
