import { PostgresAdapter, sql, type RawBuilder } from 'kysely'
import type { Db } from './database'

// The searches of texts that an index of every three characters holds (FTS5's trigram tokenizer on
// SQLite, pg_trgm on PostgreSQL), and their road for words of one or two characters.

export const TRIGRAM_LENGTH = 3
const LAST_CODE_POINT = '\u{10FFFF}'
// A shorter word is looked up as every three it starts; past these many threes or instances of
// them it is common enough that reading every row is the cheaper way.
const SHORT_WORD_TERMS = 400
const SHORT_WORD_INSTANCES = 40_000

export const isPostgres = (db: Db) => db.getExecutor().adapter instanceof PostgresAdapter

/** An FTS5 phrase of the text: every character taken literally, a quote doubled. */
export const ftsPhrase = (text: string) => `"${text.replaceAll('"', '""')}"`

/** The FTS5 vocabulary tables (fts5vocab, 'row') of the indexes searched here. */
export type FtsVocabulary = 'posts_fts_rows' | 'decks_fts_rows' | 'card_names_fts_rows'

/** An FTS5 query, with the one term a short word was found as, when it was found as one. */
export interface FtsWord {
  /** '' when no row holds the word. */
  query: string
  /** The one three of the index that starts with a short word, and how many rows hold it. */
  onlyTerm?: { term: string; rows: number }
}

/**
 * The FTS5 query of the rows whose `columns` hold the word, for an index whose texts end in two line
 * breaks (so every character is the first of some three): its phrase, or for one or two characters
 * every three of the index that starts with them ('' when none does); null where the word is too
 * common for the index to narrow the reading.
 */
export async function ftsWord(
  db: Db,
  vocabulary: FtsVocabulary,
  columns: string,
  word: string,
): Promise<FtsWord | null> {
  const length = [...word].length
  if (length >= TRIGRAM_LENGTH) return { query: `{${columns}} : ${ftsPhrase(word)}` }
  const last = word + LAST_CODE_POINT.repeat(TRIGRAM_LENGTH - length)
  const { rows } = await sql<{ term: string; cnt: number }>`select term, cnt from ${sql.table(vocabulary)}
    where term >= ${word} and term <= ${last} limit ${SHORT_WORD_TERMS + 1}`.execute(db)
  if (rows.length > SHORT_WORD_TERMS) return null
  if (rows.reduce((sum, r) => sum + r.cnt, 0) > SHORT_WORD_INSTANCES) return null
  if (rows.length === 0) return { query: '' }
  return {
    query: `{${columns}} : (${rows.map((r) => ftsPhrase(r.term)).join(' OR ')})`,
    onlyTerm: rows.length === 1 ? { term: rows[0].term, rows: Number(rows[0].cnt) } : undefined,
  }
}

/** `ftsWord`'s query alone. */
export async function ftsWordQuery(
  db: Db,
  vocabulary: FtsVocabulary,
  columns: string,
  word: string,
): Promise<string | null> {
  return (await ftsWord(db, vocabulary, columns, word))?.query ?? null
}

/**
 * On PostgreSQL, the test that a (lower-cased) text holds a word of one or two characters, answered by
 * the GIN index of the text's distinct characters and pairs of characters (`tw_short_grams`); the text
 * expression must be the index's own. Exactly what `like '%word%'` finds, since the word's own
 * characters are one of the text's pieces.
 */
export function holdsShortWord(text: RawBuilder<string>, word: string): RawBuilder<boolean> {
  return sql<boolean>`tw_short_grams(${text}) @> array[${word}::text]`
}

/** Whether a word is short enough for `holdsShortWord`. */
export const isShortWord = (word: string) => {
  const length = [...word].length
  return length > 0 && length < TRIGRAM_LENGTH
}

/** The longest word the index of pieces (`tw_text_pieces`) answers exactly. */
const PIECE_LENGTH = 3

/**
 * On PostgreSQL, the test that a (lower-cased) text holds a word of one to three characters, answered
 * exactly by a GIN index of its distinct characters, pairs and threes of characters
 * (`tw_text_pieces`): no match needs its text compared again. `pieces` must be the index's own expression.
 */
export function holdsPiece(pieces: RawBuilder<string[]>, word: string): RawBuilder<boolean> {
  return sql<boolean>`${pieces} @> array[${word}::text]`
}

/** Whether `holdsPiece` answers a word; none spanning a line break, which joins the texts of a row. */
export const isPieceWord = (word: string) => {
  const length = [...word].length
  return length > 0 && length <= PIECE_LENGTH && !word.includes('\n')
}
