/*
 * Turns the search page's text and filter choices into requests of one event list. A filter tap
 * that passes its checks stores the new value first and then calls `startSearchAction`, which
 * reads the stored values together and hands them to `view`. While `view` is loading, a new search
 * is refused with a toast, so one search runs at a time. `onReady` has to run before a revoked
 * event can trigger a new search, and `onClose` ends that subscription.
 */
import { makeObservable, observable, runInAction } from 'mobx'
import { ZefEvent, type ZefSubscription } from '../../../universal/common/events/zef_event'
import { unFocusFirstResponder } from '../../../universal/common/util/zef_functions'
import { ToastType } from '../../../universal/component/toast/toast'
import { TextInputController } from '../../../universal/component/text_input/text_input_controller'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { CommunityUser } from '../../social/model/community_user_model'
import { TeamState, TeamType, type Team } from '../model/team_model'
import { TeamListViewModel } from './team_list_viewmodel'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

export const BUSY_TEXT = '请等待操作完成'
/**
 * The position is the value sent, so the order must stay: '决斗时间' is sent as sort 2.
 */
export const SORT_TITLES = ['发布时间', '更新时间', '决斗时间'] as const
export const STATE_TITLES = ['不限', '报名中', '待处理', '比赛中', '已完成'] as const
/**
 * Positions double as the stored `type`: '其他' is sent as 4, and 0 sets no limit.
 */
export const TYPE_TITLES = ['不限', '个人', '店赛', '群赛', '其他'] as const
export const SOURCE_TITLES = ['全部用户', '我发起的', '我参与的'] as const

export interface TeamSearchOptions {
  /** Fixes the source to this user's events ("我发起的" to begin with). */
  user?: CommunityUser
  /** Picker mode: a tapped event closes the page and goes here. */
  selectAction?: (team: Team) => void
  /** A host's word to search at once (the global search). */
  initKey?: string
}

/** The event search: text, source, kind, state and sort over one event list. */
export class TeamSearchViewModel {
  readonly view = new TeamListViewModel()
  readonly textController = new TextInputController('')
  /** The user whose events source 1 or 2 shows; no id for everybody's. */
  chosenUser: CommunityUser = new CommunityUser()
  /**
   * For source, type and state, 0 means no filter. For sort, 0 is a real order and is still sent.
   */
  source = 0
  type = 0
  state = 0
  sort = 0
  private subscription?: ZefSubscription

  constructor(
    readonly options: TeamSearchOptions = {},
    private readonly services: AppServices = appServices(),
  ) {
    makeObservable(this, {
      chosenUser: observable.ref,
      source: observable,
      type: observable,
      state: observable,
      sort: observable,
    })
  }

  get user(): CommunityUser | undefined {
    return this.options.user
  }

  get isLoading(): boolean {
    return this.view.loadingState === LoadingState.loading
  }

  /** No search has run yet: the page shows the search history. */
  get showHistory(): boolean {
    // Once the loading state leaves `init`, the history stays away even if the search found
    // nothing.
    return this.view.loadingState === LoadingState.init && this.view.list.length === 0
  }

  /** The active filters as " • " and their labels: the kind (index 4 reads 娱乐), the state, the source. */
  get summary(): string {
    const parts: string[] = []
    if (this.type > 0) parts.push(TeamType.toEnum(this.type).name)
    if (this.state > 0) parts.push(TeamState.toEnum(this.state).name)
    if (this.source > 0) parts.push(SOURCE_TITLES[this.source]!)
    return parts.map((p) => ` • ${p}`).join('')
  }

  onReady(): void {
    this.subscription = ZefEvent.listen((e) => {
      if (e.name === 'notificationTeamDelete') this.startSearchAction()
    })
    const user = this.options.user
    // A fixed user wins over `initKey`: the return below skips the word.
    if (user) {
      // Both values must be in place before the search, which reads them at once. With user 5 this
      // asks for the events of `userId` 5.
      runInAction(() => {
        this.source = 1
        this.chosenUser = user
      })
      this.startSearchAction()
      return
    }
    const word = this.options.initKey ?? ''
    if (word.trim() !== '') {
      this.textController.setText(word)
      this.startSearchAction()
    }
  }

  onClose(): void {
    this.subscription?.cancel()
    this.textController.dispose()
    this.view.onClose()
  }

  startSearchAction(): void {
    unFocusFirstResponder()
    // Checked before the text is saved, so a refused search leaves no entry in the history.
    if (this.isLoading) {
      this.services.feedback.showToast(BUSY_TEXT, { type: ToastType.alert })
      return
    }
    const text = this.textController.text
    void this.services.box.saveSearchHistory('local_search_team', text)
    const id = this.chosenUser.id
    // At most one of the two ids is set, and with source 0 neither is. Type 0, state 0 and blank
    // text are passed on as they are; the list leaves them out when it builds its parameters.
    void this.view.requestInitDataWith({
      userId: this.source === 1 ? id : undefined,
      memberId: this.source === 2 ? id : undefined,
      text,
      type: this.type,
      state: this.state,
      sort: this.sort,
    })
  }

  /** Refuses while the list loads; answers whether the action may go on. */
  private guard(): boolean {
    if (!this.isLoading) return true
    this.services.feedback.showToast(BUSY_TEXT, { type: ToastType.alert })
    return false
  }

  clickObjectAction(index: number): void {
    if (!this.guard()) return
    // Sources 1 and 2 need a signed-in user to take the id from; source 0 is open to everybody.
    if (index !== 0 && !this.services.prefs.loginState) {
      this.services.feedback.showToast('请先登录', { type: ToastType.alert })
      return
    }
    runInAction(() => {
      this.source = index
      // The signed-in user takes the place of a user the page was opened with.
      this.chosenUser = index !== 0 ? CommunityUser.self() : new CommunityUser()
    })
    this.startSearchAction()
  }

  clickTypeAction(index: number): void {
    // The unchanged choice is tested first, so tapping it during a load shows no toast.
    if (index === this.type || !this.guard()) return
    runInAction(() => (this.type = index))
    this.startSearchAction()
  }

  clickStateAction(index: number): void {
    if (index === this.state || !this.guard()) return
    runInAction(() => (this.state = index))
    this.startSearchAction()
  }

  clickSortAction(title: string): void {
    if (!this.guard()) return
    // The title's position becomes the sort, and an unknown title gives -1 and is ignored.
    // Choosing the current sort again does search again, unlike type and state.
    const index = SORT_TITLES.indexOf(title as (typeof SORT_TITLES)[number])
    if (index < 0) return
    runInAction(() => (this.sort = index))
    this.startSearchAction()
  }

  clickResetAction(): void {
    // Sort and text are no part of a reset: if only they differ from the start, nothing happens.
    if (this.source === 0 && this.type === 0 && this.state === 0) return
    runInAction(() => {
      // A page opened for a user keeps its source and user; only type and state go back to 0.
      if (!this.options.user) {
        this.source = 0
        this.chosenUser = new CommunityUser()
      }
      this.type = 0
      this.state = 0
    })
    this.startSearchAction()
  }

  /** The toast of the app bar's avatar. */
  get avatarNote(): string {
    return `页面仅展示${this.chosenUser.nickname ?? ''}${this.source === 1 ? '发起' : '参与'}的决斗`
  }
}
