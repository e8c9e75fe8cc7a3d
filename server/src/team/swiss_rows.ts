import { SwissCode } from '@tarnwick/protocol'
import type { RoundRow, SeatRow } from '../db/repos/swiss_rounds'
import type { SwissSeat, SwissTable } from './swiss'

/** A stored seat as the Swiss stage counts it. */
export const toSwissSeat = (s: SeatRow): SwissSeat => ({
  id: s.id,
  withdrawn: s.state === 1,
  extra: s.extra_tenths / 10,
})

/** A stored table as the Swiss stage counts it. */
export const toSwissTable = (t: RoundRow): SwissTable => ({
  round: t.round,
  seat1: t.seat1_id,
  seat2: t.seat2_id,
  // A bye is always a won table.
  result: t.seat2_id === null ? SwissCode.win : t.result,
})
