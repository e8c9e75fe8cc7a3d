import type { Insertable, Updateable } from 'kysely'
import type { Db } from '../database'
import type { PostsTable } from '../schema'

/** Moves a post's comment count by `by`; a new comment (`repliedAt`) also marks it last replied then. */
export async function countPostComments(db: Db, postId: number, by: number, repliedAt: string | null) {
  await db
    .updateTable('posts')
    .set((eb) =>
      repliedAt
        ? { comment_num: eb('comment_num', '+', by), replied_at: repliedAt }
        : { comment_num: eb('comment_num', '+', by) },
    )
    .where('id', '=', postId)
    .execute()
}

export async function findPost(db: Db, id: number) {
  return db.selectFrom('posts').selectAll().where('id', '=', id).executeTakeFirst()
}

export async function updatePost(db: Db, id: number, set: Updateable<PostsTable>): Promise<void> {
  await db.updateTable('posts').set(set).where('id', '=', id).execute()
}

export async function countPostPictures(db: Db, postId: number): Promise<number> {
  const pictures = await db
    .selectFrom('post_images')
    .select((eb) => eb.fn.countAll().as('n'))
    .where('post_id', '=', postId)
    .executeTakeFirstOrThrow()
  return Number(pictures.n)
}

/** Whether every one of the posts is live and in the area. */
export async function allPostsInArea(db: Db, ids: readonly number[], area: number): Promise<boolean> {
  if (ids.length === 0) return true
  const rows = await db
    .selectFrom('posts')
    .select('id')
    .where('id', 'in', [...ids])
    .where('area', '=', area)
    .where('enabled', '=', 1)
    .execute()
  return rows.length === ids.length
}

/** The live posts among `ids`. */
export async function findLivePosts(db: Db, ids: readonly number[]) {
  if (ids.length === 0) return []
  return db.selectFrom('posts').selectAll().where('id', 'in', ids).where('enabled', '=', 1).execute()
}

/** The object keys of a post's pictures. */
export async function postPictureKeys(db: Db, postId: number): Promise<string[]> {
  const rows = await db.selectFrom('post_images').select('object_key').where('post_id', '=', postId).execute()
  return rows.map((r) => r.object_key)
}

export async function insertPost(db: Db, values: Insertable<PostsTable>): Promise<number> {
  const row = await db.insertInto('posts').values(values).returning('id').executeTakeFirstOrThrow()
  return row.id
}

/** Replaces a post's pictures with `pictures` in order. */
export async function writePostPictures(
  db: Db,
  postId: number,
  pictures: readonly { key: string; ratio: number }[],
  replacing: boolean,
): Promise<void> {
  if (replacing) await db.deleteFrom('post_images').where('post_id', '=', postId).execute()
  if (pictures.length > 0)
    await db
      .insertInto('post_images')
      .values(pictures.map((p, i) => ({ post_id: postId, position: i, object_key: p.key, ratio: p.ratio })))
      .execute()
}

/** What deciding who may see and comment on a post needs. */
export async function findPostAccess(db: Db, id: number) {
  return db
    .selectFrom('posts')
    .select(['id', 'user_id', 'enabled', 'held', 'prohibit_comment'])
    .where('id', '=', id)
    .executeTakeFirst()
}

/** The pictures of the posts, by post and in their order. */
export async function findPostImages(db: Db, postIds: readonly number[]) {
  if (postIds.length === 0) return []
  return db
    .selectFrom('post_images')
    .selectAll()
    .where('post_id', 'in', postIds)
    .orderBy('post_id')
    .orderBy('position')
    .execute()
}
