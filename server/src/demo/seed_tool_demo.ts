import { EnvironmentNo } from '@tarnwick/protocol'
import { DEMO_CARDS, TOOL_CARD_IDS } from '../card/demo_cards'
import type { Config } from '../config'
import type { Db } from '../db/database'
import { insertCards, knownCardIds } from '../db/repos/cards'
import { insertDeck } from '../db/repos/decks'
import { findUserIdByEmail } from '../db/repos/users'
import { deckIdByTitle } from '../db/demo_rows/lookups'
import { completeMainDeck, DEMO_DECK_AUTHOR_EMAILS } from './seed_decks'

// The demo of the two cards with a tool of their own: the cards themselves, and a public deck whose
// extra deck holds two Xyz monsters of one rank beside Fusion monsters, so the card cannon's
// deck way finds situations.

/** The title of the demo deck for the card cannon. */
export const CANNON_DECK_TITLE = '超量融合连栗炮'

const CANNON = 25096909

/** Rank-4 Xyz pair, Fusion monsters of levels 8, 5, 8 and 12, and a Synchro, Link and lone rank-10 Xyz. */
const CANNON_EXTRA = [44508094, 20366274, 84013237, 94977269, 21044178, 37818794, 23995346, 86221741, 1861629]

/** Adds the tool cards to a catalogue stored before they were part of it. */
export async function addMissingToolCards(db: Db, config: Config): Promise<void> {
  const have = await knownCardIds(db, TOOL_CARD_IDS)
  const missing = DEMO_CARDS.filter((c) => TOOL_CARD_IDS.includes(c.id) && !have.has(c.id))
  if (missing.length > 0) await insertCards(db, missing, config.cardKey)
}

/** Stores the cannon's demo deck where it is missing and its author exists. */
export async function seedCannonDeckIfNone(db: Db, now = new Date()): Promise<void> {
  const known = await deckIdByTitle(db, CANNON_DECK_TITLE)
  const authorId = await findUserIdByEmail(db, DEMO_DECK_AUTHOR_EMAILS[1]!)
  if (known !== undefined || authorId === undefined) return
  await insertDeck(
    db,
    {
      userId: authorId,
      title: CANNON_DECK_TITLE,
      description: '额外卡组放两只4阶超量怪兽和几只融合怪兽，对手场上的卡一多就用连栗炮固定式清掉大怪兽。',
      coverCardId: CANNON,
      environment: EnvironmentNo.masterDuel,
      rule: 0,
      type: 0,
      visibility: 0,
      main: completeMainDeck([CANNON, CANNON, CANNON]),
      extra: CANNON_EXTRA,
      side: [],
    },
    new Date(now.getTime() - 4 * 86_400_000).toISOString(),
  )
}
