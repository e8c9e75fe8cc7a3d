/*
 * Holds the one event record that the detail page and the pages opened from it share, and runs the
 * actions a person can take on it. Opening the page, a retry, a matching notification or a
 * successful change leads to `refreshDetail`, whose answer `applyDetail` turns into either new
 * state or a failure face. Actions check the held event first, usually ask for confirmation, and
 * then go through `post`, which runs their follow-up only on success. Header seats load separately
 * from the event, one reload after another. The deck and note for the join form live here too, and
 * are sent by `submitJoin`.
 */
import { bindActions } from './bind_actions'
import { ApiPath, ResultCode, type ApiPathValue } from '@tarnwick/protocol'
import { makeObservable, observable, runInAction, action, computed } from 'mobx'
import { defaultClipboard, type ClipboardLayer } from '../../../platform/clipboard'
import { ListModel } from '../../../universal/common/network/base_result'
import { request } from '../../../universal/common/network/request'
import { Route } from '../../../universal/common/navigation/routes'
import { openDeckDetail } from '../../deck/deck_openers'
import { ZefEvent, type ZefSubscription } from '../../../universal/common/events/zef_event'
import { InputViewModel } from '../../../universal/component/text_input/input_viewmodel'
import { TextInputAlert } from '../../../universal/component/text_input/text_input_alert'
import { ToastType } from '../../../universal/component/toast/toast'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { ContentStateType, contentStateForCode } from '../../base/viewmodel/content_state'
import { Deck } from '../../deck/model/deck_model'
import { CommunityUser, CommunityUserListType } from '../../social/model/community_user_model'
import type { ScreenshotController } from '../../social/viewmodel/share_viewmodel'
import {
  completeMessage,
  isCoOrganizer,
  teamRole,
  type DetailBarAction,
  type TeamRole,
} from '../model/team_detail_rules'
import { Team, TeamMember, TeamState, TeamType } from '../model/team_model'
import { appServices, type AppServices, type Feedback } from '../../../universal/common/services/app_services'

/** Header members: formal ones first, then virtual seats, this many at most. */
export const HEADER_MEMBERS = 21
/** Applicants shown in the header. */
export const HEADER_APPLICANTS = 3

/** Seat kinds of `teamMembers`. */
export const MemberType = { apply: 0, formal: 1, virtual: 2 } as const

/** What the members page needs of the page that holds the event: the one record every view shows. */
export interface TeamHolder {
  /**
   * Read-only for the other views, which replace the event through `setTeam`.
   */
  readonly team: Team
  /** Replaces the held event; every view of it follows. */
  setTeam(team: Team): void
  /** Reloads the header's seats after a change made on the members page. */
  reloadMembers(): void
}

/** The pages the detail page opens that live in other modules or issues, filled by the page's code. */
export interface TeamDetailSheets {
  join(vm: TeamDetailViewModel): void
  more(vm: TeamDetailViewModel): void
  startMatch(vm: TeamDetailViewModel): void
}

/**
 * Shows the message carried by the answer, for requests that came back not ok.
 */
const fail = (feedback: Feedback, answer: { message: string }) =>
  feedback.showToast(answer.message, { type: ToastType.error })
const alert = (feedback: Feedback, message: string) => feedback.showToast(message, { type: ToastType.alert })

/** The view model of one event's detail page (see the page for the views). */
export class TeamDetailViewModel extends InputViewModel implements TeamHolder {
  /**
   * The order matters: `clickScrollToMatchAction` jumps to index 2, the last of these.
   */
  readonly titles = ['详情', '主办方', '赛事']
  currentIndex = 0
  /**
   * Empty until the first successful load. Several actions take a missing `id` as a sign that the
   * event has not arrived yet.
   */
  team: Team = Team.empty()
  members: TeamMember[] = []
  applyMembers: TeamMember[] = []
  /**
   * The total reported with the applicants' page, which can be larger than the three held in
   * `applyMembers`.
   */
  applyTotal = 0
  /**
   * Together with `note` this is what the join form will send. Every successful detail load sets
   * both again from the event.
   */
  deck: Deck = Deck.empty()
  note = ''
  loadingState: LoadingState = LoadingState.init
  contentState: ContentStateType = ContentStateType.normal
  readonly userId: number
  /** Set by the page: animates its tabs. */
  tabTo: ((index: number) => void) | undefined = undefined
  /** Set by the page: pictures the header card for the share sheet. */
  screenshotController: ScreenshotController | undefined = undefined
  /** Set by the page: the sheets it opens. */
  sheets: TeamDetailSheets | undefined = undefined
  /**
   * Kept so that `onClose` can end the listening begun in `onReady`.
   */
  private subscription: ZefSubscription | undefined
  /** Members reloads run one after the other, so two never interleave in `members`. */
  private membersLoad: Promise<void> = Promise.resolve()

