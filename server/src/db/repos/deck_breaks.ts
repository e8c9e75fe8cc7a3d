/*
 * Stores the entries users write about decks, takes down-votes on them, and lists decks by their
 * latest entry. An entry is shown while its `hidden` is 0; reads here skip the rest, so a hidden
 * row stays stored but comes back as if absent. Votes are rows of their own in
 * `deck_break_reports`, and the vote that brings the counted ones to the limit sets `hidden` in
 * the same transaction. The deck summaries group the shown entries by deck, then take each deck's
 * newest one through the same query that lists a single deck.
 */
import { UserTypeNo } from '@tarnwick/protocol'
import { sql, type Selectable, type SqlBool } from 'kysely'
import type { Db } from '../database'
import type { DeckBreaksTable } from '../schema'
import { containsPattern, LIKE_ESCAPE } from '../sql_text'
import { trustedReporterIds } from './reporters'

export type DeckBreakRow = Selectable<DeckBreaksTable>

export interface NewDeckBreak {
  deckId: number
  userId: number
  note: string
  /** The checked descriptions as JSON text. */
  details: string
  createdAt: string
}

export async function insertDeckBreak(db: Db, b: NewDeckBreak): Promise<number> {
  const { id } = await db
    .insertInto('deck_breaks')
    .values({
      deck_id: b.deckId,
      user_id: b.userId,
      note: b.note,
      details: b.details,
      created_at: b.createdAt,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return id
}

/** A shown (not hidden) entry by id. */
export async function findDeckBreakRow(db: Db, id: number): Promise<DeckBreakRow | undefined> {
  return db
    .selectFrom('deck_breaks')
    .selectAll()
    .where('id', '=', id)
    .where('hidden', '=', 0)
    .executeTakeFirst()
}

/** A deck's shown entries, newest first. */
export async function findDeckBreakRows(db: Db, deckId: number): Promise<DeckBreakRow[]> {
  // `findDeckBreakSummaries` takes the first row as the deck's latest entry, so the order matters
  // beyond display; the id settles entries with equal times.
  return db
    .selectFrom('deck_breaks')
    .selectAll()
    .where('deck_id', '=', deckId)
    .where('hidden', '=', 0)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute()
}

/** Removes an entry with its down-votes, in one transaction (the caller's, when given one). */
export async function deleteDeckBreak(db: Db, id: number): Promise<void> {
  const run = async (trx: Db) => {
    await trx.deleteFrom('deck_break_reports').where('break_id', '=', id).execute()
    await trx.deleteFrom('deck_breaks').where('id', '=', id).execute()
  }
  // A caller already in a transaction has both deletes join it, so they commit or roll back with
  // its other work.
  await (db.isTransaction ? run(db) : db.transaction().execute(run))
}

/**
 * Counts one user's down-vote once; the entry is hidden when `hideAt` distinct trusted users voted.
 * Answers whether the vote was new.
 */
export async function reportDeckBreak(
  db: Db,
  breakId: number,
  userId: number,
  hideAt: number,
  now: string,
): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const known = await trx
      .selectFrom('deck_break_reports')
      .select('user_id')
      .where('break_id', '=', breakId)
      .where('user_id', '=', userId)
      .executeTakeFirst()
    // A repeated vote ends here, before the count, so it can never hide an entry.
    if (known) return false
    await trx
      .insertInto('deck_break_reports')
      .values({ break_id: breakId, user_id: userId, created_at: now })
      .onConflict((oc) => oc.doNothing())
      .execute()
    // Only voters whose accounts cannot be made in bulk count; a manager's entry is never hidden by votes.
    const votes = await trx
      .selectFrom('deck_break_reports')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('break_id', '=', breakId)
      .where('user_id', 'in', trustedReporterIds(trx))
      .executeTakeFirst()
    // The count includes the vote just inserted. With `hideAt` 3, two counted votes and five
    // uncounted ones leave the entry shown; the third counted vote hides it.
    if (Number(votes?.n ?? 0) >= hideAt)
      await trx
        .updateTable('deck_breaks')
        .set({ hidden: 1 })
        .where('id', '=', breakId)
        .where('user_id', 'not in', (eb) =>
          eb
            .selectFrom('users')
            .select('users.id')
            .where('users.type', 'in', [UserTypeNo.superManager, UserTypeNo.normalManager]),
        )
        .execute()
    return true
  })
}

export interface DeckBreakFilter {
  /** Part of the deck title, matched literally. */
  keyword?: string
  /** Decks holding every one of these cards. */
  cardIds?: readonly number[]
  /**
   * Null limits the list to public decks; a viewer also gets his own decks of other visibility.
   */
  viewerId: number | null
}

export interface DeckBreakSummaryRow {
  deckId: number
  count: number
  last: DeckBreakRow
}

/** One page of decks with shown entries, the deck with the latest entry first. */
export async function findDeckBreakSummaries(
  db: Db,
  f: DeckBreakFilter,
  page: number,
  size: number,
): Promise<{ list: DeckBreakSummaryRow[]; total: number }> {
  // The total and the page are both built from this, so they apply the same filters.
  const base = () => {
    let q = db
      .selectFrom('deck_breaks')
      .innerJoin('decks', 'decks.id', 'deck_breaks.deck_id')
      .where('deck_breaks.hidden', '=', 0)
      .where('decks.enabled', '=', 1)
      .where((eb) =>
        f.viewerId
          ? eb.or([eb('decks.visibility', '=', 0), eb('decks.user_id', '=', f.viewerId)])
          : eb('decks.visibility', '=', 0),
      )
    const keyword = f.keyword?.trim().toLowerCase() ?? ''
    if (keyword !== '')
      q = q.where(
        sql<SqlBool>`lower(decks.title) like ${containsPattern(keyword)} escape ${sql.lit(LIKE_ESCAPE)}`,
      )
    // One condition per distinct card, all required: [5, 5, 9] adds two. `exists` keeps one row
    // per entry, where joining the cards would multiply the entry count.
    for (const cardId of new Set(f.cardIds ?? []))
      q = q.where((eb) =>
        eb.exists(
          eb
            .selectFrom('deck_cards')
            .select('deck_cards.card_id')
            .whereRef('deck_cards.deck_id', '=', 'decks.id')
            .where('deck_cards.card_id', '=', cardId),
        ),
      )
    return q
  }
  // Counts decks, not entries: three entries on one deck and one on another give 2.
  const total = await base()
    .select((eb) => eb.fn.count<number>('deck_breaks.deck_id').distinct().as('n'))
    .executeTakeFirst()
  // Pages start at 0: page 2 of size 20 skips 40 decks. The deck id keeps the order stable when
  // latest times are equal.
  const groups = await base()
    .select((eb) => [
      'deck_breaks.deck_id as deckId',
      eb.fn.countAll<number>().as('n'),
      eb.fn.max('deck_breaks.created_at').as('last'),
    ])
    .groupBy('deck_breaks.deck_id')
    .orderBy('last', 'desc')
    .orderBy('deck_breaks.deck_id', 'desc')
    .limit(size)
    .offset(page * size)
    .execute()
  const list: DeckBreakSummaryRow[] = []
  for (const g of groups) {
    const [last] = await findDeckBreakRows(db, g.deckId)
    // A deck whose shown entries went away after the grouping is left out, so a page can be
    // shorter than `size`.
    if (last) list.push({ deckId: g.deckId, count: Number(g.n), last })
  }
  return { list, total: Number(total?.n ?? 0) }
}
