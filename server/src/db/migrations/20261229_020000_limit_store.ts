import { PostgresAdapter, type Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

/**
 * What every server of one PostgreSQL database must share to hold its limits: rate counters, the
 * replay record of writing requests and one-time values, each row with its expiry (milliseconds since
 * 1970) for the periodic sweep. A SQLite file belongs to one server, which keeps them in memory.
 */
export async function up(db: Kysely<any>): Promise<void> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return
  await db.schema
    .createTable('limit_counters')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('n', 'integer', (c) => c.notNull())
    .addColumn('reset_at', 'bigint', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('limit_counters_reset').on('limit_counters').column('reset_at').execute()
  for (const table of ['replay_record', 'one_time_values']) {
    await db.schema
      .createTable(table)
      .addColumn('key', 'text', (c) => c.primaryKey())
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .execute()
    await db.schema.createIndex(`${table}_expires`).on(table).column('expires_at').execute()
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return
  for (const table of ['one_time_values', 'replay_record', 'limit_counters'])
    await db.schema.dropTable(table).execute()
}
