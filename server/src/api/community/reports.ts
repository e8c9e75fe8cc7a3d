import { ApiPath, ContentTypeNo, ResultCode } from '@tarnwick/protocol'
import { z } from 'zod'
import { wholeNumber } from '../body_fields'
import { defineOperation, fail, type Operation } from '../operation'
import { contentFor } from './content_access'

export const MAX_REPORT_LENGTH = 200

const REPORTABLE = z.union(
  [
    z.literal(ContentTypeNo.card),
    z.literal(ContentTypeNo.deck),
    z.literal(ContentTypeNo.community),
    z.literal(ContentTypeNo.comment),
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
    id: wholeNumber.pipe(z.int().min(1)),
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
      const { n } = await trx
        .selectFrom('reports')
        .select((eb) => eb.fn.count<number>('user_id').distinct().as('n'))
        .where('kind', '=', body.type)
        .where('target_id', '=', body.id)
        .where('state', '=', 0)
        .executeTakeFirstOrThrow()
      // Enough different people: the post goes down until a manager has looked at it.
      if (Number(n) >= ctx.config.reportHideUsers)
        await trx
          .updateTable('posts')
          .set({ enabled: 0, updated_at: now })
          .where('id', '=', body.id)
          .execute()
    })
    return { code: ResultCode.success, message: '已举报', data: null }
  },
})

export const reportOperations: Operation[] = [reportContent]
