import {
  sql,
  type Expression,
  type ExpressionBuilder,
  type Selectable,
  type SelectQueryBuilder,
  type SqlBool,
} from 'kysely'
import { ftsPhrase, ftsWordQuery, holdsPiece, isPieceWord, isPostgres, isShortWord } from '../ngram_search'
import { likeEscape } from '../sql_text'
import type { Db } from '../database'
import { blockedByQuery, blocksAnyone, notBlockedBy } from './blocks'
import type { Database, PostsTable } from '../schema'

/** One feed request's filter, already checked; every field optional. */
export interface PostListFilter {
  /** 0 by publication, 1 by the last reply. */
  sort: 0 | 1
  /** One area; 0 or none is every area. */
  area?: number
  /** Areas left out. */
  shieldArea?: readonly number[]
  /** Only this author's posts. */
  uId?: number
  /** 0 short posts, 1 articles. */
  type?: number
  /** Part of the title, the text or the tags, any case; trimmed. */
  key?: string
  /** One whole tag name; trimmed. */
  tag?: string
}

type PostEb = ExpressionBuilder<Database, 'posts'>
type PostQuery = SelectQueryBuilder<Database, 'posts', object>

/** SQLite's lower(), which folds the 26 letters only: the form the index and the LIKE compare. */
const asciiLower = (text: string) => text.replace(/[A-Z]+/g, (s) => s.toLowerCase())

/** The FTS5 query of the posts whose title, text or tags hold the (lower-cased) word. */
const wordQuery = (db: Db, word: string) => ftsWordQuery(db, 'posts_fts_rows', 'title content tags', word)

/** How the feed's search is answered: the index's query for the parts it answers, LIKE for the rest. */
interface Search {
  /** The FTS5 query of the search parts the index answers, if any. */
  match: string | null
  /** The word, or the tag, is compared by LIKE (too common for the index, or on PostgreSQL). */
  keyLike: boolean
  tagLike: boolean
  /** The index knows that nothing matches. */
  none: boolean
  /** On PostgreSQL, the indexes that answer the word (up to three characters) and the tag exactly. */
  pieces: boolean
}

async function searchOf(db: Db, f: PostListFilter): Promise<Search> {
  const key = f.key?.toLowerCase() ?? ''
  const tag = f.tag ?? ''
  const search: Search = {
    match: null,
    keyLike: key !== '',
    tagLike: tag !== '',
    none: false,
    pieces: false,
  }
  if (isPostgres(db)) return { ...search, pieces: true }
  const matches: string[] = []
  if (key !== '') {
    const query = await wordQuery(db, key)
    if (query === '') return { ...search, none: true }
    if (query !== null) {
      matches.push(query)
      search.keyLike = false
    }
  }
  // The list of tags between commas holds ",name," for each whole tag name.
  if (tag !== '') {
    matches.push(`{tag_list} : ${ftsPhrase(`,${asciiLower(tag)},`)}`)
    search.tagLike = false
  }
  return { ...search, match: matches.length > 0 ? matches.join(' AND ') : null }
}

// The feed's text as the index of pieces holds it (see the post search pieces migration).
const POST_TEXT = sql<string>`lower(posts.title) || E'\\n' || lower(posts.content) || E'\\n' || lower(posts.tags)`

// A live post's pieces and tag names as PostgreSQL's exact indexes hold them (see the live post search
// migration); null for a hidden or deleted post, which no search then finds.
const LIVE_PIECES = sql<string[]>`(case when posts.enabled = 1 then tw_text_pieces(${POST_TEXT}) end)`
const LIVE_TAG_NAMES = sql<string[]>`(case when posts.enabled = 1 then string_to_array(posts.tags, ',') end)`

/**
 * How PostgreSQL's exact indexes serve the search: 'count' compares by them alone where they answer (no
 * match is read again); 'walk' beside the LIKE, which the walk along the order's index runs first on
 * every post it passes. A text's pieces cost far more to compute than a LIKE, so a walk takes them only
 * for words of one or two characters, whose rare matches no trigram index finds.
 */
type Pieces = 'none' | 'count' | 'walk'

