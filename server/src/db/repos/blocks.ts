import { expressionBuilder, sql, type Expression, type SqlBool } from 'kysely'
import type { Db } from '../database'
import type { Database } from '../schema'
import { eitherWay } from './follows'

/** The columns naming a row's author, where the viewer's blocks hide the row. */
export type AuthorColumn =
  'comments.user_id' | 'posts.user_id' | 'messages.from_user_id' | 'card_messages.user_id'

/**
 * The users the viewer blocked, as a query of their ids: run on `db`, or nested in another query
 * (without `db`).
 */
export function blockedByQuery(
  viewerId: number,
  db: Pick<Db, 'selectFrom'> = expressionBuilder<Database, never>(),
) {
  return db.selectFrom('blocks').select('blocks.target_id').where('blocks.user_id', '=', viewerId)
}

/** True for the rows whose author the viewer did not block. */
export function notBlockedBy(viewerId: number, author: AuthorColumn): Expression<SqlBool> {
  const eb = expressionBuilder<Database, never>()
  return eb.not(eb.exists(blockedByQuery(viewerId).where('blocks.target_id', '=', sql.ref<number>(author))))
}

/** The users the viewer blocked; nobody for a visitor. */
export async function blockedIds(db: Db, viewerId: number | null): Promise<number[]> {
  if (viewerId === null) return []
  return (await blockedByQuery(viewerId, db).execute()).map((r) => r.target_id)
}

/** Whether the viewer blocked anybody at all (most blocked nobody). */
export async function blocksAnyone(db: Db, viewerId: number): Promise<boolean> {
  return (await blockedByQuery(viewerId, db).limit(1).execute()).length > 0
}

/** True when either user has blocked the other. */
export async function blockedEitherWay(db: Db, a: number, b: number): Promise<boolean> {
  const row = await db
    .selectFrom('blocks')
    .select('user_id')
    .where((eb) => eitherWay(eb, a, b))
    .executeTakeFirst()
  return row !== undefined
}

/** The users the user blocked or was blocked by. */
export async function blockedEitherWayIds(db: Db, userId: number): Promise<number[]> {
  const rows = await db
    .selectFrom('blocks')
    .select(['user_id', 'target_id'])
    .where((eb) => eb.or([eb('user_id', '=', userId), eb('target_id', '=', userId)]))
    .execute()
  return rows.map((r) => (r.user_id === userId ? r.target_id : r.user_id))
}

/** Which of `among` blocked `targetId`. */
export async function blockersAmong(db: Db, targetId: number, among: number[]): Promise<Set<number>> {
  if (among.length === 0) return new Set()
  const rows = await db
    .selectFrom('blocks')
    .select('user_id')
    .where('target_id', '=', targetId)
    .where('user_id', 'in', among)
    .execute()
  return new Set(rows.map((r) => r.user_id))
}
