/*
 * Counts a user's published content and followers directly from the content tables, either in
 * detail for one user or as maps keyed by user id for a whole page of them.
 */
import type { Db } from '../database'

/** What a user has published and the likes it got: public live decks, live posts by type, live events. */
export async function publishedCounts(db: Db, userId: number) {
  // Without a group by, this gives one row even for a user with no decks: `n` is 0 but `likes` is
  // null, as a sum over no rows is.
  const decks = await db
    .selectFrom('decks')
    .select((eb) => [eb.fn.countAll().as('n'), eb.fn.sum<number>('like_num').as('likes')])
    .where('user_id', '=', userId)
    .where('enabled', '=', 1)
    .where('visibility', '=', 0)
    .executeTakeFirst()
  // A type without live posts gets no row here, rather than a zero.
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
  // Counts and sums go out as the driver gave them, possibly as text, so convert them before
  // adding.
  return { decks, posts, teams }
}

/** Per user of `ids`: published public decks, live posts and fans, read once for a page. */
export async function listedCounts(db: Db, ids: readonly number[]) {
  const [decks, posts, fans] = await Promise.all([
    db
      .selectFrom('decks')
      .select((eb) => ['user_id', eb.fn.countAll().as('n')])
      .where('user_id', 'in', ids)
      .where('enabled', '=', 1)
      .where('visibility', '=', 0)
      .groupBy('user_id')
      .execute(),
    db
      .selectFrom('posts')
      .select((eb) => ['user_id', eb.fn.countAll().as('n')])
      .where('user_id', 'in', ids)
      .where('enabled', '=', 1)
      .groupBy('user_id')
      .execute(),
    db
      .selectFrom('follows')
      .select((eb) => ['target_id as user_id', eb.fn.countAll().as('n')])
      .where('target_id', 'in', ids)
      .groupBy('target_id')
      .execute(),
  ])
  // Users with nothing to count have no row: for ids 4 and 9, where only 4 has 3 decks, the map
  // holds just 4 → 3, and a lookup of 9 gives undefined, not 0.
  const map = (rows: { user_id: number; n: unknown }[]) => new Map(rows.map((r) => [r.user_id, Number(r.n)]))
  return { decks: map(decks), posts: map(posts), fans: map(fans) }
}
