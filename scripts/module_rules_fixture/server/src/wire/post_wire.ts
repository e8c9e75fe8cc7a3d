// A wire mapper that reads for itself, in a nested query.
import type { Kysely } from 'kysely'

type Db = Kysely<{ posts: { id: number }; likes: { target_id: number } }>

export const liked = (db: Db) =>
  db
    .selectFrom('posts')
    .where('id', 'in', (eb) => eb.selectFrom('likes').select('target_id'))
    .execute()
