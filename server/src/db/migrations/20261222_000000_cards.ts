import type { Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

// The filters of the card search read only this index, so a filtered search reads the wide rows
// of the cards it answers and no others. The password closes it for PostgreSQL's index-only
// scans; SQLite has it in every index already.
const FILTER_COLUMNS = ['type', 'attribute', 'race', 'level', 'atk', 'def', 'md_rarity', 'id']

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('cards')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('cid', 'integer')
    .addColumn('ot', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('alias', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('setcode', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('type', 'integer', (c) => c.notNull())
    .addColumn('atk', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('def', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('level', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('race', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('attribute', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('category', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('collect_num', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('comment_num', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('jp_name', 'text')
    .addColumn('en_name', 'text')
    .addColumn('cnocg_n', 'text')
    .addColumn('sc_name', 'text')
    .addColumn('md_name', 'text')
    .addColumn('desc_plain', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('desc_cipher', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('desc_key', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('pic_url', 'text')
    .addColumn('origin_pic', 'text')
    .addColumn('live_img_url', 'text')
    .addColumn('md_rarity', 'text')
    .addColumn('enable', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('extra_content', 'text')
    .addColumn('extra_date', 'text')
    .execute()
  await db.schema.createIndex('cards_filter').on('cards').columns(FILTER_COLUMNS).execute()
  // The hot lists.
  await db.schema.createIndex('cards_comment_num').on('cards').column('comment_num').execute()
  await db.schema.createIndex('cards_collect_num').on('cards').column('collect_num').execute()

  // A typed text is matched by reading every card's names and text: kept apart from the wide
  // rows, that reading is a few times faster.
  await db.schema
    .createTable('card_texts')
    .addColumn('id', 'integer', (c) => c.primaryKey().references('cards.id').onDelete('cascade'))
    .addColumn('search_names', 'text', (c) => c.notNull())
    .addColumn('search_text', 'text', (c) => c.notNull())
    .execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('card_texts').execute()
  await db.schema.dropTable('cards').execute()
}
