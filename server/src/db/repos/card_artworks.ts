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

/** The cards on the artwork viewer's list, by password. */
export async function findArtworkCardIds(db: Db): Promise<number[]> {
  const rows = await db
    .selectFrom('card_live_list')
    .select('card_id as id')
    .orderBy('card_id')
    .limit(MAX_ARTWORK_CARDS)
    .execute()
  return rows.map((r) => Number(r.id))
}

/** Whether a card has a full artwork to show: a stored file, or an artwork address of its own. */
export async function hasArtworkPicture(db: Db, id: number): Promise<boolean> {
  const file = await db
    .selectFrom('card_artworks')
    .select('card_id')
    .where('card_id', '=', id)
    .executeTakeFirst()
  if (file) return true
  const own = await db
    .selectFrom('cards')
    .select('id')
    .where('id', '=', id)
    .where('live_img_url', 'is not', null)
    .where(sql<boolean>`trim(live_img_url) <> ''`)
    .executeTakeFirst()
  return own !== undefined
}

/** Whether a card is on the artwork list. */
export async function isOnLiveList(db: Db, id: number): Promise<boolean> {
  const row = await db
    .selectFrom('card_live_list')
    .select('card_id')
    .where('card_id', '=', id)
    .executeTakeFirst()
  return row !== undefined
}

/** Puts cards on the artwork list; a card listed already stays as it was. */
export async function addToLiveList(db: Db, ids: readonly number[]): Promise<void> {
  if (ids.length === 0) return
  const added_at = new Date().toISOString()
  await db
    .insertInto('card_live_list')
    .values(ids.map((card_id) => ({ card_id, added_at })))
    .onConflict((oc) => oc.column('card_id').doNothing())
    .execute()
}

/** Takes a card off the artwork list; one not listed changes nothing. */
export async function removeFromLiveList(db: Db, id: number): Promise<void> {
  await db.deleteFrom('card_live_list').where('card_id', '=', id).execute()
}
