import type { FastifyInstance } from 'fastify'
import { DEMO_LIVE_PREFIX, DEMO_NEWS_PREFIX, type Config } from '../../config'
import { drawPicture } from '../../demo/demo_picture'
import { sendFramedPage } from '../../headers'
import { LIVE_STATUS_PATH } from './outside'

// The news site's article list and the video site's live status as this server answers them outside
// production, so the areas tab and the live badge show on a local start and the browser tests never reach
// the real sites. The texts are our own. In test mode two switches make the next lists fail and set the
// live status.

const TOPICS = ['新卡包情报', '环境前瞻', '构筑指南', '线下活动', '规则更新', '限制名单']
const CATEGORIES = ['news', 'set-release', 'guide', 'event', 'OCG', 'tournament', 'memes']

/** One page of demo articles; three pages of 24, the last shorter, then none. */
export function demoNewsPage(page: number, limit: number, now = Date.now()) {
  const total = 60
  const start = (page - 1) * limit
  const out = []
  for (let n = start; n < Math.min(start + limit, total); n++) {
    const topic = TOPICS[n % TOPICS.length]
    out.push({
      date: new Date(now - n * 20 * 3600_000).toISOString(),
      title: `${topic}：第${n + 1}期速览`,
      url: `/news-${n}`,
      description: `本期${topic}整理了近期值得关注的几件事，附带简短点评，方便快速了解。`,
      category: CATEGORIES[n % CATEGORIES.length],
      image: `/covers/${n % 8}.png`,
      modifiedOn: new Date(now - n * 10 * 3600_000).toISOString(),
    })
  }
  return out
}

export function mountOutsideStubs(app: FastifyInstance, config: Config): void {
  if (config.production) return
  let failures = 0
  let liveStatus = 1
  app.get<{ Querystring: { page?: string; limit?: string } }>(
    `${DEMO_NEWS_PREFIX}/api/v1/articles`,
    async (request, reply) => {
      if (failures > 0) {
        failures--
        return reply.code(503).type('text/plain; charset=utf-8').send('Service Unavailable')
      }
      const page = Number(request.query.page ?? '1')
      const limit = Number(request.query.limit ?? '24')
      if (!Number.isInteger(page) || page < 1 || !Number.isInteger(limit) || limit < 1 || limit > 50)
        return reply.code(400).send([])
      return reply.send(demoNewsPage(page, limit))
    },
  )
  // The proxy draws a picture for any stored picture of the demo storage.
  app.get<{ Querystring: { url?: string } }>(`${DEMO_NEWS_PREFIX}/picture`, async (request, reply) => {
    const n = Number(/\/covers\/(\d)\.png$/.exec(request.query.url ?? '')?.[1] ?? NaN)
    if (!Number.isInteger(n)) return reply.code(404).send()
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(drawPicture(700 + n, 540, 200))
  })
  const page = (title: string, body: string) =>
    `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body>${body}</body></html>`
  // The app's in-app browser frames these pages from the same origin; they run nothing.
  app.get(`${DEMO_NEWS_PREFIX}`, async (_, reply) =>
    sendFramedPage(reply, page('资讯站', '<h1>资讯站（演示）</h1>')),
  )
  app.get<{ Params: { slug: string } }>(`${DEMO_NEWS_PREFIX}/articles/:slug`, async (request, reply) => {
    if (!/^news-\d{1,3}$/.test(request.params.slug)) return reply.code(404).send()
    return sendFramedPage(
      reply,
      page('资讯', `<h1>演示资讯 ${request.params.slug}</h1><p>演示资讯正文。</p>`),
    )
  })
  app.get<{ Params: { room: string } }>(
    `${DEMO_LIVE_PREFIX}${LIVE_STATUS_PATH}:room`,
    async (request, reply) => {
      if (!/^\d{1,12}$/.test(request.params.room)) return reply.code(404).send({})
      return reply.send({
        data: { status: liveStatus, url: `https://${config.livePageHost}/${request.params.room}` },
      })
    },
  )
  if (!config.testMode) return
  app.post(`${DEMO_NEWS_PREFIX}/fail`, async (request) => {
    const times = Number((request.body as { times?: unknown } | undefined)?.times ?? 1)
    failures = Number.isSafeInteger(times) && times > 0 ? Math.min(times, 100) : 1
    return { failures }
  })
  // The status comes in the query: these routes are outside the API and get no body parsing.
  app.post<{ Querystring: { status?: string } }>(`${DEMO_LIVE_PREFIX}/status`, async (request) => {
    const status = Number(request.query.status ?? 1)
    liveStatus = Number.isSafeInteger(status) ? status : 0
    return { status: liveStatus }
  })
}
