import { TeamStateNo } from '@tarnwick/protocol'
import type { Db } from '../db/database'
import { duelDateOf, findLiveTeamsJoined, PROCESSING_KEEP_MS, type TeamRow } from '../db/repos/teams'

// The state clock of team events, the server's alone: registering becomes processing when the duel
// date is reached or every place is taken, and back when a place comes free before the date; a
// processing event whose date lies 30 days back is deleted (revoked).

export interface ClockedTeam {
  state: number
  duelDate: number
  totalJoin: number
  totalNeed: number
}

/** The state an event should be in at `nowMs`, and whether it is to be deleted. */
export function clockedState(t: ClockedTeam, nowMs: number): { state: number; revoke: boolean } {
  const due = nowMs >= t.duelDate
  const full = t.totalJoin >= t.totalNeed
  if (t.state === TeamStateNo.registering && (due || full))
    return { state: TeamStateNo.processing, revoke: nowMs - t.duelDate >= PROCESSING_KEEP_MS }
  if (t.state === TeamStateNo.processing) {
    if (!due && !full) return { state: TeamStateNo.registering, revoke: false }
    return { state: t.state, revoke: nowMs - t.duelDate >= PROCESSING_KEEP_MS }
  }
  return { state: t.state, revoke: false }
}

/**
 * Live events among `ids` as the state clock has them at `nowMs`, the clock applied to the rows read and
 * not written (the sweep and the event's own operations write it); one the clock deletes is left out.
 */
export async function findClockedTeams(db: Db, ids: readonly number[], nowMs: number): Promise<TeamRow[]> {
  const rows = await findLiveTeamsJoined(db, ids)
  return rows.flatMap(({ joined, ...row }) => {
    const clocked = clockedState(
      { state: row.state, duelDate: duelDateOf(row), totalJoin: Number(joined), totalNeed: row.total_need },
      nowMs,
    )
    return clocked.revoke ? [] : [{ ...row, state: clocked.state }]
  })
}
