import { ContentTypeNo } from '@tarnwick/protocol'
import { sql, type Transaction } from 'kysely'
import type { Db } from '../database'
import type { Database } from '../schema'

/** Groups a user may keep of one kind. */
export const MAX_GROUPS_PER_KIND = 50
/** Objects one group may hold. */
export const MAX_GROUP_MEMBERS = 1000
/** The group that earlier collects and a first-time user's dialog go into. */
export const DEFAULT_GROUP_TITLE = '默认收藏'

export type CollectKind = 0 | 1 | 2

/** The table of the objects of a kind, with the column of their collect count. */
export const KIND_TABLE = {
  [ContentTypeNo.card]: 'cards',
  [ContentTypeNo.deck]: 'decks',
  [ContentTypeNo.community]: 'posts',
} as const

/**
 * Takes the caller's groups of one kind for this transaction (row locks on PostgreSQL; SQLite
 * writes one transaction at a time anyway), so membership changes, group deletes and the "in any
 * group" test of one user and kind never interleave.
 */
export async function lockGroups(trx: Transaction<Database>, userId: number, kind: number): Promise<void> {
  await trx
    .updateTable('collect_groups')
    .set((eb) => ({ kind: eb.ref('kind') }))
    .where('user_id', '=', userId)
    .where('kind', '=', kind)
    .execute()
}

/** The caller's own group, or undefined: another user's group is not told apart from a missing one. */
export async function ownGroup(db: Db | Transaction<Database>, userId: number, id: number) {
  return db
    .selectFrom('collect_groups')
    .select(['id', 'kind', 'title', 'card_num'])
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst()
}

/** Whether the user holds the object in any of his groups of the kind. */
async function inAnyGroup(trx: Transaction<Database>, userId: number, kind: number, target: number) {
  const row = await trx
    .selectFrom('collect_members as m')
    .innerJoin('collect_groups as g', 'g.id', 'm.group_id')
    .select('m.target_id')
    .where('g.user_id', '=', userId)
    .where('g.kind', '=', kind)
    .where('m.target_id', '=', target)
    .executeTakeFirst()
  return row !== undefined
}

async function bumpCollects(trx: Transaction<Database>, kind: CollectKind, id: number, by: 1 | -1) {
  const table = KIND_TABLE[kind]
  await trx
    .updateTable(table)
    .set((eb) => ({ collect_num: eb('collect_num', '+', by) }))
    .where('id', '=', id)
    .execute()
  // Demo counters may start below the stored rows; never under zero.
  if (by < 0)
    await trx
      .updateTable(table)
      .set({ collect_num: 0 })
      .where('id', '=', id)
      .where('collect_num', '<', 0)
      .execute()
}

/** Records that the user now collects the object; the count moves only when the row is new. */
export async function markCollected(
  trx: Transaction<Database>,
  userId: number,
  kind: CollectKind,
  id: number,
  now: string,
) {
  const inserted = await trx
    .insertInto('collects')
    .values({ kind, target_id: id, user_id: userId, created_at: now })
    .onConflict((oc) => oc.columns(['kind', 'target_id', 'user_id']).doNothing())
    .executeTakeFirst()
  if (Number(inserted.numInsertedOrUpdatedRows ?? 0) > 0) await bumpCollects(trx, kind, id, 1)
}

/** Drops the user's collect of the objects that no group of his holds any longer. */
export async function releaseUngrouped(
  trx: Transaction<Database>,
  userId: number,
  kind: CollectKind,
  ids: readonly number[],
): Promise<void> {
  for (const id of ids) {
    if (await inAnyGroup(trx, userId, kind, id)) continue
    const removed = await trx
      .deleteFrom('collects')
      .where('kind', '=', kind)
      .where('target_id', '=', id)
      .where('user_id', '=', userId)
      .executeTakeFirst()
    if (Number(removed.numDeletedRows) > 0) await bumpCollects(trx, kind, id, -1)
  }
}

/** Of the ids, those the viewer may collect into a group of the kind. */
export async function visibleIds(
  db: Db | Transaction<Database>,
  kind: CollectKind,
  userId: number,
  ids: readonly number[],
) {
  if (ids.length === 0) return new Set<number>()
  const table = KIND_TABLE[kind]
  let q = db
    .selectFrom(table)
    .select('id')
    .where('id', 'in', [...ids])
  if (kind === ContentTypeNo.deck)
    q = q.where('enabled', '=', 1).where((d) => d.or([d('visibility', '<>', 1), d('user_id', '=', userId)]))
  if (kind === ContentTypeNo.community)
    // As the post detail: a post taken down by reports is still its author's.
    q = q.where((p) => p.or([p('enabled', '=', 1), p.and([p('held', '=', 1), p('user_id', '=', userId)])]))
  return new Set((await q.execute()).map((r) => r.id))
}

