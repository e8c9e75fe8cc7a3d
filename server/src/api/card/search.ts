/*
 * Answers card searches and the hot lists ordered by comments or collections. The search handler
 * tries its paths in a fixed order: an alias lists the artworks of one card, a request that is
 * just an id list is looked up directly, and the rest is parsed into a query and run by
 * `searchCards`. Card records are read with the configured card key, then shaped by `toCardWire`
 * and wrapped by `pageWire`.
 */
import { ApiPath, CardHotListNo, ResultCode } from '@tarnwick/protocol'
import { z } from 'zod'
import { isIdListRequest, parseIdList } from '../../card/card_id_list'
import { MAX_CARD_PAGE, parseCardSearch } from '../../card/card_query'
import { findAliasCards } from '../../db/repos/card_detail'
import { findHotCards, searchCards, type HotListColumn } from '../../db/repos/cards'
import { findCardsById } from '../../db/repos/cards_by_id'
import { toCardWire } from '../../wire/card_wire'
import { pageWire } from '../../wire/page_wire'
import { wholeIn, wholeNumber } from '../body_fields'
import { defineOperation, fail, ok, type Operation } from '../operation'

const listCard = defineOperation({
  path: ApiPath.cardListCard,
  auth: 'optional',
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
    page: wholeIn(0, MAX_CARD_PAGE).optional(),
    size: wholeNumber.optional(),
    alias: wholeNumber.optional(),
  }),
  async handle({ body, ctx }) {
    // Tested first, so an alias overrides the other filters sent with it. Zero or a negative alias
    // gives an empty page without a query.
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
    // Uses the parsed size and not `body.size`: a request for 1000 is searched as 50, and the page
    // count must be worked out from that same 50.
    return ok(pageWire(found.list.map(toCardWire), found.total, query.value.size))
  },
})

/** Cards a hot list holds; the search page shows at most 15 a section. */
export const HOT_LIST_SIZE = 15

/**
 * The body schema of `hotList` admits exactly these two keys, so the lookup there finds a column.
 * A new list needs an entry in both places.
 */
const HOT_LIST_COLUMNS: Record<number, HotListColumn> = {
  [CardHotListNo.comment]: 'comment_num',
  [CardHotListNo.collect]: 'collect_num',
}

const hotList = defineOperation({
  path: ApiPath.cardHotList,
  auth: 'optional',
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
