import { sql } from 'kysely'
import type { Database } from '../schema'
import type { Db } from '../database'

// What the demo seed reads back before it writes: whether a part is seeded, and the ids of what it builds on.

/** Whether the table holds any row: a seed that finds one leaves its part alone. */
export async function hasAnyRow(db: Db, table: keyof Database & string): Promise<boolean> {
  const row = await db
    .selectFrom(table)
    .select(sql<number>`1`.as('one'))
    .limit(1)
    .executeTakeFirst()
  return row !== undefined
}

/** The accounts among these e-mail addresses, with their ids. */
export async function usersByEmail(
  db: Db,
  emails: readonly string[],
): Promise<{ id: number; email: string }[]> {
  if (emails.length === 0) return []
  return db.selectFrom('users').select(['id', 'email']).where('email', 'in', emails).execute()
}

/** The catalogue's cards that are no alternative artwork, by id, with their type bits. */
export async function originalCards(db: Db): Promise<{ id: number; type: number }[]> {
  return db.selectFrom('cards').select(['id', 'type']).where('alias', '=', 0).orderBy('id').execute()
}

/** The lowest card id of the catalogue, or undefined when it is empty. */
export async function firstCardId(db: Db): Promise<number | undefined> {
  const row = await db.selectFrom('cards').select('id').orderBy('id').limit(1).executeTakeFirst()
  return row?.id
}

/** The cards that have a stored artwork. */
export async function artworkCardIds(db: Db): Promise<number[]> {
  return (await db.selectFrom('card_artworks').select('card_id').execute()).map((r) => r.card_id)
}

/** The id of a deck with this title, or undefined. */
export async function deckIdByTitle(db: Db, title: string): Promise<number | undefined> {
  const row = await db.selectFrom('decks').select('id').where('title', '=', title).executeTakeFirst()
  return row?.id
}

/** The accounts among these e-mail addresses, with the name and picture a quote shows. */
export async function facesByEmail(
  db: Db,
  emails: readonly string[],
): Promise<{ id: number; email: string; nickname: string; head_pic: string }[]> {
  if (emails.length === 0) return []
  return db
    .selectFrom('users')
    .select(['id', 'email', 'nickname', 'head_pic'])
    .where('email', 'in', emails)
    .execute()
}

/** These accounts with the name and picture a quote shows. */
export async function facesById(
  db: Db,
  ids: readonly number[],
): Promise<{ id: number; nickname: string; head_pic: string }[]> {
  if (ids.length === 0) return []
  return db.selectFrom('users').select(['id', 'nickname', 'head_pic']).where('id', 'in', ids).execute()
}

/** The id of the deck category with this name, or undefined. */
export async function categoryIdByName(db: Db, name: string): Promise<number | undefined> {
  const row = await db.selectFrom('deck_categories').select('id').where('name', '=', name).executeTakeFirst()
  return row?.id
}

/** The id of a post with this title in this area, or undefined. */
export async function postIdByTitle(db: Db, title: string, area: number): Promise<number | undefined> {
  const row = await db
    .selectFrom('posts')
    .select('id')
    .where('title', '=', title)
    .where('area', '=', area)
    .executeTakeFirst()
  return row?.id
}

/** The first live public deck of the user, by id. */
export async function firstPublicDeckOf(db: Db, userId: number): Promise<number | undefined> {
  const row = await db
    .selectFrom('decks')
    .select('id')
    .where('user_id', '=', userId)
    .where('enabled', '=', 1)
    .where('visibility', '=', 0)
    .orderBy('id')
    .executeTakeFirst()
  return row?.id
}

/** The first live public decks by id. */
export async function firstPublicDeckIds(db: Db, limit: number): Promise<number[]> {
  const rows = await db
    .selectFrom('decks')
    .select('id')
    .where('enabled', '=', 1)
    .where('visibility', '=', 0)
    .orderBy('id')
    .limit(limit)
    .execute()
  return rows.map((r) => r.id)
}

/** The deck's first cards, section by section and by card id. */
export async function firstDeckCardIds(db: Db, deckId: number, limit: number): Promise<number[]> {
  const rows = await db
    .selectFrom('deck_cards')
    .select('card_id')
    .where('deck_id', '=', deckId)
    .orderBy('section')
    .orderBy('card_id')
    .limit(limit)
    .execute()
  return rows.map((r) => r.card_id)
}
