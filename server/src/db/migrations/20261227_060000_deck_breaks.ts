import { PostgresAdapter, type Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

export async function up(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter
  const id = (c: any) => (postgres ? c.primaryKey() : c.primaryKey().autoIncrement())
  // One user's recipe for interrupting a deck. `details` is the checked JSON text of its descriptions,
  // with card ids; cards are expanded when the entry is read.
  await db.schema
    .createTable('deck_breaks')
    .addColumn('id', postgres ? 'serial' : 'integer', id)
    .addColumn('deck_id', 'integer', (c: any) => c.notNull().references('decks.id'))
    .addColumn('user_id', 'integer', (c: any) => c.notNull().references('users.id'))
    .addColumn('note', 'text', (c: any) => c.notNull().defaultTo(''))
    .addColumn('details', 'text', (c: any) => c.notNull())
    // Set once enough distinct users down-voted it; a hidden entry is shown nowhere.
    .addColumn('hidden', 'integer', (c: any) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c: any) => c.notNull())
    .execute()
  await db.schema
    .createIndex('deck_breaks_deck')
    .on('deck_breaks')
    .columns(['deck_id', 'created_at'])
    .execute()
  await db.schema.createIndex('deck_breaks_created').on('deck_breaks').columns(['created_at']).execute()
  // One down-vote per user and entry.
  await db.schema
    .createTable('deck_break_reports')
    .addColumn('break_id', 'integer', (c: any) => c.notNull().references('deck_breaks.id'))
    .addColumn('user_id', 'integer', (c: any) => c.notNull().references('users.id'))
    .addColumn('created_at', 'text', (c: any) => c.notNull())
    .addPrimaryKeyConstraint('deck_break_reports_pk', ['break_id', 'user_id'])
    .execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('deck_break_reports').execute()
  await db.schema.dropTable('deck_breaks').execute()
}
