import type { Db } from '../database'

// What the demo user's message centre builds on: his post, a post of another author, a picture
// already in the community, and the likes counted so far.

/** The first live post of the user, by id. */
export async function firstLivePostOf(db: Db, userId: number): Promise<number | undefined> {
  const row = await db
    .selectFrom('posts')
    .select('id')
    .where('user_id', '=', userId)
    .where('enabled', '=', 1)
    .orderBy('id')
    .executeTakeFirst()
  return row?.id
}

/** A post of the user, live or not. */
export async function anyPostOf(db: Db, userId: number): Promise<number> {
  const row = await db
    .selectFrom('posts')
    .select('id')
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow()
  return row.id
}

/** The user's post with this title. */
export async function postOfByTitle(db: Db, userId: number, title: string): Promise<number | undefined> {
  const row = await db
    .selectFrom('posts')
    .select('id')
    .where('user_id', '=', userId)
    .where('title', '=', title)
    .executeTakeFirst()
  return row?.id
}

/** The pictures (stored JSON) of a comment of the user that has any. */
export async function commentPicturesOf(db: Db, userId: number): Promise<string | undefined> {
  const row = await db
    .selectFrom('comments')
    .select('imgs')
    .where('user_id', '=', userId)
    .where('imgs', '<>', '[]')
    .executeTakeFirst()
  return row?.imgs
}

/** How many likes of this kind the object has. */
export async function countLikeRows(db: Db, kind: number, targetId: number): Promise<number> {
  const row = await db
    .selectFrom('likes')
    .select((eb) => eb.fn.countAll().as('n'))
    .where('kind', '=', kind)
    .where('target_id', '=', targetId)
    .executeTakeFirstOrThrow()
  return Number(row.n)
}

/** Sets the comment's like count. */
export async function setCommentLikes(db: Db, id: number, likes: number): Promise<void> {
  await db.updateTable('comments').set({ like_num: likes }).where('id', '=', id).execute()
}
