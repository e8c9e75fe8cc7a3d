/*
 * Stores, pages and deletes the rows of a comment feed that spans decks. Rows carry no deck state
 * of their own, so reading joins each to its deck, while writing and deleting touch the feed table
 * alone.
 */
import { countedPage } from '../counted_page'
import type { Db } from '../database'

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
  // Deck state is tested at read time: a deck made private drops out of both list and total, its
  // rows kept.
  const live = db
    .selectFrom('deck_messages')
    .innerJoin('decks', 'decks.id', 'deck_messages.deck_id')
    .where('decks.enabled', '=', 1)
    .where('decks.visibility', '=', 0)
  // Pages count from zero: page 2 of size 20 skips 40 rows. The id settles equal times, keeping
  // page borders stable.
  const { rows, total } = await countedPage(
    live,
    (q) =>
      q
        .select([
          'deck_messages.id',
          'deck_messages.deck_id',
          'deck_messages.user_id',
          'deck_messages.content',
          'deck_messages.created_at',
        ])
        .orderBy('deck_messages.created_at', 'desc')
        .orderBy('deck_messages.id', 'desc'),
    page * size,
    size,
  )
  return {
    list: rows.map((r) => ({
      id: r.id,
      deckId: r.deck_id,
      userId: r.user_id,
      content: r.content,
      createdAt: r.created_at,
    })),
    total,
  }
}

/** A row of the decks tab's comment feed; `commentId` names the comment it mirrors. */
export async function insertDeckMessage(
  db: Db,
  m: { deckId: number; userId: number; content: string; createdAt: string; commentId?: number },
): Promise<void> {
  // A row without a comment stores 0.
  await db
    .insertInto('deck_messages')
    .values({
      deck_id: m.deckId,
      user_id: m.userId,
      comment_id: m.commentId ?? 0,
      content: m.content,
      created_at: m.createdAt,
    })
    .execute()
}

/** Deletes the feed row that mirrors a comment. */
export async function deleteDeckMessageOf(db: Db, commentId: number): Promise<void> {
  // Id 0 would match every row stored without a comment.
  await db.deleteFrom('deck_messages').where('comment_id', '=', commentId).execute()
}
