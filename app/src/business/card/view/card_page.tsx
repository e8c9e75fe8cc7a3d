import { TabPlaceholderPage } from '../../base/view/component/tab_placeholder_page'

/** The cards tab; card search arrives with the card catalogue module. */
export function CardPage() {
  return <TabPlaceholderPage index={3} title="卡片" note="卡片查询即将开放，敬请期待" testId="card-page" />
}
