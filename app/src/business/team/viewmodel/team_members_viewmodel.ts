/*
 * Lists the applicants, formal seats or virtual seats of one team event and carries out the
 * organizers' actions on them. The event itself lives in the shared holder, so its player count is
 * changed there through setTeam and read back through the team getter. Reviews, removals and
 * virtual bindings go out as requests, and only an ok answer leads to reload, which fetches past
 * the cache and has the holder reload its members. Notifications take their own path: rows are
 * picked into selectMembers, the bottom button checks them, a sheet takes the text, and a
 * successful send uses up one chance.
 */
import { bindActions } from './bind_actions'
import { ApiPath } from '@tarnwick/protocol'
import { action, makeObservable, observable } from 'mobx'
import { request } from '../../../universal/common/network/request'
import { Route } from '../../../universal/common/navigation/routes'
import { ZefEvent } from '../../../universal/common/events/zef_event'
import { TextInputController } from '../../../universal/component/text_input/text_input_controller'
import { ToastType } from '../../../universal/component/toast/toast'
import { BaseViewModel, type PageResult } from '../../base/viewmodel/base_viewmodel'
import type { CommunityUser } from '../../social/model/community_user_model'
import { Team, TeamMember, TeamMemberState, TeamState } from '../model/team_model'
import { MemberType, type TeamHolder } from './team_detail_viewmodel'
import { appServices, type AppServices, type Feedback } from '../../../universal/common/services/app_services'

/** Seats a page of the members page holds. */
export const MEMBERS_PAGE_SIZE = 24
/** Most seats one notification goes to. */
export const NOTIFY_LIMIT = 30
/** The preset notification texts. */
export const NOTIFY_PRESETS = [
  'Hello，你参与了我发起的决斗，时间临近了，请注意按时参加',
  '你参与的决斗已经开始了',
  '游戏已经圆满结束，感谢参与',
]

const alert = (feedback: Feedback, message: string) => feedback.showToast(message, { type: ToastType.alert })
const fail = (feedback: Feedback, answer: { message: string }) =>
  feedback.showToast(answer.message, { type: ToastType.error })

/** The sheets and pages the members page opens, filled by its view. */
export interface TeamMembersSheets {
  notify(vm: TeamMembersViewModel): void
}

/** The members page: applicants, formal members or virtual seats of one event, with the organizers' actions. */
export class TeamMembersViewModel extends BaseViewModel<TeamMember> {
  isVirtual: boolean
  leftNotifyCount = 0
  /**
   * Replaced as a whole at each change, since observable.ref tracks the reference and not what is
   * pushed into the array.
   */
  selectMembers: TeamMember[] = []
  readonly notifyController = new TextInputController()
  readonly notifyLimit = NOTIFY_LIMIT
  readonly userId: number
  sheets: TeamMembersSheets | undefined = undefined

  constructor(
    readonly holder: TeamHolder,
    readonly isApply: boolean,
    isVirtual: boolean,
    private readonly services: AppServices = appServices(),
  ) {
    super()
    this.isVirtual = isVirtual
    this.userId = this.services.prefs.userID
    bindActions(this)
    makeObservable(this, {
      isVirtual: observable,
      leftNotifyCount: observable,
      selectMembers: observable.ref,
      clickTitleAction: action,
      clickMemberAction: action,
      clickClearNotifiMembersAction: action,
      sentNotify: action,
    })
  }

  get team(): Team {
    // Read from the holder each time, so a Team put there by setTeam counts at once; a copy kept
    // here would go stale.
    return this.holder.team
  }

  get isOrganizer(): boolean {
    return this.team.asOrganizer
  }

  get isPromoter(): boolean {
    return this.team.promoter?.id === this.userId
  }

  /** The `type` of the list shown. */
  get type(): number {
    // Applicants win over the tab: with isApply set, isVirtual is not looked at.
    if (this.isApply) return MemberType.apply
    return this.isVirtual ? MemberType.virtual : MemberType.formal
  }

  override onReady(): void {
    this.leftNotifyCount = this.team.notifyCount ?? 0
    void this.requestInitData()
  }

  override onClose(): void {
    this.notifyController.dispose()
  }

