import type { FastifyInstance, FastifyReply } from 'fastify'
import { DEMO_ARTICLE_PREFIX, type Config } from '../config'
import { sendFramedPage } from '../headers'

// Demo metagame reports of our own writing, three pages a tag, shaped as the article site writes them.
const TOPICS = ['闪刀', '神碑', '天盃龙', '炎王', '蛇眼', '珠泪', '拓扑', '斩机', '勇者', '白银城']

function demoArticle(tag: string, page: number, i: number, now: number): string {
  const n = (page - 1) * 10 + i
  const topic = TOPICS[n % TOPICS.length] ?? '混合'
  const prefix = tag === 'master-duel' ? 'Master Duel' : 'OCG'
  // The first two articles of each tag are fresh, the rest some days older each.
  const date = new Date(now - (n < 2 ? (n + 1) * 3600_000 : n * 86_400_000)).toISOString()
  const share = 30 - n
  return `<article id="post-${tag}-${n}" class="post">
<a class="thumb" href="${DEMO_ARTICLE_PREFIX}/${tag}/report-${n}"><img width="320" height="150" src="${DEMO_ARTICLE_PREFIX}/cover/${n % 6}.svg" alt="" /></a>
<h2 class="post-title entry-title"><a href="${DEMO_ARTICLE_PREFIX}/${tag}/report-${n}" rel="bookmark">${prefix} 第${n + 1}期环境统计：${topic}占比${share}%</a></h2>
<div class="entry excerpt entry-summary"><p>本期共统计上位卡组 ${200 + n} 套，${topic}以 ${share}% 的占比领跑，其后是多套构筑相近的中速卡组。</p></div>
<time class="published updated" datetime="${date}">${date.slice(0, 10)}</time>
</article>`
}

/** A tag list page; pages past the third hold no articles, as the site's last page does. */
export function demoArticlePage(tag: string, page: number, now = Date.now()): string {
  const articles =
    page >= 1 && page <= 3
      ? Array.from({ length: 10 }, (_, i) => demoArticle(tag, page, i, now)).join('\n')
      : ''
  return `<!doctype html><html><head><meta charset="utf-8"><title>${tag}</title></head><body><main>${articles}</main></body></html>`
}

const COLOURS = ['#F24822', '#4ABEFA', '#8570D8', '#FFAF60', '#3DBE8B', '#607D8B']

function demoCover(i: number): string {
  const colour = COLOURS[i % COLOURS.length] ?? '#607D8B'
  // A small pie in the report's colour.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="150" viewBox="0 0 320 150"><rect width="320" height="150" fill="#F5F5F7"/><circle cx="160" cy="75" r="60" fill="${colour}"/><path d="M160 75 L160 15 A60 60 0 0 1 217 94 Z" fill="#ffffff" opacity="0.7"/></svg>`
}

/**
 * The demo article site, served by this server outside production so the environment statistics show on a
 * local start and the browser tests never reach the real site. In test mode `fail` makes the next pages
 * answer an error, for the failure face.
 */
export function mountArticleStub(app: FastifyInstance, config: Config): void {
  if (config.production) return
  let failures = 0
  app.get<{ Params: { tag: string; page: string } }>(
    `${DEMO_ARTICLE_PREFIX}/tag/:tag/page/:page`,
    async (request, reply) => {
      if (failures > 0) {
        failures--
        return reply.code(503).type('text/plain; charset=utf-8').send('Service Unavailable')
      }
      const { tag, page } = request.params
      if ((tag !== 'master-duel' && tag !== 'metagame') || !/^\d{1,3}$/.test(page))
        return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
      return reply.type('text/html; charset=utf-8').send(demoArticlePage(tag, Number(page)))
    },
  )
  app.get<{ Params: { n: string } }>(`${DEMO_ARTICLE_PREFIX}/cover/:n`, async (request, reply) => {
    const n = Number(/^(\d)\.svg$/.exec(request.params.n)?.[1] ?? '-1')
    if (n < 0) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(demoCover(n))
  })
  // The site's home and its articles are what the in-app browser frames (来源 and an article's tap): only
  // these pages may be framed, by the app's own origin; they run nothing.
  const home = async (_: unknown, reply: FastifyReply) =>
    sendFramedPage(
      reply,
      '<!doctype html><html><head><meta charset="utf-8"><title>环境统计</title></head><body><h1>环境统计（演示）</h1></body></html>',
    )
  app.get(`${DEMO_ARTICLE_PREFIX}`, home)
  app.get(`${DEMO_ARTICLE_PREFIX}/`, home)
  app.get<{ Params: { tag: string; slug: string } }>(
    `${DEMO_ARTICLE_PREFIX}/:tag/:slug`,
    async (request, reply) => {
      if (!/^report-\d{1,3}$/.test(request.params.slug))
        return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
      return sendFramedPage(
        reply,
        '<!doctype html><html><head><meta charset="utf-8"><title>环境统计</title></head><body><p>演示文章：本期环境统计。</p></body></html>',
      )
    },
  )
  if (!config.testMode) return
  app.post(`${DEMO_ARTICLE_PREFIX}/fail`, async (request) => {
    const times = Number((request.body as { times?: unknown } | undefined)?.times ?? 1)
    failures = Number.isSafeInteger(times) && times > 0 ? Math.min(times, 100) : 1
    return { failures }
  })
}
