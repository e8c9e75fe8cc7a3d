import { PostgresAdapter, sql, type Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

// A search ranks names before card texts. On SQLite a second index of every three characters, of
// the names alone, counts and pages each rank without reading the matches' rows; the term lists
// of both indexes turn a text of one or two characters into the threes it starts. PostgreSQL's
// planner reads its own index and needs none of this.

const isPostgres = (db: Kysely<any>) => db.getExecutor().adapter instanceof PostgresAdapter

// The names end with a line break; one more makes every character the first of some three.
const indexed = (column: string) => sql.raw(`${column} || char(10)`)

const TRIGGERS = ['card_names_fts_insert', 'card_names_fts_delete', 'card_names_fts_update']

export async function up(db: Kysely<any>): Promise<void> {
  if (isPostgres(db)) return
  await sql`create virtual table card_names_fts using fts5(search_names, content='', contentless_delete=1, tokenize='trigram case_sensitive 1')`.execute(
    db,
  )
  // One row a distinct three, with the cards holding it: a short text's threes without their instances.
  await sql`create virtual table card_names_fts_rows using fts5vocab(card_names_fts, 'row')`.execute(db)
  await sql`create virtual table card_texts_fts_rows using fts5vocab(card_texts_fts, 'row')`.execute(db)
  await sql`create trigger card_names_fts_insert after insert on card_texts begin
    insert into card_names_fts(rowid, search_names) values (new.id, ${indexed('new.search_names')});
  end`.execute(db)
  await sql`create trigger card_names_fts_delete after delete on card_texts begin
    delete from card_names_fts where rowid = old.id;
  end`.execute(db)
  await sql`create trigger card_names_fts_update after update on card_texts begin
    delete from card_names_fts where rowid = old.id;
    insert into card_names_fts(rowid, search_names) values (new.id, ${indexed('new.search_names')});
  end`.execute(db)
  await sql`insert into card_names_fts(rowid, search_names) select id, ${indexed('search_names')} from card_texts`.execute(
    db,
  )
}

export async function down(db: Kysely<any>): Promise<void> {
  if (isPostgres(db)) return
  for (const trigger of TRIGGERS) await sql`drop trigger ${sql.id(trigger)}`.execute(db)
  for (const table of ['card_texts_fts_rows', 'card_names_fts_rows', 'card_names_fts'])
    await sql`drop table ${sql.id(table)}`.execute(db)
}
