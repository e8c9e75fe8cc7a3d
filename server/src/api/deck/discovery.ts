import { ApiPath, ResultCode } from '@tarnwick/protocol'
import type { FastifyRequest } from 'fastify'
import { z } from 'zod'
import { findCardsByIds } from '../../db/repos/card_detail'
import {
  countCategoryDecks,
  findCategories,
  findCategory,
  findCategoryPostIds,
  type DeckCategoryRecord,
} from '../../db/repos/deck_categories'
import { DeckSort, findDeckRowsByIds, findDecks, type DeckFilter } from '../../db/repos/deck_lists'
import { findDeckMessages } from '../../db/repos/comment_feeds'
import { findSavors, insertSavor, latestSavorOf } from '../../db/repos/deck_savors'
import { findDeckRow } from '../../db/repos/decks'
import { findLivePosts } from '../../db/repos/posts'
import { findUserById } from '../../db/repos/users'
import { avatarAddress } from '../../wire/avatar_address'
import { toCardWire } from '../../wire/card_wire'
import { toCommunityUserWire } from '../../wire/community_user_wire'
import { toDeckWires } from '../../wire/deck_wire'
import { toPostWires } from '../../wire/post_wire'
import { pageWire } from '../../wire/page_wire'
import { fitsInt32List, wholeIn, wholeNumber } from '../body_fields'
import { defineOperation, fail, ok, type Operation, type OperationContext } from '../operation'
import type { WirePost } from '@tarnwick/protocol/wire'

const HOUR_MS = 3_600_000
const DAY_MS = 24 * HOUR_MS
/** An appraisal request stays on the feed this long. */
export const SAVOR_SHOWN_MS = 120 * HOUR_MS
/** A deck may be sent for appraisal again after this long. */
export const SAVOR_INTERVAL_MS = 10 * DAY_MS
/** The archetype deck count reads decks published within this span. */
export const CATEGORY_COUNT_MS = 90 * DAY_MS
export const HOT_DECK_SIZE = 15
/** The hot decks are chosen among decks updated within this span. */
const HOT_SPAN_MS = 30 * DAY_MS
const MAX_PAGE = 100_000
const MAX_PAGE_SIZE = 50
/** The most cards one deck-list request may name (an archetype's key cards). */
export const MAX_FILTER_CARDS = 20
export const SAVOR_NOTE_MIN = 5
export const SAVOR_NOTE_MAX = 20

const page = wholeIn(0, MAX_PAGE).optional()
const size = wholeNumber
  .pipe(z.int().min(1))
  .optional()
  .transform((s) => Math.min(s ?? 20, MAX_PAGE_SIZE))
const environment = wholeIn(0, 3)

/** Comma-joined card ids, each 1 to 10 digits; nothing else (no blanks, no empty items). */
export const cardIdList = z
  .string()
  .max(MAX_FILTER_CARDS * 11)
  .regex(/^(\d{1,10}(,\d{1,10})*)?$/, 'cardId 必须是以逗号分隔的卡片编号')
  .refine(fitsInt32List, 'cardId 必须是以逗号分隔的卡片编号')
  .transform((text) => (text === '' ? [] : text.split(',').map(Number)))
  .refine((ids) => ids.length <= MAX_FILTER_CARDS, `cardId 最多 ${MAX_FILTER_CARDS} 张卡片`)

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

/** A calendar date "YYYY-MM-DD" as a UTC day, or null when it names no real day. */
function utcDay(text: string): Date | null {
  const m = DATE.exec(text)
  if (!m) return null
  const day = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return day.toISOString().slice(0, 10) === text ? day : null
}

/** Two dates joined by one comma, start first; the range runs to the end of its last day. */
const timeRange = z
  .string()
  .max(21)
  .transform((text, ctx) => {
    const [from, to, ...rest] = text.split(',')
    const start = from === undefined ? null : utcDay(from)
    const end = to === undefined ? null : utcDay(to)
    if (rest.length > 0 || !start || !end || start > end) {
      ctx.addIssue({ code: 'custom', message: 'timeRange 必须是 "YYYY-MM-DD,YYYY-MM-DD"' })
      return z.NEVER
    }
    return { from: start.toISOString(), before: new Date(end.getTime() + DAY_MS).toISOString() }
  })

/** The tournament-place fragment: exactly `"rank":` and one place digit 0..5. */
const superior = z
  .string()
  .regex(/^"rank":[0-5]$/, 'superior 必须是 "rank":0 至 "rank":5')
  .transform((text) => Number(text.slice(-1)))

