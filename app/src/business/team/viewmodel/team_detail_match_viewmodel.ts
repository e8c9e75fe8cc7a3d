/*
 * Loads the Swiss standings and the knockout bracket of one event, and runs the organizers'
 * actions on a single standings row. The event is read through the shared holder, so a replacement
 * made there is what the next check or request uses. A tap on a row goes through the view's menu
 * sheet back into `menuAction`, and from there to a request. A successful change is written into
 * the local row first, and where the standings may shift they are loaded again. Both lists are
 * replaced as whole arrays, which is what observers react to.
 */
import { ApiPath } from '@tarnwick/protocol'
import { makeObservable, observable, runInAction } from 'mobx'
import { pageItems, request } from '../../../universal/common/network/request'
import { Route } from '../../../universal/common/navigation/routes'
import { InputViewModel } from '../../../universal/component/text_input/input_viewmodel'
import { ToastType } from '../../../universal/component/toast/toast'
import type { CommunityUser } from '../../social/model/community_user_model'
import { championOf, othersOf } from '../model/knockout_bracket'
import type { Team } from '../model/team_model'
import { Knockout, SwissScore, TeamMemberState, TeamState } from '../model/team_model'
import { bindActions } from './bind_actions'
import type { TeamHolder } from './team_detail_viewmodel'
import { appServices, type AppServices, type Feedback } from '../../../universal/common/services/app_services'

/**
 * Nothing in this class computes these figures; rows are shown as they arrive. By this text two
 * wins and a draw give 2 × 1 + 0.5 = 2.5 points.
 */
export const SWISS_NOTE =
  '总分：根据胜1分、负0分，平0.5分计算得出。\n\n小分：玩家对手的得分总和。\n\n中值：玩家对手的得分总和，但不含最高分和最低分，当轮数小于3轮时无值。\n\n盘差：胜局数和负局数的差值。\n\n额外分：根据复杂多变的情况灵活设置的分值，无特殊情况请忽略该值。\n\n排名情况按照（总分+额外分）>小分>中值>盘差的优先级排序。\n\n若比赛正在进行中，当最新的轮次成绩录入不完整时，该轮的积分情况暂时不统计在成绩总览中。'

/**
 * Hides the global `alert` in this module. Callers write `return alert(...)` to tell the person
 * why and stop in one statement.
 */
const alert = (feedback: Feedback, message: string) => feedback.showToast(message, { type: ToastType.alert })
const fail = (feedback: Feedback, answer: { message: string }) =>
  feedback.showToast(answer.message, { type: ToastType.error })

/** The sheets the match tab opens, filled by its view. */
export interface MatchTabSheets {
  playerMenu(vm: TeamDetailMatchViewModel, row: SwissScore, organizer: boolean): void
  opponents(vm: TeamDetailMatchViewModel, row: SwissScore): void
  /**
   * `submit` takes no text: it reads the view model's `textController`, so the sheet must edit
   * that controller.
   */
  noteInput(vm: TeamDetailMatchViewModel, row: SwissScore, submit: () => void): void
  /**
   * `onValue` may be given any number, since `setExtra` checks the range itself.
   */
  extraPad(onValue: (v: number) => void): void
  champion(team: Team, champion: CommunityUser, others: CommunityUser[]): void
}

/** How long after a finished bracket arrives its champion is announced. */
export const CHAMPION_DELAY_MS = 500

/** Events whose champion announcement was handled in this run of the app. */
const displayCompletes = new Set<number>()

/** Whether an extra value may be sent. */
export const extraInRange = (v: number): boolean => Number.isFinite(v) && v >= -100 && v <= 100

/** The match tab: the standings of the Swiss stage and the organizers' player menu. */
export class TeamDetailMatchViewModel extends InputViewModel {
  scoreList: SwissScore[] = []
  knockoutList: Knockout[] = []
  sheets: MatchTabSheets | undefined = undefined

  /**
   * Giving `user` narrows the tab to one person: the bracket is not loaded and the organizers'
   * rows are not offered. `armyId` only narrows the standings request.
   */
  constructor(
    readonly holder: TeamHolder,
    readonly user?: CommunityUser,
    readonly armyId?: number,
    private readonly services: AppServices = appServices(),
  ) {
    super()
    bindActions(this)
    // With `observable.ref` only a new array notifies; changing a row or pushing into the list
    // would go unseen.
    makeObservable(this, { scoreList: observable.ref, knockoutList: observable.ref })
  }

  get team(): Team {
    return this.holder.team
  }

  override onReady(): void {
    super.onReady()
    // Before the first round there is nothing to ask for, and a missing round counts as 0.
    if ((this.team.round ?? 0) > 0) void this.requestData()
  }

  /** Loads the standings and, for the event's own views once the Swiss rounds are made, the bracket. */
  async requestData(): Promise<void> {
    // With 5 total rounds the bracket is asked for from round 5 on, while at round 4 only the
    // standings load.
    const knockout =
      this.user === undefined && (this.team.round ?? 0) >= (this.team.totalRound ?? 0)
        ? this.requestKnockout()
        : Promise.resolve()
    await Promise.all([knockout, this.requestScores()])
  }

  private async requestKnockout(): Promise<void> {
    const answer = await request(
      ApiPath.teamKnockoutDetail,
      { id: this.team.id ?? 0 },
      { ignoreCache: true, type: Knockout },
    )
    const list = pageItems(answer.data)
    // An answer without a page leaves the previous list on screen.
    if (!list) return
    runInAction(() => (this.knockoutList = list))
    // Must follow the assignment, because the champion is read from `knockoutList`.
    this.checkChampion()
  }

