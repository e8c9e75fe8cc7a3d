import type { Db } from '../db/database'
import {
  deleteCounter,
  findCounter,
  hitCounters,
  sweepLimitTables,
  takeOnceRow,
  takeServedRow,
} from '../db/repos/limit_tables'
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
    const byKey = await hitCounters(
      this.db,
      hits.map((h) => ({ key: h.key, by: h.by ?? 1, resetAtMs: nowMs + h.windowMs })),
      nowMs,
    )
    return hits.map((h) => byKey.get(h.key) ?? { n: 0, resetAtMs: nowMs })
  }

  async peek(key: string, nowMs: number): Promise<Count> {
    return (await findCounter(this.db, key, nowMs)) ?? { n: 0, resetAtMs: nowMs }
  }

  async clear(key: string): Promise<void> {
    await deleteCounter(this.db, key)
  }

  async takeOnce(kind: OnceKind, key: string, untilMs: number, nowMs: number): Promise<boolean> {
    return takeOnceRow(this.db, ONCE_TABLES[kind], key, untilMs, nowMs)
  }

  async takeServed(digest: Uint8Array, untilMs: number): Promise<boolean> {
    return takeServedRow(this.db, servedMinute(untilMs), digestNumber(digest))
  }

  async sweep(nowMs: number): Promise<void> {
    await sweepLimitTables(this.db, nowMs, Math.floor(nowMs / SERVED_MINUTE_MS), Object.values(ONCE_TABLES))
  }

  async close(): Promise<void> {
    clearInterval(this.timer)
  }
}