const listDeckBody = z.object({
  uId: wholeIn(0).optional(),
  title: z.string().max(50).optional(),
  environment: environment.optional(),
  type: wholeIn(0, 1).optional(),
  superior: superior.optional(),
  prohibitType: wholeIn(0, 1).optional(),
  // An unset rule travels as null: no rule filter.
  rule: wholeIn(0, 18).nullable().optional(),
  cardId: cardIdList.optional(),
  timeRange: z.union([z.literal(''), timeRange]).optional(),
  hasCourse: wholeIn(0, 2).optional(),
  sort: wholeIn(0, 2).optional(),
  page,
  size,
})

/**
 * The filter of a deck-list request. `cardId` matches decks that hold all the named cards (an id 0,
 * a card without id, names no card and is dropped); the time range is on the update time.
 */
export function deckFilterOf(body: z.output<typeof listDeckBody>): DeckFilter {
  const range = body.timeRange && typeof body.timeRange === 'object' ? body.timeRange : undefined
  return {
    userId: body.uId ? body.uId : undefined,
    keyword: body.title,
    environment: body.environment,
    type: body.type,
    rank: body.superior,
    withoutForbidden: body.prohibitType === 1,
    rule: body.rule ?? undefined,
    cardIds: (body.cardId ?? []).filter((id) => id > 0),
    updatedFrom: range?.from,
    updatedBefore: range?.before,
    course: body.hasCourse,
    sort: body.sort ?? DeckSort.created,
  }
}

const listDeck = defineOperation({
  path: ApiPath.deckListDeck,
  auth: 'optional',
  body: listDeckBody,
  async handle({ body, caller, request, ctx }) {
    const viewerId = caller?.id ?? null
    const found = await findDecks(ctx.db, deckFilterOf(body), viewerId, body.page ?? 0, body.size)
    const list = await toDeckWires(found.list, request, ctx, { viewerId })
    return ok(pageWire(list, found.total, body.size))
  },
})

const hotList = defineOperation({
  path: ApiPath.deckHotList,
  auth: 'optional',
  body: z.object({}),
  async handle({ caller, request, ctx }) {
    const since = new Date(Date.now() - HOT_SPAN_MS).toISOString()
    const found = await findDecks(
      ctx.db,
      { sort: DeckSort.popular, updatedFrom: since },
      null,
      0,
      HOT_DECK_SIZE,
    )
    const list = await toDeckWires(found.list, request, ctx, { viewerId: caller?.id ?? null })
    return ok(pageWire(list, list.length, HOT_DECK_SIZE))
  },
})

/** Decks by id as the app reads them; an id whose deck is gone maps to nothing. */
async function deckWiresById(
  ids: readonly number[],
  request: FastifyRequest,
  ctx: OperationContext,
  viewerId: number | null,
) {
  const rows = await findDeckRowsByIds(ctx.db, ids)
  const wires = await toDeckWires([...rows.values()], request, ctx, { viewerId })
  return new Map(wires.map((w) => [w.id, w]))
}

const savorList = defineOperation({
  path: ApiPath.deckSavorList,
  auth: 'optional',
  body: z.object({ page, size }),
  async handle({ body, caller, request, ctx }) {
    const since = new Date(Date.now() - SAVOR_SHOWN_MS).toISOString()
    const found = await findSavors(ctx.db, since, body.page ?? 0, body.size)
    const decks = await deckWiresById(
      found.list.map((s) => s.deckId),
      request,
      ctx,
      caller?.id ?? null,
    )
    const list = found.list.map((s) => ({
      note: s.note,
      date: s.createdAt,
      deck: decks.get(s.deckId) ?? null,
    }))
    return ok(pageWire(list, found.total, body.size))
  },
})

const listMessage = defineOperation({
  path: ApiPath.deckListMessage,
  auth: 'optional',
  body: z.object({ page, size }),
  async handle({ body, caller, request, ctx }) {
    const found = await findDeckMessages(ctx.db, body.page ?? 0, body.size)
    const decks = await deckWiresById(
      found.list.map((m) => m.deckId),
      request,
      ctx,
      caller?.id ?? null,
    )
    const users = new Map<number, ReturnType<typeof toCommunityUserWire>>()
    for (const id of new Set(found.list.map((m) => m.userId))) {
      const u = await findUserById(ctx.db, id)
      if (u)
        users.set(id, { ...toCommunityUserWire(u), headPic: await avatarAddress(u.headPic, request, ctx) })
    }
    const list = found.list.map((m) => ({
      id: m.id,
      content: m.content,
      createTime: m.createdAt,
      user: users.get(m.userId) ?? null,
      deck: decks.get(m.deckId) ?? null,
    }))
    return ok(pageWire(list, found.total, body.size))
  },
})

