import { sql, type Expression, type ExpressionBuilder, type SqlBool } from 'kysely'
import type { Db } from '../database'
import type { Database } from '../schema'
import { ftsWord, holdsShortWord, isPostgres, isShortWord } from '../ngram_search'
import { containsPattern, LIKE_ESCAPE } from '../sql_text'
import type { DeckRow } from './decks'

/** Sort orders of the deck lists: publication time, update time, popularity. */
export const DeckSort = { created: 0, updated: 1, popular: 2 } as const

/** One deck list's filter, already checked; every field optional. */
export interface DeckFilter {
  /** Only this author's decks. */
  userId?: number
  /** A deck id (digits only) or part of the title. */
  keyword?: string
  environment?: number
  type?: number
  /** The tournament place 0..5. */
  rank?: number
  /** Leave out decks holding a card forbidden in the deck's own environment. */
  withoutForbidden?: boolean
  rule?: number
  /** Decks holding every one of these cards, in any section. */
  cardIds?: readonly number[]
  /** Last update within these UTC days, both ends included. */
  updatedFrom?: string
  updatedBefore?: string
  /** 1 with walkthroughs, 2 without. */
  course?: number
  /** Publication no earlier than this time. */
  createdFrom?: string
  sort: number
}

type DeckEb = ExpressionBuilder<Database, 'decks'>

/**
 * Popularity: likes and collects count one each and a view a tenth, scaled by ten to stay in
 * integers. The hot mark of the deck rows shows likes plus collects, so the two agree on order
 * whenever the views do not decide.
 */
export function popularityExpression(): Expression<number> {
  return sql<number>`(decks.like_num + decks.collect_num) * 10 + decks.view_num`
}

/** The decks a caller may see: live ones, public or his own. */
function visibleTo(eb: DeckEb, viewerId: number | null): Expression<SqlBool> {
  // The live flag tested alone, ahead of the rest, so the list indexes (live flag, order,
  // visibility, author) serve it.
  const open = eb('decks.visibility', '=', 0)
  return eb.and([
    eb('decks.enabled', '=', 1),
    viewerId ? eb.or([open, eb('decks.user_id', '=', viewerId)]) : open,
  ])
}

/** The listed decks: live and public. */
function listed(eb: DeckEb): Expression<SqlBool> {
  return eb.and([eb('decks.enabled', '=', 1), eb('decks.visibility', '=', 0)])
}

/** The caller's own live decks that are not listed: what he sees besides the listed ones. */
function ownUnlisted(eb: DeckEb, viewerId: number): Expression<SqlBool> {
  return eb.and([
    eb('decks.enabled', '=', 1),
    eb('decks.user_id', '=', viewerId),
    eb('decks.visibility', '<>', 0),
  ])
}

/** The trimmed, lower-cased title word of a filter ('' for none): what the LIKE and the index compare. */
const titleWord = (f: DeckFilter) => f.keyword?.trim().toLowerCase() ?? ''

/**
 * How a filter's title word is compared: `like` (every deck's title, or the walk of a list's order),
 * `ids` (the decks the index found, with the caller's own unlisted ones), or on PostgreSQL the index
 * of one- and two-character pieces.
 */
type TitleTest =
  | { road: 'like' }
  | { road: 'ids'; ids: readonly number[] }
  | { road: 'fts'; match: string }
  | { road: 'grams' }

const LIKE: TitleTest = { road: 'like' }

function titleCondition(eb: DeckEb, word: string, test: TitleTest): Expression<SqlBool> {
  if (test.road === 'ids')
    return test.ids.length > 0 ? eb('decks.id', 'in', [...test.ids]) : sql<SqlBool>`1 = 0`
  if (test.road === 'fts')
    return sql<SqlBool>`decks.id in (select rowid from decks_fts where decks_fts match ${test.match})`
  // The LIKE stays beside the index's test: PostgreSQL runs the cheaper test first on the rows it
  // walks, and the pieces of a title only for those that pass it.
  if (test.road === 'grams')
    return sql<SqlBool>`(lower(decks.title) like ${containsPattern(word)} escape ${sql.lit(LIKE_ESCAPE)} and ${holdsShortWord(sql<string>`lower(decks.title)`, word)})`
  return sql<SqlBool>`lower(decks.title) like ${containsPattern(word)} escape ${sql.lit(LIKE_ESCAPE)}`
}

