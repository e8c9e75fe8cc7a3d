/*
 * Searches users by text, tag or region and answers one page of them, for signed-out callers too.
 * A region search filters and pages its rows in memory, while any other search leaves paging and
 * counting to the database; both end in the same wire format.
 */
import { ApiPath } from '@tarnwick/protocol'
import { z } from 'zod'
import { searchUserPage, searchUsersByRegionPrefix } from '../../db/repos/user_search'
import { listedUsers } from '../../wire/listed_user_wire'
import { pageWire } from '../../wire/page_wire'
import { coarseRegion } from '../../wire/region'
import { defineOperation, ok, type Operation } from '../operation'

/**
 * Pages count from zero.
 */
const page = z.int().min(0).max(10_000).default(0)
const size = z.int().min(1).max(50).default(20)

/** Live accounts whose nickname holds the text, or whose id it is. */
const searchUser = defineOperation({
  path: ApiPath.userSearchUser,
  auth: 'optional',
  body: z.object({
    text: z.string().max(40).optional(),
    tag: z.string().max(20).optional(),
    region: z.string().max(40).optional(),
    page,
    size,
  }),
  async handle({ body, caller, request, ctx }) {
    const filter = { text: body.text, tag: body.tag }
    const region = body.region?.trim() ?? ''
    // A region of blanks only is trimmed to nothing and counts as no region.
    if (region !== '') {
      // Only the coarse region is public: a finer text must not find anyone by where he lives.
      const rows = (await searchUsersByRegionPrefix(ctx.db, filter, region, 5000)).filter(
        (r) => coarseRegion(r.region) === region,
      )
      // Page 1 of size 20 takes rows 20 to 39. A page past the end is empty, yet the total still
      // counts every match.
      const shown = rows.slice(body.page * body.size, (body.page + 1) * body.size)
      return ok(pageWire(await listedUsers(shown, request, ctx, caller?.id ?? null), rows.length, body.size))
    }
    const { rows, total } = await searchUserPage(ctx.db, filter, body.page, body.size)
    return ok(pageWire(await listedUsers(rows, request, ctx, caller?.id ?? null), total, body.size))
  },
})

export const userSearchOperations: Operation[] = [searchUser]
