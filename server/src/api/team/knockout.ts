import { ApiPath, checkKnockout, ResultCode, TeamStateNo } from '@tarnwick/protocol'
import { z } from 'zod'
import { replaceKnockout, storedKnockout } from '../../db/repos/knockouts'
import { matchSeats } from '../../db/repos/swiss_rounds'
import { pageWire } from '../../wire/page_wire'
import { int32, wholeIn } from '../body_fields'
import { defineOperation, fail, ok, type Operation } from '../operation'
import { seatWires } from './swiss_read'
import { lockedTeam } from '../../db/repos/teams'
import { defineTeamOperation, MATCHING, readTeam, refuse, WRONG_STATE } from './team_context'

const idField = wholeIn(1)
/** Longest `list` text: a 16-player bracket of 10-digit seat ids takes about 1,100 characters. */
export const KNOCKOUT_TEXT_MAX = 4000
export const SWISS_UNFINISHED = '积分赛似乎尚未完成'
export const BAD_KNOCKOUT = '淘汰赛数据有误'

const seatId = int32.min(0)
/** The bracket as the app writes it; the largest has 4 rounds of at most 8 matches. */
const bracketSchema = z
  .array(
    z.object({
      title: z.literal(''),
      datas: z.array(z.object({ armyId1: seatId, armyId2: seatId, win: seatId })).max(8),
    }),
  )
  .max(4)

/** The stored bracket, the final first; seats show as the Swiss views show them, never with a deck. */
const knockoutDetail = defineOperation({
  path: ApiPath.teamKnockoutDetail,
  auth: 'optional',
  body: z.object({ id: idField }),
  async handle({ body, caller, request, ctx }) {
    const viewerId = caller?.id ?? null
    const read = await readTeam(ctx.db, body.id, viewerId)
    if (!read) return fail(ResultCode.notExist)
    const rounds = await storedKnockout(ctx.db, read.team.id)
    if (rounds.length === 0) return ok(pageWire([], 0, 1))
    const wires = await seatWires(read, await matchSeats(ctx.db, read.team.id), viewerId, request, ctx)
    const userOf = (armyId: number) => (armyId === 0 ? null : (wires.get(armyId)?.user ?? null))
    const list = rounds.map((matches) => ({
      title: '',
      datas: matches.map((m) => ({ ...m, user1: userOf(m.armyId1), user2: userOf(m.armyId2) })),
    }))
    return ok(pageWire(list, list.length, list.length))
  },
})

/**
 * An organizer saves the whole bracket once the Swiss rounds are made. The bracket is checked against the
 * event (shape, seats, winners, feeding), so a forged one cannot seat or crown anyone; the event's end
 * freezes it.
 */
const updateKnockout = defineTeamOperation({
  path: ApiPath.teamUpdateKnockout,
  body: z.object({ id: idField, list: z.string().max(KNOCKOUT_TEXT_MAX) }),
  role: 'organizer',
  states: MATCHING,
  async handle({ body, read, ctx }) {
    if (read.team.round < read.team.total_round) return refuse(SWISS_UNFINISHED)
    let parsed: unknown
    try {
      parsed = JSON.parse(body.list)
    } catch {
      return refuse(BAD_KNOCKOUT)
    }
    const bracket = bracketSchema.safeParse(parsed)
    if (!bracket.success) return refuse(BAD_KNOCKOUT)
    const rounds = bracket.data.map((r) => r.datas)
    const seats = new Set((await matchSeats(ctx.db, read.team.id)).map((s) => s.id))
    if (checkKnockout(rounds, read.team.match_top, seats) !== null) return refuse(BAD_KNOCKOUT)
    const outcome = await ctx.db.transaction().execute(async (trx) => {
      // The event may have ended since it was read; an ended event's bracket stays as it was.
      if ((await lockedTeam(trx, read.team.id)).state !== TeamStateNo.matching) return 'moved' as const
      await replaceKnockout(trx, read.team.id, rounds)
      return 'done' as const
    })
    if (outcome === 'moved') return refuse(WRONG_STATE)
    return ok(null)
  },
})

export const teamKnockoutOperations: Operation[] = [knockoutDetail, updateKnockout]