function filterWhere(
  eb: DeckEb,
  f: DeckFilter,
  visible: Expression<SqlBool>,
  title: TitleTest = LIKE,
): Expression<SqlBool> {
  const parts: Expression<SqlBool>[] = [visible]
  if (f.userId !== undefined) parts.push(eb('decks.user_id', '=', f.userId))
  const keyword = titleWord(f)
  if (keyword !== '') {
    const byTitle = titleCondition(eb, keyword, title)
    parts.push(/^\d{1,9}$/.test(keyword) ? eb.or([eb('decks.id', '=', Number(keyword)), byTitle]) : byTitle)
  }
  if (f.environment !== undefined) parts.push(eb('decks.environment', '=', f.environment))
  if (f.type !== undefined) parts.push(eb('decks.type', '=', f.type))
  if (f.rank !== undefined) parts.push(eb('decks.superior_rank', '=', f.rank))
  if (f.rule !== undefined) parts.push(eb('decks.rule', '=', f.rule))
  if (f.withoutForbidden)
    parts.push(
      eb.not(
        eb.exists(
          eb
            .selectFrom('deck_cards')
            .innerJoin('ban_list_entries', 'ban_list_entries.card_id', 'deck_cards.card_id')
            .select('deck_cards.card_id')
            .whereRef('deck_cards.deck_id', '=', 'decks.id')
            .whereRef('ban_list_entries.environment', '=', 'decks.environment')
            .where('ban_list_entries.level', '=', 0),
        ),
      ),
    )
  for (const cardId of new Set(f.cardIds ?? []))
    parts.push(
      eb.exists(
        eb
          .selectFrom('deck_cards')
          .select('deck_cards.card_id')
          .whereRef('deck_cards.deck_id', '=', 'decks.id')
          .where('deck_cards.card_id', '=', cardId),
      ),
    )
  if (f.updatedFrom !== undefined) parts.push(eb('decks.updated_at', '>=', f.updatedFrom))
  if (f.updatedBefore !== undefined) parts.push(eb('decks.updated_at', '<', f.updatedBefore))
  // The course rows themselves say whether a deck has a walkthrough, not a stored counter.
  const courses = () =>
    eb.selectFrom('deck_courses').select('deck_courses.id').whereRef('deck_courses.deck_id', '=', 'decks.id')
  if (f.course === 1) parts.push(eb.exists(courses()))
  if (f.course === 2) parts.push(eb.not(eb.exists(courses())))
  if (f.createdFrom !== undefined) parts.push(eb('decks.created_at', '>=', f.createdFrom))
  return eb.and(parts)
}

// A title word's listed matches are read from the index and ordered when walking the order's index
// would pass more decks than there are matches, up to this many.
const READ_MATCHES_UP_TO = 2000

/**
 * Whether a page of a title word with this many listed matches is found walking the order's index
 * (the matches are dense enough, or too many to name) rather than read from the matches.
 */
async function walks(db: Db, listedMatches: number, offset: number, size: number): Promise<boolean> {
  return (
    listedMatches > READ_MATCHES_UP_TO ||
    (offset + size) * (await listedCount(db)) < listedMatches * listedMatches
  )
}

/** The listed decks, from the kept counts. */
async function listedCount(db: Db): Promise<number> {
  const row = await db
    .selectFrom('deck_list_counts')
    .select((eb) => eb.fn.sum<number | string>('n').as('n'))
    .executeTakeFirst()
  return countOf(row)
}

/**
 * How a page and its count compare the title word. On SQLite the index of the listed titles counts
 * the matches; a rare word's page is read from them (with the caller's own unlisted decks that hold
 * it), a common one walks the order's index comparing each deck by LIKE, which finds what the index
 * finds. A word too common for the index is compared by LIKE alone. On PostgreSQL the planner takes
 * the trigram index for the LIKE, and the index of pieces for one or two characters.
 */
