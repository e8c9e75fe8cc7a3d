/*
 * Builds a person's profile page: a top bar, a collapsing header with a pinned row of five tabs,
 * and a body that changes with the selected tab. CommunityPersonViewModel holds the user, the
 * counts, the tab index and a separate list view model for the tabs that need one; the small
 * observer components here each read just their part of it. A failed load swaps the header and
 * tabs for a retry view while the top bar stays usable. The follow prompt floats over the page
 * when the view model asks for it.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import {
  FontFamily,
  fsp,
  padding_min,
  sp,
  ThemeColor,
  withAlpha,
} from '../../../universal/common/theme/global_theme'
import { useRoute } from '../../../universal/common/navigation/navigator'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { TapArea } from '../../../universal/component/button/tap_area'
import { NetAvatarImage } from '../../../universal/component/image/net_avatar_image'
import { LottieIcon, type LottieData } from '../../../universal/component/toast/lottie_icon'
import { NestedScroll } from '../../../universal/component/refresh/nested_scroll'
import { ViewLoading } from '../../../universal/component/state_view/empty_loading_view'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { timeTag } from '../../base/common/time_tag'
import { DeckListView } from '../../deck/view/component/deck_list_view'
import type { CommunityUser } from '../../social/model/community_user_model'
import { TeamListView } from '../../team/view/component/team_list_view'
import { CommunityPersonViewModel, PersonTab } from '../viewmodel/community_person_viewmodel'
import { CommunityListView } from './component/community_list_view'
import { PersonHeader } from './component/community_person_header'
import { CommunityPersonMainPage } from './component/community_person_main_tab'
import { TabTitle } from './component/tab_title'
import { FollowButton, UserAvatarItem, UserNicknameItem } from '../../social/view/component/user_views'
import iconBack from '../../../../assets/component/icon_back.svg'
import iconClose from '../../../../assets/component/icon_close.svg'
import iconMore from '../../../../assets/json/icon_more.json'

/**
 * The position of a title is the number passed to switchPage and compared with tabIndex, so this
 * order has to agree with the PersonTab values used in TabBody and with the counts array in
 * TabBar.
 */
const TAB_TITLES = [' 主页 ', ' 卡组 ', ' 动态 ', ' 文章 ', ' 决斗 ']

/** `flat`: pinned under the top bar, the row loses its rounded corners. */
const TabBar = observer(function TabBar(p: { vm: CommunityPersonViewModel; flat?: boolean }) {
  const vm = p.vm
  const d = vm.userData
  // Lined up with TAB_TITLES by index; the first entry is undefined because the main tab has no
  // count. A missing count is treated as 0 and draws no number, so a deck count of 12 shows "12"
  // after its title while 0 shows the title alone.
  const counts = [undefined, d.releaseDeckNum, d.releaseDynamicNum, d.releaseArticleNum, d.releaseTeamNum]
  // The height here must equal the pinnedHeight given to NestedScroll below, which reserves space
  // for this row. The corners animate because flat flips as the header collapses.
  return (
    <div
      role="tablist"
      style={{
        height: sp(48),
        display: 'flex',
        alignItems: 'center',
        gap: sp(10),
        padding: `0 ${sp(padding_min)}`,
        overflowX: 'auto',
        background: ThemeColor.surface,
        borderRadius: p.flat ? 0 : `${sp(12)} ${sp(12)} 0 0`,
        transition: 'border-radius 150ms linear',
      }}
    >
      {TAB_TITLES.map((title, i) => (
        <TabTitle
          key={title}
          selected={vm.tabIndex === i}
          testId={`person-tab-${i}`}
          onTap={() => vm.switchPage(i)}
        >
          {title}
          {(counts[i] ?? 0) > 0 ? (
            <span style={{ fontFamily: FontFamily.futura, fontSize: fsp(10) }}>{counts[i]}</span>
          ) : null}
        </TabTitle>
      ))}
    </div>
  )
})

/**
 * Mounts the body of the selected tab only, so switching tabs unmounts the previous list. What has
 * to survive a switch belongs in the view models, not in component state.
 */
const TabBody = observer(function TabBody(p: { vm: CommunityPersonViewModel }) {
  const vm = p.vm
  // Each list tab has its own view model, which may not exist yet; until it does, the body stays
  // empty instead of rendering a list without data. The lists hide the author because the items
  // sit on that person's own page.
  switch (vm.tabIndex) {
    case PersonTab.decks:
      return vm.deckView ? (
        <DeckListView
          viewModel={vm.deckView}
          showDate
          showHot
          showUser={false}
          data-testid="person-deck-list"
        />
      ) : null
    case PersonTab.dynamics:
      return vm.dynamicView ? (
        <CommunityListView viewModel={vm.dynamicView} showUser={false} data-testid="person-dynamic-list" />
      ) : null
    case PersonTab.articles:
      return vm.articleView ? (
        <CommunityListView viewModel={vm.articleView} showUser={false} data-testid="person-article-list" />
      ) : null
    case PersonTab.duels:
      return vm.teamView ? <TeamListView viewModel={vm.teamView} data-testid="person-team-list" /> : null
    // The main tab is the fallback, so a tabIndex outside the four cases above also lands here
    // rather than on a blank body.
    default:
      return <CommunityPersonMainPage vm={vm} />
  }
})

