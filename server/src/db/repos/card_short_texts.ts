import { PostgresAdapter, sql, type RawBuilder, type SqlBool } from 'kysely'
import { SHORT_TEXT_LENGTH, shortNamesOf, shortTextsOf } from '../search_text'
import type { Db } from '../database'
import { reusableQuery } from '../reusable_query'
import { keptUnderCatalogue } from './catalogue_kept'
import { containsPattern, wholeLinePattern } from '../sql_text'
import { ARTWORKS, like, type IndexedSearchScope } from './card_text_index'

// The card search of a text of one or two characters, on both databases. The trigram indexes cannot
// narrow so short a text, and a common one is held by most cards, so reading and ranking every
// match costs as much as the catalogue is large. Instead the cards holding each short text are
// counted when the catalogue is written (in the texts, in the names, as a whole name), so the total
// reads one row, and a page reads the texts in password order until it is full: a common text
// fills it within a few rows. Names equal to the text, few, come from a list of their own.

/** A text index row as stored. */
export interface StoredTextRow {
  id: number
  search_names: string
  search_text: string
}

const ROWS_A_STATEMENT = 200

// The table holds one row.
const freshness = reusableQuery((db: Db) => db.selectFrom('card_short_texts_state').select('fresh'))

/** Whether the short-text counts are those of the stored texts; read before writing texts. */
export async function shortTextsFresh(db: Db): Promise<boolean> {
  const [row] = await freshness(db)
  return row?.fresh === 1
}

type Counts = { texts: number; names: number; exact: number }

/** Every short text of the rows with the cards counted, and the short whole names. */
function tally(
  rows: readonly StoredTextRow[],
  sign: 1 | -1,
  into: Map<string, Counts>,
  names: [string, number][],
) {
  const at = (text: string) => {
    let c = into.get(text)
    if (c === undefined) into.set(text, (c = { texts: 0, names: 0, exact: 0 }))
    return c
  }
  for (const row of rows) {
    for (const t of shortTextsOf(row.search_text)) at(t).texts += sign
    for (const t of shortTextsOf(row.search_names)) at(t).names += sign
    for (const name of shortNamesOf(row.search_names)) {
      at(name).exact += sign
      names.push([name, row.id])
    }
  }
}

async function insertNames(db: Db, names: [string, number][]) {
  for (let i = 0; i < names.length; i += ROWS_A_STATEMENT)
    await db
      .insertInto('card_short_names')
      .values(names.slice(i, i + ROWS_A_STATEMENT).map(([name, card_id]) => ({ name, card_id })))
      .execute()
}

// Counts a statement, handed over as one JSON parameter: thousands of rows of a few bound values
// each would cost more in building statements than in writing.
const COUNTS_A_STATEMENT = 20_000

/** Adds the counts to those stored (a text not stored yet starts from them). */
async function addCounts(db: Db, counts: Map<string, Counts>): Promise<void> {
  const rows = [...counts]
    .filter(([, c]) => c.texts !== 0 || c.names !== 0 || c.exact !== 0)
    // In the key's order, each row is written beside the last one.
    .sort((a, b) => (a[0] < b[0] ? -1 : 1))
    .map(([text, c]) => [text, c.texts, c.names, c.exact])
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter
  for (let i = 0; i < rows.length; i += COUNTS_A_STATEMENT) {
    const json = JSON.stringify(rows.slice(i, i + COUNTS_A_STATEMENT))
    const given = postgres
      ? sql`select r->>0, (r->>1)::integer, (r->>2)::integer, (r->>3)::integer
          from jsonb_array_elements(${json}::jsonb) as r`
      : sql`select value->>0, value->>1, value->>2, value->>3 from json_each(${json}) where true`
    await sql`insert into card_short_texts (text, texts, names, exact) ${given}
      on conflict (text) do update set texts = card_short_texts.texts + excluded.texts,
        names = card_short_texts.names + excluded.names, exact = card_short_texts.exact + excluded.exact`.execute(
      db,
    )
  }
}

/** Counts every stored text afresh. */
async function recount(db: Db): Promise<void> {
  await db.deleteFrom('card_short_texts').execute()
  await db.deleteFrom('card_short_names').execute()
  const counts = new Map<string, Counts>()
  const names: [string, number][] = []
  let last: number | null = null
  for (;;) {
    let query = db.selectFrom('card_texts').select(['id', 'search_names', 'search_text'])
    if (last !== null) query = query.where('id', '>', last)
    const rows = await query.orderBy('id').limit(5000).execute()
    if (rows.length === 0) break
    tally(rows, 1, counts, names)
    last = rows[rows.length - 1].id
  }
  await addCounts(db, counts)
  await insertNames(db, names)
}