  constructor(
    readonly id: number,
    private readonly clipboard: ClipboardLayer = defaultClipboard(),
    /** Also what the menu and the sheets of its page tell the person through. */
    readonly services: AppServices = appServices(),
  ) {
    super()
    this.userId = this.services.prefs.userID
    bindActions(this)
    // The type argument is needed because `applyDetail` is private and would otherwise not be
    // accepted as a key. Records and lists use `observable.ref`, so they have to be replaced, not
    // edited in place.
    makeObservable<this, 'applyDetail'>(this, {
      currentIndex: observable,
      team: observable.ref,
      members: observable.ref,
      applyMembers: observable.ref,
      applyTotal: observable,
      deck: observable.ref,
      note: observable,
      loadingState: observable,
      contentState: observable,
      role: computed,
      setTeam: action,
      switchPage: action,
      applyDetail: action,
      clickRetryAction: action,
      clickClearDeckAction: action,
      setDeck: action,
      setNote: action,
    })
  }

  /**
   * Computed from `team`, so it follows each replacement of the event.
   */
  get role(): TeamRole {
    return teamRole(this.team, this.userId)
  }

  setTeam(team: Team): void {
    this.team = team
  }

  /** The failure face's tap: the event again, with its header's members. */
  clickRetryAction(): void {
    // Only a failed page may retry. The first tap sets the state to loading, so a quick second tap
    // stops here and sends nothing.
    if (this.loadingState !== LoadingState.failed) return
    this.loadingState = LoadingState.loading
    void this.refreshDetail(true)
  }

  reloadMembers(): void {
    void this.refreshDetail(true)
  }

  setDeck(deck: Deck): void {
    this.deck = deck
  }

  setNote(note: string): void {
    this.note = note
  }

  override onReady(): void {
    this.subscription = ZefEvent.listen((e) => {
      // `Number` lets an id that arrives as text match as well. Events about other teams are
      // ignored, and the header's seats are left as they are.
      if (e.name === 'notificationTeamUpdate' && Number(e.params?.id) === this.id) void this.refreshDetail()
    })
    // `onReady` is not declared an action, hence the wrapper around this write.
    runInAction(() => (this.loadingState = LoadingState.loading))
    void this.refreshDetail(true)
  }

  override onClose(): void {
    super.onClose()
    // Without this a closed page would go on reloading its event at each notification.
    this.subscription?.cancel()
    this.subscription = undefined
  }

  private applyDetail(code: number | undefined, data: unknown): void {
    // Both conditions count: a success code whose data is not a `Team` is handled as a failure.
    if (code === ResultCode.success && data instanceof Team) {
      this.loadingState = LoadingState.completed
      this.team = data
      this.deck = data.deck ?? Deck.empty()
      this.note = data.selfNote ?? ''
      return
    }
    // The event loaded earlier stays in `team`; only the two states change.
    this.loadingState = LoadingState.failed
    this.contentState = contentStateForCode(code, this.contentState)
  }

  /** Reloads the event (past the result cache); with `refreshMembers` the header's members and applicants too. */
  async refreshDetail(refreshMembers = false): Promise<void> {
    // Starts at once and does not wait for a members reload that is still running.
    const detail = request(ApiPath.teamDetail, { id: this.id }, { ignoreCache: true, type: Team }).then(
      (answer) => this.applyDetail(answer.code, answer.data),
    )
    if (!refreshMembers) return detail
    // Queues behind the previous reload. If two calls come in a row, the second one's lists are
    // requested only after the first has written its own, so the newer result ends up in
    // `members`.
    const members = this.membersLoad.then(() => this.loadHeaderMembers())
    // Stored before the `await`, so that a third call queues behind this one and not beside it.
    this.membersLoad = members
    await Promise.all([detail, members])
  }

