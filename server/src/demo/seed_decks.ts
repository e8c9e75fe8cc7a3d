import { EnvironmentNo as E, UserTypeNo } from '@tarnwick/protocol'
import { isExtraKind, monsterKind, sectionDifferences } from '../deck/deck_rules'
import { DEMO_CARDS, TOOL_CARD_IDS } from '../card/demo_cards'
import type { Db } from '../db/database'
import { insertDeckEditLog } from '../db/repos/deck_edit_logs'
import { insertDeck, setDeckColumns, type NewDeck } from '../db/repos/decks'
import { hasAnyRow } from '../db/demo_rows/lookups'
import { DEMO_BAN_LISTS } from './seed_ban_lists'
import { findUserIdByEmail, insertUser } from '../db/repos/users'

// Published demo decks built from the demo catalogue: normal and tournament decks of every
// environment, one private, some with special rules, codes and edit logs. Texts are our own.

/** A stored hash that no password matches (it is no scrypt record): these accounts cannot sign in. */
const NO_PASSWORD = 'no-sign-in'

/** Authors of the demo decks besides the demo user; they cannot sign in. */
const AUTHORS = [
  { email: 'deck.author1@tarnwick.local', nickname: '青眼收藏家', slogan: '白龙就是信仰。' },
  { email: 'deck.author2@tarnwick.local', nickname: '魔导书院', slogan: '慢慢研究每一张卡。' },
  { email: 'deck.author3@tarnwick.local', nickname: '闪刀研究所', slogan: '比赛卡组分享。' },
] as const

/** The demo decks' authors' addresses, in the order they are made. */
export const DEMO_DECK_AUTHOR_EMAILS: readonly string[] = AUTHORS.map((a) => a.email)

const STAPLES = [14558127, 23434538, 24224830, 10045474, 97268402]
// The tool cards stay out, so that adding them changed no deck made before.
const mainPool = DEMO_CARDS.filter(
  (c) => !isExtraKind(c) && monsterKind(c.type) !== 'token' && !TOOL_CARD_IDS.includes(c.id),
).map((c) => c.id)

const onBanLists = new Set(
  DEMO_BAN_LISTS.flatMap((l) => [...l.table.forbidden, ...l.table.limited, ...l.table.semiLimited]),
)

/**
 * A demo main deck completed to the 40 cards a published deck needs: the given cards, then cards of
 * the catalogue not on any ban list and not in it yet, twice each.
 */
export function completeMainDeck(main: readonly number[], offset = 0): number[] {
  const out = [...main]
  const used = new Set(out)
  const rest = mainPool.filter((id) => !used.has(id) && !onBanLists.has(id))
  for (let i = 0; out.length < 40; i++) {
    const id = rest[(offset + i) % rest.length]!
    out.push(id)
    if (out.length < 40) out.push(id)
  }
  return out
}

/** A main deck: the signature cards three times each, then the staples, then other cards twice each, to 40. */
function mainDeck(signature: readonly number[], staples: readonly number[], offset: number): number[] {
  const out: number[] = []
  const add = (id: number, n: number) => {
    for (let i = 0; i < n && out.length < 40; i++) out.push(id)
  }
  for (const id of signature) add(id, 3)
  for (const id of staples) if (!signature.includes(id)) add(id, 2)
  const used = new Set(out)
  const rest = mainPool.filter((id) => !used.has(id))
  for (let i = 0; out.length < 40; i++) add(rest[(offset + i) % rest.length]!, 2)
  return out
}

interface DemoDeck extends Omit<NewDeck, 'userId'> {
  /** Index into the authors; -1 for the demo user. */
  author: number
  daysAgo: number
  counts: { likes: number; collects: number; views: number; comments: number }
  /** Earlier versions, oldest first: each differs from the next in its cards, with the log's note. */
  history?: { main: number[]; extra: number[]; side: number[]; note: string }[]
}

