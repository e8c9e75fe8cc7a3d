// Queries through the context's database: only type imports from kysely, so the import rule passes it.
import type { Kysely } from 'kysely'

export const remove = (ctx: { db: Kysely<{ posts: { id: number } }> }, id: number) =>
  ctx.db.deleteFrom('posts').where('id', '=', id).execute()
