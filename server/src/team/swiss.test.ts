/*
 * Tests Swiss standings on small hand-worked tournaments, and pairing both on such cases and
 * against an exhaustive search. The helpers build seats with ids from 1 and tables with a default
 * result, and playRounds feeds pairRound its own earlier tables to make longer histories. Random
 * rounds come from a seed, so a failing case can be repeated.
 */
import { SwissCode } from '@tarnwick/protocol'
import { describe, expect, it } from 'vitest'
import { computeStandings, pairRound, type Pairing, type SwissSeat, type SwissTable } from './swiss'
import { seededRandom } from '../seeded_random'

const { win, lose, draw, unknown } = SwissCode
/**
 * over is keyed by seat id, not by array index: { 2: { extra: 1.5 } } changes the second seat.
 */
const seats = (n: number, over: Partial<Record<number, Partial<SwissSeat>>> = {}): SwissSeat[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, withdrawn: false, extra: 0, ...over[i + 1] }))
/**
 * result is seen from seat1. A bye gets the default win as well, but standings go by the null
 * seat2 and do not read it.
 */
const t = (round: number, seat1: number, seat2: number | null, result: number = win): SwissTable => ({
  round,
  seat1,
  seat2,
  result,
})
const row = (rows: ReturnType<typeof computeStandings>, id: number) => rows.find((r) => r.armyId === id)!

describe('standings', () => {
  it('counts points, byes, small score and difference', () => {
    // Round 1: 1 beats 2, 3 draws 4, 5 has the bye. Round 2: 1 beats 3, 5 beats 4, 2 bye.
    const tables = [
      t(1, 1, 2, win),
      t(1, 3, 4, draw),
      t(1, 5, null),
      t(2, 1, 3, win),
      t(2, 4, 5, lose),
      t(2, 2, null),
    ]
    const rows = computeStandings(seats(5), tables, true)
    expect(row(rows, 1)).toMatchObject({ win: 2, lose: 0, draw: 0, empty: 0, score: 2, difference: 2 })
    // Seat 5 sits second at a table marked lose, which is mirrored into its win; with the bye that
    // makes 2 points.
    expect(row(rows, 5)).toMatchObject({ win: 1, empty: 1, score: 2, difference: 2 })
    // A draw adds half a point and leaves the difference alone, so only the loss moves it to -1.
    expect(row(rows, 3)).toMatchObject({ draw: 1, lose: 1, score: 0.5, difference: -1 })
    // 1 met 2 (1 point: a bye) and 3 (0.5); 5 met only 4 (0.5): the bye has no opponent.
    expect(row(rows, 1).smallScore).toBe(1.5)
    expect(row(rows, 5).smallScore).toBe(0.5)
    // 1 and 5 tie on 2 points and small score decides, 1.5 against 0.5. Seats 3 and 4 are level on
    // everything (0.5 points, small score 0.5 + 2 = 2.5, difference -1), so the lower id goes
    // first.
    expect(rows.map((r) => r.armyId)).toEqual([1, 5, 2, 3, 4])
    expect(rows.map((r) => r.rank)).toEqual([1, 2, 3, 4, 5])
    // Two counted rounds are too few for a median, hence null and not 0.
    expect(row(rows, 1).buchholz).toBeNull()
  })

  it('gives the median only from 3 counted rounds, without the highest and lowest opponent', () => {
    const tables = [
      t(1, 1, 2, win),
      t(1, 3, 4, win),
      t(2, 1, 3, win),
      t(2, 2, 4, win),
      t(3, 1, 4, win),
      t(3, 2, 3, draw),
    ]
    const rows = computeStandings(seats(4), tables, true)
    // Opponents of 1: 2 (1.5), 3 (1.5), 4 (0): median drops 1.5 and 0.
    expect(row(rows, 1).buchholz).toBe(1.5)
    // The first four tables are rounds 1 and 2 only.
    expect(computeStandings(seats(4), tables.slice(0, 4), true).every((r) => r.buchholz === null)).toBe(true)
  })

  it.each([
    ['extra lifts above a higher score', { 2: { extra: 1.5 } }, [2, 1, 3, 4]],
    ['a withdrawn leader goes last', { 1: { withdrawn: true } }, [3, 2, 4, 1]],
    ['negative extra lowers', { 3: { extra: -1 } }, [1, 2, 4, 3]],
  ])('orders: %s', (_, over, expected) => {
    // Without changes 1 and 3 have 1 point, 2 and 4 none. Extra 1.5 lifts 2 above both winners.
    // Extra -1 brings 3 down to 0, level with 2 and 4, and its small score of 0 against their 1
    // puts it last.
    const tables = [t(1, 1, 2, win), t(1, 3, 4, win)]
    expect(computeStandings(seats(4, over), tables, true).map((r) => r.armyId)).toEqual(expected)
  })

  it('breaks ties by small score, then median, then difference, then seat id', () => {
    // 1 and 3 both 1 point; 1 beat 2 who later won; 3 beat 4 who later lost.
    const tables = [t(1, 3, 4, win), t(1, 1, 2, win), t(2, 2, 4, win), t(2, 1, 3, lose)]
    const rows = computeStandings(seats(4), tables, true)
    // Seat 3 ends on 2 points and 4 on 0. Seats 1 and 2 tie on 1, and small score puts 1 ahead: 1
    // + 2 = 3 against 1 + 0 = 1.
    expect(rows.map((r) => r.armyId)).toEqual([3, 1, 2, 4])
    // With no tables every value is zero, so the seat id alone gives the order.
    expect(computeStandings(seats(2), [], true).map((r) => r.armyId)).toEqual([1, 2])
  })

  it('leaves out a round with an unsettled table while matching, counts it after the end', () => {
    const tables = [t(1, 1, 2, win), t(1, 3, 4, win), t(2, 1, 3, win), t(2, 2, 4, unknown)]
    // The open table 2-4 takes the whole of round 2 out, including the settled win of 1 over 3,
    // which counts again in the next line.
    expect(row(computeStandings(seats(4), tables, true), 1).score).toBe(1)
    expect(row(computeStandings(seats(4), tables, false), 1).score).toBe(2)
  })
})

