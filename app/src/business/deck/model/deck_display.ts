import { displayLongNum } from '../../../universal/common/util/zef_functions'
import type { Deck } from './deck_model'

/** "主卡组: n", then the extra and side counts where they are above 0. */
export function deckCountDesc(deck: Deck): string {
  let text = `主卡组: ${deck.mainCount ?? 0}`
  if ((deck.extraCount ?? 0) > 0) text += `   额外卡组: ${deck.extraCount}`
  if ((deck.sideCount ?? 0) > 0) text += `   副卡组: ${deck.sideCount}`
  return text
}

/** The view count as shown: 999, 1.2K, 10K, 12.3W. */
export function deckViewNum(deck: Deck): string {
  return displayLongNum(deck.view)
}

/** Likes and collections together; from 10 on the deck rows show the hot mark. */
export function deckHotValue(deck: Deck): number {
  return (deck.likeNum ?? 0) + (deck.collectNum ?? 0)
}
export const HOT_MARK_FROM = 10
