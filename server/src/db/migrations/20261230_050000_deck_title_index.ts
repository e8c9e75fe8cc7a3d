import { PostgresAdapter, sql, type Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

// The deck list's title search is looked up in an index of every three characters, as the feed's
// search is, instead of reading every deck. On SQLite the index holds the listed decks (live and
// public) only, kept by triggers, each title as the LIKE of the list compares it (SQLite's own
// lower()); the caller's own unlisted decks, a handful, are still compared by LIKE. On PostgreSQL the
// planner takes a trigram index of the same expression for the LIKE itself, and words of one or two
// characters, which no trigram holds, are looked up in an index of each text's characters and pairs
// of characters: deck titles, and the feed's title, text and tags joined by line breaks. The listed
// decks' lower-cased titles are kept apart as well, in a narrow table with both indexes, so a title
// search alone is counted without visiting the wide deck rows.

const isPostgres = (db: Kysely<any>) => db.getExecutor().adapter instanceof PostgresAdapter

// Two line breaks after each title make every character of it the first of some three, for the
// words of one or two characters.
const TITLE = (row: 'new' | 'decks') => sql.raw(`lower(${row}.title) || char(10, 10)`)
const LISTED = (row: 'new' | 'old') => sql.raw(`${row}.enabled = 1 and ${row}.visibility = 0`)

const TRIGGERS = ['decks_fts_insert', 'decks_fts_delete', 'decks_fts_update']

// What the feed's short words are compared with: no word of one or two characters (trimmed, so it
// neither starts nor ends with a line break) spans a line break, so none spans two of the parts.
const POST_TEXT = "lower(title) || E'\\n' || lower(content) || E'\\n' || lower(tags)"

export async function up(db: Kysely<any>): Promise<void> {
  if (isPostgres(db)) return upPostgres(db)
  await sql`create virtual table decks_fts using fts5(title, content='', contentless_delete=1, tokenize='trigram case_sensitive 1')`.execute(
    db,
  )
  await sql`create virtual table decks_fts_rows using fts5vocab(decks_fts, 'row')`.execute(db)
  await sql`create trigger decks_fts_insert after insert on decks when ${LISTED('new')} begin
    insert into decks_fts(rowid, title) values (new.id, ${TITLE('new')});
  end`.execute(db)
  await sql`create trigger decks_fts_delete after delete on decks when ${LISTED('old')} begin
    delete from decks_fts where rowid = old.id;
  end`.execute(db)
  await sql`create trigger decks_fts_update after update of enabled, visibility, title on decks begin
    delete from decks_fts where ${LISTED('old')} and rowid = old.id;
    insert into decks_fts(rowid, title) select new.id, ${TITLE('new')} where ${LISTED('new')};
  end`.execute(db)
  await sql`insert into decks_fts(rowid, title)
    select id, ${TITLE('decks')} from decks where enabled = 1 and visibility = 0`.execute(db)
}

async function upPostgres(db: Kysely<any>): Promise<void> {
  // The card text index made the extension; its operator class may live in any schema.
  const { rows } = await sql<{ schema: string }>`
    select n.nspname as schema from pg_opclass c
    join pg_namespace n on n.oid = c.opcnamespace
    join pg_am a on a.oid = c.opcmethod
    where c.opcname = 'gin_trgm_ops' and a.amname = 'gin'`.execute(db)
  const opclass = sql`${sql.id(rows[0].schema)}.gin_trgm_ops`
  // New rows go straight into the indexes: a list of pending ones would be read by every search
  // until the next vacuum.
  await sql`create index decks_title_trgm on decks using gin (lower(title) ${opclass}) with (fastupdate = off)`.execute(
    db,
  )
  // Every distinct character and pair of characters of a text.
  await sql`create function tw_short_grams(text) returns text[] language sql immutable strict parallel safe as $$
    select coalesce(array_agg(distinct piece), '{}') from (
      select substr($1, i, 1) as piece from generate_series(1, char_length($1)) as i
      union all
      select substr($1, i, 2) from generate_series(1, char_length($1) - 1) as i
    ) as pieces
  $$`.execute(db)
  await sql`create index decks_title_grams on decks using gin (tw_short_grams(lower(title))) with (fastupdate = off)`.execute(
    db,
  )
  await sql`create index posts_text_grams on posts using gin (tw_short_grams(${sql.raw(POST_TEXT)})) with (fastupdate = off)`.execute(
    db,
  )
  await sql`create table deck_listed_titles (id integer primary key, title text not null)`.execute(db)
  await sql`create function deck_listed_titles_keep() returns trigger language plpgsql set search_path from current as $$
    begin
      if tg_op in ('UPDATE', 'DELETE') and old.enabled = 1 and old.visibility = 0 then
        delete from deck_listed_titles where id = old.id;
      end if;
      if tg_op in ('INSERT', 'UPDATE') and new.enabled = 1 and new.visibility = 0 then
        insert into deck_listed_titles (id, title) values (new.id, lower(new.title));
      end if;
      return null;
    end $$`.execute(db)
  await sql`create trigger deck_listed_titles_keep after insert or delete or update of enabled, visibility, title
    on decks for each row execute function deck_listed_titles_keep()`.execute(db)
  await sql`insert into deck_listed_titles (id, title)
    select id, lower(title) from decks where enabled = 1 and visibility = 0`.execute(db)
  await sql`create index deck_listed_titles_trgm on deck_listed_titles using gin (title ${opclass}) with (fastupdate = off)`.execute(
    db,
  )
  await sql`create index deck_listed_titles_grams on deck_listed_titles using gin (tw_short_grams(title)) with (fastupdate = off)`.execute(
    db,
  )
}

export async function down(db: Kysely<any>): Promise<void> {
  if (isPostgres(db)) {
    await sql`drop trigger deck_listed_titles_keep on decks`.execute(db)
    await sql`drop function deck_listed_titles_keep()`.execute(db)
    await sql`drop table deck_listed_titles`.execute(db)
    for (const name of ['posts_text_grams', 'decks_title_grams', 'decks_title_trgm'])
      await sql`drop index ${sql.id(name)}`.execute(db)
    await sql`drop function tw_short_grams(text)`.execute(db)
    return
  }
  for (const trigger of TRIGGERS) await sql`drop trigger ${sql.id(trigger)}`.execute(db)
  await sql`drop table decks_fts_rows`.execute(db)
  await sql`drop table decks_fts`.execute(db)
}
