/*
 * Draws a page for choosing virtual members: a search bar, a count with clear and submit, a grid
 * of cards and a floating add button. The list, the selection and the load state live in a
 * VirtualUsersViewModel, and the mobx observer wrapper redraws the page when observable state read
 * here changes. Card and edit taps pass their user through arrow functions. The search, clear,
 * submit and add handlers are handed over as bare method references, so the view model must supply
 * them already bound to itself.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import iconAdd from '../../../../assets/component/icon_add.svg'
import iconVirtual from '../../../../assets/team/icon_team_virtual.svg'
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useRoute } from '../../../universal/common/navigation/navigator'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { TapArea } from '../../../universal/component/button/tap_area'
import { SearchInputBar } from '../../../universal/component/search/search_bar'
import { EmptyView } from '../../../universal/component/state_view/empty_loading_view'
import { timeTag } from '../../base/common/time_tag'
import { useScreen } from '../../base/common/screen'
import type { CommunityUser } from '../../social/model/community_user_model'
import { VirtualUsersViewModel } from '../viewmodel/virtual_users_viewmodel'

/** The signed-in user's virtual members, to pick the virtual seats of an event. */
export const VirtualUsersPage = observer(function VirtualUsersPage(p: {
  /**
   * The page never calls this itself; it only passes it to the view model's constructor, so
   * handing the result back is the view model's job.
   */
  onSelect: (users: CommunityUser[]) => void
  /**
   * Goes to the constructor together with `onSelect`. The count and the marks on the cards are
   * read from the view model's own selection, not from this prop.
   */
  preselected: CommunityUser[]
}) {
  // `timeTag` is passed uncalled, so React runs it as a lazy initialiser at mount and keeps the
  // result. Every redraw then hands `useViewModel` the same tag.
  const [tag] = useState(timeTag)
  // May be undefined, which is why closing goes through an optional call.
  const route = useRoute()
  // The factory closes over both props, while the services come in from the hook.
  const vm = useViewModel(
    VirtualUsersViewModel,
    (services) => new VirtualUsersViewModel(p.onSelect, p.preselected, services),
    tag,
  )
  // Assigned again on each render so that closing uses the route of the latest render. Without a
  // route the call does nothing.
  vm.closePage = () => route?.close()
  // Only the orientation is used: the grid has 4 equal columns in landscape and 3 otherwise.
  const screen = useScreen()
  // The root is positioned so the add button can float over its lower right corner. The list area
  // takes the height left over, and its `minHeight: 0` lets it shrink and scroll instead of
  // stretching the column. The empty hint waits until loading is over; during a load with no users
  // an empty grid is drawn. The edit control sits in a span that stops the click from bubbling,
  // because otherwise editing a card would also run the card's own tap and change the selection.
  return (
    <div
      data-testid="virtual-users-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: ThemeColor.scaffold,
        position: 'relative',
      }}
    >
      {createAppBar(
        <SearchInputBar
          data-testid="virtual-users-search"
          controller={vm.searchController}
          hint="搜索昵称"
          onSearch={vm.startSearchAction}
        />,
      )}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: sp(8),
          padding: `${sp(8)} ${sp(padding_min)}`,
          fontSize: fsp(13),
        }}
      >
        <span data-testid="virtual-users-count" style={{ flex: 1 }}>
          已选择{vm.selectUsers.length}位
        </span>
        {vm.selectUsers.length > 0 ? (
          <>
            <TapArea data-testid="virtual-users-clear" onTap={vm.clickClearSelectItemsAction}>
              清空
            </TapArea>
            <span style={{ width: 1, height: sp(12), background: ThemeColor.divider }} />
          </>
        ) : null}
        <TapArea
          data-testid="virtual-users-submit"
          onTap={vm.clickSubmitSelectItemsAction}
          style={{ fontWeight: 700 }}
        >
          确定
        </TapArea>
      </div>
      <div
        style={{
          margin: `0 ${sp(padding_min)}`,
          padding: sp(8),
          borderRadius: sp(6),
          background: ThemeColor.surface,
          fontSize: fsp(11),
          color: ThemeColor.primaryLight,
        }}
      >
        虚拟席位专用于组队 • 招募 •
        比赛中，方便记录未持有本应用账号的选手成绩，建议参赛者优先使用《栎岚社》账号加入决斗，记录成绩。
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {vm.virtualUsers.length === 0 && vm.loadState !== 'loading' ? (
          <EmptyView caption="点击右下角新增" />
        ) : (
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: `repeat(${screen.landscape ? 4 : 3}, 1fr)`,
              gap: sp(8),
              padding: sp(padding_min),
            }}
          >
            {vm.virtualUsers.map((u) => (
              <div
                key={u.id}
                data-testid="virtual-user-item"
                data-selected={vm.isSelected(u)}
                onClick={() => vm.clickItemAction(u)}
                style={{
                  position: 'relative',
                  background: ThemeColor.surface,
                  borderRadius: sp(8),
                  padding: sp(8),
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: sp(4),
                  cursor: 'pointer',
                }}
              >
                <span
                  style={{
                    position: 'absolute',
                    top: sp(6),
                    right: sp(6),
                    width: sp(14),
                    height: sp(14),
                    borderRadius: '50%',
                    background: vm.isSelected(u) ? '#64D6F7' : ThemeColor.shadow,
                  }}
                />
                <img src={iconVirtual} alt="" style={{ width: sp(40) }} />
                <span
                  style={{ fontSize: fsp(13), whiteSpace: 'nowrap', overflow: 'hidden', maxWidth: '100%' }}
                >
                  {u.nickname ?? ''}
                </span>
                <span onClick={(e) => e.stopPropagation()}>
                  <TapArea
                    data-testid="virtual-user-edit"
                    onTap={() => vm.clickEditAction(u)}
                    style={{ fontSize: fsp(11), color: '#8570D8' }}
                  >
                    编辑
                  </TapArea>
                </span>
              </div>
            ))}
          </div>
        )}
      </div>
      <TapArea
        data-testid="virtual-users-add"
        onTap={vm.clickAddAction}
        style={{
          position: 'absolute',
          right: sp(20),
          bottom: sp(32),
          width: sp(48),
          height: sp(48),
          borderRadius: '50%',
          background: ThemeColor.surface,
          boxShadow: '0 2px 8px rgba(0,0,0,.2)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={iconAdd} alt="新增" style={{ width: sp(24) }} />
      </TapArea>
    </div>
  )
})
