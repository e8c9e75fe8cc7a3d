import { ApiPath } from '@tarnwick/protocol'
import { sql } from 'kysely'
import { z } from 'zod'
import { likeEscape } from '../../db/sql_text'
import { LISTED_COLUMNS, listedUsers } from '../../wire/listed_user_wire'
import { pageWire } from '../../wire/page_wire'
import { coarseRegion } from '../community/region'
import { defineOperation, ok, type Operation } from '../operation'

const page = z.int().min(0).max(10_000).default(0)
const size = z.int().min(1).max(50).default(20)

/** Live accounts whose nickname holds the text, or whose id it is. */
const searchUser = defineOperation({
  path: ApiPath.userSearchUser,
  auth: 'optional',
  readOnly: true,
  body: z.object({
    text: z.string().max(40).optional(),
    tag: z.string().max(20).optional(),
    region: z.string().max(40).optional(),
    page,
    size,
  }),
  async handle({ body, caller, request, ctx }) {
    let query = ctx.db
      .selectFrom('users')
      .where('removed_at', 'is', null)
      .where('virtual_owner_id', 'is', null)
    const text = body.text?.trim() ?? ''
    if (text !== '') {
      const pattern = `%${likeEscape(text.toLowerCase())}%`
      const id = /^\d{1,9}$/.test(text) ? Number(text) : -1
      query = query.where((eb) =>
        eb.or([sql<boolean>`lower(nickname) like ${pattern} escape '\\'`, eb('id', '=', id)]),
      )
    }
    const tag = body.tag?.trim() ?? ''
    if (tag !== '')
      query = query.where(sql<boolean>`(',' || tags || ',') like ${`%,${likeEscape(tag)},%`} escape '\\'`)
    const region = body.region?.trim() ?? ''
    const ordered = query.select(LISTED_COLUMNS).orderBy('activity', 'desc').orderBy('id', 'asc')
    if (region !== '') {
      // Only the coarse region is public: a finer text must not find anyone by where he lives.
      const pattern = `${likeEscape(region)}%`
      const rows = (
        await ordered
          .select('region')
          .where(sql<boolean>`region like ${pattern} escape '\\'`)
          .limit(5000)
          .execute()
      ).filter((r) => coarseRegion(r.region) === region)
      const shown = rows.slice(body.page * body.size, (body.page + 1) * body.size)
      return ok(pageWire(await listedUsers(shown, request, ctx, caller?.id ?? null), rows.length, body.size))
    }
    const counted = await query.select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()
    const rows = await ordered
      .limit(body.size)
      .offset(body.page * body.size)
      .execute()
    return ok(
      pageWire(await listedUsers(rows, request, ctx, caller?.id ?? null), Number(counted.n), body.size),
    )
  },
})

export const userSearchOperations: Operation[] = [searchUser]
