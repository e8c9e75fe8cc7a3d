import { BusyError } from '../busy'

/** A counter as it stands: the hits in its window and when the window ends (milliseconds since 1970). */
export interface Count {
  n: number
  resetAtMs: number
}

/** One counter to add to: its key and the length of its window, which starts at its first hit. */
export interface Hit {
  key: string
  windowMs: number
  /** How much to add; 1 unless told. */
  by?: number
}

/** The kinds of values that may pass once (one-time values); served requests have a record of their own. */
export type OnceKind = 'once'

/** Served requests are kept by the minute their stamps age out, and dropped a minute at a time. */
export const SERVED_MINUTE_MS = 60_000

/** The minute after which every request kept until `untilMs` has aged out. */
export const servedMinute = (untilMs: number) => Math.ceil(untilMs / SERVED_MINUTE_MS)

/**
 * Where limits are counted and values taken once. A SQLite server keeps them in its memory; servers on
 * one PostgreSQL database keep them in its tables, so a limit holds across all of them and a request
 * served by one is refused by the others.
 */
export interface LimitStore {
  /** Adds to counters in one step and answers each new count, in the order asked. */
  hit(hits: readonly Hit[], nowMs: number): Promise<Count[]>
  /** A counter as it stands, without adding; zero once its window has passed. */
  peek(key: string, nowMs: number): Promise<Count>
  /** Forgets a counter. */
  clear(key: string): Promise<void>
  /** Records a value until `untilMs`; false when it is recorded already and not yet expired. */
  takeOnce(kind: OnceKind, key: string, untilMs: number, nowMs: number): Promise<boolean>
  /**
   * Records a served writing request by its digest (8 bytes) until `untilMs`; false when it is
   * recorded already. Requests are dropped by the minute they age out, so one may be kept up to a
   * minute longer, when its stamp is refused as too old anyway; none is dropped before. Throws a
   * `BusyError` when the record is full (the memory store's bound), so the request is not served.
   */
  takeServed(digest: Uint8Array, untilMs: number, nowMs: number): Promise<boolean>
  /** Drops what has expired. */
  sweep(nowMs: number): Promise<void>
  /** Stops the periodic sweep. */
  close(): Promise<void>
}

const ZERO = (nowMs: number): Count => ({ n: 0, resetAtMs: nowMs })

/** Thrown, one instance for all, when the replay record is full: no stack to take on each refusal. */
const RECORD_FULL = new BusyError('the replay record')

/**
 * The limits of one server, in its memory. Bounded: past `maxEntries` a table of counters or one-time
 * values first drops what has expired and then its oldest entries, so a flood of keys costs memory but
 * never grows without end. The replay record never forgets a request whose stamp is still good (a
 * replay of it would pass): full, it refuses new ones until its oldest minute ages out.
 */
export class MemoryLimitStore implements LimitStore {
  private readonly counters = new Map<string, Count>()
  private readonly once: Record<OnceKind, Map<string, number>> = { once: new Map() }
  /** Served requests' digests by the minute they age out, oldest minute first. */
  private readonly served = new Map<number, Set<string>>()
  private servedCount = 0
  private lastSweepMs = 0

  constructor(private readonly maxEntries: number) {}

  async hit(hits: readonly Hit[], nowMs: number): Promise<Count[]> {
    return hits.map(({ key, windowMs, by = 1 }) => {
      const current = this.counters.get(key)
      const fresh = current === undefined || current.resetAtMs <= nowMs
      const next = fresh
        ? { n: by, resetAtMs: nowMs + windowMs }
        : { n: current.n + by, resetAtMs: current.resetAtMs }
      if (fresh) {
        // A new window goes to the end, so the table's order stays oldest first.
        this.counters.delete(key)
        this.makeRoom(this.counters, nowMs, (c) => c.resetAtMs)
      }
      this.counters.set(key, next)
      return { ...next }
    })
  }

  async peek(key: string, nowMs: number): Promise<Count> {
    const current = this.counters.get(key)
    return current === undefined || current.resetAtMs <= nowMs ? ZERO(nowMs) : { ...current }
  }

  async clear(key: string): Promise<void> {
    this.counters.delete(key)
  }

  async takeOnce(kind: OnceKind, key: string, untilMs: number, nowMs: number): Promise<boolean> {
    const table = this.once[kind]
    const until = table.get(key)
    if (until !== undefined && until > nowMs) return false
    table.delete(key)
    this.makeRoom(table, nowMs, (t) => t)
    table.set(key, untilMs)
    return true
  }

  async takeServed(digest: Uint8Array, untilMs: number, nowMs: number): Promise<boolean> {
    const minute = servedMinute(untilMs)
    const bytes = Buffer.isBuffer(digest)
      ? digest
      : Buffer.from(digest.buffer, digest.byteOffset, digest.byteLength)
    const key = bytes.toString('latin1')
    const oldest = this.served.keys().next()
    if (!oldest.done && oldest.value * SERVED_MINUTE_MS <= nowMs) this.dropServed(nowMs)
    let bucket = this.served.get(minute)
    if (bucket?.has(key)) return false
    if (this.servedCount >= this.maxEntries) throw RECORD_FULL
    if (bucket === undefined) {
      bucket = new Set()
      // Stamps come in any order within the window: the map is kept oldest minute first.
      const later = [...this.served.keys()].some((m) => m > minute)
      this.served.set(minute, bucket)
      if (later) this.sortServed()
    }
    bucket.add(key)
    this.servedCount++
    return true
  }

  async sweep(nowMs: number): Promise<void> {
    this.lastSweepMs = nowMs
    this.dropServed(nowMs)
    for (const [key, c] of this.counters) if (c.resetAtMs <= nowMs) this.counters.delete(key)
    for (const table of Object.values(this.once))
      for (const [key, until] of table) if (until <= nowMs) table.delete(key)
  }

  async close(): Promise<void> {}

  /** Entries held, for tests of the bound. */
  get size(): number {
    return this.counters.size + this.servedCount + this.once.once.size
  }

  /** Drops the minutes that have aged out, each as a whole. */
  private dropServed(nowMs: number): void {
    for (const [minute, bucket] of this.served) {
      if (minute * SERVED_MINUTE_MS > nowMs) break
      this.servedCount -= bucket.size
      this.served.delete(minute)
    }
  }

  private sortServed(): void {
    const sorted = [...this.served].sort((a, b) => a[0] - b[0])
    this.served.clear()
    for (const [minute, bucket] of sorted) this.served.set(minute, bucket)
  }

  private makeRoom<V>(table: Map<string, V>, nowMs: number, expiry: (v: V) => number): void {
    if (table.size < this.maxEntries) return
    // A full sweep at most once a second; otherwise the oldest entries go.
    if (nowMs - this.lastSweepMs >= 1000) {
      this.lastSweepMs = nowMs
      for (const [key, v] of table) if (expiry(v) <= nowMs) table.delete(key)
    }
    for (const key of table.keys()) {
      if (table.size < this.maxEntries) break
      table.delete(key)
    }
  }
}
