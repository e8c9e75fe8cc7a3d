/*
 * Lists users of one kind, such as follows, fans, a blacklist or chat room members, from a view
 * model that holds the list, search text and loading state. Alone, the page has its own search bar
 * and header; embedded, the host supplies the search text and an effect passes changes on. A row
 * tap either opens the person or, in picker mode, closes the route and returns the user. Follow
 * and blacklist buttons appear on rows only when the view model says the list is the viewer's own.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import { fsp, padding_min, sp, ThemeColor, withAlpha } from '../../../universal/common/theme/global_theme'
import { useRoute } from '../../../universal/common/navigation/navigator'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { displayLongNum } from '../../../universal/common/util/zef_functions'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { TapArea } from '../../../universal/component/button/tap_area'
import { SearchInputBar } from '../../../universal/component/search/search_bar'
import { timeTag } from '../../base/common/time_tag'
import { EmptyView } from '../../../universal/component/state_view/empty_loading_view'
import { BaseState } from '../../base/view/base_state'
import { LoadingState } from '../../../universal/common/network/loading_state'
import {
  CommunityUserListTitle,
  CommunityUserListType,
  UserType,
  type CommunityUser,
} from '../../social/model/community_user_model'
import { CommunityUserListViewModel } from '../viewmodel/community_user_list_viewmodel'
import {
  openPerson,
  UserActivityLevelItem,
  UserAvatarItem,
  UserNicknameItem,
  UserTypeView,
} from '../../social/view/component/user_views'

export interface CommunityUserListPageProps {
  /**
   * Decides the title, the search hint, which row buttons can appear and whether the member notice
   * is shown.
   */
  kind: CommunityUserListType
  /** Without its own bar and header, inside another screen. */
  onlyContent?: boolean
  region?: string
  tag?: string
  /** The user whose follows, fans or blacklist are listed. */
  userId?: number
  /** Makes the list a picker: a tap closes it and hands the user back. */
  selectAction?: (user: CommunityUser) => void
  /** For an embedded list: the host's search text; a change searches again. */
  searchText?: string
  /** Hands the host the list's view model (the user picker searches through it). */
  onViewModel?: (vm: CommunityUserListViewModel) => void
}

const PINK = '#F75578'

/** "#" and the id padded to six digits. */
export function userNumber(id: number | undefined): string {
  // Padding only lengthens: 42 gives "#000042", 1234567 stays "#1234567", and a missing id gives
  // "#000000".
  return `#${String(id ?? 0).padStart(6, '0')}`
}

/** The follow toggle's text of a row: mutual, following or not. */
export function followText(u: CommunityUser): string {
  // The mutual case has to be tested first, because such a user is also followed and would
  // otherwise get the unfollow text. A user who is only a fan falls through to "+ 关注".
  if (u.isFans && u.isFollow) return '已互粉'
  return u.isFollow ? '取消关注' : '+ 关注'
}

const UserRow = observer(function UserRow(p: {
  vm: CommunityUserListViewModel
  user: CommunityUser
  onTap: () => void
}) {
  const { vm, user: u } = p
  const own = vm.ownList
  // A list has one kind, so this flag and the blacklist flag are never both true. An own fans list
  // gives follow true and black false; a normal list gives neither, and the button area is left
  // out.
  const follow = own && (vm.kind === CommunityUserListType.follow || vm.kind === CommunityUserListType.fans)
  const black = own && vm.kind === CommunityUserListType.blacklist
  // The three counts are added for the normal kind only, and `whiteSpace: 'pre'` keeps the runs of
  // spaces that separate them. A type badge is drawn only for a known type other than normal. The
  // follow text is slightly faded when the follow is mutual.
  return (
    <div
      role="button"
      data-testid="user-list-row"
      data-user={u.id}
      onClick={p.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: sp(10),
        padding: `${sp(10)} ${sp(padding_min)}`,
        background: ThemeColor.surface,
        borderBottom: `${sp(0.5)} solid ${ThemeColor.divider}`,
        cursor: 'pointer',
      }}
    >
      <UserAvatarItem user={u} size={40} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: sp(4) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: sp(4), minWidth: 0 }}>
          <UserNicknameItem user={u} size={15} />
          <UserActivityLevelItem activity={u.activity} />
          {u.type !== undefined && u.type !== UserType.normal ? (
            <UserTypeView type={u.type} size={18} />
          ) : null}
        </div>
        <div style={{ fontSize: fsp(11), color: ThemeColor.disabled, whiteSpace: 'pre' }}>
          {userNumber(u.id)}
          {vm.kind === CommunityUserListType.normal
            ? `   卡组: ${displayLongNum(u.releaseDeckNum)}   内容: ${displayLongNum(u.releaseCommunityNum)}   粉丝: ${displayLongNum(u.fans)}`
            : ''}
        </div>
      </div>
      {follow || black ? (
        // The row's own tap opens the person; the button's tap is the button's alone.
        <span onClick={(e) => e.stopPropagation()}>
          {follow ? (
            <TapArea
              data-testid="user-list-follow"
              onTap={() => vm.clickFollowAction(u)}
              style={{
                fontSize: fsp(12),
                color: u.isFans && u.isFollow ? withAlpha(PINK, 0.8) : PINK,
                padding: sp(6),
              }}
            >
              {followText(u)}
            </TapArea>
          ) : null}
          {black ? (
            <TapArea
              data-testid="user-list-black"
              onTap={() => vm.clickBlackAction(u)}
              style={{ fontSize: fsp(12), color: PINK, padding: sp(6) }}
            >
              {u.isBlack ? '移出黑名单' : '加入黑名单'}
            </TapArea>
          ) : null}
        </span>
      ) : null}
    </div>
  )
})

