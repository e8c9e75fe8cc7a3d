import { ComingSoonPage } from '../../base/view/component/coming_soon_view'

/** The announced cards; until their module arrives this page says so. */
export function CardFutureListPage() {
  return <ComingSoonPage title="先行卡片" note="先行卡片即将开放，敬请期待" testId="card-future-list-page" />
}
