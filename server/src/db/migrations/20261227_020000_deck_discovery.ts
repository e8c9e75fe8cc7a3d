import { PostgresAdapter, type Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

export async function up(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter
  const serial = (t: any) =>
    t.addColumn('id', postgres ? 'serial' : 'integer', (c: any) =>
      postgres ? c.primaryKey() : c.primaryKey().autoIncrement(),
    )

  // Archetypes: key cards in their order, tag labels and environment numbers, each comma-joined.
  await serial(db.schema.createTable('deck_categories'))
    .addColumn('name', 'text', (c: any) => c.notNull())
    .addColumn('card_ids', 'text', (c: any) => c.notNull())
    .addColumn('tags', 'text', (c: any) => c.notNull())
    .addColumn('environments', 'text', (c: any) => c.notNull())
    .addColumn('position', 'integer', (c: any) => c.notNull().defaultTo(0))
    .execute()

  // Appraisal requests: a deck on the appraisal feed for 120 hours from created_at.
  await serial(db.schema.createTable('deck_savors'))
    .addColumn('deck_id', 'integer', (c: any) => c.notNull().references('decks.id'))
    .addColumn('user_id', 'integer', (c: any) => c.notNull().references('users.id'))
    .addColumn('note', 'text', (c: any) => c.notNull())
    .addColumn('created_at', 'text', (c: any) => c.notNull())
    .execute()
  await db.schema.createIndex('deck_savors_created').on('deck_savors').columns(['created_at', 'id']).execute()
  await db.schema
    .createIndex('deck_savors_deck')
    .on('deck_savors')
    .columns(['deck_id', 'created_at'])
    .execute()

  // Comments on decks, as far as the decks tab's comment feed reads them.
  await serial(db.schema.createTable('deck_messages'))
    .addColumn('deck_id', 'integer', (c: any) => c.notNull().references('decks.id'))
    .addColumn('user_id', 'integer', (c: any) => c.notNull().references('users.id'))
    .addColumn('content', 'text', (c: any) => c.notNull())
    .addColumn('created_at', 'text', (c: any) => c.notNull())
    .execute()
  await db.schema
    .createIndex('deck_messages_created')
    .on('deck_messages')
    .columns(['created_at', 'id'])
    .execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const table of ['deck_messages', 'deck_savors', 'deck_categories'])
    await db.schema.dropTable(table).execute()
}
