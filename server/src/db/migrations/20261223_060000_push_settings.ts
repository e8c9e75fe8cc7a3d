import type { Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

export async function up(db: Kysely<any>): Promise<void> {
  // 1 on, 0 off: pushes about followed users' new decks and new posts; both on for every account.
  await db.schema
    .alterTable('users')
    .addColumn('push_notice_deck', 'integer', (c) => c.notNull().defaultTo(1))
    .execute()
  await db.schema
    .alterTable('users')
    .addColumn('push_notice_dynamic', 'integer', (c) => c.notNull().defaultTo(1))
    .execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const column of ['push_notice_dynamic', 'push_notice_deck']) {
    await db.schema.alterTable('users').dropColumn(column).execute()
  }
}
