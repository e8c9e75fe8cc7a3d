import { PostgresAdapter, type Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

export async function up(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter

  // 1 e-mail registration, 2 device login, 3 outside platform sign-on.
  await db.schema
    .alterTable('users')
    .addColumn('login_from', 'integer', (c) => c.notNull().defaultTo(1))
    .execute()
  await db.schema.alterTable('users').addColumn('mc_id', 'integer').execute()
  await db.schema.alterTable('users').addColumn('removed_at', 'text').execute()
  await db.schema.createIndex('users_mc_id').on('users').column('mc_id').unique().execute()

  // Codes are kept hashed; a row is spent by setting used_at.
  await db.schema
    .createTable('verify_codes')
    .addColumn('id', postgres ? 'serial' : 'integer', (c) =>
      postgres ? c.primaryKey() : c.primaryKey().autoIncrement(),
    )
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('kind', 'integer', (c) => c.notNull())
    .addColumn('code_hash', 'text', (c) => c.notNull())
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('used_at', 'text')
    .addColumn('tries', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  await db.schema.createIndex('verify_codes_email').on('verify_codes').columns(['email', 'kind']).execute()
  await db.schema
    .createIndex('verify_codes_address')
    .on('verify_codes')
    .columns(['address', 'created_at'])
    .execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('verify_codes').execute()
  await db.schema.dropIndex('users_mc_id').execute()
  for (const column of ['removed_at', 'mc_id', 'login_from']) {
    await db.schema.alterTable('users').dropColumn(column).execute()
  }
}