/**
 * Moves the short-text counts from the text rows taken away to those written in their place (in
 * the same transaction, after writing them). Counts found stale before the writing (`wasFresh`
 * false) are made afresh from every stored text instead.
 */
export async function keepShortTexts(
  db: Db,
  removed: readonly StoredTextRow[],
  written: readonly StoredTextRow[],
  wasFresh: boolean,
): Promise<void> {
  if (!wasFresh) {
    await recount(db)
  } else {
    const counts = new Map<string, Counts>()
    const gone: [string, number][] = []
    const added: [string, number][] = []
    tally(removed, -1, counts, gone)
    tally(written, 1, counts, added)
    for (const [name, id] of gone)
      await db.deleteFrom('card_short_names').where('name', '=', name).where('card_id', '=', id).execute()
    await insertNames(db, added)
    await addCounts(db, counts)
    if (removed.length > 0) await db.deleteFrom('card_short_texts').where('texts', '<=', 0).execute()
  }
  await db.updateTable('card_short_texts_state').set({ fresh: 1 }).where('id', '=', 1).execute()
}

/** One rank of the search: where its cards are listed, and which of them are of it. */
interface Rank {
  from: RawBuilder<unknown>
  id: RawBuilder<number>
  where: RawBuilder<SqlBool>
}

function ranksOf(text: string): Rank[] {
  const inNames = like('search_names', containsPattern(text))
  const texts = { from: sql`card_texts`, id: sql<number>`id` }
  return [
    {
      from: sql`card_short_names`,
      id: sql<number>`card_id`,
      where: sql<SqlBool>`name = ${text}`,
    },
    { ...texts, where: sql<SqlBool>`${inNames} and not ${like('search_names', wholeLinePattern(text))}` },
    { ...texts, where: sql<SqlBool>`${like('search_text', containsPattern(text))} and not ${inNames}` },
  ]
}

function rankWhere(rank: Rank, scope: IndexedSearchScope) {
  const parts = [rank.where]
  if (scope.listed) parts.push(sql<SqlBool>`${rank.id} not in ${ARTWORKS}`)
  if (scope.condition) parts.push(sql<SqlBool>`${rank.id} in (select id from cards where ${scope.condition})`)
  return sql.join(parts, sql` and `)
}

async function countRank(db: Db, rank: Rank, scope: IndexedSearchScope): Promise<number> {
  const { rows } = await sql<{ n: number | string }>`select count(*) as n from ${rank.from}
    where ${rankWhere(rank, scope)}`.execute(db)
  return Number(rows[0].n)
}

/** The counts of the three ranks in the whole catalogue, artworks left out when the scope does. */
function catalogueCounts(all: Counts, artworks: Counts, listed: boolean): number[] {
  const less = listed ? artworks : { exact: 0, names: 0, texts: 0 }
  const exact = all.exact - less.exact
  const names = all.names - less.names
  return [exact, names - exact, all.texts - less.texts - names]
}

// Counts of filtered searches, kept while the catalogue stays as it was.
const keptCounts = keptUnderCatalogue<number[]>(2000)

/**
 * Reading the texts in password order fills a page within a few rows where many cards hold the
 * text, and reads all of them where few do. Below this many holders another road serves better:
 * on SQLite a rare text is left to the trigram indexes, and on both a text few names hold reads
 * them from an index of the names.
 */
export const FEW_HOLDERS = 1000

/** The other roads of a database. */
export interface ShortTextRoads {
  /** Texts held by fewer than `FEW_HOLDERS` cards are left to the text index (null is answered). */
  rareTexts: boolean
  /** A page of the cards whose names hold the text but none equals it, by an index; null where it cannot. */
  fewNames: (
    db: Db,
    text: string,
    scope: IndexedSearchScope,
    offset: number,
    limit: number,
  ) => Promise<number[] | null>
}

/**
 * One page of the cards holding a text of one or two characters, ranked as every text search is (a
 * name equal to it, names holding it, card texts holding it; by password within), and how many
 * there are; null for a longer text, while the counts are stale, or for a rare text left to
 * another road.
 */