/** Every pairing with its key: rematches, bye preference, then opponents' places going down. */
function bruteBest(order: number[], tables: SwissTable[]): { rematches: number; pairing: string } {
  // Keys keep the seat order of the table, so met has to look up both directions.
  const metKey = new Set(tables.filter((x) => x.seat2 !== null).map((x) => `${x.seat1}-${x.seat2}`))
  const met = (a: number, b: number) => metKey.has(`${a}-${b}`) || metKey.has(`${b}-${a}`)
  const hadBye = new Set(tables.filter((x) => x.seat2 === null).map((x) => x.seat1))
  const n = order.length
  // A seat's index in this list becomes its byeRank: seats without a bye come first, each group
  // from the lowest place up. An even count has the single entry null.
  const prefs =
    n % 2 === 1
      ? [
          ...order.filter((id) => !hadBye.has(id)).reverse(),
          ...order.filter((id) => hadBye.has(id)).reverse(),
        ]
      : [null]
  let best: number[] | null = null
  let bestText = ''
  let bestRematches = 0
  // Pairing the first free seat with each other one in turn reaches every pairing exactly once and
  // keeps the tables in standings order. Ten seats give 9 × 7 × 5 × 3 = 945 pairings.
  const walk = (free: number[], acc: Array<[number, number]>, bye: number | null, byeRank: number) => {
    if (free.length === 0) {
      const pos = (id: number) => order.indexOf(id)
      const rematches = acc.filter(([a, b]) => met(a, b)).length
      // The places of the second seats are enough, since each first seat is fixed by the choices
      // before it.
      const key = [rematches, byeRank, ...acc.map(([, b]) => pos(b))]
      if (!best || compareKeys(key, best) < 0) {
        best = key
        bestRematches = rematches
        // The bye goes last, as in the result of pairRound, so that the two texts can be compared
        // directly.
        bestText = canonical([...acc, ...(bye === null ? [] : [[bye, null] as [number, null]])])
      }
      return
    }
    const [a, ...others] = free
    for (const b of others)
      walk(
        others.filter((x) => x !== b),
        [...acc, [a, b]],
        bye,
        byeRank,
      )
  }
  prefs.forEach((bye, rank) =>
    walk(
      order.filter((id) => id !== bye),
      [],
      bye,
      rank,
    ),
  )
  return { rematches: bestRematches, pairing: bestText }
}

const compareKeys = (a: number[], b: number[]) => {
  // Both keys come from the same number of seats, so they have equal length.
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return a[i] - b[i]
  return 0
}
const canonical = (p: Pairing) => JSON.stringify(p)

