import { sql } from 'kysely'
import type { Db } from '../db/database'
import { reusableQuery } from '../db/reusable_query'
import {
  servedMinute,
  SERVED_MINUTE_MS,
  type Count,
  type Hit,
  type LimitStore,
  type OnceKind,
} from './limit_store'

/** The digest's 8 bytes as the signed 64-bit number the table keeps, in decimal. */
const digestNumber = (digest: Uint8Array) =>
  Buffer.from(digest.buffer, digest.byteOffset, digest.byteLength).readBigInt64BE(0).toString()

/** On every writing request: built and compiled once. */
const insertServed = reusableQuery((db: Db, minute: number, digest: string) =>
  db
    .insertInto('replay_record')
    .values({ expire_minute: minute, digest })
    .onConflict((oc) => oc.doNothing())
    .returning('expire_minute'),
)

const ONCE_TABLES: Record<OnceKind, string> = { once: 'one_time_values' }

/** How often a server deletes expired rows; every server does, which costs little. */
export const SWEEP_EVERY_MS = 60_000

/**
 * The limits of every server on one PostgreSQL database, in its tables: a counter is added to by one
 * atomic insert-or-increment, a value is taken once by one insert that only an expired row lets
 * through, a served request's digest by one insert that a present row refuses, and a periodic sweep
 * deletes what has expired.
 */
export class PostgresLimitStore implements LimitStore {
  private readonly timer: NodeJS.Timeout

  constructor(
    private readonly db: Db,
    warn: (message: string, err: unknown) => void = (message, err) => console.warn(message, err),
  ) {
    this.timer = setInterval(() => {
      // Tried again at the next tick (rows past their time count as absent anyway), but told, so a sweep
      // that always fails is seen.
      this.sweep(Date.now()).catch((err) => warn('limit store: sweeping expired rows failed', err))
    }, SWEEP_EVERY_MS)
    this.timer.unref()
  }

  async hit(hits: readonly Hit[], nowMs: number): Promise<Count[]> {
    if (hits.length === 0) return []
    // One statement may not touch a row twice.
    if (new Set(hits.map((h) => h.key)).size !== hits.length) throw new Error('limit keys repeat in one hit')
    const rows = hits.map((h) => sql`(${h.key}, ${h.by ?? 1}, ${nowMs + h.windowMs})`)
    // A window that has passed starts again with this hit; otherwise the hit is added to it.
    const result = await sql<{ key: string; n: number; reset_at: string }>`
      insert into limit_counters as c (key, n, reset_at) values ${sql.join(rows)}
      on conflict (key) do update set
        n = case when c.reset_at <= ${nowMs} then excluded.n else c.n + excluded.n end,
        reset_at = case when c.reset_at <= ${nowMs} then excluded.reset_at else c.reset_at end
      returning key, n, reset_at`.execute(this.db)
    const byKey = new Map(result.rows.map((r) => [r.key, { n: r.n, resetAtMs: Number(r.reset_at) }]))
    return hits.map((h) => byKey.get(h.key) ?? { n: 0, resetAtMs: nowMs })
  }

  async peek(key: string, nowMs: number): Promise<Count> {
    const result = await sql<{ n: number; reset_at: string }>`
      select n, reset_at from limit_counters where key = ${key} and reset_at > ${nowMs}`.execute(this.db)
    const row = result.rows[0]
    return row ? { n: row.n, resetAtMs: Number(row.reset_at) } : { n: 0, resetAtMs: nowMs }
  }

  async clear(key: string): Promise<void> {
    await sql`delete from limit_counters where key = ${key}`.execute(this.db)
  }

  async takeOnce(kind: OnceKind, key: string, untilMs: number, nowMs: number): Promise<boolean> {
    const table = sql.table(ONCE_TABLES[kind])
    const result = await sql<{ key: string }>`
      insert into ${table} as t (key, expires_at) values (${key}, ${untilMs})
      on conflict (key) do update set expires_at = excluded.expires_at where t.expires_at <= ${nowMs}
      returning key`.execute(this.db)
    return result.rows.length === 1
  }

  async takeServed(digest: Uint8Array, untilMs: number): Promise<boolean> {
    const rows = await insertServed(this.db, servedMinute(untilMs), digestNumber(digest))
    return rows.length === 1
  }

  async sweep(nowMs: number): Promise<void> {
    await sql`delete from limit_counters where reset_at <= ${nowMs}`.execute(this.db)
    // Whole minutes along the key's first column.
    await sql`delete from replay_record where expire_minute <= ${Math.floor(nowMs / SERVED_MINUTE_MS)}`.execute(
      this.db,
    )
    for (const table of Object.values(ONCE_TABLES))
      await sql`delete from ${sql.table(table)} where expires_at <= ${nowMs}`.execute(this.db)
  }

  async close(): Promise<void> {
    clearInterval(this.timer)
  }
}
