/*
 * Lists the cards that have a stored artwork. The request is parsed as an ordinary card search,
 * confined to the ids kept as having an artwork, and the result goes out as a page.
 */
import { ApiPath, ResultCode } from '@tarnwick/protocol'
import { z } from 'zod'
import { MAX_CARD_PAGE, parseCardSearch } from '../../card/card_query'
import { findArtworkCardIds } from '../../db/repos/card_artworks'
import { searchCards } from '../../db/repos/cards'
import { toCardWire } from '../../wire/card_wire'
import { pageWire } from '../../wire/page_wire'
import { wholeIn, wholeNumber } from '../body_fields'
import { defineOperation, fail, ok, type Operation } from '../operation'

const liveList = defineOperation({
  path: ApiPath.cardLiveList,
  auth: 'optional',
  body: z.object({
    text: z.string().optional(),
    type: z.string().optional(),
    page: wholeIn(0, MAX_CARD_PAGE).optional(),
    size: wholeNumber.optional(),
  }),
  async handle({ body, ctx }) {
    // The schema only asks that type is a string; its content is judged here, so a list such as
    // "1;x" passes the schema and is refused by the next line.
    const query = parseCardSearch(body)
    if (!query.ok) return fail(ResultCode.badParams, query.message)
    const ids = await findArtworkCardIds(ctx.db)
    // With no artwork at all the answer is an empty page, and searchCards never gets an empty id
    // list.
    if (ids.length === 0) return ok(pageWire([], 0, query.value.size))
    // The card search itself, narrowed to the cards that have an artwork.
    const found = await searchCards(ctx.db, { ...query.value, ids, levelZero: false }, ctx.config.cardKey)
    return ok(pageWire(found.list.map(toCardWire), found.total, query.value.size))
  },
})

/** The cards with a full artwork. */
export const cardLiveOperations: Operation[] = [liveList]
