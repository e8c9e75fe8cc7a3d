import { Navigator } from '../../../universal/common/navigator'
import { fsp, sp, ThemeColor } from '../../../universal/common/global_theme'
import { TabPlaceholderPage } from '../../base/view/component/tab_placeholder_page'
import { CardSearchPage } from '../card_pages'

/** The cards tab: until its home arrives, an entry to the card search. */
export function CardPage() {
  return (
    <TabPlaceholderPage index={3} title="卡片" note="更多卡片内容即将开放" testId="card-page">
      <button
        type="button"
        data-testid="card-page-search"
        onClick={() => void Navigator.push(<CardSearchPage />, { kind: 'page' })}
        style={{
          margin: `${sp(16)} auto 0`,
          display: 'block',
          width: '80%',
          height: sp(40),
          borderRadius: sp(20),
          border: 'none',
          background: ThemeColor.surface,
          color: ThemeColor.disabled,
          fontSize: fsp(14),
          textAlign: 'left',
          paddingLeft: sp(16),
        }}
      >
        搜索卡片名称、效果或卡密
      </button>
    </TabPlaceholderPage>
  )
}
