/*
 * Shows the seats of one event as a grid of tiles, in one of three modes: applicants, formal
 * members or virtual seats. The page creates a view model and hands it to each tile, and taps go
 * back to that view model as action calls rather than changing state here. Its organizer and
 * promoter flags decide the tile style, the app bar action, the tip and the bottom button. In the
 * normal style a seat stays masked until the event ends, unless it is the viewer's own. The
 * notification sheet reaches the view model through its `sheets` field, which the page fills on
 * render.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import iconDeckBadge from '../../../../assets/team/icon_team_deck.svg'
import iconVirtual from '../../../../assets/team/icon_team_virtual.svg'
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useRoute } from '../../../universal/common/navigation/navigator'
import { openPage, Route, routeHooks } from '../../../universal/common/navigation/routes'
import { openDeckDetail } from '../../deck/deck_openers'
import { useScreen } from '../../base/common/screen'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { LinearGradientButton } from '../../../universal/component/button/linear_gradient_button'
import { TapArea } from '../../../universal/component/button/tap_area'
import { showBottomDialog } from '../../../universal/component/dialog/bottom_dialog'
import { showToast, ToastType } from '../../../universal/component/toast/toast'
import { timeTag } from '../../base/common/time_tag'
import { BaseState } from '../../base/view/base_state'
import { DeckCover } from '../../deck/view/component/deck_covers'
import { UserAvatarItem, UserNicknameItem } from '../../social/view/component/user_views'
import { TeamMemberState, TeamState, type TeamMember } from '../model/team_model'
import type { TeamHolder } from '../viewmodel/team_detail_viewmodel'
import { NOTIFY_PRESETS, TeamMembersViewModel } from '../viewmodel/team_members_viewmodel'

/** The style of a member tile. */
export type TeamMemberItemStyle = 'normal' | 'checkBox' | 'review'

/** Whether a tile shows the seat's player, deck and note. */
export function showsSeatDetails(
  style: TeamMemberItemStyle,
  member: TeamMember,
  state: TeamState | undefined,
  userId: number,
): boolean {
  // Any one condition is enough. With the normal style, an unfinished event and viewer 7, the seat
  // of user 7 is shown and that of user 8 is masked; once the state is `end`, both are shown. The
  // other two styles reveal every seat whatever the state, so a caller must choose them by the
  // viewer's role, as the page does. A seat without a user id never matches the viewer.
  return (
    style !== 'normal' ||
    state === TeamState.end ||
    (member.user?.id !== undefined && member.user.id === userId)
  )
}

/**
 * One colour drives both text and border, so a caller changes a pill button's whole look with a
 * single value.
 */
const small = (color: string) => ({
  fontSize: fsp(11),
  color,
  border: `${sp(1)} solid ${color}`,
  borderRadius: sp(10),
  padding: `0 ${sp(6)}`,
})

/**
 * Having left wins over the event state: a member with state `leave` reads 已退赛 in red. Otherwise
 * the label is 退赛 while the event is `matching` and 踢出 in any other state, an undefined one
 * included. The tap handler stays attached in all three cases, so `onLeave` also runs for a seat
 * that has already left.
 */
function LeaveButton(p: { member: TeamMember; state?: TeamState; onLeave: () => void }) {
  const gone = p.member.state === TeamMemberState.leave
  return (
    <TapArea data-testid="team-member-leave" onTap={p.onLeave} style={small(gone ? '#F75578' : '#8570D8')}>
      {gone ? '已退赛' : p.state === TeamState.matching ? '退赛' : '踢出'}
    </TapArea>
  )
}

