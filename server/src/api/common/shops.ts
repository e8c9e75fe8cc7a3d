import { ApiPath } from '@tarnwick/protocol'
import { sql } from 'kysely'
import { z } from 'zod'
import { likeEscape } from '../../db/sql_text'
import { pageWire } from '../../wire/page_wire'
import { wholeIn } from '../body_fields'
import { defineOperation, ok, type Operation } from '../operation'

/** The card shops by name or address, twelve a page unless told. */
const shopList = defineOperation({
  path: ApiPath.commonShopList,
  auth: 'optional',
  readOnly: true,
  body: z.object({
    text: z.string().max(100).optional(),
    page: wholeIn(0, 10_000).default(0),
    size: wholeIn(1, 50).default(12),
  }),
  async handle({ body, ctx }) {
    let query = ctx.db.selectFrom('shops')
    const text = body.text?.trim() ?? ''
    if (text !== '') {
      const pattern = `%${likeEscape(text.toLowerCase())}%`
      query = query.where((eb) =>
        eb.or([
          sql<boolean>`lower(name) like ${pattern} escape '\\'`,
          sql<boolean>`lower(address) like ${pattern} escape '\\'`,
        ]),
      )
    }
    const counted = await query.select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()
    const rows = await query
      .select(['name', 'address', 'qq', 'manage_time'])
      .orderBy('position')
      .orderBy('id')
      .limit(body.size)
      .offset(body.page * body.size)
      .execute()
    return ok(pageWire(rows, Number(counted.n), body.size))
  },
})

export const shopOperations: Operation[] = [shopList]
