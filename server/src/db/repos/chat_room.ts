import { sql } from 'kysely'
import type { Db } from '../database'
import type { UserRecord } from './users'

/** The public fields of a room message's sender, as every server needs them to draw the message. */
export type ChatSender = Omit<UserRecord, 'email' | 'createdAt'>

/** What a new room message is written with. */
export interface NewRoomMessage {
  userId: number
  /** The sender's own id of the message. */
  msgId: number
  type: number
  /** The text, a picture's object key or a card picture ("card:<id>"). */
  content: string
  /** The rebuilt quote as JSON text; "" for none. */
  cite: string
  callUsers: number[]
  createdAt: string
}

/** A stored room message with its sender. */
export interface StoredRoomMessage extends Omit<NewRoomMessage, 'userId'> {
  sender: ChatSender
}

const SENDER_COLUMNS = [
  'users.id as sender_id',
  'users.nickname',
  'users.slogan',
  'users.head_pic',
  'users.head_frame',
  'users.sex',
  'users.type as user_type',
  'users.tags',
  'users.activity',
] as const

interface MessageRow {
  msg_id: number | string
  type: number
  content: string
  cite: string
  call_users: string
  created_at: string
  sender_id: number
  nickname: string
  slogan: string
  head_pic: string
  head_frame: number
  sex: number
  user_type: number
  tags: string
  activity: number
}

function readIds(text: string): number[] {
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? v.filter((n): n is number => Number.isSafeInteger(n)) : []
  } catch {
    return []
  }
}

function toStored(r: MessageRow): StoredRoomMessage {
  return {
    // PostgreSQL reads a bigint as text; ids stay below 2^53.
    msgId: Number(r.msg_id),
    type: r.type,
    content: r.content,
    cite: r.cite,
    callUsers: readIds(r.call_users),
    createdAt: r.created_at,
    sender: {
      id: r.sender_id,
      nickname: r.nickname,
      slogan: r.slogan,
      headPic: r.head_pic,
      headFrame: r.head_frame,
      sex: r.sex,
      type: r.user_type,
      tags: r.tags,
      activity: r.activity,
    },
  }
}

function messages(db: Db) {
  return db
    .selectFrom('chat_room_messages as m')
    .innerJoin('users', 'users.id', 'm.user_id')
    .select(['m.msg_id', 'm.type', 'm.content', 'm.cite', 'm.call_users', 'm.created_at', ...SENDER_COLUMNS])
}

/**
 * Stores a room message; answers false, writing nothing, when the sender stored one with the same id
 * before (a resend).
 */
export async function insertRoomMessage(db: Db, m: NewRoomMessage): Promise<boolean> {
  const row = await db
    .insertInto('chat_room_messages')
    .values({
      user_id: m.userId,
      msg_id: m.msgId,
      type: m.type,
      content: m.content,
      cite: m.cite,
      call_users: JSON.stringify(m.callUsers),
      created_at: m.createdAt,
    })
    .onConflict((oc) => oc.columns(['user_id', 'msg_id']).doNothing())
    .returning('id')
    .executeTakeFirst()
  return row !== undefined
}

/** The stored message a sender sent under his own id, or null. */
export async function findRoomMessage(
  db: Db,
  userId: number,
  msgId: number,
): Promise<StoredRoomMessage | null> {
  const row = await messages(db)
    .where('m.user_id', '=', userId)
    .where('m.msg_id', '=', msgId)
    .executeTakeFirst()
  return row ? toStored(row) : null
}

/** The newest `size` room messages, oldest first. */
export async function recentRoomMessages(db: Db, size: number): Promise<StoredRoomMessage[]> {
  const rows = await messages(db).orderBy('m.id', 'desc').limit(size).execute()
  return rows.reverse().map(toStored)
}

/** The sender fields of a user, or null for an unknown or removed one. */
export async function findChatSender(db: Db, userId: number): Promise<ChatSender | null> {
  const row = await db
    .selectFrom('users')
    .select(SENDER_COLUMNS)
    .where('users.id', '=', userId)
    .where('users.removed_at', 'is', null)
    .executeTakeFirst()
  if (!row) return null
  return {
    id: row.sender_id,
    nickname: row.nickname,
    slogan: row.slogan,
    headPic: row.head_pic,
    headFrame: row.head_frame,
    sex: row.sex,
    type: row.user_type,
    tags: row.tags,
    activity: row.activity,
  }
}

/** Whether a user may speak in the room now: not silenced, not banned, not removed. */
export async function maySpeak(db: Db, userId: number): Promise<boolean> {
  const row = await db
    .selectFrom('users')
    .select(['quiet', 'state'])
    .where('id', '=', userId)
    .where('removed_at', 'is', null)
    .executeTakeFirst()
  return row !== undefined && row.quiet === 0 && row.state === 0
}

/** Marks users online on a server now (one row a user and server). */
export async function touchPresence(db: Db, serverId: string, userIds: number[], now: string): Promise<void> {
  if (userIds.length === 0) return
  await db
    .insertInto('chat_presence')
    .values(userIds.map((id) => ({ server_id: serverId, user_id: id, updated_at: now })))
    .onConflict((oc) => oc.columns(['server_id', 'user_id']).doUpdateSet({ updated_at: now }))
    .execute()
}

/** Forgets users on a server (their last socket there closed), or all of the server's users. */
export async function dropPresence(db: Db, serverId: string, userIds?: number[]): Promise<void> {
  if (userIds !== undefined && userIds.length === 0) return
  let q = db.deleteFrom('chat_presence').where('server_id', '=', serverId)
  if (userIds !== undefined) q = q.where('user_id', 'in', userIds)
  await q.execute()
}

/** Removes rows no server refreshed since `before` (a server that died without cleaning up). */
export async function dropStalePresence(db: Db, before: string): Promise<void> {
  await db.deleteFrom('chat_presence').where('updated_at', '<', before).execute()
}

/** The users online on any server (rows refreshed since `since`), as a subquery of user ids. */
export function onlineUserIds(db: Db, since: string) {
  return db
    .selectFrom('chat_presence')
    .select(sql<number>`user_id`.as('user_id'))
    .where('updated_at', '>=', since)
}