/** One seat's tile. */
export const TeamMemberItem = observer(function TeamMemberItem(p: {
  member: TeamMember
  /**
   * Chooses the button row: `checkBox` adds the selection dot plus the contact and leave buttons,
   * `review` gives the ✓ and ✕ pair, and `normal` offers a chat button when the seat is shown and
   * has a user.
   */
  style: TeamMemberItemStyle
  vm: TeamMembersViewModel
}) {
  const { member: m, vm } = p
  // Computed once and used for the avatar, nickname, chat button and deck row, so the parts of one
  // tile can't disagree about whether the seat is masked.
  const shown = showsSeatDetails(p.style, m, vm.team.state, vm.userId)
  const selected = vm.isSelected(m)
  // Compares with undefined instead of testing truthiness, so a deck whose id is 0 still counts as
  // a deck.
  const hasDeck = m.deck?.id !== undefined
  // A tap on the tile goes to `clickMemberAction` in every style, masked seats included. The
  // button row stops click propagation; without that, a tap on 名片 or 踢出 would also count as a tap
  // on the tile. The deck row lies outside that guard. In the review row, the second argument of
  // `clickReviewAction` is 0 for ✓ and 1 for ✕.
  return (
    <div
      data-testid="team-member-item"
      data-shown={shown}
      data-selected={selected}
      onClick={() => vm.clickMemberAction(m)}
      style={{
        position: 'relative',
        background: ThemeColor.surface,
        borderRadius: sp(8),
        padding: sp(8),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: sp(4),
      }}
    >
      {p.style === 'checkBox' ? (
        <span
          data-testid="team-member-check"
          style={{
            position: 'absolute',
            top: sp(6),
            right: sp(6),
            width: sp(14),
            height: sp(14),
            borderRadius: '50%',
            background: selected ? '#64D6F7' : ThemeColor.shadow,
          }}
        />
      ) : null}
      <UserAvatarItem user={shown ? m.user : null} size={48} hidden={!shown} tappable={shown} />
      {shown ? (
        <UserNicknameItem user={m.user} size={13} />
      ) : (
        <span data-testid="team-member-hidden" style={{ fontSize: fsp(13) }}>
          决斗者
        </span>
      )}
      <div style={{ display: 'flex', gap: sp(6) }} onClick={(e) => e.stopPropagation()}>
        {p.style === 'checkBox' ? (
          <>
            <TapArea
              data-testid="team-member-card"
              onTap={() =>
                void openPage(Route.chatContactInfo, { user: m.user }, { name: 'chat-contact-info' })
              }
              style={small('#4A9AFA')}
            >
              名片
            </TapArea>
            <LeaveButton member={m} state={vm.team.state} onLeave={() => vm.clickLeaveAction(m)} />
          </>
        ) : p.style === 'review' ? (
          <>
            <TapArea
              data-testid="team-member-approve"
              onTap={() => vm.clickReviewAction(m, 0)}
              style={small('#64D6F7')}
            >
              ✓
            </TapArea>
            <TapArea
              data-testid="team-member-reject"
              onTap={() => vm.clickReviewAction(m, 1)}
              style={small('#F75578')}
            >
              ✕
            </TapArea>
          </>
        ) : shown && m.user ? (
          <TapArea
            data-testid="team-member-chat"
            onTap={() => {
              // Read again at tap time and held in a constant, so the check below still holds for
              // the type checker inside the nested callback.
              const user = m.user
              // The chat button also appears on the viewer's own seat, where a tap does nothing
              // because of this test. For others, opening the chat is passed to `judgeLogin` as a
              // callback, so the page opens only when that callback is run.
              if (user && user.id !== vm.userId)
                routeHooks().judgeLogin(
                  () => void openPage(Route.chatSingle, { user }, { name: 'chat-single' }),
                )
            }}
            style={small('#64D6F7')}
          >
            聊聊
          </TapArea>
        ) : null}
      </div>
      <TapArea
        data-testid="team-member-deck"
        onTap={() => {
          // A masked seat answers before the deck is looked at, so neither the toast nor the fixed
          // 决斗卡组 label tells the viewer whether this seat has a deck.
          if (!shown) return showToast('您无权查看', { type: ToastType.alert })
          // A shown seat without a deck ignores the tap; its row displays the member's note, or
          // 无附带卡组 when there is none.
          if (hasDeck) openDeckDetail(m.deck?.id ?? 0)
        }}
        style={{ display: 'flex', alignItems: 'center', gap: sp(4), width: '100%', fontSize: fsp(11) }}
      >
        {!shown ? (
          <>
            <span style={{ flex: 1 }}>决斗卡组</span>
            <img src={iconDeckBadge} alt="" style={{ height: sp(24) }} />
          </>
        ) : hasDeck ? (
          <>
            <span style={{ flex: 1, minWidth: 0 }}>
              <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {m.deck?.title ?? ''}
              </div>
              {m.note ? <div style={{ color: ThemeColor.disabled }}>{m.note}</div> : null}
            </span>
            <DeckCover size={24} cover={m.deck?.cover ?? ''} />
          </>
        ) : (
          <span data-testid="team-member-note">{m.note ? m.note : '无附带卡组'}</span>
        )}
      </TapArea>
    </div>
  )
})

/** A virtual seat's tile. */
const TeamMemberVirtualItem = observer(function TeamMemberVirtualItem(p: {
  member: TeamMember
  vm: TeamMembersViewModel
}) {
  // Unlike a normal tile, this one has no tap action of its own and no masking: the nickname is
  // visible to everyone. The organizer alone gets the leave button, whose label follows the same
  // rules as on other seats.
  return (
    <div
      data-testid="team-member-virtual"
      style={{
        background: ThemeColor.surface,
        borderRadius: sp(8),
        padding: sp(8),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: sp(4),
      }}
    >
      <img src={iconVirtual} alt="" style={{ width: sp(48) }} />
      <span style={{ fontSize: fsp(13), whiteSpace: 'nowrap', overflow: 'hidden', maxWidth: '100%' }}>
        {p.member.user?.nickname ?? ''}
      </span>
      {p.vm.isOrganizer ? (
        <LeaveButton
          member={p.member}
          state={p.vm.team.state}
          onLeave={() => p.vm.clickLeaveAction(p.member)}
        />
      ) : null}
    </div>
  )
})

