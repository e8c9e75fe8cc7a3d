// Swiss pairing and standings: pure functions of the seats and the tables played, no database,
// no clock; the random source is passed in.

import { mirror, SwissCode } from '@tarnwick/protocol'
import { maximumMatching } from './matching'

/** A seat taking part in the Swiss stage. */
export interface SwissSeat {
  id: number
  withdrawn: boolean
  extra: number
}

/** One table of a round; `seat2` null is a bye. */
export interface SwissTable {
  round: number
  seat1: number
  seat2: number | null
  result: number
}

/** One computed standings row. */
export interface SwissStanding {
  armyId: number
  rank: number
  win: number
  lose: number
  draw: number
  empty: number
  score: number
  smallScore: number
  buchholz: number | null
  difference: number
  extra: number
  withdrawn: boolean
}

/** A table is settled when it is a bye or holds a result. */
export const isSettled = (t: SwissTable): boolean => t.seat2 === null || t.result !== SwissCode.unknown

/**
 * The rounds that count: every round after the end; while matching, a round with an unsettled
 * table is left out (its results are still being entered).
 */
export function countedRounds(tables: SwissTable[], matching: boolean): Set<number> {
  const rounds = new Set(tables.map((t) => t.round))
  if (matching) for (const t of tables) if (!isSettled(t)) rounds.delete(t.round)
  return rounds
}

/** Standings of every seat, ranked: score + extra, small score, median, difference, seat id; withdrawn last. */
export function computeStandings(
  seats: SwissSeat[],
  tables: SwissTable[],
  matching: boolean,
): SwissStanding[] {
  const rounds = countedRounds(tables, matching)
  const rows = new Map<number, SwissStanding>()
  const opponents = new Map<number, number[]>()
  for (const s of seats) {
    rows.set(s.id, {
      armyId: s.id,
      rank: 0,
      win: 0,
      lose: 0,
      draw: 0,
      empty: 0,
      score: 0,
      smallScore: 0,
      buchholz: null,
      difference: 0,
      extra: s.extra,
      withdrawn: s.withdrawn,
    })
    opponents.set(s.id, [])
  }
  const counted = tables.filter((t) => rounds.has(t.round))
  for (const t of counted) {
    const a = rows.get(t.seat1)
    if (t.seat2 === null) {
      // A bye is a won table without an opponent.
      if (a) {
        a.empty += 1
        a.score += 1
        a.difference += 1
      }
      continue
    }
    const b = rows.get(t.seat2)
    if (a && b) {
      opponents.get(a.armyId)!.push(b.armyId)
      opponents.get(b.armyId)!.push(a.armyId)
    }
    const mark = (row: SwissStanding | undefined, code: number) => {
      if (!row) return
      if (code === SwissCode.win) {
        row.win += 1
        row.score += 1
        row.difference += 1
      } else if (code === SwissCode.lose) {
        row.lose += 1
        row.difference -= 1
      } else if (code === SwissCode.draw) {
        row.draw += 1
        row.score += 0.5
      }
    }
    mark(a, t.result)
    mark(b, mirror(t.result))
  }
  for (const row of rows.values()) {
    const scores = opponents.get(row.armyId)!.map((id) => rows.get(id)!.score)
    row.smallScore = sum(scores)
    if (rounds.size >= 3 && scores.length > 0) {
      const sorted = [...scores].sort((x, y) => x - y)
      row.buchholz = sum(sorted.slice(1, -1))
    }
  }
  const ranked = [...rows.values()].sort(compareStanding)
  ranked.forEach((r, i) => (r.rank = i + 1))
  return ranked
}

function compareStanding(a: SwissStanding, b: SwissStanding): number {
  if (a.withdrawn !== b.withdrawn) return a.withdrawn ? 1 : -1
  return (
    b.score + b.extra - (a.score + a.extra) ||
    b.smallScore - a.smallScore ||
    (b.buchholz ?? 0) - (a.buchholz ?? 0) ||
    b.difference - a.difference ||
    a.armyId - b.armyId
  )
}

const sum = (xs: number[]) => xs.reduce((s, x) => s + x, 0)

