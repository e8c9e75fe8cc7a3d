/*
 * Answers the paged list of events, to signed-out callers too. The body is checked and given
 * defaults, the request for someone's seats is limited to the caller's own, then the clock runs,
 * the page is read and its rows are turned into wire form for this viewer.
 */
import { ApiPath, ResultCode } from '@tarnwick/protocol'
import { z } from 'zod'
import { findTeamPage } from '../../db/repos/team_list'
import { applyTeamClock } from '../../db/repos/teams'
import { pageWire } from '../../wire/page_wire'
import { toTeamWires } from '../../wire/team_wire'
import { wholeIn, wholeNumber } from '../body_fields'
import { defineOperation, fail, ok, type Operation } from '../operation'

const listBody = z.object({
  uId: wholeIn(1).optional(),
  memberId: wholeIn(1).optional(),
  text: z.string().max(100).optional(),
  sort: wholeNumber.pipe(z.union([z.literal(0), z.literal(1), z.literal(2)])).default(0),
  type: wholeIn(0, 5).optional(),
  state: wholeIn(0, 4).optional(),
  page: wholeIn(0, 10_000).default(0),
  size: wholeIn(1, 50).default(12),
})

/** Team events by filter, newest published first unless told; revoked ones never. */
const teamList = defineOperation({
  path: ApiPath.teamList,
  auth: 'optional',
  body: listBody,
  async handle({ body, caller, request, ctx }) {
    // Null for a signed-out caller, which no memberId equals, so that filter then asks for a
    // login.
    const viewerId = caller?.id ?? null
    // Who sits in an event is private: only one's own seats are listed.
    if (body.memberId !== undefined && body.memberId !== viewerId)
      return viewerId === null
        ? fail(ResultCode.needLogin)
        : fail(ResultCode.noPermission, '只能查看自己参与的决斗')
    // Runs before the query, so the state filter and the rows see events already moved on by their
    // dates.
    await applyTeamClock(ctx.db, Date.now())
    const { rows, total } = await findTeamPage(ctx.db, body)
    return ok(pageWire(await toTeamWires(rows, request, ctx, viewerId), total, body.size))
  },
})

export const teamListOperations: Operation[] = [teamList]
