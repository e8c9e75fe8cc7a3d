import { sql } from 'kysely'
import type { CipherKey } from '@tarnwick/protocol'
import type { Db } from '../database'
import { pageRecords, type CardExtra, type CardRecord } from './cards'

/** The records of these passwords, in the order given; unknown ones are left out. */
export async function findCardsByIds(db: Db, ids: readonly number[], key: CipherKey): Promise<CardRecord[]> {
  // Read straight by id: one statement, where the search would count and page them first.
  return ids.length === 0 ? [] : pageRecords(db, [...ids], key)
}

/** One card by its password, or null. */
export async function findCardById(db: Db, id: number, key: CipherKey): Promise<CardRecord | null> {
  return (await findCardsByIds(db, [id], key))[0] ?? null
}

/** One card by its official-database id, or null; a base card wins over its artworks. */
export async function findCardByCid(db: Db, cid: number, key: CipherKey): Promise<CardRecord | null> {
  const row = await db
    .selectFrom('cards')
    .select('id')
    .where('cid', '=', cid)
    .orderBy('alias')
    .orderBy('id')
    .executeTakeFirst()
  return row ? findCardById(db, row.id, key) : null
}

/** The largest number of alternative artworks answered for one card. */
export const MAX_ALIAS_CARDS = 50

/** The alternative artworks of a base card, by password. */
export async function findAliasCards(db: Db, baseId: number, key: CipherKey): Promise<CardRecord[]> {
  const rows = await db
    .selectFrom('cards')
    .select('id')
    .where('alias', '=', baseId)
    .where('id', '<>', baseId)
    .orderBy('id')
    .limit(MAX_ALIAS_CARDS)
    .execute()
  return findCardsByIds(
    db,
    rows.map((r) => r.id),
    key,
  )
}

/** `count` cards picked at random, none of the left-out types and no alternative artworks. */
export async function findRandomCards(
  db: Db,
  leftOutTypes: readonly number[],
  count: number,
  key: CipherKey,
): Promise<CardRecord[]> {
  let query = db.selectFrom('cards').select('id').where('alias', '=', 0).where('enable', '=', 1)
  if (leftOutTypes.length > 0) query = query.where('type', 'not in', [...leftOutTypes])
  // random() is the same function in SQLite and PostgreSQL.
  const rows = await query
    .orderBy(sql`random()`)
    .limit(count)
    .execute()
  return findCardsByIds(
    db,
    rows.map((r) => r.id),
    key,
  )
}

/** Sets the adjustment note of a card. */
export async function saveCardExtra(db: Db, id: number, extra: CardExtra): Promise<void> {
  await db
    .updateTable('cards')
    .set({ extra_content: extra.cnContent, extra_date: extra.extraDate })
    .where('id', '=', id)
    .execute()
}

/** Sets the official-database id of a card. */
export async function saveCardCid(db: Db, id: number, cid: number): Promise<void> {
  await db.updateTable('cards').set({ cid }).where('id', '=', id).execute()
}

/** The passwords and drawing facts of the cards that have no picture yet. */
export async function findCardsWithoutPicture(db: Db) {
  return db
    .selectFrom('cards')
    .select(['id', 'alias', 'type', 'atk', 'def', 'level', 'race', 'attribute', 'name'])
    .where('pic_url', 'is', null)
    .orderBy('id')
    .execute()
}

/** The drawing facts of one card and its picture address, or undefined when there is no such card. */
export async function findCardFaceFacts(db: Db, id: number) {
  return db
    .selectFrom('cards')
    .select(['id', 'type', 'atk', 'def', 'level', 'race', 'attribute', 'name', 'pic_url'])
    .where('id', '=', id)
    .executeTakeFirst()
}

/** Sets the picture address of a card. */
export async function saveCardPicture(db: Db, id: number, picUrl: string): Promise<void> {
  await db.updateTable('cards').set({ pic_url: picUrl }).where('id', '=', id).execute()
}
