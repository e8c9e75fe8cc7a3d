import { ApiPath, ResultCode, type Envelope, TaskId } from '@tarnwick/protocol'
import type { FastifyRequest } from 'fastify'
import { z } from 'zod'
import { advanceTask, type TaskWire } from '../../activity/activity'
import type { Db } from '../../db/database'
import { findCardsByIds } from '../../db/repos/card_detail'
import { knownCardIds, type CardRecord } from '../../db/repos/cards'
import { findDeckRowsByIds } from '../../db/repos/deck_lists'
import {
  deleteCourse,
  findCourseFeed,
  findCourseRow,
  findDeckCourseRows,
  insertCourse,
  sortCourses,
  updateCourse,
  type DeckCourseRow,
} from '../../db/repos/deck_courses'
import { findDeckRow, type DeckRow } from '../../db/repos/decks'
import type { UserRecord } from '../../db/repos/users'
import { toCardWire } from '../../wire/card_wire'
import { toDeckWires } from '../../wire/deck_wire'
import { pageWire } from '../../wire/page_wire'
import { wholeIn, wholeNumber } from '../body_fields'
import { defineOperation, fail, ok, type OperationContext, type Operation } from '../operation'
import { COURSE_LIMITS, COURSE_TAGS, parseCourseSteps, stepCardIds, type StoredStep } from './course_steps'

/** Courses one deck may hold, so that a deck's course list and its order stay one small request. */
export const MAX_COURSES_PER_DECK = 100
const MAX_FEED_PAGE = 50
const MAX_STEPS_TEXT = 200_000

const id = wholeIn(1)

type Access = { ok: true; deck: DeckRow } | { ok: false; answer: Envelope<null> }

/** A deck the caller may read: live, and public or the caller's own. */
async function readableDeck(db: Db, deckId: number, caller: UserRecord | null): Promise<Access> {
  const deck = await findDeckRow(db, deckId)
  if (!deck || deck.enabled !== 1) return { ok: false, answer: fail(ResultCode.notExist) }
  if (deck.visibility !== 0 && deck.user_id !== caller?.id)
    return { ok: false, answer: fail(ResultCode.noAccess) }
  return { ok: true, deck }
}

/** A live deck of the caller's own; another user's answers "no permission". */
async function ownDeck(db: Db, deckId: number, caller: UserRecord): Promise<Access> {
  const deck = await findDeckRow(db, deckId)
  if (!deck || deck.enabled !== 1) return { ok: false, answer: fail(ResultCode.notExist) }
  if (deck.user_id !== caller.id)
    return { ok: false, answer: fail(ResultCode.noPermission, '仅卡组作者可以操作示例') }
  return { ok: true, deck }
}

/** A course as the deck's list shows it, without its steps. */
export function toCourseSummaryWire(c: DeckCourseRow) {
  return {
    deckId: c.deck_id,
    id: c.id,
    title: c.title,
    tag: c.tag,
    steps: null,
    stepsLength: c.steps_length,
    updateTime: c.updated_at,
  }
}

/** The courses of a deck in its order, as the deck record's `courses`. */
export async function findDeckCourseWires(db: Db, deckId: number) {
  return (await findDeckCourseRows(db, deckId)).map(toCourseSummaryWire)
}

function storedSteps(c: DeckCourseRow): StoredStep[] {
  return JSON.parse(c.steps) as StoredStep[]
}

/** A course with its steps, every card id turned into the card's record (unknown ones left empty). */
async function toCourseDetailWire(c: DeckCourseRow, ctx: OperationContext) {
  const steps = storedSteps(c)
  const cards = new Map<number, CardRecord>(
    (await findCardsByIds(ctx.db, stepCardIds(steps), ctx.config.cardKey)).map((r) => [r.id, r]),
  )
  const wire = (cardId: number) => {
    const card = cards.get(cardId)
    return card ? toCardWire(card) : null
  }
  return {
    ...toCourseSummaryWire(c),
    steps: steps.map((s) => ({
      content: s.content,
      shows: s.shows.map((show) => ({ card: show.cardId > 0 ? wire(show.cardId) : null, state: show.state })),
      special: s.special.map((l) => l.flatMap((cardId) => wire(cardId) ?? [])),
    })),
  }
}

async function missingCard(db: Db, ids: number[]): Promise<number | undefined> {
  const known = await knownCardIds(db, ids)
  return ids.find((i) => !known.has(i))
}

const courseDetail = defineOperation({
  path: ApiPath.deckCourseDetail,
  auth: 'optional',
  body: z.object({ id }),
  async handle({ body, caller, ctx }) {
    const course = await findCourseRow(ctx.db, body.id)
    if (!course) return fail(ResultCode.notExist)
    const access = await readableDeck(ctx.db, course.deck_id, caller)
    if (!access.ok) return access.answer
    return ok(await toCourseDetailWire(course, ctx))
  },
})

