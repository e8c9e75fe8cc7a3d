import { sql, type Expression, type RawBuilder, type SqlBool } from 'kysely'
import { LIKE_ESCAPE, containsPattern, wholeLinePattern } from '../sql_text'
import type { Db } from '../database'
import { keptUnderCatalogue } from './catalogue_kept'

// The SQLite side of the card text search. Two indexes of every three characters (the whole search
// text, and the names alone) answer which cards hold a text, in password order, and how many, without
// reading the cards' rows; so a page and its count cost about the same however large the catalogue.
// A search ranks a name equal to the text first, then names containing it, then card texts; each
// rank is a query on one index, and only the ranks the page reaches are read. What a search
// counted is kept until the catalogue changes.

const TRIGRAM_LENGTH = 3
const LAST_CODE_POINT = '\u{10FFFF}'
// A shorter text is looked up as every three it starts. Past these many threes, or instances of
// them, the text is common enough that reading every card's text row is the cheaper way.
const SHORT_TEXT_TERMS = 400
const SHORT_TEXT_INSTANCES = 40_000

type TextIndex = 'card_texts_fts' | 'card_names_fts'
const TERM_LISTS: Record<TextIndex, string> = {
  card_texts_fts: 'card_texts_fts_rows',
  card_names_fts: 'card_names_fts_rows',
}

/** An FTS5 phrase of the text: every character taken literally, a quote doubled. */
const ftsPhrase = (text: string) => `"${text.replaceAll('"', '""')}"`

/**
 * The FTS5 query for the rows of an index holding the text: its phrase, or for one or two
 * characters every three of the index that starts with them ('' when none does); null where the
 * text is too common for the index to narrow the reading.
 */
async function holdingQuery(db: Db, index: TextIndex, text: string): Promise<string | null> {
  const length = [...text].length
  if (length >= TRIGRAM_LENGTH) return ftsPhrase(text)
  // Texts are indexed with line breaks after them, so every character of a text starts some three.
  const last = text + LAST_CODE_POINT.repeat(TRIGRAM_LENGTH - length)
  const { rows } = await sql<{
    term: string
    cnt: number
  }>`select term, cnt from ${sql.table(TERM_LISTS[index])}
    where term >= ${text} and term <= ${last} limit ${SHORT_TEXT_TERMS + 1}`.execute(db)
  if (rows.length > SHORT_TEXT_TERMS) return null
  if (rows.reduce((sum, r) => sum + r.cnt, 0) > SHORT_TEXT_INSTANCES) return null
  return rows.map((r) => ftsPhrase(r.term)).join(' OR ')
}

/** What a search narrows to besides the text: the catalogue's own conditions, artworks left out. */
export interface IndexedSearchScope {
  /** Leave out the alternative artworks. */
  listed: boolean
  /** The conditions on the cards table, if any. */
  condition: Expression<SqlBool> | null
  /** Names the listed flag and the conditions, for the counts kept of them. */
  key: string
}

/** What one search text and scope were found to need, kept while the catalogue stays as it was. */
interface Known {
  texts: string | null
  names: string | null
  /** The number of all matches, then of each rank, as counted. */
  counts: (number | undefined)[]
}

/** The searches known under the catalogue as it is now. */
const knownSearches = keptUnderCatalogue<Known>(2000)

/** A LIKE test of a text index column. */
export const like = (column: 'search_names' | 'search_text', pattern: string) =>
  sql<SqlBool>`${sql.ref(column)} like ${pattern} escape ${sql.lit(LIKE_ESCAPE)}`

// The few artworks come from the alias index as two ranges; `<> 0` would read all of it.
export const ARTWORKS = sql`(select id from cards where alias > 0 or alias < 0)`

/** One rank of the search: the rows of an index that match, less those of a second query. */
interface Rank {
  index: TextIndex
  match: string
  /** Rows of this query on card_names_fts are not of this rank. */
  exceptNames?: string
  /** The same rows as a condition on card_texts. */
  like: RawBuilder<SqlBool>
}

/** The conditions of a rank's rows, with or without the artworks. */
function rankWhere(rank: Rank, scope: IndexedSearchScope, withArtworks: boolean) {
  const table = sql.table(rank.index)
  const rowid = sql<number>`${table}.rowid`
  const parts = [sql<SqlBool>`${table} match ${rank.match}`]
  if (!withArtworks) parts.push(sql<SqlBool>`${rowid} not in ${ARTWORKS}`)
  if (scope.condition) parts.push(sql<SqlBool>`${rowid} in (select id from cards where ${scope.condition})`)
  if (rank.exceptNames !== undefined)
    parts.push(
      sql<SqlBool>`${rowid} not in (select rowid from card_names_fts where card_names_fts match ${rank.exceptNames})`,
    )
  return { table, where: sql.join(parts, sql` and `) }
}

