import type { Db } from '../database'

/**
 * Counts a user's view of a deck or a post once a day (UTC), adding it to the object's view count;
 * answers whether it was the day's first.
 */
export async function countDailyView(
  db: Db,
  of: 'deck' | 'post',
  id: number,
  userId: number,
  now: Date,
): Promise<boolean> {
  const day = now.toISOString().slice(0, 10)
  return db.transaction().execute(async (trx) => {
    const first =
      of === 'deck'
        ? trx.insertInto('deck_views').values({ deck_id: id, user_id: userId, day })
        : trx.insertInto('post_views').values({ post_id: id, user_id: userId, day })
    const inserted = await first.onConflict((oc) => oc.doNothing()).executeTakeFirst()
    if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 0) return false
    await trx
      .updateTable(of === 'deck' ? 'decks' : 'posts')
      .set((eb) => ({ view_num: eb('view_num', '+', 1) }))
      .where('id', '=', id)
      .execute()
    return true
  })
}