const courseRelease = defineOperation({
  path: ApiPath.deckCourseRelease,
  auth: 'login',
  body: z.object({
    id: wholeIn(0).optional(),
    deckId: id,
    title: z.string().max(1000),
    tag: z.string().max(20).optional(),
    steps: z.string().max(MAX_STEPS_TEXT),
  }),
  async handle({ body, caller, ctx }) {
    if (body.title.trim() === '') return fail(ResultCode.badParams, '请输入有效字符')
    if (body.title.length > COURSE_LIMITS.title) return fail(ResultCode.badParams, '请控制长度')
    const tag = body.tag ?? ''
    if (tag !== '' && !COURSE_TAGS.includes(tag)) return fail(ResultCode.badParams, '标注无效')
    const parsed = parseCourseSteps(body.steps)
    if (!parsed.ok) return fail(ResultCode.badParams, parsed.message)
    const access = await ownDeck(ctx.db, body.deckId, caller)
    if (!access.ok) return access.answer
    const unknown = await missingCard(ctx.db, stepCardIds(parsed.steps))
    if (unknown !== undefined) return fail(ResultCode.badParams, `卡片不存在：${unknown}`)
    const input = {
      title: body.title,
      tag,
      steps: JSON.stringify(parsed.steps),
      stepsLength: parsed.steps.length,
    }
    const now = new Date().toISOString()
    if (body.id) {
      const course = await findCourseRow(ctx.db, body.id)
      // A course of another deck is never edited through this one.
      if (!course || course.deck_id !== access.deck.id) return fail(ResultCode.notExist)
      await updateCourse(ctx.db, course.id, input, now)
    } else {
      const count = (await findDeckCourseRows(ctx.db, access.deck.id)).length
      if (count >= MAX_COURSES_PER_DECK) return fail(ResultCode.badParams, '该卡组的示例已达上限')
      let task: TaskWire | null = null
      await insertCourse(ctx.db, access.deck.id, input, now, async (trx) => {
        task = await advanceTask(trx, caller.id, TaskId.course, Date.parse(now), ctx.config.timeZone)
      })
      return ok(task)
    }
    return ok(null)
  },
})

const courseDelete = defineOperation({
  path: ApiPath.deckCourseDelete,
  auth: 'login',
  body: z.object({ id }),
  async handle({ body, caller, ctx }) {
    const course = await findCourseRow(ctx.db, body.id)
    if (!course) return fail(ResultCode.notExist)
    const access = await ownDeck(ctx.db, course.deck_id, caller)
    if (!access.ok) return access.answer
    await deleteCourse(ctx.db, course)
    return ok(null)
  },
})

const courseSort = defineOperation({
  path: ApiPath.deckCourseSort,
  auth: 'login',
  body: z.object({
    deckId: id,
    sort: z.array(wholeNumber).max(MAX_COURSES_PER_DECK),
  }),
  async handle({ body, caller, ctx }) {
    const access = await ownDeck(ctx.db, body.deckId, caller)
    if (!access.ok) return access.answer
    const ids = (await findDeckCourseRows(ctx.db, body.deckId)).map((c) => c.id)
    const given = new Set(body.sort)
    if (given.size !== body.sort.length || body.sort.length !== ids.length || ids.some((i) => !given.has(i)))
      return fail(ResultCode.badParams, '示例次序与卡组的示例不符，请刷新后重试')
    await sortCourses(ctx.db, body.deckId, body.sort)
    return ok(null)
  },
})

/** Course entries as the feed reads them; the deck records are read once for the page. */
async function toCourseMessageWires(
  rows: DeckCourseRow[],
  decks: DeckRow[],
  request: FastifyRequest,
  ctx: OperationContext,
  withCards: boolean,
) {
  const wires = await toDeckWires(decks, request, ctx, { withCards })
  const byId = new Map(wires.map((d) => [d.id, d]))
  return rows.map((c) => {
    const deck = byId.get(c.deck_id) ?? null
    return {
      id: c.id,
      title: c.title,
      tag: c.tag,
      stepNum: c.steps_length,
      user: deck?.user ?? null,
      deck,
      updateTime: c.updated_at,
    }
  })
}

const listCourse = defineOperation({
  path: ApiPath.deckListCourse,
  auth: 'optional',
  body: z.object({
    page: wholeIn(0, 10_000).optional(),
    size: wholeNumber
      .pipe(z.int().min(1))
      .optional()
      .transform((s) => Math.min(s ?? 20, MAX_FEED_PAGE)),
    // One deck's courses in the author's order, all of them, with the deck's cards (for its course pages).
    deckId: wholeIn(0).optional(),
  }),
  async handle({ body, caller, request, ctx }) {
    if (body.deckId) {
      const access = await readableDeck(ctx.db, body.deckId, caller)
      if (!access.ok) return access.answer
      const rows = await findDeckCourseRows(ctx.db, body.deckId)
      const list = await toCourseMessageWires(rows, [access.deck], request, ctx, true)
      return ok(pageWire(list, list.length, Math.max(list.length, 1)))
    }
    const page = body.page ?? 0
    const found = await findCourseFeed(ctx.db, page, body.size)
    const deckIds = [...new Set(found.rows.map((c) => c.deck_id))]
    const decks = [...(await findDeckRowsByIds(ctx.db, deckIds)).values()]
    const list = await toCourseMessageWires(found.rows, decks, request, ctx, false)
    return ok(pageWire(list, found.total, body.size))
  },
})

export const deckCourseOperations: Operation[] = [
  courseDetail,
  courseRelease,
  courseDelete,
  courseSort,
  listCourse,
]