/** A pairing: tables in order, the bye (seat2 null) last. */
export type Pairing = Array<[number, number | null]>

/**
 * Pairs the next round. Round 1: random order, first with second. Later: among pairings with the
 * fewest rematches, the bye to the lowest-placed player without one (a higher one only when that
 * avoids a rematch), then, going down the standings, each player the best-placed free opponent.
 */
export function pairRound(seats: SwissSeat[], tables: SwissTable[], random: () => number): Pairing {
  const active = seats.filter((s) => !s.withdrawn)
  if (tables.length === 0) {
    const order = active.map((s) => s.id)
    for (let i = order.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1))
      ;[order[i], order[j]] = [order[j], order[i]]
    }
    const out: Pairing = []
    for (let i = 0; i + 1 < order.length; i += 2) out.push([order[i], order[i + 1]])
    if (order.length % 2 === 1) out.push([order[order.length - 1], null])
    return out
  }
  const activeIds = new Set(active.map((s) => s.id))
  const order = computeStandings(seats, tables, false)
    .filter((r) => activeIds.has(r.armyId))
    .map((r) => r.armyId)
  const n = order.length
  const index = new Map(order.map((id, i) => [id, i]))
  const met: boolean[][] = order.map(() => new Array<boolean>(n).fill(false))
  const hadBye = new Array<boolean>(n).fill(false)
  for (const t of tables) {
    const a = index.get(t.seat1)
    if (a === undefined) continue
    if (t.seat2 === null) {
      hadBye[a] = true
      continue
    }
    const b = index.get(t.seat2)
    if (b !== undefined) met[a][b] = met[b][a] = true
  }
  const positions = order.map((_, i) => i)
  let byeAt: number | null = null
  let rest = positions
  if (n % 2 === 1) {
    // Preference: lowest-placed without a bye first, then the lowest-placed with one.
    const prefs = [
      ...positions.filter((i) => !hadBye[i]).reverse(),
      ...positions.filter((i) => hadBye[i]).reverse(),
    ]
    let best = Infinity
    for (const p of prefs) {
      const r = minRematches(
        positions.filter((i) => i !== p),
        met,
      )
      if (r < best) {
        best = r
        byeAt = p
        if (r === 0) break
      }
    }
    rest = positions.filter((i) => i !== byeAt)
  }
  const pairs = pairDown(rest, met)
  const out: Pairing = pairs.map(([a, b]) => [order[a], order[b]])
  if (byeAt !== null) out.push([order[byeAt], null])
  return out
}

/** Lexicographic pairing of an even set of positions (ascending = standings order) with fewest rematches. */
function pairDown(players: number[], met: boolean[][]): Array<[number, number]> {
  const greedy = greedyPairs(players, met)
  if (greedy) return greedy
  let budget = minRematches(players, met)
  let free = [...players]
  const out: Array<[number, number]> = []
  while (free.length > 0) {
    const a = free[0]
    const others = free.slice(1)
    let chosen = -1
    for (const b of others) {
      const cost = met[a][b] ? 1 : 0
      if (cost > budget) continue
      const left = others.filter((x) => x !== b)
      if (cost + minRematches(left, met) === budget) {
        chosen = b
        budget -= cost
        break
      }
    }
    out.push([a, chosen])
    free = others.filter((x) => x !== chosen)
  }
  return out
}

/** Each top free player takes the best-placed free opponent not met; null when that leaves a rematch. */
function greedyPairs(players: number[], met: boolean[][]): Array<[number, number]> | null {
  const taken = new Set<number>()
  const out: Array<[number, number]> = []
  for (const a of players) {
    if (taken.has(a)) continue
    taken.add(a)
    const b = players.find((x) => !taken.has(x) && !met[a][x])
    if (b === undefined) return null
    taken.add(b)
    out.push([a, b])
  }
  return out
}

/** Fewest rematches a perfect pairing of these players needs: the pairs a maximum matching of unmet pairs leaves. */
export function minRematches(players: number[], met: boolean[][]): number {
  const size = maximumMatching(players.length, (i, j) => !met[players[i]][players[j]])
  return (players.length - 2 * size) / 2
}