export async function shortTextPage(
  db: Db,
  text: string,
  scope: IndexedSearchScope,
  offset: number,
  size: number,
  roads: ShortTextRoads,
): Promise<{ total: number; ids: number[] } | null> {
  if ([...text].length > SHORT_TEXT_LENGTH) return null
  // The counts, and those of the few artworks among them, read one by one, in one statement.
  const artworks = (column: 'search_names' | 'search_text', pattern: string) =>
    sql<number>`(select count(*) from card_texts where id in ${ARTWORKS} and ${like(column, pattern)})`
  const { rows } = await sql<{
    fresh: number
    texts: number | null
    names: number | null
    exact: number | null
    art_texts: number | string
    art_names: number | string
    art_exact: number | string
  }>`
    select s.fresh, t.texts, t.names, t.exact,
      ${artworks('search_text', containsPattern(text))} as art_texts,
      ${artworks('search_names', containsPattern(text))} as art_names,
      ${artworks('search_names', wholeLinePattern(text))} as art_exact
    from card_short_texts_state s left join card_short_texts t on t.text = ${text} where s.id = 1`.execute(db)
  const found = rows[0]
  if (found?.fresh !== 1) return null
  if (found.texts === null) return { total: 0, ids: [] }
  if (roads.rareTexts && found.texts < FEW_HOLDERS) return null
  const ranks = ranksOf(text)
  let counts: number[]
  if (scope.condition === null) {
    const art = {
      texts: Number(found.art_texts),
      names: Number(found.art_names),
      exact: Number(found.art_exact),
    }
    counts = catalogueCounts(found as Counts, art, scope.listed)
  } else {
    const known = await keptCounts(db)
    const searchKey = `${scope.key}\u0000${text}`
    counts = known.get(searchKey) ?? (await Promise.all(ranks.map((r) => countRank(db, r, scope))))
    known.set(searchKey, counts)
  }
  const total = counts.reduce((a, b) => a + b, 0)
  const ids: number[] = []
  let start = 0
  for (const [i, rank] of ranks.entries()) {
    if (ids.length === size) break
    const skip = Math.max(0, offset - start)
    start += counts[i]
    if (skip >= counts[i]) continue
    // Short of the page when the rank ends first: the reading stops at its last card.
    const limit = Math.min(size - ids.length, counts[i] - skip)
    const indexed =
      i === 1 && found.names! < FEW_HOLDERS ? await roads.fewNames(db, text, scope, skip, limit) : null
    if (indexed) {
      ids.push(...indexed)
      continue
    }
    // In password order, so the reading stops once the page is full. PostgreSQL's planner takes a
    // LIKE for rarer than it is and would read every text to sort the few it expects; the rank's
    // test, hidden in a coalesce, keeps it to the password order.
    const hidden = { ...rank, where: sql<SqlBool>`coalesce(${rank.where}, false)` }
    const { rows: page } = await sql<{ id: number }>`select ${rank.id} as id from ${rank.from}
      where ${rankWhere(hidden, scope)} order by ${rank.id} limit ${limit} offset ${skip}`.execute(db)
    ids.push(...page.map((r) => r.id))
  }
  return { total, ids }
}

// Cards holding every character of a text that the index of the names' characters may hand out for
// one page: past this many, reading the texts in password order is the cheaper road.
const CHARACTER_CANDIDATES = 4 * FEW_HOLDERS

/**
 * PostgreSQL's road for the cards whose names hold a short text few names hold: its index of the
 * names' characters gives the cards whose names hold every character of it, and the rank's own
 * test keeps those holding the text; null where the characters are too common for that.
 */
export async function namesByCharacters(
  db: Db,
  text: string,
  scope: IndexedSearchScope,
  offset: number,
  limit: number,
): Promise<number[] | null> {
  const chars = [...new Set(text)]
  if (chars.length > 1) {
    const counted = await db
      .selectFrom('card_short_texts')
      .select('names')
      .where('text', 'in', chars)
      .execute()
    if (counted.length === chars.length && Math.min(...counted.map((c) => c.names)) > CHARACTER_CANDIDATES)
      return null
  }
  const { rows } = await sql<{ id: number }>`select id from card_texts
    where string_to_array(search_names, null) @> ${chars}::text[] and ${rankWhere(ranksOf(text)[1], scope)}
    order by id limit ${limit} offset ${offset}`.execute(db)
  return rows.map((r) => r.id)
}