/** The filter's conditions on live posts; the search parts named are compared by LIKE or `pieces`. */
function conditions(
  eb: PostEb,
  f: PostListFilter,
  like: { key: boolean; tag: boolean },
  pieces: Pieces = 'none',
) {
  const all: Expression<SqlBool>[] = []
  // A count by an exact index needs no test that a post is live: the index's expression holds it, and a
  // count that reads nothing but that index does not visit each match to test it.
  let liveByIndex = false
  if (f.area !== undefined && f.area !== 0) all.push(eb('posts.area', '=', f.area))
  if (f.shieldArea && f.shieldArea.length > 0) all.push(eb('posts.area', 'not in', f.shieldArea))
  if (f.uId !== undefined) all.push(eb('posts.user_id', '=', f.uId))
  if (f.type !== undefined) all.push(eb('posts.type', '=', f.type))
  const key = f.key?.toLowerCase() ?? ''
  if (like.key && key !== '') {
    const exact = pieces === 'count' ? isPieceWord(key) : pieces === 'walk' && isShortWord(key)
    if (!exact || pieces === 'walk') {
      const pattern = `%${likeEscape(key)}%`
      all.push(
        eb.or([
          sql<SqlBool>`lower(posts.title) like ${pattern} escape '\\'`,
          sql<SqlBool>`lower(posts.content) like ${pattern} escape '\\'`,
          sql<SqlBool>`lower(posts.tags) like ${pattern} escape '\\'`,
        ]),
      )
    }
    if (exact) all.push(holdsPiece(LIVE_PIECES, key))
    liveByIndex ||= exact && pieces === 'count'
  }
  // Whole tag names only: "OCG" is not found in "OCG2". A name holds no comma.
  const tag = f.tag ?? ''
  if (like.tag && tag !== '') {
    const exact = pieces !== 'none' && !tag.includes(',')
    if (!exact || pieces === 'walk')
      all.push(sql<SqlBool>`(',' || posts.tags || ',') like ${`%,${likeEscape(tag)},%`} escape '\\'`)
    if (exact) all.push(sql<SqlBool>`${LIVE_TAG_NAMES} @> array[${tag}::text]`)
    liveByIndex ||= exact && pieces === 'count'
  }
  // The walks keep it: their order's indexes lead with it.
  if (!liveByIndex) all.unshift(eb('posts.enabled', '=', 1))
  return eb.and(all)
}

const ALL_BY_LIKE = { key: true, tag: true }

/** Live posts by area and type, from the kept counts. */
async function keptCount(db: Db, f: PostListFilter): Promise<number> {
  let kept = db.selectFrom('post_list_counts').select((eb) => eb.fn.sum<number | string>('n').as('n'))
  if (f.area !== undefined && f.area !== 0) kept = kept.where('area', '=', f.area)
  if (f.shieldArea && f.shieldArea.length > 0) kept = kept.where('area', 'not in', f.shieldArea)
  if (f.type !== undefined) kept = kept.where('type', '=', f.type)
  return Number((await kept.executeTakeFirst())?.n ?? 0)
}

const countOf = (row: { n: number | string } | undefined) => Number(row?.n ?? 0)

/** Whether the feed is narrowed to an area, an author or a type, or leaves areas out. */
const narrowedBy = (f: PostListFilter) =>
  (f.area !== undefined && f.area !== 0) ||
  (f.shieldArea?.length ?? 0) > 0 ||
  f.type !== undefined ||
  f.uId !== undefined

/**
 * How many live posts hold the search word, from the counts kept by character and pair of characters:
 * for a search by a word of one or two characters alone; null for any other.
 */
async function keptWordCount(db: Db, f: PostListFilter): Promise<number | null> {
  const key = f.key?.toLowerCase() ?? ''
  if (!isShortWord(key) || key.includes('\n') || (f.tag ?? '') !== '' || narrowedBy(f)) return null
  const row = await db.selectFrom('post_piece_counts').select('n').where('piece', '=', key).executeTakeFirst()
  return row?.n ?? 0
}

/**
 * How many live posts match, less those of the authors the viewer blocked. Without a search the
 * number comes from the kept counts, as does a short word's alone (`wordCount`) and one tag's alone on
 * PostgreSQL; a search alone is counted by the index, the rest through the indexes of the posts; the
 * blocked authors' posts are read by author.
 */
