import { BreakDetailType } from '@tarnwick/protocol'
import type { Db } from '../db/database'
import { insertDeckBreak } from '../db/repos/deck_breaks'
import { firstDeckCardIds, firstPublicDeckIds, hasAnyRow, usersByEmail } from '../db/demo_rows/lookups'

// Demo break-points on the public demo decks, so the decks tab's feed, the list, its card filter and the
// detail page have entries from several authors.

const STAPLES = { ashBlossom: 14558127, maxxC: 23434538, veiler: 97268402 } as const

interface Recipe {
  note: string
  /** Builds the descriptions from two cards of the deck. */
  details: (
    a: number,
    b: number,
  ) => { type: BreakDetailType; actions: { str1: string; str2: string; cardId?: number }[] }[]
}

const RECIPES: Recipe[] = [
  {
    note: '首回合优先留灰流丽',
    details: (a) => [
      {
        type: BreakDetailType.premise,
        actions: [
          { str1: '', str2: '发动效果', cardId: a },
          { str1: '从卡组检索', str2: '' },
        ],
      },
      {
        type: BreakDetailType.interruption,
        actions: [{ str1: '连锁', str2: '', cardId: STAPLES.ashBlossom }],
      },
    ],
  },
  {
    note: '',
    details: (a, b) => [
      { type: BreakDetailType.premise, actions: [{ str1: '', str2: '特殊召唤', cardId: a }] },
      { type: BreakDetailType.premise, actions: [{ str1: '将', str2: '作为素材', cardId: b }] },
      { type: BreakDetailType.interruption, actions: [{ str1: '', str2: '无效', cardId: STAPLES.veiler }] },
    ],
  },
  {
    note: '对方展开长时很好用',
    details: (a) => [
      { type: BreakDetailType.premise, actions: [{ str1: '主要阶段1', str2: '召唤', cardId: a }] },
      {
        type: BreakDetailType.interruption,
        actions: [{ str1: '用', str2: '之后抽卡', cardId: STAPLES.maxxC }],
      },
    ],
  },
]

/** Stores the demo entries on the first public decks, each by authors other than the deck's. */
export async function seedDemoDeckBreaks(
  db: Db,
  authorIds: readonly number[],
  now = new Date(),
): Promise<number> {
  if (authorIds.length === 0) return 0
  const decks = await firstPublicDeckIds(db, 6)
  let made = 0
  for (const [d, deckId] of decks.entries()) {
    const cards = await firstDeckCardIds(db, deckId, 2)
    if (cards.length === 0) continue
    const a = cards[0]!
    const b = cards[1] ?? a
    const entries = 1 + (d % 3)
    for (let e = 0; e < entries; e++) {
      const recipe = RECIPES[(d + e) % RECIPES.length]!
      const userId = authorIds[(d + e) % authorIds.length]!
      await insertDeckBreak(db, {
        deckId,
        userId,
        note: recipe.note,
        details: JSON.stringify(recipe.details(a, b)),
        createdAt: new Date(now.getTime() - (d * 5 + e) * 3_600_000).toISOString(),
      })
      made++
    }
  }
  return made
}

/** Gives a database seeded before break-points existed its demo entries; answers whether it did. */
export async function seedDeckBreaksIfNone(db: Db, emails: readonly string[]): Promise<boolean> {
  if (await hasAnyRow(db, 'deck_breaks')) return false
  const users = await usersByEmail(db, emails)
  const ids = emails.flatMap((e) => users.find((u) => u.email === e)?.id ?? [])
  if (ids.length === 0) return false
  await db.transaction().execute((trx) => seedDemoDeckBreaks(trx, ids))
  return true
}
