import { DeckTypeNo } from '@tarnwick/protocol'
import { sql, type Selectable, type Transaction, type Updateable } from 'kysely'
import type { Db } from '../database'
import type { Database, DecksTable } from '../schema'

export type DeckRow = Selectable<DecksTable>

/** Section numbers of deck_cards. */
export const DeckSection = { main: 0, extra: 1, side: 2 } as const

/** A deck as it is stored, before the database gives it an id. */
export interface NewDeck {
  userId: number
  title: string
  description: string
  coverCardId: number
  environment: number
  rule: number
  type: number
  visibility: number
  main: readonly number[]
  extra: readonly number[]
  side: readonly number[]
  superior?: {
    competition: string
    size: string
    rank: number
    date: string
    transport: boolean
  } | null
  videoCode?: string
  mdCode?: string
}

/** The copies of each card id in a list that names a card once per copy. */
export function countCopies(ids: readonly number[]): Map<number, number> {
  const copies = new Map<number, number>()
  for (const id of ids) copies.set(id, (copies.get(id) ?? 0) + 1)
  return copies
}

/** The card-list columns and counts of a deck's three sections. */
export function deckListColumns(d: Pick<NewDeck, 'main' | 'extra' | 'side'>) {
  return {
    main_ids: d.main.join(','),
    extra_ids: d.extra.join(','),
    side_ids: d.side.join(','),
    main_count: d.main.length,
    extra_count: d.extra.length,
    side_count: d.side.length,
  }
}

/** The tournament columns of a deck; all null for a normal deck. */
export function superiorColumns(d: Pick<NewDeck, 'type' | 'superior'>) {
  const s = d.type === DeckTypeNo.superior ? d.superior : null
  return {
    superior_competition: s ? s.competition : null,
    superior_size: s ? s.size : null,
    superior_rank: s ? s.rank : null,
    superior_date: s ? s.date : null,
    superior_transport: s ? (s.transport ? 1 : 0) : null,
  } as const
}

/** Replaces the deck_cards rows of a deck with those of its lists. */
export async function writeDeckCards(
  trx: Transaction<Database> | Db,
  deckId: number,
  d: Pick<NewDeck, 'main' | 'extra' | 'side'>,
): Promise<void> {
  await trx.deleteFrom('deck_cards').where('deck_id', '=', deckId).execute()
  const rows = deckCardRows(deckId, d)
  if (rows.length > 0) await trx.insertInto('deck_cards').values(rows).execute()
}

/** The deck_cards rows of a deck's lists: one a card id and section, with its copies. */
function deckCardRows(deckId: number, d: Pick<NewDeck, 'main' | 'extra' | 'side'>) {
  return (
    [
      [DeckSection.main, d.main],
      [DeckSection.extra, d.extra],
      [DeckSection.side, d.side],
    ] as const
  ).flatMap(([section, ids]) =>
    [...countCopies(ids)].map(([card_id, copies]) => ({ deck_id: deckId, card_id, section, copies })),
  )
}

/** The columns of a deck its author writes, on making it and on each save. */
function writtenDeckColumns(d: Omit<NewDeck, 'userId'>) {
  return {
    title: d.title,
    description: d.description,
    cover_card_id: d.coverCardId,
    environment: d.environment,
    rule: d.rule,
    type: d.type,
    visibility: d.visibility,
    ...deckListColumns(d),
    ...superiorColumns(d),
    video_code: d.videoCode ?? '',
    md_code: d.mdCode ?? '',
  }
}

/** The decks row of a new deck made at `now`. */
function newDeckRow(d: NewDeck, now: string) {
  return {
    user_id: d.userId,
    ...writtenDeckColumns(d),
    type_set_at: now,
    created_at: now,
    updated_at: now,
  }
}

/** Stores a new deck with its card rows in one transaction; answers its id. */
export async function insertDeck(db: Db, d: NewDeck, now: string): Promise<number> {
  // Inside a transaction already (the seed), the rows go into that one.
  const run = async (trx: Db): Promise<number> => {
    const { id } = await trx
      .insertInto('decks')
      .values(newDeckRow(d, now))
      .returning('id')
      .executeTakeFirstOrThrow()
    await writeDeckCards(trx, id, d)
    return id
  }
  return db.isTransaction ? run(db) : db.transaction().execute(run)
}

/** Decks per batch insert: well within the bound parameters both databases allow in one statement. */
const BATCH_DECKS = 50

/**
 * Stores many new decks with a few statements (the demo data's crowd), in the transaction given; each deck
 * with the time it was made. Answers their ids in the order given.
 */
