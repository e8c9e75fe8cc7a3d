import { PostgresAdapter, type Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

export async function up(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter
  const serial = (t: any) =>
    t.addColumn('id', postgres ? 'serial' : 'integer', (c: any) =>
      postgres ? c.primaryKey() : c.primaryKey().autoIncrement(),
    )

  // Where the user says he is (free text) and the device he last signed in with; others see the
  // region only coarsely and never the device.
  await db.schema
    .alterTable('users')
    .addColumn('region', 'text', (c) => c.notNull().defaultTo(''))
    .execute()
  await db.schema
    .alterTable('users')
    .addColumn('device', 'text', (c) => c.notNull().defaultTo(''))
    .execute()

  // Short posts (type 0) and articles (type 1).
  await serial(db.schema.createTable('posts'))
    .addColumn('user_id', 'integer', (c: any) => c.notNull().references('users.id'))
    .addColumn('type', 'integer', (c: any) => c.notNull())
    .addColumn('area', 'integer', (c: any) => c.notNull().defaultTo(0))
    .addColumn('title', 'text', (c: any) => c.notNull().defaultTo(''))
    // A short post's text with its in-text markup; an article's plain summary.
    .addColumn('content', 'text', (c: any) => c.notNull().defaultTo(''))
    // An article's paragraphs as JSON; pictures by storage key only, addresses are made when read.
    .addColumn('detail', 'text')
    .addColumn('cover_key', 'text', (c: any) => c.notNull().defaultTo(''))
    // Tag names joined by ",".
    .addColumn('tags', 'text', (c: any) => c.notNull().defaultTo(''))
    // Linked cards and decks, ids joined by "," in their order.
    .addColumn('card_ids', 'text', (c: any) => c.notNull().defaultTo(''))
    .addColumn('deck_ids', 'text', (c: any) => c.notNull().defaultTo(''))
    .addColumn('team_id', 'integer')
    .addColumn('prohibit_comment', 'integer', (c: any) => c.notNull().defaultTo(0))
    .addColumn('like_num', 'integer', (c: any) => c.notNull().defaultTo(0))
    .addColumn('collect_num', 'integer', (c: any) => c.notNull().defaultTo(0))
    .addColumn('comment_num', 'integer', (c: any) => c.notNull().defaultTo(0))
    .addColumn('view_num', 'integer', (c: any) => c.notNull().defaultTo(0))
    // 0 once deleted.
    .addColumn('enabled', 'integer', (c: any) => c.notNull().defaultTo(1))
    .addColumn('created_at', 'text', (c: any) => c.notNull())
    .addColumn('updated_at', 'text', (c: any) => c.notNull())
    // The last comment or reply, else the publication: the order "by reply time".
    .addColumn('replied_at', 'text', (c: any) => c.notNull())
    .execute()
  for (const [name, columns] of [
    ['posts_created', ['created_at']],
    ['posts_replied', ['replied_at']],
    ['posts_area_created', ['area', 'created_at']],
    ['posts_area_replied', ['area', 'replied_at']],
    ['posts_user_created', ['user_id', 'created_at']],
  ] as const)
    await db.schema
      .createIndex(name)
      .on('posts')
      .columns([...columns])
      .execute()

  // The pictures of a short post in display order.
  await db.schema
    .createTable('post_images')
    .addColumn('post_id', 'integer', (c) => c.notNull().references('posts.id'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('object_key', 'text', (c) => c.notNull())
    .addColumn('ratio', 'real', (c) => c.notNull().defaultTo(1))
    .addPrimaryKeyConstraint('post_images_pk', ['post_id', 'position'])
    .execute()

  // user_id follows target_id; user_id blocked target_id.
  for (const table of ['follows', 'blocks']) {
    await db.schema
      .createTable(table)
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
      .addColumn('target_id', 'integer', (c) => c.notNull().references('users.id'))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint(`${table}_pk`, ['user_id', 'target_id'])
      .execute()
    await db.schema.createIndex(`${table}_target`).on(table).columns(['target_id', 'user_id']).execute()
  }

  // Comments and replies on any content (kind as for likes: 0 card, 1 deck, 2 post).
  await serial(db.schema.createTable('comments'))
    .addColumn('kind', 'integer', (c: any) => c.notNull())
    .addColumn('target_id', 'integer', (c: any) => c.notNull())
    .addColumn('user_id', 'integer', (c: any) => c.notNull().references('users.id'))
    // 0 for a top comment, else the thread's top comment.
    .addColumn('parent_id', 'integer', (c: any) => c.notNull().defaultTo(0))
    // For a reply to a reply: the answered user.
    .addColumn('reply_user_id', 'integer')
    .addColumn('content', 'text', (c: any) => c.notNull())
    // Pictures as JSON [{key, ratio}], by storage key.
    .addColumn('imgs', 'text', (c: any) => c.notNull().defaultTo('[]'))
    .addColumn('top', 'integer', (c: any) => c.notNull().defaultTo(0))
    .addColumn('like_num', 'integer', (c: any) => c.notNull().defaultTo(0))
    .addColumn('reply_num', 'integer', (c: any) => c.notNull().defaultTo(0))
    .addColumn('enabled', 'integer', (c: any) => c.notNull().defaultTo(1))
    .addColumn('created_at', 'text', (c: any) => c.notNull())
    .execute()
  await db.schema
    .createIndex('comments_target')
    .on('comments')
    .columns(['kind', 'target_id', 'parent_id', 'created_at'])
    .execute()
  await db.schema.createIndex('comments_parent').on('comments').columns(['parent_id', 'created_at']).execute()

  // Reports of content to the managers.
  await serial(db.schema.createTable('reports'))
    .addColumn('user_id', 'integer', (c: any) => c.notNull().references('users.id'))
    .addColumn('kind', 'integer', (c: any) => c.notNull())
    .addColumn('target_id', 'integer', (c: any) => c.notNull())
    .addColumn('reason', 'integer', (c: any) => c.notNull().defaultTo(0))
    .addColumn('content', 'text', (c: any) => c.notNull().defaultTo(''))
    // 0 open, 1 handled.
    .addColumn('state', 'integer', (c: any) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c: any) => c.notNull())
    .execute()
  await db.schema.createIndex('reports_state').on('reports').columns(['state', 'created_at']).execute()

  // The message centre's entries of one recipient: 0 replies and mentions, 1 likes, 2 system notices.
  await serial(db.schema.createTable('messages'))
    .addColumn('user_id', 'integer', (c: any) => c.notNull().references('users.id'))
    .addColumn('box', 'integer', (c: any) => c.notNull())
    .addColumn('from_user_id', 'integer')
    // 3 marks a mention.
    .addColumn('origin', 'integer', (c: any) => c.notNull().defaultTo(0))
    .addColumn('comment_id', 'integer')
    .addColumn('parent_id', 'integer')
    // 0 card, 1 deck, 2 post, 3 comment, 4 reply.
    .addColumn('relate_type', 'integer')
    .addColumn('relate_id', 'integer')
    .addColumn('content', 'text', (c: any) => c.notNull().defaultTo(''))
    .addColumn('notice_type', 'integer', (c: any) => c.notNull().defaultTo(0))
    .addColumn('origin_id', 'integer')
    .addColumn('origin_content', 'text', (c: any) => c.notNull().defaultTo(''))
    .addColumn('is_read', 'integer', (c: any) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c: any) => c.notNull())
    .addColumn('updated_at', 'text', (c: any) => c.notNull())
    .execute()
  await db.schema
    .createIndex('messages_user_box')
    .on('messages')
    .columns(['user_id', 'box', 'created_at'])
    .execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const table of ['messages', 'reports', 'comments', 'blocks', 'follows', 'post_images', 'posts'])
    await db.schema.dropTable(table).execute()
  await db.schema.alterTable('users').dropColumn('device').execute()
  await db.schema.alterTable('users').dropColumn('region').execute()
}