function demoDecks(): DemoDeck[] {
  const blueEyes = mainDeck([89631139, 83764718, 62265044], STAPLES, 0)
  const magician = mainDeck([46986414, 46052429, 78010363], [14558127, 24224830, 5318639], 6)
  const skyStriker = mainDeck([70095154, 12580477, 44095762], STAPLES, 12)
  const hero = mainDeck([89943723, 69884162, 1845204], [14558127, 23434538, 97268402], 18)
  const exodia = mainDeck([33396948, 70903634, 7902349], [], 24).slice(0, 40)
  const shaddoll = mainDeck([37742478, 81439173, 73628505], STAPLES, 30)
  const cyberse = mainDeck([26202165, 1475311, 32807846], STAPLES, 36)
  const pendulum = mainDeck([16178681, 94415058, 20409757], [14558127, 23434538], 42)
  return [
    {
      author: 0,
      title: '青眼白龙',
      description: '以青眼白龙为核心的传统卡组，配合龙之溪谷检索与送墓，稳定召唤高攻击力龙族。',
      coverCardId: 89631139,
      environment: E.masterDuel,
      rule: 0,
      type: 0,
      visibility: 0,
      main: blueEyes,
      extra: [23995346, 44508094, 84013237, 21044178, 86066372],
      side: [5318639, 5318639, 40605147],
      videoCode: 'BV1Xx411c7mD',
      mdCode: 'BLUEEYES2026',
      daysAgo: 9,
      counts: { likes: 16, collects: 7, views: 328, comments: 0 },
    },
    {
      author: 1,
      title: '黑魔导师徒',
      description: '黑魔导与仪式魔法的组合，中速控场，适合练习连锁与时点。',
      coverCardId: 46986414,
      environment: E.ocg,
      rule: 0,
      type: 0,
      visibility: 0,
      main: magician,
      extra: [37818794, 1861629, 98978921],
      side: [84749824, 84749824, 41420027],
      daysAgo: 14,
      counts: { likes: 4, collects: 2, views: 57, comments: 0 },
      history: [
        {
          main: [...magician.slice(0, 37), 40640057, 40640057, 40640057],
          extra: [37818794, 1861629],
          side: [84749824, 84749824],
          note: '换掉栗子球，加入连接蜘蛛。',
        },
        {
          main: magician,
          extra: [37818794, 1861629, 98978921],
          side: [84749824, 84749824],
          note: '副卡组补一张神之宣告。',
        },
      ],
    },
    {
      author: 2,
      title: '电子龙速攻',
      description: '地区赛冠军构筑：电子龙开局压制，配合雷击与反射镜力清场。',
      coverCardId: 70095154,
      environment: E.masterDuel,
      rule: 0,
      type: 1,
      visibility: 0,
      main: skyStriker,
      extra: [8491308, 63288573, 90673288, 5043010, 86066372, 52687916],
      side: [82732705, 82732705, 23002292],
      superior: { competition: '栎岚秋季公开赛', size: '128', rank: 1, date: '2026.11.20', transport: false },
      daysAgo: 30,
      counts: { likes: 13, collects: 9, views: 910, comments: 0 },
    },
    {
      author: 0,
      title: '英雄融合',
      description: '限融合规则下的元素英雄，额外卡组全部是融合怪兽。',
      coverCardId: 89943723,
      environment: E.tcg,
      rule: 1,
      type: 0,
      visibility: 0,
      main: hero,
      extra: [86346643, 94977269, 20366274, 23995346],
      side: [],
      daysAgo: 5,
      counts: { likes: 2, collects: 1, views: 21, comments: 0 },
    },
    {
      author: 1,
      title: '封印之书',
      description: '还在调试中的艾克佐迪亚，仅自己可见。',
      coverCardId: 33396948,
      environment: E.ocg,
      rule: 0,
      type: 0,
      visibility: 1,
      main: exodia,
      extra: [],
      side: [],
      daysAgo: 2,
      counts: { likes: 0, collects: 0, views: 3, comments: 0 },
    },
    {
      author: -1,
      title: '欧尼斯特光',
      description: '萌新的第一副卡组：欧尼斯特保护攻击，星球改造找场地。',
      coverCardId: 37742478,
      environment: E.cn,
      rule: 0,
      type: 0,
      visibility: 0,
      main: shaddoll,
      extra: [20366274, 94977269, 1861629],
      side: [5318639],
      daysAgo: 7,
      counts: { likes: 5, collects: 3, views: 44, comments: 0 },
      history: [
        {
          main: shaddoll,
          extra: [20366274, 1861629],
          side: [5318639, 5318639],
          note: '额外卡组加入神影依·米德拉什。',
        },
      ],
    },
    {
      author: 2,
      title: '电子界连接',
      description: '限连接规则：额外卡组只放连接怪兽，靠三眼怪与增援展开。',
      coverCardId: 5043010,
      environment: E.masterDuel,
      rule: 4,
      type: 0,
      visibility: 0,
      main: cyberse,
      extra: [1861629, 5043010, 98978921, 86066372, 8491308],
      side: [],
      videoCode: 'BV1Ab4y1C7qZ',
      daysAgo: 3,
      counts: { likes: 8, collects: 4, views: 120, comments: 0 },
    },
    {
      author: 0,
      title: '异色眼灵摆',
      description: '灵摆召唤一次铺场，时读与星读之魔术师搭起刻度。',
      coverCardId: 16178681,
      environment: E.ocg,
      rule: 0,
      type: 1,
      visibility: 0,
      main: pendulum,
      extra: [27548199, 86221741, 84013237],
      side: [],
      superior: { competition: '城市店赛', size: '', rank: 2, date: '2026.12.06', transport: true },
      daysAgo: 1,
      counts: { likes: 1, collects: 0, views: 9, comments: 0 },
    },
  ]
}