async function titleTests(
  db: Db,
  f: DeckFilter,
  viewerId: number | null,
  offset: number,
  size: number,
): Promise<{ page: TitleTest; count: TitleTest; listedMatches?: number }> {
  const word = titleWord(f)
  if (word === '') return { page: LIKE, count: LIKE }
  // The caller's own unlisted decks are not in the index: a handful, compared by LIKE.
  const ownIds = async () =>
    viewerId
      ? (
          await db
            .selectFrom('decks')
            .select('decks.id')
            .where((eb) => filterWhere(eb, { sort: f.sort, keyword: f.keyword }, ownUnlisted(eb, viewerId)))
            .execute()
        ).map((r) => r.id)
      : []
  if (isPostgres(db)) {
    const short = isShortWord(word)
    const test: TitleTest = short ? { road: 'grams' } : LIKE
    if (!onlyTitle(f)) return { page: test, count: test }
    // The listed titles' own narrow table counts the matches without visiting the deck rows, and
    // names a rare word's decks; a common word walks the order's index comparing by LIKE.
    const holds = short
      ? holdsShortWord(sql<string>`title`, word)
      : sql<SqlBool>`title like ${containsPattern(word)} escape ${sql.lit(LIKE_ESCAPE)}`
    const { rows } = await sql<{ n: number | string }>`select count(*) as n from deck_listed_titles
      where ${holds}`.execute(db)
    const listedMatches = Number(rows[0].n)
    if (await walks(db, listedMatches, offset, size)) return { page: LIKE, count: test, listedMatches }
    const listedIds = await sql<{ id: number }>`select id from deck_listed_titles where ${holds}`.execute(db)
    const ids = [...listedIds.rows.map((r) => Number(r.id)), ...(await ownIds())]
    return { page: { road: 'ids', ids }, count: test, listedMatches }
  }
  const found = await ftsWord(db, 'decks_fts_rows', 'title', word)
  if (found === null) return { page: LIKE, count: LIKE }
  const match = found.query
  if (match === '')
    return { page: { road: 'ids', ids: await ownIds() }, count: { road: 'ids', ids: [] }, listedMatches: 0 }
  // The one column's one term: the vocabulary counted its rows already.
  const listedMatches =
    found.onlyTerm?.rows ??
    Number(
      (
        await sql<{ n: number }>`select count(*) as n from decks_fts
          where decks_fts match ${match}`.execute(db)
      ).rows[0].n,
    )
  const count: TitleTest = { road: 'fts', match }
  if (await walks(db, listedMatches, offset, size)) return { page: LIKE, count, listedMatches }
  const listedIds = await sql<{ id: number }>`select rowid as id from decks_fts
    where decks_fts match ${match}`.execute(db)
  const ids = [...listedIds.rows.map((r) => Number(r.id)), ...(await ownIds())]
  return { page: { road: 'ids', ids }, count, listedMatches }
}

/** Whether the title word (not an id) is all a filter narrows by, so the title index alone counts it. */
function onlyTitle(f: DeckFilter): boolean {
  return (
    !narrowsFurther({ ...f, keyword: undefined }) &&
    (f.cardIds ?? []).length === 0 &&
    f.environment === undefined &&
    f.type === undefined &&
    !/^\d{1,9}$/.test(titleWord(f))
  )
}

/** One page of the decks matching a filter, as the caller may see them, and how many match. */
export async function findDecks(
  db: Db,
  f: DeckFilter,
  viewerId: number | null,
  page: number,
  size: number,
): Promise<{ list: DeckRow[]; total: number }> {
  const title = await titleTests(db, f, viewerId, page * size, size)
  let rows = db
    .selectFrom('decks')
    .selectAll('decks')
    .where((eb) => filterWhere(eb, f, visibleTo(eb, viewerId), title.page))
  if (f.sort === DeckSort.popular) rows = rows.orderBy(popularityExpression(), 'desc')
  else rows = rows.orderBy(f.sort === DeckSort.updated ? 'decks.updated_at' : 'decks.created_at', 'desc')
  const list = await rows
    .orderBy('decks.id', 'desc')
    .limit(size)
    .offset(page * size)
    .execute()
  return { list, total: await countDecks(db, f, viewerId, title.count, title.listedMatches) }
}

/** Whether a filter has parts besides the environment, the type, the cards and the order. */
function narrowsFurther(f: DeckFilter): boolean {
  return (
    f.userId !== undefined ||
    (f.keyword?.trim() ?? '') !== '' ||
    f.rank !== undefined ||
    f.rule !== undefined ||
    f.withoutForbidden === true ||
    f.updatedFrom !== undefined ||
    f.updatedBefore !== undefined ||
    f.course === 1 ||
    f.course === 2 ||
    f.createdFrom !== undefined
  )
}

const countOf = (row: { n: number | string | null } | undefined) => Number(row?.n ?? 0)

/**
 * How many decks of a filter the caller sees. The listed ones are counted from the kept counts by
 * environment and type, or from the index of listed card rows when the filter names cards alone;
 * other filters count through the indexes. The caller's own unlisted decks, a handful, are
 * counted apart.
 */
