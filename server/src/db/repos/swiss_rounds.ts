import { SwissCode } from '@tarnwick/protocol'
import type { Insertable, Selectable, Updateable } from 'kysely'
import type { Db } from '../database'
import type { TeamRoundsTable, TeamSeatsTable } from '../schema'
import { SeatRole } from './teams'

export type RoundRow = Selectable<TeamRoundsTable>
export type SeatRow = Selectable<TeamSeatsTable>

/** The formal and virtual seats of an event, in the order they were taken. */
export async function matchSeats(db: Db, teamId: number): Promise<SeatRow[]> {
  return db
    .selectFrom('team_seats')
    .selectAll()
    .where('team_id', '=', teamId)
    .where('role', 'in', [SeatRole.formal, SeatRole.virtual])
    .orderBy('id')
    .execute()
}

/** Every table of an event's rounds, by round and place. */
export async function roundTables(db: Db, teamId: number, round?: number): Promise<RoundRow[]> {
  let q = db.selectFrom('team_rounds').selectAll().where('team_id', '=', teamId)
  if (round !== undefined) q = q.where('round', '=', round)
  return q.orderBy('round').orderBy('position').execute()
}

/**
 * The result an unsettled table takes from its withdrawn seats: both withdrawn a draw, one withdrawn
 * the other's win; null when nobody withdrew.
 */
export function automaticResult(t: RoundRow, withdrawn: Set<number>): number | null {
  if (t.seat2_id === null) return SwissCode.win
  const out1 = withdrawn.has(t.seat1_id)
  const out2 = withdrawn.has(t.seat2_id)
  if (out1 && out2) return SwissCode.draw
  if (out2) return SwissCode.win
  if (out1) return SwissCode.lose
  return null
}

/** The tables of a round among `ids`. */
export async function findTables(
  db: Db,
  teamId: number,
  ids: readonly number[],
  round?: number,
): Promise<RoundRow[]> {
  let q = db.selectFrom('team_rounds').selectAll().where('team_id', '=', teamId).where('id', 'in', ids)
  if (round !== undefined) q = q.where('round', '=', round)
  return q.execute()
}

/** One table of the event's round. */
export async function findTable(
  db: Db,
  teamId: number,
  round: number,
  id: number,
): Promise<RoundRow | undefined> {
  return db
    .selectFrom('team_rounds')
    .selectAll()
    .where('id', '=', id)
    .where('team_id', '=', teamId)
    .where('round', '=', round)
    .executeTakeFirst()
}

export async function insertTables(db: Db, tables: Insertable<TeamRoundsTable>[]): Promise<void> {
  await db.insertInto('team_rounds').values(tables).execute()
}

export async function updateTable(db: Db, id: number, set: Updateable<TeamRoundsTable>): Promise<void> {
  await db.updateTable('team_rounds').set(set).where('id', '=', id).execute()
}

/** A player's report of his table, unless an organizer saved it first; false then. */
export async function reportTable(db: Db, id: number, result: number, seatId: number): Promise<boolean> {
  // The check and the write in one statement, so an organizer's save in between wins.
  const done = await db
    .updateTable('team_rounds')
    .set({ result, modify_army_id: seatId })
    .where('id', '=', id)
    .where('by_organizer', '=', 0)
    .executeTakeFirst()
  return Number(done.numUpdatedRows) > 0
}
