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

/** The kinds of values that may pass once: writing requests already served, and one-time values. */
export type OnceKind = 'replay' | 'once'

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
  /** Drops what has expired. */
  sweep(nowMs: number): Promise<void>
  /** Stops the periodic sweep. */
  close(): Promise<void>
}

const ZERO = (nowMs: number): Count => ({ n: 0, resetAtMs: nowMs })

/**
 * The limits of one server, in its memory. Bounded: past `maxEntries` a table first drops what has
 * expired and then its oldest entries, so a flood of keys costs memory but never grows without end.
 */
export class MemoryLimitStore implements LimitStore {
  private readonly counters = new Map<string, Count>()
  private readonly once: Record<OnceKind, Map<string, number>> = { replay: new Map(), once: new Map() }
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

  async sweep(nowMs: number): Promise<void> {
    this.lastSweepMs = nowMs
    for (const [key, c] of this.counters) if (c.resetAtMs <= nowMs) this.counters.delete(key)
    for (const table of Object.values(this.once))
      for (const [key, until] of table) if (until <= nowMs) table.delete(key)
  }

  async close(): Promise<void> {}

  /** Entries held, for tests of the bound. */
  get size(): number {
    return this.counters.size + this.once.replay.size + this.once.once.size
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
