/*
 * Switches between a search history with recent posts and a result list, both driven by one view
 * model. A search starts from the bar or from a history word, and either way the words travel
 * through the view model's text controller. The filter bar stays above both bodies and opens a
 * sheet that works on the same view model. The page can be embedded without its app bar, act as a
 * picker through selectAction, or be limited to one user.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { TapArea } from '../../../universal/component/button/tap_area'
import { showBottomDialog } from '../../../universal/component/dialog/bottom_dialog'
import { SearchInputBar } from '../../../universal/component/search/search_bar'
import { SearchHistoryAndRecommendView } from '../../../universal/component/search/search_history_recommend_view'
import { showToast } from '../../../universal/component/toast/toast'
import { DotLoading } from 'antd-mobile'
import { timeTag } from '../../base/common/time_tag'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { CommunityArea } from '../../social/model/community_area_model'
import {
  CommunitySearchViewModel,
  recentDynamics,
  type CommunitySearchArgs,
} from '../viewmodel/community_search_viewmodel'
import { CommunityFilterPage } from './community_filter_page'
import { CommunityListView } from './component/community_list_view'
import { UserAvatarItem } from '../../social/view/component/user_views'
import iconFilter from '../../../../assets/card/icon_card_filter.svg'

/**
 * Indexed by row position for the NEW marks, so its length has to match the `i < 3` test in the
 * recent rows.
 */
const NEW_COLORS = ['#F24822', '#F75578', '#FFAF60']

/** The filter bar: what is chosen, the loading mark, and the filter button. */
const FilterBar = observer(function FilterBar(p: { vm: CommunitySearchViewModel }) {
  // Observing here lets the bar follow the area, tag and loading state by itself. The filter sheet
  // receives this same instance, so a choice made there shows up here without a callback. An area
  // of none and a missing tag leave out their labels.
  const vm = p.vm
  return (
    <div
      data-testid="community-filter-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: sp(8),
        height: sp(36),
        padding: `0 ${sp(padding_min)}`,
        fontSize: fsp(12),
        color: ThemeColor.primary,
      }}
    >
      <span style={{ fontWeight: 700 }}>筛选</span>
      {vm.area !== CommunityArea.none ? (
        <span data-testid="community-filter-area-text">{`分区: ${vm.area.title}`}</span>
      ) : null}
      {vm.selectedTag ? (
        <span data-testid="community-filter-tag-text">{`标签: ${vm.selectedTag.name}`}</span>
      ) : null}
      {vm.view.loadingState === LoadingState.loading ? <DotLoading /> : null}
      <span style={{ flex: 1 }} />
      <TapArea
        aria-label="筛选"
        data-testid="community-filter-button"
        onTap={() =>
          showBottomDialog(() => <CommunityFilterPage vm={vm} />, {
            isScrollControlled: false,
            name: 'community-filter',
          })
        }
      >
        <img src={iconFilter} alt="" style={{ width: sp(20), height: sp(20) }} />
      </TapArea>
    </div>
  )
})

/** The post and article search with its history, recent lists and filters. */
export const CommunitySearchPage = observer(function CommunitySearchPage(p: CommunitySearchArgs) {
  // The lazy initialiser fixes the tag on the first render, so later renders keep asking for the
  // same view model. A tag from the caller wins over a generated one, but a later change of that
  // prop is ignored while the page stays mounted.
  const [tag] = useState(() => p.viewModelTag ?? timeTag())
  const vm = useViewModel(
    CommunitySearchViewModel,
    (services) => new CommunitySearchViewModel(p, services),
    tag,
  )
  const user = p.user
  const hint = vm.searchHint
  // Recent posts need both lists filled and no picker callback. With four info posts and no
  // strategy posts this is false, so titles, count and builder are all undefined together and only
  // the history part is asked for.
  const recent = !p.selectAction && recentDynamics.info.length > 0 && recentDynamics.strategy.length > 0
  // The order must match the section titles below: section 0 is info, section 1 is strategy.
  // Swapping one without the other would put posts under the wrong heading.
  const lists = [recentDynamics.info, recentDynamics.strategy]
  const body = vm.showHistory ? (
    <SearchHistoryAndRecommendView
      historyKey="local_search_dynamic"
      onSelect={(word) => {
        // The search call takes no word, so the controller must hold it first; in the reverse
        // order the search would start before the chosen word was set.
        vm.textController.setText(word)
        void vm.startSearchAction()
      }}
      recommendSectionTitles={recent ? ['近期情报', '近期攻略'] : undefined}
      recommendCount={recent ? (section) => lists[section].length : undefined}
      recommendBuilder={
        recent
          ? (section, i) => {
              // The index counts within one section, so the first three rows of each section get a
              // NEW mark. In a list of five, rows 0, 1 and 2 take the three colours and rows 3 and
              // 4 have none.
              const post = lists[section][i]
              return (
                <TapArea
                  onTap={() => vm.clickCommunityAction(post)}
                  data-testid="community-recent-row"
                  style={{ display: 'flex', alignItems: 'center', gap: sp(4), minWidth: 0 }}
                >
                  <span
                    style={{
                      flex: 1,
                      minWidth: 0,
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      fontSize: fsp(13),
                      color: ThemeColor.primary,
                    }}
                  >
                    {post.title ?? ''}
                  </span>
                  {i < 3 ? (
                    <span style={{ fontFamily: 'FontBoldface', fontSize: fsp(10), color: NEW_COLORS[i] }}>
                      NEW
                    </span>
                  ) : null}
                </TapArea>
              )
            }
          : undefined
      }
      data-testid="community-search-history"
    />
  ) : (
    <CommunityListView
      viewModel={vm.view}
      selectAction={p.selectAction}
      showUser={!user}
      data-testid="community-search-results"
    />
  )
  // Shared by both layouts below. The zero minHeight lets the flex children shrink below their
  // content's height, so a long list can scroll inside its box instead of stretching the page.
  const content = (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <FilterBar vm={vm} />
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  )
  // Every hook has run before this branch, so switching the flag keeps the hook order. The
  // embedded form sets no background and leaves the host's visible.
  if (p.onlyContent)
    return (
      <div
        data-testid="community-search-page"
        style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        {content}
      </div>
    )
  // With a user given, the bar gains an avatar whose tap explains the restriction, and the result
  // list is told not to show the user on its rows.
  return (
    <div
      data-testid="community-search-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ThemeColor.scaffold }}
    >
      {createAppBar(
        <SearchInputBar
          controller={vm.textController}
          hint={hint}
          onSearch={() => void vm.startSearchAction()}
          margin={{ right: 4 }}
          style={{ flex: 1 }}
          data-testid="community-search-input"
        />,
        {
          actions: user
            ? [
                <TapArea key="user" onTap={() => showToast(`页面仅展示${user.nickname ?? ''}的动态/文章`)}>
                  <UserAvatarItem user={user} size={30} />
                </TapArea>,
              ]
            : undefined,
        },
      )}
      {content}
    </div>
  )
})