const days = (n: number, now: Date) => new Date(now.getTime() - n * 86_400_000).toISOString()

/** Stores the demo decks, their authors and edit logs, in the transaction given. */
export async function seedDemoDecks(trx: Db, demoUserId: number, now = new Date()): Promise<number[]> {
  const authors: number[] = []
  for (const a of AUTHORS) {
    authors.push(
      (await findUserIdByEmail(trx, a.email)) ??
        (await insertUser(trx, {
          ...a,
          passwordHash: NO_PASSWORD,
          type: UserTypeNo.normal,
        })),
    )
  }
  const ids: number[] = []
  for (const d of demoDecks()) {
    const { author, daysAgo, counts, history, ...deck } = d
    const userId = author < 0 ? demoUserId : authors[author]!
    const id = await insertDeck(trx, { ...deck, userId }, days(daysAgo, now))
    await setDeckColumns(trx, id, {
      like_num: counts.likes,
      collect_num: counts.collects,
      view_num: counts.views,
      comment_num: counts.comments,
    })
    // Each earlier version's log records the step to the next one, the last step to the deck as published.
    const versions = [...(history ?? []), { main: deck.main, extra: deck.extra, side: deck.side, note: '' }]
    for (let i = 0; i + 1 < versions.length; i++) {
      const [a, b] = [versions[i]!, versions[i + 1]!]
      await insertDeckEditLog(
        trx,
        id,
        {
          main: sectionDifferences(a.main, b.main),
          extra: sectionDifferences(a.extra, b.extra),
          side: sectionDifferences(a.side, b.side),
          description: a.note,
        },
        days(daysAgo - (i + 1) * 0.5, now),
      )
    }
    ids.push(id)
  }
  return ids
}

/** Gives a database seeded before decks existed its demo decks; answers whether it did. */
export async function seedDecksIfNone(db: Db, demoEmail: string): Promise<boolean> {
  const any = await hasAnyRow(db, 'decks')
  const demoId = await findUserIdByEmail(db, demoEmail)
  if (any || demoId === undefined) return false
  await db.transaction().execute((trx) => seedDemoDecks(trx, demoId))
  return true
}
