import { type Kysely, sql } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

// A row of the cards' and decks' comment feeds names the comment it mirrors, so deleting a comment
// deletes its own row even when two comments share a millisecond.
export async function up(db: Kysely<any>): Promise<void> {
  for (const [table, target] of [
    ['card_messages', 'card_id'],
    ['deck_messages', 'deck_id'],
  ] as const) {
    await db.schema
      .alterTable(table)
      .addColumn('comment_id', 'integer', (c) => c.notNull().defaultTo(0))
      .execute()
    // Stored rows take the earliest top-level comment they match, as the delete matched them until now.
    const kind = table === 'card_messages' ? 0 : 1
    await sql`
      update ${sql.table(table)} set comment_id = coalesce((
        select min(c.id) from comments c
        where c.kind = ${kind} and c.parent_id = 0 and c.target_id = ${sql.ref(`${table}.${target}`)}
          and c.user_id = ${sql.ref(`${table}.user_id`)} and c.created_at = ${sql.ref(`${table}.created_at`)}
      ), 0)`.execute(db)
    await db.schema.createIndex(`${table}_by_comment`).on(table).column('comment_id').execute()
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const table of ['card_messages', 'deck_messages']) {
    await db.schema.dropIndex(`${table}_by_comment`).execute()
    await db.schema.alterTable(table).dropColumn('comment_id').execute()
  }
}
