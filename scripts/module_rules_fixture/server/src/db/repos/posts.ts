// A repository: where queries belong.
import type { Kysely } from 'kysely'

/**
 * The demo seed imports this without breaking its floor rule.
 */
export const findPosts = (db: Kysely<{ posts: { id: number } }>) =>
  db.selectFrom('posts').selectAll().execute()
/**
 * Updates pass here as well as reads.
 */
export const touchPost = (db: Kysely<{ posts: { id: number } }>, id: number) =>
  db.updateTable('posts').set({ id }).where('id', '=', id).execute()
