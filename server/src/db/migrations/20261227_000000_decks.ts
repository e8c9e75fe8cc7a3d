import { PostgresAdapter, type Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

export async function up(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter
  const serial = (t: any) =>
    t.addColumn('id', postgres ? 'serial' : 'integer', (c: any) =>
      postgres ? c.primaryKey() : c.primaryKey().autoIncrement(),
    )

  // Published decks. The card lists keep their order (a card standing n times listed n times);
  // deck_cards holds the same cards by id for the searches and the overlap of similar decks.
  await serial(db.schema.createTable('decks'))
    .addColumn('user_id', 'integer', (c: any) => c.notNull().references('users.id'))
    .addColumn('title', 'text', (c: any) => c.notNull())
    .addColumn('description', 'text', (c: any) => c.notNull().defaultTo(''))
    .addColumn('cover_card_id', 'integer', (c: any) => c.notNull())
    // 0 Master Duel, 1 OCG, 2 简中, 3 TCG.
    .addColumn('environment', 'integer', (c: any) => c.notNull())
    // 0 unlimited, else the deck rule's number.
    .addColumn('rule', 'integer', (c: any) => c.notNull().defaultTo(0))
    // 0 normal, 1 tournament (superior).
    .addColumn('type', 'integer', (c: any) => c.notNull().defaultTo(0))
    // 0 public, 1 the author only.
    .addColumn('visibility', 'integer', (c: any) => c.notNull().defaultTo(0))
    .addColumn('main_ids', 'text', (c: any) => c.notNull())
    .addColumn('extra_ids', 'text', (c: any) => c.notNull())
    .addColumn('side_ids', 'text', (c: any) => c.notNull())
    .addColumn('main_count', 'integer', (c: any) => c.notNull())
    .addColumn('extra_count', 'integer', (c: any) => c.notNull())
    .addColumn('side_count', 'integer', (c: any) => c.notNull())
    // Tournament fields; the place has its own column so lists can filter on it.
    .addColumn('superior_competition', 'text')
    .addColumn('superior_size', 'text')
    .addColumn('superior_rank', 'integer')
    .addColumn('superior_date', 'text')
    .addColumn('superior_transport', 'integer')
    .addColumn('video_code', 'text', (c: any) => c.notNull().defaultTo(''))
    .addColumn('md_code', 'text', (c: any) => c.notNull().defaultTo(''))
    // Counters kept in the transactions that change their rows.
    .addColumn('like_num', 'integer', (c: any) => c.notNull().defaultTo(0))
    .addColumn('collect_num', 'integer', (c: any) => c.notNull().defaultTo(0))
    .addColumn('comment_num', 'integer', (c: any) => c.notNull().defaultTo(0))
    .addColumn('view_num', 'integer', (c: any) => c.notNull().defaultTo(0))
    .addColumn('edit_log_num', 'integer', (c: any) => c.notNull().defaultTo(0))
    .addColumn('course_num', 'integer', (c: any) => c.notNull().defaultTo(0))
    // 0 once deleted by its author; kept for the deleted state of links to it.
    .addColumn('enabled', 'integer', (c: any) => c.notNull().defaultTo(1))
    // When the type became tournament: the type is fixed 48 hours after it.
    .addColumn('type_set_at', 'text', (c: any) => c.notNull())
    .addColumn('created_at', 'text', (c: any) => c.notNull())
    .addColumn('updated_at', 'text', (c: any) => c.notNull())
    .execute()
  await db.schema.createIndex('decks_user').on('decks').columns(['user_id', 'updated_at']).execute()
  await db.schema
    .createIndex('decks_environment_created')
    .on('decks')
    .columns(['environment', 'created_at'])
    .execute()
  await db.schema
    .createIndex('decks_environment_updated')
    .on('decks')
    .columns(['environment', 'updated_at'])
    .execute()

  await db.schema
    .createTable('deck_cards')
    .addColumn('deck_id', 'integer', (c) => c.notNull().references('decks.id'))
    .addColumn('card_id', 'integer', (c) => c.notNull())
    // 0 main, 1 extra, 2 side.
    .addColumn('section', 'integer', (c) => c.notNull())
    .addColumn('copies', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('deck_cards_pk', ['deck_id', 'section', 'card_id'])
    .execute()
  await db.schema.createIndex('deck_cards_card').on('deck_cards').columns(['card_id', 'deck_id']).execute()

  // Likes and collects of any content: kind 0 card, 1 deck, 2 post, and the community's further
  // kinds (comments and so on) by their own numbers. One row per user and object.
  await db.schema
    .createTable('likes')
    .addColumn('kind', 'integer', (c) => c.notNull())
    .addColumn('target_id', 'integer', (c) => c.notNull())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    // 0 to 5, the like style.
    .addColumn('style', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('likes_pk', ['kind', 'target_id', 'user_id'])
    .execute()
  await db.schema.createIndex('likes_user').on('likes').columns(['user_id', 'kind']).execute()
  await db.schema
    .createTable('collects')
    .addColumn('kind', 'integer', (c) => c.notNull())
    .addColumn('target_id', 'integer', (c) => c.notNull())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('collects_pk', ['kind', 'target_id', 'user_id'])
    .execute()
  await db.schema.createIndex('collects_user').on('collects').columns(['user_id', 'kind']).execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const table of ['collects', 'likes', 'deck_cards', 'decks']) await db.schema.dropTable(table).execute()
}
