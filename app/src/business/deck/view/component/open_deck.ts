import type { Deck } from '../../model/deck_model'
import { openPage, Route } from '../../../../universal/common/navigation/routes'

/** Opens a deck's page. */
export const openDeck = (deck: Deck) =>
  void openPage(Route.deckDetail, { id: deck.id ?? 0 }, { name: 'deck-detail' })
