import { ApiPath, ResultCode } from '@tarnwick/protocol'
import { z } from 'zod'
import { fetchOfficialPage } from '../../card/official_db_relay'
import { DEMO_LIVE_PREFIX, DEMO_NEWS_PREFIX, type Config } from '../../config'
import { baseUrlOf } from '../../storage/base_url'
import { defineOperation, fail, ok, type Operation } from '../operation'

// The relays of the news site's article list and the video site's live status: fixed paths on the
// addresses of the settings, parameters rebuilt from validated numbers, texts passed on as texts only.

/** The live-status path below the live API's address; the room id follows. */
export const LIVE_STATUS_PATH = '/bili/living_v2/'

/** The news site's article list, newest first, without hidden articles and quick news. */
export function newsListUrl(base: string, page: number, limit: number): string {
  return `${base}/api/v1/articles?sort=-date&hidden[$ne]=true&category[$nin]=quick-news&page=${page + 1}&limit=${limit}`
}

const text = (v: unknown, max: number) => (typeof v === 'string' ? v.slice(0, max) : null)

/** A path below a site: plain path characters only, no way up, no host of its own. */
const SAFE_PATH = /^\/?[A-Za-z0-9\-._~%/]{0,300}$/
function safePath(v: unknown): string | null {
  if (typeof v !== 'string' || !SAFE_PATH.test(v) || v.includes('..') || v.startsWith('//')) return null
  return v.startsWith('/') ? v : `/${v}`
}

/** The origins that are this server's own: its configured public address, and outside production its loopback one. */
function ownOrigins(config: Config): string[] {
  const out = config.production ? [] : [`http://127.0.0.1:${config.port}`]
  if (config.storage.publicUrl !== '') out.push(config.storage.publicUrl)
  return out
}

/** Whether a path lies on one of this server's demo sites. */
function onDemoSite(path: string): boolean {
  return [DEMO_NEWS_PREFIX, DEMO_LIVE_PREFIX].some((p) => path === p || path.startsWith(`${p}/`))
}

/**
 * An address as the app may use it: https, or a demo site on exactly this server's own origin, given on
 * the address the caller reached (`base`) so the app loads it from wherever it was opened. Any other
 * plain-http address is withheld ("").
 */
export function shownAddress(address: string, config: Config, base: string): string {
  for (const own of ownOrigins(config)) {
    if (!address.startsWith(`${own}/`)) continue
    const path = address.slice(own.length)
    if (onDemoSite(path) && !path.includes('..') && !path.startsWith('//')) return `${base}${path}`
  }
  return address.startsWith('https://') ? address : ''
}

/** One article of the site's answer, with its link and picture made from the settings; null for junk. */
export function newsArticleWire(v: unknown, config: Config, base: string) {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null
  const o = v as Record<string, unknown>
  const path = safePath(o.url)
  const image = safePath(o.image)
  const picture =
    image === null
      ? ''
      : `${config.newsPictureProxyUrl}?url=${encodeURIComponent(`${config.newsPictureStoreUrl}${image}`)}`
  return {
    date: text(o.date, 40),
    title: text(o.title, 200),
    // The whole article address, or "" when the site gave none the app may open.
    url: path === null ? '' : shownAddress(`${config.newsSiteUrl}/articles${path}`, config, base),
    description: text(o.description, 500),
    category: text(o.category, 40),
    // The whole picture address through the site's proxy, or "".
    image: picture === '' ? '' : shownAddress(picture, config, base),
    modifiedOn: text(o.modifiedOn, 40),
  }
}

/** The articles of a list answer's text; null when it is not a list. */
export function readNewsArticles(body: string, config: Config, base: string) {
  try {
    const parsed: unknown = JSON.parse(body)
    if (!Array.isArray(parsed)) return null
    return parsed
      .slice(0, 50)
      .map((a) => newsArticleWire(a, config, base))
      .filter((a) => a !== null)
  } catch {
    return null
  }
}

/** Reads the live answer's text: the status and the room's address when it is on the allowed host. */
export function readLiveStatus(body: string, config: Config) {
  try {
    const parsed = JSON.parse(body) as { data?: unknown }
    if (typeof parsed !== 'object' || parsed === null) return null
    const data = parsed.data
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return { data: null }
    const d = data as Record<string, unknown>
    const status = typeof d.status === 'number' && Number.isFinite(d.status) ? Math.trunc(d.status) : null
    let url = ''
    if (typeof d.url === 'string') {
      try {
        const u = new URL(d.url)
        if (u.protocol === 'https:' && u.username === '' && u.host.toLowerCase() === config.livePageHost)
          url = u.toString()
      } catch {
        url = ''
      }
    }
    return { data: { status, url } }
  } catch {
    return null
  }
}

const newsArticles = defineOperation({
  path: ApiPath.communityNewsArticles,
  auth: 'optional',
  body: z.object({ page: z.int().min(0).max(99).default(0), size: z.int().min(1).max(24).default(24) }),
  async handle({ body, request, ctx }) {
    // Every relayed page costs the site a request: the read limit applies.
    if (!(await ctx.reads.allow(request.ip))) return fail(ResultCode.tooFrequent)
    const page = await fetchOfficialPage(newsListUrl(ctx.config.newsSiteUrl, body.page, body.size))
    const list = page.ok ? readNewsArticles(page.html, ctx.config, baseUrlOf(request, ctx.config)) : null
    if (list === null) return fail(ResultCode.serverError, '资讯暂时无法获取，请稍后重试')
    return ok({ list })
  },
})

const liveStatus = defineOperation({
  path: ApiPath.communityLiveStatus,
  auth: 'optional',
  body: z.object({
    room: z
      .string()
      .regex(/^\d{1,12}$/, '直播间编号错误')
      .optional(),
  }),
  async handle({ body, request, ctx }) {
    if (!(await ctx.reads.allow(request.ip))) return fail(ResultCode.tooFrequent)
    const room = body.room ?? ctx.config.liveRoomId
    const page = await fetchOfficialPage(`${ctx.config.liveApiUrl}${LIVE_STATUS_PATH}${room}`)
    const answer = page.ok ? readLiveStatus(page.html, ctx.config) : null
    if (answer === null) return fail(ResultCode.serverError, '直播状态暂时无法获取')
    return ok(answer)
  },
})

/** The news site's home page, for the article list's "来源"; "" when the app may not open it. */
const newsSite = defineOperation({
  path: ApiPath.communityNewsSite,
  auth: 'optional',
  body: z.object({}),
  async handle({ request, ctx }) {
    return ok({ url: shownAddress(ctx.config.newsSiteUrl, ctx.config, baseUrlOf(request, ctx.config)) })
  },
})

export const outsideOperations: Operation[] = [newsArticles, liveStatus, newsSite]
