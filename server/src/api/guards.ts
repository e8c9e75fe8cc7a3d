import { createHash } from 'node:crypto'
import { base64Decode } from '@tarnwick/protocol'

/**
 * The record's key of a request: of the bytes its stamp and signature spell, so that no other spelling
 * of the same bytes passes as a new request. Both must be canonical Base64, as the
 * road has checked before.
 */
export function replayKey(stamp: string, hash: string): string {
  const stampBytes = base64Decode(stamp)
  // The stamp's length first, so that no split of one byte run between the two reads as another.
  return createHash('sha256')
    .update(Uint8Array.of(stampBytes.length & 255, stampBytes.length >> 8))
    .update(stampBytes)
    .update(base64Decode(hash))
    .digest('base64')
}

/**
 * The writing requests served within the stamp window, by stamp and signature, so that a captured
 * request cannot be sent again. Kept in this process only: servers behind one address need a shared
 * record (see the README). Bounded: past `maxEntries` the oldest entries are forgotten.
 */
export class ReplayRecord {
  // Insertion order is kept by the map, so the first entries are the oldest.
  private readonly seen = new Map<string, number>()
  private lastSweepMs = 0

  constructor(
    private readonly windowMs: number,
    private readonly maxEntries: number,
  ) {}

  /** Records a request; answers false when the same stamp and signature were recorded before. */
  firstTime(stamp: string, hash: string, stampMs: number, nowMs: number): boolean {
    const key = replayKey(stamp, hash)
    const until = this.seen.get(key)
    if (until !== undefined && until >= nowMs) return false
    if (this.seen.size >= this.maxEntries) this.makeRoom(nowMs)
    // Past the stamp's own window it is refused as too old, so it need not be kept longer.
    this.seen.set(key, stampMs + this.windowMs)
    return true
  }

  get size(): number {
    return this.seen.size
  }

  private makeRoom(nowMs: number): void {
    // A full sweep at most once a second; otherwise the oldest entry goes.
    if (nowMs - this.lastSweepMs >= 1000) {
      this.lastSweepMs = nowMs
      for (const [key, until] of this.seen) if (until < nowMs) this.seen.delete(key)
    }
    for (const key of this.seen.keys()) {
      if (this.seen.size < this.maxEntries) break
      this.seen.delete(key)
    }
  }
}

/**
 * Counts requests per client address in windows of a minute; kept in this process only. The table is
 * emptied when it holds too many addresses, so a flood of addresses costs memory for a minute at most.
 */
export class RateLimiter {
  private windowStart = 0
  private readonly counts = new Map<string, number>()

  constructor(
    private readonly perMinute: number,
    private readonly maxAddresses = 100_000,
  ) {}

  /** Counts one request of an address; answers false when it is over its allowance. */
  allow(address: string, nowMs: number): boolean {
    const window = Math.floor(nowMs / 60_000)
    if (window !== this.windowStart || this.counts.size >= this.maxAddresses) {
      this.windowStart = window
      this.counts.clear()
    }
    const n = (this.counts.get(address) ?? 0) + 1
    this.counts.set(address, n)
    return n <= this.perMinute
  }
}