  private async loadHeaderMembers(): Promise<void> {
    // After one's own change the short result cache must not answer the old lists.
    const formal = (await this.loadMembers(HEADER_MEMBERS, MemberType.formal, true))?.list ?? []
    // Null entries are dropped before counting, so they do not use up header places.
    let list = formal.filter((m): m is TeamMember => m !== null)
    if (list.length < HEADER_MEMBERS) {
      // Virtual seats only fill what is left: 18 formal members leave room for 21 - 18 = 3, and
      // with 21 this request is skipped.
      const virtual = await this.loadMembers(HEADER_MEMBERS - list.length, MemberType.virtual, true)
      list = [...list, ...(virtual?.list ?? []).filter((m): m is TeamMember => m !== null)]
    }
    // Written once both kinds are in, so the header never shows the formal members alone while the
    // virtual ones load.
    runInAction(() => (this.members = list))
    const apply = await this.loadMembers(HEADER_APPLICANTS, MemberType.apply, true)
    // List and total change in one action, so observers do not see a new list beside an old total.
    runInAction(() => {
      this.applyMembers = (apply?.list ?? []).filter((m): m is TeamMember => m !== null)
      this.applyTotal = apply?.total ?? 0
    })
  }

  /** One page of members of a kind; nothing when the answer holds no page. */
  async loadMembers(
    size: number,
    type: number,
    ignoreCache = false,
  ): Promise<ListModel<TeamMember> | undefined> {
    // Asks for the first page only, so `size` is the upper limit of what a caller can get.
    const answer = await request(
      ApiPath.teamMembers,
      { id: this.id, type, page: 0, size },
      { ignoreCache, type: TeamMember },
    )
    // Gives callers one case to handle for failed and unexpected answers; the header treats it as
    // an empty list.
    return answer.data instanceof ListModel ? answer.data : undefined
  }

  switchPage(index: number): void {
    if (this.currentIndex !== index) this.currentIndex = index
  }

  /**
   * 0 stands in while the event carries no `armyId`.
   */
  private get armyId(): number {
    return this.team.armyId ?? 0
  }

  private get promoterName(): string {
    return this.team.promoter?.nickname ?? ''
  }

  /** Runs the bottom bar's button. */
  clickBarAction(action: DetailBarAction): void {
    // The `Record` type makes the compiler demand an entry for each `DetailBarAction`, so a new
    // button cannot be forgotten here.
    const table: Record<DetailBarAction, () => unknown> = {
      matchDetail: this.clickMatchDetailAction,
      addOrganizer: this.clickAddOrganizerAction,
      leaveOrganizer: this.clickLeaveOrganizerAction,
      members: this.clickMembersAction,
      startMatch: this.clickStartMatchAction,
      completeTeam: this.clickCompleteTeamAction,
      scrollToMatch: this.clickScrollToMatchAction,
      leave: this.clickLeaveAction,
      join: this.clickJoinAction,
      leaveMatch: this.clickLeaveMatchAction,
      viewMatchup: this.clickViewMatchupAction,
    }
    // The methods are taken from the table as plain functions, so `this` is passed explicitly.
    table[action].call(this)
  }

  clickJoinAction(): void {
    // Checked first, because the checks below would otherwise judge the empty placeholder event.
    if (this.team.id === undefined) return alert(this.services.feedback, '请等待数据加载完成')
    if (this.team.asOrganizer) return alert(this.services.feedback, '主办方或发起人无需参与')
    if (this.team.state === TeamState.matching || this.team.state === TeamState.end)
      return alert(this.services.feedback, '已不可操作')
    this.sheets?.join(this)
  }

  clickViewMatchupAction(): void {
    void this.services.navigation.openPage(Route.teamSwissRounds, { holder: this }, { name: 'team-swiss' })
  }

  clickLeaveMatchAction(): void {
    // The counterpart of `clickLeaveAction`: during the match a person withdraws and stays a
    // member, while leaving the team is refused then and after the end.
    if (this.team.state !== TeamState.matching) return alert(this.services.feedback, '此时不可进行该操作')
    this.services.feedback.showAlertDialog(
      '退赛',
      `将向发起人和主办方发起退赛通知，确定要退出${this.promoterName}发起的比赛吗？退赛不会将您移出成员，退赛后您在赛事中的成绩将自动变更为垫底，且标记为退赛。`,
      {
        // Nothing is sent until the person confirms, and `armyId` is read at that moment.
        sure: () =>
          void this.post(ApiPath.teamLeaveMatch, { id: this.id, armyId: this.armyId }, () =>
            this.services.feedback.showToast('已退出比赛', { type: ToastType.success }),
          ),
      },
    )
  }

