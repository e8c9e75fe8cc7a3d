/*
 * Holds what organizers do to an event besides handling its seats: changing co-organizers, ending,
 * inviting, revoking and notifying. Four operations leave the caller's role, and the state where
 * it matters, to defineTeamOperation and get the event already read. Changing organizers reads the
 * event itself, because the right needed depends on whom the request names. Refusals come before
 * writes, and notices go out after the write they report.
 */
import { ApiPath, ResultCode, TeamStateNo, TeamTypeNo } from '@tarnwick/protocol'
import { z } from 'zod'
import { addOrganizer, insertInvite, removeOrganizer } from '../../db/repos/team_roles'
import { formalMemberIds, holdsSeat } from '../../db/repos/team_seats'
import { endTeam, revokeTeam, spendNotifyChance } from '../../db/repos/teams'
import { sendTeamNotices } from '../../db/repos/team_notices'
import { wholeIn, wholeNumber } from '../body_fields'
import { defineOperation, fail, ok, type Operation } from '../operation'
import { findAccount, nicknameOf } from '../../db/repos/users'
import {
  defineTeamOperation,
  forbid,
  NO_RIGHT,
  PROMOTER_ONLY,
  readTeam,
  refuse,
  WRONG_STATE,
} from './team_context'

const idField = wholeIn(1)
/** Most members one notice goes to. */
export const NOTIFY_LIMIT = 30

/** Adds a co-organizer (the promoter), or removes one (the promoter, or that co-organizer himself). */
const setOrganizer = defineOperation({
  path: ApiPath.teamSetOrganizer,
  auth: 'login',
  body: z.object({ id: idField, uId: idField }),
  // One request does both jobs: naming a current co-organizer removes him, naming someone else
  // adds him. Sending it twice therefore undoes it.
  async handle({ body, caller, ctx }) {
    const read = await readTeam(ctx.db, body.id, caller.id)
    if (!read) return fail(ResultCode.notExist)
    const removing = read.organizers.includes(body.uId)
    // Co-organizer 7 may remove 7, but gets NO_RIGHT for removing 8; adding is for the promoter
    // alone.
    if (removing ? !read.isPromoter && caller.id !== body.uId : !read.isPromoter)
      return forbid(removing ? NO_RIGHT : PROMOTER_ONLY)
    if (read.team.type === TeamTypeNo.person) return refuse('个人决斗无需设置主办方')
    if (removing) {
      await removeOrganizer(ctx.db, read.team.id, body.uId)
      return ok(null)
    }
    if (body.uId === read.team.user_id) return refuse('不可选择自己')
    if (!(await findAccount(ctx.db, body.uId))) return refuse('用户不存在')
    await addOrganizer(ctx.db, read.team.id, body.uId)
    return ok(null)
  },
})

/** The promoter completes the event: results and bracket freeze, decks open to everyone. */
const END_FROM = [TeamStateNo.registering, TeamStateNo.processing, TeamStateNo.matching] as number[]
const endMatch = defineTeamOperation({
  path: ApiPath.teamEndMatch,
  body: z.object({ id: idField }),
  role: 'promoter',
  states: { open: END_FROM, refusal: WRONG_STATE },
  async handle({ read, ctx }) {
    // The allowed states are passed again because the event may have moved on since it was read; a
    // false result is answered like a wrong state.
    if (!(await endTeam(ctx.db, read.team.id, END_FROM))) return refuse(WRONG_STATE)
    return ok(null)
  },
})

/** The promoter invites an account that holds no seat, application or organizer role here. */
const invite = defineTeamOperation({
  path: ApiPath.teamInvite,
  body: z.object({ id: idField, uId: idField }),
  role: 'promoter',
  states: { open: [TeamStateNo.registering], refusal: '已不可邀请' },
  async handle({ body, caller, read, ctx }) {
    if (!(await findAccount(ctx.db, body.uId))) return refuse('用户不存在')
    if (body.uId === read.team.user_id || read.organizers.includes(body.uId))
      return refuse('仅可向非主办方发起邀请')
    if (await holdsSeat(ctx.db, read.team.id, body.uId)) return refuse('该用户已加入或已申请')
    // A repeated invitation stops here, before the notice, so the invited user hears of it once.
    if (!(await insertInvite(ctx.db, read.team.id, body.uId))) return refuse('已邀请过该用户')
    await sendTeamNotices(
      ctx.db,
      read.team,
      caller.id,
      [body.uId],
      `${await nicknameOf(ctx.db, caller.id)} 邀请你参加决斗`,
    )
    return ok(null)
  },
})

/** The promoter revokes the event in any state; every member hears of it. */
const revoke = defineTeamOperation({
  path: ApiPath.teamRevoke,
  body: z.object({ id: idField }),
  role: 'promoter',
  // No states are given above, so an ended event can be revoked too.
  async handle({ caller, read, ctx }) {
    if (!(await revokeTeam(ctx.db, read.team.id))) return fail(ResultCode.notExist)
    await sendTeamNotices(
      ctx.db,
      read.team,
      caller.id,
      await formalMemberIds(ctx.db, read.team.id),
      '你参与的决斗已被发起人撤销',
    )
    return ok(null)
  },
})

/** The promoter sends a short text to chosen formal members, spending one of the event's chances. */
const notifyMembers = defineTeamOperation({
  path: ApiPath.teamNotifyMembers,
  body: z.object({ id: idField, desc: z.string().max(1000), members: z.array(wholeNumber).max(300) }),
  role: 'promoter',
  async handle({ body, caller, read, ctx }) {
    // Counted as typed, blanks included.
    if (body.desc.length < 5) return refuse('通知内容过少')
    if (body.desc.length > 30) return refuse('通知内容过长')
    // Repeats are dropped before counting: [5, 5, 6] is two members.
    const chosen = [...new Set(body.members)]
    if (chosen.length === 0) return refuse('请选择通知的人员')
    if (chosen.length > NOTIFY_LIMIT) return refuse('每次通知人员过多')
    const formal = new Set(await formalMemberIds(ctx.db, read.team.id))
    // One id outside the formal members refuses the whole request.
    if (!chosen.every((id) => formal.has(id))) return refuse('所选人员已不在决斗中')
    // Comes after the other checks, so a refused request costs no chance.
    if (!(await spendNotifyChance(ctx.db, read.team.id))) return refuse('已无群发通知机会')
    await sendTeamNotices(ctx.db, read.team, caller.id, chosen, body.desc)
    return ok(null)
  },
})

export const teamManageOperations: Operation[] = [setOrganizer, endMatch, invite, revoke, notifyMembers]
