import type { Insertable } from 'kysely'
import type { Db } from '../database'
import type { CollectMembersTable } from '../schema'

// What the demo seed's collection groups read and write.

/** Whether the user has any collection group. */
export async function hasCollectGroups(db: Db, userId: number): Promise<boolean> {
  const row = await db
    .selectFrom('collect_groups')
    .select('id')
    .where('user_id', '=', userId)
    .executeTakeFirst()
  return row !== undefined
}

/** Collects of cards, decks and posts that no group of their owner holds. */
export async function collectsOutsideGroups(
  db: Db,
): Promise<{ user_id: number; kind: number; target_id: number }[]> {
  return db
    .selectFrom('collects as c')
    .select(['c.user_id', 'c.kind', 'c.target_id'])
    .where('c.kind', 'in', [0, 1, 2])
    .where((eb) =>
      eb.not(
        eb.exists(
          eb
            .selectFrom('collect_members as m')
            .innerJoin('collect_groups as g', 'g.id', 'm.group_id')
            .select('m.target_id')
            .whereRef('g.user_id', '=', 'c.user_id')
            .whereRef('g.kind', '=', 'c.kind')
            .whereRef('m.target_id', '=', 'c.target_id'),
        ),
      ),
    )
    .execute()
}

/** Puts the object into the group unless it is there already. */
export async function addGroupMember(db: Db, row: Insertable<CollectMembersTable>): Promise<void> {
  await db
    .insertInto('collect_members')
    .values(row)
    .onConflict((oc) => oc.columns(['group_id', 'target_id']).doNothing())
    .execute()
}

/** The first live posts by id that someone else wrote. */
export async function firstPostIdsNotBy(db: Db, userId: number, limit: number): Promise<number[]> {
  const rows = await db
    .selectFrom('posts')
    .select('id')
    .where('enabled', '=', 1)
    .where('user_id', '<>', userId)
    .orderBy('id')
    .limit(limit)
    .execute()
  return rows.map((r) => r.id)
}
