import { feedTarget, knockoutRoundCount } from '@tarnwick/protocol'
import type { CommunityUser } from '../../social/model/community_user_model'
import { Knockout, KnockoutUsers, type SwissScore } from './team_model'

/** The number of rounds for a knockout size (round 0 the final); none for a size without a bracket. */
export const roundCount = (matchTop: number | undefined): number => knockoutRoundCount(matchTop ?? 0)

/** A seat or winner id counts only when present and not 0. */
export const isSet = (armyId: number | undefined): armyId is number => armyId !== undefined && armyId !== 0

export const isDecided = (m: KnockoutUsers | undefined): boolean => isSet(m?.win)

/**
 * The full bracket for a knockout size from the stored rounds: round j holds exactly 2^j matches; missing rounds
 * and matches are made empty, surplus ones dropped.
 */
export function padBracket(stored: readonly Knockout[], matchTop: number | undefined): Knockout[] {
  return Array.from({ length: roundCount(matchTop) }, (_, j) => {
    const round = stored[j] ?? new Knockout()
    round.datas = Array.from({ length: 2 ** j }, (_, i) => round.datas?.[i] ?? new KnockoutUsers())
    return round
  })
}

/** Whether any match of any round has a seat filled. */
export const hasFilledSeat = (rounds: readonly Knockout[]): boolean =>
  rounds.some((r) => (r.datas ?? []).some((m) => isSet(m.armyId1) || isSet(m.armyId2)))

/** Fills the first round played from the order two by two; empties every other seat and clears every result. */
export function seedBracket(rounds: readonly Knockout[], order: readonly SwissScore[]): void {
  const last = rounds.length - 1
  rounds.forEach((round, k) =>
    (round.datas ?? []).forEach((m, j) => {
      const a = k === last ? order[2 * j] : undefined
      const b = k === last ? order[2 * j + 1] : undefined
      m.user1 = a?.user
      m.armyId1 = a?.armyId
      m.user2 = b?.user
      m.armyId2 = b?.armyId
      m.win = undefined
    }),
  )
}

/** What a tap on a seat did. */
export type ResultOutcome = 'uninitialised' | 'ignored' | 'incomplete' | 'feederOpen' | 'recorded'

/**
 * Records `armyId` as the winner of match `d` of round `k`, moves him into the next round and empties his slots
 * further up together with their results.
 */
export function recordResult(
  rounds: readonly Knockout[],
  k: number,
  d: number,
  armyId: number | undefined,
  user: CommunityUser | undefined,
): ResultOutcome {
  if (rounds.length === 0) return 'uninitialised'
  const match = rounds[k]?.datas?.[d]
  if (!match || !user || !isSet(armyId)) return 'ignored'
  if (isDecided(match) && match.win === armyId) return 'ignored'
  if (!isSet(match.armyId1) || !isSet(match.armyId2)) return 'incomplete'
  if (k < rounds.length - 1) {
    const feeder = rounds[k + 1]?.datas?.[armyId === match.armyId1 ? 2 * d : 2 * d + 1]
    if (!isDecided(feeder)) return 'feederOpen'
  }
  match.win = armyId
  let at = d
  for (let i = k - 1; i >= 0; i--) {
    const feed = feedTarget(at)
    const target = rounds[i]?.datas?.[feed.match]
    if (!target) break
    const first = feed.seat === 1
    const winner = i === k - 1
    if (first) {
      target.user1 = winner ? user : undefined
      target.armyId1 = winner ? armyId : undefined
    } else {
      target.user2 = winner ? user : undefined
      target.armyId2 = winner ? armyId : undefined
    }
    target.win = undefined
    at = feed.match
  }
  return 'recorded'
}

/** The compact JSON text the server stores: rounds final first, each match its three seat numbers. */
export function bracketJson(rounds: readonly Knockout[]): string {
  return JSON.stringify(
    rounds.map((r) => ({
      title: '',
      datas: (r.datas ?? []).map((m) => ({
        armyId1: m.armyId1 ?? 0,
        armyId2: m.armyId2 ?? 0,
        win: m.win ?? 0,
      })),
    })),
  )
}

/** The decided final of a bracket as stored: round 0 with exactly one match that has a winner. */
export function decidedFinal(rounds: readonly Knockout[]): KnockoutUsers | undefined {
  const datas = rounds[0]?.datas
  if (!datas || datas.length !== 1 || !isDecided(datas[0])) return undefined
  return datas[0]
}

/** The final's winner: the seat whose id is `win`; none when neither seat is. */
export function championOf(rounds: readonly Knockout[]): CommunityUser | undefined {
  const final = decidedFinal(rounds)
  if (!final) return undefined
  if (final.armyId1 === final.win) return final.user1
  if (final.armyId2 === final.win) return final.user2
  return undefined
}

/**
 * The runner-up, then the losing semi-finalists in bracket order; a seat without a user is left out, so a final
 * whose losing seat has none shows the others alone.
 */
export function othersOf(rounds: readonly Knockout[]): CommunityUser[] {
  const final = decidedFinal(rounds)
  if (!final || !championOf(rounds)) return []
  const runnerUp = final.armyId1 === final.win ? final.user2 : final.user1
  const finalists = [final.armyId1, final.armyId2]
  const losers = (rounds[1]?.datas ?? []).flatMap((m) => [
    ...(m.user1 && !finalists.includes(m.armyId1) ? [m.user1] : []),
    ...(m.user2 && !finalists.includes(m.armyId2) ? [m.user2] : []),
  ])
  return [...(runnerUp ? [runnerUp] : []), ...losers]
}

// ---- The drawing's shape, by knockout size ----

/** Rows per area and matches in the widest row. */
export const bracketRows = (matchTop: number | undefined): number =>
  ({ 4: 2, 8: 3, 16: 3 })[matchTop ?? 0] ?? 0
export const bracketColumns = (matchTop: number | undefined): number =>
  ({ 4: 2, 8: 4, 16: 4 })[matchTop ?? 0] ?? 0

/** Matches shown in row `i` of an area. */
export const matchesInRow = (matchTop: number | undefined, i: number): number => {
  const rows = bracketRows(matchTop)
  return i < rows ? Math.floor(bracketColumns(matchTop) / (rows - i)) : 0
}

const STAGES_SMALL: Array<[string, string]> = [
  ['决赛', '#823EC7'],
  ['半决赛', '#8570D8'],
  ['1/4决赛', '#4ABEFA'],
]
const STAGES_16: Array<[string, string]> = [
  ['半决赛', '#8570D8'],
  ['1/4决赛', '#4ABEFA'],
  ['1/8决赛', '#64D6F7'],
]

/** The stage label and strip colour of row `i`. */
export const rowStage = (matchTop: number | undefined, i: number): [string, string] =>
  (matchTop === 16 ? STAGES_16 : STAGES_SMALL)[i] ?? ['', '#64D6F7']

/** The label of match `position` (0-based in its round) in row `i`: B1, C2, D7. */
export const matchLabel = (i: number, position: number): string => `${'BCDE'[i] ?? ''}${position + 1}`

/** The round a row draws: the row itself, one further in size 16 (whose areas start at the semi-finals). */
export const rowRound = (matchTop: number | undefined, i: number): number => (matchTop === 16 ? i + 1 : i)

/** The match positions of row `i`: the lower area from 0, the upper (size 16) the next as many. */
export function rowPositions(matchTop: number | undefined, i: number, upper: boolean): number[] {
  const n = matchesInRow(matchTop, i)
  return Array.from({ length: n }, (_, j) => (upper ? n + j : j))
}
