import { sql, type Insertable, type Selectable } from 'kysely'
import type { Db } from '../database'
import type { DeckCategoriesTable } from '../schema'

export interface DeckCategoryRecord {
  id: number
  name: string
  cardIds: number[]
  tags: string[]
  environments: number[]
}

const joined = (text: string) => (text === '' ? [] : text.split(','))

function toCategory(r: Selectable<DeckCategoriesTable>): DeckCategoryRecord {
  return {
    id: r.id,
    name: r.name,
    cardIds: joined(r.card_ids).map(Number),
    tags: joined(r.tags),
    environments: joined(r.environments).map(Number),
  }
}

/** Every archetype in its order. */
export async function findCategories(db: Db): Promise<DeckCategoryRecord[]> {
  const rows = await db.selectFrom('deck_categories').selectAll().orderBy('position').orderBy('id').execute()
  return rows.map((r) => toCategory(r))
}

export async function findCategory(db: Db, id: number): Promise<DeckCategoryRecord | undefined> {
  const row = await db.selectFrom('deck_categories').selectAll().where('id', '=', id).executeTakeFirst()
  return row ? toCategory(row) : undefined
}

export async function insertCategory(
  db: Db,
  c: Omit<DeckCategoryRecord, 'id'>,
  position: number,
): Promise<number> {
  const { id } = await db
    .insertInto('deck_categories')
    .values({
      name: c.name,
      card_ids: c.cardIds.join(','),
      tags: c.tags.join(','),
      environments: c.environments.join(','),
      position,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return id
}

/**
 * The decks of each category in one grouped query: every visible deck published since `since` that holds
 * all of the category's key cards, in one of the environments `environmentsOf` gives for it.
 */
export async function countCategoryDecks(
  db: Db,
  categories: readonly DeckCategoryRecord[],
  environmentsOf: (c: DeckCategoryRecord) => readonly number[],
  since: string,
): Promise<Map<number, number>> {
  const counts = new Map<number, number>(categories.map((c) => [c.id, 0]))
  // Ids come from our own rows; written as literals, so both databases read them as integers.
  const int = (n: number) => {
    if (!Number.isSafeInteger(n)) throw new Error(`not an integer: ${n}`)
    return sql.lit(n)
  }
  const keyed = categories.flatMap((c) => {
    const cards = [...new Set(c.cardIds)]
    return cards.length > 0 ? [{ id: c.id, cards }] : []
  })
  if (keyed.length === 0) return counts
  // Candidates are the decks holding a category's first key card; each further key card (0: none) is
  // one index lookup of that deck. The cross joins keep SQLite to that order: given a plain join it
  // walked every listed deck by the list's own index and looked each category up in it.
  const width = Math.max(...keyed.map((k) => k.cards.length))
  const columns = Array.from({ length: width }, (_, i) => sql.raw(`c${i}`))
  const rows = keyed.map(
    (k) => sql`(${sql.join([int(k.id), ...columns.map((_, i) => int(k.cards[i] ?? 0))])})`,
  )
  const further = columns.slice(1).map(
    (column) => sql`and (keys.${column} = 0 or exists (
      select 1 from deck_cards held where held.card_id = keys.${column} and held.deck_id = first.deck_id))`,
  )
  const result = await sql<{ category_id: number; environment: number; n: number | string }>`
    with keys (category_id, ${sql.join(columns)}) as (values ${sql.join(rows)})
    select keys.category_id, decks.environment, count(distinct decks.id) as n
    from keys
    cross join deck_cards first
    cross join decks
    where first.card_id = keys.c0 and decks.id = first.deck_id
      and decks.enabled = 1 and decks.visibility = 0 and decks.created_at >= ${since}
    ${sql.join(further, sql` `)}
    group by keys.category_id, decks.environment
  `.execute(db)
  const byId = new Map(categories.map((c) => [c.id, new Set(environmentsOf(c))]))
  for (const r of result.rows) {
    const id = Number(r.category_id)
    if (byId.get(id)?.has(Number(r.environment))) counts.set(id, (counts.get(id) ?? 0) + Number(r.n))
  }
  return counts
}

/** The linked post ids of a category by area, in chosen order. */
export async function findCategoryPostIds(db: Db, categoryId: number): Promise<Map<number, number[]>> {
  const rows = await db
    .selectFrom('deck_category_posts')
    .select(['area', 'post_id'])
    .where('category_id', '=', categoryId)
    .orderBy('area')
    .orderBy('position')
    .execute()
  const byArea = new Map<number, number[]>()
  for (const r of rows) byArea.set(r.area, [...(byArea.get(r.area) ?? []), r.post_id])
  return byArea
}

/** Replaces a category's linked posts of one area. */
export async function replaceCategoryPosts(
  db: Db,
  categoryId: number,
  area: number,
  postIds: readonly number[],
): Promise<void> {
  await db
    .deleteFrom('deck_category_posts')
    .where('category_id', '=', categoryId)
    .where('area', '=', area)
    .execute()
  if (postIds.length > 0)
    await db
      .insertInto('deck_category_posts')
      .values(postIds.map((post_id, position) => ({ category_id: categoryId, area, position, post_id })))
      .execute()
}

/** A category's stored fields, as the managers' audit shows them. */
export async function findCategoryFields(db: Db, id: number) {
  return db
    .selectFrom('deck_categories')
    .select(['name', 'card_ids', 'tags', 'environments'])
    .where('id', '=', id)
    .executeTakeFirst()
}

/** Whether another category than `exceptId` has the name. */
export async function categoryNameTaken(db: Db, name: string, exceptId?: number): Promise<boolean> {
  const clash = await db
    .selectFrom('deck_categories')
    .select('id')
    .where('name', '=', name)
    .$if(exceptId !== undefined, (q) => q.where('id', '<>', exceptId!))
    .executeTakeFirst()
  return clash !== undefined
}

type CategoryFields = Pick<Insertable<DeckCategoriesTable>, 'name' | 'card_ids' | 'tags' | 'environments'>

/** Stores a new category last in the order; answers its id. */
export async function appendCategory(db: Db, fields: CategoryFields): Promise<number> {
  const top = await db
    .selectFrom('deck_categories')
    .select((eb) => eb.fn.max('position').as('top'))
    .executeTakeFirst()
  const made = await db
    .insertInto('deck_categories')
    .values({ ...fields, position: Number(top?.top ?? -1) + 1 })
    .returning('id')
    .executeTakeFirstOrThrow()
  return made.id
}

export async function updateCategory(db: Db, id: number, fields: CategoryFields): Promise<void> {
  await db.updateTable('deck_categories').set(fields).where('id', '=', id).execute()
}

/** Deletes a category and its linked posts. */
export async function deleteCategory(db: Db, id: number): Promise<void> {
  await db.deleteFrom('deck_category_posts').where('category_id', '=', id).execute()
  await db.deleteFrom('deck_categories').where('id', '=', id).execute()
}
