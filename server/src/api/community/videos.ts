import { ApiPath, ResultCode } from '@tarnwick/protocol'
import { z } from 'zod'
import { fetchOfficialPage } from '../../card/official_db_relay'
import { defineOperation, fail, ok, type Operation } from '../operation'

/** The one search the relay asks the video site: the keyword is fixed, nothing of the caller's goes in. */
export const VIDEO_SEARCH_PATH = '/x/v2/search'
const VIDEO_SEARCH_QUERY = `build=6&keyword=${encodeURIComponent('游戏王MD')}&pn=1&type=video`

const text = (v: unknown) => (typeof v === 'string' ? v.slice(0, 500) : null)
const int = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null)

/** The fields the app reads of one found video, of the right kinds; anything else is dropped. */
function videoWire(v: unknown) {
  if (typeof v !== 'object' || v === null) return null
  const o = v as Record<string, unknown>
  const share = (o.share ?? {}) as Record<string, unknown>
  const video = (share.video ?? {}) as Record<string, unknown>
  return {
    title: text(o.title),
    cover: text(o.cover),
    play: int(o.play),
    author: text(o.author),
    ptime: int(o.ptime),
    duration: text(o.duration),
    face: text(o.face),
    share: {
      type: text(share.type),
      video: { bvid: text(video.bvid), cid: int(video.cid), short_link: text(video.short_link) },
    },
    isAdvert: typeof o.isAdvert === 'boolean' ? o.isAdvert : null,
  }
}

/** Reads the archive of a search answer's text; null when it is not such an answer. */
export function readVideoSearch(body: string) {
  try {
    const parsed = JSON.parse(body) as { data?: { items?: { archive?: unknown } } }
    const archive = parsed?.data?.items?.archive
    if (!Array.isArray(archive)) return null
    return archive
      .slice(0, 50)
      .map(videoWire)
      .filter((v) => v !== null)
  } catch {
    return null
  }
}

const recommendVideos = defineOperation({
  path: ApiPath.communityRecommendVideos,
  auth: 'optional',
  body: z.object({}),
  async handle({ request, ctx }) {
    // Every relayed search costs the video site a request: the read limit applies.
    if (!(await ctx.reads.allow(request.ip))) return fail(ResultCode.tooFrequent)
    const page = await fetchOfficialPage(
      `${ctx.config.videoApiUrl}${VIDEO_SEARCH_PATH}?${VIDEO_SEARCH_QUERY}`,
    )
    const archive = page.ok ? readVideoSearch(page.html) : null
    if (archive === null) return fail(ResultCode.serverError, '推荐视频暂时无法获取')
    return ok({ code: 0, message: '', data: { page: 1, items: { archive } } })
  },
})

export const videoOperations: Operation[] = [recommendVideos]
