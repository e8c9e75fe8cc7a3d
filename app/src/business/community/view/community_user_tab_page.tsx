import { observer } from 'mobx-react-lite'
import { padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { SearchInputBar } from '../../../universal/component/search/search_bar'
import {
  CommunityUserListTitle,
  type CommunityUser,
  type CommunityUserListType,
} from '../../social/model/community_user_model'
import { CommunityUserTabViewmodel } from '../viewmodel/community_user_tab_viewmodel'
import { CommunityUserListPage } from './community_user_list_page'
import { TabTitle } from './component/tab_title'

export interface CommunityUserTabPageProps {
  kinds: CommunityUserListType[]
  selectAction: (user: CommunityUser) => void
}

/** The user picker: a search bar over tabs of user lists; a tap closes it and hands the user over. */
export const CommunityUserTabPage = observer(function CommunityUserTabPage(p: CommunityUserTabPageProps) {
  const vm = useViewModel(CommunityUserTabViewmodel, (services) => {
    const made = new CommunityUserTabViewmodel(p.kinds, p.selectAction, services)
    made.switchPage(0)
    return made
  })
  const self = vm.selfId
  return (
    <div
      data-testid="community-user-tab-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ThemeColor.scaffold }}
    >
      {createAppBar(
        <SearchInputBar
          controller={vm.textController}
          hint="搜索用户"
          onSearch={() => vm.startSearchAction()}
          margin={{ right: 4 }}
          style={{ flex: 1 }}
          data-testid="user-tab-search"
        />,
      )}
      <div
        role="tablist"
        style={{
          height: sp(40),
          display: 'flex',
          alignItems: 'center',
          gap: sp(16),
          padding: `0 ${sp(padding_min)}`,
          overflowX: 'auto',
        }}
      >
        {vm.kinds.map((kind, i) => (
          <TabTitle
            key={kind}
            selected={vm.tabIndex === i}
            testId={`user-tab-${kind}`}
            onTap={() => vm.switchPage(i)}
          >
            {CommunityUserListTitle[kind]}
          </TabTitle>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {vm.kinds.map((kind, i) =>
          vm.opened[i] ? (
            // A visited tab stays made, so it keeps its results while another tab shows.
            <div
              key={kind}
              style={{ position: 'absolute', inset: 0, display: vm.tabIndex === i ? 'block' : 'none' }}
            >
              <CommunityUserListPage
                kind={kind}
                onlyContent
                userId={self}
                selectAction={vm.selectAction}
                onViewModel={(list) => vm.attach(i, list)}
              />
            </div>
          ) : null,
        )}
      </div>
    </div>
  )
})
