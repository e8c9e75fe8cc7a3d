import { ContentTypeNo, encryptOrSame, type CipherKey } from '@tarnwick/protocol'
import { PostgresAdapter, sql } from 'kysely'
import type { Db } from '../database'
import { keepShortTexts, shortTextsFresh, type StoredTextRow } from './card_short_texts'
import { cardKeyId, cardTextRow, type CardNames, type CardNumbers } from './cards'

// What a catalogue import reads and writes besides `insertCards`: the stored facts a card file
// may change, the card text index of changed cards, and the references that keep a card.

/** The column of one of the six names. */
export type NameColumn = keyof CardNames

/** What a card file gives of a card, as the catalogue stores it; the wide codes as decimal text. */
export interface StoredFileFacts extends CardNumbers<string> {
  /** The name of the file's language. */
  name: string | null
  desc: string
}

// Rows a statement for lists of passwords: well under every bound-parameter limit.
const ID_CHUNK = 500

function chunks<T>(list: readonly T[], size = ID_CHUNK): T[][] {
  const out: T[][] = []
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size))
  return out
}

/** Every card's facts that a card file gives, by password, with the name of `column`. */
export async function findFileFacts(db: Db, column: NameColumn): Promise<Map<number, StoredFileFacts>> {
  const rows = await db
    .selectFrom('cards')
    .select([
      'id',
      'ot',
      'alias',
      // Exact: a 64-bit code read as a number could lose its low bits.
      sql<string>`cast(setcode as text)`.as('setcode'),
      'type',
      'atk',
      'def',
      'level',
      'race',
      'attribute',
      sql<string>`cast(category as text)`.as('category'),
      sql<string | null>`${sql.ref(column)}`.as('name'),
      'desc_plain',
    ])
    .execute()
  return new Map(
    rows.map((r) => [
      r.id,
      {
        ot: r.ot,
        alias: r.alias,
        setcode: r.setcode,
        type: r.type,
        atk: r.atk,
        def: r.def,
        level: r.level,
        race: r.race,
        attribute: r.attribute,
        category: r.category,
        name: r.name,
        desc: r.desc_plain,
      },
    ]),
  )
}

/** The name of `column` of every card, by password. */
export async function findNames(db: Db, column: NameColumn): Promise<Map<number, string | null>> {
  const rows = await db
    .selectFrom('cards')
    .select(['id', sql<string | null>`${sql.ref(column)}`.as('name')])
    .execute()
  return new Map(rows.map((r) => [r.id, r.name]))
}

/** Changes of one card's file facts; the wide codes as exact integers. */
export interface FileFactChanges {
  ot?: number
  alias?: number
  setcode?: bigint
  type?: number
  atk?: number
  def?: number
  level?: number
  race?: number
  attribute?: number
  category?: bigint
  names?: Partial<CardNames>
  desc?: string
}

/** Writes the changed facts of one card; a new text is enciphered under the card-text key. */
export async function updateFileFacts(db: Db, id: number, changes: FileFactChanges, key: CipherKey) {
  const { names, desc, ...numbers } = changes
  const text =
    desc === undefined
      ? {}
      : { desc_plain: desc, desc_cipher: encryptOrSame(desc, key), desc_key: cardKeyId(key) }
  await db
    .updateTable('cards')
    .set({ ...numbers, ...names, ...text })
    .where('id', '=', id)
    .execute()
}

/** Writes the text index rows of these cards afresh from their stored names and text. */
export async function refreshCardTexts(db: Db, ids: readonly number[]): Promise<void> {
  const fresh = await shortTextsFresh(db)
  const removed: StoredTextRow[] = []
  const written: StoredTextRow[] = []
  for (const chunk of chunks(ids, 100)) {
    const rows = await db
      .selectFrom('cards')
      .select(['id', 'name', 'jp_name', 'en_name', 'cnocg_n', 'sc_name', 'md_name', 'desc_plain'])
      .where('id', 'in', chunk)
      .execute()
    if (rows.length === 0) continue
    removed.push(...(await storedTexts(db, chunk)))
    const texts = rows.map(({ id, desc_plain, ...names }) => cardTextRow(id, names, desc_plain))
    written.push(...texts)
    await db
      .insertInto('card_texts')
      .values(texts)
      .onConflict((oc) =>
        oc.column('id').doUpdateSet((eb) => ({
          search_names: eb.ref('excluded.search_names'),
          search_text: eb.ref('excluded.search_text'),
        })),
      )
      .execute()
  }
  await keepShortTexts(db, removed, written, fresh)
}

