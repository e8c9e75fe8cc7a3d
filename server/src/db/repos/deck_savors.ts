import type { Db } from '../database'

export interface DeckSavorRecord {
  id: number
  deckId: number
  note: string
  createdAt: string
}

/** One page of the requests made since a time whose decks are live and public, newest first. */
/**
 * Whether a live request (since `since`, on an enabled public deck, not the viewer's own) is newer in the
 * feed's order than the newest request of the deck the app saw first; the app stores a deck id, not a
 * request id, so the two are compared through that deck's own request.
 */
export async function hasSavorNewerThanDeck(
  db: Db,
  seenDeckId: number,
  since: string,
  viewerId: number,
): Promise<boolean> {
  const seen = await db
    .selectFrom('deck_savors')
    .select(['id', 'created_at'])
    .where('deck_id', '=', seenDeckId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst()
  let newer = db
    .selectFrom('deck_savors')
    .innerJoin('decks', 'decks.id', 'deck_savors.deck_id')
    .select('deck_savors.id')
    .where('deck_savors.created_at', '>=', since)
    .where('decks.enabled', '=', 1)
    .where('decks.visibility', '=', 0)
    .where('deck_savors.user_id', '!=', viewerId)
  if (seen)
    newer = newer.where((eb) =>
      eb.or([
        eb('deck_savors.created_at', '>', seen.created_at),
        eb.and([eb('deck_savors.created_at', '=', seen.created_at), eb('deck_savors.id', '>', seen.id)]),
      ]),
    )
  return (await newer.limit(1).executeTakeFirst()) !== undefined
}

export async function findSavors(
  db: Db,
  since: string,
  page: number,
  size: number,
): Promise<{ list: DeckSavorRecord[]; total: number }> {
  const base = db
    .selectFrom('deck_savors')
    .innerJoin('decks', 'decks.id', 'deck_savors.deck_id')
    .where('deck_savors.created_at', '>=', since)
    .where('decks.enabled', '=', 1)
    .where('decks.visibility', '=', 0)
  const [rows, count] = await Promise.all([
    base
      .select(['deck_savors.id', 'deck_savors.deck_id', 'deck_savors.note', 'deck_savors.created_at'])
      .orderBy('deck_savors.created_at', 'desc')
      .orderBy('deck_savors.id', 'desc')
      .limit(size)
      .offset(page * size)
      .execute(),
    base.select((eb) => eb.fn.countAll<number | string>().as('n')).executeTakeFirst(),
  ])
  return {
    list: rows.map((r) => ({ id: r.id, deckId: r.deck_id, note: r.note, createdAt: r.created_at })),
    total: Number(count?.n ?? 0),
  }
}

/** The time of a deck's newest request, if any. */
export async function latestSavorOf(db: Db, deckId: number): Promise<string | undefined> {
  const row = await db
    .selectFrom('deck_savors')
    .select('created_at')
    .where('deck_id', '=', deckId)
    .orderBy('created_at', 'desc')
    .limit(1)
    .executeTakeFirst()
  return row?.created_at
}

export async function insertSavor(
  db: Db,
  s: { deckId: number; userId: number; note: string; createdAt: string },
): Promise<void> {
  await db
    .insertInto('deck_savors')
    .values({ deck_id: s.deckId, user_id: s.userId, note: s.note, created_at: s.createdAt })
    .execute()
}
