import { ApiPath, CardHotListNo, ResultCode } from '@tarnwick/protocol'
import { z } from 'zod'
import { isIdListRequest, parseIdList } from '../../card/card_id_list'
import { parseCardSearch } from '../../card/card_query'
import { findAliasCards } from '../../db/repos/card_detail'
import { findHotCards, searchCards, type CardRecord, type HotListColumn } from '../../db/repos/cards'
import { findCardsById } from '../../db/repos/cards_by_id'
import { wholeNumber } from '../fields'
import { defineOperation, fail, ok, type Operation } from '../operation'

/** A card as the app reads it: all 28 keys in the record's order, the text still enciphered. */
export function toCardWire(c: CardRecord) {
  return {
    id: c.id,
    cid: c.cid,
    ot: c.ot,
    alias: c.alias,
    setcode: c.setcode,
    type: c.type,
    atk: c.atk,
    def: c.def,
    level: c.level,
    race: c.race,
    attribute: c.attribute,
    category: c.category,
    collectNum: c.collectNum,
    commentNum: c.commentNum,
    name: c.names.name,
    jp_name: c.names.jp_name,
    en_name: c.names.en_name,
    cnocg_n: c.names.cnocg_n,
    sc_name: c.names.sc_name,
    md_name: c.names.md_name,
    desc: c.descCipher,
    picUrl: c.picUrl,
    originPic: c.originPic,
    liveImgUrl: c.liveImgUrl,
    mdRarity: c.mdRarity,
    // Nobody has collected anything before collections exist.
    collect: false,
    enable: c.enable,
    extra: c.extra && { cnContent: c.extra.cnContent, extraDate: c.extra.extraDate },
  }
}

/** One page of a list as the app reads it. */
export function pageWire<T>(list: T[], total: number, size: number) {
  return { total, totalPage: Math.ceil(total / size), list }
}

// Bounded to the integer columns; kept here for the operations that import it from this file.
export { wholeNumber }

const listCard = defineOperation({
  path: ApiPath.cardListCard,
  auth: 'optional',
  readOnly: true,
  body: z.object({
    text: z.string().optional(),
    id: z.string().optional(),
    type: z.string().optional(),
    attribute: z.string().optional(),
    race: z.string().optional(),
    level: z.string().optional(),
    atk: z.string().optional(),
    def: z.string().optional(),
    mdRarity: z.string().optional(),
    page: wholeNumber.optional(),
    size: wholeNumber.optional(),
    alias: wholeNumber.optional(),
  }),
  async handle({ body, ctx }) {
    if (body.alias !== undefined) {
      // Every alternative artwork of one card, on one page.
      const cards = body.alias > 0 ? await findAliasCards(ctx.db, body.alias, ctx.config.cardKey) : []
      return ok(pageWire(cards.map(toCardWire), cards.length, Math.max(1, cards.length)))
    }
    if (isIdListRequest(body)) {
      // Deck screens ask for their cards by id alone: every known card once, whatever the page size.
      const ids = parseIdList(body.id ?? '')
      if (!ids.ok) return fail(ResultCode.badParams, ids.message)
      const cards = await findCardsById(ctx.db, ids.value, ctx.config.cardKey)
      return ok(pageWire(cards.map(toCardWire), cards.length, Math.max(1, cards.length)))
    }
    const query = parseCardSearch(body)
    if (!query.ok) return fail(ResultCode.badParams, query.message)
    const found = await searchCards(ctx.db, query.value, ctx.config.cardKey)
    return ok(pageWire(found.list.map(toCardWire), found.total, query.value.size))
  },
})

/** Cards a hot list holds; the search page shows at most 15 a section. */
export const HOT_LIST_SIZE = 15

const HOT_LIST_COLUMNS: Record<number, HotListColumn> = {
  [CardHotListNo.comment]: 'comment_num',
  [CardHotListNo.collect]: 'collect_num',
}

const hotList = defineOperation({
  path: ApiPath.cardHotList,
  auth: 'optional',
  readOnly: true,
  body: z.object({
    type: wholeNumber.pipe(z.union([z.literal(CardHotListNo.comment), z.literal(CardHotListNo.collect)])),
  }),
  async handle({ body, ctx }) {
    const cards = await findHotCards(ctx.db, HOT_LIST_COLUMNS[body.type], HOT_LIST_SIZE, ctx.config.cardKey)
    return ok(pageWire(cards.map(toCardWire), cards.length, HOT_LIST_SIZE))
  },
})

/** The card search and its hot lists. */
export const cardSearchOperations: Operation[] = [listCard, hotList]