/** Members in a group (a count), for the 1,000 cap. */
export async function countMembers(trx: Transaction<Database>, groupId: number): Promise<number> {
  const { n } = await trx
    .selectFrom('collect_members')
    .select(sql<number>`count(*)`.as('n'))
    .where('group_id', '=', groupId)
    .executeTakeFirstOrThrow()
  return Number(n)
}

/** The user's groups of a kind in creation order, with how many members each holds. */
export async function listGroups(db: Db, userId: number, kind: number) {
  const rows = await db
    .selectFrom('collect_groups as g')
    .select(['g.id', 'g.title'])
    .select((eb) =>
      eb
        .selectFrom('collect_members as m')
        .select(sql<number>`count(*)`.as('n'))
        .whereRef('m.group_id', '=', 'g.id')
        .as('num'),
    )
    .where('g.user_id', '=', userId)
    .where('g.kind', '=', kind)
    .orderBy('g.id')
    .execute()
  return rows.map((g) => ({ id: g.id, title: g.title, num: Number(g.num ?? 0) }))
}

/** Which of the groups hold the object. */
export async function groupsHolding(
  db: Db,
  targetId: number,
  groupIds: readonly number[],
): Promise<Set<number>> {
  if (groupIds.length === 0) return new Set()
  const rows = await db
    .selectFrom('collect_members')
    .select('group_id')
    .where('target_id', '=', targetId)
    .where('group_id', 'in', groupIds)
    .execute()
  return new Set(rows.map((r) => r.group_id))
}

/** Renames the user's own group of the kind; false when there is none. */
export async function renameGroup(db: Db, userId: number, id: number, kind: number, title: string) {
  const renamed = await db
    .updateTable('collect_groups')
    .set({ title })
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .where('kind', '=', kind)
    .executeTakeFirst()
  return Number(renamed.numUpdatedRows) > 0
}

/** How many groups of the kind the user keeps. */
export async function countGroups(db: Db, userId: number, kind: number): Promise<number> {
  const { n } = await db
    .selectFrom('collect_groups')
    .select(sql<number>`count(*)`.as('n'))
    .where('user_id', '=', userId)
    .where('kind', '=', kind)
    .executeTakeFirstOrThrow()
  return Number(n)
}

export async function insertGroup(db: Db, userId: number, kind: number, title: string, now: string) {
  const row = await db
    .insertInto('collect_groups')
    .values({ user_id: userId, kind, title, created_at: now })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

/** Deletes a group and its members; answers the objects it held. */
export async function deleteGroupAndMembers(db: Db, groupId: number): Promise<number[]> {
  const members = await db
    .selectFrom('collect_members')
    .select('target_id')
    .where('group_id', '=', groupId)
    .execute()
  await db.deleteFrom('collect_members').where('group_id', '=', groupId).execute()
  await db.deleteFrom('collect_groups').where('id', '=', groupId).execute()
  return members.map((m) => m.target_id)
}

/** Which of the objects the group holds already. */
export async function membersAmong(db: Db, groupId: number, ids: readonly number[]): Promise<Set<number>> {
  const rows = await db
    .selectFrom('collect_members')
    .select('target_id')
    .where('group_id', '=', groupId)
    .where('target_id', 'in', ids)
    .execute()
  return new Set(rows.map((r) => r.target_id))
}

export async function insertMembers(db: Db, groupId: number, ids: readonly number[], now: string) {
  await db
    .insertInto('collect_members')
    .values(ids.map((target_id) => ({ group_id: groupId, target_id, created_at: now })))
    .execute()
}

/** Takes the object out of the group; false when it was not in it. */
export async function removeMember(db: Db, groupId: number, targetId: number): Promise<boolean> {
  const removed = await db
    .deleteFrom('collect_members')
    .where('group_id', '=', groupId)
    .where('target_id', '=', targetId)
    .executeTakeFirst()
  return Number(removed.numDeletedRows) > 0
}

/** Whether the user holds the target in any of his collection groups of its kind. */
export async function hasCollected(db: Db, kind: number, targetId: number, userId: number): Promise<boolean> {
  const row = await db
    .selectFrom('collects')
    .select('target_id')
    .where('kind', '=', kind)
    .where('target_id', '=', targetId)
    .where('user_id', '=', userId)
    .executeTakeFirst()
  return row !== undefined
}
