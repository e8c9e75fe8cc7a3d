/*
 * Answers the paged search for card shops: the body is checked against its limits, the query runs,
 * and rows and total are wrapped as a page.
 */
import { ApiPath } from '@tarnwick/protocol'
import { z } from 'zod'
import { pageShops } from '../../db/repos/shops'
import { pageWire } from '../../wire/page_wire'
import { wholeIn } from '../body_fields'
import { defineOperation, ok, type Operation } from '../operation'

/** The card shops by name or address, twelve a page unless told. */
const shopList = defineOperation({
  path: ApiPath.commonShopList,
  auth: 'optional',
  body: z.object({
    text: z.string().max(100).optional(),
    page: wholeIn(0, 10_000).default(0),
    size: wholeIn(1, 50).default(12),
  }),
  async handle({ body, ctx }) {
    // Missing and blank text both become the empty string, which lists every shop.
    const { rows, total } = await pageShops(ctx.db, body.text?.trim() ?? '', body.page, body.size)
    return ok(pageWire(rows, total, body.size))
  },
})

export const shopOperations: Operation[] = [shopList]
