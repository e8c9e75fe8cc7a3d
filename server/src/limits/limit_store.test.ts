/*
 * Holds the in-memory and the PostgreSQL limit store to one set of expectations, then checks the
 * memory store's bound and the wording of waits. The tests of the first group share one store per
 * backend, so they keep apart by using different keys and digests. Time is passed in as offsets
 * from `T0`, so windows pass without waiting. Where PostgreSQL is in use, some tests also read the
 * tables, because an answer from the store cannot tell an expired row from a deleted one.
 */
import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { migrateToLatest } from '../db/migrate'
import { openTestSchema, postgresTestUrl, type TestSchema } from '../db/postgres_test_schema'
import { BusyError } from '../busy'
import { MemoryLimitStore, type LimitStore } from './limit_store'
import { PostgresLimitStore } from './postgres_limit_store'
import { countUse, waitText } from './rules'

const url = postgresTestUrl()
/**
 * Divides by 60,000 to exactly 30,000,000, so `servedMinute(T0)` is that number while `T0 + 1`
 * rounds up to 30,000,001. The served-request tests rely on this edge.
 */
const T0 = 1_800_000_000_000

// The same rules on both stores; PostgreSQL's runs where a test server is named.
describe.each([
  ['in memory', false],
  ['in PostgreSQL', true],
])('the limit store %s', (_, onPostgres) => {
  let schema: TestSchema | undefined
  let store: LimitStore

  beforeAll(async () => {
    if (!onPostgres) {
      store = new MemoryLimitStore(1000)
      return
    }
    // Leaves `store` unset; the tests are skipped then, and `afterAll` allows for it with `?.`.
    if (!url) return
    schema = await openTestSchema(url, 'tw_limits')
    await migrateToLatest(schema.db)
    store = new PostgresLimitStore(schema.db)
  })
  afterAll(async () => {
    // Closing first stops the sweep timer, so no new sweep starts on a schema that is being
    // dropped.
    await store?.close()
    await schema?.drop()
  })
  // Worked out while tests are collected, before `beforeAll` runs, so it has to look at `url` and
  // not at `schema`.
  const skip = onPostgres && !url

  it.skipIf(skip)(
    'counts in a window that starts with the first hit, and starts again after it',
    async () => {
      const hit = (now: number) => store.hit([{ key: 'c:a', windowMs: 60_000 }], now)
      expect(await hit(T0)).toEqual([{ n: 1, resetAtMs: T0 + 60_000 }])
      expect(await hit(T0 + 59_999)).toEqual([{ n: 2, resetAtMs: T0 + 60_000 }])
      expect(await store.peek('c:a', T0 + 30_000)).toEqual({ n: 2, resetAtMs: T0 + 60_000 })
      // The end of a window is exclusive: at exactly `resetAtMs` the count is zero and the next
      // hit opens a new window.
      expect((await store.peek('c:a', T0 + 60_000)).n).toBe(0)
      expect(await hit(T0 + 60_000)).toEqual([{ n: 1, resetAtMs: T0 + 120_000 }])
      await store.clear('c:a')
      // The second window runs until T0 + 120,000, so this zero comes from `clear` and not from
      // expiry.
      expect((await store.peek('c:a', T0 + 60_001)).n).toBe(0)
    },
  )

  it.skipIf(skip)('answers several counters of one step in the order asked', async () => {
    const hits = [
      { key: 'c:m', windowMs: 60_000 },
      { key: 'c:d', windowMs: 86_400_000, by: 3 },
    ]
    await store.hit(hits, T0)
    expect(await store.hit(hits, T0 + 1)).toEqual([
      { n: 2, resetAtMs: T0 + 60_000 },
      { n: 6, resetAtMs: T0 + 86_400_000 },
    ])
  })

  it.skipIf(skip)('loses no hit of 200 sent at once', async () => {
    await Promise.all(Array.from({ length: 200 }, () => store.hit([{ key: 'c:race', windowMs: 60_000 }], T0)))
    expect((await store.peek('c:race', T0)).n).toBe(200)
  })

  it.skipIf(skip)('takes a value once until it expires, also 50 times at once', async () => {
    const takes = await Promise.all(
      Array.from({ length: 50 }, () => store.takeOnce('once', 'r:1', T0 + 1000, T0)),
    )
    expect(takes.filter(Boolean)).toHaveLength(1)
    // A refused take must not lengthen the first one: had T0 + 2000 been stored here, the take at
    // T0 + 1000 below would fail.
    expect(await store.takeOnce('once', 'r:1', T0 + 2000, T0 + 999)).toBe(false)
    expect(await store.takeOnce('once', 'r:1', T0 + 3000, T0 + 1000)).toBe(true)
  })

  it.skipIf(skip)(
    'records a served request once, also 50 times at once, and drops it by the minute',
    async () => {
      const digest = (n: number) => Buffer.alloc(8, n)
      // T0 is a whole minute: a request kept until T0 + 1 belongs to the minute that ends at T0 + 60 s.
      const takes = await Promise.all(
        Array.from({ length: 50 }, () => store.takeServed(digest(1), T0 + 1, T0 - 900_000)),
      )
      expect(takes.filter(Boolean)).toHaveLength(1)
      expect(await store.takeServed(digest(2), T0 + 1, T0 - 900_000)).toBe(true)
      expect(await store.takeServed(digest(3), T0 + 120_000, T0 - 900_000)).toBe(true)
      // One millisecond short of the end of minute 30,000,001, so digests 1 and 2 must survive
      // although their own `untilMs` of T0 + 1 has passed.
      await store.sweep(T0 + 59_999)
      expect(await store.takeServed(digest(1), T0 + 1, T0 - 900_000)).toBe(false)
      await store.sweep(T0 + 60_000)
      // Its minute has aged out as a whole; the later one is kept.
      expect(await store.takeServed(digest(2), T0 + 1, T0 - 900_000)).toBe(true)
      expect(await store.takeServed(digest(3), T0 + 120_000, T0 + 60_000)).toBe(false)
      // Digest 1 went with its minute and was not taken again, so two rows remain. Both numbers
      // have 18 digits, so sorting them as text gives their numeric order.
      if (schema) {
        const rows = await schema.db.selectFrom('replay_record').select(['expire_minute', 'digest']).execute()
        expect(rows.map((r) => String(r.digest)).sort()).toEqual(
          [digest(2), digest(3)].map((d) => d.readBigInt64BE(0).toString()),
        )
      }
    },
  )

  it.skipIf(skip)('passes each of 300 requests that come at once, and each of them once only', async () => {
    const digest = (n: number) => {
      const bytes = Buffer.alloc(8)
      // Puts n in the low four bytes, giving a different digest for each n. Filling the buffer
      // with n, as the test above does, keeps only its low byte, so 1000 and 1256 would collide.
      bytes.writeUInt32BE(n, 4)
      return bytes
    }
    const all = Array.from({ length: 300 }, (_, n) => 1000 + n)
    const first = await Promise.all(all.map((n) => store.takeServed(digest(n), T0 + 1, T0 - 900_000)))
    expect(first.every(Boolean)).toBe(true)
    const again = await Promise.all(all.map((n) => store.takeServed(digest(n), T0 + 1, T0 - 900_000)))
    expect(again.some(Boolean)).toBe(false)
  })

  it.skipIf(!onPostgres || !url)(
    'refuses the requests of an insert that fails and serves the next',
    async () => {
      if (!schema) return
      const digest = (n: number) => Buffer.alloc(8, n)
      await sql`alter table replay_record rename to replay_record_away`.execute(schema.db)
      // `allSettled` waits out both rejections, so the table gets its name back before anything is
      // asserted; a throw here would leave the later tests without it.
      const failed = await Promise.allSettled([20, 21].map((n) => store.takeServed(digest(n), T0 + 1, T0)))
      await sql`alter table replay_record_away rename to replay_record`.execute(schema.db)
      expect(failed.map((r) => r.status)).toEqual(['rejected', 'rejected'])
      // Digest 20 passes now, so the failed insert left no trace that would make a retry look like
      // a replay.
      expect(await store.takeServed(digest(20), T0 + 1, T0)).toBe(true)
    },
  )

  it.skipIf(skip)('sweeps what has expired and keeps the rest', async () => {
    await store.hit([{ key: 'c:old', windowMs: 10 }], T0)
    await store.hit([{ key: 'c:live', windowMs: 60_000 }], T0)
    await store.takeOnce('once', 'o:old', T0 + 10, T0)
    await store.sweep(T0 + 100)
    expect((await store.peek('c:live', T0 + 100)).n).toBe(1)
    if (schema) {
      // `peek` answers zero for an expired counter whether or not its row is still there, so only
      // the table shows the deletion. The key filter leaves out counters of earlier tests.
      const rows = await schema.db
        .selectFrom('limit_counters')
        .select('key')
        .where('key', 'in', ['c:old', 'c:live'])
        .execute()
      expect(rows.map((r) => r.key)).toEqual(['c:live'])
      const once = await schema.db
        .selectFrom('one_time_values')
        .select('key')
        .where('key', '=', 'o:old')
        .execute()
      expect(once).toEqual([])
    }
  })

  it.skipIf(skip)('refuses the use past a rule and names the first rule gone past', async () => {
    const rules = [
      { name: 'r:m', max: 2, windowMs: 60_000 },
      { name: 'r:d', max: 3, windowMs: 86_400_000 },
    ]
    expect(await countUse(store, rules, 'u7', T0)).toBeNull()
    expect(await countUse(store, rules, 'u7', T0)).toBeNull()
    // The third use makes both counts 3: past 2 for the minute, not past 3 for the day. The wait
    // is 60,000 - 1000.
    expect(await countUse(store, rules, 'u7', T0 + 1000)).toEqual({ rule: rules[0], waitMs: 59_000 })
    // Another subject counts on its own.
    expect(await countUse(store, rules, 'u8', T0 + 1000)).toBeNull()
    // The minute window has started again at 1, but the refused use was counted too, so the day
    // stands at 4, past its 3.
    expect(await countUse(store, rules, 'u7', T0 + 61_000)).toEqual({
      rule: rules[1],
      waitMs: 86_400_000 - 61_000,
    })
  })
})

