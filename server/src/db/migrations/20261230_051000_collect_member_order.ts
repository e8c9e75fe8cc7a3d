import type { Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

// A group's contents are paged in its own order (newest added first, then by object) straight from
// this index, without reading and sorting every member.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createIndex('collect_members_order')
    .on('collect_members')
    .columns(['group_id', 'created_at', 'target_id'])
    .execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('collect_members_order').execute()
}
