// A test writes the rows it needs.
import type { Kysely } from 'kysely'

export const given = (db: Kysely<{ posts: { id: number } }>) =>
  db.insertInto('posts').values({ id: 1 }).execute()
