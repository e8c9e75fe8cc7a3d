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

// One trigger a statement, over the rows it wrote: a bulk load counts each piece once a statement, where a
// trigger a row would write the same count's row again for every post, each time a new version of it
// that the next has to find. The changes go in the order of the pieces, so that two writes changing the
// same pieces take their rows' locks in one order.
const PG_TRIGGERS: [name: string, event: string, tables: string, change: string][] = [
  [
    'posts_piece_counts_insert',
    'insert',
    'new table as come',
    `select unnest(tw_short_grams(${text('come', "E'\\n'")})) as piece, 1 as d from come where come.enabled = 1`,
  ],
  [
    'posts_piece_counts_delete',
    'delete',
    'old table as gone',
    `select unnest(tw_short_grams(${text('gone', "E'\\n'")})) as piece, -1 as d from gone where gone.enabled = 1`,
  ],
  [
    // An update trigger with its rows takes no list of columns: the rows whose searched text or flag did
    // not change (a like, a reply) are passed over.
    'posts_piece_counts_update',
    'update',
    'old table as gone new table as come',
    `select unnest(case when gone.enabled = 1 then tw_short_grams(${text('gone', "E'\\n'")}) end) as piece, -1 as d
       from gone join come using (id)
       where (gone.enabled, gone.title, gone.content, gone.tags) is distinct from (come.enabled, come.title, come.content, come.tags)
     union all
     select unnest(case when come.enabled = 1 then tw_short_grams(${text('come', "E'\\n'")}) end), 1
       from gone join come using (id)
       where (gone.enabled, gone.title, gone.content, gone.tags) is distinct from (come.enabled, come.title, come.content, come.tags)`,
  ],
]

async function upPostgres(db: Kysely<any>): Promise<void> {
  for (const [name, event, tables, change] of PG_TRIGGERS) {
    await sql`create function ${sql.id(name)}() returns trigger language plpgsql set search_path from current as $$
      begin
        insert into post_piece_counts as c (piece, n)
          select piece, sum(d) from (${sql.raw(change)}) as change where strpos(piece, E'\n') = 0
          group by piece having sum(d) <> 0 order by piece
          on conflict (piece) do update set n = c.n + excluded.n;
        return null;
      end $$`.execute(db)
    await sql`create trigger ${sql.id(name)} after ${sql.raw(event)} on posts referencing ${sql.raw(tables)}
      for each statement execute function ${sql.id(name)}()`.execute(db)
  }
  await sql`insert into post_piece_counts (piece, n)
    select piece, count(*) from posts, unnest(tw_short_grams(${sql.raw(text('posts', "E'\\n'"))})) as piece
    where enabled = 1 and strpos(piece, E'\n') = 0 group by piece`.execute(db)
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
  if (isPostgres(db))
    for (const [name] of PG_TRIGGERS) {
      await sql`drop trigger ${sql.id(name)} on posts`.execute(db)
      await sql`drop function ${sql.id(name)}()`.execute(db)
    }
  else for (const trigger of TRIGGERS) await sql`drop trigger ${sql.id(trigger)}`.execute(db)
  await sql`drop table post_piece_counts`.execute(db)
}
