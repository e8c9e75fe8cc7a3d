/*
 * Prepares the entry order of a knockout. Loading trims the standings to the bracket size and
 * applies a random order; the buttons then replace that order or edit it by hand, and submitting
 * passes it to `onSubmit` only at full length. Order and mode change together through `setOrder`,
 * and arrays are replaced rather than altered, since the fields are tracked by reference.
 */
import { ApiPath } from '@tarnwick/protocol'
import { makeObservable, observable, runInAction } from 'mobx'
import { pageItems, request } from '../../../universal/common/network/request'
import { Route } from '../../../universal/common/navigation/routes'
import { ToastType } from '../../../universal/component/toast/toast'
import { OrderMode, randomOrder, strongVsWeakOrder, toggleInOrder } from '../model/knockout_seeding'
import { SwissScore, type Team } from '../model/team_model'
import { bindActions } from './bind_actions'
import type { TeamHolder } from './team_detail_viewmodel'
import { appServices, type AppServices, type Feedback } from '../../../universal/common/services/app_services'

const done = (feedback: Feedback, message: string) => feedback.showToast(message, { type: ToastType.success })

/** The seeding sheet: the best `matchTop` of the standings and the order they enter the knockout in. */
export class MatchDetailKnockoutInitViewModel {
  standings: SwissScore[] = []
  /**
   * Holds the same objects as `standings`, because `placeOf` finds a player by identity.
   */
  order: SwissScore[] = []
  orderMode: OrderMode = OrderMode.random

  constructor(
    readonly holder: TeamHolder,
    readonly onSubmit: (order: SwissScore[]) => void,
    private readonly random: () => number = Math.random,
    private readonly services: AppServices = appServices(),
  ) {
    // Lets the view pass the click methods on detached.
    bindActions(this)
    makeObservable(this, { standings: observable.ref, order: observable.ref, orderMode: observable })
  }

  get team(): Team {
    return this.holder.team
  }

  async requestDatas(): Promise<void> {
    const answer = await request(ApiPath.teamMatchScore, { id: this.team.id ?? 0 }, { type: SwissScore })
    const list = pageItems(answer.data)
    // Without a list the earlier standings and order stay untouched.
    if (!list) return
    // The clamp matters because a negative end would make `slice` count from the back; a missing
    // `matchTop` keeps nobody.
    runInAction(() => (this.standings = list.slice(0, Math.max(0, this.team.matchTop ?? 0))))
    this.clickRandomAction()
  }

  /**
   * One action sets both fields, so no observer sees a new order with the old mode.
   */
  private setOrder(order: SwissScore[], mode: OrderMode): void {
    runInAction(() => {
      this.order = order
      this.orderMode = mode
    })
  }

  clickRandomAction(): void {
    if (this.standings.length === 0) return
    this.setOrder(randomOrder(this.standings, this.random), OrderMode.random)
    done(this.services.feedback, '已安排随机次序')
  }

  clickRankAction(): void {
    if (this.standings.length === 0) return
    // Copied so that the order and the standings never share one array.
    this.setOrder([...this.standings], OrderMode.rank)
    done(this.services.feedback, '已安排积分赛排名次序')
  }

  clickStrongVsWeakAction(): void {
    if (this.standings.length === 0) return
    this.setOrder(strongVsWeakOrder(this.standings), OrderMode.strongVsWeak)
    done(this.services.feedback, '已安排强打弱次序')
  }

  /**
   * Any manual change leaves the preset modes, even if the result matches one.
   */
  clickUserAction(score: SwissScore): void {
    this.setOrder(toggleInOrder(this.order, score), OrderMode.hand)
  }

  clickClearSortAction(): void {
    this.setOrder([], OrderMode.hand)
  }

  clickOverviewAction(): void {
    void this.services.navigation.openPage(
      Route.teamMatchOverview,
      { holder: this.holder },
      { name: 'team-match-overview' },
    )
  }

  /** The 1-based place of a player in the order, 0 when not chosen. */
  placeOf(score: SwissScore): number {
    // `indexOf` gives -1 for a player not chosen, which becomes 0.
    return this.order.indexOf(score) + 1
  }

  clickSubmitAction(): void {
    // For a top 8, seven players are refused. The callback gets a copy, so it cannot change the
    // order held here.
    if (this.order.length === (this.team.matchTop ?? 0)) return this.onSubmit([...this.order])
    this.services.feedback.showToast(`淘汰赛参与者应为${this.team.matchTop ?? 0}人`, {
      type: ToastType.alert,
    })
  }
}
