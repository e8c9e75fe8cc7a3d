import { ApiPath, BreakDetailType, ResultCode, UserTypeNo, TaskId } from '@tarnwick/protocol'
import type { FastifyRequest } from 'fastify'
import { z } from 'zod'
import { advanceTask } from '../../activity/activity'
import type { Db } from '../../db/database'
import { findCardsByIds } from '../../db/repos/card_detail'
import { knownCardIds } from '../../db/repos/cards'
import {
  deleteDeckBreak,
  findDeckBreakRow,
  findDeckBreakRows,
  findDeckBreakSummaries,
  insertDeckBreak,
  reportDeckBreak,
  type DeckBreakRow,
} from '../../db/repos/deck_breaks'
import { findDeckRowsByIds } from '../../db/repos/deck_lists'
import { AuditTarget, recordManagerAction } from '../../db/repos/manager_actions'
import { findDeckRow, type DeckRow } from '../../db/repos/decks'
import { findUserById, type UserRecord } from '../../db/repos/users'
import { avatarAddress } from '../../wire/avatar_address'
import { toCardWire } from '../../wire/card_wire'
import { toCommunityUserWire } from '../../wire/community_user_wire'
import { toDeckWires } from '../../wire/deck_wire'
import { pageWire } from '../../wire/page_wire'
import { int32, wholeIn, wholeNumber } from '../body_fields'
import { defineOperation, fail, ok, type Operation, type OperationContext } from '../operation'
import { cardIdList } from './discovery'

export const BREAK_LIMITS = { note: 20, rows: 6, phrases: 30, words: 100, detailsText: 20_000 } as const

/** One phrase as stored: its words and, when it names one, the card's id. */
interface StoredAction {
  str1: string
  str2: string
  cardId?: number
}
interface StoredDetail {
  type: BreakDetailType
  actions: StoredAction[]
}

// Words are built from the preset groups; free text is allowed but short and on one line.
const words = z
  .string()
  .max(BREAK_LIMITS.words, '描述过长')
  .regex(/^[^\p{Cc}]*$/u, '描述含有无效字符')
const actionSchema = z
  .object({
    str1: words,
    str2: words,
    cardId: int32.min(1).optional(),
  })
  .refine((a) => a.str1 !== '' || a.str2 !== '' || a.cardId !== undefined, '内容描述不能为空')
const detailsSchema = z
  .array(
    z.object({
      type: z.union([z.literal(BreakDetailType.premise), z.literal(BreakDetailType.interruption)]),
      actions: z.array(actionSchema).min(1, '请完善动作描述').max(BREAK_LIMITS.phrases, '内容描述过多'),
    }),
  )
  .min(1, '请完善动作描述')
  .max(BREAK_LIMITS.rows, '动作描述过多')

/** The descriptions from their JSON text, or the first fault as a message. */
export function parseBreakDetails(
  text: string,
): { ok: true; details: StoredDetail[] } | { ok: false; message: string } {
  let json: unknown
  try {
    json = JSON.parse(text)
  } catch {
    return { ok: false, message: '动作描述格式错误' }
  }
  // Faults without a message of the schema's own get the Chinese one, never the library's English text.
  const parsed = detailsSchema.safeParse(json, { error: () => '参数错误：动作描述格式错误' })
  if (!parsed.success) return { ok: false, message: parsed.error.issues[0]?.message ?? '动作描述格式错误' }
  return {
    ok: true,
    details: parsed.data.map((d) => ({
      type: d.type,
      actions: d.actions.map((a) => ({
        str1: a.str1,
        str2: a.str2,
        ...(a.cardId ? { cardId: a.cardId } : {}),
      })),
    })),
  }
}

function cardIdsOf(details: StoredDetail[]): number[] {
  return [...new Set(details.flatMap((d) => d.actions.flatMap((a) => (a.cardId ? [a.cardId] : []))))]
}

/** A deck the caller may read: live, and public or the caller's own. */
async function readableDeck(db: Db, id: number, caller: UserRecord | null): Promise<DeckRow | undefined> {
  const deck = await findDeckRow(db, id)
  if (!deck || deck.enabled !== 1) return undefined
  if (deck.visibility !== 0 && deck.user_id !== caller?.id) return undefined
  return deck
}

/** Entries as the app reads them: authors and cards expanded, once for all rows. */
async function toBreakItemWires(
  rows: readonly DeckBreakRow[],
  request: FastifyRequest,
  ctx: OperationContext,
) {
  const stored = new Map(rows.map((r) => [r.id, JSON.parse(r.details) as StoredDetail[]]))
  const cards = new Map(
    (await findCardsByIds(ctx.db, cardIdsOf([...stored.values()].flat()), ctx.config.cardKey)).map((c) => [
      c.id,
      c,
    ]),
  )
  const users = new Map<number, ReturnType<typeof toCommunityUserWire> | null>()
  for (const id of new Set(rows.map((r) => r.user_id))) {
    const u = await findUserById(ctx.db, id)
    users.set(
      id,
      u ? { ...toCommunityUserWire(u), headPic: await avatarAddress(u.headPic, request, ctx) } : null,
    )
  }
  return rows.map((r) => ({
    id: r.id,
    user: users.get(r.user_id) ?? null,
    details: (stored.get(r.id) ?? []).map((d) => ({
      type: d.type,
      actions: d.actions.map((a) => {
        const card = a.cardId ? cards.get(a.cardId) : undefined
        return { str1: a.str1, str2: a.str2, card: card ? toCardWire(card) : null }
      }),
    })),
    desc: r.note,
    createTime: r.created_at,
  }))
}

const deckId = wholeIn(0)

