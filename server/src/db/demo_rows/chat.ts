import type { Insertable } from 'kysely'
import type { Db } from '../database'
import type { ChatContactsTable, ChatSingleMessagesTable } from '../schema'

// The demo seed's private conversations, written as given (read and retracted marks included).

/** Stores a private message as given; answers its id. */
export async function insertSingleMessageRow(
  db: Db,
  row: Insertable<ChatSingleMessagesTable>,
): Promise<number> {
  const made = await db
    .insertInto('chat_single_messages')
    .values(row)
    .returning('id')
    .executeTakeFirstOrThrow()
  return made.id
}

/** Stores the contact details of users who have none yet. */
export async function insertMissingContacts(
  db: Db,
  rows: readonly Insertable<ChatContactsTable>[],
): Promise<void> {
  if (rows.length === 0) return
  await db
    .insertInto('chat_contacts')
    .values(rows)
    .onConflict((oc) => oc.column('user_id').doNothing())
    .execute()
}
