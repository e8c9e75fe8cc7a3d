import { sql, type SqlBool } from 'kysely'
import type { Db } from '../database'
import { containsPattern, LIKE_ESCAPE } from '../sql_text'

/** The owner's virtual users, oldest first, at most `limit`; `text` narrows them by nickname (literally). */
export async function findVirtualUsers(db: Db, ownerId: number, text: string | undefined, limit: number) {
  let query = db.selectFrom('users').where('virtual_owner_id', '=', ownerId)
  if (text)
    query = query.where(
      sql<SqlBool>`lower(nickname) like ${containsPattern(text.toLowerCase())} escape ${sql.lit(LIKE_ESCAPE)}`,
    )
  return query.select(['id', 'nickname']).orderBy('id').limit(limit).execute()
}

/** Renames one of the owner's virtual users; false when he has no such one. */
export async function renameVirtualUser(
  db: Db,
  ownerId: number,
  id: number,
  nickname: string,
): Promise<boolean> {
  const done = await db
    .updateTable('users')
    .set({ nickname })
    .where('id', '=', id)
    .where('virtual_owner_id', '=', ownerId)
    .executeTakeFirst()
  return Number(done.numUpdatedRows) > 0
}

/**
 * Takes the owner's row lock in the caller's transaction and counts his virtual users: the lock keeps
 * two adds at the limit from both passing (PostgreSQL).
 */
export async function lockAndCountVirtualUsers(trx: Db, ownerId: number): Promise<number> {
  await trx
    .updateTable('users')
    .set((eb) => ({ nickname: eb.ref('nickname') }))
    .where('id', '=', ownerId)
    .execute()
  const n = await trx
    .selectFrom('users')
    .select((eb) => eb.fn.countAll().as('n'))
    .where('virtual_owner_id', '=', ownerId)
    .executeTakeFirstOrThrow()
  return Number(n.n)
}
