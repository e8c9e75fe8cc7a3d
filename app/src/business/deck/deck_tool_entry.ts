import type { Card } from '../card/model/card_model'
import type { Environment } from '../card/model/environment'
import { Deck } from './model/deck_model'
import { openPage, Route } from '../../universal/common/navigation/routes'

// Where the deck menus open the deck tools; each tool's code is fetched when it is first opened.

/** "起手模拟": five cards drawn at random from a copy of the main deck. */
export function openDrawSheet(cards: Card[]): void {
  const copy = [...cards]
  void import('./view/deck_simulate_draw_alert').then(({ showDeckSimulateDraw }) =>
    showDeckSimulateDraw(copy),
  )
}

/** "决斗模拟": the solo-play field over the main and extra decks. */
export function openSoloField(main: Card[], extra: Card[]): void {
  const deck = new Deck({ main: [...main], extra: [...extra] })
  void openPage(Route.deckDuel, { deck }, { name: 'deck-duel' })
}

/** "导出卡表" of a deck. */
export function openDeckListForm(deck: Deck): void {
  openDeckListFormFor(deck.environment, deck.main ?? [], deck.extra ?? [], deck.side ?? [])
}

/** "导出卡表" of sections that are not a stored deck (the editor's). */
export function openDeckListFormFor(
  environment: Environment | undefined,
  main: Card[],
  extra: Card[],
  side: Card[],
): void {
  void openPage(
    Route.deckTable,
    { environment, main: [...main], extra: [...extra], side: [...side] },
    { name: 'deck-table' },
  )
}
