import { ApiPath } from '@tarnwick/protocol'
import { z } from 'zod'
import { MAX_CARD_PAGE, MAX_CARD_PAGE_SIZE } from '../../card/card_query'
import { pageWire } from '../../wire/page_wire'
import { wholeNumber } from '../body_fields'
import { defineOperation, ok, type Operation } from '../operation'

const listToy = defineOperation({
  path: ApiPath.commonListToy,
  auth: 'optional',
  body: z.object({
    page: wholeNumber.pipe(z.int().min(0).max(MAX_CARD_PAGE)).optional(),
    size: wholeNumber.pipe(z.int().min(1).max(MAX_CARD_PAGE_SIZE)).optional(),
    cardId: wholeNumber.optional(),
  }),
  // No figure products are on sale yet: every list is an empty page.
  handle: ({ body }) => ok(pageWire([], 0, body.size ?? MAX_CARD_PAGE_SIZE)),
})

/** The figure products. */
export const toyOperations: Operation[] = [listToy]