/**
 * Tag and region are left out when they are empty strings, and the total when it is zero, so an
 * unfiltered list without a count shows just its title.
 */
const Header = observer(function Header(p: { vm: CommunityUserListViewModel }) {
  const vm = p.vm
  const small = { fontSize: fsp(11), color: ThemeColor.disabled, marginLeft: sp(10) }
  return (
    <div
      data-testid="user-list-header"
      style={{ display: 'flex', alignItems: 'baseline', padding: `${sp(8)} ${sp(padding_min)}` }}
    >
      <span style={{ fontSize: fsp(15), fontWeight: 700, color: ThemeColor.primary }}>
        {CommunityUserListTitle[vm.kind]}
      </span>
      {vm.tag !== '' ? <span style={small}>{`标签：${vm.tag}`}</span> : null}
      {vm.region !== '' ? <span style={small}>{`IP属地：${vm.region}`}</span> : null}
      {vm.total > 0 ? <span style={small} data-testid="user-list-total">{`总数：${vm.total}`}</span> : null}
    </div>
  )
})

/** A paged, searchable list of users of one kind. */
export const CommunityUserListPage = observer(function CommunityUserListPage(p: CommunityUserListPageProps) {
  // The function itself is passed, not its result, so React calls it for the initial state only
  // and the tag stays the same across renders.
  const [tag] = useState(timeTag)
  const route = useRoute()
  const vm = useViewModel(
    CommunityUserListViewModel,
    (services) => {
      const made = new CommunityUserListViewModel(p, services)
      // Seeding the text here means the effect below finds it equal on mount: with "ann" from the
      // host, vm.searchText is already "ann" and no extra search starts. Undefined keeps the view
      // model's own initial text.
      if (p.searchText !== undefined) made.searchText = p.searchText
      return made
    },
    tag,
  )
  // Taken out of the props so the effect depends on the callback alone; the props object is a new
  // one whenever the parent renders.
  const { onViewModel } = p
  // Runs again whenever the callback's identity changes, so a host passing an inline function is
  // called after each of its renders. The arrow hands back the callback's result, and React would
  // treat a returned function as cleanup.
  useEffect(() => onViewModel?.(vm), [onViewModel, vm])
  // The host owns the search bar: its new text searches again.
  const hostText = p.searchText
  // Only an embedded list with a defined text reacts. When the host goes from "an" to "ann" the
  // texts differ and a search starts; clearing to an empty string counts as a change too. The view
  // model's own text is not a dependency, so changing it alone does not rerun this.
  useEffect(() => {
    if (hostText !== undefined && p.onlyContent && vm.searchText !== hostText) vm.searchFromHost(hostText)
  }, [hostText, p.onlyContent, vm])

  const tap = (u: CommunityUser) => {
    if (p.selectAction) {
      // The close request comes before the callback, so the host's handler runs after this route
      // was told to close. Without a route the user is still handed back.
      route?.close()
      p.selectAction(u)
    } else openPerson(u.id)
  }
  // Pressing anywhere on the list blurs the focused element, which takes focus out of a search
  // field. Until the first load starts, the init state shows an idle view in place of the
  // BaseState wrapper. Row keys join id and position, so a user who appears twice, at 0 and 3,
  // still gets distinct keys.
  const list = (
    <div
      style={{ flex: 1, minHeight: 0 }}
      onPointerDown={() => (document.activeElement as HTMLElement | null)?.blur?.()}
    >
      {vm.loadingState === LoadingState.init ? (
        <EmptyView data-testid="user-list-idle" />
      ) : (
        <BaseState viewModel={vm} data-testid="user-list">
          <div>
            {vm.list.map((u, i) => (
              <UserRow key={`${u.id}-${i}`} vm={vm} user={u} onTap={() => tap(u)} />
            ))}
          </div>
        </BaseState>
      )}
    </div>
  )
  // Comes after all hooks, so both layouts call them in the same order. The notice that online
  // members change in real time belongs to the embedded chat room list; the standalone layout has
  // none.
  if (p.onlyContent)
    return (
      <div
        data-testid="community-user-list-page"
        data-kind={p.kind}
        style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        {p.kind === CommunityUserListType.chatRoomMembers ? (
          <div
            style={{
              height: sp(32),
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${sp(padding_min)}`,
              fontSize: fsp(11),
              color: ThemeColor.disabled,
            }}
          >
            在线成员实时变化，下列数据可能存在误差
          </div>
        ) : null}
        {list}
      </div>
    )
  // The bar edits the view model's own text controller, so a search can start without passing any
  // text along.
  return (
    <div
      data-testid="community-user-list-page"
      data-kind={p.kind}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ThemeColor.scaffold }}
    >
      {createAppBar(
        <SearchInputBar
          controller={vm.textController}
          hint={`搜索${CommunityUserListTitle[p.kind]}`}
          onSearch={() => vm.startSearchAction()}
          margin={{ right: 4 }}
          style={{ flex: 1 }}
          data-testid="user-list-search"
        />,
      )}
      <Header vm={vm} />
      {list}
    </div>
  )
})