const breakCreate = defineOperation({
  path: ApiPath.deckBreakCreate,
  auth: 'login',
  body: z.object({
    id: deckId,
    desc: z.string().max(200).optional(),
    details: z.string().max(BREAK_LIMITS.detailsText, '动作描述过多'),
  }),
  async handle({ body, caller, ctx }) {
    const note = body.desc ?? ''
    if (note.length > BREAK_LIMITS.note) return fail(ResultCode.badParams, '备注过长')
    if (/[\p{Cc}]/u.test(note)) return fail(ResultCode.badParams, '备注含有无效字符')
    const parsed = parseBreakDetails(body.details)
    if (!parsed.ok) return fail(ResultCode.badParams, parsed.message)
    const deck = body.id > 0 ? await readableDeck(ctx.db, body.id, caller) : undefined
    if (!deck) return fail(ResultCode.notExist, '请选择卡组')
    const ids = cardIdsOf(parsed.details)
    if (ids.length > 0) {
      const known = await knownCardIds(ctx.db, ids)
      const unknown = ids.find((i) => !known.has(i))
      if (unknown !== undefined) return fail(ResultCode.badParams, `卡片不存在：${unknown}`)
    }
    const nowMs = Date.now()
    const task = await ctx.db.transaction().execute(async (trx) => {
      await insertDeckBreak(trx, {
        deckId: deck.id,
        userId: caller.id,
        note,
        details: JSON.stringify(parsed.details),
        createdAt: new Date(nowMs).toISOString(),
      })
      return advanceTask(trx, caller.id, TaskId.deckBreak, nowMs, ctx.config.timeZone)
    })
    return ok(task, '添加成功')
  },
})

const breakDetail = defineOperation({
  path: ApiPath.deckBreakDetail,
  auth: 'optional',
  body: z.object({ id: deckId }),
  async handle({ body, caller, request, ctx }) {
    const deck = body.id > 0 ? await readableDeck(ctx.db, body.id, caller) : undefined
    if (!deck) return fail(ResultCode.notExist)
    const [deckWire] = await toDeckWires([deck], request, ctx, { viewerId: caller?.id ?? null })
    const items = await toBreakItemWires(await findDeckBreakRows(ctx.db, deck.id), request, ctx)
    return ok({ deck: deckWire ?? null, items, count: items.length, lastItem: items[0] ?? null })
  },
})

const entryId = z.object({ id: wholeIn(1) })

const breakDelete = defineOperation({
  path: ApiPath.deckBreakDelete,
  auth: 'login',
  body: entryId,
  async handle({ body, caller, ctx }) {
    const entry = await findDeckBreakRow(ctx.db, body.id)
    if (!entry) return fail(ResultCode.notExist)
    // The caller's role comes from the database, never from the request.
    const own = entry.user_id === caller.id
    if (!own && caller.type !== UserTypeNo.superManager)
      return fail(ResultCode.noPermission, '只能删除自己的打断描述')
    await ctx.db.transaction().execute(async (trx) => {
      await deleteDeckBreak(trx, entry.id)
      if (!own)
        await recordManagerAction(trx, {
          managerId: caller.id,
          action: 'breakpointDelete',
          kind: AuditTarget.breakpoint,
          ref: entry.id,
          userId: entry.user_id,
          before: { deckId: entry.deck_id },
          after: null,
        })
    })
    return ok(null, '删除成功')
  },
})

const breakReport = defineOperation({
  path: ApiPath.deckBreakReport,
  auth: 'login',
  body: entryId,
  async handle({ body, caller, ctx }) {
    const entry = await findDeckBreakRow(ctx.db, body.id)
    if (!entry) return fail(ResultCode.notExist)
    if (entry.user_id === caller.id) return fail(ResultCode.badParams, '不能点踩自己的打断描述')
    const fresh = await reportDeckBreak(
      ctx.db,
      entry.id,
      caller.id,
      ctx.config.deckBreakHideVotes,
      new Date().toISOString(),
    )
    if (!fresh) return fail(ResultCode.tooMany, '您已点踩过该打断描述')
    return ok(null, '举报成功')
  },
})

const MAX_PAGE = 100_000
const MAX_PAGE_SIZE = 50

const breakDeckList = defineOperation({
  path: ApiPath.deckBreakDeckList,
  auth: 'optional',
  body: z.object({
    title: z.string().max(50).optional(),
    cardId: cardIdList.nullable().optional(),
    page: wholeIn(0, MAX_PAGE).optional(),
    size: wholeNumber
      .pipe(z.int().min(1))
      .optional()
      .transform((s) => Math.min(s ?? 20, MAX_PAGE_SIZE)),
  }),
  async handle({ body, caller, request, ctx }) {
    const viewerId = caller?.id ?? null
    const found = await findDeckBreakSummaries(
      ctx.db,
      { keyword: body.title, cardIds: (body.cardId ?? []).filter((i) => i > 0), viewerId },
      body.page ?? 0,
      body.size,
    )
    const rows = await findDeckRowsByIds(
      ctx.db,
      found.list.map((s) => s.deckId),
    )
    const decks = new Map(
      (await toDeckWires([...rows.values()], request, ctx, { viewerId })).map((w) => [w.id, w]),
    )
    const lastItems = await toBreakItemWires(
      found.list.map((s) => s.last),
      request,
      ctx,
    )
    const list = found.list.map((s, i) => ({
      deck: decks.get(s.deckId) ?? null,
      items: null,
      count: s.count,
      lastItem: lastItems[i] ?? null,
    }))
    return ok(pageWire(list, found.total, body.size))
  },
})

/** Break-point entries: writing, reading per deck, deleting, down-voting, and the list of decks. */
export const deckBreakOperations: Operation[] = [
  breakCreate,
  breakDetail,
  breakDelete,
  breakReport,
  breakDeckList,
]
