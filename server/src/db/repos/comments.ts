import type { Insertable, Selectable } from 'kysely'
import type { Db } from '../database'
import type { CommentsTable } from '../schema'
import { blockedByQuery, notBlockedBy } from './blocks'

export type StoredComment = Selectable<CommentsTable>

/** The orders of a comment list: oldest first, newest first, hottest (likes plus replies) first. */
export type CommentOrder = 'oldest' | 'newest' | 'hottest'

export async function findComment(db: Db, id: number): Promise<StoredComment | undefined> {
  return db.selectFrom('comments').selectAll().where('id', '=', id).executeTakeFirst()
}

/** Whether the comment exists and is live. */
export async function isLiveComment(db: Db, id: number): Promise<boolean> {
  const row = await db.selectFrom('comments').select('enabled').where('id', '=', id).executeTakeFirst()
  return row?.enabled === 1
}

/** One page of the live top comments on a content, pinned first, without the `hidden` authors'. */
export async function pageTopComments(
  db: Db,
  on: { kind: number; targetId: number; hidden: readonly number[] },
  order: CommentOrder,
  page: number,
  size: number,
): Promise<{ rows: StoredComment[]; total: number }> {
  let query = db
    .selectFrom('comments')
    .where('kind', '=', on.kind)
    .where('target_id', '=', on.targetId)
    .where('parent_id', '=', 0)
    .where('enabled', '=', 1)
  if (on.hidden.length > 0) query = query.where('user_id', 'not in', on.hidden)
  const counted = await query.select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()
  let ordered = query.selectAll().orderBy('top', 'desc')
  if (order === 'hottest')
    ordered = ordered.orderBy((eb) => eb('like_num', '+', eb.ref('reply_num')), 'desc').orderBy('created_at')
  else ordered = ordered.orderBy('created_at', order === 'newest' ? 'desc' : 'asc')
  const rows = await ordered
    .orderBy('id', order === 'newest' ? 'desc' : 'asc')
    .limit(size)
    .offset(page * size)
    .execute()
  return { rows, total: Number(counted.n) }
}

/** One page of a thread's live replies, oldest first, without the `hidden` authors'. */
export async function pageReplies(
  db: Db,
  parentId: number,
  hidden: readonly number[],
  page: number,
  size: number,
): Promise<{ rows: StoredComment[]; total: number }> {
  let query = db.selectFrom('comments').where('parent_id', '=', parentId).where('enabled', '=', 1)
  if (hidden.length > 0) query = query.where('user_id', 'not in', hidden)
  const counted = await query.select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()
  const rows = await query
    .selectAll()
    .orderBy('created_at')
    .orderBy('id')
    .limit(size)
    .offset(page * size)
    .execute()
  return { rows, total: Number(counted.n) }
}

/** The first `each` live replies of each thread, oldest first, without the `hidden` authors'. */
export async function firstReplies(
  db: Db,
  parentIds: readonly number[],
  hidden: readonly number[],
  each: number,
): Promise<Map<number, StoredComment[]>> {
  const out = new Map<number, StoredComment[]>()
  if (parentIds.length === 0) return out
  let query = db
    .selectFrom('comments')
    .selectAll()
    .where('parent_id', 'in', parentIds)
    .where('enabled', '=', 1)
  if (hidden.length > 0) query = query.where('user_id', 'not in', hidden)
  for (const r of await query.orderBy('created_at').orderBy('id').execute()) {
    const list = out.get(r.parent_id) ?? []
    if (list.length < each) list.push(r)
    out.set(r.parent_id, list)
  }
  return out
}

export async function insertComment(db: Db, c: Insertable<CommentsTable>): Promise<StoredComment> {
  return db.insertInto('comments').values(c).returningAll().executeTakeFirstOrThrow()
}

/** Counts one more reply in the thread. */
export async function countReplyAdded(db: Db, topId: number): Promise<void> {
  await db
    .updateTable('comments')
    .set((eb) => ({ reply_num: eb('reply_num', '+', 1) }))
    .where('id', '=', topId)
    .execute()
}

