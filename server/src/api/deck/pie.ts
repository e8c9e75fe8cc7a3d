import { ApiPath, ResultCode } from '@tarnwick/protocol'
import { z } from 'zod'
import { DEMO_ARTICLE_PREFIX, type Config } from '../../config'
import { ARTICLE_MAX_PAGE, fetchArticles, type DeckPieWire } from '../../deck/article_relay'
import { wholeNumber } from '../body_fields'
import { defineOperation, fail, ok, type Operation } from '../operation'

/**
 * The demo site is this server itself: its addresses go out as paths, so the app shows the covers from
 * whatever address it was opened at (the pictures' policy allows only the app's own origin).
 */
function ownPaths(list: DeckPieWire[], config: Config): DeckPieWire[] {
  const own = `http://127.0.0.1:${config.port}`
  if (config.production || !config.articleSiteUrl.startsWith(`${own}${DEMO_ARTICLE_PREFIX}`)) return list
  const strip = (u: string) => (u.startsWith(`${own}/`) ? u.slice(own.length) : u)
  return list.map((a) => ({ ...a, cover: strip(a.cover), link: strip(a.link) }))
}

const UNREACHABLE = '环境统计暂时无法访问，请稍后重试'

const pieList = defineOperation({
  path: ApiPath.deckPieList,
  auth: 'optional',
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
    if (!(await ctx.reads.allow(request.ip))) return fail(ResultCode.tooFrequent)
    const list = await fetchArticles(
      ctx.config.articleSiteUrl,
      ctx.config.articlePictureHost,
      body.environment,
      body.page,
    )
    if (list === null) return fail(ResultCode.serverError, UNREACHABLE)
    const shown = ownPaths(list, ctx.config)
    // A page with articles promises ten pages; an empty one ends the list where it stands.
    return ok({
      total: shown.length > 0 ? 100 : 0,
      totalPage: shown.length > 0 ? 10 : 0,
      list: shown,
    })
  },
})

/** The relay of the metagame article site's report lists. */
export const deckPieOperations: Operation[] = [pieList]
