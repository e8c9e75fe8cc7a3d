/*
 * Builds 23 deck rows from small constant tables and inserts them one after another through the
 * given transaction. A nested loop over four environments and five ranks makes 20 tournament
 * decks, with a running counter varying date, filler cards and event details; a second loop adds
 * three decks with a special rule and no tournament record.
 */
import type { Db } from '../db/database'
import { insertDeck } from '../db/repos/decks'
import { completeMainDeck } from './seed_decks'

const DAY_MS = 86_400_000

const EVENTS = ['月赛', '交流赛', '店赛', '联赛', '公开赛']
const SIZES = ['128', '64', '32', '', '48']
/**
 * Signature cards only: completeMainDeck keeps these first and fills the main deck to 40. The main
 * list must not be empty, as its first card is the cover when there is no extra deck.
 */
const ARCHETYPES: { name: string; main: number[]; extra: number[] }[] = [
  { name: '青眼', main: [89631139, 89631139, 89631139, 12580477], extra: [23995346] },
  { name: '黑魔导', main: [46986414, 46986414, 46986414, 97268402], extra: [] },
  { name: '闪刀姬', main: [97268402, 97268402, 97268402, 1845204], extra: [8491308, 63288573, 90673288] },
  { name: '影依', main: [1845204, 1845204, 89631139], extra: [94977269, 20366274] },
]
/**
 * Order matters: each row takes its cards from the ARCHETYPES entry at the same index.
 */
const RULE_DECKS: { title: string; rule: number; environment: number }[] = [
  { title: '无额外 青眼速攻', rule: 6, environment: 0 },
  { title: '无额外 黑魔导', rule: 6, environment: 0 },
  { title: '无额外 主卡组', rule: 6, environment: 1 },
]
/**
 * Indexed directly by rank, which starts at 1, so slot 0 is never read.
 */
const PLACE = ['', '冠军', '亚军', '季军', '殿军', '八强']

/**
 * Tournament-result decks of every environment and place, and a few more special-rule decks, written after
 * the other demo decks (in the caller's transaction). Titles and event names are our own.
 */
export async function seedDeckResults(
  trx: Db,
  users: { demo: number; admin: number },
  now: Date = new Date(),
): Promise<void> {
  let n = 0
  for (let environment = 0; environment <= 3; environment++)
    for (let rank = 1; rank <= 5; rank++) {
      // One deck per place and environment keeps the seed quick; own results and re-posts alternate.
      const k = (environment + rank) % 2
      const a = ARCHETYPES[(environment + rank + k) % ARCHETYPES.length]!
      const event = EVENTS[(rank + k) % EVENTS.length]!
      // The first deck is dated two days before now and the twentieth 21 days before; the day part
      // doubles as the tournament date.
      const date = new Date(now.getTime() - (n + 2) * DAY_MS).toISOString()
      await insertDeck(
        trx,
        {
          userId: k === 0 ? users.admin : users.demo,
          title: `${a.name}·${event}${PLACE[rank]}`,
          description: `在${event}取得${PLACE[rank]}的${a.name}构筑。`,
          coverCardId: a.extra[0] ?? a.main[0]!,
          environment,
          rule: 0,
          type: 1,
          visibility: 0,
          main: completeMainDeck(a.main, n * 3),
          extra: a.extra,
          side: [],
          superior: {
            competition: `第${(n % 9) + 1}届栎岚杯${event}`,
            size: SIZES[(n + k) % SIZES.length]!,
            rank,
            date: date.slice(0, 10),
            transport: k === 1,
          },
        },
        date,
      )
      n++
    }
  // Filler offsets 60, 65 and 70 continue past the 0 to 57 used above.
  for (const [i, d] of RULE_DECKS.entries()) {
    const a = ARCHETYPES[i % ARCHETYPES.length]!
    await insertDeck(
      trx,
      {
        userId: i % 2 === 0 ? users.demo : users.admin,
        title: d.title,
        description: '特殊规则下的娱乐构筑。',
        coverCardId: a.main[0]!,
        environment: d.environment,
        rule: d.rule,
        type: 0,
        visibility: 0,
        main: completeMainDeck(a.main, 60 + i * 5),
        extra: [],
        side: [],
        superior: null,
      },
      new Date(now.getTime() - (i + 1) * DAY_MS).toISOString(),
    )
  }
}
