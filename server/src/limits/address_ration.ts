import { addressSubject } from './client_address'

interface Bucket {
  tokens: number
  atMs: number
}

/** Addresses a ration keeps at most; past it those whose buckets have filled up again go first. */
const MAX_ADDRESSES = 100_000

/**
 * Each client address's ration of requests: a bucket of `burst` requests that refills at `perMinute`,
 * so a client gets its bursts at once but no more than its rate over time, and a flood from one
 * address is refused at the cost of a look-up instead of taking the server's time from the others.
 * Kept in this server's memory, on PostgreSQL too: it shares out this server's own time, and a look-up
 * in the database would cost a flood's every request the very round trip it is to spare.
 */
export class AddressRation {
  private readonly buckets = new Map<string, Bucket>()
  private readonly perMs: number
  private lastSweepMs = 0

  constructor(
    perMinute: number,
    private readonly burst: number,
    private readonly maxAddresses = MAX_ADDRESSES,
  ) {
    this.perMs = perMinute / 60_000
  }

  /** Takes one request of the address's ration; false when none is left. Refused requests take none. */
  take(address: string, nowMs = Date.now()): boolean {
    const subject = addressSubject(address)
    const bucket = this.buckets.get(subject)
    if (bucket === undefined) {
      this.makeRoom(nowMs)
      this.buckets.set(subject, { tokens: this.burst - 1, atMs: nowMs })
      return true
    }
    const tokens = Math.min(this.burst, bucket.tokens + Math.max(0, nowMs - bucket.atMs) * this.perMs)
    const allowed = tokens >= 1
    bucket.tokens = allowed ? tokens - 1 : tokens
    bucket.atMs = nowMs
    // Moved to the end, so the map stays in the order of last use and a flood is never the one dropped.
    this.buckets.delete(subject)
    this.buckets.set(subject, bucket)
    return allowed
  }

  /** Addresses held, for tests of the bound. */
  get size(): number {
    return this.buckets.size
  }

  private makeRoom(nowMs: number): void {
    if (this.buckets.size < this.maxAddresses) return
    // A bucket full again is as good as none; a sweep at most once a second.
    if (nowMs - this.lastSweepMs >= 1000) {
      this.lastSweepMs = nowMs
      for (const [subject, b] of this.buckets)
        if (b.tokens + (nowMs - b.atMs) * this.perMs >= this.burst) this.buckets.delete(subject)
    }
    // Still full: the longest unused goes, which at worst gives it a fresh burst.
    for (const subject of this.buckets.keys()) {
      if (this.buckets.size < this.maxAddresses) break
      this.buckets.delete(subject)
    }
  }
}
