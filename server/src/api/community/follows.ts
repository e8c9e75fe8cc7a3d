import { ApiPath, ResultCode } from '@tarnwick/protocol'
import { sql } from 'kysely'
import { z } from 'zod'
import { likeEscape } from '../../db/sql_text'
import { LISTED_COLUMNS, listedUsers } from '../../wire/listed_user_wire'
import { pageWire } from '../../wire/page_wire'
import { int32 } from '../body_fields'
import { defineOperation, fail, ok, type Operation } from '../operation'
import { blockedEitherWay } from '../../db/repos/blocks'

const target = z.object({ uId: int32.min(1) })

async function liveUser(db: Parameters<typeof blockedEitherWay>[0], id: number): Promise<boolean> {
  const row = await db
    .selectFrom('users')
    .select('id')
    .where('id', '=', id)
    .where('removed_at', 'is', null)
    .where('virtual_owner_id', 'is', null)
    .executeTakeFirst()
  return row !== undefined
}

/** Follows or unfollows; the counts are read from the rows, so they stay right by themselves. */
const follow = defineOperation({
  path: ApiPath.communityFollow,
  auth: 'login',
  body: target,
  async handle({ body, caller, ctx }) {
    if (body.uId === caller.id) return fail(ResultCode.badParams, '不能关注自己')
    const done = await ctx.db.transaction().execute(async (trx) => {
      const deleted = await trx
        .deleteFrom('follows')
        .where('user_id', '=', caller.id)
        .where('target_id', '=', body.uId)
        .executeTakeFirst()
      if (Number(deleted.numDeletedRows) > 0) return { follow: false }
      if (!(await liveUser(trx, body.uId))) return null
      // Either side's block stands in the way of a follow.
      if (await blockedEitherWay(trx, caller.id, body.uId)) return 'blocked' as const
      await trx
        .insertInto('follows')
        .values({ user_id: caller.id, target_id: body.uId, created_at: new Date().toISOString() })
        .onConflict((oc) => oc.doNothing())
        .execute()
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
      const deleted = await trx
        .deleteFrom('blocks')
        .where('user_id', '=', caller.id)
        .where('target_id', '=', body.uId)
        .executeTakeFirst()
      if (Number(deleted.numDeletedRows) > 0) return { black: false }
      if (!(await liveUser(trx, body.uId))) return null
      await trx
        .insertInto('blocks')
        .values({ user_id: caller.id, target_id: body.uId, created_at: new Date().toISOString() })
        .onConflict((oc) => oc.doNothing())
        .execute()
      await trx
        .deleteFrom('follows')
        .where((eb) =>
          eb.or([
            eb.and([eb('user_id', '=', caller.id), eb('target_id', '=', body.uId)]),
            eb.and([eb('user_id', '=', body.uId), eb('target_id', '=', caller.id)]),
          ]),
        )
        .execute()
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
  readOnly: true,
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
    const table = body.type === 2 ? 'blocks' : 'follows'
    // Follows and blocks list the targets of the user's rows; fans list the users whose target he is.
    const [mine, theirs] =
      body.type === 1 ? (['target_id', 'user_id'] as const) : (['user_id', 'target_id'] as const)
    let query = ctx.db
      .selectFrom(table)
      .innerJoin('users', 'users.id', `${table}.${theirs}`)
      .where(`${table}.${mine}`, '=', body.uId)
      .where('users.removed_at', 'is', null)
      .where('users.virtual_owner_id', 'is', null)
    const text = body.text?.trim() ?? ''
    if (text !== '')
      query = query.where(
        sql<boolean>`lower(users.nickname) like ${`%${likeEscape(text.toLowerCase())}%`} escape '\\'`,
      )
    const counted = await query.select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()
    const rows = await query
      .select(LISTED_COLUMNS.map((c) => `users.${c}` as const))
      .orderBy(`${table}.created_at`, 'desc')
      .orderBy('users.id', 'desc')
      .limit(body.size)
      .offset(body.page * body.size)
      .execute()
    return ok(
      pageWire(await listedUsers(rows, request, ctx, caller?.id ?? null), Number(counted.n), body.size),
    )
  },
})

export const followOperations: Operation[] = [follow, black, users]
