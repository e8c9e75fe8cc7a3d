import { PostgresAdapter, type Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

export async function up(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter

  await db.schema
    .createTable('users')
    .addColumn('id', postgres ? 'serial' : 'integer', (c) =>
      postgres ? c.primaryKey() : c.primaryKey().autoIncrement(),
    )
    .addColumn('email', 'text', (c) => c.notNull().unique())
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('nickname', 'text', (c) => c.notNull())
    .addColumn('slogan', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('head_pic', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('head_frame', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('sex', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('type', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('tags', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('activity', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute()

  await db.schema
    .createTable('sessions')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('revoked_at', 'text')
    .execute()
  await db.schema.createIndex('sessions_user_id').on('sessions').column('user_id').execute()

  await db.schema
    .createTable('app_config')
    .addColumn('channel', 'text', (c) => c.primaryKey())
    .addColumn('doing', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('display_toy', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('app_version', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('live_room', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('share_url', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('version_latest', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('version_content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('version_link', 'text', (c) => c.notNull().defaultTo(''))
    .execute()

  // A card has one level per environment.
  await db.schema
    .createTable('ban_list_entries')
    .addColumn('environment', 'integer', (c) => c.notNull())
    .addColumn('level', 'integer', (c) => c.notNull())
    .addColumn('card_id', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('ban_list_entries_pk', ['environment', 'card_id'])
    .execute()

  await db.schema
    .createTable('ban_list_dates')
    .addColumn('environment', 'integer', (c) => c.primaryKey())
    .addColumn('effective_date', 'text', (c) => c.notNull())
    .execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const table of ['ban_list_dates', 'ban_list_entries', 'app_config', 'sessions', 'users']) {
    await db.schema.dropTable(table).execute()
  }
}
