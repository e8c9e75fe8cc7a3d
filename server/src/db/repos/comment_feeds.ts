import { ContentTypeNo } from '@tarnwick/protocol'
import { sql, type SelectQueryBuilder } from 'kysely'
import { countedPage } from '../counted_page'
import type { Db } from '../database'
import type { Database } from '../schema'
import { notBlockedBy } from './blocks'

/**
 * The cards and decks tabs each show the newest comments on their kind, kept in a table of their own
 * beside the comments; the two tables differ only in the column naming what a comment is on.
 */
const FEEDS = {
  [ContentTypeNo.card]: { table: 'card_messages', on: 'card_id' },
  [ContentTypeNo.deck]: { table: 'deck_messages', on: 'deck_id' },
} as const

/** A content kind that has a comment feed. */
export type FeedKind = keyof typeof FEEDS

export function hasCommentFeed(kind: number): kind is FeedKind {
  return kind in FEEDS
}

/** A feed row; `onId` is the card or deck the comment is on. */
interface FeedRow {
  id: number
  userId: number
  onId: number
  content: string
  createdAt: string
}

/** A row of a comment feed; `commentId` names the comment it mirrors. */
export async function insertFeedComment(
  db: Db,
  kind: FeedKind,
  m: { onId: number; userId: number; content: string; createdAt: string; commentId?: number },
): Promise<void> {
  const { table, on } = FEEDS[kind]
  await db
    .insertInto(table)
    .values({
      [on]: m.onId,
      user_id: m.userId,
      comment_id: m.commentId ?? 0,
      content: m.content,
      created_at: m.createdAt,
    })
    .execute()
}

/** Deletes the feed row that mirrors a comment. */
export async function deleteFeedCommentOf(db: Db, kind: FeedKind, commentId: number): Promise<void> {
  await db.deleteFrom(FEEDS[kind].table).where('comment_id', '=', commentId).execute()
}

/** One page of the feed rows `filtered` holds, newest first, and how many it holds. */
async function feedPage<TB extends keyof Database>(
  kind: FeedKind,
  filtered: SelectQueryBuilder<Database, TB, object>,
  page: number,
  size: number,
): Promise<{ list: FeedRow[]; total: number }> {
  const { table, on } = FEEDS[kind]
  // Named by their table, as the deck feed joins the decks.
  const column = <T>(name: string) => sql.ref<T>(`${table}.${name}`)
  const { rows, total } = await countedPage(
    filtered,
    (q) =>
      q
        .select([
          column<number>('id').as('id'),
          column<number>('user_id').as('user_id'),
          column<number>(on).as('on_id'),
          column<string>('content').as('content'),
          column<string>('created_at').as('created_at'),
        ])
        .orderBy(column('created_at'), 'desc')
        .orderBy(column('id'), 'desc'),
    page * size,
    size,
  )
  return {
    list: rows.map((r) => ({
      id: r.id,
      userId: r.user_id,
      onId: r.on_id,
      content: r.content,
      createdAt: r.created_at,
    })),
    total,
  }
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
  const found = await feedPage(ContentTypeNo.card, messages, page, size)
  return { list: found.list.map(({ onId, ...m }) => ({ ...m, cardId: onId })), total: found.total }
}

export interface DeckMessageRecord {
  id: number
  deckId: number
  userId: number
  content: string
  createdAt: string
}

/** One page of the comments on live public decks, newest first. */
export async function findDeckMessages(
  db: Db,
  page: number,
  size: number,
): Promise<{ list: DeckMessageRecord[]; total: number }> {
  const live = db
    .selectFrom('deck_messages')
    .innerJoin('decks', 'decks.id', 'deck_messages.deck_id')
    .where('decks.enabled', '=', 1)
    .where('decks.visibility', '=', 0)
  const found = await feedPage(ContentTypeNo.deck, live, page, size)
  return { list: found.list.map(({ onId, ...m }) => ({ ...m, deckId: onId })), total: found.total }
}