async function countPosts(
  db: Db,
  f: PostListFilter,
  s: Search,
  blocker: number | null,
  wordCount: number | null,
): Promise<number> {
  const searched = f.uId !== undefined || (f.key ?? '') !== '' || (f.tag ?? '') !== ''
  const narrowed = narrowedBy(f)
  const tag = f.tag ?? ''
  let total: number
  if (!searched) total = await keptCount(db, f)
  else if (wordCount !== null) total = wordCount
  else if (s.pieces && tag !== '' && !tag.includes(',') && (f.key ?? '') === '' && !narrowed) {
    const row = await db.selectFrom('post_tag_counts').select('n').where('name', '=', tag).executeTakeFirst()
    total = row?.n ?? 0
  } else if (s.match !== null && !s.keyLike && !s.tagLike && !narrowed) {
    const { rows } = await sql<{ n: number }>`select count(*) as n from posts_fts
      where posts_fts match ${s.match}`.execute(db)
    total = Number(rows[0].n)
  } else {
    let query = db
      .selectFrom('posts')
      .select((eb) => eb.fn.countAll<number | string>().as('n'))
      .where((eb) => conditions(eb, f, { key: s.keyLike, tag: s.tagLike }, s.pieces ? 'count' : 'none'))
    if (s.match !== null)
      query = query.where(
        sql<SqlBool>`posts.id in (select rowid from posts_fts where posts_fts match ${s.match})`,
      )
    total = countOf(await query.executeTakeFirst())
  }
  if (blocker === null || total === 0) return total
  const hidden = await db
    .selectFrom('posts')
    .select((eb) => eb.fn.countAll<number | string>().as('n'))
    .where('posts.user_id', 'in', blockedByQuery(blocker))
    .where((eb) => conditions(eb, f, ALL_BY_LIKE, s.pieces ? 'count' : 'none'))
    .executeTakeFirst()
  return total - countOf(hidden)
}

// A search's matches are read from the index and ordered when walking the order's index would
// pass more posts than there are matches, up to this many.
const READ_MATCHES_UP_TO = 2000

type PostRow = Selectable<PostsTable>

/**
 * One page of the feed as the viewer sees it, newest (or last replied) first, made into its answer by
 * `shape`, and how many match. Where the page needs no count first, the page and its shaping run
 * while the matches are counted.
 */
export async function findPostPage<T>(
  db: Db,
  f: PostListFilter,
  viewerId: number | null,
  page: number,
  size: number,
  shape: (rows: PostRow[]) => Promise<T>,
): Promise<{ shaped: T; total: number }> {
  const wordCount = await keptWordCount(db, f)
  // A word in more posts than a page of matches would read is walked: its index is not looked up.
  const s: Search =
    wordCount !== null && wordCount > READ_MATCHES_UP_TO
      ? { match: null, keyLike: true, tagLike: false, none: false, pieces: isPostgres(db) }
      : await searchOf(db, f)
  if (s.none) return { shaped: await shape([]), total: 0 }
  // The authors the viewer blocked, as a query; most viewers blocked nobody.
  const blocked = viewerId !== null && (await blocksAnyone(db, viewerId)) ? viewerId : null
  const offset = page * size
  const pageOf = (where: (query: PostQuery) => PostQuery) => {
    let query = where(db.selectFrom('posts'))
    if (blocked !== null) query = query.where(notBlockedBy(blocked, 'posts.user_id'))
    const order = f.sort === 1 ? 'posts.replied_at' : 'posts.created_at'
    return query
      .selectAll('posts')
      .orderBy(order, 'desc')
      .orderBy('posts.id', 'desc')
      .limit(size)
      .offset(offset)
      .execute()
  }
  // A common word is found walking the order's index and comparing each post (the LIKE finds what
  // the index finds).
  const walking = (query: PostQuery) =>
    query.where((eb) => conditions(eb, f, ALL_BY_LIKE, s.pieces ? 'walk' : 'none'))
  if (s.match === null) {
    // Neither needs the other: on PostgreSQL they run at once, on connections of their own.
    const [total, shaped] = await Promise.all([
      countPosts(db, f, s, blocked, wordCount),
      pageOf(walking).then(shape),
    ])
    return { shaped, total }
  }
  const total = await countPosts(db, f, s, blocked, wordCount)
  return { shaped: await shape(await indexedPage(total)), total }

  // A common word is walked; a rare one is read from the index's matches.
  async function indexedPage(total: number): Promise<PostRow[]> {
    const walk =
      total > READ_MATCHES_UP_TO || (offset + size) * (await keptCount(db, { sort: 0 })) < total * total
    if (walk) return pageOf(walking)
    const { rows: matched } = await sql<{ id: number }>`select rowid as id from posts_fts
      where posts_fts match ${s.match}`.execute(db)
    if (matched.length === 0) return []
    return pageOf((query) =>
      query
        .where((eb) => conditions(eb, f, { key: s.keyLike, tag: s.tagLike }))
        .where(
          'posts.id',
          'in',
          matched.map((r) => r.id),
        ),
    )
  }
}
