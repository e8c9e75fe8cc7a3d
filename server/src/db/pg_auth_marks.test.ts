/*
 * Drives `PgAuthMarks` without a database: a fake listener connection plays the server's
 * notifications and a fake pooled client takes the statements. A watched statement that may change
 * kept rows makes `current()` undefined, its end sends a `pg_notify` on the listener, and hearing
 * that notification brings the mark back. The tests hold the notification back to look at the
 * state in between. `readAuthWritten` is also tested alone.
 */
import { EventEmitter } from 'node:events'
import type pg from 'pg'
import { describe, expect, it } from 'vitest'
import { PgAuthMarks, readAuthWritten, type AuthWritten } from './pg_auth_marks'

/**
 * A mark counts as heard only when the notification's process id equals the listener's own, so the
 * fake uses this one for both.
 */
const LISTENER_PID = 4242
const HASH = 'ab'.repeat(32)

/**
 * Marks over a listener connection that answers at once and hears its own NOTIFY a turn later, as
 * PostgreSQL delivers it; `tell` delivers another server's notification. The pooled client's
 * statements answer at once too.
 */
async function listening() {
  // With `release` undefined a notification is delivered on its own; once it is a function, the
  // next one is parked there instead. There is one slot, so a second parked notification would
  // replace the first.
  const held: { release?: () => void } = {}
  class FakeListener extends EventEmitter {
    processID = LISTENER_PID
    async connect() {}
    async end() {}
    async query(text: string, values?: string[]) {
      if (text.startsWith('select pg_notify')) {
        const payload = values![1]
        const deliver = () =>
          setImmediate(() => this.emit('notification', { processId: LISTENER_PID, payload }))
        if (held.release === undefined) deliver()
        else held.release = deliver
      }
      return { rows: [{ channel: 'tw_auth_test' }] }
    }
    escapeIdentifier(name: string) {
      return `"${name}"`
    }
  }
  const marks = new PgAuthMarks('postgres://unused', FakeListener as unknown as typeof pg.Client)
  marks.start()
  await marks.ready
  // Set by `start()` and still there after `ready`, since the fake's connect succeeds.
  const listener = (marks as unknown as { client: FakeListener }).client
  const pooled = Object.assign(new EventEmitter(), {
    query: async () => ({ rows: [] }),
  }) as unknown as pg.PoolClient
  // Replaces `pooled.query` on the object itself, so `run` has to look it up at each call to pass
  // through the watcher.
  marks.watch(pooled)
  const heard: AuthWritten[] = []
  marks.listen((w) => heard.push(w))
  return {
    marks,
    heard,
    run: (text: string) => pooled.query(text),
    tell: (payload: string, processId = 77) => listener.emit('notification', { processId, payload }),
    /** Holds this process's own notifications back until the answered function is called. */
    holdOwn: () => {
      // A placeholder that does nothing: it only makes `release` defined, and stays in place when
      // a statement sends no mark.
      held.release = () => undefined
      return () => held.release?.()
    },
    // The first turn lets a delivery queued before it run, the second whatever that delivery
    // queued in turn.
    settled: () => new Promise((resolve) => setImmediate(() => setImmediate(resolve))),
  }
}

describe('the PostgreSQL write mark', () => {
  it.each([
    ['update "users" set "nickname" = $1 where "id" = $2', true],
    ['delete from users where id = $1', true],
    ['with gone as (select 1) update "sessions" set "revoked_at" = $1', true],
    ['update "public"."users" set "type" = $1', true],
    ['insert into "users" ("email") values ($1) on conflict ("email") do update set "nickname" = $2', true],
    ['with x as (delete from "sessions" where true) insert into "sessions" ("token_hash") values ($1)', true],
    ['insert into "sessions" ("token_hash") values ($1)', false],
    ['select * from "users" inner join "sessions" on true', false],
    ['update "user_links" set "n" = 1', false],
    ['insert into "posts" ("user_id") values ($1)', false],
  ])('is withheld from %s until its own notification is heard: %s', async (text, withheld) => {
    const { marks, run, holdOwn, settled } = await listening()
    const before = marks.current()
    const release = holdOwn()
    await run(text)
    // The watcher sends its mark before the statement's promise settles, so by now the
    // notification is parked and the mark withheld.
    expect(marks.current() === undefined).toBe(withheld)
    release()
    await settled()
    // Heard: the rows it wrote come by name, so nothing else kept needs to go.
    expect(marks.current()).toBe(before)
  })

  it('is withheld through a transaction that wrote a user until its commit was heard', async () => {
    const { marks, run, holdOwn, settled } = await listening()
    const before = marks.current()
    const release = holdOwn()
    await run('begin')
    await run('update "users" set "nickname" = $1')
    await run('select 1')
    await run('commit')
    // The update opened one writing, which `select 1` left alone and the commit ended; its
    // notification is still parked.
    expect(marks.current()).toBeUndefined()
    release()
    await settled()
    expect(marks.current()).toBe(before)
  })

  it('tells the rows other servers wrote, and moves only where they are not named', async () => {
    const { marks, heard, tell } = await listening()
    const before = marks.current()!
    tell(`u12,t${HASH}`)
    expect(heard).toEqual([{ users: [12], sessions: [HASH] }])
    expect(marks.current()).toBe(before)
    // Another server's own mark means nothing here.
    tell('=1')
    expect(marks.current()).toBe(before)
    tell('')
    expect(marks.current()).toBe(before + 1)
    // A payload naming no rows moves the mark by one and calls no listener, so the first
    // notification stays the only one heard.
    expect(heard).toHaveLength(1)
  })

  // One item that does not parse makes the whole payload null: `u1,` splits into `u1` and an empty
  // item, and the hash cut to 63 digits is too short.
  it.each([
    ['u1', { users: [1], sessions: [] }],
    [`u3,u40,t${HASH}`, { users: [3, 40], sessions: [HASH] }],
    ['', null],
    ['u', null],
    ['u1,', null],
    [`t${HASH.slice(1)}`, null],
    ['x1', null],
  ])('reads the notification %j', (payload, written) => {
    expect(readAuthWritten(payload)).toEqual(written)
  })

  it('has no mark while its listener is not connected', async () => {
    // `start()` is not called, so the empty class is never constructed and `close()` has no
    // connection to end.
    const marks = new PgAuthMarks('postgres://127.0.0.1:1/none', class {} as unknown as typeof pg.Client)
    expect(marks.current()).toBeUndefined()
    await marks.close()
  })
})
