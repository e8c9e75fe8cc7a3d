import { sql } from 'kysely'
import type { Db } from '../database'

/** Marks the cards whose artwork file is stored; marking one twice changes nothing. */
export async function saveCardArtworks(db: Db, ids: readonly number[]): Promise<void> {
  if (ids.length === 0) return
  await db
    .insertInto('card_artworks')
    .values(ids.map((card_id) => ({ card_id })))
    .onConflict((oc) => oc.column('card_id').doNothing())
    .execute()
}

/** The most cards the artwork list covers. */
export const MAX_ARTWORK_CARDS = 5000

/**
 * The cards that have a full artwork: a stored file, or an artwork address of their own, by password.
 */
export async function findArtworkCardIds(db: Db): Promise<number[]> {
  const rows = await db
    .selectFrom('card_artworks')
    .select('card_id as id')
    .union(
      db
        .selectFrom('cards')
        .select('id')
        .where('live_img_url', 'is not', null)
        .where(sql<boolean>`trim(live_img_url) <> ''`),
    )
    .orderBy('id')
    .limit(MAX_ARTWORK_CARDS)
    .execute()
  return rows.map((r) => Number(r.id))
}
