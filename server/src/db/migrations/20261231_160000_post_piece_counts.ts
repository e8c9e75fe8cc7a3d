import { PostgresAdapter, sql, type Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

// The feed's search for a word of one or two characters takes its number from counts kept by
// triggers: live posts by each distinct character and pair of characters of their lower-cased title,
// text and tags (none spanning the line breaks that join them). A count through an index reads every
// match, and a common word is in a third of the posts or more.

const isPostgres = (db: Kysely<any>) => db.getExecutor().adapter instanceof PostgresAdapter

// The text as the feed's search compares it, each database lower-casing as its own search does.
const text = (row: string, lineBreak: string) =>
  `lower(${row}.title) || ${lineBreak} || lower(${row}.content) || ${lineBreak} || lower(${row}.tags)`

export async function up(db: Kysely<any>): Promise<void> {
  await sql`create table post_piece_counts (piece text primary key, n integer not null)`.execute(db)
  if (isPostgres(db)) await upPostgres(db)
  else await upSqlite(db)
}

async function upPostgres(db: Kysely<any>): Promise<void> {
  // One statement for what a write takes away and adds, in the order of the pieces, so that two writes
  // changing the same pieces take their rows' locks in one order.
  await sql`create function posts_keep_piece_counts() returns trigger language plpgsql set search_path from current as $$
    declare
      gone text[] := '{}';
      come text[] := '{}';
    begin
      if tg_op in ('UPDATE', 'DELETE') and old.enabled = 1 then
        gone := tw_short_grams(${sql.raw(text('old', "E'\\n'"))});
      end if;
      if tg_op in ('INSERT', 'UPDATE') and new.enabled = 1 then
        come := tw_short_grams(${sql.raw(text('new', "E'\\n'"))});
      end if;
      insert into post_piece_counts as c (piece, n)
        select piece, sum(d) from (
          select unnest(gone) as piece, -1 as d
          union all
          select unnest(come), 1
        ) as change where strpos(piece, E'\\n') = 0
        group by piece having sum(d) <> 0 order by piece
        on conflict (piece) do update set n = c.n + excluded.n;
      return null;
    end $$`.execute(db)
  await sql`create trigger posts_keep_piece_counts after insert or delete or update of enabled, title, content, tags
    on posts for each row execute function posts_keep_piece_counts()`.execute(db)
  await sql`insert into post_piece_counts (piece, n)
    select piece, count(*) from posts, unnest(tw_short_grams(${sql.raw(text('posts', "E'\\n'"))})) as piece
    where enabled = 1 and strpos(piece, E'\\n') = 0 group by piece`.execute(db)
}

// SQLite's triggers take no common table expressions, so a text's positions come from JSON arrays of
// zeros: the text in slices of 64 characters (a slice holds one more, for the pair at its end), each
// read at every place. A position deep in a long text costs SQLite a walk from its start; a slice's
// places are near.
const SLICE = 64
const zeros = (count: string) =>
  `json_each('[' || substr(replace(printf('%.*c', ${count}, 'x'), 'x', ',0'), 2) || ']')`
const PLACES = `json_each('[${Array.from({ length: SLICE }, () => 0).join(',')}]')`

/** The distinct characters and pairs of characters of a row's text, none spanning a line break. */
function piecesSqlite(row: string): string {
  const whole = text(row, 'char(10)')
  // Kept apart, not flattened into the places: else each piece would slice the whole text again.
  const slices = `(select substr(${whole}, key * ${SLICE} + 1, ${SLICE + 1}) as s
    from ${zeros(`(length(${whole}) + ${SLICE - 1}) / ${SLICE}`)} limit -1 offset 0)`
  return `select piece from (
      select substr(k.s, p.key + 1, 1) as piece from ${slices} as k cross join ${PLACES} as p
        where p.key < length(k.s)
      union
      select substr(k.s, p.key + 1, 2) from ${slices} as k cross join ${PLACES} as p
        where p.key < length(k.s) - 1
    ) where instr(piece, char(10)) = 0`
}

const UPSERT = 'on conflict (piece) do update set n = n + excluded.n'

const TRIGGERS = ['post_piece_counts_insert', 'post_piece_counts_delete', 'post_piece_counts_update']

async function upSqlite(db: Kysely<any>): Promise<void> {
  const add = `insert into post_piece_counts (piece, n) select piece, 1 from (${piecesSqlite('new')}) where true ${UPSERT};`
  await sql`create trigger post_piece_counts_insert after insert on posts when new.enabled = 1 begin
    ${sql.raw(add)}
  end`.execute(db)
  await sql`create trigger post_piece_counts_delete after delete on posts when old.enabled = 1 begin
    ${sql.raw(`insert into post_piece_counts (piece, n) select piece, -1 from (${piecesSqlite('old')}) where true ${UPSERT};`)}
  end`.execute(db)
  await sql`create trigger post_piece_counts_update after update of enabled, title, content, tags on posts
    when old.enabled = 1 or new.enabled = 1 begin
    ${sql.raw(`insert into post_piece_counts (piece, n) select piece, sum(d) from (
        select piece, -1 as d from (${piecesSqlite('old')}) where old.enabled = 1
        union all
        select piece, 1 from (${piecesSqlite('new')}) where new.enabled = 1
      ) group by piece having sum(d) <> 0 ${UPSERT};`)}
  end`.execute(db)
  // The posts stored so far, counted by the insert trigger's own statement on a table of their texts.
  await sql`create table post_piece_fill (title text not null, content text not null, tags text not null)`.execute(
    db,
  )
  await sql`create trigger post_piece_fill_insert after insert on post_piece_fill begin ${sql.raw(add)} end`.execute(
    db,
  )
  await sql`insert into post_piece_fill (title, content, tags) select title, content, tags from posts where enabled = 1`.execute(
    db,
  )
  await sql`drop table post_piece_fill`.execute(db)
}

export async function down(db: Kysely<any>): Promise<void> {
  if (isPostgres(db)) {
    await sql`drop trigger posts_keep_piece_counts on posts`.execute(db)
    await sql`drop function posts_keep_piece_counts()`.execute(db)
  } else for (const trigger of TRIGGERS) await sql`drop trigger ${sql.id(trigger)}`.execute(db)
  await sql`drop table post_piece_counts`.execute(db)
}
