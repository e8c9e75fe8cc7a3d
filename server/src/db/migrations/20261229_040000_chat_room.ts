import { PostgresAdapter, type Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

export async function up(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter
  const id = (c: any) => (postgres ? c.primaryKey() : c.primaryKey().autoIncrement())

  // The public room's messages; only the newest are ever read back.
  await db.schema
    .createTable('chat_room_messages')
    .addColumn('id', postgres ? 'serial' : 'integer', id)
    .addColumn('user_id', 'integer', (c: any) => c.notNull().references('users.id'))
    // The sender's own id of the message (his device's clock in milliseconds): past 32 bits.
    .addColumn('msg_id', postgres ? 'bigint' : 'integer', (c: any) => c.notNull())
    // 0 text, 1 picture.
    .addColumn('type', 'integer', (c: any) => c.notNull())
    // The text, or a picture's object key ("chat/…") or card reference ("card:<id>").
    .addColumn('content', 'text', (c: any) => c.notNull())
    // The quoted message, rebuilt by the server, as JSON text; "" for none.
    .addColumn('cite', 'text', (c: any) => c.notNull().defaultTo(''))
    // The mentioned user ids as a JSON array.
    .addColumn('call_users', 'text', (c: any) => c.notNull().defaultTo('[]'))
    .addColumn('created_at', 'text', (c: any) => c.notNull())
    .execute()
  // A resend of the same message by the same sender is found, never stored twice.
  await db.schema
    .createIndex('chat_room_messages_sender_msg')
    .on('chat_room_messages')
    .columns(['user_id', 'msg_id'])
    .unique()
    .execute()

  // Who has a chat socket open on which server; each server refreshes its rows, stale rows are ignored.
  await db.schema
    .createTable('chat_presence')
    .addColumn('server_id', 'text', (c: any) => c.notNull())
    .addColumn('user_id', 'integer', (c: any) => c.notNull().references('users.id'))
    .addColumn('updated_at', 'text', (c: any) => c.notNull())
    .addPrimaryKeyConstraint('chat_presence_pk', ['server_id', 'user_id'])
    .execute()
  await db.schema.createIndex('chat_presence_updated').on('chat_presence').column('updated_at').execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('chat_presence').execute()
  await db.schema.dropTable('chat_room_messages').execute()
}
