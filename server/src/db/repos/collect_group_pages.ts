import {
  sql,
  type Compilable,
  type Expression,
  type Selectable,
  type SelectQueryBuilder,
  type SqlBool,
  type StringReference,
} from 'kysely'
import { foldForSearch } from '../search_text'
import { countedPage, type CountedPage } from '../counted_page'
import type { Db } from '../database'
import { ftsWordQuery, isPostgres } from '../ngram_search'
import { reusableQuery } from '../reusable_query'
import type { DecksTable, PostsTable } from '../schema'
import { containsPattern, LIKE_ESCAPE } from '../sql_text'
import { shortTextsFresh } from './card_short_texts'

/** A group as its pages need it. */
export interface PagedGroup {
  id: number
  card_num: number
}

// Up to this many members, a filter is counted by reading the members; past it, by reading the cards
// that pass the filter and looking each up in the group.
const READ_MEMBERS_UP_TO = 2000

/** A count of a group's members, as one statement. */
interface CountQuery extends Compilable<Counted> {
  executeTakeFirstOrThrow(): Promise<Counted>
}
type Counted = { n: number | string }

// What a server counted of a group's filtered contents, kept under the numbers of the group's members
// and of the catalogue that it read before counting: both move on every change a count depends on
// (kept by triggers), so a filter paged through a large group reads its members once. A map a database.
const KEPT_GROUPS = 1000
const KEPT_COUNTS_A_GROUP = 50
interface KeptGroup {
  members: number
  catalogue: number
  counts: Map<string, number>
}
const kept = new WeakMap<object, Map<number, KeptGroup>>()

const versionsOf = reusableQuery((db: Db, groupId: number) =>
  db
    .selectFrom(['collect_groups as g', 'card_catalogue_version as v'])
    .select(['g.members_version', 'v.version'])
    .where('g.id', '=', groupId),
)

// A statement's own text and values name what it counts; a wide code may be a bigint.
const countKey = (query: CountQuery) => {
  const { sql: text, parameters } = query.compile()
  return `${text}\u0000${JSON.stringify(parameters, (_, v: unknown) => (typeof v === 'bigint' ? `${v}n` : v))}`
}

const readCount = async (count: CountQuery) => Number((await count.executeTakeFirstOrThrow()).n)

/**
 * What `count` counts of the group, as counted before while neither number moved; `read` may count
 * the same by another road.
 */
async function keptCount(
  db: Db,
  groupId: number,
  count: CountQuery,
  read = () => readCount(count),
): Promise<number> {
  // Inside a transaction nothing is kept, since its changes may yet be undone.
  if (db.isTransaction) return read()
  const [versions] = await versionsOf(db, groupId)
  if (versions === undefined) return read()
  const adapter = db.getExecutor().adapter
  let groups = kept.get(adapter)
  if (groups === undefined) kept.set(adapter, (groups = new Map()))
  let entry = groups.get(groupId)
  if (
    entry === undefined ||
    entry.members !== versions.members_version ||
    entry.catalogue !== versions.version ||
    entry.counts.size >= KEPT_COUNTS_A_GROUP
  ) {
    if (entry === undefined && groups.size >= KEPT_GROUPS) groups.clear()
    entry = { members: versions.members_version, catalogue: versions.version, counts: new Map() }
    groups.set(groupId, entry)
  }
  const key = countKey(count)
  let n = entry.counts.get(key)
  if (n === undefined) entry.counts.set(key, (n = await read()))
  return n
}

/** A group's members. */
function membersOf(db: Db, groupId: number) {
  return db.selectFrom('collect_members as m').where('m.group_id', '=', groupId)
}

const counted = sql<number | string>`count(*)`.as('n')

/**
 * One page of a card group's member ids passing the card filter (`conditions`) and the name text,
 * in the group's order; no ids when the page lies past the end. Paged and counted in the database,
 * through the members' own index. The whole group is its kept count; a page that ends short gives
 * its own count; any other filtered count is kept while the group and the catalogue stay as they were.
 */
