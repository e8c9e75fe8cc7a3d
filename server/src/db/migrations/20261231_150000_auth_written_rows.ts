import { PostgresAdapter, sql, type Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

// A commit that writes users or sessions tells every server of the database which: "u" and the id of
// each user updated or deleted, "t" and the token hash of each session revoked, deleted or otherwise
// changed, joined by commas; so a server drops only those of its kept sessions. A new user or session
// changes no session kept, and a session's use alone ends none, so neither is told. A statement of
// more rows than a notification holds, and an emptying of the table, tell nothing but the channel,
// and every kept session goes.

const isPostgres = (db: Kysely<any>) => db.getExecutor().adapter instanceof PostgresAdapter

const CHANNEL = "left('tw_auth_' || current_schema(), 63)"

// Named rows a notification: well within its 8000 bytes, at 65 characters a session.
const MOST_ROWS = 100

// The users of a statement, and the sessions whose changes can end or move them (the use alone cannot).
const USERS_WRITTEN = `
  select 'u' || id as item from old_rows
  union select 'u' || id from new_rows`
const SESSIONS_WRITTEN = `
  select 't' || coalesce(o.token_hash, n.token_hash) as item
  from old_rows o full join new_rows n on n.token_hash = o.token_hash
  where o.token_hash is null or n.token_hash is null
    or (o.user_id, o.created_at, o.revoked_at) is distinct from (n.user_id, n.created_at, n.revoked_at)`

/** The function telling the rows a statement wrote: `written` for updates, `gone` for deletions. */
const tellingFunction = (name: string, written: string, gone: string) =>
  sql.raw(`
  create function ${name}() returns trigger language plpgsql as $$
  declare
    items text[];
  begin
    if tg_op = 'UPDATE' then
      items := array(select item from (${written}) as w limit ${MOST_ROWS + 1});
    else
      items := array(select item from (${gone}) as w limit ${MOST_ROWS + 1});
    end if;
    if cardinality(items) > ${MOST_ROWS} then
      perform pg_notify(${CHANNEL}, '');
    elsif cardinality(items) > 0 then
      perform pg_notify(${CHANNEL}, array_to_string(items, ','));
    end if;
    return null;
  end $$`)

const TABLES = [
  {
    table: 'users',
    fn: 'tw_auth_users_written',
    written: USERS_WRITTEN,
    gone: `select 'u' || id as item from old_rows`,
  },
  {
    table: 'sessions',
    fn: 'tw_auth_sessions_written',
    written: SESSIONS_WRITTEN,
    gone: `select 't' || token_hash as item from old_rows`,
  },
]

export async function up(db: Kysely<any>): Promise<void> {
  if (!isPostgres(db)) return
  for (const { table, fn, written, gone } of TABLES) {
    await sql`drop trigger ${sql.id(`${table}_auth_changed`)} on ${sql.table(table)}`.execute(db)
    await tellingFunction(fn, written, gone).execute(db)
    // A trigger with rows of the statement serves one kind of writing.
    await sql`create trigger ${sql.id(`${table}_auth_updated`)} after update on ${sql.table(table)}
      referencing old table as old_rows new table as new_rows
      for each statement execute function ${sql.id(fn)}()`.execute(db)
    await sql`create trigger ${sql.id(`${table}_auth_deleted`)} after delete on ${sql.table(table)}
      referencing old table as old_rows
      for each statement execute function ${sql.id(fn)}()`.execute(db)
    // The channel alone: every kept session goes.
    await sql`create trigger ${sql.id(`${table}_auth_truncated`)} after truncate on ${sql.table(table)}
      for each statement execute function tw_auth_changed()`.execute(db)
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  if (!isPostgres(db)) return
  for (const { table, fn } of TABLES) {
    for (const kind of ['updated', 'deleted', 'truncated'])
      await sql`drop trigger ${sql.id(`${table}_auth_${kind}`)} on ${sql.table(table)}`.execute(db)
    await sql`drop function ${sql.id(fn)}()`.execute(db)
    await sql`create trigger ${sql.id(`${table}_auth_changed`)}
      after insert or update or delete or truncate on ${sql.table(table)}
      for each statement execute function tw_auth_changed()`.execute(db)
  }
}
