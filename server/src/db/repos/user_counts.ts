import type { Db } from '../database'

/** What a user has published and the likes it got: public live decks, live posts by type, live events. */
export async function publishedCounts(db: Db, userId: number) {
  const decks = await db
    .selectFrom('decks')
    .select((eb) => [eb.fn.countAll().as('n'), eb.fn.sum<number>('like_num').as('likes')])
    .where('user_id', '=', userId)
    .where('enabled', '=', 1)
    .where('visibility', '=', 0)
    .executeTakeFirst()
  const posts = await db
    .selectFrom('posts')
    .select((eb) => ['type', eb.fn.countAll().as('n'), eb.fn.sum<number>('like_num').as('likes')])
    .where('user_id', '=', userId)
    .where('enabled', '=', 1)
    .groupBy('type')
    .execute()
  const teams = await db
    .selectFrom('teams')
    .select((eb) => eb.fn.countAll().as('n'))
    .where('user_id', '=', userId)
    .where('revoked', '=', 0)
    .executeTakeFirst()
  return { decks, posts, teams }
}
