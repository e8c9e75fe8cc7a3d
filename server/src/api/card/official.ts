/*
 * Fetches ruling pages of the official card database and hands their HTML to the app. Neither
 * handler passes on an address as the caller wrote it: one builds it from a positive number, the
 * other has it rebuilt from the link. Both ask the per-IP read limit before the shared fetch
 * helper runs.
 */
import { ApiPath, ResultCode } from '@tarnwick/protocol'
import { z } from 'zod'
import { faqListUrl, faqQuestionUrl, fetchOfficialPage } from '../../card/official_db_relay'
import { wholeNumber } from '../body_fields'
import { defineOperation, fail, ok, type Operation } from '../operation'

const UNREACHABLE = '官方数据库暂时无法访问，请稍后重试'

/**
 * Whatever made the fetch fail, the caller gets the same serverError and message, so an outage
 * cannot be taken for an empty page.
 */
async function relay(url: string) {
  const page = await fetchOfficialPage(url)
  return page.ok ? ok({ html: page.html }) : fail(ResultCode.serverError, UNREACHABLE)
}

const faqList = defineOperation({
  path: ApiPath.cardOfficialFaq,
  auth: 'optional',
  body: z.object({ cid: wholeNumber.refine((n) => n > 0, { message: 'cid 应为正整数' }) }),
  async handle({ body, request, ctx }) {
    // Every relayed page costs the official site a request: the stored-object read limit applies.
    if (!(await ctx.reads.allow(request.ip))) return fail(ResultCode.tooFrequent)
    return relay(faqListUrl(ctx.config.officialDbUrl, body.cid))
  },
})

const faqDetail = defineOperation({
  path: ApiPath.cardOfficialFaqDetail,
  auth: 'optional',
  body: z.object({ link: z.string().min(1).max(500) }),
  async handle({ body, request, ctx }) {
    const url = faqQuestionUrl(ctx.config.officialDbUrl, body.link)
    // A null address means the link is not a question page. Checking it before the limit means a
    // refused link never reaches ctx.reads.
    if (url === null) return fail(ResultCode.badParams, '参数错误：不是官方问答的地址')
    if (!(await ctx.reads.allow(request.ip))) return fail(ResultCode.tooFrequent)
    return relay(url)
  },
})

/** The relay of the official database's ruling pages. */
export const cardOfficialOperations: Operation[] = [faqList, faqDetail]