/** The notification sheet: a text field, the send button and the preset texts. */
const TeamMembersNotifyAlert = observer(function TeamMembersNotifyAlert(p: { vm: TeamMembersViewModel }) {
  // Closing is passed to the send action as a callback, so the view model decides when the sheet
  // goes away and can keep it open with the text intact.
  const route = useRoute()
  // The text lives in the view model's controller, not in the sheet. Typing and presets write to
  // the same place, and a preset replaces the whole text instead of adding to it.
  const c = p.vm.notifyController
  return (
    <div
      data-testid="team-notify-sheet"
      style={{ padding: sp(16), borderRadius: `${sp(10)} ${sp(10)} 0 0`, background: ThemeColor.surface }}
    >
      <div style={{ display: 'flex', gap: sp(8) }}>
        <input
          data-testid="team-notify-input"
          value={c.text}
          placeholder="自定义通知内容-30字内"
          onChange={(e) => c.setText(e.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: fsp(14),
            padding: sp(8),
            border: `1px solid ${ThemeColor.divider}`,
            borderRadius: sp(6),
          }}
        />
        <LinearGradientButton
          data-testid="team-notify-send"
          title="发送"
          height={40}
          width={72}
          fontColor="#fff"
          onTap={() => p.vm.clickSendNotifyAction(() => route?.close())}
        />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: sp(8), marginTop: sp(12) }}>
        {NOTIFY_PRESETS.map((t) => (
          <TapArea
            key={t}
            data-testid="team-notify-preset"
            onTap={() => c.setText(t)}
            style={{
              fontSize: fsp(12),
              padding: `${sp(4)} ${sp(8)}`,
              borderRadius: sp(12),
              background: ThemeColor.scaffold,
            }}
          >
            {t}
          </TapArea>
        ))}
      </div>
    </div>
  )
})

/**
 * Kept at module level and given the view model as a parameter, so one object serves every page
 * instance and holds no reference to any of them.
 */
const sheets = {
  notify: (vm: TeamMembersViewModel) =>
    showBottomDialog(() => <TeamMembersNotifyAlert vm={vm} />, { name: 'team-notify-sheet' }),
}

