import type { Insertable } from 'kysely'
import type { Db } from '../database'
import type { ShopsTable, TeamOrganizersTable } from '../schema'
import { SeatRole } from '../repos/teams'

// The demo seed's shops and event organizers, written as given, and the seat its Swiss demo withdraws.

/** Stores the shops as given. */
export async function insertShops(db: Db, rows: readonly Insertable<ShopsTable>[]): Promise<void> {
  if (rows.length > 0) await db.insertInto('shops').values(rows).execute()
}

/** Stores an organizer of an event with the seed's own stamp. */
export async function insertOrganizer(db: Db, row: Insertable<TeamOrganizersTable>): Promise<void> {
  await db.insertInto('team_organizers').values(row).execute()
}

/** The id of the event's newest virtual seat. */
export async function lastVirtualSeatId(db: Db, teamId: number): Promise<number> {
  const row = await db
    .selectFrom('team_seats')
    .select('id')
    .where('team_id', '=', teamId)
    .where('role', '=', SeatRole.virtual)
    .orderBy('id', 'desc')
    .executeTakeFirstOrThrow()
  return row.id
}
