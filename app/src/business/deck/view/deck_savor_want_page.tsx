import { ComingSoonPage } from '../../base/view/component/coming_soon_view'

/** The form of a new deck appraisal request; it arrives with the deck module. */
export function DeckSavorWantPage() {
  return <ComingSoonPage title="卡组求鉴" note="卡组求鉴即将开放，敬请期待" testId="deck-savor-want-page" />
}
