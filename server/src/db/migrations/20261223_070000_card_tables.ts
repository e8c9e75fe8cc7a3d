import { PostgresAdapter, type Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

export async function up(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter
  const serial = (t: any) =>
    t.addColumn('id', postgres ? 'serial' : 'integer', (c: any) =>
      postgres ? c.primaryKey() : c.primaryKey().autoIncrement(),
    )

  // Curated staple cards per kind (0 monster, 1 spell, 2 trap), shown in `position` order.
  await db.schema
    .createTable('card_recommends')
    .addColumn('kind', 'integer', (c) => c.notNull())
    .addColumn('card_id', 'integer', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('card_recommends_pk', ['kind', 'card_id'])
    .execute()

  await serial(db.schema.createTable('card_messages'))
    .addColumn('user_id', 'integer', (c: any) => c.notNull().references('users.id'))
    .addColumn('card_id', 'integer', (c: any) => c.notNull())
    .addColumn('content', 'text', (c: any) => c.notNull())
    .addColumn('created_at', 'text', (c: any) => c.notNull())
    .execute()
  await db.schema
    .createIndex('card_messages_created')
    .on('card_messages')
    .columns(['created_at', 'id'])
    .execute()

  // Announced cards: only a name and pictures until the catalogue holds them.
  await db.schema
    .createTable('future_cards')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('pic_url', 'text', (c) => c.notNull())
    .addColumn('origin_pic', 'text', (c) => c.notNull())
    .addColumn('announced_at', 'text', (c) => c.notNull())
    .execute()

  // Players' staple candidates; the counts are kept with the votes in one transaction.
  await db.schema
    .createTable('user_recommends')
    .addColumn('card_id', 'integer', (c) => c.primaryKey())
    .addColumn('kind', 'integer', (c) => c.notNull())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('support', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('oppose', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute()
  await db.schema
    .createTable('user_recommend_votes')
    .addColumn('card_id', 'integer', (c) => c.notNull().references('user_recommends.card_id'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('attitude', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('user_recommend_votes_pk', ['card_id', 'user_id'])
    .execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const table of [
    'user_recommend_votes',
    'user_recommends',
    'future_cards',
    'card_messages',
    'card_recommends',
  ])
    await db.schema.dropTable(table).execute()
}
