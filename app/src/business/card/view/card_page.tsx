import { Navigator } from '../../../universal/common/navigator'
import { fsp, sp, ThemeColor } from '../../../universal/common/global_theme'
import { TabPlaceholderPage } from '../../base/view/component/tab_placeholder_page'
import { CardSearchPage } from '../card_pages'
import { CardRandomPage } from './card_random_page'

const entry = {
  margin: `${sp(16)} auto 0`,
  display: 'block',
  width: '80%',
  height: sp(40),
  borderRadius: sp(20),
  border: 'none',
  background: ThemeColor.surface,
  fontSize: fsp(14),
} as const

/** The cards tab: until its home arrives, entries to the card search and the random cards. */
export function CardPage() {
  return (
    <TabPlaceholderPage index={3} title="卡片" note="更多卡片内容即将开放" testId="card-page">
      <button
        type="button"
        data-testid="card-page-search"
        onClick={() => void Navigator.push(<CardSearchPage />, { kind: 'page' })}
        style={{ ...entry, color: ThemeColor.disabled, textAlign: 'left', paddingLeft: sp(16) }}
      >
        搜索卡片名称、效果或卡密
      </button>
      <button
        type="button"
        data-testid="card-page-random"
        onClick={() => void Navigator.push(<CardRandomPage />, { kind: 'page', name: 'card-random' })}
        style={{ ...entry, color: ThemeColor.primary }}
      >
        每日识卡
      </button>
    </TabPlaceholderPage>
  )
}
