/*
 * Search screen for events, used as a full page or as a bare body inside a host. One view model
 * holds the search text, sort, filters and chosen user, and the app bar, filter bar and body all
 * work on it. The body shows either past searches or the result list, depending on `showHistory`.
 * A word can come from the input, from the history or from the host, and the first two start the
 * search with the same call.
 */
import { observer } from 'mobx-react-lite'
import { SpinLoading } from 'antd-mobile'
import { useState, type CSSProperties } from 'react'
import iconDownArrow from '../../../../assets/component/icon_down_arrow.svg'
import iconOk from '../../../../assets/component/icon_ok.svg'
import iconFilter from '../../../../assets/card/icon_card_filter.svg'
import { fsp, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useRoute } from '../../../universal/common/navigation/navigator'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { TapArea } from '../../../universal/component/button/tap_area'
import { showBottomDialog } from '../../../universal/component/dialog/bottom_dialog'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import { SearchInputBar } from '../../../universal/component/search/search_bar'
import { SearchHistoryAndRecommendView } from '../../../universal/component/search/search_history_recommend_view'
import { showToast } from '../../../universal/component/toast/toast'
import { timeTag } from '../../base/common/time_tag'
import type { CommunityUser } from '../../social/model/community_user_model'
import { UserAvatarItem } from '../../social/view/component/user_views'
import type { Team } from '../model/team_model'
import { SORT_TITLES, TeamSearchViewModel } from '../viewmodel/team_search_viewmodel'
import { TeamListView } from './component/team_list_view'
import { TeamFilterPage } from './team_filter_page'

/**
 * Every field is optional; with none given, the page is a plain standalone search with its own app
 * bar and view model.
 */
export interface TeamSearchPageProps {
  /** Only the body, for a host page (the global search). */
  onlyContent?: boolean
  /**
   * Travels through the view model's options to the result list rather than being called on this
   * page.
   */
  selectAction?: (team: Team) => void
  /**
   * Handed to the view model on creation. The app bar draws its avatar from `vm.chosenUser`, so a
   * bare body shows no sign of it there.
   */
  user?: CommunityUser
  /** The registry tag of the page's view model, for a host that hands it search words. */
  viewModelTag?: string
  /** A first word to search at once. */
  initKey?: string
}

const SortMenu = observer(function SortMenu(p: { vm: TeamSearchViewModel }) {
  // Only the open state is local. The sort itself belongs to the view model, so it outlives the
  // menu.
  const [open, setOpen] = useState(false)
  // The menu is placed relative to this span and raised above the list, so opening it doesn't move
  // the bar. It closes on a pick or on a second tap on the label.
  return (
    <span style={{ position: 'relative', flex: 'none' }}>
      <TapArea
        data-testid="team-search-sort"
        onTap={() => setOpen(!open)}
        style={{ display: 'flex', alignItems: 'center', gap: sp(2) }}
      >
        <TintedPicture src={iconDownArrow} color={ThemeColor.primaryLight} width={sp(12)} height={sp(12)} />
        <span style={{ fontSize: fsp(10), color: ThemeColor.primaryLight }}>{SORT_TITLES[p.vm.sort]}</span>
      </TapArea>
      {open ? (
        <div
          style={{
            position: 'absolute',
            left: sp(5),
            top: sp(16),
            zIndex: 3,
            borderRadius: `0 ${sp(10)} ${sp(10)} ${sp(10)}`,
            background: ThemeColor.primaryDark,
            padding: `${sp(4)} 0`,
          }}
        >
          {SORT_TITLES.map((title, i) => (
            <TapArea
              key={title}
              data-testid={`team-search-sort-${i}`}
              onTap={() => {
                setOpen(false)
                // Sends the title, although `vm.sort` is an index into `SORT_TITLES`. The titles
                // must therefore be distinct, which their use as React keys requires as well.
                p.vm.clickSortAction(title)
              }}
              style={{
                height: sp(36),
                display: 'flex',
                alignItems: 'center',
                gap: sp(6),
                padding: `0 ${sp(14)}`,
                whiteSpace: 'nowrap',
                fontSize: fsp(12),
                color: ThemeColor.surface,
              }}
            >
              {title}
              {i === p.vm.sort ? (
                <TintedPicture src={iconOk} color={ThemeColor.surface} width={sp(16)} height={sp(16)} />
              ) : null}
            </TapArea>
          ))}
        </div>
      ) : null}
    </span>
  )
})

