/*
 * Builds the two demo decks from the card catalogue and supplies the monster list from which posts
 * and comments take their cards. Cards are sorted into main monsters, spells with traps, and
 * extra-deck cards by testing type bits, then repeated until each deck part has its size. The
 * returned ids are used by position elsewhere in the seed.
 */
import { CardTypeBit, EnvironmentNo } from '@tarnwick/protocol'
import { DEMO_CARDS } from '../card/demo_cards'
import type { Db } from '../db/database'
import { insertDeck } from '../db/repos/decks'
import { DAY, iso } from './seed_time'

const isExtra = (type: number) =>
  (type & (CardTypeBit.fusion | CardTypeBit.synchro | CardTypeBit.xyz | CardTypeBit.link)) !== 0

/** The demo catalogue's main-deck monsters, in catalogue order: the cards the community links. */
export function mainMonsterIds(): number[] {
  // Extra-deck cards can carry the monster bit too, so both tests are needed.
  return DEMO_CARDS.filter((c) => (c.type & CardTypeBit.monster) !== 0 && !isExtra(c.type)).map((c) => c.id)
}

/** The community's two public decks, of the research account and of the weekend player. */
export async function writeDecks(db: Db, userIds: number[], baseNow: number): Promise<number[]> {
  const main = mainMonsterIds()
  const spells = DEMO_CARDS.filter((c) => (c.type & (CardTypeBit.spell | CardTypeBit.trap)) !== 0).map(
    (c) => c.id,
  )
  const extra = DEMO_CARDS.filter((c) => isExtra(c.type)).map((c) => c.id)
  // Cycles through ids until n are taken: 25 from 10 ids gives the first five three copies and the
  // others two. An empty list would yield undefined entries.
  const fill = (ids: number[], n: number) => Array.from({ length: n }, (_, i) => ids[i % ids.length])
  const deckNow = iso(baseNow - 7 * DAY)
  // Post entries name decks by their place here, so the order must stay.
  const deckIds = [
    await insertDeck(
      db,
      {
        userId: userIds[2],
        title: '光属性龙族速攻',
        description: '以高攻击力龙族为核心，两回合内结束对局。',
        coverCardId: main[0],
        environment: EnvironmentNo.masterDuel,
        rule: 0,
        type: 0,
        visibility: 0,
        main: [...fill(main.slice(0, 10), 25), ...fill(spells.slice(0, 8), 15)],
        extra: fill(extra.slice(0, 6), 10),
        side: [],
      },
      deckNow,
    ),
    await insertDeck(
      db,
      {
        userId: userIds[6],
        title: '新手入门魔法师',
        description: '操作简单，适合刚入坑的朋友练习基本的连锁。',
        coverCardId: main[10 % main.length],
        environment: EnvironmentNo.ocg,
        rule: 0,
        type: 0,
        visibility: 0,
        main: [...fill(main.slice(10, 20), 22), ...fill(spells.slice(8, 18), 18)],
        extra: fill(extra.slice(6, 12), 8),
        side: fill(spells.slice(0, 4), 6),
      },
      deckNow,
    ),
  ]
  return deckIds
}
