import { ApiPath, ResultCode } from '@tarnwick/protocol'
import { z } from 'zod'
import {
  deleteFollowsBetween,
  deleteLink,
  insertLink,
  isListedUser,
  pageLinkedUsers,
} from '../../db/repos/follows'
import { LISTED_COLUMNS } from '../../db/repos/users'
import { listedUsers } from '../../wire/listed_user_wire'
import { pageWire } from '../../wire/page_wire'
import { int32 } from '../body_fields'
import { defineOperation, fail, ok, type Operation } from '../operation'
import { blockedEitherWay } from '../../db/repos/blocks'

const target = z.object({ uId: int32.min(1) })

/** Follows or unfollows; the counts are read from the rows, so they stay right by themselves. */
const follow = defineOperation({
  path: ApiPath.communityFollow,
  auth: 'login',
  body: target,
  async handle({ body, caller, ctx }) {
    if (body.uId === caller.id) return fail(ResultCode.badParams, '不能关注自己')
    const done = await ctx.db.transaction().execute(async (trx) => {
      if (await deleteLink(trx, 'follows', caller.id, body.uId)) return { follow: false }
      if (!(await isListedUser(trx, body.uId))) return null
      // Either side's block stands in the way of a follow.
      if (await blockedEitherWay(trx, caller.id, body.uId)) return 'blocked' as const
      await insertLink(trx, 'follows', caller.id, body.uId)
      return { follow: true }
    })
    if (done === null) return fail(ResultCode.notExist, '用户不存在')
    if (done === 'blocked') return fail(ResultCode.noPermission, '你们之间存在拉黑关系，无法关注')
    return ok(done)
  },
})

/** Blocks or unblocks; a block ends the follows between the two both ways, in the same transaction. */
const black = defineOperation({
  path: ApiPath.communityBlack,
  auth: 'login',
  body: target,
  async handle({ body, caller, ctx }) {
    if (body.uId === caller.id) return fail(ResultCode.badParams, '不能将自己加入黑名单')
    const done = await ctx.db.transaction().execute(async (trx) => {
      if (await deleteLink(trx, 'blocks', caller.id, body.uId)) return { black: false }
      if (!(await isListedUser(trx, body.uId))) return null
      await insertLink(trx, 'blocks', caller.id, body.uId)
      await deleteFollowsBetween(trx, caller.id, body.uId)
      return { black: true }
    })
    if (done === null) return fail(ResultCode.notExist, '用户不存在')
    return ok(done)
  },
})

/** Follows (type 0) and fans (type 1) of anyone; the blacklist (type 2) only of the caller. */
const users = defineOperation({
  path: ApiPath.communityUsers,
  auth: 'optional',
  body: z.object({
    type: z.union([z.literal(0), z.literal(1), z.literal(2)]),
    uId: int32.min(1),
    text: z.string().max(40).optional(),
    page: z.int().min(0).max(10_000).default(0),
    size: z.int().min(1).max(50).default(20),
  }),
  async handle({ body, caller, request, ctx }) {
    if (body.type === 2 && body.uId !== caller?.id)
      return caller ? fail(ResultCode.noPermission, '只能查看自己的黑名单') : fail(ResultCode.needLogin)
    // Follows and blocks list the targets of the user's rows; fans list the users whose target he is.
    const { rows, total } = await pageLinkedUsers(
      ctx.db,
      {
        table: body.type === 2 ? 'blocks' : 'follows',
        fans: body.type === 1,
        userId: body.uId,
        text: body.text?.trim() ?? '',
      },
      LISTED_COLUMNS,
      body.page,
      body.size,
    )
    return ok(pageWire(await listedUsers(rows, request, ctx, caller?.id ?? null), total, body.size))
  },
})

export const followOperations: Operation[] = [follow, black, users]
