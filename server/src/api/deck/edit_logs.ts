import { ApiPath, ResultCode } from '@tarnwick/protocol'
import { z } from 'zod'
import { findCardsByIds } from '../../db/repos/card_detail'
import type { CardRecord } from '../../db/repos/cards'
import {
  deleteDeckEditLog,
  findDeckEditLog,
  findDeckEditLogs,
  logCardIds,
  parseDifferences,
  setDeckEditLogNote,
} from '../../db/repos/deck_edit_logs'
import { toCardWire } from '../../wire/card_wire'
import { pageWire } from '../../wire/page_wire'
import { wholeIn } from '../body_fields'
import { defineOperation, fail, ok, type Operation } from '../operation'
import { ownDeck, visibleDeck } from './detail'

const MAX_PAGE_SIZE = 50
export const NOTE_MIN = 5
export const NOTE_MAX = 50

const editLogList = defineOperation({
  path: ApiPath.deckEditLogList,
  auth: 'optional',
  body: z.object({
    id: wholeIn(1),
    page: wholeIn(0, 10_000).optional(),
    size: wholeIn(1).optional(),
  }),
  async handle({ body, caller, ctx }) {
    const seen = await visibleDeck(ctx.db, body.id, caller)
    if ('refusal' in seen) return seen.refusal
    const size = Math.min(body.size ?? 10, MAX_PAGE_SIZE)
    const found = await findDeckEditLogs(ctx.db, seen.row.id, body.page ?? 0, size)
    const cards = new Map<number, CardRecord>(
      (await findCardsByIds(ctx.db, logCardIds(found.list), ctx.config.cardKey)).map((c) => [c.id, c]),
    )
    // A card the catalogue no longer holds leaves its difference out.
    const details = (column: string) =>
      parseDifferences(column).flatMap((d) => {
        const card = cards.get(d.cardId)
        return card ? [{ type: d.type, number: d.number, card: toCardWire(card) }] : []
      })
    const list = found.list.map((r) => ({
      id: r.id,
      desc: r.description,
      updateTime: r.updated_at,
      createTime: r.created_at,
      mainDetail: details(r.main_detail),
      extraDetail: details(r.extra_detail),
      sideDetail: details(r.side_detail),
    }))
    return ok(pageWire(list, found.total, size))
  },
})

/** The log with its deck, when the caller wrote that deck. */
async function ownLog(
  ctx: Parameters<Operation['run']>[2],
  id: number,
  caller: Parameters<typeof ownDeck>[2],
) {
  const log = await findDeckEditLog(ctx.db, id)
  if (!log) return { refusal: fail(ResultCode.notExist, '该记录不存在或已被删除') }
  const own = await ownDeck(ctx.db, log.deck_id, caller)
  if ('refusal' in own) return own
  return { log }
}

const editLogUpdate = defineOperation({
  path: ApiPath.deckEditLogUpdate,
  auth: 'login',
  body: z.object({ id: wholeIn(1), desc: z.string().max(500) }),
  async handle({ body, caller, ctx }) {
    const note = body.desc.replace(/[\r\n]/g, '')
    if (note.length < NOTE_MIN) return fail(ResultCode.badParams, '备注过短')
    if (note.length > NOTE_MAX) return fail(ResultCode.badParams, '备注过长')
    const own = await ownLog(ctx, body.id, caller)
    if ('refusal' in own) return own.refusal
    await setDeckEditLogNote(ctx.db, own.log.id, note, new Date().toISOString())
    return ok(null)
  },
})

const editLogDelete = defineOperation({
  path: ApiPath.deckEditLogDelete,
  auth: 'login',
  body: z.object({ id: wholeIn(1) }),
  async handle({ body, caller, ctx }) {
    const own = await ownLog(ctx, body.id, caller)
    if ('refusal' in own) return own.refusal
    if (!(await deleteDeckEditLog(ctx.db, own.log.id)))
      return fail(ResultCode.notExist, '该记录不存在或已被删除')
    return ok(null)
  },
})

export const deckEditLogOperations: Operation[] = [editLogList, editLogUpdate, editLogDelete]
