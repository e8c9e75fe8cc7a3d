import { PostgresAdapter, type Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

export async function up(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter
  // Walkthroughs of a deck. The steps are one JSON text of card ids and states as the author sent them
  // (checked and normalised); cards are expanded when a course is read.
  await db.schema
    .createTable('deck_courses')
    .addColumn('id', postgres ? 'serial' : 'integer', (c: any) =>
      postgres ? c.primaryKey() : c.primaryKey().autoIncrement(),
    )
    .addColumn('deck_id', 'integer', (c: any) => c.notNull().references('decks.id'))
    .addColumn('title', 'text', (c: any) => c.notNull())
    // "" or one tag of the two series groups.
    .addColumn('tag', 'text', (c: any) => c.notNull().defaultTo(''))
    .addColumn('steps', 'text', (c: any) => c.notNull())
    .addColumn('steps_length', 'integer', (c: any) => c.notNull())
    // The author's order within the deck, ascending.
    .addColumn('sort_order', 'integer', (c: any) => c.notNull())
    .addColumn('created_at', 'text', (c: any) => c.notNull())
    .addColumn('updated_at', 'text', (c: any) => c.notNull())
    .execute()
  await db.schema
    .createIndex('deck_courses_deck')
    .on('deck_courses')
    .columns(['deck_id', 'sort_order'])
    .execute()
  await db.schema.createIndex('deck_courses_updated').on('deck_courses').columns(['updated_at']).execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('deck_courses').execute()
}
