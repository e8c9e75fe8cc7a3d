import { PostgresAdapter, type Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

// Every change of a user's activity points, so `users.activity` is the sum of his rows.
export async function up(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter
  await db.schema
    .createTable('activity_ledger')
    .addColumn('id', postgres ? 'serial' : 'integer', (c) =>
      postgres ? c.primaryKey() : c.primaryKey().autoIncrement(),
    )
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('amount', 'integer', (c) => c.notNull())
    // 'sign', 'task:<id>', 'penalty', 'opening'.
    .addColumn('reason', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute()
  await db.schema
    .createIndex('activity_ledger_by_user')
    .on('activity_ledger')
    .columns(['user_id', 'id'])
    .execute()
  // Points held before the ledger existed become one opening row each, so the sum holds from now on.
  await db
    .insertInto('activity_ledger')
    .columns(['user_id', 'amount', 'reason', 'created_at'])
    .expression((eb: any) =>
      eb
        .selectFrom('users')
        .select([
          'id',
          'activity',
          eb.val('opening').as('reason'),
          eb.val(new Date().toISOString()).as('created_at'),
        ])
        .where('activity', '>', 0),
    )
    .execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('activity_ledger').execute()
}
