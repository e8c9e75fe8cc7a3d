import { PostgresAdapter, sql, type Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

/**
 * Every commit that writes a user or a session tells every server of the database (one channel a
 * schema), so that each may keep the live sessions it read until then.
 */
export async function up(db: Kysely<any>): Promise<void> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return
  await sql`
    create function tw_auth_changed() returns trigger language plpgsql as $$
    begin
      perform pg_notify(left('tw_auth_' || current_schema(), 63), '');
      return null;
    end $$`.execute(db)
  for (const table of ['users', 'sessions']) {
    await sql`
      create trigger ${sql.id(`${table}_auth_changed`)}
      after insert or update or delete or truncate on ${sql.table(table)}
      for each statement execute function tw_auth_changed()`.execute(db)
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return
  for (const table of ['users', 'sessions'])
    await sql`drop trigger ${sql.id(`${table}_auth_changed`)} on ${sql.table(table)}`.execute(db)
  await sql`drop function tw_auth_changed()`.execute(db)
}
