import { sql, type ExpressionBuilder } from 'kysely'
import { countedPage } from '../counted_page'
import type { Db } from '../database'
import type { Database, UsersTable } from '../schema'
import { likeEscape } from '../sql_text'

/** Whether the user exists, is not removed and is nobody's virtual user. */
export async function isListedUser(db: Db, id: number): Promise<boolean> {
  const row = await db
    .selectFrom('users')
    .select('id')
    .where('id', '=', id)
    .where('removed_at', 'is', null)
    .where('virtual_owner_id', 'is', null)
    .executeTakeFirst()
  return row !== undefined
}

/** Whether `userId` follows (`follows`) or blocked (`blocks`) `targetId`. */
export async function hasLink(
  db: Db,
  table: 'follows' | 'blocks',
  userId: number,
  targetId: number,
): Promise<boolean> {
  const row = await db
    .selectFrom(table)
    .select('user_id')
    .where('user_id', '=', userId)
    .where('target_id', '=', targetId)
    .executeTakeFirst()
  return row !== undefined
}

/** The rows linking two users, whichever of them made the link. */
export function eitherWay(eb: ExpressionBuilder<Database, 'follows' | 'blocks'>, a: number, b: number) {
  return eb.or([
    eb.and([eb('user_id', '=', a), eb('target_id', '=', b)]),
    eb.and([eb('user_id', '=', b), eb('target_id', '=', a)]),
  ])
}

/** Stores a follow or a block (a second one changes nothing). */
export async function insertLink(db: Db, table: 'follows' | 'blocks', userId: number, targetId: number) {
  await db
    .insertInto(table)
    .values({ user_id: userId, target_id: targetId, created_at: new Date().toISOString() })
    .onConflict((oc) => oc.doNothing())
    .execute()
}

/** Takes a follow or a block away; false when there was none. */
export async function deleteLink(
  db: Db,
  table: 'follows' | 'blocks',
  userId: number,
  targetId: number,
): Promise<boolean> {
  const deleted = await db
    .deleteFrom(table)
    .where('user_id', '=', userId)
    .where('target_id', '=', targetId)
    .executeTakeFirst()
  return Number(deleted.numDeletedRows) > 0
}

/** Ends the follows between two users both ways. */
export async function deleteFollowsBetween(db: Db, a: number, b: number): Promise<void> {
  await db
    .deleteFrom('follows')
    .where((eb) => eitherWay(eb, a, b))
    .execute()
}

/** How many rows of the table name the user in the column: his follows, fans or blocks. */
export async function countLinks(
  db: Db,
  table: 'follows' | 'blocks',
  column: 'user_id' | 'target_id',
  userId: number,
): Promise<number> {
  const row = await db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll().as('n'))
    .where(column, '=', userId)
    .executeTakeFirst()
  return Number(row?.n ?? 0)
}

/**
 * One page of the listed users linked to a user, newest link first, and how many: the targets of
 * his follows or blocks, or (`fans`) the users following him; `text` narrows by nickname.
 */
export async function pageLinkedUsers<C extends keyof UsersTable & string>(
  db: Db,
  list: { table: 'follows' | 'blocks'; fans: boolean; userId: number; text: string },
  columns: readonly C[],
  page: number,
  size: number,
) {
  const { table } = list
  const [mine, theirs] = list.fans ? (['target_id', 'user_id'] as const) : (['user_id', 'target_id'] as const)
  let query = db
    .selectFrom(table)
    .innerJoin('users', 'users.id', `${table}.${theirs}`)
    .where(`${table}.${mine}`, '=', list.userId)
    .where('users.removed_at', 'is', null)
    .where('users.virtual_owner_id', 'is', null)
  if (list.text !== '')
    query = query.where(
      sql<boolean>`lower(users.nickname) like ${`%${likeEscape(list.text.toLowerCase())}%`} escape '\\'`,
    )
  return countedPage(
    query,
    (q) =>
      q
        .select(columns.map((c) => `users.${c}` as const))
        .orderBy(`${table}.created_at`, 'desc')
        .orderBy('users.id', 'desc'),
    page * size,
    size,
  )
}

/** Whose of `ids` the user follows (`follows`) or blocked (`blocks`), or (`reverse`) who link to him. */
export async function linkedAmong(
  db: Db,
  table: 'follows' | 'blocks',
  from: number,
  ids: readonly number[],
  reverse = false,
): Promise<Set<number>> {
  if (ids.length === 0) return new Set()
  const rows = reverse
    ? await db
        .selectFrom(table)
        .select('user_id as id')
        .where('target_id', '=', from)
        .where('user_id', 'in', ids)
        .execute()
    : await db
        .selectFrom(table)
        .select('target_id as id')
        .where('user_id', '=', from)
        .where('target_id', 'in', ids)
        .execute()
  return new Set(rows.map((r) => r.id))
}
