import { PostgresAdapter, sql, type Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

// A number that every change of the catalogue's searchable parts moves on (texts, names, the
// columns searches filter on), kept by triggers on every write path. A server keeps what it
// counted for a search under the number it read, and counts again once the number moved.

const isPostgres = (db: Kysely<any>) => db.getExecutor().adapter instanceof PostgresAdapter

// The columns of cards a search filters on; counters such as comment_num move no number.
const SEARCHED = 'id, alias, type, attribute, race, level, atk, def, md_rarity'

const SQLITE_TRIGGERS: [name: string, event: string][] = [
  ['card_texts_version_insert', 'insert on card_texts'],
  ['card_texts_version_update', 'update on card_texts'],
  ['card_texts_version_delete', 'delete on card_texts'],
  ['cards_version_insert', 'insert on cards'],
  ['cards_version_update', `update of ${SEARCHED} on cards`],
  ['cards_version_delete', 'delete on cards'],
]

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('card_catalogue_version')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('version', 'integer', (c) => c.notNull())
    .execute()
  await db.insertInto('card_catalogue_version').values({ id: 1, version: 0 }).execute()
  if (isPostgres(db)) {
    await sql`create function card_catalogue_moved() returns trigger language plpgsql set search_path from current as $$
    begin
      update card_catalogue_version set version = version + 1 where id = 1;
      return null;
    end $$`.execute(db)
    // Once a statement: an import of thousands of cards moves the number once.
    await sql`create trigger card_texts_version after insert or update or delete on card_texts
      for each statement execute function card_catalogue_moved()`.execute(db)
    await sql`create trigger cards_version after insert or delete or update of ${sql.raw(SEARCHED)} on cards
      for each statement execute function card_catalogue_moved()`.execute(db)
    return
  }
  for (const [name, event] of SQLITE_TRIGGERS)
    await sql`create trigger ${sql.id(name)} after ${sql.raw(event)} begin
      update card_catalogue_version set version = version + 1 where id = 1;
    end`.execute(db)
}

export async function down(db: Kysely<any>): Promise<void> {
  if (isPostgres(db)) {
    await sql`drop trigger card_texts_version on card_texts`.execute(db)
    await sql`drop trigger cards_version on cards`.execute(db)
    await sql`drop function card_catalogue_moved()`.execute(db)
  } else {
    for (const [name] of SQLITE_TRIGGERS) await sql`drop trigger ${sql.id(name)}`.execute(db)
  }
  await db.schema.dropTable('card_catalogue_version').execute()
}
