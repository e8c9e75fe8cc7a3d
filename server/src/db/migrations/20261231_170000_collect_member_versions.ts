import { PostgresAdapter, sql, type Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

// A number on each collection group that every change of its members moves on, kept by triggers on
// every write path. A server keeps what it counted of a group's filtered contents under this number
// and the catalogue's, and counts again once either moved, so paging a filter through a large group
// does not read every member for each page.

const isPostgres = (db: Kysely<any>) => db.getExecutor().adapter instanceof PostgresAdapter

const moved = (row: 'new' | 'old') =>
  `update collect_groups set members_version = members_version + 1 where id = ${row}.group_id;`

const SQLITE_TRIGGERS: [name: string, event: string, body: string][] = [
  ['collect_member_version_insert', 'insert', moved('new')],
  ['collect_member_version_delete', 'delete', moved('old')],
  ['collect_member_version_update', 'update', moved('old') + moved('new')],
]

// Once a statement, each group it wrote moved once: an import of hundreds of members writes the row once.
const PG_TRIGGERS: [event: string, rows: string, groups: string][] = [
  ['insert', 'new table as new_rows', 'select group_id from new_rows'],
  ['delete', 'old table as old_rows', 'select group_id from old_rows'],
  [
    'update',
    'old table as old_rows new table as new_rows',
    'select group_id from old_rows union select group_id from new_rows',
  ],
]

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .alterTable('collect_groups')
    .addColumn('members_version', 'integer', (c: any) => c.notNull().defaultTo(0))
    .execute()
  if (!isPostgres(db)) {
    for (const [name, event, body] of SQLITE_TRIGGERS)
      await sql.raw(`create trigger ${name} after ${event} on collect_members begin ${body} end`).execute(db)
    return
  }
  for (const [event, rows, groups] of PG_TRIGGERS) {
    // The functions keep the schema they were made in, as the tables they name.
    await sql.raw(`create function collect_member_version_${event}() returns trigger language plpgsql
      set search_path from current as $$
    begin
      update collect_groups set members_version = members_version + 1 where id in (${groups});
      return null;
    end $$`).execute(db)
    // A trigger with rows of the statement serves one kind of writing.
    await sql.raw(`create trigger collect_member_version_${event} after ${event} on collect_members
      referencing ${rows} for each statement execute function collect_member_version_${event}()`).execute(db)
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  if (isPostgres(db)) {
    for (const [event] of PG_TRIGGERS) {
      await sql.raw(`drop trigger collect_member_version_${event} on collect_members`).execute(db)
      await sql.raw(`drop function collect_member_version_${event}()`).execute(db)
    }
  } else {
    for (const [name] of SQLITE_TRIGGERS) await sql.raw(`drop trigger ${name}`).execute(db)
  }
  await db.schema.alterTable('collect_groups').dropColumn('members_version').execute()
}
