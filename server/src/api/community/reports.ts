import { ApiPath, ContentTypeNo, ResultCode } from '@tarnwick/protocol'
import { z } from 'zod'
import { findLiveTeam } from '../../db/repos/teams'
import { wholeIn, wholeNumber } from '../body_fields'
import { defineOperation, fail, ok, type Operation } from '../operation'
import { contentFor } from './content_access'
import { findComment } from '../../db/repos/comments'
import { insertManagerAction } from '../../db/repos/manager_actions'
import {
  closePostReports,
  countTrustedReporters,
  holdReportedPost,
  insertReport,
  releaseHeldPost,
} from '../../db/repos/reports'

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
      const comment = await findComment(ctx.db, body.id)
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
      const counted = await insertReport(trx, {
        userId: caller.id,
        kind: body.type,
        targetId: body.id,
        content: body.content,
        createdAt: now,
      })
      if (!counted || body.type !== ContentTypeNo.community) return
      // Only reporters whose accounts cannot be made in bulk count, so throw-away accounts take nothing down.
      if ((await countTrustedReporters(trx, body.type, body.id)) < ctx.config.reportHideUsers) return
      // Enough different people: the post goes down until a manager has looked at it, unless a manager wrote it.
      await holdReportedPost(trx, body.id, now)
    })
    return ok(null, '已举报')
  },
})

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
      const author = await releaseHeldPost(trx, body.id, now)
      if (author === undefined) return false
      await closePostReports(trx, body.id)
      await insertManagerAction(trx, {
        manager_id: caller.id,
        target_id: author,
        action: 'restorePost',
        detail: String(body.id),
        created_at: now,
      })
      return true
    })
    if (!restored) return fail(ResultCode.notExist, '该动态没有因举报被隐藏')
    return ok(null)
  },
})

export const reportOperations: Operation[] = [reportContent, restoreReported]
