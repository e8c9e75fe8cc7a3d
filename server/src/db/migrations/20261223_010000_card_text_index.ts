import { PostgresAdapter, sql, type Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

// A typed text is looked up in an index of every three characters of the card texts, so a search
// reads the cards that hold the text instead of every card. The LIKE of the search still decides,
// so the index only narrows what is read.

const isPostgres = (db: Kysely<any>) => db.getExecutor().adapter instanceof PostgresAdapter

export async function up(db: Kysely<any>): Promise<void> {
  if (isPostgres(db)) return upPostgres(db)
  // Kept in step with card_texts by triggers, so every write path (a cascade from cards too) counts.
  await sql`create virtual table card_texts_fts using fts5(search_text, content='card_texts', content_rowid='id', tokenize='trigram', columnsize=0)`.execute(
    db,
  )
  await sql`create trigger card_texts_fts_insert after insert on card_texts begin
    insert into card_texts_fts(rowid, search_text) values (new.id, new.search_text);
  end`.execute(db)
  await sql`create trigger card_texts_fts_delete after delete on card_texts begin
    insert into card_texts_fts(card_texts_fts, rowid, search_text) values ('delete', old.id, old.search_text);
  end`.execute(db)
  await sql`create trigger card_texts_fts_update after update on card_texts begin
    insert into card_texts_fts(card_texts_fts, rowid, search_text) values ('delete', old.id, old.search_text);
    insert into card_texts_fts(rowid, search_text) values (new.id, new.search_text);
  end`.execute(db)
  await sql`insert into card_texts_fts(card_texts_fts) values ('rebuild')`.execute(db)
}

async function upPostgres(db: Kysely<any>): Promise<void> {
  // Creating the extension needs the right to; a database whose role lacks it has it created
  // beforehand by its owner, in any schema.
  const installed = await sql`select 1 from pg_extension where extname = 'pg_trgm'`.execute(db)
  if (installed.rows.length === 0) await sql`create extension pg_trgm`.execute(db)
  const { rows } = await sql<{ schema: string }>`
    select n.nspname as schema from pg_opclass c
    join pg_namespace n on n.oid = c.opcnamespace
    join pg_am a on a.oid = c.opcmethod
    where c.opcname = 'gin_trgm_ops' and a.amname = 'gin'`.execute(db)
  const opclass = sql`${sql.id(rows[0].schema)}.gin_trgm_ops`
  await sql`create index card_texts_search_trgm on card_texts using gin (search_text ${opclass})`.execute(db)
}

export async function down(db: Kysely<any>): Promise<void> {
  if (isPostgres(db)) {
    await sql`drop index card_texts_search_trgm`.execute(db)
    return
  }
  for (const trigger of ['card_texts_fts_insert', 'card_texts_fts_delete', 'card_texts_fts_update'])
    await sql`drop trigger ${sql.id(trigger)}`.execute(db)
  await sql`drop table card_texts_fts`.execute(db)
}
