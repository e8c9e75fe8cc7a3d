import { addressSubject } from './client_address'
import type { LimitStore } from './limit_store'

/** A limit: at most `max` uses of one subject (a user, an address) in a window starting at its first use. */
export interface Rule {
  /** Part of the counter's key; rules with the same name share their counters. */
  name: string
  max: number
  windowMs: number
}

/** The rule a use went past, and how long until its window ends. */
export interface Refusal {
  rule: Rule
  waitMs: number
}

export const MINUTE_MS = 60_000
export const DAY_MS = 24 * 3600_000

/**
 * Counts one use of `subject` under every rule, in one step of the store, and answers the first rule
 * it went past. Refused uses count as well: hammering a limit keeps it shut.
 */
export async function countUse(
  store: LimitStore,
  rules: readonly Rule[],
  subject: string,
  nowMs = Date.now(),
): Promise<Refusal | null> {
  const counts = await store.hit(
    rules.map((r) => ({ key: `${r.name}:${subject}`, windowMs: r.windowMs })),
    nowMs,
  )
  for (let i = 0; i < rules.length; i++)
    if (counts[i]!.n > rules[i]!.max) return { rule: rules[i]!, waitMs: counts[i]!.resetAtMs - nowMs }
  return null
}

/** A wait in the words of the system's messages: seconds, minutes or hours, rounded up. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000))
  if (seconds < 120) return `${seconds}秒`
  const minutes = Math.ceil(seconds / 60)
  if (minutes < 120) return `${minutes}分钟`
  return `${Math.ceil(minutes / 60)}小时`
}

/** Uses per client address (an IPv6 client by its /64) and minute under one name: stored-object reads, relay calls. */
export class RateGate {
  private readonly rules: readonly Rule[]

  constructor(
    private readonly store: LimitStore,
    name: string,
    perMinute: number,
  ) {
    this.rules = [{ name, max: perMinute, windowMs: MINUTE_MS }]
  }

  /** Counts one use; false when the address is past its allowance for the minute. */
  async allow(address: string, nowMs = Date.now()): Promise<boolean> {
    return (await countUse(this.store, this.rules, addressSubject(address), nowMs)) === null
  }
}