  requestApi(): Promise<PageResult<TeamMember>> {
    // An organizer's virtual seats come in one page sized to totalJoin, because clickBottomAction
    // builds the preselected users from the loaded list. With totalJoin 40 the size is 40, where
    // 24 would leave seats out; an unset or zero totalJoin falls back to 24.
    const size =
      this.isOrganizer && this.type === MemberType.virtual && this.team.totalJoin
        ? this.team.totalJoin
        : MEMBERS_PAGE_SIZE
    // Kept to compare with the type at the time of the answer: if the tab went from formal to
    // virtual meanwhile, the answer becomes undefined instead of putting formal seats under the
    // virtual tab.
    const type = this.type
    // After one's own change the list must come from the server, not from the short result cache.
    const fresh = this.reloadFresh
    // Cleared as soon as it is read, so one reload skips the cache for one request and later pages
    // may use it again.
    this.reloadFresh = false
    return request(
      ApiPath.teamMembers,
      { id: this.team.id ?? 0, type, page: this.page, size },
      { ignoreCache: fresh, type: TeamMember },
    ).then((answer) => (type === this.type ? answer : undefined))
  }

  private reloadFresh = false

  /** After one's own change: this list and the detail page's seats, past the short result cache. */
  private reload(): void {
    this.reloadFresh = true
    void this.requestInitData()
    this.holder.reloadMembers()
  }

  clickTitleAction(index: number): void {
    const virtual = index === 1
    if (virtual === this.isVirtual) return
    this.isVirtual = virtual
    // Emptied at once, so seats of the former tab don't stay under the new one while it loads.
    this.list = []
    void this.requestInitData()
  }

  isSelected(member: TeamMember): boolean {
    // Matches by user id, so a row still counts as selected when a reload has brought another
    // object for the same user.
    return this.selectMembers.some((m) => m.user?.id === member.user?.id)
  }

  clickMemberAction(member: TeamMember): void {
    if (this.isApply || !this.isOrganizer) return
    const id = member.user?.id
    this.selectMembers = this.isSelected(member)
      ? this.selectMembers.filter((m) => m.user?.id !== id)
      : [...this.selectMembers, member]
  }

  clickClearNotifiMembersAction(): void {
    this.selectMembers = []
  }

  /** Raises or lowers the shared event's count; every view of it follows. */
  private bumpJoined(by: number, missing: number): void {
    // `missing` replaces an unset totalJoin: accepting passes (1, 0) and gives 1, removing passes
    // (-1, 1) and gives 0 rather than -1. The holder gets a new Team; the old one is not changed
    // in place.
    this.holder.setTeam(new Team({ ...this.team, totalJoin: (this.team.totalJoin ?? missing) + by }))
  }

  clickReviewAction(member: TeamMember, access: number): void {
    if (this.team.state === TeamState.matching || this.team.state === TeamState.end)
      return void this.services.feedback.showToast('此时不可操作', { type: ToastType.error })
    const verb = access === 0 ? '通过' : '拒绝'
    this.services.feedback.showAlertDialog(
      `${verb}申请`,
      `确定要${verb}${member.user?.nickname ?? ''}的申请吗？`,
      {
        sure: () =>
          void (async () => {
            const answer = await request(ApiPath.teamAccess, {
              id: this.team.id ?? 0,
              uId: member.user?.id ?? 0,
              access,
            })
            if (!answer.ok) return fail(this.services.feedback, answer)
            this.services.feedback.showToast('操作成功', { type: ToastType.success })
            // Only an acceptance (access 0) adds a player; a refusal leaves the count alone but
            // still reloads the list.
            if (access === 0) this.bumpJoined(1, 0)
            this.reload()
          })(),
      },
    )
  }

