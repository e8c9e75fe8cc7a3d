import { PostgresAdapter, sql, type Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

// The feed's search (title, text and tags, each lower-cased) and its tag filter (a whole tag name)
// are looked up in an index of every three characters, as the card texts are, instead of reading
// every post. On SQLite the index holds the live posts only, kept by triggers; its columns hold
// exactly what the LIKE of the feed compares (SQLite's own lower()), so both find the same posts.
// On PostgreSQL the planner takes trigram indexes of the same expressions for the LIKE itself.

const isPostgres = (db: Kysely<any>) => db.getExecutor().adapter instanceof PostgresAdapter

// Two line breaks after each text make every character of it the first of some three, for the
// words of one or two characters.
const COLUMNS = (row: 'new' | 'old' | 'posts') =>
  sql.raw(
    [
      `lower(${row}.title) || char(10, 10)`,
      `lower(${row}.content) || char(10, 10)`,
      `lower(${row}.tags) || char(10, 10)`,
      `lower(',' || ${row}.tags || ',')`,
    ].join(', '),
  )

const TRIGGERS = ['posts_fts_insert', 'posts_fts_delete', 'posts_fts_update']

export async function up(db: Kysely<any>): Promise<void> {
  if (isPostgres(db)) return upPostgres(db)
  await sql`create virtual table posts_fts using fts5(title, content, tags, tag_list, content='', contentless_delete=1, tokenize='trigram case_sensitive 1')`.execute(
    db,
  )
  await sql`create virtual table posts_fts_rows using fts5vocab(posts_fts, 'row')`.execute(db)
  await sql`create trigger posts_fts_insert after insert on posts when new.enabled = 1 begin
    insert into posts_fts(rowid, title, content, tags, tag_list) values (new.id, ${COLUMNS('new')});
  end`.execute(db)
  await sql`create trigger posts_fts_delete after delete on posts when old.enabled = 1 begin
    delete from posts_fts where rowid = old.id;
  end`.execute(db)
  await sql`create trigger posts_fts_update after update of enabled, title, content, tags on posts begin
    delete from posts_fts where old.enabled = 1 and rowid = old.id;
    insert into posts_fts(rowid, title, content, tags, tag_list) select new.id, ${COLUMNS('new')} where new.enabled = 1;
  end`.execute(db)
  await sql`insert into posts_fts(rowid, title, content, tags, tag_list)
    select id, ${COLUMNS('posts')} from posts where enabled = 1`.execute(db)
}

async function upPostgres(db: Kysely<any>): Promise<void> {
  // The card text index made the extension; its operator class may live in any schema.
  const { rows } = await sql<{ schema: string }>`
    select n.nspname as schema from pg_opclass c
    join pg_namespace n on n.oid = c.opcnamespace
    join pg_am a on a.oid = c.opcmethod
    where c.opcname = 'gin_trgm_ops' and a.amname = 'gin'`.execute(db)
  const opclass = sql`${sql.id(rows[0].schema)}.gin_trgm_ops`
  for (const [name, expression] of [
    ['posts_title_trgm', 'lower(title)'],
    ['posts_content_trgm', 'lower(content)'],
    ['posts_tags_trgm', 'lower(tags)'],
    ['posts_tag_list_trgm', "(',' || tags || ',')"],
  ])
    await sql`create index ${sql.id(name)} on posts using gin ((${sql.raw(expression)}) ${opclass}) with (fastupdate = off)`.execute(
      db,
    )
}

export async function down(db: Kysely<any>): Promise<void> {
  if (isPostgres(db)) {
    for (const name of ['posts_title_trgm', 'posts_content_trgm', 'posts_tags_trgm', 'posts_tag_list_trgm'])
      await sql`drop index ${sql.id(name)}`.execute(db)
    return
  }
  for (const trigger of TRIGGERS) await sql`drop trigger ${sql.id(trigger)}`.execute(db)
  await sql`drop table posts_fts_rows`.execute(db)
  await sql`drop table posts_fts`.execute(db)
}