export async function insertDecks(
  trx: Db,
  list: readonly { deck: NewDeck; at: string }[],
): Promise<number[]> {
  const ids: number[] = []
  for (let start = 0; start < list.length; start += BATCH_DECKS) {
    const batch = list.slice(start, start + BATCH_DECKS)
    const rows = await trx
      .insertInto('decks')
      .values(batch.map((b) => newDeckRow(b.deck, b.at)))
      .returning('id')
      .execute()
    // Neither database promises the order of returned rows: ids are handed out ascending, so sorting restores it.
    const made = rows.map((r) => r.id).sort((a, b) => a - b)
    const cards = batch.flatMap((b, i) => deckCardRows(made[i]!, b.deck))
    for (let at = 0; at < cards.length; at += BATCH_DECKS * 20)
      await trx
        .insertInto('deck_cards')
        .values(cards.slice(at, at + BATCH_DECKS * 20))
        .execute()
    ids.push(...made)
  }
  return ids
}

/** The ids of a stored card-list column, in order. */
export function parseDeckIds(column: string): number[] {
  return column === '' ? [] : column.split(',').map(Number)
}

/** A deck row by id, deleted ones included (callers decide what a deleted deck shows). */
export async function findDeckRow(db: Db, id: number): Promise<DeckRow | undefined> {
  return db.selectFrom('decks').selectAll().where('id', '=', id).executeTakeFirst()
}

/** Replaces a stored deck's contents and card rows in the transaction given; counters stay. */
export async function updateDeck(
  trx: Transaction<Database>,
  id: number,
  d: Omit<NewDeck, 'userId'>,
  now: string,
  typeSetAt: string,
): Promise<void> {
  await trx
    .updateTable('decks')
    .set({
      ...writtenDeckColumns(d),
      type_set_at: typeSetAt,
      updated_at: now,
    })
    .where('id', '=', id)
    .execute()
  await writeDeckCards(trx, id, d)
}

/** Moves one of a deck's counts (its comments, courses or edit logs) by `by`. */
export async function moveDeckCount(
  db: Db,
  deckId: number,
  count: 'comment_num' | 'course_num' | 'edit_log_num',
  by: number,
): Promise<void> {
  await db
    .updateTable('decks')
    .set((eb) => ({ [count]: eb(count, '+', by) }))
    .where('id', '=', deckId)
    .execute()
}

/** Moves a deck's comment count by `by`. */
export async function countDeckComments(db: Db, deckId: number, by: number): Promise<void> {
  await moveDeckCount(db, deckId, 'comment_num', by)
}

/** The owner and visibility of a live deck. */
export async function findLiveDeckOwner(db: Db, id: number) {
  return db
    .selectFrom('decks')
    .select(['user_id', 'visibility'])
    .where('id', '=', id)
    .where('enabled', '=', 1)
    .executeTakeFirst()
}

/** The live decks among `ids` (private ones too). */
export async function findLiveDecks(db: Db, ids: readonly number[]): Promise<DeckRow[]> {
  if (ids.length === 0) return []
  return db.selectFrom('decks').selectAll().where('id', 'in', ids).where('enabled', '=', 1).execute()
}

export async function setDeckColumns(db: Db, id: number, set: Updateable<DecksTable>): Promise<void> {
  await db.updateTable('decks').set(set).where('id', '=', id).execute()
}

/** Public live decks of the deck's environment, most distinct cards shared with it first. */
export async function similarDeckIds(
  db: Db,
  deck: Pick<DeckRow, 'id' | 'environment'>,
  limit: number,
): Promise<number[]> {
  const ranked = await db
    .selectFrom('deck_cards as dc')
    .innerJoin('decks as d', 'd.id', 'dc.deck_id')
    .select(['dc.deck_id as id', sql<number>`count(distinct dc.card_id)`.as('n')])
    .where('dc.card_id', 'in', db.selectFrom('deck_cards').select('card_id').where('deck_id', '=', deck.id))
    .where('d.environment', '=', deck.environment)
    .where('d.visibility', '=', 0)
    .where('d.enabled', '=', 1)
    .where('d.id', '<>', deck.id)
    .groupBy('dc.deck_id')
    .orderBy('n', 'desc')
    .orderBy('dc.deck_id', 'desc')
    .limit(limit)
    .execute()
  return ranked.map((r) => r.id)
}

/** The owner and visibility of each live deck among `ids`. */
export async function findLiveDeckOwners(db: Db, ids: readonly number[]) {
  return db
    .selectFrom('decks')
    .select(['id', 'user_id', 'visibility'])
    .where('id', 'in', ids)
    .where('enabled', '=', 1)
    .execute()
}

/** The decks among `ids`, live or not. */
export async function findDeckRows(db: Db, ids: readonly number[]): Promise<DeckRow[]> {
  if (ids.length === 0) return []
  return db.selectFrom('decks').selectAll().where('id', 'in', ids).execute()
}
