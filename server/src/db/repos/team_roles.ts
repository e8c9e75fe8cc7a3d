/*
 * Stores and reads which users help organize an event and which were invited to it. Adding a pair
 * that conflicts with a stored one is no error, and both readers sort by the time added and then
 * by user id, so that equal times still give a fixed order.
 */
import type { Db } from '../database'

export async function addOrganizer(db: Db, teamId: number, userId: number): Promise<void> {
  await db
    .insertInto('team_organizers')
    .values({ team_id: teamId, user_id: userId, created_at: new Date().toISOString() })
    .onConflict((oc) => oc.doNothing())
    .execute()
}

export async function removeOrganizer(db: Db, teamId: number, userId: number): Promise<void> {
  await db.deleteFrom('team_organizers').where('team_id', '=', teamId).where('user_id', '=', userId).execute()
}

/** Stores an invitation; false when the user was invited already. */
export async function insertInvite(db: Db, teamId: number, userId: number): Promise<boolean> {
  // `returning` yields a row only when one was inserted; on a conflict the result is undefined.
  const added = await db
    .insertInto('team_invites')
    .values({ team_id: teamId, user_id: userId, created_at: new Date().toISOString() })
    .onConflict((oc) => oc.doNothing())
    .returning('user_id')
    .executeTakeFirst()
  return added !== undefined
}

/** Co-organizers of an event in the order they were added. */
export async function coOrganizers(db: Db, teamId: number): Promise<number[]> {
  const rows = await db
    .selectFrom('team_organizers')
    .select('user_id')
    .where('team_id', '=', teamId)
    .orderBy('created_at')
    .orderBy('user_id')
    .execute()
  return rows.map((r) => r.user_id)
}

/** The further organizers of each of the events, in the order they were added. */
export async function organizersOf(db: Db, teamIds: readonly number[]): Promise<Map<number, number[]>> {
  const organizers = new Map<number, number[]>()
  if (teamIds.length === 0) return organizers
  // Rows of several events come mixed, and appending keeps their order: (1, 8), (2, 5), (1, 3)
  // gives 1 → [8, 3] and 2 → [5]. An event without co-organizers has no entry.
  for (const r of await db
    .selectFrom('team_organizers')
    .select(['team_id', 'user_id'])
    .where('team_id', 'in', teamIds)
    .orderBy('created_at')
    .orderBy('user_id')
    .execute())
    organizers.set(r.team_id, [...(organizers.get(r.team_id) ?? []), r.user_id])
  return organizers
}
