import { createElement } from 'react'
import { Navigator } from '../../universal/common/navigator'
import { ComingSoonPage } from '../base/view/component/coming_soon_view'
import type { Card } from '../card/model/card_model'
import type { Deck } from './model/deck_model'

// The deck page's tools open through here; until the tools exist each opens its placeholder.

function comingSoon(title: string, note: string): void {
  void Navigator.push(createElement(ComingSoonPage, { title, note, testId: 'deck-tool-page' }), {
    name: 'deck-tool',
  })
}

/** The opening-hand draw sheet over a copy of the main deck. */
export function openDrawSheet(cards: Card[]): void {
  void cards
  comingSoon('起手模拟', '起手模拟即将开放，敬请期待')
}

/** The solo-play field with the main and extra decks. */
export function openSoloField(main: Card[], extra: Card[]): void {
  void main
  void extra
  comingSoon('决斗模拟', '决斗模拟即将开放，敬请期待')
}

/** The printable deck-list form of a deck. */
export function openDeckListForm(deck: Deck): void {
  void deck
  comingSoon('导出卡表', '卡表导出即将开放，敬请期待')
}