describe('the memory store’s bound', () => {
  it('drops the oldest counters past its size, so a flood of keys cannot grow it', async () => {
    const store = new MemoryLimitStore(3)
    // Nothing has expired at `T0`, so the fourth key can only get in by pushing out `a`, the first
    // inserted.
    for (const key of ['a', 'b', 'c', 'd']) await store.hit([{ key, windowMs: 60_000 }], T0)
    expect(store.size).toBe(3)
    expect((await store.peek('a', T0)).n).toBe(0)
    expect((await store.peek('d', T0)).n).toBe(1)
  })

  const digest = (n: number) => {
    const bytes = Buffer.alloc(8)
    bytes.writeUInt32BE(n, 4)
    return bytes
  }
  const inMinutes = (minutes: number) => T0 + minutes * 60_000

  it('never forgets a request inside its window: full, it refuses new ones until its oldest minute ages out', async () => {
    const store = new MemoryLimitStore(3)
    // Stamps come in any order.
    const served: [number, number][] = [
      [1, 5],
      [2, 3],
      [3, 4],
    ]
    // Minute 5 arrives before 3 and 4, so the store has to re-sort. It looks at its first minute
    // alone to decide whether anything has aged out; in order of arrival, minute 5 would hide the
    // expired minute 3.
    for (const [n, minute] of served)
      expect(await store.takeServed(digest(n), inMinutes(minute), T0)).toBe(true)
    // Nothing has aged out at `T0`, so the record is full and the request is rejected, not
    // answered with false, which would mean a replay.
    await expect(store.takeServed(digest(4), inMinutes(6), T0)).rejects.toBeInstanceOf(BusyError)
    // A replay of any of them is still one.
    for (const [n, minute] of served)
      expect(await store.takeServed(digest(n), inMinutes(minute), T0)).toBe(false)
    expect(store.size).toBe(3)
    // The earliest minute goes as a whole once its stamps are too old; the others stay.
    expect(await store.takeServed(digest(4), inMinutes(6), inMinutes(3))).toBe(true)
    expect(await store.takeServed(digest(1), inMinutes(5), inMinutes(3))).toBe(false)
    expect(await store.takeServed(digest(3), inMinutes(4), inMinutes(3))).toBe(false)
  })

  it('refuses the replay of an old request it holds when full, at the cost a call it has when empty', async () => {
    const cap = 200_000
    const store = new MemoryLimitStore(cap)
    // A burst of writes: all in the record's last minute, whose set is the largest one can be.
    for (let n = 0; n < cap; n++) await store.takeServed(digest(n), inMinutes(15), T0)
    // Answers false instead of rejecting because the store looks for the digest before it checks
    // the bound.
    expect(await store.takeServed(digest(0), inMinutes(15), T0 + 1000)).toBe(false)
    /** Microseconds a call over `calls` new requests, the best of three rounds. */
    const perCall = async (target: MemoryLimitStore, first: number, calls: number) => {
      let best = Infinity
      for (let round = 0; round < 3; round++) {
        const started = performance.now()
        for (let n = first + round * calls; n < first + (round + 1) * calls; n++)
          await target.takeServed(digest(n), inMinutes(15), T0 + 1000).catch(() => false)
        // The fastest round is the one least disturbed by pauses of the runtime. Milliseconds
        // times 1000 over calls gives microseconds: 40 ms for 20,000 calls is 2.
        best = Math.min(best, ((performance.now() - started) * 1000) / calls)
      }
      return best
    }
    const full = await perCall(store, cap, 20_000)
    const empty = await perCall(new MemoryLimitStore(cap), cap, 20_000)
    // The floor of 6 µs keeps a very fast empty store from making the limit too tight: 0.5 µs
    // allows 6, 2 µs allows 12.
    expect(full).toBeLessThan(Math.max(6 * empty, 6))
    // Still nothing forgotten.
    expect(await store.takeServed(digest(cap - 1), inMinutes(15), T0 + 1000)).toBe(false)
  })
})

// Each step rounds up and a unit is kept until it reaches 120. So 86,339,000 ms is 86,339 seconds,
// then 1439 minutes, then 24 hours.
describe('waitText', () => {
  it.each([
    [1, '1秒'],
    [59_001, '60秒'],
    [119_000, '119秒'],
    [120_000, '2分钟'],
    [15 * 60_000 - 1, '15分钟'],
    [86_400_000 - 61_000, '24小时'],
  ])('says %i ms as %s', (ms, text) => {
    expect(waitText(ms)).toBe(text)
  })
})
