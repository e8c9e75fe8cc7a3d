import { ApiPath, ContentTypeNo, ResultCode } from '@tarnwick/protocol'
import { z } from 'zod'
import { MAX_LIST_ITEMS } from '../../card/card_query'
import { findCardByCid, findCardById, findRandomCards } from '../../db/repos/card_detail'
import { hasCollected } from '../../db/repos/collect_groups'
import { toCardWire } from '../../wire/card_wire'
import { pageWire } from '../../wire/page_wire'
import { fitsInt32List, wholeNumber } from '../body_fields'
import { defineOperation, fail, ok, type Operation } from '../operation'

/** Cards of one random set: one page of the card lists. */
export const RANDOM_CARD_COUNT = 12

const NO_SUCH_CARD = '卡片不存在'

const detail = defineOperation({
  path: ApiPath.cardDetail,
  auth: 'optional',
  body: z
    .object({ id: wholeNumber.optional(), cid: wholeNumber.optional() })
    .refine((b) => (b.id ?? 0) > 0 || (b.cid ?? 0) > 0, { message: '需要卡片 id 或 cid' }),
  async handle({ body, caller, ctx }) {
    // The official id names the card when the app has only that one.
    const card =
      (body.cid ?? 0) > 0
        ? await findCardByCid(ctx.db, body.cid!, ctx.config.cardKey)
        : await findCardById(ctx.db, body.id!, ctx.config.cardKey)
    if (!card) return fail(ResultCode.notExist, NO_SUCH_CARD)
    // Whether the caller holds the card in any of his collection groups, as deck and post detail tell.
    const collected = caller !== null && (await hasCollected(ctx.db, ContentTypeNo.card, card.id, caller.id))
    return ok({ ...toCardWire(card), collect: collected })
  },
})

// The kinds left out travel as a comma-joined list of type numbers.
const typeList = z
  .string()
  .max(MAX_LIST_ITEMS * 13)
  .refine((t) => t.trim() === '' || t.split(',').every((p) => /^\s*\d{1,12}\s*$/.test(p)), {
    message: 'type 的每一项都应为整数',
  })
  .refine(fitsInt32List, { message: 'type 的每一项都应为整数' })
  .refine((t) => t.split(',').length <= MAX_LIST_ITEMS, { message: `type 最多 ${MAX_LIST_ITEMS} 项` })
  .transform((t) => (t.trim() === '' ? [] : t.split(',').map(Number)))

const randomCards = defineOperation({
  path: ApiPath.cardRandomCards,
  auth: 'optional',
  body: z.object({ type: typeList.optional() }),
  async handle({ body, ctx }) {
    const cards = await findRandomCards(ctx.db, body.type ?? [], RANDOM_CARD_COUNT, ctx.config.cardKey)
    return ok(pageWire(cards.map(toCardWire), cards.length, RANDOM_CARD_COUNT))
  },
})

/** The card detail and the random cards. */
export const cardDetailOperations: Operation[] = [detail, randomCards]