async function countDecks(
  db: Db,
  f: DeckFilter,
  viewerId: number | null,
  title: TitleTest = LIKE,
  listedMatches?: number,
): Promise<number> {
  const cardIds = [...new Set(f.cardIds ?? [])]
  const titleAlone = listedMatches !== undefined && onlyTitle(f)
  let found: number
  if (titleAlone) found = listedMatches
  else if (
    narrowsFurther(f) ||
    (cardIds.length > 0 && (f.environment !== undefined || f.type !== undefined))
  ) {
    found = countOf(
      await db
        .selectFrom('decks')
        .select((eb) => eb.fn.countAll<number | string>().as('n'))
        .where((eb) => filterWhere(eb, f, listed(eb), title))
        .executeTakeFirst(),
    )
  } else if (cardIds.length === 1) {
    // A card stands once a section, so a deck may hold it in more than one row.
    found = countOf(
      await db
        .selectFrom('deck_cards')
        .select((eb) => eb.fn.count<number | string>('deck_id').distinct().as('n'))
        .where('card_id', '=', cardIds[0])
        .where('listed', '=', 1)
        .executeTakeFirst(),
    )
  } else if (cardIds.length > 1) {
    const holding = db
      .selectFrom('deck_cards')
      .select('deck_id')
      .where('card_id', 'in', cardIds)
      .where('listed', '=', 1)
      .groupBy('deck_id')
      .having((eb) => eb.fn.count('card_id').distinct(), '=', cardIds.length)
    found = countOf(
      await db
        .selectFrom(holding.as('holding'))
        .select((eb) => eb.fn.countAll<number | string>().as('n'))
        .executeTakeFirst(),
    )
  } else {
    let kept = db.selectFrom('deck_list_counts').select((eb) => eb.fn.sum<number | string>('n').as('n'))
    if (f.environment !== undefined) kept = kept.where('environment', '=', f.environment)
    if (f.type !== undefined) kept = kept.where('type', '=', f.type)
    found = countOf(await kept.executeTakeFirst())
  }
  if (!viewerId) return found
  const own = await db
    .selectFrom('decks')
    .select((eb) => eb.fn.countAll<number | string>().as('n'))
    .where((eb) => filterWhere(eb, f, ownUnlisted(eb, viewerId), title.road === 'grams' ? title : LIKE))
    .executeTakeFirst()
  return found + countOf(own)
}

/** How many public decks of an environment published since a time hold every one of the cards. */
export async function countDecksHolding(
  db: Db,
  environments: readonly number[],
  cardIds: readonly number[],
  since: string,
): Promise<number> {
  if (environments.length === 0) return 0
  const row = await db
    .selectFrom('decks')
    .select((eb) => eb.fn.countAll<number | string>().as('n'))
    .where((eb) =>
      eb.and([
        filterWhere(eb, { cardIds, createdFrom: since, sort: DeckSort.created }, listed(eb)),
        eb('decks.environment', 'in', environments),
      ]),
    )
    .executeTakeFirst()
  return Number(row?.n ?? 0)
}

/** Deck rows by id, for pages that name decks (requests, comments); order as given, missing skipped. */
export async function findDeckRowsByIds(db: Db, ids: readonly number[]): Promise<Map<number, DeckRow>> {
  const unique = [...new Set(ids)]
  if (unique.length === 0) return new Map()
  const rows = await db.selectFrom('decks').selectAll().where('id', 'in', unique).execute()
  return new Map(rows.map((r) => [r.id, r]))
}

/**
 * How many likes or collects (of `kind`) each of a user's live public decks drew since `since`; decks
 * with none are left out.
 */
export async function recentDeckReactions(
  db: Db,
  table: 'likes' | 'collects',
  kind: number,
  userId: number,
  since: string,
): Promise<{ id: number; n: number }[]> {
  const rows = await db
    .selectFrom(table)
    .innerJoin('decks', 'decks.id', `${table}.target_id`)
    .select((eb) => ['decks.id as id', eb.fn.countAll().as('n')])
    .where(`${table}.kind`, '=', kind)
    .where(`${table}.created_at`, '>=', since)
    .where('decks.user_id', '=', userId)
    .where('decks.enabled', '=', 1)
    .where('decks.visibility', '=', 0)
    .groupBy('decks.id')
    .execute()
  return rows.map((r) => ({ id: r.id, n: Number(r.n) }))
}