async function countRank(db: Db, rank: Rank, scope: IndexedSearchScope): Promise<number> {
  if (rank.match === '') return 0
  const { table, where } = rankWhere(rank, scope, true)
  const { rows } = await sql<{ n: number }>`select count(*) as n from ${table} where ${where}`.execute(db)
  const all = Number(rows[0].n)
  if (!scope.listed || all === 0) return all
  // The index counts its matches by itself; the few artworks among them are read one by one.
  const artworks = [sql<SqlBool>`id in ${ARTWORKS}`, rank.like]
  if (scope.condition) artworks.push(sql<SqlBool>`id in (select id from cards where ${scope.condition})`)
  const found = await sql<{ n: number }>`select count(*) as n from card_texts
    where ${sql.join(artworks, sql` and `)}`.execute(db)
  return all - Number(found.rows[0].n)
}

async function rankIds(
  db: Db,
  rank: Rank,
  scope: IndexedSearchScope,
  offset: number,
  limit: number,
): Promise<number[]> {
  if (rank.match === '' || limit <= 0) return []
  const { table, where } = rankWhere(rank, scope, !scope.listed)
  // The index hands its rows out in password order, so the page is read without a sort.
  const { rows } = await sql<{ id: number }>`select ${table}.rowid as id from ${table} where ${where}
    order by ${table}.rowid limit ${limit} offset ${offset}`.execute(db)
  return rows.map((r) => r.id)
}

/**
 * The passwords of one page of the cards holding a text, ranked (a name equal to it, names holding
 * it, card texts holding it; by password within), and how many there are; null where the text is
 * too common for the indexes to narrow the reading.
 */
export async function indexedTextPage(
  db: Db,
  text: string,
  scope: IndexedSearchScope,
  offset: number,
  size: number,
): Promise<{ total: number; ids: number[] } | null> {
  const searches = await knownSearches(db)
  const searchKey = `${scope.key}\u0000${text}`
  let known = searches.get(searchKey)
  if (known === undefined) {
    known = {
      texts: await holdingQuery(db, 'card_texts_fts', text),
      names: await holdingQuery(db, 'card_names_fts', text),
      counts: [],
    }
    searches.set(searchKey, known)
  }
  const { texts, names, counts } = known
  if (texts === null || names === null) return null
  // A name is a line of its own between line breaks, and the names never hold a line break.
  const exact = ftsPhrase(`\n${text}\n`)
  const inNames = like('search_names', containsPattern(text))
  const isName = like('search_names', wholeLinePattern(text))
  const inText = like('search_text', containsPattern(text))
  const ranks: Rank[] = [
    { index: 'card_names_fts', match: names === '' ? '' : exact, like: isName },
    {
      index: 'card_names_fts',
      match: names === '' ? '' : `(${names}) NOT ${exact}`,
      like: sql<SqlBool>`${inNames} and not ${isName}`,
    },
    {
      index: 'card_texts_fts',
      match: texts,
      exceptNames: names === '' ? undefined : names,
      like: sql<SqlBool>`${inText} and not ${inNames}`,
    },
  ]
  const counted = async (i: number, rank: Rank) => (counts[i] ??= await countRank(db, rank, scope))
  const total = await counted(0, { index: 'card_texts_fts', match: texts, like: inText })
  const ids: number[] = []
  if (total === 0) return { total, ids }
  // Where the rank at hand starts among all matches; ranks are counted only where the page starts past them.
  let start = 0
  for (const [i, rank] of ranks.entries()) {
    if (ids.length === size) break
    const skip = Math.max(0, offset - start)
    if (skip > 0 || counts[i + 1] === 0) {
      const count = await counted(i + 1, rank)
      start += count
      if (skip >= count) continue
    }
    const wanted = size - ids.length
    const found = await rankIds(db, rank, scope, skip, wanted)
    // Read from its start and short of the page, the rank is all there: its count is known.
    if (skip === 0 && found.length < wanted) counts[i + 1] = found.length
    ids.push(...found)
  }
  return { total, ids }
}

/**
 * A page of the cards whose names hold a text of one or two characters while none of them equals
 * it, in password order, read from the names index; null where that index cannot narrow the text.
 */
export async function nameHoldersPage(
  db: Db,
  text: string,
  scope: IndexedSearchScope,
  offset: number,
  limit: number,
): Promise<number[] | null> {
  const names = await holdingQuery(db, 'card_names_fts', text)
  if (names === null) return null
  if (names === '') return []
  const exact = ftsPhrase(`\n${text}\n`)
  const rank = {
    index: 'card_names_fts' as const,
    match: `(${names}) NOT ${exact}`,
    like: sql<SqlBool>`1 = 1`,
  }
  return rankIds(db, rank, scope, offset, limit)
}
