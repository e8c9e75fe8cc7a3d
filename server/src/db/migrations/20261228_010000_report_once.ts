import { sql, type Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

export async function up(db: Kysely<any>): Promise<void> {
  // One report per user and object: repeats must not add up towards taking content down.
  await sql`delete from reports where id not in (
    select min(id) from reports group by user_id, kind, target_id)`.execute(db)
  await db.schema
    .createIndex('reports_once')
    .on('reports')
    .columns(['user_id', 'kind', 'target_id'])
    .unique()
    .execute()
  await db.schema.createIndex('reports_target').on('reports').columns(['kind', 'target_id']).execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('reports_target').execute()
  await db.schema.dropIndex('reports_once').execute()
}
