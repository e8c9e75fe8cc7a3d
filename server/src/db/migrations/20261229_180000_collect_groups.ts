import { PostgresAdapter, type Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

export async function up(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter
  const id = (c: any) => (postgres ? c.primaryKey() : c.primaryKey().autoIncrement())

  // A user's named collection groups, one set per kind: 0 card, 1 deck, 2 post.
  await db.schema
    .createTable('collect_groups')
    .addColumn('id', postgres ? 'serial' : 'integer', id)
    .addColumn('user_id', 'integer', (c: any) => c.notNull().references('users.id'))
    .addColumn('kind', 'integer', (c: any) => c.notNull())
    .addColumn('title', 'text', (c: any) => c.notNull())
    .addColumn('created_at', 'text', (c: any) => c.notNull())
    .execute()
  await db.schema
    .createIndex('collect_groups_user')
    .on('collect_groups')
    .columns(['user_id', 'kind', 'id'])
    .execute()

  // What a group holds; an object is in a group once.
  await db.schema
    .createTable('collect_members')
    .addColumn('group_id', 'integer', (c: any) => c.notNull().references('collect_groups.id'))
    .addColumn('target_id', 'integer', (c: any) => c.notNull())
    .addColumn('created_at', 'text', (c: any) => c.notNull())
    .addPrimaryKeyConstraint('collect_members_pk', ['group_id', 'target_id'])
    .execute()
  await db.schema
    .createIndex('collect_members_added')
    .on('collect_members')
    .columns(['group_id', 'created_at'])
    .execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('collect_members').execute()
  await db.schema.dropTable('collect_groups').execute()
}
