/*
 * Keeps one row of contact details a user, written whole by an upsert and read back either for
 * live users or, for the phone alone, whatever the user's state.
 */
import type { Db } from '../database'

export interface ChatContact {
  qq: string
  wx: string
  email: string
  phone: string
}

/** A live user's contact details, when he wrote any. */
export async function findChatContact(db: Db, userId: number): Promise<ChatContact | undefined> {
  // Undefined covers both a user without a row and a removed one.
  return db
    .selectFrom('chat_contacts')
    .innerJoin('users', 'users.id', 'chat_contacts.user_id')
    .select(['qq', 'wx', 'chat_contacts.email', 'phone'])
    .where('user_id', '=', userId)
    .where('users.removed_at', 'is', null)
    .executeTakeFirst()
}

/** The phone the user stored, when he stored contact details. */
export async function storedContactPhone(db: Db, userId: number): Promise<string | undefined> {
  // Unlike `findChatContact`, this doesn't join `users`, so a removed user's phone is still found.
  const row = await db
    .selectFrom('chat_contacts')
    .select('phone')
    .where('user_id', '=', userId)
    .executeTakeFirst()
  return row?.phone
}

/**
 * A second save overwrites all four fields, so callers must pass the unchanged ones too.
 */
export async function saveChatContact(db: Db, userId: number, values: ChatContact): Promise<void> {
  await db
    .insertInto('chat_contacts')
    .values({ user_id: userId, ...values })
    .onConflict((oc) => oc.column('user_id').doUpdateSet(values))
    .execute()
}
