import type { Insertable } from 'kysely'
import type { Db } from '../database'
import type { MessagesTable } from '../schema'

/** Puts one entry in a user's message box. */
export async function insertMessage(db: Db, m: Insertable<MessagesTable>): Promise<void> {
  await db.insertInto('messages').values(m).execute()
}
