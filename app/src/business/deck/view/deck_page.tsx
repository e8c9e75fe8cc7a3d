import { TabPlaceholderPage } from '../../base/view/component/tab_placeholder_page'

/** The decks tab; the deck feed arrives with the deck discovery module. */
export function DeckPage() {
  return <TabPlaceholderPage index={1} title="卡组" note="卡组广场即将开放，敬请期待" testId="deck-page" />
}
