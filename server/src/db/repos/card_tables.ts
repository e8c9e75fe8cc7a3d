import { countedPage } from '../counted_page'
import type { Db } from '../database'
import { notBlockedBy } from './blocks'

/** The curated staple cards of one kind, in their order. */
export async function findRecommendIds(db: Db, kind: number): Promise<number[]> {
  const rows = await db
    .selectFrom('card_recommends')
    .select('card_id')
    .where('kind', '=', kind)
    .orderBy('position')
    .execute()
  return rows.map((r) => r.card_id)
}

/** Replaces the staple cards of one kind. */
export async function replaceRecommends(db: Db, kind: number, ids: readonly number[]): Promise<void> {
  await db.deleteFrom('card_recommends').where('kind', '=', kind).execute()
  if (ids.length === 0) return
  await db
    .insertInto('card_recommends')
    .values(ids.map((card_id, position) => ({ kind, card_id, position })))
    .execute()
}

/** One comment on a card with its author's id. */
export interface CardMessageRecord {
  id: number
  userId: number
  cardId: number
  content: string
  createdAt: string
}

/** One page of the comments on cards, newest first, and how many there are. */
export async function findCardMessages(
  db: Db,
  page: number,
  size: number,
  viewerId: number | null = null,
): Promise<{ list: CardMessageRecord[]; total: number }> {
  // Authors the viewer blocked are left out, as in the post threads.
  const all = db.selectFrom('card_messages')
  const messages = viewerId === null ? all : all.where(notBlockedBy(viewerId, 'card_messages.user_id'))
  const { rows, total } = await countedPage(
    messages,
    (q) =>
      q
        .select(['id', 'user_id', 'card_id', 'content', 'created_at'])
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc'),
    page * size,
    size,
  )
  return {
    list: rows.map((r) => ({
      id: r.id,
      userId: r.user_id,
      cardId: r.card_id,
      content: r.content,
      createdAt: r.created_at,
    })),
    total,
  }
}

/** A row of the cards tab's comment feed; `commentId` names the comment it mirrors. */
export async function insertCardMessage(
  db: Db,
  m: { userId: number; cardId: number; content: string; createdAt: string; commentId?: number },
): Promise<void> {
  await db
    .insertInto('card_messages')
    .values({
      user_id: m.userId,
      card_id: m.cardId,
      comment_id: m.commentId ?? 0,
      content: m.content,
      created_at: m.createdAt,
    })
    .execute()
}

/** Deletes the feed row that mirrors a comment. */
export async function deleteCardMessageOf(db: Db, commentId: number): Promise<void> {
  await db.deleteFrom('card_messages').where('comment_id', '=', commentId).execute()
}

/** An announced card: a password, a name and its pictures. */
export interface FutureCardRecord {
  id: number
  name: string
  picUrl: string
  originPic: string
  announcedAt: string
}

/** One page of the announced cards, newest first. */
export async function findFutureCards(
  db: Db,
  page: number,
  size: number,
): Promise<{ list: FutureCardRecord[]; total: number }> {
  const { rows, total } = await countedPage(
    db.selectFrom('future_cards'),
    (q) => q.selectAll().orderBy('announced_at', 'desc').orderBy('id'),
    page * size,
    size,
  )
  return {
    list: rows.map((r) => ({
      id: r.id,
      name: r.name,
      picUrl: r.pic_url,
      originPic: r.origin_pic,
      announcedAt: r.announced_at,
    })),
    total,
  }
}

/** The pictures of the announced cards among these passwords. */
export async function findFutureCardPictures(
  db: Db,
  ids: number[],
): Promise<Map<number, { picUrl: string; originPic: string }>> {
  if (ids.length === 0) return new Map()
  const rows = await db
    .selectFrom('future_cards')
    .select(['id', 'pic_url', 'origin_pic'])
    .where('id', 'in', ids)
    .execute()
  return new Map(rows.map((r) => [r.id, { picUrl: r.pic_url, originPic: r.origin_pic }]))
}

export async function insertFutureCard(db: Db, c: FutureCardRecord): Promise<void> {
  await db
    .insertInto('future_cards')
    .values({
      id: c.id,
      name: c.name,
      pic_url: c.picUrl,
      origin_pic: c.originPic,
      announced_at: c.announcedAt,
    })
    .execute()
}