export async function pageCardMembers(
  db: Db,
  group: PagedGroup,
  conditions: Expression<SqlBool>[],
  text: string,
  offset: number,
  size: number,
): Promise<CountedPage<number>> {
  let members = membersOf(db, group.id).innerJoin('cards', 'cards.id', 'm.target_id')
  if (conditions.length > 0) members = members.where((eb) => eb.and(conditions))
  if (text !== '')
    members = members.where((eb) =>
      eb.exists(
        eb
          .selectFrom('card_texts as t')
          .select('t.id')
          .whereRef('t.id', '=', 'm.target_id')
          .where(
            sql<boolean>`t.search_names like ${containsPattern(foldForSearch(text))} escape ${sql.lit(LIKE_ESCAPE)}`,
          ),
      ),
    )
  const filtered = conditions.length > 0 || text !== ''
  if (!filtered && offset >= group.card_num) return { rows: [], total: group.card_num }
  const byCardsRoad = conditions.length > 0 && text === '' && group.card_num > READ_MEMBERS_UP_TO
  // A filter over a large group on PostgreSQL: the members are looked up by the cards that pass
  // it, which its planner would otherwise hash against every member.
  const byCards =
    byCardsRoad && isPostgres(db)
      ? membersOf(db, group.id).where(
          sql<SqlBool>`m.target_id = any(array(${db
            .selectFrom('cards')
            .select('cards.id')
            .where((eb) => eb.and(conditions))}))`,
        )
      : undefined
  const ids = (
    await (byCards ?? members)
      .select('m.target_id')
      .orderBy('m.created_at', 'desc')
      .orderBy('m.target_id', 'desc')
      .limit(size)
      .offset(offset)
      .execute()
  ).map((r) => r.target_id)
  if (!filtered) return { rows: ids, total: group.card_num }
  // A page short of its size ends the list, unless it lies past the end.
  if (ids.length < size && (ids.length > 0 || offset === 0)) return { rows: ids, total: offset + ids.length }
  let count: CountQuery = (byCards ?? members).select(counted)
  // SQLite is held to reading the cards that pass the filter first by the cross join.
  if (byCardsRoad && !byCards)
    count = db
      .selectFrom('cards')
      .crossJoin('collect_members as m')
      .whereRef('m.target_id', '=', 'cards.id')
      .where('m.group_id', '=', group.id)
      .where((eb) => eb.and(conditions))
      .select(counted)
  const byNames = text !== '' && group.card_num > READ_MEMBERS_UP_TO
  const total = await keptCount(db, group.id, count, async () => {
    const named = byNames
      ? await (isPostgres(db) ? countByCharacters : countByNames)(db, group, conditions, text)
      : null
    return named ?? readCount(count)
  })
  return { rows: ids, total }
}

/**
 * On PostgreSQL, how many of the group's cards pass the filter and hold the text in their names, from
 * the cards whose names hold every character of it (the index of the names' characters), whose names
 * are then compared by the LIKE and each looked up in the group; null where the kept counts by
 * character are stale or tell of more such cards than the group holds, for which reading the members
 * is the cheaper road.
 */
async function countByCharacters(
  db: Db,
  group: PagedGroup,
  conditions: Expression<SqlBool>[],
  text: string,
): Promise<number | null> {
  const folded = foldForSearch(text)
  const chars = [...new Set(folded)]
  const letters = chars.filter((c) => c.trim() === c)
  if (letters.length === 0 || !(await shortTextsFresh(db))) return null
  const holders = await db
    .selectFrom('card_short_texts')
    .select(['text', 'names'])
    .where('text', 'in', letters)
    .execute()
  // A character no counted text holds is in no name.
  const fewest = holders.length < letters.length ? 0 : Math.min(...holders.map((h) => h.names))
  if (fewest >= group.card_num) return null
  let named = db
    .selectFrom('card_texts as t')
    .select('t.id')
    .where(sql<SqlBool>`string_to_array(t.search_names, null) @> ${chars}::text[]`)
    .where(sql<SqlBool>`t.search_names like ${containsPattern(folded)} escape ${sql.lit(LIKE_ESCAPE)}`)
  if (conditions.length > 0)
    named = named.where(
      sql<SqlBool>`t.id in (${db
        .selectFrom('cards')
        .select('cards.id')
        .where((eb) => eb.and(conditions))})`,
    )
  // A text's row is its card's (a foreign key), so the members' join to the cards is not needed. Looked
  // up one by one in the group's key, which its planner would otherwise hash against every member.
  return readCount(
    membersOf(db, group.id)
      .where(sql<SqlBool>`m.target_id = any(array(${named}))`)
      .select(counted),
  )
}

