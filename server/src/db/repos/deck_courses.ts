import type { Selectable } from 'kysely'
import type { Db } from '../database'
import type { DeckCoursesTable } from '../schema'
import { moveDeckCount } from './decks'

export type DeckCourseRow = Selectable<DeckCoursesTable>

/** What a new or edited course stores. */
export interface CourseInput {
  title: string
  tag: string
  /** The normalised steps as JSON text. */
  steps: string
  stepsLength: number
}

export async function findCourseRow(db: Db, id: number): Promise<DeckCourseRow | undefined> {
  return db.selectFrom('deck_courses').selectAll().where('id', '=', id).executeTakeFirst()
}

/** The courses of a deck in the author's order. */
export async function findDeckCourseRows(db: Db, deckId: number): Promise<DeckCourseRow[]> {
  return db
    .selectFrom('deck_courses')
    .selectAll()
    .where('deck_id', '=', deckId)
    .orderBy('sort_order')
    .orderBy('id')
    .execute()
}

/**
 * Adds a course at the end of its deck's order and counts it on the deck, in one transaction, with
 * what `also` writes beside it.
 */
export async function insertCourse(
  db: Db,
  deckId: number,
  c: CourseInput,
  now: string,
  also?: (trx: Db) => Promise<void>,
): Promise<number> {
  return db.transaction().execute(async (trx) => {
    const last = await trx
      .selectFrom('deck_courses')
      .select((eb) => eb.fn.max('sort_order').as('top'))
      .where('deck_id', '=', deckId)
      .executeTakeFirst()
    const { id } = await trx
      .insertInto('deck_courses')
      .values({
        deck_id: deckId,
        title: c.title,
        tag: c.tag,
        steps: c.steps,
        steps_length: c.stepsLength,
        sort_order: Number(last?.top ?? 0) + 1,
        created_at: now,
        updated_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    await moveDeckCount(trx, deckId, 'course_num', 1)
    await also?.(trx)
    return id
  })
}

export async function updateCourse(db: Db, id: number, c: CourseInput, now: string): Promise<void> {
  await db
    .updateTable('deck_courses')
    .set({ title: c.title, tag: c.tag, steps: c.steps, steps_length: c.stepsLength, updated_at: now })
    .where('id', '=', id)
    .execute()
}

/** Removes a course and uncounts it on its deck, in one transaction. */
export async function deleteCourse(db: Db, course: Pick<DeckCourseRow, 'id' | 'deck_id'>): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const gone = await trx.deleteFrom('deck_courses').where('id', '=', course.id).executeTakeFirst()
    if (Number(gone.numDeletedRows) === 0) return
    await trx
      .updateTable('decks')
      .set((eb) => ({ course_num: eb('course_num', '-', 1) }))
      .where('id', '=', course.deck_id)
      .where('course_num', '>', 0)
      .execute()
  })
}

/** Stores the order of a deck's courses: the ids given, first to last. */
export async function sortCourses(db: Db, deckId: number, ids: readonly number[]): Promise<void> {
  await db.transaction().execute(async (trx) => {
    for (const [i, id] of ids.entries())
      await trx
        .updateTable('deck_courses')
        .set({ sort_order: i + 1 })
        .where('id', '=', id)
        .where('deck_id', '=', deckId)
        .execute()
  })
}

/** A page of the courses of public, live decks, newest change first. */
export async function findCourseFeed(
  db: Db,
  page: number,
  size: number,
): Promise<{ rows: DeckCourseRow[]; total: number }> {
  const base = db
    .selectFrom('deck_courses')
    .innerJoin('decks', 'decks.id', 'deck_courses.deck_id')
    .where('decks.enabled', '=', 1)
    .where('decks.visibility', '=', 0)
  const [{ n }] = await base.select((eb) => eb.fn.countAll<number>().as('n')).execute()
  const rows = await base
    .selectAll('deck_courses')
    .orderBy('deck_courses.updated_at', 'desc')
    .orderBy('deck_courses.id', 'desc')
    .limit(size)
    .offset(page * size)
    .execute()
  return { rows, total: Number(n) }
}

/** Which of the decks have a course, from the course rows, so a stale counter cannot claim one. */
export async function decksWithCourses(db: Db, deckIds: readonly number[]): Promise<Set<number>> {
  if (deckIds.length === 0) return new Set()
  const rows = await db
    .selectFrom('deck_courses')
    .select('deck_id')
    .distinct()
    .where('deck_id', 'in', deckIds)
    .execute()
  return new Set(rows.map((r) => r.deck_id))
}
