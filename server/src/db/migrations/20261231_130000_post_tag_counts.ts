import { PostgresAdapter, sql, type Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

// On PostgreSQL the feed of one tag takes its number from counts kept by a trigger: live posts by whole
// tag name. A count through the index of tag names reads every match's page. SQLite counts in its FTS5
// index and keeps none.

const isPostgres = (db: Kysely<any>) => db.getExecutor().adapter instanceof PostgresAdapter

export async function up(db: Kysely<any>): Promise<void> {
  if (!isPostgres(db)) return
  await sql`create table post_tag_counts (name text primary key, n integer not null)`.execute(db)
  // One statement for what a write takes away and adds, in the order of the names, so that two writes
  // changing the same names take their rows' locks in one order.
  await sql`create function posts_keep_tag_counts() returns trigger language plpgsql set search_path from current as $$
    declare
      gone text[] := '{}';
      come text[] := '{}';
    begin
      if tg_op in ('UPDATE', 'DELETE') and old.enabled = 1 then gone := string_to_array(old.tags, ','); end if;
      if tg_op in ('INSERT', 'UPDATE') and new.enabled = 1 then come := string_to_array(new.tags, ','); end if;
      insert into post_tag_counts as c (name, n)
        select name, sum(d) from (
          select distinct name, -1 as d from unnest(gone) as name
          union all
          select distinct name, 1 from unnest(come) as name
        ) as change group by name having sum(d) <> 0 order by name
        on conflict (name) do update set n = c.n + excluded.n;
      return null;
    end $$`.execute(db)
  await sql`create trigger posts_keep_tag_counts after insert or delete or update of enabled, tags
    on posts for each row execute function posts_keep_tag_counts()`.execute(db)
  await sql`insert into post_tag_counts (name, n)
    select name, count(*) from posts, lateral (select distinct unnest(string_to_array(tags, ','))) as t(name)
    where enabled = 1 group by name`.execute(db)
}

export async function down(db: Kysely<any>): Promise<void> {
  if (!isPostgres(db)) return
  await sql`drop trigger posts_keep_tag_counts on posts`.execute(db)
  await sql`drop function posts_keep_tag_counts()`.execute(db)
  await sql`drop table post_tag_counts`.execute(db)
}
