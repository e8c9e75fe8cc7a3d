import { ResultCode, TeamStateNo, type ApiPathValue, type Envelope } from '@tarnwick/protocol'
import type { z } from 'zod'
import type { Db } from '../../db/database'
import { coOrganizers } from '../../db/repos/team_roles'
import { applyTeamClock, findLiveTeam, lockedTeam, type TeamRow } from '../../db/repos/teams'
import { defineOperation, fail, type Answer, type Operation, type OperationInput } from '../operation'

/** An event as one operation reads it afresh: the row, its co-organizers and the caller's roles. */
export interface TeamContext {
  team: TeamRow
  organizers: number[]
  isPromoter: boolean
  isOrganizer: boolean
}

export const OPEN_STATES: number[] = [TeamStateNo.registering, TeamStateNo.processing]

/** Refusals with the texts the app shows as they are. */
export const refuse = (message: string): Envelope<null> => fail(ResultCode.badParams, message)
export const forbid = (message: string): Envelope<null> => fail(ResultCode.noPermission, message)
export const PROMOTER_ONLY = '仅发起人可操作'
export const NO_RIGHT = '无此权限'
export const WRONG_STATE = '此时不可进行该操作'

/** The live event after its clock has run, or null when revoked or missing (1000 for everyone). */
export async function readTeam(db: Db, id: number, callerId: number | null): Promise<TeamContext | null> {
  await applyTeamClock(db, Date.now(), id)
  const team = await findLiveTeam(db, id)
  if (!team) return null
  const organizers = await coOrganizers(db, id)
  const isPromoter = callerId !== null && team.user_id === callerId
  const isOrganizer = isPromoter || (callerId !== null && organizers.includes(callerId))
  return { team, organizers, isPromoter, isOrganizer }
}

/** Who may change an event: its promoter alone, or any organizer (the promoter included). */
export type TeamRole = 'promoter' | 'organizer'

export interface TeamOperationSpec<S extends z.ZodType<{ id: number }>, P extends ApiPathValue> {
  path: P
  /** The caller's parameters, the event's `id` among them. */
  body: S
  role: TeamRole
  /** The states the change is open in and the refusal in any other; every state when not told. */
  states?: { open: readonly number[]; refusal: string }
  handle(input: OperationInput<z.output<S>, 'login'> & { read: TeamContext }): Promise<Answer<P>> | Answer<P>
}

/**
 * A signed-in change of one event, its common checks in this order: the event live (1000 otherwise),
 * the caller's role, then the event's state, so a visitor learns nothing of an event's stage.
 */
export function defineTeamOperation<S extends z.ZodType<{ id: number }>, P extends ApiPathValue>(
  spec: TeamOperationSpec<S, P>,
): Operation {
  return defineOperation({
    path: spec.path,
    auth: 'login',
    body: spec.body,
    async handle(input) {
      const read = await readTeam(input.ctx.db, input.body.id, input.caller.id)
      if (!read) return fail(ResultCode.notExist)
      const promoterOnly = spec.role === 'promoter'
      if (promoterOnly ? !read.isPromoter : !read.isOrganizer)
        return forbid(promoterOnly ? PROMOTER_ONLY : NO_RIGHT)
      if (spec.states && !spec.states.open.includes(read.team.state)) return refuse(spec.states.refusal)
      return spec.handle({ ...input, read })
    },
  })
}

/** The states of an organizer's match-stage change. */
export const MATCHING = { open: [TeamStateNo.matching], refusal: WRONG_STATE }

/**
 * Whether the event, read under its row lock inside the caller's transaction, is still in one of `open`
 * states: a change checked only before its transaction could land after a concurrent end or start.
 */
export async function stillIn(db: Db, teamId: number, open: readonly number[]): Promise<boolean> {
  return open.includes((await lockedTeam(db, teamId)).state)
}
