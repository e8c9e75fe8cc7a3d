import { countedPage } from '../counted_page'
import type { Db } from '../database'
import { blockedEitherWayIds } from './blocks'

/** The ids the user follows, as a sub-query. */
export function followedIds(db: Db, userId: number) {
  return db.selectFrom('follows').select('follows.target_id').where('follows.user_id', '=', userId)
}

/** Public, live decks of the users the user follows. */
function followedDecks(db: Db, userId: number) {
  return db
    .selectFrom('decks')
    .where('decks.user_id', 'in', followedIds(db, userId))
    .where('decks.enabled', '=', 1)
    .where('decks.visibility', '=', 0)
}

/** Live posts of the users the user follows. */
function followedPosts(db: Db, userId: number) {
  return db
    .selectFrom('posts')
    .where('posts.user_id', 'in', followedIds(db, userId))
    .where('posts.enabled', '=', 1)
}

/** One page of the followed users' posts, newest first, and how many. */
export async function pageFollowedPosts(db: Db, userId: number, page: number, size: number) {
  return countedPage(
    followedPosts(db, userId),
    (q) => q.selectAll('posts').orderBy('posts.created_at', 'desc').orderBy('posts.id', 'desc'),
    page * size,
    size,
  )
}

/**
 * One page of the followed users' decks, newest first, and how many; with `changedSince`, only those
 * changed after publication since then, last changed first.
 */
export async function pageFollowedDecks(
  db: Db,
  userId: number,
  changedSince: string | null,
  page: number,
  size: number,
) {
  let query = followedDecks(db, userId)
  if (changedSince !== null)
    query = query
      .where('decks.updated_at', '>=', changedSince)
      .whereRef('decks.updated_at', '>', 'decks.created_at')
  const newest = changedSince !== null ? 'decks.updated_at' : 'decks.created_at'
  return countedPage(
    query,
    (q) => q.selectAll('decks').orderBy(newest, 'desc').orderBy('decks.id', 'desc'),
    page * size,
    size,
  )
}

/**
 * How many followed users' posts are newer than the post `since`, by time: ids need not follow time
 * (imported or seeded posts); by id when that post is gone.
 */
export async function countFollowedPostsAfter(db: Db, userId: number, since: number): Promise<number> {
  const seenPost = await db
    .selectFrom('posts')
    .select('created_at')
    .where('id', '=', since)
    .executeTakeFirst()
  let query = followedPosts(db, userId)
  if (seenPost) {
    const at = seenPost.created_at
    query = query.where((eb) =>
      eb.or([
        eb('posts.created_at', '>', at),
        eb.and([eb('posts.created_at', '=', at), eb('posts.id', '>', since)]),
      ]),
    )
  } else query = query.where('posts.id', '>', since)
  const row = await query.select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()
  return Number(row.n)
}

/** How many followed users' decks have a larger id than `since`. */
export async function countFollowedDecksAfter(db: Db, userId: number, since: number): Promise<number> {
  const row = await followedDecks(db, userId)
    .where('decks.id', '>', since)
    .select((eb) => eb.fn.countAll().as('n'))
    .executeTakeFirstOrThrow()
  return Number(row.n)
}

/**
 * Users followed by the users one follows (the most followed first), then the most active users; never
 * oneself, nobody followed already and nobody blocked either way.
 */
export async function recommendedUserIds(db: Db, userId: number, size: number): Promise<number[]> {
  const excluded = new Set<number>([userId])
  for (const r of await followedIds(db, userId).execute()) excluded.add(r.target_id)
  for (const id of await blockedEitherWayIds(db, userId)) excluded.add(id)
  const out: number[] = []
  const take = (id: number) => {
    if (out.length < size && !excluded.has(id)) {
      excluded.add(id)
      out.push(id)
    }
  }
  const secondHand = await db
    .selectFrom('follows')
    .select(['follows.target_id', (eb) => eb.fn.countAll().as('n')])
    .where('follows.user_id', 'in', followedIds(db, userId))
    .groupBy('follows.target_id')
    .orderBy('n', 'desc')
    .orderBy('follows.target_id')
    .limit(size + excluded.size)
    .execute()
  for (const r of secondHand) take(r.target_id)
  if (out.length < size) {
    const active = await db
      .selectFrom('users')
      .select('id')
      .where('type', '>=', 0)
      .where('virtual_owner_id', 'is', null)
      .orderBy('activity', 'desc')
      .orderBy('id')
      .limit(size + excluded.size)
      .execute()
    for (const r of active) take(r.id)
  }
  return out
}
