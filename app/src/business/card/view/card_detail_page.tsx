import { ComingSoonPage } from '../../base/view/component/coming_soon_view'
import type { Card } from '../model/card_model'

export interface CardDetailPageProps {
  /** The card password. */
  id: number
  /** The record, shown at once when given. */
  card?: Card
  /** The card's id in the official database. */
  cid?: number
}

/** The card detail; until its module arrives it names the card it was opened for. */
export function CardDetailPage(p: CardDetailPageProps) {
  return (
    <ComingSoonPage
      title={p.card?.displayName || '卡片详情'}
      note="卡片详情即将开放，敬请期待"
      testId="card-detail-page"
    >
      <div data-testid="card-detail-id" style={{ display: 'none' }}>
        {p.id}
      </div>
    </ComingSoonPage>
  )
}
