import type { FastifyInstance } from 'fastify'
import { DEMO_OFFICIAL_DB_PREFIX, type Config } from '../config'
import { demoFaqListPage, demoFaqQuestionPage } from './demo_rulings'
import { OFFICIAL_FAQ_PATH } from './official_db_relay'

/**
 * The demo pages of the official card database, served by this server outside production so the rulings
 * show on a local start and the browser tests never reach the real site. In test mode `fail` makes the
 * next pages answer an error, for the failure faces.
 */
export function mountOfficialDbStub(app: FastifyInstance, config: Config): void {
  if (config.production) return
  let failures = 0
  app.get(`${DEMO_OFFICIAL_DB_PREFIX}${OFFICIAL_FAQ_PATH}`, async (request, reply) => {
    if (failures > 0) {
      failures--
      return reply.code(503).type('text/plain; charset=utf-8').send('Service Unavailable')
    }
    const query = request.query as Record<string, string | undefined>
    const html =
      query.ope === '4'
        ? demoFaqListPage(Number(query.cid))
        : query.ope === '5'
          ? demoFaqQuestionPage(Number(query.fid))
          : null
    if (html === null) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    return reply.type('text/html; charset=utf-8').send(html)
  })
  if (!config.testMode) return
  app.post(`${DEMO_OFFICIAL_DB_PREFIX}/fail`, async (request) => {
    const times = Number((request.body as { times?: unknown } | undefined)?.times ?? 1)
    failures = Number.isSafeInteger(times) && times > 0 ? Math.min(times, 100) : 1
    return { failures }
  })
}
