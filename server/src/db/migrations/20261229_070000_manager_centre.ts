import { PostgresAdapter, sql, type Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

// The audit covers more than users: every row names the kind of its target and a text reference
// (a user or post id, a channel name), and `target_id` keeps only the user the action bears on, if
// any. The artwork list becomes a table of its own, which managers edit.
export async function up(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter
  if (postgres) {
    await db.schema
      .alterTable('manager_actions')
      .alterColumn('target_id', (c) => c.dropNotNull())
      .execute()
    await db.schema
      .alterTable('manager_actions')
      .addColumn('target_kind', 'text', (c) => c.notNull().defaultTo('user'))
      .execute()
    await db.schema
      .alterTable('manager_actions')
      .addColumn('target_ref', 'text', (c) => c.notNull().defaultTo(''))
      .execute()
    await sql`update manager_actions set target_ref = cast(target_id as text)`.execute(db)
  } else {
    // SQLite cannot drop a NOT NULL: the table is made again and its rows copied, in one transaction.
    await db.transaction().execute(async (trx) => {
      await trx.schema
        .createTable('manager_actions_next')
        .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('manager_id', 'integer', (c) => c.notNull().references('users.id'))
        .addColumn('target_id', 'integer', (c) => c.references('users.id'))
        .addColumn('action', 'text', (c) => c.notNull())
        .addColumn('detail', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('target_kind', 'text', (c) => c.notNull().defaultTo('user'))
        .addColumn('target_ref', 'text', (c) => c.notNull().defaultTo(''))
        .execute()
      await sql`insert into manager_actions_next
          (id, manager_id, target_id, action, detail, created_at, target_kind, target_ref)
        select id, manager_id, target_id, action, detail, created_at, 'user', cast(target_id as text)
        from manager_actions`.execute(trx)
      await trx.schema.dropTable('manager_actions').execute()
      await trx.schema.alterTable('manager_actions_next').renameTo('manager_actions').execute()
      await trx.schema
        .createIndex('manager_actions_target')
        .on('manager_actions')
        .columns(['target_id', 'created_at'])
        .execute()
    })
  }
  await db.schema
    .createIndex('manager_actions_ref')
    .on('manager_actions')
    .columns(['target_kind', 'target_ref', 'created_at'])
    .execute()

  // The cards the artwork viewer lists; filled from the stored artwork files and the cards'
  // own artwork addresses, which made the list until now.
  await db.schema
    .createTable('card_live_list')
    .addColumn('card_id', 'integer', (c) => c.primaryKey())
    .addColumn('added_at', 'text', (c) => c.notNull())
    .execute()
  const now = new Date().toISOString()
  await sql`insert into card_live_list (card_id, added_at)
    select card_id, ${now} from card_artworks
    union
    select id, ${now} from cards where live_img_url is not null and trim(live_img_url) <> ''`.execute(db)
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('card_live_list').execute()
  await db.schema.dropIndex('manager_actions_ref').execute()
  // Rows without a user target cannot go back into the old table.
  await sql`delete from manager_actions where target_id is null`.execute(db)
  await db.schema.alterTable('manager_actions').dropColumn('target_ref').execute()
  await db.schema.alterTable('manager_actions').dropColumn('target_kind').execute()
}
