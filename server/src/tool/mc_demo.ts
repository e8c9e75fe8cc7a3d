import type { FastifyInstance } from 'fastify'
import { DEMO_MC_CDN_PREFIX, DEMO_MC_STATS_PREFIX, type Config } from '../config'
import { drawPicture } from '../db/demo_picture'
import { MC_GOODS_PATH, MC_MATCHUP_PATH } from './mc_relay'

// The outside duel platform's statistics service and content host as this server answers them outside
// production, so the match-up table and the goods page show on a local start and the browser tests never
// reach the real platform. The names and numbers are our own. In test mode switches set the next answers
// and a count tells what was asked, with which headers.

const DECKS = ['天杯龙', '神碑', '勇者', '炎王', '闪刀姬', '古遗物']

/** The demo matrix: 6 × 6 records in deck order; row 0 against 1 is exactly 50, 2 against 3 has no matches. */
export function demoMatchup() {
  const out = []
  for (let a = 0; a < DECKS.length; a++)
    for (let b = 0; b < DECKS.length; b++) {
      let win = 20 + ((a * 7 + b * 13) % 31)
      let draw = (a + b) % 3
      let lose = 18 + ((a * 11 + b * 5) % 29)
      if (a === 0 && b === 1) [win, draw, lose] = [30, 10, 20]
      if ((a === 2 && b === 3) || (a === 3 && b === 2)) [win, draw, lose] = [0, 0, 0]
      out.push({ win, draw, lose, decka: DECKS[a], deckb: DECKS[b] })
    }
  return out
}

/** The 3 × 3 answer of the worked example: A against B is 2 : 1, B against A 1 : 2. */
export function smallMatchup() {
  const names = ['甲卡组', '乙卡组', '丙卡组']
  const table: number[][][] = [
    [
      [1, 0, 1],
      [2, 0, 1],
      [1, 0, 7],
    ],
    [
      [1, 0, 2],
      [1, 1, 1],
      [3, 1, 2],
    ],
    [
      [3, 0, 1],
      [2, 0, 2],
      [1, 0, 1],
    ],
  ]
  return table.flatMap((row, a) =>
    row.map(([win, draw, lose], b) => ({ win, draw, lose, decka: names[a], deckb: names[b] })),
  )
}

const STICKERS = ['0', '1', '2', '3', '4', '']

/**
 * The demo goods document: open, three events (one closed), six goods with every sticker and one closed. The
 * pictures are paths on the host, as the relay reads either form.
 */
export function demoGoods(open = true) {
  const picture = (n: number) => `/srvpro/pictures/${n}.png`
  return {
    iconUrl: picture(0),
    merchPageTitle: '萌卡周边',
    merchPageDesc: '平台官方周边，限时开放',
    merchPageOpen: open,
    events: [
      { item: '冬季决斗祭', url: 'https://mycard.example/events/winter', picture: picture(1), open: true },
      { item: '新春卡套预约', url: 'https://mycard.example/events/spring', picture: picture(2), open: true },
      { item: '已结束的活动', url: 'https://mycard.example/events/old', picture: picture(3), open: false },
    ],
    items: [
      ...STICKERS.map((sticker, i) => ({
        item: ['决斗垫', '卡套', '卡盒', '徽章', '亚克力立牌', '抱枕'][i],
        url: `https://mycard.example/goods/${i + 1}`,
        picture: picture(10 + i),
        sticker,
        description: '萌卡平台周边，数量有限',
        gill: i === 5 ? undefined : String(39 + i * 20),
        open: true,
        special: i === 2,
      })),
      {
        item: '已下架的周边',
        url: 'https://mycard.example/goods/0',
        picture: picture(9),
        sticker: '1',
        gill: '9',
        open: false,
      },
    ],
  }
}

type StatsMode = 'demo' | 'small' | 'fail' | 'empty'

export function mountMcStubs(app: FastifyInstance, config: Config): void {
  if (config.production) return
  let statsMode: StatsMode = 'demo'
  let goodsOpen = true
  let goodsFail = false
  const asked: { path: string; token: boolean }[] = []
  const note = (path: string, headers: Record<string, unknown>) =>
    asked.push({ path, token: headers.token !== undefined || headers.authorization !== undefined })
  app.get(`${DEMO_MC_STATS_PREFIX}${MC_MATCHUP_PATH}`, async (request, reply) => {
    note(MC_MATCHUP_PATH, request.headers)
    if (statsMode === 'fail')
      return reply.code(503).type('text/plain; charset=utf-8').send('Service Unavailable')
    if (statsMode === 'empty') return reply.send([])
    return reply.send(statsMode === 'small' ? smallMatchup() : demoMatchup())
  })
  app.get(`${DEMO_MC_CDN_PREFIX}${MC_GOODS_PATH}`, async (request, reply) => {
    note(MC_GOODS_PATH, request.headers)
    if (goodsFail) return reply.code(503).type('text/plain; charset=utf-8').send('Service Unavailable')
    return reply.send(demoGoods(goodsOpen))
  })
  app.get<{ Params: { n: string } }>(`${DEMO_MC_CDN_PREFIX}/srvpro/pictures/:n`, async (request, reply) => {
    const n = Number(/^(\d{1,2})\.png$/.exec(request.params.n)?.[1] ?? NaN)
    if (!Number.isInteger(n)) return reply.code(404).send()
    return reply.type('image/png').send(drawPicture(900 + n, 320, 320))
  })
  if (!config.testMode) return
  // The switches come in the query: these routes are outside the API and get no body parsing.
  app.post<{ Querystring: { stats?: string; goods?: string } }>(
    `${DEMO_MC_STATS_PREFIX}/set`,
    async (request) => {
      const stats = request.query.stats
      if (stats === 'demo' || stats === 'small' || stats === 'fail' || stats === 'empty') statsMode = stats
      const goods = request.query.goods
      if (goods !== undefined) {
        goodsOpen = goods !== 'closed'
        goodsFail = goods === 'fail'
      }
      asked.length = 0
      return { statsMode, goodsOpen, goodsFail }
    },
  )
  app.get(`${DEMO_MC_STATS_PREFIX}/asked`, async () => ({ asked }))
}
