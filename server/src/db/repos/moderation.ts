import { sql } from 'kysely'
import type { Db } from '../database'
import type { UsersTable } from '../schema'
import { pageUsersByNickname } from './users'

/** A listed account as a manager acts on it. */
export async function findModerated(db: Db, id: number) {
  return db
    .selectFrom('users')
    .select(['id', 'type', 'state', 'quiet', 'activity', 'alias'])
    .where('id', '=', id)
    .where('removed_at', 'is', null)
    .where('virtual_owner_id', 'is', null)
    .executeTakeFirst()
}

/** Reads the user's points under his row's lock (a no-op write takes it first), inside the caller's transaction. */
export async function lockedActivity(trx: Db, id: number): Promise<number> {
  await trx
    .updateTable('users')
    .set({ activity: sql<number>`activity` })
    .where('id', '=', id)
    .execute()
  const { activity } = await trx
    .selectFrom('users')
    .select('activity')
    .where('id', '=', id)
    .executeTakeFirstOrThrow()
  return activity
}

/** One page of the banned accounts in id order, and how many; `text` narrows by nickname. */
export async function pageBannedUsers<C extends keyof UsersTable & string>(
  db: Db,
  text: string,
  columns: readonly C[],
  page: number,
  size: number,
) {
  const query = db
    .selectFrom('users')
    .where('state', '=', 1)
    .where('removed_at', 'is', null)
    .where('virtual_owner_id', 'is', null)
  return pageUsersByNickname(query, text, columns, page, size)
}
