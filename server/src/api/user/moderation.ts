import { ApiPath, ResultCode, UserTypeNo } from '@tarnwick/protocol'
import { z } from 'zod'
import { addPoints } from '../../db/repos/activity'
import { AuditTarget, auditedChange } from '../../db/repos/manager_actions'
import { findModerated, lockedActivity, pageBannedUsers } from '../../db/repos/moderation'
import { LISTED_COLUMNS, updateUserColumns, type UserRecord } from '../../db/repos/users'
import { listedUsers } from '../../wire/listed_user_wire'
import { pageWire } from '../../wire/page_wire'
import { int32 } from '../body_fields'
import { defineOperation, fail, ok, type Operation, type OperationContext } from '../operation'

/** The points one penalty takes; fixed here, never read from the client. */
export const ACTIVITY_PENALTY = 10
const MAX_ALIAS = 20

/** How far a role reaches: a manager acts only on users of a lower rank. */
function rank(type: number): number {
  if (type === UserTypeNo.superManager) return 2
  if (type === UserTypeNo.normalManager) return 1
  return 0
}

const target = z.object({ uId: int32.min(1) })

type Target = { id: number; type: number; state: number; quiet: number; activity: number; alias: string }

/**
 * The user a manager acts on, or the refusal. The caller's role comes from the session's row, read
 * from the database for this request; nobody acts on himself or on an equal or higher role.
 */
async function targetFor(
  ctx: OperationContext,
  caller: UserRecord,
  uId: number,
): Promise<{ user: Target } | { refusal: ReturnType<typeof fail> }> {
  if (uId === caller.id) return { refusal: fail(ResultCode.noPermission, '不能对自己执行管理操作') }
  const user = await findModerated(ctx.db, uId)
  if (!user) return { refusal: fail(ResultCode.notExist, '用户不存在') }
  if (rank(user.type) >= rank(caller.type))
    return { refusal: fail(ResultCode.noPermission, '无权对同级或更高权限的用户执行此操作') }
  return { user }
}

type UserChange = Partial<Pick<Target, 'state' | 'quiet' | 'activity' | 'alias'>>

/** Changes the user and writes the audit row, with the fields before and after, in one transaction. */
async function act(
  ctx: OperationContext,
  managerId: number,
  target: Target,
  action: string,
  change: UserChange,
): Promise<void> {
  const before = Object.fromEntries(Object.keys(change).map((k) => [k, target[k as keyof UserChange]]))
  await auditedChange(ctx.db, async (trx) => {
    await updateUserColumns(trx, target.id, change)
    return {
      result: null,
      audit: {
        managerId,
        action,
        kind: AuditTarget.user,
        ref: target.id,
        userId: target.id,
        before,
        after: change,
      },
    }
  })
}

/**
 * Takes the penalty off the user's points, down to 0, as a ledger row and the audit row in one
 * transaction; the points are read under the row's lock, so a sign-in meanwhile is not lost.
 */
async function penalise(ctx: OperationContext, managerId: number, target: Target): Promise<number> {
  return auditedChange(ctx.db, async (trx) => {
    const was = await lockedActivity(trx, target.id)
    const activity = Math.max(0, was - ACTIVITY_PENALTY)
    await addPoints(trx, target.id, activity - was, 'penalty', new Date().toISOString())
    return {
      result: activity,
      audit: {
        managerId,
        action: 'reduceActivity',
        kind: AuditTarget.user,
        ref: target.id,
        userId: target.id,
        before: { activity: was },
        after: { activity },
      },
    }
  })
}

/** A manager toggle of one 0/1 column of the user, with the audit names of both directions. */
function flagToggle(
  path: typeof ApiPath.userBanUser | typeof ApiPath.userQuietUser,
  column: 'state' | 'quiet',
  on: string,
  off: string,
): Operation {
  return defineOperation({
    path,
    auth: 'manager',
    body: target,
    async handle({ body, caller, ctx }) {
      const found = await targetFor(ctx, caller, body.uId)
      if ('refusal' in found) return found.refusal
      const was = found.user[column] === 1
      await act(ctx, caller.id, found.user, was ? off : on, { [column]: was ? 0 : 1 })
      const now = was ? 0 : 1
      return ok(column === 'state' ? { state: now } : { quiet: now })
    },
  })
}

const banUser = flagToggle(ApiPath.userBanUser, 'state', 'ban', 'unban')
const quietUser = flagToggle(ApiPath.userQuietUser, 'quiet', 'quiet', 'unquiet')

const reduceActivity = defineOperation({
  path: ApiPath.userReduceActivity,
  auth: 'manager',
  // The amount is the fixed penalty; any other value is refused rather than applied.
  body: target.extend({ value: z.literal(ACTIVITY_PENALTY).default(ACTIVITY_PENALTY) }),
  async handle({ body, caller, ctx }) {
    const found = await targetFor(ctx, caller, body.uId)
    if ('refusal' in found) return found.refusal
    const activity = await penalise(ctx, caller.id, found.user)
    return ok({ activity })
  },
})

const updateAlias = defineOperation({
  path: ApiPath.userUpdateAlias,
  auth: 'manager',
  body: target.extend({ alias: z.string().max(MAX_ALIAS, `称号不能超过${MAX_ALIAS}个字`) }),
  async handle({ body, caller, ctx }) {
    if (caller.type !== UserTypeNo.superManager)
      return fail(ResultCode.noPermission, '仅超级管理员可更新称号')
    const found = await targetFor(ctx, caller, body.uId)
    if ('refusal' in found) return found.refusal
    const alias = body.alias.trim()
    await act(ctx, caller.id, found.user, 'updateAlias', { alias })
    return ok(null)
  },
})

/** Banned accounts, most recently active first; managers only. */
const banUserList = defineOperation({
  path: ApiPath.managerBanUserList,
  auth: 'manager',
  body: z.object({
    text: z.string().max(40).optional(),
    page: z.int().min(0).max(10_000).default(0),
    size: z.int().min(1).max(50).default(20),
  }),
  async handle({ body, caller, request, ctx }) {
    const { rows, total } = await pageBannedUsers(
      ctx.db,
      body.text?.trim() ?? '',
      LISTED_COLUMNS,
      body.page,
      body.size,
    )
    return ok(pageWire(await listedUsers(rows, request, ctx, caller.id), total, body.size))
  },
})

export const moderationOperations: Operation[] = [
  banUser,
  quietUser,
  reduceActivity,
  updateAlias,
  banUserList,
]