const FollowPrompt = observer(function FollowPrompt(p: { vm: CommunityPersonViewModel }) {
  const vm = p.vm
  const u = vm.user
  // The view model alone decides when the prompt appears and goes away; both the follow button and
  // the close icon merely call actions on it.
  if (!vm.showsFollowPrompt) return null
  // Positioned against the page root, which is relative for this reason, so it floats above the
  // scrolling content. The transform does the horizontal centring; a fade animation that also set
  // transform would override it and shift the box while running.
  return (
    <div
      data-testid="person-follow-prompt"
      style={{
        position: 'absolute',
        left: '50%',
        bottom: sp(24),
        transform: 'translateX(-50%)',
        display: 'flex',
        alignItems: 'center',
        gap: sp(8),
        padding: `${sp(8)} ${sp(12)}`,
        borderRadius: sp(30),
        background: ThemeColor.surface,
        boxShadow: `0 0 ${sp(8)} ${ThemeColor.shadow}`,
        animation: 'tw-fade-in 500ms',
        whiteSpace: 'nowrap',
      }}
    >
      <UserAvatarItem user={u} size={36} />
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <UserNicknameItem user={u} />
        <span style={{ fontSize: fsp(11), color: ThemeColor.disabled }}>看我这么久还不关注嘛~ 👉</span>
      </div>
      <FollowButton followed={u.isFollow ?? false} onTap={() => vm.clickFollowAction()} />
      <TapArea onTap={() => vm.clickCloseAlertNoticeAction()} aria-label="关闭">
        <img src={iconClose} alt="" style={{ height: sp(16) }} />
      </TapArea>
    </div>
  )
})

/**
 * Passed as a factory to clickMoreAction for use as a header. It is not an observer, so it shows
 * the user captured when the page last rendered and does not follow later changes by itself.
 */
function MoreHeader(p: { user: CommunityUser }) {
  // The id is padded on the left with zeros to at least six digits: 123 is shown as 000123, while
  // a seven-digit id stays as it is. Missing picture or nickname fall back to empty strings.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: sp(10), padding: sp(12) }}>
      <NetAvatarImage url={p.user.headPic ?? ''} size={40} />
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontSize: fsp(14), color: ThemeColor.primaryDark }}>{p.user.nickname ?? ''}</span>
        <span data-testid="person-more-id" style={{ fontSize: fsp(11), color: ThemeColor.disabled }}>
          {`ID：${String(p.user.id).padStart(6, '0')}`}
        </span>
      </div>
    </div>
  )
}

/** A person's page: the profile header over five tabs. */
export const CommunityPersonPage = observer(function CommunityPersonPage(p: { uId: number }) {
  // timeTag is passed uncalled, so React runs it once, on the first render. The fixed tag keeps
  // this page bound to one view model across renders, under a key of its own rather than the
  // user's id.
  const [tag] = useState(timeTag)
  const vm = useViewModel(
    CommunityPersonViewModel,
    (services) => new CommunityPersonViewModel(p.uId, services),
    tag,
  )
  // Back closes the route this page belongs to, and the optional call makes the button do nothing
  // when there is no route.
  const route = useRoute()
  const user = vm.user
  // Only the failed state replaces the content; in other states the header and tabs are drawn from
  // whatever the view model already holds. The collapsed flag from NestedScroll feeds the tab
  // row's flat look, and the body wrapper takes full height so that the list inside has a bounded
  // area to fill.
  return (
    <div
      data-testid="community-person-page"
      data-user={p.uId}
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(to bottom, ${withAlpha(ThemeColor.primaryLight, 0.25)}, ${ThemeColor.scaffold} 40%)`,
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${sp(8)} ${sp(padding_min)}`,
        }}
      >
        <TapArea
          onTap={() => route?.close()}
          aria-label="返回"
          data-testid="person-back"
          style={{
            width: sp(32),
            height: sp(32),
            borderRadius: '50%',
            background: withAlpha(ThemeColor.surface, 0.7),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src={iconBack} alt="" style={{ height: sp(18) }} />
        </TapArea>
        <TapArea
          onTap={() => vm.clickMoreAction(() => <MoreHeader user={user} />)}
          aria-label="更多"
          data-testid="person-more"
          style={{ width: sp(54), height: sp(27), display: 'flex', justifyContent: 'center' }}
        >
          <LottieIcon data={iconMore as LottieData} height={sp(27)} loop={false} />
        </TapArea>
      </div>
      {vm.loadingState === LoadingState.failed ? (
        <div
          style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <ViewLoading
            state={LoadingState.failed}
            retry={() => vm.clickRetryAction()}
            data-testid="person-loading"
          />
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0 }}>
          <NestedScroll
            data-testid="person-scroll"
            header={<PersonHeader vm={vm} />}
            pinned={(collapsed) => <TabBar vm={vm} flat={collapsed} />}
            pinnedHeight={sp(48)}
          >
            <div style={{ height: '100%', background: ThemeColor.scaffold }}>
              <TabBody vm={vm} />
            </div>
          </NestedScroll>
        </div>
      )}
      <FollowPrompt vm={vm} />
    </div>
  )
})