/** Counts one reply fewer in the thread, never below zero. */
export async function countReplyRemoved(db: Db, topId: number): Promise<void> {
  await db
    .updateTable('comments')
    .set((eb) => ({ reply_num: eb('reply_num', '-', 1) }))
    .where('id', '=', topId)
    .where('reply_num', '>', 0)
    .execute()
}

/** Takes down a thread's live replies; answers how many. */
export async function disableReplies(db: Db, topId: number): Promise<number> {
  const done = await db
    .updateTable('comments')
    .set({ enabled: 0 })
    .where('parent_id', '=', topId)
    .where('enabled', '=', 1)
    .executeTakeFirst()
  return Number(done.numUpdatedRows)
}

export async function disableComment(db: Db, id: number): Promise<void> {
  await db.updateTable('comments').set({ enabled: 0 }).where('id', '=', id).execute()
}

/** Pins a top comment (unpinning the content's others: one pinned each) or unpins it. */
export async function pinComment(db: Db, c: Pick<StoredComment, 'id' | 'kind' | 'target_id'>, pin: boolean) {
  if (pin)
    await db
      .updateTable('comments')
      .set({ top: 0 })
      .where('kind', '=', c.kind)
      .where('target_id', '=', c.target_id)
      .where('parent_id', '=', 0)
      .execute()
  await db
    .updateTable('comments')
    .set({ top: pin ? 1 : 0 })
    .where('id', '=', c.id)
    .execute()
}

export async function findComments(db: Db, ids: readonly number[]): Promise<StoredComment[]> {
  if (ids.length === 0) return []
  return db.selectFrom('comments').selectAll().where('id', 'in', ids).execute()
}

/** A content's hot comment: its most liked visible top comment with text. */
export interface HotComment {
  id: number
  content: string
  nickname: string
}

/**
 * The hot comment of each of the targets of one kind: the most liked visible top comment with text,
 * the earliest among equals. A viewer never sees a comment of someone he blocked, so it cannot be his.
 */
export async function findHotComments(
  db: Db,
  kind: number,
  targetIds: readonly number[],
  viewerId: number | null,
): Promise<Map<number, HotComment>> {
  const hot = new Map<number, HotComment>()
  if (targetIds.length === 0) return hot
  let query = db
    .selectFrom('comments')
    .innerJoin('users', 'users.id', 'comments.user_id')
    .select(['comments.id', 'comments.target_id', 'comments.content', 'comments.like_num', 'users.nickname'])
    .where('comments.kind', '=', kind)
    .where('comments.target_id', 'in', targetIds)
    .where('comments.parent_id', '=', 0)
    .where('comments.enabled', '=', 1)
    .where('comments.content', '<>', '')
  if (viewerId !== null) query = query.where(notBlockedBy(viewerId, 'comments.user_id'))
  const candidates = await query.orderBy('comments.like_num', 'desc').orderBy('comments.id').execute()
  for (const c of candidates)
    if (!hot.has(c.target_id) && c.content.trim() !== '')
      hot.set(c.target_id, { id: c.id, content: c.content, nickname: c.nickname })
  return hot
}

/** Per top comment of `topIds`: its live replies by users the viewer blocked. */
export async function countBlockedReplies(
  db: Db,
  viewerId: number,
  topIds: readonly number[],
): Promise<Map<number, number>> {
  const hidden = new Map<number, number>()
  if (topIds.length === 0) return hidden
  for (const r of await db
    .selectFrom('comments')
    .select(['comments.parent_id', (eb) => eb.fn.countAll().as('n')])
    .where('comments.user_id', 'in', blockedByQuery(viewerId))
    .where('comments.parent_id', 'in', topIds)
    .where('comments.enabled', '=', 1)
    .groupBy('comments.parent_id')
    .execute())
    hidden.set(r.parent_id, Number(r.n))
  return hidden
}
