/*
 * Answers the paged list of figure products, optionally narrowed to one card. Page and size become
 * an offset and a limit for the cached query, and the rows found are then turned into their wire
 * form.
 */
import { ApiPath } from '@tarnwick/protocol'
import { z } from 'zod'
import { MAX_CARD_PAGE } from '../../card/card_query'
import { listToysCached } from '../../db/repos/toys'
import { pageWire } from '../../wire/page_wire'
import { toToyWires } from '../../wire/toy_wire'
import { wholeIn, wholeNumber } from '../body_fields'
import { defineOperation, ok, type Operation } from '../operation'

/** A list page's default and largest size. */
export const TOY_PAGE_SIZE = 12
export const TOY_PAGE_MAX = 50

const listToy = defineOperation({
  path: ApiPath.commonListToy,
  auth: 'optional',
  body: z.object({
    page: wholeIn(0, MAX_CARD_PAGE).optional(),
    size: wholeIn(1, TOY_PAGE_MAX).optional(),
    cardId: wholeNumber.optional(),
  }),
  async handle({ body, request, ctx }) {
    const size = body.size ?? TOY_PAGE_SIZE
    // Pages count from 0, so page 2 at the default size skips 2 × 12 = 24 rows. A missing page
    // means the first.
    const found = await listToysCached(ctx.db, {
      offset: (body.page ?? 0) * size,
      limit: size,
      cardId: body.cardId,
    })
    return ok(pageWire(await toToyWires(found.list, request, ctx), found.total, size))
  },
})

/** The figure products. */
export const toyOperations: Operation[] = [listToy]
