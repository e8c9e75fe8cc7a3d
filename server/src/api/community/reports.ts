import { ApiPath, ContentTypeNo, ResultCode, UserTypeNo } from '@tarnwick/protocol'
import { z } from 'zod'
import { findLiveTeam } from '../../db/repos/teams'
import { wholeIn, wholeNumber } from '../body_fields'
import { defineOperation, fail, type Operation } from '../operation'
import { contentFor } from './content_access'
import type { Db } from '../../db/database'
import { trustedReporterIds } from '../../db/repos/reporters'
import { ok } from '../operation'

export const MAX_REPORT_LENGTH = 200

const REPORTABLE = z.union(
  [
    z.literal(ContentTypeNo.card),
    z.literal(ContentTypeNo.deck),
    z.literal(ContentTypeNo.community),
    z.literal(ContentTypeNo.comment),
    z.literal(ContentTypeNo.team),
  ],
  { error: '该内容不能举报' },
)

/** The reason as typed (not trimmed): not blank, at most 200 UTF-16 units. */
function reasonRefusal(text: string) {
  if (text.trim() === '') return fail(ResultCode.badParams, '请描述举报理由')
  if (text.length > MAX_REPORT_LENGTH)
    return fail(ResultCode.badParams, `请控制举报理由在${MAX_REPORT_LENGTH}字内`)
  return null
}

const reportContent = defineOperation({
  path: ApiPath.communityReportContent,
  auth: 'login',
  body: z.object({
    id: wholeIn(1),
    type: wholeNumber.pipe(REPORTABLE),
    content: z.string().max(MAX_REPORT_LENGTH * 10),
  }),
  async handle({ body, caller, ctx }) {
    const refused = reasonRefusal(body.content)
    if (refused) return refused
    // Only what the caller may see can be reported; a comment through the content it hangs on.
    if (body.type === ContentTypeNo.comment) {
      const comment = await ctx.db
        .selectFrom('comments')
        .select(['kind', 'target_id', 'enabled'])
        .where('id', '=', body.id)
        .executeTakeFirst()
      if (!comment || comment.enabled !== 1) return fail(ResultCode.notExist, '评论不存在或已被删除')
      const seen = await contentFor(ctx.db, comment.kind, comment.target_id, caller)
      if ('refusal' in seen) return seen.refusal
    } else if (body.type === ContentTypeNo.team) {
      if (!(await findLiveTeam(ctx.db, body.id))) return fail(ResultCode.notExist)
    } else {
      const seen = await contentFor(ctx.db, body.type, body.id, caller)
      if ('refusal' in seen) return seen.refusal
    }
    const now = new Date().toISOString()
    await ctx.db.transaction().execute(async (trx) => {
      // A second report by the same user keeps the first and counts once.
      const inserted = await trx
        .insertInto('reports')
        .values({
          user_id: caller.id,
          kind: body.type,
          target_id: body.id,
          content: body.content,
          created_at: now,
        })
        .onConflict((oc) => oc.columns(['user_id', 'kind', 'target_id']).doNothing())
        .executeTakeFirst()
      if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 0) return
      if (body.type !== ContentTypeNo.community) return
      // Only reporters whose accounts cannot be made in bulk count, so throw-away accounts take nothing down.
      const { n } = await trx
        .selectFrom('reports')
        .select((eb) => eb.fn.count<number>('user_id').distinct().as('n'))
        .where('kind', '=', body.type)
        .where('target_id', '=', body.id)
        .where('state', '=', 0)
        .where('user_id', 'in', trustedReporterIds(trx))
        .executeTakeFirstOrThrow()
      if (Number(n) < ctx.config.reportHideUsers) return
      // Enough different people: the post goes down until a manager has looked at it, unless a manager wrote it.
      await trx
        .updateTable('posts')
        .set({ enabled: 0, held: 1, updated_at: now })
        .where('id', '=', body.id)
        .where('enabled', '=', 1)
        .where('user_id', 'not in', managerIds(trx))
        .execute()
    })
    return ok(null, '已举报')
  },
})

/** The managers' ids, as a sub-query: their content is never taken down by reports alone. */
export function managerIds(db: Db) {
  return db
    .selectFrom('users')
    .select('users.id')
    .where('users.type', 'in', [UserTypeNo.superManager, UserTypeNo.normalManager])
}

/**
 * Puts a post that reports took down back, and closes its open reports: a manager's answer to reports
 * he finds unfounded. Refused to others; written to the managers' action log.
 */
const restoreReported = defineOperation({
  path: ApiPath.managerRestorePost,
  auth: 'manager',
  body: z.object({ id: wholeIn(1) }),
  async handle({ body, caller, ctx }) {
    const now = new Date().toISOString()
    const restored = await ctx.db.transaction().execute(async (trx) => {
      const post = await trx
        .updateTable('posts')
        .set({ enabled: 1, held: 0, updated_at: now })
        .where('id', '=', body.id)
        .where('held', '=', 1)
        .returning('user_id')
        .executeTakeFirst()
      if (!post) return false
      await trx
        .updateTable('reports')
        .set({ state: 1 })
        .where('kind', '=', ContentTypeNo.community)
        .where('target_id', '=', body.id)
        .where('state', '=', 0)
        .execute()
      await trx
        .insertInto('manager_actions')
        .values({
          manager_id: caller.id,
          target_id: post.user_id,
          action: 'restorePost',
          detail: String(body.id),
          created_at: now,
        })
        .execute()
      return true
    })
    if (!restored) return fail(ResultCode.notExist, '该动态没有因举报被隐藏')
    return ok(null)
  },
})

export const reportOperations: Operation[] = [reportContent, restoreReported]
