import { ApiPath, ResultCode } from '@tarnwick/protocol'
import { z } from 'zod'
import { ARTICLE_MAX_PAGE, fetchArticles } from '../../deck/article_relay'
import { wholeNumber } from '../card/search'
import { defineOperation, fail, ok, type Operation } from '../operation'

const UNREACHABLE = '环境统计暂时无法访问，请稍后重试'

const pieList = defineOperation({
  path: ApiPath.deckPieList,
  auth: 'optional',
  readOnly: true,
  body: z.object({
    environment: wholeNumber.pipe(
      z.int().min(0, 'environment 应为 0 至 3').max(3, 'environment 应为 0 至 3'),
    ),
    page: wholeNumber.pipe(
      z
        .int()
        .min(0, 'page 不能为负')
        .max(ARTICLE_MAX_PAGE - 1, 'page 过大'),
    ),
  }),
  async handle({ body, request, ctx }) {
    // 简中 and TCG have no report tag on the site.
    if (body.environment >= 2)
      return ok({ total: 0, totalPage: 0, list: [], site: ctx.config.articleSiteUrl })
    // Every relayed page costs the site a request: the stored-object read limit applies.
    if (!ctx.reads.allow(request.ip, Date.now())) return fail(ResultCode.tooFrequent)
    const list = await fetchArticles(
      ctx.config.articleSiteUrl,
      ctx.config.articlePictureHost,
      body.environment,
      body.page,
    )
    if (list === null) return fail(ResultCode.serverError, UNREACHABLE)
    // A page with articles promises ten pages; an empty one ends the list where it stands.
    return ok({
      total: list.length > 0 ? 100 : 0,
      totalPage: list.length > 0 ? 10 : 0,
      list,
      site: ctx.config.articleSiteUrl,
    })
  },
})

/** The relay of the metagame article site's report lists. */
export const deckPieOperations: Operation[] = [pieList]
