import { sql } from 'kysely'
import type { Db } from '../database'
import { likeEscape } from '../sql_text'

/** A stored one-to-one message. */
export interface StoredSingleMessage {
  id: number
  fromId: number
  toId: number
  type: number
  /** The text, a picture's object key or a card picture ("card:<id>"). */
  content: string
  /** The rebuilt quote as JSON text; "" for none. */
  cite: string
  read: boolean
  retracted: boolean
  createdAt: string
}

interface Row {
  id: number
  from_id: number
  to_id: number
  type: number
  content: string
  cite: string
  is_read: number
  retracted: number
  created_at: string
}

const COLUMNS = [
  'id',
  'from_id',
  'to_id',
  'type',
  'content',
  'cite',
  'is_read',
  'retracted',
  'created_at',
] as const

function toStored(r: Row): StoredSingleMessage {
  return {
    id: r.id,
    fromId: r.from_id,
    toId: r.to_id,
    type: r.type,
    content: r.content,
    cite: r.cite,
    read: r.is_read === 1,
    retracted: r.retracted === 1,
    createdAt: r.created_at,
  }
}

/** Stores a message and answers it with its id. */
export async function insertSingleMessage(
  db: Db,
  m: Omit<StoredSingleMessage, 'id' | 'read' | 'retracted'>,
): Promise<StoredSingleMessage> {
  const row = await db
    .insertInto('chat_single_messages')
    .values({
      from_id: m.fromId,
      to_id: m.toId,
      type: m.type,
      content: m.content,
      cite: m.cite,
      created_at: m.createdAt,
    })
    .returning(COLUMNS)
    .executeTakeFirstOrThrow()
  return toStored(row)
}

/** A message by its id, or null. */
export async function findSingleMessage(db: Db, id: number): Promise<StoredSingleMessage | null> {
  const row = await db
    .selectFrom('chat_single_messages')
    .select(COLUMNS)
    .where('id', '=', id)
    .executeTakeFirst()
  return row ? toStored(row) : null
}

/** The conversation of two users, both directions. */
function pair(db: Db, a: number, b: number) {
  return db
    .selectFrom('chat_single_messages')
    .where((eb) =>
      eb.or([
        eb.and([eb('from_id', '=', a), eb('to_id', '=', b)]),
        eb.and([eb('from_id', '=', b), eb('to_id', '=', a)]),
      ]),
    )
}

/** One page of two users' conversation, newest first; a text narrows it to live text messages holding it. */
export async function pairMessages(
  db: Db,
  a: number,
  b: number,
  o: { text?: string; page: number; size: number },
): Promise<{ list: StoredSingleMessage[]; total: number }> {
  let q = pair(db, a, b)
  if (o.text !== undefined && o.text !== '')
    q = q
      .where('type', '=', 0)
      .where('retracted', '=', 0)
      .where(sql<boolean>`content like ${`%${likeEscape(o.text)}%`} escape '\\'`)
  const counted = await q.select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()
  const rows = await q
    .select(COLUMNS)
    .orderBy('id', 'desc')
    .limit(o.size)
    .offset(o.page * o.size)
    .execute()
  return { list: rows.map(toStored), total: Number(counted.n) }
}

/** Marks one sender's messages to a reader read. */
export async function markPairRead(db: Db, readerId: number, senderId: number): Promise<void> {
  await db
    .updateTable('chat_single_messages')
    .set({ is_read: 1 })
    .where('to_id', '=', readerId)
    .where('from_id', '=', senderId)
    .where('is_read', '=', 0)
    .execute()
}

/** Retracts a message; answers whether it changed. */
export async function retractSingleMessage(db: Db, id: number): Promise<boolean> {
  const done = await db
    .updateTable('chat_single_messages')
    .set({ retracted: 1 })
    .where('id', '=', id)
    .where('retracted', '=', 0)
    .executeTakeFirst()
  return Number(done.numUpdatedRows) > 0
}

/** Unread, live messages to a user, from everyone or from one sender. */
export async function unreadSingleCount(db: Db, readerId: number, senderId?: number): Promise<number> {
  let q = db
    .selectFrom('chat_single_messages')
    .select((eb) => eb.fn.countAll().as('n'))
    .where('to_id', '=', readerId)
    .where('is_read', '=', 0)
    .where('retracted', '=', 0)
  if (senderId !== undefined) q = q.where('from_id', '=', senderId)
  const row = await q.executeTakeFirstOrThrow()
  return Number(row.n)
}

/** One page of a user's partners with their latest message, newest first, and the partner's unread count. */
export async function sessionsOf(
  db: Db,
  userId: number,
  o: { page: number; size: number },
): Promise<{ list: { partnerId: number; latest: StoredSingleMessage; unread: number }[]; total: number }> {
  // The partner is computed in an inner query, so the grouping names a column (PostgreSQL sees two
  // parameters as two expressions otherwise).
  const mine = db
    .selectFrom('chat_single_messages')
    .select([sql<number>`case when from_id = ${userId} then to_id else from_id end`.as('partner_id'), 'id'])
    .where((eb) => eb.or([eb('from_id', '=', userId), eb('to_id', '=', userId)]))
  const partners = db
    .selectFrom(mine.as('m'))
    .select(['m.partner_id', (eb) => eb.fn.max('m.id').as('last_id')])
    .groupBy('m.partner_id')
  const counted = await db
    .selectFrom(partners.as('p'))
    .select((eb) => eb.fn.countAll().as('n'))
    .executeTakeFirstOrThrow()
  const page = await db
    .selectFrom(partners.as('p'))
    .selectAll()
    .orderBy('last_id', 'desc')
    .limit(o.size)
    .offset(o.page * o.size)
    .execute()
  const ids = page.map((p) => Number(p.last_id))
  const latest =
    ids.length === 0
      ? []
      : await db.selectFrom('chat_single_messages').select(COLUMNS).where('id', 'in', ids).execute()
  const partnerIds = page.map((p) => Number(p.partner_id))
  const unread =
    partnerIds.length === 0
      ? []
      : await db
          .selectFrom('chat_single_messages')
          .select(['from_id', (eb) => eb.fn.countAll().as('n')])
          .where('to_id', '=', userId)
          .where('from_id', 'in', partnerIds)
          .where('is_read', '=', 0)
          .where('retracted', '=', 0)
          .groupBy('from_id')
          .execute()
  const list = page.map((p) => {
    const row = latest.find((r) => r.id === Number(p.last_id))!
    const partnerId = Number(p.partner_id)
    return {
      partnerId,
      latest: toStored(row),
      unread: Number(unread.find((u) => u.from_id === partnerId)?.n ?? 0),
    }
  })
  return { list, total: Number(counted.n) }
}
