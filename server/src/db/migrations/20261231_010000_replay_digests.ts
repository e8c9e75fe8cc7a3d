import { PostgresAdapter, sql, type Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

/**
 * The replay record keeps a fixed-size digest per served writing request (the first 8 bytes of the
 * SHA-256 its key was the Base64 of, as a signed 64-bit number) under the minute its stamp ages out, so
 * that a sweep drops whole minutes along the key's own index instead of a text key and an expiry index
 * per request. Two requests of one digest cost the later one a refusal, once in 2^64 pairs: nobody
 * without the server's record can aim at another's. The rows held are carried over, so no request
 * served before the change passes again.
 */
export async function up(db: Kysely<any>): Promise<void> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return
  await db.schema
    .createTable('replay_digests')
    .addColumn('expire_minute', 'integer', (c) => c.notNull())
    .addColumn('digest', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('replay_digests_pkey', ['expire_minute', 'digest'])
    .execute()
  await sql`
    insert into replay_digests (expire_minute, digest)
    select ceil(expires_at / 60000.0)::integer,
      ('x' || encode(substring(decode(key, 'base64') from 1 for 8), 'hex'))::bit(64)::bigint
    from replay_record
    on conflict do nothing`.execute(db)
  await db.schema.dropTable('replay_record').execute()
  await db.schema.alterTable('replay_digests').renameTo('replay_record').execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return
  await db.schema.dropTable('replay_record').execute()
  await db.schema
    .createTable('replay_record')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('replay_record_expires').on('replay_record').column('expires_at').execute()
}
