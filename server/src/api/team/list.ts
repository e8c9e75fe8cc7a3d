import { ApiPath, ResultCode } from '@tarnwick/protocol'
import { sql } from 'kysely'
import { z } from 'zod'
import { applyTeamClock } from '../../db/repos/teams'
import { likeEscape } from '../../db/sql_text'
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
  readOnly: true,
  body: listBody,
  async handle({ body, caller, request, ctx }) {
    const viewerId = caller?.id ?? null
    // Who sits in an event is private: only one's own seats are listed.
    if (body.memberId !== undefined && body.memberId !== viewerId)
      return viewerId === null
        ? fail(ResultCode.needLogin)
        : fail(ResultCode.noPermission, '只能查看自己参与的决斗')
    await applyTeamClock(ctx.db, Date.now())
    let query = ctx.db.selectFrom('teams').where('teams.revoked', '=', 0)
    if (body.uId !== undefined) query = query.where('teams.user_id', '=', body.uId)
    if (body.memberId !== undefined) {
      const member = body.memberId
      query = query.where((eb) =>
        eb.exists(
          eb
            .selectFrom('team_seats')
            .select('team_seats.id')
            .whereRef('team_seats.team_id', '=', 'teams.id')
            .where('team_seats.user_id', '=', member)
            .where('team_seats.role', '=', 1),
        ),
      )
    }
    if (body.type) query = query.where('teams.type', '=', body.type)
    if (body.state) query = query.where('teams.state', '=', body.state)
    const text = body.text?.trim() ?? ''
    if (text !== '') {
      const pattern = `%${likeEscape(text.toLowerCase())}%`
      // Digits name the event by its id as well, with or without its zero padding ("00042").
      const id = /^\d{1,9}$/.test(text) ? Number(text) : -1
      query = query.where((eb) =>
        eb.or([
          eb('teams.id', '=', id),
          sql<boolean>`lower(teams.location) like ${pattern} escape '\\'`,
          sql<boolean>`lower(teams.note) like ${pattern} escape '\\'`,
        ]),
      )
    }
    const counted = await query.select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()
    let ordered = query.selectAll('teams')
    if (body.sort === 2) ordered = ordered.orderBy('teams.duel_date', 'asc').orderBy('teams.id', 'asc')
    else
      ordered = ordered
        .orderBy(body.sort === 1 ? 'teams.updated_at' : 'teams.created_at', 'desc')
        .orderBy('teams.id', 'desc')
    const rows = await ordered
      .limit(body.size)
      .offset(body.page * body.size)
      .execute()
    return ok(pageWire(await toTeamWires(rows, request, ctx, viewerId), Number(counted.n), body.size))
  },
})

export const teamListOperations: Operation[] = [teamList]
