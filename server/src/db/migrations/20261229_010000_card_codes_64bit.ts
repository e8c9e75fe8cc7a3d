import { PostgresAdapter, sql, type Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

// `setcode` packs four 16-bit archetype codes into 64 bits and `category` is a 32-bit set, so
// card-database files hold values past PostgreSQL's 32-bit `integer`. A SQLite integer column
// holds 64 bits already.
const isPostgres = (db: Kysely<any>) => db.getExecutor().adapter instanceof PostgresAdapter

export async function up(db: Kysely<any>): Promise<void> {
  if (!isPostgres(db)) return
  await sql`alter table cards alter column setcode type bigint, alter column category type bigint`.execute(db)
}

export async function down(db: Kysely<any>): Promise<void> {
  if (!isPostgres(db)) return
  await sql`alter table cards alter column setcode type integer, alter column category type integer`.execute(
    db,
  )
}
