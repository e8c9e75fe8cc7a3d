import type { Insertable } from 'kysely'
import type { Db } from '../database'
import type { CollectsTable, LikesTable, PostImagesTable } from '../schema'

// The demo seed's likes, collects and post pictures, written as given; the counters they stand for are
// set on their posts and decks by the seed itself.

/** Stores the likes as given. */
export async function insertLikes(db: Db, rows: readonly Insertable<LikesTable>[]): Promise<void> {
  if (rows.length > 0) await db.insertInto('likes').values(rows).execute()
}

/** Stores the collects as given. */
export async function insertCollects(db: Db, rows: readonly Insertable<CollectsTable>[]): Promise<void> {
  if (rows.length > 0) await db.insertInto('collects').values(rows).execute()
}

/** Stores one picture of a post as given. */
export async function insertPostImage(db: Db, row: Insertable<PostImagesTable>): Promise<void> {
  await db.insertInto('post_images').values(row).execute()
}

/** The comment with this text, for a thread the seed continues. */
export async function commentByContent(
  db: Db,
  content: string,
): Promise<{ id: number; target_id: number; user_id: number; created_at: string }> {
  return db
    .selectFrom('comments')
    .select(['id', 'target_id', 'user_id', 'created_at'])
    .where('content', '=', content)
    .executeTakeFirstOrThrow()
}

/** Sets the comment's count of replies. */
export async function setCommentReplies(db: Db, id: number, replies: number): Promise<void> {
  await db.updateTable('comments').set({ reply_num: replies }).where('id', '=', id).execute()
}

/** The most liked live public decks with at least `minLikes` likes, ties by id. */
export async function mostLikedPublicDecks(
  db: Db,
  minLikes: number,
  limit: number,
): Promise<{ id: number; user_id: number; created_at: string }[]> {
  return db
    .selectFrom('decks')
    .select(['id', 'user_id', 'created_at'])
    .where('visibility', '=', 0)
    .where('enabled', '=', 1)
    .where('like_num', '>=', minLikes)
    .orderBy('like_num', 'desc')
    .orderBy('id')
    .limit(limit)
    .execute()
}

/** Moves a deck's like and collect counters by the likes and collects the seed added. */
export async function countDeckLikesAndCollects(db: Db, id: number, likes: number, collects: number) {
  await db
    .updateTable('decks')
    .set((eb) => ({ like_num: eb('like_num', '+', likes), collect_num: eb('collect_num', '+', collects) }))
    .where('id', '=', id)
    .execute()
}
