import { sql } from 'kysely'
import type { Db } from '../database'
import { reusableQuery } from '../reusable_query'

/** A counter's state: its count and when its window ends. */
export interface CounterRow {
  n: number
  resetAtMs: number
}

/**
 * Adds to each counter in one atomic insert-or-increment: a window that has passed starts again with
 * this hit, otherwise the hit is added to it. One statement may not touch a row twice.
 */
export async function hitCounters(
  db: Db,
  hits: readonly { key: string; by: number; resetAtMs: number }[],
  nowMs: number,
): Promise<Map<string, CounterRow>> {
  const rows = hits.map((h) => sql`(${h.key}, ${h.by}, ${h.resetAtMs})`)
  const result = await sql<{ key: string; n: number; reset_at: string }>`
      insert into limit_counters as c (key, n, reset_at) values ${sql.join(rows)}
      on conflict (key) do update set
        n = case when c.reset_at <= ${nowMs} then excluded.n else c.n + excluded.n end,
        reset_at = case when c.reset_at <= ${nowMs} then excluded.reset_at else c.reset_at end
      returning key, n, reset_at`.execute(db)
  return new Map(result.rows.map((r) => [r.key, { n: r.n, resetAtMs: Number(r.reset_at) }]))
}

/** A counter whose window has not passed. */
export async function findCounter(db: Db, key: string, nowMs: number): Promise<CounterRow | undefined> {
  const result = await sql<{ n: number; reset_at: string }>`
      select n, reset_at from limit_counters where key = ${key} and reset_at > ${nowMs}`.execute(db)
  const row = result.rows[0]
  return row ? { n: row.n, resetAtMs: Number(row.reset_at) } : undefined
}

export async function deleteCounter(db: Db, key: string): Promise<void> {
  await sql`delete from limit_counters where key = ${key}`.execute(db)
}

/** Takes a one-time value in one insert that only an expired row lets through; false when it was taken. */
export async function takeOnceRow(db: Db, table: string, key: string, untilMs: number, nowMs: number) {
  const result = await sql<{ key: string }>`
      insert into ${sql.table(table)} as t (key, expires_at) values (${key}, ${untilMs})
      on conflict (key) do update set expires_at = excluded.expires_at where t.expires_at <= ${nowMs}
      returning key`.execute(db)
  return result.rows.length === 1
}

/** On every writing request: built and compiled once. */
const insertServed = reusableQuery((db: Db, minute: number, digest: string) =>
  db
    .insertInto('replay_record')
    .values({ expire_minute: minute, digest })
    .onConflict((oc) => oc.doNothing())
    .returning('expire_minute'),
)

/** Records a served request's digest in one insert that a present row refuses; false when it was there. */
export async function takeServedRow(db: Db, minute: number, digest: string): Promise<boolean> {
  return (await insertServed(db, minute, digest)).length === 1
}

/** Deletes the expired counters, served minutes up to `minute` and one-time values of the tables. */
export async function sweepLimitTables(db: Db, nowMs: number, minute: number, onceTables: readonly string[]) {
  await sql`delete from limit_counters where reset_at <= ${nowMs}`.execute(db)
  // Whole minutes along the key's first column.
  await sql`delete from replay_record where expire_minute <= ${minute}`.execute(db)
  for (const table of onceTables)
    await sql`delete from ${sql.table(table)} where expires_at <= ${nowMs}`.execute(db)
}
