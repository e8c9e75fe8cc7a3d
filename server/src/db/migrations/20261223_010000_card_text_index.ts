import { PostgresAdapter, sql, type Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

// A typed text is looked up in an index of every three characters of the card texts, so a search
// reads the cards that hold the text instead of every card. The LIKE of the search still decides,
// so the index only narrows what is read.

const isPostgres = (db: Kysely<any>) => db.getExecutor().adapter instanceof PostgresAdapter

// Two line breaks after each text make every character of it the first of some three, so the
// index also finds the cards that hold a text of one or two characters.
const indexed = (column: string) => sql.raw(`${column} || char(10, 10)`)

export async function up(db: Kysely<any>): Promise<void> {
  if (isPostgres(db)) return upPostgres(db)
  // Characters are indexed as they are (texts are folded before they are stored), so a typed
  // text is compared with the index's terms without another folding.
  await sql`create virtual table card_texts_fts using fts5(search_text, content='', contentless_delete=1, tokenize='trigram case_sensitive 1')`.execute(
    db,
  )
  // Every instance of every three characters, in order: the cards holding a shorter text are
  // those of the instances that start with it.
  await sql`create virtual table card_texts_fts_terms using fts5vocab(card_texts_fts, 'instance')`.execute(db)
  // Kept in step with card_texts by triggers, so every write path (a cascade from cards too) counts.
  await sql`create trigger card_texts_fts_insert after insert on card_texts begin
    insert into card_texts_fts(rowid, search_text) values (new.id, ${indexed('new.search_text')});
  end`.execute(db)
  await sql`create trigger card_texts_fts_delete after delete on card_texts begin
    delete from card_texts_fts where rowid = old.id;
  end`.execute(db)
  await sql`create trigger card_texts_fts_update after update on card_texts begin
    delete from card_texts_fts where rowid = old.id;
    insert into card_texts_fts(rowid, search_text) values (new.id, ${indexed('new.search_text')});
  end`.execute(db)
  await sql`insert into card_texts_fts(rowid, search_text) select id, ${indexed('search_text')} from card_texts`.execute(
    db,
  )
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
  // New texts go straight into the index: a list of pending ones would be read by every search
  // until the next vacuum.
  await sql`create index card_texts_search_trgm on card_texts using gin (search_text ${opclass}) with (fastupdate = off)`.execute(
    db,
  )
}

export async function down(db: Kysely<any>): Promise<void> {
  if (isPostgres(db)) {
    await sql`drop index card_texts_search_trgm`.execute(db)
    return
  }
  for (const trigger of ['card_texts_fts_insert', 'card_texts_fts_delete', 'card_texts_fts_update'])
    await sql`drop trigger ${sql.id(trigger)}`.execute(db)
  await sql`drop table card_texts_fts_terms`.execute(db)
  await sql`drop table card_texts_fts`.execute(db)
}