const FilterBar = observer(function FilterBar(p: { vm: TeamSearchViewModel }) {
  const vm = p.vm
  // `whiteSpace: 'pre'` keeps the runs of spaces inside the summary and stops it from wrapping in
  // the fixed-height bar. The filter sheet gets the same view model, so what is set there applies
  // to this search. The cast on the spinner style is needed because `CSSProperties` doesn't know
  // the custom property `--size`.
  return (
    <div
      style={{
        flex: 'none',
        height: sp(36),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${sp(12)}`,
        background: ThemeColor.surface,
      }}
    >
      <SortMenu vm={vm} />
      <span
        data-testid="team-search-summary"
        style={{ fontSize: fsp(10), color: ThemeColor.primaryLight, whiteSpace: 'pre' }}
      >
        {vm.summary}
      </span>
      {vm.isLoading ? (
        <span data-testid="team-search-loading" style={{ marginLeft: sp(8), display: 'flex' }}>
          <SpinLoading style={{ '--size': sp(16) } as CSSProperties} />
        </span>
      ) : null}
      <span style={{ flex: 1 }} />
      <TapArea
        data-testid="team-search-filter"
        onTap={() =>
          showBottomDialog(() => <TeamFilterPage vm={vm} />, {
            name: 'team-filter',
            isScrollControlled: false,
          })
        }
        style={{
          height: sp(24),
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          padding: `${sp(4)} ${sp(12)}`,
          borderRadius: sp(12),
          background: ThemeColor.scaffold,
        }}
      >
        <TintedPicture src={iconFilter} color={ThemeColor.primary} width={sp(20)} height={sp(16)} />
      </TapArea>
    </div>
  )
})

const SearchBody = observer(function SearchBody(p: { vm: TeamSearchViewModel }) {
  const vm = p.vm
  // The result list runs on its own view model, `vm.view`, not on the search one. When
  // `showHistory` flips, the history and the list replace each other, so they are never mounted
  // together.
  return (
    <div style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <FilterBar vm={vm} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {vm.showHistory ? (
          <SearchHistoryAndRecommendView
            historyKey="local_search_team"
            data-testid="team-search-history"
            onSelect={(word) => {
              // The word has to be in the controller first: `startSearchAction` takes no argument,
              // so the other order would start a search before the chosen word is in place. It
              // also makes the word visible in the input.
              vm.textController.setText(word)
              vm.startSearchAction()
            }}
          />
        ) : (
          <TeamListView
            viewModel={vm.view}
            selectAction={vm.options.selectAction}
            data-testid="team-search-list"
          />
        )}
      </div>
    </div>
  )
})

const SearchAppBar = observer(function SearchAppBar(p: { vm: TeamSearchViewModel }) {
  const vm = p.vm
  // An id of 0 stands for no chosen user. With a user, the input's right margin drops from 40 to
  // 12 to make room for the avatar of size 30, and tapping that avatar shows `avatarNote`.
  const hasUser = vm.chosenUser.id !== 0
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <SearchInputBar
        controller={vm.textController}
        hint="搜索赛事ID • 地点 • 额外说明"
        onSearch={() => vm.startSearchAction()}
        margin={{ right: hasUser ? 12 : 40 }}
        style={{ flex: 1, height: sp(38) }}
        data-testid="team-search-input"
      />
      {hasUser ? (
        <TapArea data-testid="team-search-user" onTap={() => showToast(vm.avatarNote)}>
          <UserAvatarItem user={vm.chosenUser} size={30} />
        </TapArea>
      ) : null}
    </div>
  )
})

/** The event search; embedded in the global search, a picker with `selectAction`, or one user's events. */
export const TeamSearchPage = observer(function TeamSearchPage(p: TeamSearchPageProps) {
  const route = useRoute()
  // A tag from the host wins, which lets the host reach the same view model; otherwise the page
  // makes its own. The choice is made on the first render, so a later change of `viewModelTag` has
  // no effect.
  const [tag] = useState(() => p.viewModelTag ?? timeTag())
  // The user, the select action and the first word are read when the factory runs, not on every
  // render.
  const vm = useViewModel(
    TeamSearchViewModel,
    (services) =>
      new TeamSearchViewModel({ user: p.user, selectAction: p.selectAction, initKey: p.initKey }, services),
    tag,
  )
  const body = <SearchBody vm={vm} />
  // Comes after all the hooks, so their order is the same with and without the app bar. The bare
  // body has no input of its own, and new words then come from the history or from the host.
  if (p.onlyContent) return body
  return (
    <div
      data-testid="team-search-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar(<SearchAppBar vm={vm} />, { leadingAction: () => route?.close() })}
      {body}
    </div>
  )
})
