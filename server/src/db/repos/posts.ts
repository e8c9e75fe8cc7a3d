import type { Db } from '../database'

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
