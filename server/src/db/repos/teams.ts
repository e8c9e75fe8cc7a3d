import { TeamStateNo } from '@tarnwick/protocol'
import { sql, type Expression, type Insertable, type Selectable, type Updateable } from 'kysely'
import type { Db } from '../database'
import type { TeamsTable } from '../schema'

export type TeamRow = Selectable<TeamsTable>

/** How long after its date a processing event is kept (the state clock's rule is in team/team_clock.ts). */
export const PROCESSING_KEEP_MS = 30 * 86_400_000

/** Seat roles: an applicant holds no place; formal members and virtual seats do. */
export const SeatRole = { applicant: 0, formal: 1, virtual: 2 } as const

/** The event's places taken: its formal and virtual seats, for a query over `teams`. */
export function joinedCount(): Expression<number> {
  return sql<number>`(select count(*) from team_seats where team_seats.team_id = teams.id and team_seats.role in (${SeatRole.formal}, ${SeatRole.virtual}))`
}

/** PostgreSQL reads a bigint back as text. */
export function duelDateOf(row: Pick<TeamRow, 'duel_date'>): number {
  return Number(row.duel_date)
}

/** A live event (not revoked) by id. */
export async function findLiveTeam(db: Db, id: number): Promise<TeamRow | undefined> {
  return db.selectFrom('teams').selectAll().where('id', '=', id).where('revoked', '=', 0).executeTakeFirst()
}

/** Places taken of one event. */
export async function countJoined(db: Db, teamId: number): Promise<number> {
  const row = await db
    .selectFrom('team_seats')
    .select((eb) => eb.fn.countAll().as('n'))
    .where('team_id', '=', teamId)
    .where('role', 'in', [SeatRole.formal, SeatRole.virtual])
    .executeTakeFirstOrThrow()
  return Number(row.n)
}

/**
 * Moves events along the state clock at `nowMs` (see `clockedState` in team/team_clock.ts): registering to processing at the
 * date or when full, back when a place came free before the date, and deletes processing events 30 days
 * past their date. Each statement only touches rows that must change, so running it again, or on
 * several servers at once, changes nothing more. With `teamId` only that event is looked at.
 */
export async function applyTeamClock(db: Db, nowMs: number, teamId?: number): Promise<void> {
  const live = () => {
    const q = db.updateTable('teams').where('revoked', '=', 0)
    return teamId === undefined ? q : q.where('id', '=', teamId)
  }
  await live()
    .set({ state: TeamStateNo.processing })
    .where('state', '=', TeamStateNo.registering)
    .where((eb) => eb.or([eb('duel_date', '<=', nowMs), eb(joinedCount(), '>=', eb.ref('total_need'))]))
    .execute()
  await live()
    .set({ state: TeamStateNo.registering })
    .where('state', '=', TeamStateNo.processing)
    .where('duel_date', '>', nowMs)
    .where((eb) => eb(joinedCount(), '<', eb.ref('total_need')))
    .execute()
  await live()
    .set({ revoked: 1 })
    .where('state', '=', TeamStateNo.processing)
    .where('duel_date', '<=', nowMs - PROCESSING_KEEP_MS)
    .execute()
}

/** Live events among `ids`, each with its places taken (`joined`). */
export async function findLiveTeamsJoined(db: Db, ids: readonly number[]) {
  if (ids.length === 0) return []
  return db
    .selectFrom('teams')
    .selectAll()
    .select(sql<number>`${joinedCount()}`.as('joined'))
    .where('id', 'in', [...ids])
    .where('revoked', '=', 0)
    .execute()
}

/** Moves the event to its next round. */
export async function setTeamRound(db: Db, teamId: number, round: number): Promise<void> {
  await db.updateTable('teams').set({ round }).where('id', '=', teamId).execute()
}

/** Whether a live event still taking entries has a larger id than `since`. */
export async function hasRegisteringTeamAfter(db: Db, since: number): Promise<boolean> {
  const row = await db
    .selectFrom('teams')
    .select('id')
    .where('revoked', '=', 0)
    .where('state', '=', TeamStateNo.registering)
    .where('id', '>', since)
    .limit(1)
    .executeTakeFirst()
  return row !== undefined
}

/** Ends a live event in one of the `from` states; false when it was in none of them. */
export async function endTeam(db: Db, teamId: number, from: readonly number[]): Promise<boolean> {
  return updateOpenTeam(db, teamId, from, { state: TeamStateNo.end })
}

/** Revokes a live event; false when it was revoked already. */
export async function revokeTeam(db: Db, teamId: number): Promise<boolean> {
  const done = await db
    .updateTable('teams')
    .set({ revoked: 1 })
    .where('id', '=', teamId)
    .where('revoked', '=', 0)
    .executeTakeFirst()
  return Number(done.numUpdatedRows) > 0
}

/** Spends one of the event's notice chances; false when none is left. */
export async function spendNotifyChance(db: Db, teamId: number): Promise<boolean> {
  const spent = await db
    .updateTable('teams')
    .set((eb) => ({ notify_count: eb('notify_count', '-', 1) }))
    .where('id', '=', teamId)
    .where('notify_count', '>', 0)
    .executeTakeFirst()
  return Number(spent.numUpdatedRows) > 0
}

/**
 * Takes the event's row lock inside a transaction, so counts of its places made after it cannot race
 * another writer's (PostgreSQL; SQLite runs one write transaction at a time anyway).
 */
export async function lockTeam(db: Db, teamId: number): Promise<void> {
  await db
    .updateTable('teams')
    .set((eb) => ({ notify_count: eb.ref('notify_count') }))
    .where('id', '=', teamId)
    .execute()
}

/** Takes the event's row lock (see `lockTeam`) and reads its round and state as they stand now. */
export async function lockedTeam(db: Db, teamId: number): Promise<{ round: number; state: number }> {
  await lockTeam(db, teamId)
  return db.selectFrom('teams').select(['round', 'state']).where('id', '=', teamId).executeTakeFirstOrThrow()
}

export async function insertTeam(db: Db, values: Insertable<TeamsTable>): Promise<number> {
  const row = await db.insertInto('teams').values(values).returning('id').executeTakeFirstOrThrow()
  return row.id
}

/** Changes a live event still in one of the `open` states; false when it is in none of them any more. */
export async function updateOpenTeam(
  db: Db,
  teamId: number,
  open: readonly number[],
  set: Updateable<TeamsTable>,
): Promise<boolean> {
  const updated = await db
    .updateTable('teams')
    .set(set)
    .where('id', '=', teamId)
    .where('revoked', '=', 0)
    .where('state', 'in', open)
    .executeTakeFirst()
  return Number(updated.numUpdatedRows) > 0
}

/** Deletes the event's virtual seats. */
export async function deleteVirtualSeats(db: Db, teamId: number): Promise<void> {
  await db
    .deleteFrom('team_seats')
    .where('team_id', '=', teamId)
    .where('role', '=', SeatRole.virtual)
    .execute()
}