  clickLeaveAction(): void {
    if (this.team.state === TeamState.matching || this.team.state === TeamState.end)
      return alert(this.services.feedback, '此时不可进行该操作')
    this.services.feedback.showAlertDialog(
      '离开此决斗',
      `将向发起人和主办方发出离队通知，确定要离开${this.promoterName}发起的决斗吗？`,
      {
        sure: () =>
          void this.post(ApiPath.teamLeave, { id: this.id, armyId: this.armyId }, () => {
            this.services.feedback.showToast('已离开本次组队 • 招募 • 比赛', { type: ToastType.success })
            // Leaving changes the seats as well as the event, so the members are reloaded too.
            void this.refreshDetail(true)
          }),
      },
    )
  }

  clickLeaveOrganizerAction(): void {
    // Checked against the event held now, which may have changed since the button was drawn.
    if (!isCoOrganizer(this.team, this.userId))
      return alert(this.services.feedback, '操作异常，请退出重新加载')
    this.updateOrganizer(this.userId)
  }

  /** Adds or removes one organizer after a confirmation. */
  updateOrganizer(uId: number): void {
    // Adding and removing send the same request with the same parameters. Only this wording
    // differs, chosen from the organizers known in the held event: a `uId` that is not yet one of
    // them gives the adding text.
    const message = !isCoOrganizer(this.team, uId)
      ? '新增该主办方'
      : isCoOrganizer(this.team, this.userId)
        ? '退出主办方'
        : '移除该主办方'
    this.services.feedback.showAlertDialog('主办方设置', `是否${message}`, {
      sure: () =>
        void this.post(ApiPath.teamSetOrganizer, { id: this.id, uId }, () => {
          this.services.feedback.showToast('已更新', { type: ToastType.success })
          // Reloads the event without the header's seats, which this change does not request
          // again.
          void this.refreshDetail()
        }),
    })
  }

  clickAddOrganizerAction(): void {
    if (this.team.type === TeamType.person) return alert(this.services.feedback, '个人决斗无需设置主办方')
    // Co-organizers are turned away here too; only the promoter may open the picker.
    if (this.role !== 'promoter') return alert(this.services.feedback, '仅发起人可操作')
    void this.services.navigation.openPage(
      Route.communityUserList,
      {
        kind: CommunityUserListType.normal,
        // Called by the user list with the chosen person. The request still waits for the
        // confirmation in `updateOrganizer`.
        selectAction: (user: CommunityUser) => {
          if (user.id === this.userId) return alert(this.services.feedback, '不可选择自己')
          this.updateOrganizer(user.id ?? 0)
        },
      },
      { name: 'community-user-list' },
    )
  }

  clickMembersAction(): void {
    // `every` is also true for an empty list, so without header members the page opens on the
    // virtual seats.
    const virtualOnly = this.members.every((m) => m.user?.virtual === true)
    this.enterMembersPage(false, virtualOnly)
  }

  clickApplyMembersAction(): void {
    this.enterMembersPage(true, false)
  }

  clickVirtualMembersAction(): void {
    this.enterMembersPage(false, true)
  }

  /**
   * The callers never set both flags: applicants, virtual seats and formal members are three
   * separate openings.
   */
  private enterMembersPage(isApply: boolean, isVirtual: boolean): void {
    if (this.team.id === undefined) return alert(this.services.feedback, '请等待数据加载完成')
    // The page receives this view model as its holder, so changes made there reach the event and
    // header shown here.
    void this.services.navigation.openPage(
      Route.teamMembers,
      { holder: this, isApply, isVirtual },
      { name: 'team-members' },
    )
  }

  clickScrollToMatchAction(): void {
    this.tabTo?.(2)
  }

  clickCompleteTeamAction(): void {
    this.services.feedback.showAlertDialog('结束并完成组队 • 招募 • 比赛', completeMessage(this.team), {
      sure: () =>
        void this.post(ApiPath.teamEndMatch, { id: this.id }, () => {
          this.services.feedback.showToast('已更新为完成状态', { type: ToastType.success })
          // The reload brings this page's own event up to date; the event fired after it is for
          // listeners elsewhere.
          void this.refreshDetail()
          void ZefEvent.fire('notificationTeamListUpdate', { state: 4 })
        }),
    })
  }

  clickMatchDetailAction(): void {
    // The order decides which reason is shown: someone who is no organizer hears about the
    // permission, even when the match has not begun either.
    if (!this.team.asOrganizer) return alert(this.services.feedback, '无此权限')
    if (this.team.state !== TeamState.matching) return alert(this.services.feedback, '仅供「比赛中」时查看')
    if (this.team.useMatch !== true) return alert(this.services.feedback, '未启用赛事功能')
    void this.services.navigation.openPage(
      Route.teamMatchDetail,
      { holder: this },
      { name: 'team-match-detail' },
    )
  }