/** The text index rows of these cards as stored. */
function storedTexts(db: Db, ids: readonly number[]): Promise<StoredTextRow[]> {
  return db
    .selectFrom('card_texts')
    .select(['id', 'search_names', 'search_text'])
    .where('id', 'in', ids)
    .execute()
}

/** Comma-joined password lists: posts' linked cards and archetypes' key cards. */
function listedIds(column: string): number[] {
  return column === '' ? [] : column.split(',').map(Number).filter(Number.isSafeInteger)
}

// Tables whose rows name a card by its id, and those naming one as a target of the card kind.
const CARD_ID_TABLES = [
  'deck_cards',
  'card_messages',
  'card_pack_entries',
  'ban_list_entries',
  'card_recommends',
  'user_recommends',
] as const
const CARD_TARGET_TABLES = ['comments', 'likes', 'collects', 'reports'] as const

/**
 * Of these cards, those something else refers to: a deck (its cards or cover), a post, an
 * archetype, a comment, like, collect, report or message, a pack, a ban list, the staple lists,
 * or another card as its alternative artwork's base.
 */
export async function findReferencedCards(db: Db, ids: readonly number[]): Promise<Set<number>> {
  const wanted = new Set(ids)
  const found = new Set<number>()
  const card = ContentTypeNo.card
  for (const chunk of chunks(ids)) {
    const queries = [
      ...CARD_ID_TABLES.map((table) =>
        db.selectFrom(table).select('card_id as id').where('card_id', 'in', chunk),
      ),
      db.selectFrom('decks').select('cover_card_id as id').where('cover_card_id', 'in', chunk),
      ...CARD_TARGET_TABLES.map((table) =>
        db
          .selectFrom(table)
          .select('target_id as id')
          .where('kind', '=', card)
          .where('target_id', 'in', chunk),
      ),
      db
        .selectFrom('messages')
        .select('relate_id as id')
        .where('relate_type', '=', card)
        .where('relate_id', 'in', chunk),
    ]
    for (const query of queries) for (const r of await query.execute()) if (r.id !== null) found.add(r.id)
    // A base card stays while an artwork of it stays.
    const artworks = await db
      .selectFrom('cards')
      .select(['id', 'alias'])
      .where('alias', 'in', chunk)
      .execute()
    for (const r of artworks) if (!wanted.has(r.id)) found.add(r.alias)
  }
  const lists = await Promise.all([
    db.selectFrom('posts').select('card_ids as ids').where('card_ids', '<>', '').execute(),
    db.selectFrom('deck_categories').select('card_ids as ids').where('card_ids', '<>', '').execute(),
  ])
  for (const r of lists.flat()) for (const id of listedIds(r.ids)) if (wanted.has(id)) found.add(id)
  return found
}

/** Removes cards with their text index rows, artwork marks and artwork-list places. */
export async function deleteCards(db: Db, ids: readonly number[]): Promise<void> {
  const fresh = await shortTextsFresh(db)
  const removed: StoredTextRow[] = []
  for (const chunk of chunks(ids)) {
    removed.push(...(await storedTexts(db, chunk)))
    await db.deleteFrom('card_artworks').where('card_id', 'in', chunk).execute()
    await db.deleteFrom('card_live_list').where('card_id', 'in', chunk).execute()
    await db.deleteFrom('card_texts').where('id', 'in', chunk).execute()
    await db.deleteFrom('cards').where('id', 'in', chunk).execute()
  }
  await keepShortTexts(db, removed, [], fresh)
}

/**
 * After an import, PostgreSQL's statistics of the catalogue are taken afresh: until its own
 * analysis comes round, its planner would take thousands of new cards for none and read every text
 * where an index answers. SQLite's planner needs none.
 */
export async function analyzeCatalogue(db: Db): Promise<void> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return
  await sql`analyze cards, card_texts, card_short_texts, card_short_names`.execute(db)
}
