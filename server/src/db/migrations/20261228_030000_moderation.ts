import { PostgresAdapter, type Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

export async function up(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter

  // 0 normal, 1 banned (may not publish or comment); a deleted account is told by removed_at.
  await db.schema
    .alterTable('users')
    .addColumn('state', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  // 1: may not speak in the chat room.
  await db.schema
    .alterTable('users')
    .addColumn('quiet', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  // A title given by a super manager.
  await db.schema
    .alterTable('users')
    .addColumn('alias', 'text', (c) => c.notNull().defaultTo(''))
    .execute()
  await db.schema.createIndex('users_state').on('users').column('state').execute()

  // Every manager action on a user, for later review.
  await db.schema
    .createTable('manager_actions')
    .addColumn('id', postgres ? 'serial' : 'integer', (c) =>
      postgres ? c.primaryKey() : c.primaryKey().autoIncrement(),
    )
    .addColumn('manager_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('target_id', 'integer', (c) => c.notNull().references('users.id'))
    // ban, unban, quiet, unquiet, reduceActivity, updateAlias
    .addColumn('action', 'text', (c) => c.notNull())
    // What changed, as short text (the points taken, the new title).
    .addColumn('detail', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute()
  await db.schema
    .createIndex('manager_actions_target')
    .on('manager_actions')
    .columns(['target_id', 'created_at'])
    .execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('manager_actions').execute()
  await db.schema.dropIndex('users_state').execute()
  for (const column of ['alias', 'quiet', 'state'])
    await db.schema.alterTable('users').dropColumn(column).execute()
}