  clickLeaveAction(member: TeamMember): void {
    if (this.team.state === TeamState.end) return alert(this.services.feedback, '此时不可进行该操作')
    if (member.state === TeamMemberState.leave) return alert(this.services.feedback, '该成员已退赛')
    // With `||` an empty nickname becomes TA as well, not just a missing one.
    const name = member.user?.nickname || 'TA'
    const id = this.team.id ?? 0
    const armyId = member.armyId ?? 0
    // During the match the member stays in the event and is only marked as withdrawn, so neither
    // totalJoin nor the selection changes. Before it, the path below takes the member out.
    if (this.team.state === TeamState.matching) {
      this.services.feedback.showAlertDialog(
        '退赛',
        `确定要设置${name}为退赛吗？退赛不会将TA移出成员，退赛后TA在赛事中的成绩将自动变更为垫底，且标记为退赛。`,
        {
          sure: () =>
            void (async () => {
              const answer = await request(ApiPath.teamLeaveMatch, { id, armyId })
              if (!answer.ok) return fail(this.services.feedback, answer)
              this.services.feedback.showToast('设置完成', { type: ToastType.success })
            })(),
        },
      )
      return
    }
    this.services.feedback.showAlertDialog('移出成员', `确定要将${name}移出决斗吗？`, {
      sure: () =>
        void (async () => {
          const answer = await request(ApiPath.teamLeave, { id, armyId })
          if (!answer.ok) return fail(this.services.feedback, answer)
          this.services.feedback.showToast('更新成功', { type: ToastType.success })
          // Without this the removed user would stay in selectMembers, count toward the limit and
          // be sent with the next notification.
          this.removeSelected(member)
          this.bumpJoined(-1, 1)
          this.reload()
        })(),
    })
  }

  private removeSelected(member: TeamMember): void {
    this.selectMembers = this.selectMembers.filter((m) => m.user?.id !== member.user?.id)
  }

  clickBottomAction(): void {
    if (this.isVirtual) {
      if (this.team.state === TeamState.matching || this.team.state === TeamState.end)
        return void this.services.feedback.showToast('已不可进行该操作', { type: ToastType.error })
      // Seats with no user are dropped, so the picker starts from the users already bound.
      const preselected = this.list.flatMap((m) => (m.user ? [m.user] : []))
      void this.services.navigation.openPage(
        Route.teamVirtualUsers,
        { preselected, onSelect: (users: CommunityUser[]) => void this.bindVirtual(users) },
        { name: 'team-virtual-users' },
      )
      return
    }
    if (this.leftNotifyCount === 0) return alert(this.services.feedback, '已无群发通知机会')
    // Exactly 30 picked members pass; 31 are refused.
    if (this.selectMembers.length > this.notifyLimit) return alert(this.services.feedback, '每次通知人员过多')
    if (this.selectMembers.length === 0) return alert(this.services.feedback, '请选择通知的人员')
    this.sheets?.notify(this)
  }

  async bindVirtual(users: CommunityUser[]): Promise<void> {
    const id = this.team.id ?? 0
    const answer = await request(ApiPath.teamBindVirtualMember, {
      id,
      uId: users.map((u) => u.id),
    })
    if (!answer.ok) return fail(this.services.feedback, answer)
    this.services.feedback.showToast('操作成功', { type: ToastType.success })
    this.reload()
    void ZefEvent.fire('notificationTeamUpdate', { id })
  }

  sentNotify(): void {
    this.leftNotifyCount -= 1
  }

  /** The notification sheet's send: length checks, a confirmation, the request. */
  clickSendNotifyAction(closeSheet: () => void): void {
    // Read before the sheet closes, so the dialog and the request use the same text. Lengths of 5
    // and 30 both pass.
    const text = this.notifyController.text
    if (text.length > 30) return alert(this.services.feedback, '通知内容过长')
    if (text.length < 5) return alert(this.services.feedback, '通知内容过少')
    closeSheet()
    this.services.feedback.showAlertDialog('发送通知', `将向选中人员发送通知：${text}\n\n确定发送吗？`, {
      sure: () =>
        void (async () => {
          // The cache is skipped so that sending the same text to the same members again reaches
          // the server.
          const answer = await request(
            ApiPath.teamNotifyMembers,
            { id: this.team.id ?? 0, desc: text, members: this.selectMembers.map((m) => m.user?.id ?? 0) },
            { ignoreCache: true },
          )
          if (!answer.ok) return this.services.feedback.showAlertDialog('发送失败', answer.message)
          this.services.feedback.showToast('发送成功', { type: ToastType.success })
          // Reached only after an ok answer, so a failed send costs no chance.
          this.sentNotify()
        })(),
    })
  }
}