/** Plays random rounds with the module's own pairing, results drawn from the seed. */
function playRounds(n: number, rounds: number, seed: number): SwissTable[] {
  // One generator serves the round 1 shuffle and the results, so the order of the draws is part of
  // what a seed reproduces.
  const random = seededRandom(seed)
  const all = seats(n)
  const tables: SwissTable[] = []
  for (let r = 1; r <= rounds; r++) {
    for (const [a, b] of pairRound(all, tables, random))
      tables.push(t(r, a, b, b === null ? win : [win, lose, draw][Math.floor(random() * 3)]))
  }
  return tables
}

describe('pairing', () => {
  it('pairs round 1 in random order, the same seed the same pairing, a bye for an odd count', () => {
    const a = pairRound(seats(9), [], seededRandom(7))
    expect(a).toEqual(pairRound(seats(9), [], seededRandom(7)))
    // Nine seats make four pairs and one bye, and the bye is the last entry, at index 4.
    expect(a).toHaveLength(5)
    expect(a[4][1]).toBeNull()
    expect(
      a
        .flat()
        .filter((x) => x !== null)
        .sort((x, y) => x! - y!),
    ).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
  })

  it('leaves withdrawn seats out', () => {
    // Four active seats remain, so two tables and no bye. Math.random cannot disturb the result,
    // because pairRound uses its random source only when no tables exist.
    const pairing = pairRound(
      seats(5, { 2: { withdrawn: true } }),
      [t(1, 1, 2, win), t(1, 3, 4), t(1, 5, null)],
      Math.random,
    )
    expect(pairing.flat()).not.toContain(2)
    expect(pairing).toHaveLength(2)
  })

  it('gives the bye to the lowest-placed player without one', () => {
    // After round 1: 1, 3 won, 5 had the bye (1 point), 2, 4 lost. Lowest without a bye: 4.
    const tables = [t(1, 1, 2, win), t(1, 3, 4, win), t(1, 5, null)]
    const pairing = pairRound(seats(5), tables, Math.random)
    // 2 and 4 are level on points, small score and difference, so the higher id places 4 last.
    expect(pairing.at(-1)).toEqual([4, null])
  })

  it('avoids a rematch where a pairing without one exists', () => {
    // 1 and 2 lead but met; greedy would pair them.
    const tables = [t(1, 1, 2, draw), t(1, 3, 4, lose), t(2, 1, 4, win), t(2, 2, 3, win)]
    const pairing = pairRound(seats(4), tables, Math.random)
    // The standings are 1, 2, 4, 3, and 1 has met both 2 and 4. That leaves 3 for it, and 2
    // against 4 is new as well.
    expect(pairing).toEqual([
      [1, 3],
      [2, 4],
    ])
  })

  it('matches exhaustive search up to 10 seats, with the fewest rematches', () => {
    for (const n of [3, 4, 5, 6, 7, 8, 9, 10]) {
      for (let seed = 1; seed <= 6; seed++) {
        // The round count goes past what small fields can play without repeats. Three seats with
        // seed 2 give 3 - 1 + 2 = 4 rounds, but only three different ones exist, so some cases
        // force rematches.
        const rounds = Math.min(n, 7) - 1 + (seed % 3)
        const tables = playRounds(n, Math.min(rounds, n + 1), seed * 31 + n)
        // Passes false for matching, as pairRound does, so both work from the same order.
        const order = computeStandings(seats(n), tables, false).map((r) => r.armyId)
        const expected = bruteBest(order, tables)
        const got = pairRound(seats(n), tables, Math.random)
        expect(canonical(got), `n=${n} seed=${seed}`).toBe(expected.pairing)
      }
    }
  })

  it('pairs 8 seats in round 7 and 9 with byes without repeats', () => {
    for (const n of [8, 9]) {
      // If six rounds pass without a repeat, each of 8 seats has met 6 of its 7 opponents, so
      // round 7 has only one pairing left that avoids a rematch.
      const tables = playRounds(n, 6, 99)
      // Sorting the two ids gives one key whichever seat was listed first; the check below builds
      // its keys the same way.
      const pairs = new Set(
        tables.filter((x) => x.seat2 !== null).map((x) => [x.seat1, x.seat2].sort().join('-')),
      )
      const next = pairRound(seats(n), tables, Math.random)
      expect(next.filter(([a, b]) => b !== null && pairs.has([a, b].sort().join('-')))).toEqual([])
    }
  })
})
