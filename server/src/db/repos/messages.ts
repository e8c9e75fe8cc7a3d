import { sql, type Insertable, type Selectable, type SqlBool } from 'kysely'
import type { Db } from '../database'
import type { MessagesTable } from '../schema'
import { containsPattern, LIKE_ESCAPE } from '../sql_text'
import { notBlockedBy } from './blocks'

export type MessageRow = Selectable<MessagesTable>

/** Puts one entry in a user's message box. */
export async function insertMessage(db: Db, m: Insertable<MessagesTable>): Promise<void> {
  await db.insertInto('messages').values(m).execute()
}

/** Takes back the entries one sender left in a user's box about one object. */
export async function deleteMessagesAbout(
  db: Db,
  box: { userId: number; box: number },
  fromUserId: number,
  about: { relateType: number; relateId: number },
): Promise<void> {
  await db
    .deleteFrom('messages')
    .where('user_id', '=', box.userId)
    .where('box', '=', box.box)
    .where('from_user_id', '=', fromUserId)
    .where('relate_type', '=', about.relateType)
    .where('relate_id', '=', about.relateId)
    .execute()
}

/** A user's messages of a box; messages from users he blocked stay out of every box, earlier ones too. */
function boxQuery(db: Db, userId: number, box: number) {
  return db
    .selectFrom('messages')
    .where('user_id', '=', userId)
    .where('box', '=', box)
    .where(notBlockedBy(userId, 'messages.from_user_id'))
}

/** The user's unread messages by box, as the boxes list them (blocked senders' left out). */
export async function unreadByBox(db: Db, userId: number): Promise<{ box: number; n: number }[]> {
  const rows = await db
    .selectFrom('messages')
    .select(['box', (eb) => eb.fn.countAll().as('n')])
    .where('user_id', '=', userId)
    .where('is_read', '=', 0)
    .where(notBlockedBy(userId, 'messages.from_user_id'))
    .groupBy('box')
    .execute()
  return rows.map((r) => ({ box: r.box, n: Number(r.n) }))
}

/** One page of a box, newest first, and its total; `text` narrows it to contents holding it. */
export async function pageBox(
  db: Db,
  userId: number,
  box: number,
  text: string | undefined,
  page: number,
  size: number,
): Promise<{ rows: MessageRow[]; total: number }> {
  let query = boxQuery(db, userId, box)
  if (text)
    query = query.where(
      sql<SqlBool>`lower(content) like ${containsPattern(text.toLowerCase())} escape ${sql.lit(LIKE_ESCAPE)}`,
    )
  const counted = await query.select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()
  const rows = await query
    .selectAll()
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(size)
    .offset(page * size)
    .execute()
  return { rows, total: Number(counted.n) }
}

/**
 * One page of a box's messages grouped by the object they are about, the newest group first: each
 * with its newest id and time, whether all are read, how many, and its newest `shown` messages.
 */
export async function pageBoxByObject(
  db: Db,
  userId: number,
  box: number,
  page: number,
  size: number,
  shown: number,
) {
  const base = boxQuery(db, userId, box)
    .where('relate_type', 'is not', null)
    .where('relate_id', 'is not', null)
  const grouped = base
    .groupBy(['relate_type', 'relate_id'])
    .select((eb) => [
      'relate_type',
      'relate_id',
      eb.fn.max('id').as('last_id'),
      eb.fn.max('created_at').as('last_at'),
      eb.fn.min('is_read').as('all_read'),
      eb.fn.countAll().as('n'),
    ])
  const counted = await db
    .selectFrom(grouped.as('g'))
    .select((eb) => eb.fn.countAll().as('n'))
    .executeTakeFirstOrThrow()
  const groups = await grouped
    .orderBy('last_at', 'desc')
    .orderBy('last_id', 'desc')
    .limit(size)
    .offset(page * size)
    .execute()
  const newest = new Map<string, MessageRow[]>()
  for (const g of groups)
    newest.set(
      `${g.relate_type}:${g.relate_id}`,
      await base
        .selectAll()
        .where('relate_type', '=', g.relate_type)
        .where('relate_id', '=', g.relate_id)
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(shown)
        .execute(),
    )
  /** The ids of every message of the page's groups. */
  const idsOfPage = async () =>
    groups.length === 0
      ? []
      : (
          await base
            .select('id')
            .where((eb) =>
              eb.or(
                groups.map((g) =>
                  eb.and([eb('relate_type', '=', g.relate_type), eb('relate_id', '=', g.relate_id)]),
                ),
              ),
            )
            .execute()
        ).map((r) => r.id)
  return { groups, total: Number(counted.n), newest, idsOfPage }
}

/** Marks the user's unread messages of a box read: all of them, or those among `ids`. */
export async function markMessagesRead(db: Db, userId: number, box: number, ids: number[] | 'all') {
  if (ids !== 'all' && ids.length === 0) return
  let query = db
    .updateTable('messages')
    .set({ is_read: 1 })
    .where('user_id', '=', userId)
    .where('box', '=', box)
    .where('is_read', '=', 0)
  if (ids !== 'all') query = query.where('id', 'in', ids)
  await query.execute()
}

/** Deletes one of the user's messages of a box; false when there is no such message of his. */
export async function deleteOwnMessage(db: Db, userId: number, box: number, id: number): Promise<boolean> {
  const done = await db
    .deleteFrom('messages')
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .where('box', '=', box)
    .executeTakeFirst()
  return Number(done.numDeletedRows) > 0
}
