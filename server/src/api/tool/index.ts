import { ApiPath, ResultCode } from '@tarnwick/protocol'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { z } from 'zod'
import { fetchCapped } from '../../card/official_db_relay'
import type { Config } from '../../config'
import {
  contentPath,
  MC_GOODS_PATH,
  MC_PICTURE_ROUTE,
  matchupUrl,
  pictureType,
  readGoods,
  readMatchup,
} from '../../tool/mc_relay'
import { defineOperation, fail, ok, type Operation } from '../operation'

const mcMatchup = defineOperation({
  path: ApiPath.toolMcMatchup,
  // The outside platform serves everyone the same: no session is read.
  auth: 'none',
  readOnly: true,
  body: z.object({}),
  async handle({ request, ctx }) {
    // Every relayed answer costs the platform a request: the read limit applies.
    if (!(await ctx.reads.allow(request.ip))) return fail(ResultCode.tooFrequent)
    const got = await fetchCapped(
      matchupUrl(ctx.config.mcStatsUrl, ctx.config.mcStatsSource),
      'application/json',
    )
    const list = got.ok ? readMatchup(got.bytes) : null
    if (list === null) return fail(ResultCode.serverError, '卡组胜率暂时无法获取，请稍后重试')
    return ok({ list })
  },
})

const mcGoods = defineOperation({
  path: ApiPath.toolMcGoods,
  // The outside platform serves everyone the same: no session is read.
  auth: 'none',
  readOnly: true,
  body: z.object({}),
  async handle({ request, ctx }) {
    if (!(await ctx.reads.allow(request.ip))) return fail(ResultCode.tooFrequent)
    const got = await fetchCapped(`${ctx.config.mcCdnUrl}${MC_GOODS_PATH}`, 'application/json')
    const doc = got.ok ? readGoods(got.bytes, ctx.config.mcCdnUrl, ctx.config.storage.publicUrl) : null
    if (doc === null) return fail(ResultCode.serverError, 'MC周边暂时无法获取，请稍后重试')
    return ok(doc)
  },
})

/** The relays of the outside duel platform's match-up table and goods document. */
export const toolOperations: Operation[] = [mcMatchup, mcGoods]

/** Pictures may be kept for a day before they are fetched again. */
const PICTURE_MAX_AGE_SEC = 24 * 3600

/**
 * The content host's pictures under our own origin: only a plain path on the configured host, only picture
 * types, within the relay's time and size limits.
 */
export function mountMcPictures(app: FastifyInstance, config: Config): void {
  const refuse = (reply: FastifyReply, code: number) =>
    reply
      .code(code)
      .type('text/plain; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(code === 429 ? 'Too Many Requests' : 'Not Found')
  app.get<{ Params: { '*': string } }>(`${MC_PICTURE_ROUTE}*`, async (request, reply) => {
    // The raw address, so an escaped way up never reaches the check decoded.
    const raw = request.url.slice(MC_PICTURE_ROUTE.length).split('?')[0]
    // A leading "/" here is a second one in the address: never a path of the host.
    const path = raw.startsWith('/') ? null : contentPath(raw)
    if (path === null || request.url.includes('?')) return refuse(reply, 404)
    if (!(await app.tw.reads.allow(request.ip))) return refuse(reply, 429)
    const got = await fetchCapped(`${config.mcCdnUrl}${path}`, PICTURE_ACCEPT)
    const type = got.ok ? pictureType(got.type) : null
    if (!got.ok || type === null) return refuse(reply, 404)
    return reply
      .code(200)
      .type(type)
      .header('cache-control', `public, max-age=${PICTURE_MAX_AGE_SEC}`)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'")
      .send(got.bytes)
  })
}

const PICTURE_ACCEPT = 'image/png,image/jpeg,image/webp,image/gif'
