/**
 * The knockout bracket's shape and feeding rule, as the app builds a bracket and the server checks one.
 * Round 0 is the final; round j holds 2^j matches; the last round is the first one played. Match d of
 * round j sends its winner to match ⌊d/2⌋ of round j − 1, into seat 1 when d is even, seat 2 when odd.
 */

/** Rounds of a bracket by knockout size; any other size has none. */
export const KNOCKOUT_ROUNDS: Readonly<Record<number, number>> = { 4: 2, 8: 3, 16: 4 }

/** The number of rounds for a knockout size (`matchTop`), 0 for a size without a bracket. */
export function knockoutRoundCount(matchTop: number): number {
  return KNOCKOUT_ROUNDS[matchTop] ?? 0
}

/** One match by seat ids: 0 is an empty seat, `win` 0 undecided. */
export interface KnockoutMatchIds {
  armyId1: number
  armyId2: number
  win: number
}

/** Where match `d` of a round sends its winner in the round before it. */
export function feedTarget(d: number): { match: number; seat: 1 | 2 } {
  return { match: Math.floor(d / 2), seat: d % 2 === 0 ? 1 : 2 }
}

/** Why a bracket does not fit its event. */
export type KnockoutFault = 'shape' | 'seat' | 'twice' | 'winner' | 'feeder'

/**
 * Checks a bracket (rounds of matches, the final first) against its event: the shape for `matchTop`,
 * every filled seat one of `seats`, no seat twice in the first round played, every `win` one of its
 * match's two filled seats, and every filled seat above the first round the winner of the match feeding
 * it. Answers the first fault found, or null for a sound bracket.
 */
export function checkKnockout(
  rounds: readonly (readonly KnockoutMatchIds[])[],
  matchTop: number,
  seats: ReadonlySet<number>,
): KnockoutFault | null {
  const count = knockoutRoundCount(matchTop)
  if (count === 0 || rounds.length !== count) return 'shape'
  if (rounds.some((matches, j) => matches.length !== 2 ** j)) return 'shape'
  const filled = (id: number) => id !== 0
  for (const matches of rounds)
    for (const m of matches) {
      if ([m.armyId1, m.armyId2].some((id) => filled(id) && !seats.has(id))) return 'seat'
    }
  const first = rounds[count - 1]!.flatMap((m) => [m.armyId1, m.armyId2]).filter(filled)
  if (new Set(first).size !== first.length) return 'twice'
  for (const matches of rounds)
    for (const m of matches) {
      if (!filled(m.win)) continue
      if (!filled(m.armyId1) || !filled(m.armyId2)) return 'winner'
      if (m.win !== m.armyId1 && m.win !== m.armyId2) return 'winner'
    }
  for (let j = 0; j < count - 1; j++)
    for (let d = 0; d < rounds[j]!.length; d++) {
      const m = rounds[j]![d]!
      const feeders = rounds[j + 1]!
      if (filled(m.armyId1) && feeders[2 * d]!.win !== m.armyId1) return 'feeder'
      if (filled(m.armyId2) && feeders[2 * d + 1]!.win !== m.armyId2) return 'feeder'
    }
  return null
}
