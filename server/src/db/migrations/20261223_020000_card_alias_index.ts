import type { Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

// A card's alternative artworks are found by their base card, and searches leave the few artworks out.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.createIndex('cards_alias').on('cards').column('alias').execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('cards_alias').execute()
}
