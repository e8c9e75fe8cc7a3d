import { sql, type Insertable, type Updateable } from 'kysely'
import { countedPage } from '../counted_page'
import type { Db } from '../database'
import type { TeamSeatsTable } from '../schema'
import { SeatRole } from './teams'

/** The user's seat of the role in the event (his application, his formal seat). */
export async function findSeatOf(
  db: Db,
  teamId: number,
  userId: number,
  role: (typeof SeatRole)[keyof typeof SeatRole],
) {
  return db
    .selectFrom('team_seats')
    .select('id')
    .where('team_id', '=', teamId)
    .where('user_id', '=', userId)
    .where('role', '=', role)
    .executeTakeFirst()
}

export async function updateSeat(db: Db, id: number, set: Updateable<TeamSeatsTable>): Promise<void> {
  await db.updateTable('team_seats').set(set).where('id', '=', id).execute()
}

/** Updates the user's application or formal seat; false when he has neither. */
export async function updateOwnSeat(
  db: Db,
  teamId: number,
  userId: number,
  set: Updateable<TeamSeatsTable>,
): Promise<boolean> {
  const updated = await db
    .updateTable('team_seats')
    .set(set)
    .where('team_id', '=', teamId)
    .where('user_id', '=', userId)
    .where('role', 'in', [SeatRole.applicant, SeatRole.formal])
    .executeTakeFirst()
  return Number(updated.numUpdatedRows) > 0
}

export async function insertSeats(db: Db, seats: Insertable<TeamSeatsTable>[]): Promise<void> {
  await db.insertInto('team_seats').values(seats).execute()
}

/** Makes an application a formal seat. */
export async function approveApplication(db: Db, id: number): Promise<void> {
  await db
    .updateTable('team_seats')
    .set({ role: SeatRole.formal })
    .where('id', '=', id)
    .where('role', '=', SeatRole.applicant)
    .execute()
}

/** Deletes the event's seat; false when it was gone already. */
export async function deleteSeat(db: Db, teamId: number, id: number): Promise<boolean> {
  const done = await db
    .deleteFrom('team_seats')
    .where('id', '=', id)
    .where('team_id', '=', teamId)
    .executeTakeFirst()
  return Number(done.numDeletedRows) > 0
}

export async function deleteSeats(db: Db, ids: readonly number[]): Promise<void> {
  await db.deleteFrom('team_seats').where('id', 'in', ids).execute()
}

/** Marks a seat withdrawn from the match; false when it had withdrawn already. */
export async function withdrawSeat(db: Db, id: number): Promise<boolean> {
  const done = await db
    .updateTable('team_seats')
    .set({ state: 1 })
    .where('id', '=', id)
    .where('state', '=', 0)
    .executeTakeFirst()
  return Number(done.numUpdatedRows) > 0
}

/** The event's virtual seats. */
export async function virtualSeats(db: Db, teamId: number) {
  return db
    .selectFrom('team_seats')
    .select(['id', 'user_id'])
    .where('team_id', '=', teamId)
    .where('role', '=', SeatRole.virtual)
    .execute()
}

export async function countFormalSeats(db: Db, teamId: number): Promise<number> {
  const formal = await db
    .selectFrom('team_seats')
    .select((eb) => eb.fn.countAll().as('n'))
    .where('team_id', '=', teamId)
    .where('role', '=', SeatRole.formal)
    .executeTakeFirstOrThrow()
  return Number(formal.n)
}

/** The user ids of an event's formal members. */
export async function formalMemberIds(db: Db, teamId: number): Promise<number[]> {
  const rows = await db
    .selectFrom('team_seats')
    .select('user_id')
    .where('team_id', '=', teamId)
    .where('role', '=', SeatRole.formal)
    .execute()
  return rows.map((r) => r.user_id)
}

/** Whether the user holds any seat or application in the event. */
export async function holdsSeat(db: Db, teamId: number, userId: number): Promise<boolean> {
  const seat = await db
    .selectFrom('team_seats')
    .select('id')
    .where('team_id', '=', teamId)
    .where('user_id', '=', userId)
    .executeTakeFirst()
  return seat !== undefined
}

/** A formal or virtual seat of this event by its id. */
export async function findPlace(db: Db, teamId: number, armyId: number) {
  return db
    .selectFrom('team_seats')
    .selectAll()
    .where('id', '=', armyId)
    .where('team_id', '=', teamId)
    .where('role', 'in', [SeatRole.formal, SeatRole.virtual])
    .executeTakeFirst()
}

/** One page of an event's seats of one role in the order they were taken, and how many there are. */
export async function pageSeats(db: Db, teamId: number, role: number, page: number, size: number) {
  const seats = db.selectFrom('team_seats').where('team_id', '=', teamId).where('role', '=', role)
  return countedPage(seats, (q) => q.selectAll().orderBy('id'), page * size, size)
}

/** A seat as an event's card shows it. */
export interface SeatRow {
  id: number
  team_id: number
  user_id: number
  role: number
  note: string
  deck_id: number | null
  state: number
}

const SEAT_COLUMNS = ['id', 'team_id', 'user_id', 'role', 'note', 'deck_id', 'state'] as const

/** Per event: its formal and virtual seats. */
export async function joinedCounts(db: Db, teamIds: readonly number[]): Promise<Map<number, number>> {
  const joined = new Map<number, number>()
  if (teamIds.length === 0) return joined
  for (const r of await db
    .selectFrom('team_seats')
    .select(['team_id', (eb) => eb.fn.countAll().as('n')])
    .where('team_id', 'in', teamIds)
    .where('role', 'in', [SeatRole.formal, SeatRole.virtual])
    .groupBy('team_id')
    .execute())
    joined.set(r.team_id, Number(r.n))
  return joined
}

/** The first `count` seats of each event in the order they were taken, applicants never among them. */
export async function previewSeats(db: Db, teamIds: readonly number[], count: number): Promise<SeatRow[]> {
  if (teamIds.length === 0) return []
  return db
    .selectFrom((eb) =>
      eb
        .selectFrom('team_seats')
        .select([
          ...SEAT_COLUMNS,
          sql<number>`row_number() over (partition by team_id order by id)`.as('position'),
        ])
        .where('team_id', 'in', teamIds)
        .where('role', 'in', [SeatRole.formal, SeatRole.virtual])
        .as('s'),
    )
    .select(SEAT_COLUMNS)
    .where('position', '<=', count)
    .orderBy('team_id')
    .orderBy('id')
    .execute()
}

/** The user's own seats (of any role) in the events. */
export async function ownSeats(db: Db, teamIds: readonly number[], userId: number): Promise<SeatRow[]> {
  if (teamIds.length === 0) return []
  return db
    .selectFrom('team_seats')
    .select(SEAT_COLUMNS)
    .where('team_id', 'in', teamIds)
    .where('user_id', '=', userId)
    .execute()
}
