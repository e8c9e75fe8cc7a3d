/**
 * Counts failures per key within a sliding window, in this process's memory: several servers behind
 * one address each count their own (see the README). Entries are dropped once their window has passed.
 */
export class FailureLimiter {
  private readonly failures = new Map<string, number[]>()

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs
    const kept = (this.failures.get(key) ?? []).filter((t) => t > since)
    if (kept.length === 0) this.failures.delete(key)
    else this.failures.set(key, kept)
    return kept
  }

  /** True while the key has used up its failures in the window. */
  blocked(key: string): boolean {
    return this.recent(key).length >= this.limit
  }

  fail(key: string): void {
    const kept = this.recent(key)
    kept.push(this.now())
    this.failures.set(key, kept)
    if (this.failures.size > 100_000) this.sweep()
  }

  clear(key: string): void {
    this.failures.delete(key)
  }

  private sweep(): void {
    for (const key of [...this.failures.keys()]) this.recent(key)
  }
}
