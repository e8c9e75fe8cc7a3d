import { PostgresAdapter, type Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

export async function up(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter
  const id = (c: any) => (postgres ? c.primaryKey() : c.primaryKey().autoIncrement())
  // The app notices of the areas tab; `device_type` is "iOS", "Android" or both joined by ",".
  await db.schema
    .createTable('notices')
    .addColumn('id', postgres ? 'serial' : 'integer', id)
    .addColumn('message', 'text', (c: any) => c.notNull())
    .addColumn('device_type', 'text', (c: any) => c.notNull().defaultTo('iOS,Android'))
    .addColumn('enabled', 'integer', (c: any) => c.notNull().defaultTo(1))
    .addColumn('updated_at', 'text', (c: any) => c.notNull())
    .execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('notices').execute()
}