  clickStartMatchAction(): void {
    this.sheets?.startMatch(this)
  }

  clickMoreAction(): void {
    // The menu needs a loaded event and a normal content state, since a page showing an error has
    // nothing to act on.
    if (this.team.id === undefined || this.contentState !== ContentStateType.normal) {
      this.services.feedback.showToast('暂不支持操作', { type: ToastType.error })
      return
    }
    this.sheets?.more(this)
  }

  async clickIDAction(): Promise<void> {
    // Awaited so that the success message does not appear when the copy is rejected.
    await this.clipboard.writeText(String(this.id))
    this.services.feedback.showToast('已复制赛事ID', { type: ToastType.success })
  }

  clickChangeNoteAction(): void {
    // Starts the input from the current note. The result is trimmed and kept locally; it reaches
    // the server only with `submitJoin`.
    this.textController.text = this.note
    TextInputAlert.show(this, '备用昵称', () => this.setNote(this.textController.text.trim()), {
      textLength: 8,
    })
  }

  clickSelectDeckAction(): void {
    void this.services.navigation.openPage(
      Route.deckSearch,
      {
        selectMore: true,
        user: CommunityUser.self(),
        selectAction: (deck: Deck) => {
          // Refused at selection, because organizers could not look at a deck that only its owner
          // sees.
          if (deck.limit === 1) return alert(this.services.feedback, '该卡组仅自己可见，主办方无法预审')
          this.setDeck(deck)
        },
      },
      { name: 'deck-search' },
    )
  }

  clickClearDeckAction(): void {
    // Clears the local choice only and sends no request.
    this.deck = Deck.empty()
  }

  clickDeckAction(): void {
    openDeckDetail(this.deck.id ?? 0)
  }

  /** The join form's submit; answers whether the form may close. */
  async submitJoin(closeForm: () => void, promptNotify: () => void): Promise<void> {
    // Remembered before the dialog opens, so the wording, the toast and the notification prompt
    // agree even if the event is reloaded in between.
    const joined = this.team.join === true
    // Only newcomers need a free place. With 8 joined of 8 needed an applicant is refused, while
    // someone who has joined can still update their details.
    if (!joined && (this.team.totalJoin ?? 0) >= (this.team.totalNeed ?? 0))
      return alert(this.services.feedback, '人员已满')
    // Needed besides the check in the deck picker, because the deck may have come with the loaded
    // event.
    if (this.deck.limit === 1) return alert(this.services.feedback, '附带的卡组仅自己可见，主办方无法预审')
    const label = joined ? '更新参与信息' : '申请加入此决斗'
    const withDeck = this.deck.id !== undefined ? `你附带了卡组：${this.deck.title ?? ''}` : ''
    this.services.feedback.showAlertDialog(label, `确定要${label}吗？${withDeck}`, {
      sure: () => {
        const params: Record<string, string | number> = { id: this.id, note: this.note }
        // Left out entirely when no deck is attached, rather than sent as an empty value.
        if (this.deck.id !== undefined) params.deckId = this.deck.id
        void this.post(ApiPath.teamJoin, params, () => {
          // Runs only after the server accepted, so a failed request leaves the form open with its
          // input.
          closeForm()
          this.services.feedback.showToast(`已${label}`, { type: ToastType.success })
          if (!joined) promptNotify()
        })
      },
    })
  }

  /** Posts an action and runs `done` on success; a failure shows the server's message. */
  private async post(
    path: ApiPathValue,
    params: Record<string, string | number>,
    done: () => void,
  ): Promise<void> {
    const answer = await request(path, params)
    // Stops before `done`, so toasts, reloads and page changes in the callbacks can rely on a
    // successful answer.
    if (!answer.ok) return fail(this.services.feedback, answer)
    done()
  }

  /** The promoter revokes the event: the page closes and lists drop it. */
  revoke(): void {
    this.services.feedback.showAlertDialog(
      '撤销此组队 • 招募 • 比赛',
      '确定要撤销/删除你发起的组队 • 招募 • 比赛吗？撤销后将对已加入的成员发送撤销通知，请谨慎操作。',
      {
        sure: () =>
          void this.post(ApiPath.teamRevoke, { id: this.id }, () => {
            // Carries the id so that listeners can tell which event is gone. It is fired before
            // this page closes.
            void ZefEvent.fire('notificationTeamDelete', { id: this.id })
            this.services.navigation.navigator.pop()
            this.services.feedback.showToast('已撤销本次组队 • 招募 • 比赛', { type: ToastType.success })
          }),
      },
    )
  }
}
