import type { Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

// The community articles a deck category links: card-art stories (area 7) and strategy posts (area 8),
// in the order the managers chose them.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('deck_category_posts')
    .addColumn('category_id', 'integer', (c) => c.notNull())
    .addColumn('area', 'integer', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('post_id', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('deck_category_posts_pk', ['category_id', 'area', 'position'])
    .execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('deck_category_posts').execute()
}
