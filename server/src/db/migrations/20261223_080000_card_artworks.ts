import type { Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

// The cards whose full artwork is a stored file (kp_<password>.png), so the artwork list need not ask storage.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('card_artworks')
    .addColumn('card_id', 'integer', (c) => c.primaryKey())
    .execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('card_artworks').execute()
}