  /** Announces a finished event's champion once per event and run of the app. */
  private checkChampion(): void {
    if (this.team.state !== TeamState.end) return
    const champion = championOf(this.knockoutList)
    const id = this.team.id ?? 0
    // Leaves before the event is marked, so a later load that does have a champion can still
    // announce it.
    if (!champion) return
    if (!displayCompletes.has(id)) {
      const others = othersOf(this.knockoutList)
      // The sheet and the team are looked up when the timer fires, the champion and the others are
      // fixed now.
      setTimeout(() => this.sheets?.champion(this.team, champion, others), CHAMPION_DELAY_MS)
    }
    // Marked when the timer is set rather than when it fires, so a second load within those 500 ms
    // does not announce twice.
    displayCompletes.add(id)
  }

  private async requestScores(): Promise<void> {
    const params: Record<string, number> = { id: this.team.id ?? 0 }
    if (this.armyId !== undefined) params.armyId = this.armyId
    const answer = await request(ApiPath.teamMatchScore, params, { ignoreCache: true, type: SwissScore })
    const list = pageItems(answer.data)
    if (!list) return
    runInAction(() => (this.scoreList = list))
  }

  clickRefreshAction(): void {
    void this.requestData()
  }

  clickSwissNoteAction(): void {
    this.services.feedback.showAlertDialog('说明', SWISS_NOTE)
  }

  clickViewMatchupAction(): void {
    void this.services.navigation.openPage(
      Route.teamSwissRounds,
      { holder: this.holder },
      { name: 'team-swiss' },
    )
  }

  /** Whether the player menu offers the organizers' three rows for this row. */
  organizerRows(row: SwissScore): boolean {
    // A row without a state counts as normal. Once a player has withdrawn, the row no longer
    // qualifies.
    return (
      this.user === undefined &&
      this.team.state === TeamState.matching &&
      (row.state ?? TeamMemberState.normal) === TeamMemberState.normal &&
      this.team.asOrganizer
    )
  }

  clickUserAction(row: SwissScore): void {
    this.sheets?.playerMenu(this, row, this.organizerRows(row))
  }

  /** The menu's row `index`: details, opponents, then the organizers' rows. */
  menuAction(row: SwissScore, index: number): void {
    if (index === 0) {
      if (row.user?.virtual === true) return alert(this.services.feedback, '虚拟席位无详情')
      if (!this.team.allowViewUser(row.user)) return alert(this.services.feedback, '暂时无权查看')
      void this.services.navigation.openPage(
        Route.communityPerson,
        { uId: row.user?.id ?? 0 },
        { name: 'community-person' },
      )
    } else if (index === 1) this.sheets?.opponents(this, row)
    else if (index === 2) this.editNote(row)
    else if (index === 3) this.sheets?.extraPad((v) => void this.setExtra(row, v))
    else if (index === 4) this.withdraw(row)
  }

  /**
   * Changes the row in place, then copies the array so that observers are notified. Call it inside
   * an action.
   */
  private refreshRow(row: SwissScore, change: Partial<SwissScore>): void {
    Object.assign(row, change)
    this.scoreList = [...this.scoreList]
  }

  private editNote(row: SwissScore): void {
    if (row.user?.virtual === true)
      return void this.services.feedback.showToast('虚拟席位不支持设置备用昵称', { type: ToastType.error })
    this.textController.setText(row.note ?? '')
    this.sheets?.noteInput(this, row, () => {
      // Read at submit time and trimmed, so a blank input sends an empty note.
      const note = this.textController.text.trim()
      void (async () => {
        const answer = await request(ApiPath.teamUpdateMemberNote, {
          id: this.team.id ?? 0,
          armyId: row.armyId ?? 0,
          note,
        })
        if (!answer.ok) return fail(this.services.feedback, answer)
        this.services.feedback.showToast('已更新备用昵称', { type: ToastType.success })
        runInAction(() => this.refreshRow(row, { note }))
      })()
    })
  }

  async setExtra(row: SwissScore, v: number): Promise<void> {
    // Both ends are allowed: -100 and 100 pass, 100.5 and NaN are refused before any request.
    if (!extraInRange(v)) return alert(this.services.feedback, '请控制数值在-100~100之间')
    const answer = await request(ApiPath.teamUpdateScore, {
      id: this.team.id ?? 0,
      armyId: row.armyId ?? 0,
      extra: v,
    })
    if (!answer.ok) return fail(this.services.feedback, answer)
    this.services.feedback.showToast('已设置额外分值', { type: ToastType.success })
    runInAction(() => this.refreshRow(row, { extra: v }))
    // The extra value counts towards the ranking, so patching this one row is not enough and the
    // standings are loaded again.
    void this.requestData()
  }

  private withdraw(row: SwissScore): void {
    // `||` rather than `??`, so an empty nickname also falls back.
    const name = row.user?.nickname || 'TA'
    this.services.feedback.showAlertDialog(
      '退赛',
      `确定要设置${name}为退赛吗？退赛不会将TA移出成员，退赛后TA在赛事中的成绩将自动变更为垫底，且标记为退赛。`,
      {
        sure: () =>
          void (async () => {
            const answer = await request(ApiPath.teamLeaveMatch, {
              id: this.team.id ?? 0,
              armyId: row.armyId ?? 0,
            })
            if (!answer.ok) return fail(this.services.feedback, answer)
            this.services.feedback.showToast('设置完成', { type: ToastType.success })
            // The new state makes `organizerRows` false for this row without waiting for the
            // reload.
            runInAction(() => this.refreshRow(row, { state: TeamMemberState.leave }))
            void this.requestData()
          })(),
      },
    )
  }
}
