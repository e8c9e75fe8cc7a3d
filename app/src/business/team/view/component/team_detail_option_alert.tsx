/*
 * Offers the actions for one event in a bottom sheet and carries them out. The sheet compares the
 * promoter's id with the current user to choose between managing the event and chatting with its
 * promoter. Each button closes the sheet first and then runs its action. The actions check the
 * event's state themselves and answer a refusal with a toast, so they hold their rules even when
 * called without the sheet.
 */
import { ApiPath } from '@tarnwick/protocol'
import iconChat from '../../../../../assets/chat/icon_chat_single.svg'
import iconDelete from '../../../../../assets/team/icon_team_delete.svg'
import iconEdit from '../../../../../assets/team/icon_team_edit.svg'
import iconInvite from '../../../../../assets/team/icon_team_invite.svg'
import iconShare from '../../../../../assets/team/icon_team_share.svg'
import { fsp, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { MoskContentType } from '../../../../universal/common/content/mosk_content_type'
import { request } from '../../../../universal/common/network/request'
import { useRoute } from '../../../../universal/common/navigation/navigator'
import { openPage, Route, routeHooks } from '../../../../universal/common/navigation/routes'
import { TapArea } from '../../../../universal/component/button/tap_area'
import { showBottomDialog } from '../../../../universal/component/dialog/bottom_dialog'
import { TintedPicture } from '../../../../universal/component/painter/tinted_picture'
import { ToastType } from '../../../../universal/component/toast/toast'
import type { CommunityUser } from '../../../social/model/community_user_model'
import { CommunityUserListType } from '../../../social/model/community_user_model'
import { createLink } from '../../../social/viewmodel/share_viewmodel'
import { TeamState } from '../../model/team_model'
import type { TeamDetailViewModel } from '../../viewmodel/team_detail_viewmodel'

/** The menu's actions, apart from its views so they can be driven directly. */
export const teamMenuActions = {
  async share(vm: TeamDetailViewModel): Promise<void> {
    // Imported on demand, so the share view's code is loaded at the first share and not together
    // with the menu.
    const { showShareView } = await import('../../../social/view/component/share_view')
    showShareView(createLink(vm.id, MoskContentType.team), vm.screenshotController)
  },
  chat(vm: TeamDetailViewModel): void {
    const user = vm.team.promoter
    // Returns silently when there is no promoter, when the id is missing or 0, or when the
    // promoter is the current user, who would otherwise open a chat with himself.
    if (!user || (user.id ?? 0) === 0 || user.id === vm.userId) return
    // Opening the page is handed to the login check as a callback, so that check decides whether
    // it runs.
    routeHooks().judgeLogin(() => void openPage(Route.chatSingle, { user }, { name: 'chat-single' }))
  },
  edit(vm: TeamDetailViewModel): void {
    const s = vm.team.state
    // Editing is open while the event is registering or processing; in other states the user gets
    // a notice and no page opens.
    if (s !== TeamState.registering && s !== TeamState.processing)
      return vm.services.feedback.showToast('已不可编辑', { type: ToastType.alert })
    void openPage(Route.teamRelease, { editTeam: vm.team }, { name: 'team-release' })
  },
  invite(vm: TeamDetailViewModel): void {
    // Stricter than editing: once the event is processing, it can still be edited but no one can
    // be invited.
    if (vm.team.state !== TeamState.registering)
      return vm.services.feedback.showToast('已不可邀请', { type: ToastType.alert })
    void openPage(
      Route.communityUserList,
      {
        kind: CommunityUserListType.normal,
        // Names `teamMenuActions` instead of using `this`, because the user list calls the
        // function later and on its own.
        selectAction: (user: CommunityUser) => teamMenuActions.inviteUser(vm, user),
      },
      { name: 'community-user-list' },
    )
  },
  inviteUser(vm: TeamDetailViewModel, user: CommunityUser): void {
    const t = vm.team
    // The promoter and the organizers cannot be invited; a missing organizer list counts as empty.
    // Checked before the dialog, so no one is asked to confirm an invitation that would be
    // refused.
    if (user.id === t.promoter?.id || (t.organizer ?? []).some((o) => o.id === user.id))
      return vm.services.feedback.showToast('仅可向非主办方发起邀请', { type: ToastType.alert })
    vm.services.feedback.showAlertDialog('邀请', `确定向${user.nickname ?? ''}发送邀请吗？`, {
      // The request is sent only after confirmation. The async function is started without being
      // awaited, and its outcome reaches the user as a toast: a fixed text on success, the
      // answer's own message otherwise.
      sure: () =>
        void (async () => {
          const answer = await request(ApiPath.teamInvite, { id: vm.id, uId: user.id ?? 0 })
          if (answer.ok) vm.services.feedback.showToast('已发送', { type: ToastType.success })
          else vm.services.feedback.showToast(answer.message, { type: ToastType.error })
        })(),
    })
  },
}

/**
 * One colour serves the text, the border and the tinted icon. `flex: 1` lets three buttons share
 * the row equally or a single one fill it.
 */
function MenuButton(p: { title: string; color: string; icon: string; testId: string; onTap: () => void }) {
  return (
    <TapArea
      data-testid={p.testId}
      onTap={p.onTap}
      style={{
        flex: 1,
        height: sp(48),
        borderRadius: sp(24),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: sp(6),
        color: p.color,
        border: `${sp(1)} solid ${p.color}`,
        fontSize: fsp(15),
      }}
    >
      <TintedPicture src={p.icon} color={p.color} width={sp(18)} height={sp(18)} />
      {p.title}
    </TapArea>
  )
}

/** The event's menu: sharing, and the promoter's revoke, edit and invite, or a chat with the promoter. */
export function TeamDetailOptionAlert(p: { vm: TeamDetailViewModel }) {
  const { vm } = p
  const route = useRoute()
  // Wraps an action as a tap handler. The sheet is closed before the action starts, so a page or
  // dialog it opens does not come up while the menu is still the current route. The result is not
  // awaited.
  const then = (run: () => unknown) => () => {
    route?.close()
    void run()
  }
  // Only selects which buttons appear; sharing is offered in both cases.
  const promoter = vm.team.promoter?.id === vm.userId
  // `vm.revoke` is handed over as a bare function and later called without its object, so it has
  // to be bound to the view model. The other actions are wrapped in arrow functions and do not
  // depend on that.
  return (
    <div
      data-testid="team-menu"
      style={{
        padding: `${sp(16)} ${sp(16)} ${sp(24)}`,
        borderRadius: `${sp(10)} ${sp(10)} 0 0`,
        background: ThemeColor.surface,
      }}
    >
      <div style={{ display: 'flex' }}>
        <TapArea
          data-testid="team-menu-share"
          onTap={then(() => teamMenuActions.share(vm))}
          style={{ width: '25%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: sp(6) }}
        >
          <span
            style={{
              width: sp(48),
              height: sp(48),
              borderRadius: '50%',
              background: ThemeColor.scaffold,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <TintedPicture src={iconShare} color={ThemeColor.primary} width={sp(24)} height={sp(24)} />
          </span>
          <span style={{ fontSize: fsp(12) }}>分 享</span>
        </TapArea>
      </div>
      <div style={{ display: 'flex', gap: sp(12), marginTop: sp(16) }}>
        {promoter ? (
          <>
            <MenuButton
              title="撤销"
              color="#F24822"
              icon={iconDelete}
              testId="team-menu-revoke"
              onTap={then(vm.revoke)}
            />
            <MenuButton
              title="编辑"
              color="#4ABEFA"
              icon={iconEdit}
              testId="team-menu-edit"
              onTap={then(() => teamMenuActions.edit(vm))}
            />
            <MenuButton
              title="邀请"
              color="#FFAF60"
              icon={iconInvite}
              testId="team-menu-invite"
              onTap={then(() => teamMenuActions.invite(vm))}
            />
          </>
        ) : (
          <MenuButton
            title="聊聊"
            color="#64D6F7"
            icon={iconChat}
            testId="team-menu-chat"
            onTap={then(() => teamMenuActions.chat(vm))}
          />
        )}
      </div>
    </div>
  )
}

// Attached to the component function, so the menu can be opened with just the component imported.
TeamDetailOptionAlert.show = function show(vm: TeamDetailViewModel): void {
  showBottomDialog(() => <TeamDetailOptionAlert vm={vm} />, { name: 'team-menu' })
}
