import { ComingSoonPage } from '../../base/view/component/coming_soon_view'

/** The editor of a new deck break-point record; it arrives with the deck module. */
export function DeckBreakCreatePage() {
  return <ComingSoonPage title="卡组断点" note="卡组断点即将开放，敬请期待" testId="deck-break-create-page" />
}
