import { UserTypeNo } from '@tarnwick/protocol'
import type { Db } from '../db/database'
import { insertDecks, type NewDeck } from '../db/repos/decks'
import { findUserIdByEmail, insertUser } from '../db/repos/users'
import { completeMainDeck } from './seed_decks'

// Many small variations of the demo decks, so the archetype count badge, the "HOT" band and the
// overlays' more-decks tiles show. They are dated 31 to 85 days back: inside the archetype count's
// 90 days, outside the hot decks' 30, and behind the other demo decks in every newest-first list.

const DAY_MS = 86_400_000
/** A stored hash that no password matches: the crowd's authors cannot sign in. */
const NO_PASSWORD = 'no-sign-in'

const AUTHORS = [
  { email: 'deck.crowd1@tarnwick.local', nickname: '白龙练习生', slogan: '每天调一套青眼。' },
  { email: 'deck.crowd2@tarnwick.local', nickname: '神之卡收集者', slogan: '三幻神终将降临。' },
] as const

/** The crowd's first author: a database that has it holds the crowd already. */
export const DECK_CROWD_AUTHOR_EMAIL = AUTHORS[0].email

/** Master Duel: the environment the app starts in. */
const ENVIRONMENT = 0
const BLUE_EYES = 89631139
const ULTIMATE = 23995346
const GODS = [10000020, 10000000, 10000010]
const RULE_FUSION_ONLY = 1
const SUFFIXES = ['练习', '速攻', '稳定', '娱乐', '控制', '后手', '先攻', '新手']

/** How many of each: above 100 for the HOT band; 20 and more for the tiles; 11 to 100 for a badge alone. */
export const DECK_CROWD = { blueEyes: 110, fusionOnly: 22, champions: 22, gods: 25 } as const

/** A number in Chinese digits: the deck search reads digits in a title as a deck id too. */
const chineseDigits = (n: number) => String(n).replace(/\d/g, (d) => '〇一二三四五六七八九'[Number(d)]!)

function crowdDecks(authors: readonly number[], now: Date): { deck: NewDeck; at: string }[] {
  const at = (i: number) => new Date(now.getTime() - (31 + (i % 55)) * DAY_MS - (i % 24) * 3_600_000)
  const out: { deck: NewDeck; at: string }[] = []
  for (let i = 0; i < DECK_CROWD.blueEyes; i++) {
    // The first ones play under 限融合 (their extra deck is fusions only), the next ones are championship results.
    const fusionOnly = i < DECK_CROWD.fusionOnly
    const champion = !fusionOnly && i < DECK_CROWD.fusionOnly + DECK_CROWD.champions
    const made = at(i)
    out.push({
      at: made.toISOString(),
      deck: {
        userId: authors[0]!,
        title: `青眼${SUFFIXES[i % SUFFIXES.length]}构筑·${chineseDigits(i + 1)}`,
        description: fusionOnly ? '限融合规则下的青眼，额外只放究极龙。' : '青眼白龙三张起手的小改版本。',
        coverCardId: ULTIMATE,
        environment: ENVIRONMENT,
        rule: fusionOnly ? RULE_FUSION_ONLY : 0,
        type: champion ? 1 : 0,
        visibility: 0,
        main: completeMainDeck([BLUE_EYES, BLUE_EYES, BLUE_EYES], i),
        extra: i % 2 === 0 ? [ULTIMATE] : [ULTIMATE, ULTIMATE],
        side: [],
        superior: champion
          ? {
              competition: `栎岚周赛第${chineseDigits(i + 1)}期`,
              size: '32',
              rank: 1,
              date: made.toISOString().slice(0, 10),
              transport: i % 3 === 0,
            }
          : null,
      },
    })
  }
  for (let i = 0; i < DECK_CROWD.gods; i++)
    out.push({
      at: at(i + 7).toISOString(),
      deck: {
        userId: authors[1]!,
        title: `三幻神降临·${chineseDigits(i + 1)}`,
        description: '三张神卡一起登场的娱乐卡组。',
        coverCardId: GODS[i % GODS.length]!,
        environment: ENVIRONMENT,
        rule: 0,
        type: 0,
        visibility: 0,
        main: completeMainDeck([...GODS, ...GODS], i * 2),
        extra: [],
        side: [],
        superior: null,
      },
    })
  return out
}

/** Seeds the crowd of demo decks once, in a few batch statements (inside the caller's transaction). */
export async function seedDeckCrowdIfNone(db: Db, now: Date = new Date()): Promise<void> {
  if ((await findUserIdByEmail(db, DECK_CROWD_AUTHOR_EMAIL)) !== undefined) return
  const run = async (trx: Db) => {
    const authors: number[] = []
    for (const a of AUTHORS)
      authors.push(await insertUser(trx, { ...a, passwordHash: NO_PASSWORD, type: UserTypeNo.normal }))
    await insertDecks(trx, crowdDecks(authors, now))
  }
  await (db.isTransaction ? run(db) : db.transaction().execute(run))
}
