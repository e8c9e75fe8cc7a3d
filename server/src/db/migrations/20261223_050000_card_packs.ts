import type { Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('card_packs')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('environment', 'integer', (c) => c.notNull())
    .addColumn('origin_id', 'text')
    .addColumn('cn_name', 'text')
    .addColumn('jp_name', 'text')
    .addColumn('en_name', 'text')
    .addColumn('release_time', 'text')
    .addColumn('code', 'text')
    // A JSON list of object keys of the cover pictures.
    .addColumn('preview_keys', 'text', (c) => c.notNull().defaultTo('[]'))
    .execute()
  // The list shows one environment, newest first.
  await db.schema
    .createIndex('card_packs_environment_release')
    .on('card_packs')
    .columns(['environment', 'release_time', 'id'])
    .execute()

  // One row a place in the pack; a null card id is a card not known yet.
  await db.schema
    .createTable('card_pack_entries')
    .addColumn('pack_id', 'integer', (c) => c.notNull().references('card_packs.id').onDelete('cascade'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('card_id', 'integer')
    .addPrimaryKeyConstraint('card_pack_entries_pk', ['pack_id', 'position'])
    .execute()
  // "Packs holding this card".
  await db.schema.createIndex('card_pack_entries_card').on('card_pack_entries').column('card_id').execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('card_pack_entries').execute()
  await db.schema.dropTable('card_packs').execute()
}
