import { ContentTypeNo } from '@tarnwick/protocol'
import type { Db } from '../database'

/** The table holding the like count of a likeable kind: decks, or else posts. */
const tableOf = (kind: number) => (kind === ContentTypeNo.deck ? 'decks' : 'posts')

/** Stores the user's like; false when he had liked it already. */
export async function insertLike(
  db: Db,
  like: { kind: number; targetId: number; userId: number; style: number; createdAt: string },
): Promise<boolean> {
  const inserted = await db
    .insertInto('likes')
    .values({
      kind: like.kind,
      target_id: like.targetId,
      user_id: like.userId,
      style: like.style,
      created_at: like.createdAt,
    })
    .onConflict((oc) => oc.columns(['kind', 'target_id', 'user_id']).doNothing())
    .executeTakeFirst()
  return Number(inserted.numInsertedOrUpdatedRows ?? 0) > 0
}

/** Takes the user's like away; false when there was none. */
export async function deleteLike(db: Db, kind: number, targetId: number, userId: number): Promise<boolean> {
  const removed = await db
    .deleteFrom('likes')
    .where('kind', '=', kind)
    .where('target_id', '=', targetId)
    .where('user_id', '=', userId)
    .executeTakeFirst()
  return Number(removed.numDeletedRows) > 0
}

/** A deck's or post's like count. */
export async function likeCount(db: Db, kind: number, id: number): Promise<number> {
  const row = await db
    .selectFrom(tableOf(kind))
    .select('like_num')
    .where('id', '=', id)
    .executeTakeFirstOrThrow()
  return row.like_num
}

/** Moves a deck's or post's like count by one, never below zero; answers the new count. */
export async function bumpLikes(db: Db, kind: number, id: number, by: 1 | -1): Promise<number> {
  const table = tableOf(kind)
  // Demo counters may start above the stored rows; never below zero.
  await db
    .updateTable(table)
    .set((eb) => ({ like_num: eb('like_num', '+', by) }))
    .where('id', '=', id)
    .execute()
  await db.updateTable(table).set({ like_num: 0 }).where('id', '=', id).where('like_num', '<', 0).execute()
  return likeCount(db, kind, id)
}

/** One page of an object's likers, newest first, and how many there are. */
export async function pageLikers(db: Db, kind: number, targetId: number, page: number, size: number) {
  const where = db.selectFrom('likes').where('kind', '=', kind).where('target_id', '=', targetId)
  const { n } = await where.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
  const rows = await where
    .select(['user_id', 'style'])
    .orderBy('created_at', 'desc')
    .orderBy('user_id', 'desc')
    .limit(size)
    .offset(page * size)
    .execute()
  return { rows, total: Number(n) }
}
