import { PostgresAdapter, sql, type Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

// On PostgreSQL the feed counts a search's matches through indexes that answer it exactly, so no
// match is read again to compare its texts: a word of up to three characters is one of the live
// post's pieces (its distinct characters, pairs and threes of characters), a tag one of its names
// between commas. A trigram index answers LIKE only as candidates, each compared again. The index of
// pieces takes the place of the one of characters and pairs. SQLite counts in its FTS5 index.

const isPostgres = (db: Kysely<any>) => db.getExecutor().adapter instanceof PostgresAdapter

// The feed's text as the index of characters and pairs held it.
const POST_TEXT = "lower(title) || E'\\n' || lower(content) || E'\\n' || lower(tags)"

export async function up(db: Kysely<any>): Promise<void> {
  if (!isPostgres(db)) return
  await sql`create function tw_text_pieces(text) returns text[] language sql immutable strict parallel safe as $$
    select coalesce(array_agg(distinct piece), '{}') from (
      select substr($1, i, 1) as piece from generate_series(1, char_length($1)) as i
      union all
      select substr($1, i, 2) from generate_series(1, char_length($1) - 1) as i
      union all
      select substr($1, i, 3) from generate_series(1, char_length($1) - 2) as i
    ) as pieces
  $$`.execute(db)
  // Whole indexes, not of the live posts only: PostgreSQL keeps no statistics of a partial index's
  // expression, and without them it guesses a few hundred matches for every word.
  await sql`create index posts_text_pieces on posts using gin (tw_text_pieces(${sql.raw(POST_TEXT)}))
    with (fastupdate = off)`.execute(db)
  await sql`create index posts_tag_names on posts using gin (string_to_array(tags, ',')) with (fastupdate = off)`.execute(
    db,
  )
  await sql`drop index posts_text_grams`.execute(db)
}

export async function down(db: Kysely<any>): Promise<void> {
  if (!isPostgres(db)) return
  await sql`create index posts_text_grams on posts using gin (tw_short_grams(${sql.raw(POST_TEXT)})) with (fastupdate = off)`.execute(
    db,
  )
  await sql`drop index posts_tag_names`.execute(db)
  await sql`drop index posts_text_pieces`.execute(db)
  await sql`drop function tw_text_pieces(text)`.execute(db)
}