/**
 * On SQLite, how many of the group's cards pass the filter and hold the text in their names, from the
 * cards whose names hold it, found in the index of the names' threes (which finds what the LIKE
 * finds) and each looked up in the group; null where the text is too common for the index to narrow.
 */
async function countByNames(
  db: Db,
  { id: groupId }: PagedGroup,
  conditions: Expression<SqlBool>[],
  text: string,
): Promise<number | null> {
  const named = await ftsWordQuery(db, 'card_names_fts_rows', 'search_names', foldForSearch(text))
  if (named === null) return null
  if (named === '') return 0
  let holders = db
    .selectFrom(sql<{ rowid: number }>`card_names_fts`.as('f'))
    .where(sql<SqlBool>`card_names_fts match ${named}`)
    .where((eb) =>
      eb.exists(
        membersOf(db, groupId)
          .select('m.target_id')
          .where(sql<SqlBool>`m.target_id = f.rowid`),
      ),
    )
  if (conditions.length > 0)
    holders = holders.where(
      sql<SqlBool>`f.rowid in (${db
        .selectFrom('cards')
        .select('cards.id')
        .where((eb) => eb.and(conditions))})`,
    )
  return readCount(holders.select(counted))
}

/**
 * One page of a deck or post group's members (`visible`: joined to their objects, those the viewer
 * may not see left out), in the group's order, by text in the title or the `body` column.
 */
async function pageByText<DB, TB extends keyof DB, O>(
  visible: SelectQueryBuilder<DB, TB, object>,
  columns: { title: StringReference<DB, TB>; body: StringReference<DB, TB> },
  text: string,
  read: (q: SelectQueryBuilder<DB, TB, object>) => SelectQueryBuilder<DB, TB, O>,
  offset: number,
  size: number,
): Promise<CountedPage<O>> {
  let found = visible
  if (text !== '') {
    const pattern = containsPattern(text)
    const escape = sql.lit(LIKE_ESCAPE)
    found = visible.where(
      sql<boolean>`(${sql.ref(columns.title)} like ${pattern} escape ${escape} or ${sql.ref(columns.body)} like ${pattern} escape ${escape})`,
    )
  }
  return countedPage(
    found,
    (q) => read(q).orderBy(sql.ref('m.created_at'), 'desc').orderBy(sql.ref('m.target_id'), 'desc'),
    offset,
    size,
  )
}

/** One page of a deck group's decks the viewer may see, by title or description text. */
export async function pageDeckMembers(
  db: Db,
  groupId: number,
  viewerId: number,
  text: string,
  offset: number,
  size: number,
): Promise<CountedPage<Selectable<DecksTable>>> {
  const visible = membersOf(db, groupId)
    .innerJoin('decks as d', 'd.id', 'm.target_id')
    .where('d.enabled', '=', 1)
    .where((eb) => eb.or([eb('d.visibility', '<>', 1), eb('d.user_id', '=', viewerId)]))
  const columns = { title: 'd.title', body: 'd.description' } as const
  return pageByText(visible, columns, text, (q) => q.selectAll('d'), offset, size)
}

/** One page of a post group's posts the viewer may see, by title or content text. */
export async function pagePostMembers(
  db: Db,
  groupId: number,
  viewerId: number,
  text: string,
  offset: number,
  size: number,
): Promise<CountedPage<Selectable<PostsTable>>> {
  const visible = membersOf(db, groupId)
    .innerJoin('posts as p', 'p.id', 'm.target_id')
    .where((eb) =>
      eb.or([eb('p.enabled', '=', 1), eb.and([eb('p.held', '=', 1), eb('p.user_id', '=', viewerId)])]),
    )
  const columns = { title: 'p.title', body: 'p.content' } as const
  return pageByText(visible, columns, text, (q) => q.selectAll('p'), offset, size)
}
