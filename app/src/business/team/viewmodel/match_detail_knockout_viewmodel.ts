/*
 * Loads the knockout bracket, pads it to the event's size, and lets it be seeded, played through
 * and saved as a whole. Rounds are changed in place by the bracket functions, which mobx would not
 * notice by itself, so each change is followed by a bump of `redraw` that `rounds` reads. Seeding
 * runs through a separate view model whose submitted order comes back here.
 */
import { ApiPath } from '@tarnwick/protocol'
import { makeObservable, observable, runInAction } from 'mobx'
import { BaseResult, ListModel } from '../../../universal/common/network/base_result'
import { request } from '../../../universal/common/network/request'
import { ToastType } from '../../../universal/component/toast/toast'
import { BaseViewModel, type PageResult } from '../../base/viewmodel/base_viewmodel'
import type { CommunityUser } from '../../social/model/community_user_model'
import { bracketJson, hasFilledSeat, padBracket, recordResult, seedBracket } from '../model/knockout_bracket'
import { Knockout, type KnockoutUsers, type SwissScore, type Team } from '../model/team_model'
import { bindActions } from './bind_actions'
import { MatchDetailKnockoutInitViewModel } from './match_detail_knockout_init_viewmodel'
import type { TeamHolder } from './team_detail_viewmodel'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** The seeding sheet the bracket opens and closes, filled by its view. */
export interface KnockoutSheets {
  seeding(init: MatchDetailKnockoutInitViewModel): void
  /**
   * Called just before the bracket is seeded, so the sheet stays open while the alert waits for an
   * answer.
   */
  closeSeeding(): void
}

/** The organizers' knockout bracket: seeding, winners along the bracket and saving the whole of it. */
export class MatchDetailKnockoutViewModel extends BaseViewModel<Knockout> {
  /**
   * While undefined, opening and closing the sheet do nothing.
   */
  sheets: KnockoutSheets | undefined = undefined
  // After a save the next load skips the short result cache, so it never shows the bracket from before.
  private freshNext = false

  constructor(
    readonly holder: TeamHolder,
    private readonly services: AppServices = appServices(),
  ) {
    super()
    bindActions(this)
    // `redraw` is private, so its name has to be given as a type argument. Its initial value is
    // already set, because class fields are initialised as soon as `super()` returns.
    makeObservable<MatchDetailKnockoutViewModel, 'redraw'>(this, { redraw: observable.ref })
  }

  /** Bumped after each change in place so the page redraws. */
  private redraw = 0

  get team(): Team {
    return this.holder.team
  }

  override get enableLoadMore(): boolean {
    return false
  }

  override onReady(): void {
    super.onReady()
    void this.requestInitData()
  }

  async requestApi(): Promise<PageResult<Knockout>> {
    const fresh = this.freshNext
    // Cleared before the request is awaited, so a save that finishes during this load can set the
    // flag again for the next one.
    this.freshNext = false
    const answer = await request(
      ApiPath.teamKnockoutDetail,
      { id: this.team.id ?? 0 },
      { ignoreCache: fresh, type: Knockout },
    )
    // An answer without a code yields no page at all.
    if (answer.code === undefined) return undefined
    const page = answer.data instanceof ListModel ? answer.data : undefined
    // Null entries are dropped before padding.
    const stored = (page?.list ?? []).filter((r): r is Knockout => r !== null)
    // An empty reply for a top 4 becomes a final and two semifinals, all with open seats.
    const rounds = padBracket(stored, this.team.matchTop)
    return new BaseResult<Knockout | ListModel<Knockout>>({
      code: answer.code,
      message: answer.message,
      data: new ListModel<Knockout>({ list: rounds, total: rounds.length, totalPage: this.totalPage }),
    })
  }

  /** A copy of the rounds for a drawing; reading `redraw` ties it to changes made in place. */
  get rounds(): Knockout[] {
    void this.redraw
    return [...this.list]
  }

  private refresh(): void {
    runInAction(() => {
      this.redraw++
    })
  }

  clickBeginMembersAction(): void {
    const init = new MatchDetailKnockoutInitViewModel(this.holder, (order) => this.submitOrder(order))
    // Not awaited: the sheet opens at once and fills when the standings arrive.
    void init.requestDatas()
    this.sheets?.seeding(init)
  }

  private submitOrder(order: SwissScore[]): void {
    // An untouched bracket has nothing to lose and is seeded without asking.
    if (!hasFilledSeat(this.list)) return this.resetWithUsers(order)
    this.services.feedback.showAlertDialog(
      '设置淘汰赛初始对局',
      '当前淘汰赛已有对局分布，重新排布选手将清空已有局面，确定清空所有对局吗？',
      { sure: () => this.resetWithUsers(order) },
    )
  }

  resetWithUsers(order: SwissScore[]): void {
    this.sheets?.closeSeeding()
    seedBracket(this.list, order)
    // Must follow the seeding, as the bump is what makes the page read the changed seats.
    this.refresh()
  }

  clickResultAction(
    match: KnockoutUsers,
    user: CommunityUser | undefined,
    armyId: number | undefined,
    k: number,
    label: string,
  ): void {
    // The match is found by identity within round `k`; a missing round or match gives -1, which is
    // left to `recordResult` to judge.
    const d = this.list[k]?.datas?.indexOf(match) ?? -1
    // Changes the bracket in place and reports what happened. Only `recorded` needs a redraw, and
    // an outcome not named below passes silently.
    const outcome = recordResult(this.list, k, d, armyId, user)
    if (outcome === 'uninitialised')
      this.services.feedback.showToast('数据未初始化', { type: ToastType.alert })
    else if (outcome === 'incomplete')
      this.services.feedback.showToast(`${label}对局尚不完整`, { type: ToastType.error })
    else if (outcome === 'feederOpen')
      this.services.feedback.showToast('前置结果未完成', { type: ToastType.error })
    else if (outcome === 'recorded') this.refresh()
  }

  async clickSaveResultAction(): Promise<void> {
    if (this.list.length === 0)
      return void this.services.feedback.showToast('数据未初始化', { type: ToastType.alert })
    // Round 3 of 4 stops here; when both numbers are missing they count as 0 and the save goes on.
    if ((this.team.round ?? 0) < (this.team.totalRound ?? 0))
      return void this.services.feedback.showToast('积分赛似乎尚未完成', { type: ToastType.error })
    const answer = await request(ApiPath.teamUpdateKnockout, {
      id: this.team.id ?? 0,
      list: bracketJson(this.list),
    })
    if (answer.ok) {
      // Set only after a successful save; a refused one leaves the cache in use.
      this.freshNext = true
      this.services.feedback.showToast('已保存淘汰赛结果', { type: ToastType.success })
    } else this.services.feedback.showToast(answer.message, { type: ToastType.error })
  }
}
