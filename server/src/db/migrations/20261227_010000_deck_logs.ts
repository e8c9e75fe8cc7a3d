import { PostgresAdapter, type Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

export async function up(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter

  // One row per published change of a deck's cards. The differences are JSON arrays of
  // {type: 0 added / 1 removed, number, cardId}, one column per section.
  await db.schema
    .createTable('deck_edit_logs')
    .addColumn('id', postgres ? 'serial' : 'integer', (c: any) =>
      postgres ? c.primaryKey() : c.primaryKey().autoIncrement(),
    )
    .addColumn('deck_id', 'integer', (c: any) => c.notNull().references('decks.id'))
    .addColumn('description', 'text', (c: any) => c.notNull().defaultTo(''))
    .addColumn('main_detail', 'text', (c: any) => c.notNull())
    .addColumn('extra_detail', 'text', (c: any) => c.notNull())
    .addColumn('side_detail', 'text', (c: any) => c.notNull())
    .addColumn('created_at', 'text', (c: any) => c.notNull())
    .addColumn('updated_at', 'text', (c: any) => c.notNull())
    .execute()
  await db.schema.createIndex('deck_edit_logs_deck').on('deck_edit_logs').columns(['deck_id', 'id']).execute()

  // A deck's view counts once per signed-in user and day (the day in UTC, as YYYY-MM-DD).
  await db.schema
    .createTable('deck_views')
    .addColumn('deck_id', 'integer', (c) => c.notNull().references('decks.id'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('day', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('deck_views_pk', ['deck_id', 'user_id', 'day'])
    .execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const table of ['deck_views', 'deck_edit_logs']) await db.schema.dropTable(table).execute()
}
