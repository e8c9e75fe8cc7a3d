import { PostgresAdapter, type Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

// The figure products: the product with its texts, its pictures in order and the cards it is tied
// to (looked up by card for the card page). Keywords and links are JSON lists in stored order.
export async function up(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter
  await db.schema
    .createTable('toys')
    .addColumn('id', postgres ? 'serial' : 'integer', (c) =>
      postgres ? c.primaryKey() : c.primaryKey().autoIncrement(),
    )
    .addColumn('title', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('price1', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('price2', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('live_key', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('state', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('search_words', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('links', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('deleted', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('toys_listed').on('toys').columns(['deleted', 'id']).execute()
  await db.schema
    .createTable('toy_images')
    .addColumn('toy_id', 'integer', (c) => c.notNull().references('toys.id'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('object_key', 'text', (c) => c.notNull())
    .addColumn('ratio', 'real', (c) => c.notNull())
    .addPrimaryKeyConstraint('toy_images_pk', ['toy_id', 'position'])
    .execute()
  await db.schema
    .createTable('toy_cards')
    .addColumn('toy_id', 'integer', (c) => c.notNull().references('toys.id'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('card_id', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('toy_cards_pk', ['toy_id', 'position'])
    .execute()
  await db.schema.createIndex('toy_cards_by_card').on('toy_cards').columns(['card_id', 'toy_id']).execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('toy_cards').execute()
  await db.schema.dropTable('toy_images').execute()
  await db.schema.dropTable('toys').execute()
}
