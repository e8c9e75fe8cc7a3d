import { ApiPath, ResultCode, TeamStateNo, TaskId } from '@tarnwick/protocol'
import { z } from 'zod'
import { advanceTask, type TaskWire } from '../../activity/activity'
import {
  applyTeamClock,
  countJoined,
  deleteVirtualSeats,
  findLiveTeam,
  insertTeam,
  updateOpenTeam,
} from '../../db/repos/teams'
import { cleanLocation, teamFormRefusal } from '../../team/team_rules'
import { wholeIn, wholeNumber } from '../body_fields'
import { defineOperation, fail, ok, type Operation } from '../operation'
import { BANNED_MESSAGE, isBanned } from '../user/user_restrictions'

/** Epoch milliseconds, as a JSON number or its decimal text. */
const epochMs = z.union([
  z.number().int().min(0).max(Number.MAX_SAFE_INTEGER),
  z
    .string()
    .regex(/^\s*\d{1,15}\s*$/)
    .transform(Number),
])

// The caps here only bound a forged body; the form's own limits are the rules' messages.
const createBody = z.object({
  id: wholeIn(0).optional(),
  type: wholeNumber,
  duelDate: epochMs,
  location: z.string().max(1000),
  totalNeed: wholeNumber,
  note: z.string().max(8000).default(''),
  prize: z.string().max(8000).default(''),
  bo: wholeNumber.default(3),
  useMatch: z.boolean().default(false),
  matchTop: wholeNumber.default(4),
  totalRound: wholeNumber.default(4),
})

const refuse = (message: string) => fail(ResultCode.badParams, message)

/** Publishes an event, or edits one of the caller's that is still open. */
const teamCreate = defineOperation({
  path: ApiPath.teamCreate,
  auth: 'login',
  body: createBody,
  async handle({ body, caller, ctx }) {
    if (await isBanned(ctx.db, caller.id)) return fail(ResultCode.noPermission, BANNED_MESSAGE)
    const nowMs = Date.now()
    const editId = body.id ?? 0
    if (editId > 0) await applyTeamClock(ctx.db, nowMs, editId)
    const old = editId > 0 ? await findLiveTeam(ctx.db, editId) : undefined
    if (editId > 0) {
      if (!old) return fail(ResultCode.notExist)
      if (old.user_id !== caller.id) return fail(ResultCode.noPermission, '仅发起人可操作')
      if (old.state !== TeamStateNo.registering && old.state !== TeamStateNo.processing)
        return refuse('已不可编辑')
      if (old.type !== body.type) return refuse('此项不可编辑')
    }
    const refusal = teamFormRefusal(body, nowMs)
    if (refusal) return refuse(refusal)

    const now = new Date(nowMs).toISOString()
    const values = {
      total_need: body.totalNeed,
      location: cleanLocation(body.location),
      note: body.note,
      prize: body.prize,
      duel_date: body.duelDate,
      bo: body.bo,
      use_match: body.useMatch ? 1 : 0,
      match_top: body.matchTop,
      total_round: body.totalRound,
      updated_at: now,
    } as const
    let task: TaskWire | null = null
    const teamId = await ctx.db.transaction().execute(async (trx) => {
      if (!old) {
        const id = await insertTeam(trx, {
          ...values,
          user_id: caller.id,
          type: body.type,
          state: TeamStateNo.registering,
          created_at: now,
        })
        task = await advanceTask(trx, caller.id, TaskId.team, nowMs, ctx.config.timeZone)
        return id
      }
      // The places are counted with the change, so a seat taken meanwhile is not left over.
      if (body.totalNeed < (await countJoined(trx, old.id))) return 'below' as const
      // Only an open event is edited: a start that came in between wins.
      if (!(await updateOpenTeam(trx, old.id, [TeamStateNo.registering, TeamStateNo.processing], values)))
        return null
      // Without the stage there is nothing to record for players without an account.
      if (old.use_match === 1 && !body.useMatch) await deleteVirtualSeats(trx, old.id)
      await applyTeamClock(trx, nowMs, old.id)
      return old.id
    })
    if (teamId === 'below') return refuse('不能少于已加入的人数')
    if (teamId === null) return refuse('已不可编辑')
    // A new event answers its task; an edit answers none.
    return ok(task ? { ...(task as TaskWire), teamId } : { teamId })
  },
})

export const teamCreateOperations: Operation[] = [teamCreate]
