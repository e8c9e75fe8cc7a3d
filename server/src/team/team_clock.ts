import { TeamStateNo } from '@tarnwick/protocol'

// The state clock of team events, the server's alone: registering becomes processing when the duel
// date is reached or every place is taken, and back when a place comes free before the date; a
// processing event whose date lies 30 days back is deleted (revoked).

/** How long after its date a processing event is kept. */
export const PROCESSING_KEEP_MS = 30 * 86_400_000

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
