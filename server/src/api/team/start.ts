/*
 * Moves an event from registering or processing to matching when its promoter asks. The event's
 * clock is applied first, so the state read next is current, and each refusal comes before the
 * only write of the new state.
 */
import { ApiPath, ResultCode, TeamStateNo } from '@tarnwick/protocol'
import { z } from 'zod'
import { applyTeamClock, countJoined, findLiveTeam, updateOpenTeam } from '../../db/repos/teams'
import { wholeIn } from '../body_fields'
import { defineOperation, fail, ok, type Operation } from '../operation'

/** The promoter moves an event with the Swiss stage into the match; edits, joins and reviews stop. */
const startMatch = defineOperation({
  path: ApiPath.teamStartMatch,
  auth: 'login',
  body: z.object({ id: wholeIn(1) }),
  async handle({ body, caller, ctx }) {
    await applyTeamClock(ctx.db, Date.now(), body.id)
    const team = await findLiveTeam(ctx.db, body.id)
    if (!team) return fail(ResultCode.notExist)
    if (team.user_id !== caller.id) return fail(ResultCode.noPermission, '仅发起人可操作')
    const open = [TeamStateNo.registering, TeamStateNo.processing] as number[]
    if (!open.includes(team.state)) return fail(ResultCode.badParams, '此时不可进行该操作')
    if (team.use_match !== 1) return fail(ResultCode.badParams, '未启用赛事功能')
    if ((await countJoined(ctx.db, team.id)) < team.match_top)
      return fail(ResultCode.badParams, '已加入人数不能小于出轮人数')
    // Another request may change the state after it was read above. The allowed states go into the
    // write as well, and a write that finds none of them is refused like the earlier check.
    if (!(await updateOpenTeam(ctx.db, team.id, open, { state: TeamStateNo.matching })))
      return fail(ResultCode.badParams, '此时不可进行该操作')
    return ok(null)
  },
})

export const teamStartOperations: Operation[] = [startMatch]
