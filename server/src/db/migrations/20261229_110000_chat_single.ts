import { PostgresAdapter, type Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

export async function up(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter
  const id = (c: any) => (postgres ? c.primaryKey() : c.primaryKey().autoIncrement())

  // One-to-one messages; the server's id is the message's id.
  await db.schema
    .createTable('chat_single_messages')
    .addColumn('id', postgres ? 'serial' : 'integer', id)
    .addColumn('from_id', 'integer', (c: any) => c.notNull().references('users.id'))
    .addColumn('to_id', 'integer', (c: any) => c.notNull().references('users.id'))
    // 0 text, 1 picture.
    .addColumn('type', 'integer', (c: any) => c.notNull())
    // The text, or a picture's object key ("chat/…") or card reference ("card:<id>").
    .addColumn('content', 'text', (c: any) => c.notNull())
    // The quoted message of this conversation, rebuilt by the server, as JSON text; "" for none.
    .addColumn('cite', 'text', (c: any) => c.notNull().defaultTo(''))
    .addColumn('is_read', 'integer', (c: any) => c.notNull().defaultTo(0))
    .addColumn('retracted', 'integer', (c: any) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c: any) => c.notNull())
    .execute()
  await db.schema
    .createIndex('chat_single_pair')
    .on('chat_single_messages')
    .columns(['from_id', 'to_id', 'id'])
    .execute()
  await db.schema
    .createIndex('chat_single_inbox')
    .on('chat_single_messages')
    .columns(['to_id', 'is_read'])
    .execute()

  // Off-site contact details; a user without a row has left none.
  await db.schema
    .createTable('chat_contacts')
    .addColumn('user_id', 'integer', (c: any) => c.primaryKey().references('users.id'))
    .addColumn('qq', 'text', (c: any) => c.notNull().defaultTo(''))
    .addColumn('wx', 'text', (c: any) => c.notNull().defaultTo(''))
    .addColumn('email', 'text', (c: any) => c.notNull().defaultTo(''))
    .addColumn('phone', 'text', (c: any) => c.notNull().defaultTo(''))
    .execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('chat_contacts').execute()
  await db.schema.dropTable('chat_single_messages').execute()
}
