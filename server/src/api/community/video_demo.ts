import type { FastifyInstance } from 'fastify'
import { DEMO_VIDEO_PREFIX, type Config } from '../../config'
import { drawPicture } from '../../demo/demo_picture'
import { VIDEO_SEARCH_PATH } from './videos'

// The video site's search as this server answers it outside production, so the feed's video strip
// shows on a local start and the browser tests never reach the real site. The texts are our own.
const TITLES = [
  '【游戏王MD】新赛季上分卡组 推荐',
  '【游戏王大师决斗】 三分钟看懂连锁规则',
  '[MASTERDUEL] 周末杯赛 决赛录像',
  '游戏王MD 新手开荒 攻略合集',
  '【MASTERDUEL】 卡组构筑思路分享',
  'MASTERDUEL 高光操作集锦',
]
const DURATIONS = ['3:07', '12:45', '1:02:03', '8:20', '75:30', '0:59']

export function mountVideoStub(app: FastifyInstance, config: Config): void {
  if (config.production) return
  app.get(`${DEMO_VIDEO_PREFIX}${VIDEO_SEARCH_PATH}`, async (request, reply) => {
    const base = `${request.protocol}://${request.host}${DEMO_VIDEO_PREFIX}`
    const now = Math.floor(Date.now() / 1000)
    const archive = TITLES.map((title, i) => ({
      title,
      cover: `${base}/cover/${i}.png`,
      uri: `demo://video/${i}`,
      param: String(1000 + i),
      goto: 'av',
      play: [25_000, 3_400, 12_800, 1_600, 8_900, 45_000][i],
      danmaku: 10 * i,
      author: ['决斗频道', '规则小课堂', '杯赛转播', '开荒日记', '构筑研究', '集锦君'][i],
      ptime: now - (i + 1) * 9 * 3600,
      duration: DURATIONS[i],
      mid: 500 + i,
      face: `${base}/cover/${10 + i}.png`,
      share: {
        type: 'video',
        video: { bvid: `BVdemo${i}`, cid: i, short_link: `https://b23.video.example.com/demo${i}` },
      },
      isAdvert: false,
    }))
    return reply.send({ code: 0, message: '0', data: { page: 1, items: { archive } } })
  })
  app.get(`${DEMO_VIDEO_PREFIX}/cover/:n`, async (request, reply) => {
    const n = Number(/^(\d{1,2})\.png$/.exec((request.params as { n: string }).n)?.[1] ?? NaN)
    if (!Number.isInteger(n)) return reply.code(404).send()
    const face = n >= 10
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(drawPicture(300 + n, face ? 64 : 320, face ? 64 : 180))
  })
}