/** The seats of one event: applicants, formal members or virtual seats. */
export const TeamMembersPage = observer(function TeamMembersPage(p: {
  holder: TeamHolder
  isApply: boolean
  /**
   * Sets the starting mode. The render reads `vm.isVirtual` instead, because the title tabs report
   * their taps to the view model.
   */
  isVirtual: boolean
}) {
  // `timeTag` is passed as an initializer, so it runs once per mount and the tag stays the same
  // across renders. A tag computed on each render would not identify the same view model from one
  // render to the next.
  const [tag] = useState(timeTag)
  const vm = useViewModel(
    TeamMembersViewModel,
    (services) => new TeamMembersViewModel(p.holder, p.isApply, p.isVirtual, services),
    tag,
  )
  // Runs on every render but stores the same module constant each time, and it is in place before
  // a tap can ask for the sheet.
  vm.sheets = sheets
  const screen = useScreen()
  const team = vm.team
  // Stands beside `vm.total` in the header. A negative total means the count isn't known yet: the
  // header then reads LOADING and leaves out the second count.
  const label = vm.isApply ? '申请人员' : vm.isVirtual ? '虚拟席位' : '正式人员'
  // Names the count that isn't listed, derived by subtraction. With 20 joined and 16 formal
  // members listed, the header shows 虚拟席位 4; on the virtual tab, with a total of 4, it shows 正式人员
  // 16. Applicants get no second count.
  const otherLabel = vm.isVirtual ? '正式人员' : '虚拟席位'
  // The two tabs need `useMatch` to be exactly true; false and undefined both give the plain
  // title. Tab 1 is the virtual one, so `(i === 1) === vm.isVirtual` marks the current tab: with
  // `isVirtual` false, tab 0 compares false with false and turns bold.
  const title = vm.isApply ? (
    '申请成员'
  ) : team.useMatch !== true ? (
    '正式成员'
  ) : (
    <div
      style={{ display: 'flex', borderRadius: sp(16), background: ThemeColor.scaffold, overflow: 'hidden' }}
    >
      {['正式人员', '虚拟席位'].map((t, i) => (
        <TapArea
          key={t}
          data-testid={`team-members-tab-${i}`}
          onTap={() => vm.clickTitleAction(i)}
          style={{
            padding: `${sp(6)} ${sp(12)}`,
            borderRadius: sp(16),
            fontSize: fsp(14),
            fontWeight: (i === 1) === vm.isVirtual ? 700 : 400,
            background: (i === 1) === vm.isVirtual ? ThemeColor.surface : 'transparent',
          }}
        >
          {t}
        </TapArea>
      ))}
    </div>
  )
  const formalTab = !vm.isApply && !vm.isVirtual
  // Clearing a selection makes sense just where the organizer sees check marks, which is the
  // formal tab. The handler is passed without an arrow wrapper, as is `clickBottomAction` below,
  // so both methods must stay usable when detached from their instance.
  const actions =
    formalTab && vm.isOrganizer
      ? [
          <TapArea
            key="clear"
            data-testid="team-members-clear"
            onTap={vm.clickClearNotifiMembersAction}
            style={{ fontSize: fsp(13), padding: `0 ${sp(8)}` }}
          >
            清空选中
          </TapArea>,
        ]
      : []
  const tip = vm.isVirtual
    ? '虚拟席位指没有本应用账号，但需要记录瑞士轮编排&淘汰赛成绩的选手'
    : vm.isOrganizer && team.state !== TeamState.end
      ? '以下卡组仅作为临时预审卡组，或许与决斗所用卡组不同'
      : '以下附带卡组或许与决斗所用卡组不同'
  // Seats with the normal style are the masked ones, so anyone but the organizer falls back to it
  // in both modes. In virtual mode the value goes unused, as those tiles take no style.
  const style = vm.isApply ? (vm.isOrganizer ? 'review' : 'normal') : vm.isOrganizer ? 'checkBox' : 'normal'
  // Null removes the whole bottom bar, and a string doubles as the button title. The two modes ask
  // for different roles: the organizer sets virtual seats, while the promoter sends notifications,
  // for example 发送通知 - 剩余2次. Applicants have no bar.
  const bottom = vm.isVirtual
    ? vm.isOrganizer
      ? '设置虚拟席位'
      : null
    : formalTab && vm.isPromoter
      ? `发送通知 - 剩余${vm.leftNotifyCount}次`
      : null
  // The selection line under the button appears when the limit per notification is below the
  // number joined. With a limit of 10 and 25 joined it may read 每次可选择 3/10人; with 8 joined it is
  // hidden, as everyone fits. The list area needs `minHeight: 0` to shrink within the column
  // instead of pushing the bottom bar off the screen.
  return (
    <div
      data-testid="team-members-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar(title, { actions })}
      <div
        data-testid="team-members-header"
        style={{ display: 'flex', gap: sp(8), padding: `${sp(8)} ${sp(padding_min)}`, fontSize: fsp(13) }}
      >
        <span data-testid="team-members-total">
          {label} {vm.total < 0 ? 'LOADING' : vm.total}
        </span>
        {!vm.isApply && vm.total >= 0 ? (
          <span>
            {otherLabel} {(team.totalJoin ?? 0) - vm.total}
          </span>
        ) : null}
        <span style={{ flex: 1 }} />
        <span data-testid="team-members-overall">
          整体 {team.totalJoin ?? 0} / {team.totalNeed ?? 0}
        </span>
      </div>
      <div style={{ padding: `0 ${sp(padding_min)}`, fontSize: fsp(11), color: ThemeColor.primaryLight }}>
        {tip}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseState viewModel={vm} data-testid="team-members-list">
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: `repeat(${screen.landscape ? 4 : 3}, 1fr)`,
              gap: sp(8),
              padding: sp(padding_min),
            }}
          >
            {vm.list.map((m, i) =>
              vm.isVirtual ? (
                <TeamMemberVirtualItem key={m.armyId ?? i} member={m} vm={vm} />
              ) : (
                <TeamMemberItem key={m.armyId ?? i} member={m} style={style} vm={vm} />
              ),
            )}
          </div>
        </BaseState>
      </div>
      {bottom ? (
        <div
          style={{
            padding: `${sp(8)} ${sp(padding_min)} calc(${sp(8)} + env(safe-area-inset-bottom))`,
            background: ThemeColor.surface,
          }}
        >
          <LinearGradientButton
            data-testid="team-members-bottom"
            title={bottom}
            height={48}
            fontColor="#fff"
            onTap={vm.clickBottomAction}
          />
          {formalTab && vm.notifyLimit < (team.totalJoin ?? 0) ? (
            <div style={{ textAlign: 'center', fontSize: fsp(11), marginTop: sp(4) }}>
              每次可选择 {vm.selectMembers.length}/{vm.notifyLimit}人
            </div>
          ) : null}
        </div>
      ) : null}
    </div>
  )
})