/** Community areas whose posts a category may link: card-art stories and strategy. */
export const CategoryArea = { story: 7, strategy: 8 } as const

async function categoryWires(
  categories: readonly DeckCategoryRecord[],
  ctx: OperationContext,
  environments: (c: DeckCategoryRecord) => readonly number[],
) {
  const cards = new Map(
    (
      await findCardsByIds(ctx.db, [...new Set(categories.flatMap((c) => c.cardIds))], ctx.config.cardKey)
    ).map((c) => [c.id, c]),
  )
  const since = new Date(Date.now() - CATEGORY_COUNT_MS).toISOString()
  const counts = await countCategoryDecks(ctx.db, categories, environments, since)
  return categories.map((c) => ({
    id: c.id,
    name: c.name,
    cards: c.cardIds.flatMap((id) => {
      const card = cards.get(id)
      return card ? [toCardWire(card)] : []
    }),
    tags: c.tags,
    environments: c.environments,
    story: [] as WirePost[],
    strategy: [] as WirePost[],
    num: counts.get(c.id) ?? 0,
  }))
}

const categoryList = defineOperation({
  path: ApiPath.deckCategoryList,
  auth: 'optional',
  // Without an environment and a tag every category is listed, each counted in its own environments.
  body: z.object({ environment: environment.optional(), tag: z.string().max(10).optional() }),
  async handle({ body, ctx }) {
    const all = await findCategories(ctx.db)
    const env = body.environment
    const chosen = all.filter(
      (c) => (env === undefined || c.environments.includes(env)) && (!body.tag || c.tags.includes(body.tag)),
    )
    const list = await categoryWires(chosen, ctx, (c) => (env === undefined ? c.environments : [env]))
    return ok(pageWire(list, list.length, Math.max(1, list.length)))
  },
})

const categoryDetail = defineOperation({
  path: ApiPath.deckCategoryDetail,
  auth: 'optional',
  body: z.object({ id: wholeIn(0) }),
  async handle({ body, caller, request, ctx }) {
    const found = body.id > 0 ? await findCategory(ctx.db, body.id) : undefined
    if (!found) return fail(ResultCode.notExist)
    const [wire] = await categoryWires([found], ctx, (c) => c.environments)
    const linked = await findCategoryPostIds(ctx.db, found.id)
    const posts = async (area: number) => {
      const ids = linked.get(area) ?? []
      if (ids.length === 0) return []
      // Deleted posts drop out; the chosen order stays.
      const rows = await findLivePosts(ctx.db, ids)
      const ordered = ids.flatMap((id) => rows.filter((r) => r.id === id))
      return toPostWires(ordered, request, ctx, caller?.id ?? null)
    }
    return ok({
      ...wire!,
      story: await posts(CategoryArea.story),
      strategy: await posts(CategoryArea.strategy),
    })
  },
})

/** The note as it is stored: line breaks as blanks, no blanks at the ends. */
export function cleanSavorNote(note: string): string {
  return note.replace(/\r\n|[\r\n]/g, ' ').trim()
}

const wantSavor = defineOperation({
  path: ApiPath.deckWantSavor,
  auth: 'login',
  body: z.object({ id: wholeIn(1), note: z.string().max(200) }),
  async handle({ body, caller, ctx }) {
    const note = cleanSavorNote(body.note)
    if (note.length < SAVOR_NOTE_MIN) return fail(ResultCode.badParams, '额外说明过短')
    if (note.length > SAVOR_NOTE_MAX) return fail(ResultCode.badParams, '额外说明过长')
    return ctx.db.transaction().execute(async (trx) => {
      const deck = await findDeckRow(trx, body.id)
      // Another user's deck answers like a missing one.
      if (!deck || deck.enabled !== 1 || deck.user_id !== caller.id) return fail(ResultCode.notExist)
      if (deck.visibility !== 0) return fail(ResultCode.noPermission, '仅自己可见的状态不适合请求评鉴')
      const now = Date.now()
      const last = await latestSavorOf(trx, deck.id)
      if (last !== undefined && now - Date.parse(last) < SAVOR_INTERVAL_MS)
        return fail(ResultCode.tooMany, '该卡组10天内已请求过评鉴，请稍后再试')
      await insertSavor(trx, {
        deckId: deck.id,
        userId: caller.id,
        note,
        createdAt: new Date(now).toISOString(),
      })
      return ok(null, '发送成功')
    })
  },
})

/** The decks tab's lists, the deck search, archetypes and appraisal requests. */
export const deckDiscoveryOperations: Operation[] = [
  listDeck,
  hotList,
  savorList,
  listMessage,
  categoryList,
  categoryDetail,
  wantSavor,
]
