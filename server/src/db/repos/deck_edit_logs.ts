import type { Selectable, Transaction } from 'kysely'
import type { Db } from '../database'
import type { Database, DeckEditLogsTable } from '../schema'
import { moveDeckCount } from './decks'

export type DeckEditLogRow = Selectable<DeckEditLogsTable>

/** One card's change as a log stores it: type 0 copies added, 1 copies removed. */
export interface StoredDifference {
  type: number
  number: number
  cardId: number
}

/** Stores a log of a deck and counts it on the deck, in the transaction given. */
export async function insertDeckEditLog(
  trx: Transaction<Database> | Db,
  deckId: number,
  log: {
    main: StoredDifference[]
    extra: StoredDifference[]
    side: StoredDifference[]
    description?: string
  },
  now: string,
): Promise<number> {
  const { id } = await trx
    .insertInto('deck_edit_logs')
    .values({
      deck_id: deckId,
      description: log.description ?? '',
      main_detail: JSON.stringify(log.main),
      extra_detail: JSON.stringify(log.extra),
      side_detail: JSON.stringify(log.side),
      created_at: now,
      updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  await moveDeckCount(trx, deckId, 'edit_log_num', 1)
  return id
}

/** One page of a deck's logs, newest first, with their total. */
export async function findDeckEditLogs(
  db: Db,
  deckId: number,
  page: number,
  size: number,
): Promise<{ list: DeckEditLogRow[]; total: number }> {
  const list = await db
    .selectFrom('deck_edit_logs')
    .selectAll()
    .where('deck_id', '=', deckId)
    .orderBy('id', 'desc')
    .limit(size)
    .offset(page * size)
    .execute()
  const row = await db
    .selectFrom('deck_edit_logs')
    .select((eb) => eb.fn.countAll().as('n'))
    .where('deck_id', '=', deckId)
    .executeTakeFirstOrThrow()
  return { list, total: Number(row.n) }
}

/** Sets a log's note. */
export async function setDeckEditLogNote(db: Db, id: number, note: string, now: string): Promise<void> {
  await db
    .updateTable('deck_edit_logs')
    .set({ description: note, updated_at: now })
    .where('id', '=', id)
    .execute()
}

export async function findDeckEditLog(db: Db, id: number): Promise<DeckEditLogRow | undefined> {
  return db.selectFrom('deck_edit_logs').selectAll().where('id', '=', id).executeTakeFirst()
}

/** Deletes a log and uncounts it on its deck; answers false when it was gone already. */
export async function deleteDeckEditLog(db: Db, id: number): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const row = await trx
      .selectFrom('deck_edit_logs')
      .select('deck_id')
      .where('id', '=', id)
      .executeTakeFirst()
    if (!row) return false
    await trx.deleteFrom('deck_edit_logs').where('id', '=', id).execute()
    // Counted from the rows, so the number never drifts from what is stored.
    const left = await trx
      .selectFrom('deck_edit_logs')
      .select((eb) => eb.fn.countAll().as('n'))
      .where('deck_id', '=', row.deck_id)
      .executeTakeFirstOrThrow()
    await trx
      .updateTable('decks')
      .set({ edit_log_num: Number(left.n) })
      .where('id', '=', row.deck_id)
      .execute()
    return true
  })
}

/** The card ids a log names, for one batched card lookup. */
export function logCardIds(rows: readonly DeckEditLogRow[]): number[] {
  const ids = new Set<number>()
  for (const r of rows)
    for (const column of [r.main_detail, r.extra_detail, r.side_detail])
      for (const d of parseDifferences(column)) ids.add(d.cardId)
  return [...ids]
}

/** The stored differences of one section column; a damaged column reads as none. */
export function parseDifferences(column: string): StoredDifference[] {
  try {
    const v: unknown = JSON.parse(column)
    return Array.isArray(v) ? (v as StoredDifference[]) : []
  } catch {
    return []
  }
}
