import type { Db } from '../database'

/** A card's ruling notes as stored, when the card exists. */
export async function findCardNote(db: Db, id: number) {
  return db.selectFrom('cards').select(['id', 'extra_content']).where('id', '=', id).executeTakeFirst()
}

export async function setCardNote(db: Db, id: number, note: string): Promise<void> {
  await db.updateTable('cards').set({ extra_content: note }).where('id', '=', id).execute()
}
