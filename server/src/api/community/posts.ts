/*
 * Answers three operations on a single community post: reading it in full, deleting it and moving
 * it to another area. Each loads the row first and answers notExist when it is absent or disabled,
 * except that reading also lets through the callers heldFor admits. Deleting only clears the
 * enabled flag, so the row stays. A write made with a manager's power shares one transaction with
 * its audit record, so neither is stored without the other.
 */
import { ApiPath, isManagerType, ResultCode, UserTypeNo } from '@tarnwick/protocol'
import { z } from 'zod'
import { AuditTarget, recordManagerAction } from '../../db/repos/manager_actions'
import { countDailyView } from '../../db/repos/content_views'
import { countPostPictures, findPost, updatePost } from '../../db/repos/posts'
import { toPostWires } from '../../wire/post_wire'
import { wholeIn } from '../body_fields'
import { defineOperation, fail, ok, type Operation } from '../operation'
import { heldFor } from './content_access'

const idBody = z.object({ id: wholeIn(1) })

/** Areas a post may be moved to by kind (0 short post, 1 article); 11 is for super managers only. */
const AREAS_BY_TYPE: Record<number, readonly number[]> = { 0: [0, 3, 6, 1, 2], 1: [0, 8, 6, 7] }
const MANAGER_AREA = 11
const PICTURE_AREA = 1
/**
 * The most pictures a post may hold when it leaves area 1: with 3 it may move, with 4 it is
 * refused.
 */
const PICTURE_AREA_MAX_OUTSIDE = 3

// Served again for a repeated request: the one write, a user's view of the day, counts once however often.
const detail = defineOperation({
  path: ApiPath.communityDetail,
  auth: 'optional',
  body: idBody,
  async handle({ body, caller, request, ctx }) {
    let row = await findPost(ctx.db, body.id)
    if (!row || !(row.enabled === 1 || heldFor(row, caller))) return fail(ResultCode.notExist)
    // The row was read before the view was counted, so a newly counted view is added to the copy
    // by hand; otherwise a first opening would answer 0 while 1 is stored. Signed-out callers and
    // disabled posts count nothing.
    if (caller && row.enabled === 1 && (await countDailyView(ctx.db, 'post', row.id, caller.id, new Date())))
      row = { ...row, view_num: row.view_num + 1 }
    const [wire] = await toPostWires([row], request, ctx, caller?.id ?? null)
    return ok(wire)
  },
})

const remove = defineOperation({
  path: ApiPath.communityDelete,
  auth: 'login',
  body: idBody,
  async handle({ body, caller, ctx }) {
    const row = await findPost(ctx.db, body.id)
    if (!row || row.enabled !== 1) return fail(ResultCode.notExist)
    const own = row.user_id === caller.id
    if (!own && !isManagerType(caller.type)) return fail(ResultCode.noPermission, '只能删除自己的内容')
    await ctx.db.transaction().execute(async (trx) => {
      await updatePost(trx, body.id, { enabled: 0, updated_at: new Date().toISOString() })
      // A manager removing another's post uses a power, which the audit records.
      if (!own)
        await recordManagerAction(trx, {
          managerId: caller.id,
          action: 'postDelete',
          kind: AuditTarget.post,
          ref: row.id,
          userId: row.user_id,
          before: { enabled: 1 },
          after: { enabled: 0 },
        })
    })
    return ok(null, '已删除')
  },
})

const modifyArea = defineOperation({
  path: ApiPath.communityModifyArea,
  auth: 'manager',
  body: z.object({ id: wholeIn(1), area: wholeIn(0, 999) }),
  async handle({ body, caller, ctx }) {
    const row = await findPost(ctx.db, body.id)
    if (!row || row.enabled !== 1) return fail(ResultCode.notExist)
    // A post type without an entry gets an empty list, which leaves it area 11 alone, and that
    // only for a super manager.
    const admitted =
      (AREAS_BY_TYPE[row.type] ?? []).includes(body.area) ||
      (body.area === MANAGER_AREA && caller.type === UserTypeNo.superManager)
    if (!admitted) return fail(ResultCode.badParams, '该分区不接受此类内容')
    // Refused before the transaction, so a move that changes nothing leaves no audit record.
    if (row.area === body.area) return fail(ResultCode.badParams, '已在此分区')
    if (row.area === PICTURE_AREA) {
      if ((await countPostPictures(ctx.db, row.id)) > PICTURE_AREA_MAX_OUTSIDE)
        return fail(ResultCode.badParams, '该内容图片数超过将要更换的分区最大数')
    }
    await ctx.db.transaction().execute(async (trx) => {
      await updatePost(trx, row.id, { area: body.area, updated_at: new Date().toISOString() })
      // The loaded row is not touched by the update, so row.area still holds the area the post
      // came from.
      await recordManagerAction(trx, {
        managerId: caller.id,
        action: 'postArea',
        kind: AuditTarget.post,
        ref: row.id,
        userId: row.user_id,
        before: { area: row.area },
        after: { area: body.area },
      })
    })
    return ok(null, '已修改分区')
  },
})

export const postOperations: Operation[] = [detail, remove, modifyArea]
