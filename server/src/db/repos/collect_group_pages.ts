import {
  sql,
  type Expression,
  type Selectable,
  type SelectQueryBuilder,
  type SqlBool,
  type StringReference,
} from 'kysely'
import { foldForSearch } from '../../card/search_text'
import { countedPage, type CountedPage } from '../counted_page'
import type { Db } from '../database'
import { isPostgres } from '../ngram_search'
import type { DecksTable, PostsTable } from '../schema'
import { containsPattern, LIKE_ESCAPE } from '../sql_text'

/** A group as its pages need it. */
export interface PagedGroup {
  id: number
  card_num: number
}

// Up to this many members, a filter is counted by reading the members; past it, by reading the cards
// that pass the filter and looking each up in the group.
const READ_MEMBERS_UP_TO = 2000

/**
 * How many of a card group's members pass the filter. The whole group is its kept count; a filter on
 * the card columns alone, in a large group, is counted from the cards that pass it (SQLite is held to
 * that order by the cross join).
 */
async function countCardMembers(
  db: Db,
  group: PagedGroup,
  conditions: Expression<SqlBool>[],
  text: string,
  countMembers: () => Promise<number>,
): Promise<number> {
  if (conditions.length === 0 && text === '') return group.card_num
  if (text !== '' || group.card_num <= READ_MEMBERS_UP_TO) return countMembers()
  const { n } = await db
    .selectFrom('cards')
    .crossJoin('collect_members as m')
    .whereRef('m.target_id', '=', 'cards.id')
    .where('m.group_id', '=', group.id)
    .where((eb) => eb.and(conditions))
    .select(sql<number>`count(*)`.as('n'))
    .executeTakeFirstOrThrow()
  return Number(n)
}

/** A group's members. */
function membersOf(db: Db, groupId: number) {
  return db.selectFrom('collect_members as m').where('m.group_id', '=', groupId)
}

/**
 * One page of a card group's member ids passing the card filter (`conditions`) and the name text,
 * in the group's order; no ids when the page lies past the end. Paged and counted in the database,
 * through the members' own index.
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
  // A filter over a large group on PostgreSQL: the members are looked up by the cards that pass
  // it, which its planner would otherwise hash against every member.
  const byCards =
    isPostgres(db) && conditions.length > 0 && text === '' && group.card_num > READ_MEMBERS_UP_TO
      ? membersOf(db, group.id).where(
          sql<SqlBool>`m.target_id = any(array(${db
            .selectFrom('cards')
            .select('cards.id')
            .where((eb) => eb.and(conditions))}))`,
        )
      : undefined
  const total = byCards
    ? Number((await byCards.select(sql<number>`count(*)`.as('n')).executeTakeFirstOrThrow()).n)
    : await countCardMembers(db, group, conditions, text, async () =>
        Number((await members.select(sql<number>`count(*)`.as('n')).executeTakeFirstOrThrow()).n),
      )
  if (total === 0 || offset >= total) return { rows: [], total }
  const ids = await (byCards ?? members)
    .select('m.target_id')
    .orderBy('m.created_at', 'desc')
    .orderBy('m.target_id', 'desc')
    .limit(size)
    .offset(offset)
    .execute()
  return { rows: ids.map((r) => r.target_id), total }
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
