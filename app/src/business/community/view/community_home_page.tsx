import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState } from 'react'
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/global_theme'
import { useViewModel } from '../../../universal/common/use_view_model'
import { UserPreferences } from '../../../universal/common/user_preferences'
import { SearchBar } from '../../../universal/component/search/search_bar'
import { timeTag } from '../../base/common/time_tag'
import { TabPlaceholderViewModel } from '../../base/viewmodel/tab_placeholder_viewmodel'
import { openCommunitySearch } from '../community_pages'
import { CommunityArea } from '../model/community_model'
import { CommunityPage } from './community_page'

/** The community home, the shell's first tab: for now the feed of all areas and the post search. */
export const CommunityHomePage = observer(function CommunityHomePage() {
  const [tag] = useState(timeTag)
  const vm = useViewModel(TabPlaceholderViewModel, () => new TabPlaceholderViewModel(0), tag)
  const scroller = useRef<HTMLDivElement>(null)
  // The shielded areas as the area shield page stores them, read once when the feed is made.
  const [shield] = useState(() => UserPreferences._getInstance().shieldArea.join(','))
  useEffect(() => {
    if (vm.scrollRequests === 0) return
    const root = scroller.current
    root?.scrollTo({ top: 0, behavior: 'smooth' })
    for (const el of root?.querySelectorAll<HTMLElement>('[data-testid="community-feed-state"]') ?? [])
      el.scrollTo({ top: 0, behavior: 'smooth' })
  }, [vm.scrollRequests])
  return (
    <div
      data-testid="community-home-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      <header
        style={{
          flex: 'none',
          height: 'var(--app-bar-height, 56px)',
          display: 'flex',
          alignItems: 'center',
          gap: sp(padding_min),
          padding: `0 ${sp(padding_min)}`,
          background: ThemeColor.appBar,
          paddingTop: 'env(safe-area-inset-top)',
        }}
      >
        <span style={{ fontSize: fsp(17), fontWeight: 500, color: ThemeColor.primary }}>首页</span>
        <span style={{ flex: 1 }} />
        <span
          role="button"
          data-testid="community-search-entry"
          onClick={() => openCommunitySearch()}
          style={{ cursor: 'pointer' }}
        >
          <SearchBar hint="搜索动态 • 文章" data-testid="community-search-bar" />
        </span>
      </header>
      <div
        ref={scroller}
        data-testid="community-home-page-scroll"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <div style={{ height: '100%' }}>
          <CommunityPage area={CommunityArea.none} shieldArea={shield} />
        </div>
      </div>
    </div>
  )
})
