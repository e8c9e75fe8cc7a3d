/*
 * Runs a person page: it loads the profile, the counts and the main tab's lists, makes the other
 * tabs' view models when needed, and carries out follow, block and administrator actions. Becoming
 * ready subscribes to app events before the loads start, and closing cancels the subscription and
 * closes the tab view models. Follow and block are static methods that also work without a page;
 * the page's own click methods hand them a completion that updates the user held here. Local state
 * changes only after the server has accepted an action.
 */
import { ApiPath, isManagerType, ResultCode, type ApiPathValue } from '@tarnwick/protocol'
import { type ReactNode } from 'react'
import { makeObservable, observable, runInAction } from 'mobx'
import { DataOption } from '../../../universal/common/view/data_option'
import { pageItems, request } from '../../../universal/common/network/request'
import { RequestCacheManager } from '../../../universal/common/network/request_cache_manager'
import { ZefEvent, type ZefSubscription } from '../../../universal/common/events/zef_event'
import { PhotoPicker } from '../../../universal/component/photo/photo_picker'
import { InputViewModel } from '../../../universal/component/text_input/input_viewmodel'
import { TextInputAlert } from '../../../universal/component/text_input/text_input_alert'
import { ToastType } from '../../../universal/component/toast/toast'
import { judgeLogin } from '../../base/common/judge_login'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { Deck, DeckPopular } from '../../deck/model/deck_model'
import { DeckListViewModel } from '../../deck/viewmodel/deck_list_viewmodel'
import { MineListType } from '../../social/model/mine_list_type'
import { shiftOwnCount } from '../../base/common/own_counts'
import { openContactInfo, openSingleChatWith } from '../common/chat_single_entry'
import { Community } from '../model/community_model'
import {
  CommunityUser,
  CommunityUserListType,
  UserState,
  UserType,
} from '../../social/model/community_user_model'
import { CommunityUserData } from '../model/community_user_data_model'
import { CommunityListViewModel } from './community_list_viewmodel'
import { TeamListViewModel } from '../../team/viewmodel/team_list_viewmodel'
import { Route } from '../../../universal/common/navigation/routes'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** The toggles under way, by action and user: a second tap before the answer is ignored. */
const pending = new Set<string>()

/**
 * Resolves to true only when the server accepted the change. False means a refusal or the same
 * toggle still running, and callers must then leave their state alone. The request carries the
 * user but no wanted direction, so a second one sent too early could undo the first.
 */
async function toggle(path: ApiPathValue, uId: number, services: AppServices): Promise<boolean> {
  // Path and user together form the key: following user 8 and blocking user 8 can run side by
  // side, while a second follow of user 8 is dropped.
  const key = `${path}:${uId}`
  if (pending.has(key)) return false
  pending.add(key)
  try {
    // No text of our own: only the server's reason is worth a toast.
    const answer = await request(path, { uId }, { ignoreCache: true, fallback: '' })
    if (answer.ok) return true
    // The server may refuse with a reason (a block between the two); tell it rather than nothing.
    if (answer.message && answer.code !== ResultCode.needLogin)
      services.feedback.showToast(answer.message, { type: ToastType.error })
    return false
  } finally {
    // Runs after success, refusal and a thrown error alike. A key left behind would make each
    // later tap on this toggle for this user do nothing.
    pending.delete(key)
  }
}

function shiftMine(key: 'follow' | 'black', up: boolean): void {
  shiftOwnCount(key, up ? 1 : -1)
}

const isOwn = (uId: number, services: AppServices) => uId === services.prefs.userID

/** Where a person page's list opens: the user list page, loaded on first use. */
function openUserList(
  services: AppServices,
  kind: CommunityUserListType,
  args: { userId?: number; tag?: string; region?: string },
) {
  void services.navigation.openPage(
    Route.communityUserList,
    { kind, ...args },
    { name: 'community-user-list' },
  )
}

/** A person page's tabs by index. */
export const PersonTab = { main: 0, decks: 1, dynamics: 2, articles: 3, duels: 4 } as const
/**
 * The union 0 | 1 | 2 | 3 | 4, taken from the constant of the same name, so one import brings both
 * the values and the type.
 */
export type PersonTab = (typeof PersonTab)[keyof typeof PersonTab]

/** Everything a person page shows and does. */
export class CommunityPersonViewModel extends InputViewModel {
  user: CommunityUser = new CommunityUser()
  userData: CommunityUserData = CommunityUserData.empty
  tags: string[] = []
  communities: Community[] = []
  decks: Deck[] = []
  popularDecks: DeckPopular[] = []
  loadingState: LoadingState = LoadingState.init
  showNotice = false
  tabIndex: number = PersonTab.main
  /**
   * The tab view models are made on demand. For switchPage an existing one counts as already
   * loaded, even if a delete event made it before the tab was visited.
   */
  deckView?: DeckListViewModel
  dynamicView?: CommunityListViewModel
  articleView?: CommunityListViewModel
  teamView?: TeamListViewModel
  /**
   * Set when the main lists are first requested, not when they arrive, so coming back to the tab
   * sends nothing more.
   */
  private mainLoaded = false
  private subscription?: ZefSubscription
  private noticeTimer?: ReturnType<typeof setTimeout>

  constructor(
    readonly userId: number,
    private readonly services: AppServices = appServices(),
  ) {
    super()
    // With observable.ref only a new reference is noticed. Changing a field inside user or pushing
    // into a list would not update the page, so these values are replaced whole.
    makeObservable<this>(this, {
      user: observable.ref,
      userData: observable.ref,
      tags: observable.ref,
      communities: observable.ref,
      decks: observable.ref,
      popularDecks: observable.ref,
      loadingState: observable,
      showNotice: observable,
      tabIndex: observable,
      deckView: observable.ref,
      dynamicView: observable.ref,
      articleView: observable.ref,
      teamView: observable.ref,
    })
  }

  get isSelf(): boolean {
    return isOwn(this.userId, this.services)
  }

  /** The follow prompt shows on the main tab, once its time came, to a signed-in viewer not yet following. */
  get showsFollowPrompt(): boolean {
    return (
      this.showNotice &&
      this.services.prefs.loginState &&
      !this.isSelf &&
      !this.user.isFollow &&
      this.tabIndex === PersonTab.main
    )
  }

  override onReady(): void {
    // A deck or post delete event makes the tab's view model if it is missing and loads it, while
    // a team delete event reloads only a tab that already exists.
    this.subscription = ZefEvent.listen((event) => {
      switch (event.name) {
        case 'notificationDeckDelete':
          void this.ensureDeckView().requestInitDataWith({ userId: this.userId, sort: 1 })
          return
        case 'notificationCommunityDelete':
          void this.ensureDynamicView().loadWith()
          return
        case 'notificationTeamDelete':
          if (this.teamView) void this.teamView.requestInitDataWith({ userId: this.userId })
          return
        case 'notificationUpdatePersonInfo':
          // Passing true skips the request cache, which could still answer with the profile from
          // before the change.
          if (this.isSelf) void this.requestInfo(true)
          return
      }
    })
    runInAction(() => (this.loadingState = LoadingState.loading))
    void this.requestInfo(false)
    void this.requestInfoData()
    // The mainLoaded flag is still false at this point, so this call also sends the requests for
    // the main tab's lists.
    this.switchPage(PersonTab.main)
  }

  override onClose(): void {
    super.onClose()
    this.subscription?.cancel()
    // Passing undefined to clearTimeout is allowed, so this also works when no timer was started.
    clearTimeout(this.noticeTimer)
    this.deckView?.onClose?.()
    this.dynamicView?.onClose?.()
    this.articleView?.onClose?.()
    this.teamView?.onClose()
  }

  /** The failure face's tap: the profile, its counts and the main tab's lists again. */
  clickRetryAction(): void {
    // The first tap sets the state to loading, so a second tap during the retry stops here.
    if (this.loadingState !== LoadingState.failed) return
    runInAction(() => (this.loadingState = LoadingState.loading))
    void this.requestInfo(false)
    void this.requestInfoData()
    // Called directly because switchPage would skip the lists once mainLoaded is set.
    this.requestMainDatas()
  }

  /**
   * This request alone decides between failed and completed; the counts and the lists leave the
   * loading state untouched. With refresh set, the cache is skipped and no follow prompt is
   * scheduled.
   */
  async requestInfo(refresh: boolean): Promise<void> {
    const answer = await request(
      ApiPath.userGetInfo,
      { uId: this.userId },
      { ignoreCache: refresh, type: CommunityUser },
    )
    runInAction(() => {
      if (!answer.ok) {
        this.loadingState = LoadingState.failed
        return
      }
      this.loadingState = LoadingState.completed
      // An accepted answer without a usable profile still ends the loading, but keeps the user
      // already held.
      if (!(answer.data instanceof CommunityUser)) return
      this.user = answer.data
      const tags = answer.data.tags ?? ''
      // Text such as "a,b" gives two tags. Blank text is passed over because splitting it would
      // give one blank tag.
      if (tags.trim() !== '') this.tags = tags.split(',')
    })
    // The prompt becomes due 50 seconds after a good load that was not a refresh. Whether it then
    // shows is still up to showsFollowPrompt, which looks at login, follow state and tab at that
    // moment.
    if (!refresh && answer.ok)
      this.noticeTimer = setTimeout(() => runInAction(() => (this.showNotice = true)), 50_000)
  }

  async requestInfoData(): Promise<void> {
    const answer = await request(ApiPath.userGetInfoData, { uId: this.userId }, { type: CommunityUserData })
    // On failure the counts held so far stay, without a message.
    if (answer.ok && answer.data instanceof CommunityUserData) {
      const data = answer.data
      runInAction(() => (this.userData = data))
    }
  }

  /** The main tab's three lists, each applied as it arrives. */
  requestMainDatas(): void {
    // The three requests run side by side and may finish in any order. An answer without items
    // empties its own list and leaves the other two alone.
    void request(ApiPath.deckPopularList, { uId: this.userId }, { type: DeckPopular }).then((a) =>
      runInAction(() => {
        this.popularDecks = pageItems(a.data) ?? []
      }),
    )
    void request(ApiPath.deckListDeck, { uId: this.userId, sort: 1, size: 8 }, { type: Deck }).then((a) =>
      runInAction(() => (this.decks = pageItems(a.data) ?? [])),
    )
    void request(ApiPath.communityList, { uId: this.userId, sort: 0, size: 8 }, { type: Community }).then(
      (a) => runInAction(() => (this.communities = pageItems(a.data) ?? [])),
    )
  }

  /**
   * Makes the deck list but does not load it, so callers must request the data themselves. The
   * constructor is given no person, which is why each load passes the userId.
   */
  private ensureDeckView(): DeckListViewModel {
    if (!this.deckView)
      runInAction(() => (this.deckView = new DeckListViewModel(MineListType.release, 1, this.services)))
    return this.deckView!
  }

  /**
   * Person and type 0 are fixed when the list is made, so loadWith without a filter is enough to
   * reload this person's posts. The articles tab uses the same class with type 1.
   */
  private ensureDynamicView(): CommunityListViewModel {
    if (!this.dynamicView)
      runInAction(
        () => (this.dynamicView = new CommunityListViewModel(this.userId, 'release', 0, this.services)),
      )
    return this.dynamicView!
  }

  /** Shows a tab; its content is made and loaded at its first visit only. */
  switchPage(index: number): void {
    // The main tab has no view model whose absence could mark it as unvisited, so a flag does that
    // job.
    if (index === PersonTab.main && !this.mainLoaded) {
      this.mainLoaded = true
      this.requestMainDatas()
    }
    // The check has to come before ensureDeckView, which fills deckView and would hide that this
    // is the first visit.
    if (index === PersonTab.decks && !this.deckView)
      void this.ensureDeckView().requestInitDataWith({ userId: this.userId, sort: 1 })
    if (index === PersonTab.dynamics && !this.dynamicView) void this.ensureDynamicView().loadWith()
    if (index === PersonTab.articles && !this.articleView) {
      runInAction(
        () => (this.articleView = new CommunityListViewModel(this.userId, 'release', 1, this.services)),
      )
      void this.articleView!.loadWith()
    }
    if (index === PersonTab.duels && !this.teamView) {
      runInAction(() => (this.teamView = new TeamListViewModel({ userId: this.userId })))
      void this.teamView!.requestInitDataWith({ userId: this.userId })
    }
    // The index changes last, so a view reacting to it finds the tab's view model already in
    // place.
    runInAction(() => (this.tabIndex = index))
  }

  /** Follows or unfollows `uId`; `isFollow` is the state before the tap. Nothing for oneself. */
  static followAction(
    uId: number,
    isFollow: boolean,
    completion: () => void,
    services: AppServices = appServices(),
  ): void {
    if (isOwn(uId, services)) return
    judgeLogin(() => {
      // The direction is fixed at the tap and inverted once the server agrees: with isFollow
      // false, the cache is told true and the own follow count goes up by 1.
      void toggle(ApiPath.communityFollow, uId, services).then((done) => {
        // This also ends a dropped second tap, so completion and the count change run once for the
        // request that was really sent.
        if (!done) return
        completion()
        void services.cache.cacheIsFollowStateUpdate(uId, !isFollow)
        shiftMine('follow', !isFollow)
      })
    })
  }

  /** Blocks or unblocks `uId`; `isBlack` is the state before the tap. Nothing for oneself. */
  static blackAction(
    uId: number,
    isBlack: boolean,
    completion: () => void,
    services: AppServices = appServices(),
  ): void {
    if (isOwn(uId, services)) return
    judgeLogin(() => {
      void toggle(ApiPath.communityBlack, uId, services).then((done) => {
        if (!done) return
        services.feedback.showToast(isBlack ? '已从黑名单移出' : '已加入黑名单', { type: ToastType.success })
        // A block changes what every list answers: answers kept for repeats would bring his posts back.
        RequestCacheManager.clear()
        // Fired after the kept answers are cleared, because a listener that reloads on this event
        // could otherwise be given an old one.
        void ZefEvent.fire('notificationBlockListUpdate')
        completion()
        // The own block count goes up by 1 for a new block and down by 1 when one is lifted.
        shiftMine('black', !isBlack)
        // A block ends the follow between the two.
        if (!isBlack) void services.cache.cacheIsFollowStateUpdate(uId, false)
      })
    })
  }

  /**
   * Copies the present fields, lays the change over them and assigns a new object, since mobx
   * watches only the reference here. Callers wrap the call in runInAction.
   */
  private setUser(change: Partial<CommunityUser>): void {
    this.user = new CommunityUser({ ...this.user, ...change })
  }

  /**
   * Adjusts the fan count locally instead of loading it again: from 12 fans a follow gives 13 and
   * an unfollow 11. A missing count is taken as 0, and an unfollow never goes below 0.
   */
  clickFollowAction(): void {
    const was = this.user.isFollow ?? false
    CommunityPersonViewModel.followAction(
      this.userId,
      was,
      () =>
        runInAction(() => {
          this.setUser({ isFollow: !was })
          this.userData = new CommunityUserData({
            ...this.userData,
            fans: Math.max(0, (this.userData.fans ?? 0) + (was ? -1 : 1)),
          })
        }),
      this.services,
    )
  }

  clickBlackAction(): void {
    const was = this.user.isBlack ?? false
    CommunityPersonViewModel.blackAction(
      this.userId,
      was,
      () =>
        runInAction(() => {
          // Blocking ends his follow of this user too.
          const unfollowed = !was && this.user.isFollow
          // The unfollowed flag has to be worked out before this line, which clears isFollow on a
          // block. Lifting a block leaves isFollow as it was.
          this.setUser({ isBlack: !was, isFollow: was ? this.user.isFollow : false })
          // The count drops only when the block really ended a follow: 5 fans become 4 then, but
          // stay 5 if the person was not followed.
          if (unfollowed)
            this.userData = new CommunityUserData({
              ...this.userData,
              fans: Math.max(0, (this.userData.fans ?? 0) - 1),
            })
        }),
      this.services,
    )
  }

  /** The more menu; nothing before the profile arrived. */
  clickMoreAction(header?: () => ReactNode): void {
    if (this.user.userId === undefined) return
    const role = this.services.prefs.userType
    // Label and action sit in one entry, so the index the sheet returns finds the right action
    // even though some rows appear only under conditions. An index outside the list runs nothing.
    const options: { option: DataOption; run: () => void }[] = [
      { option: new DataOption({ title: '查看头像', color: '#64D6F7' }), run: this.clickAvatarAction },
      { option: new DataOption({ title: '联系信息' }), run: this.clickContactAction },
    ]
    if (!this.isSelf) {
      options.push({
        option: new DataOption({ title: this.user.isBlack ? '移出黑名单' : '加入黑名单' }),
        // Wrapped in an arrow because clickBlackAction is an ordinary method and would lose its
        // this if passed bare. The handlers passed directly are arrow fields, which keep it.
        run: () => this.clickBlackAction(),
      })
      const state = this.user.state
      // The panel needs a manager role and a person who is either normal or banned, the two states
      // clickBanAction switches between.
      if (isManagerType(role) && (state === UserState.normal || state === UserState.prohibit))
        options.push({
          option: new DataOption({ title: '管理员面板' }),
          run: () => this.showManagerWindow(role),
        })
    }
    this.services.feedback.showAlertSheet(
      options.map((o) => o.option),
      (i) => options[i]?.run(),
      { header },
    )
  }

  /** The administrators' options for the role the session holds. */
  managerOptions(userType: number): { option: DataOption; run: () => void }[] {
    // The labels name what a tap will do, not the present state: a banned person gets the entry
    // that lifts the ban.
    const out = [
      {
        option: new DataOption({ title: this.user.state === UserState.prohibit ? '解除封禁' : '封禁TA' }),
        run: this.clickBanAction,
      },
      {
        option: new DataOption({ title: this.user.quiet ? '恢复聊天发言' : '聊天禁言' }),
        run: this.clickQuietAction,
      },
      { option: new DataOption({ title: '-10活跃度' }), run: this.clickReduceAction },
    ]
    if (userType === UserType.superManager)
      out.push({ option: new DataOption({ title: '更新称号' }), run: this.clickUpdateAliasAction })
    return out
  }

  showManagerWindow(userType: number): void {
    const options = this.managerOptions(userType)
    this.services.feedback.showAlertSheet(
      options.map((o) => o.option),
      (i) => options[i]?.run(),
    )
  }

  /**
   * Shared by the ban, quiet and activity actions. A refusal resolves to false, so each caller
   * checks the result before it reports success or changes the user. The needLogin code gets no
   * toast from here.
   */
  private async managerPost(path: ApiPathValue, params: Record<string, number | string>): Promise<boolean> {
    const answer = await request(path, { uId: this.userId, ...params }, { ignoreCache: true, fallback: '' })
    if (answer.ok) return true
    // The server decides; its refusal is told and nothing changes here.
    if (answer.message && answer.code !== ResultCode.needLogin)
      this.services.feedback.showToast(answer.message, { type: ToastType.error })
    return false
  }

  clickBanAction = (): void => {
    judgeLogin(() => {
      // Read before the request, so the toast and the new state both start from what the
      // administrator saw when tapping.
      const banned = this.user.state === UserState.prohibit
      void this.managerPost(ApiPath.userBanUser, {}).then((done) => {
        if (!done) return
        this.services.feedback.showToast(banned ? '已解封' : '已封禁', { type: ToastType.success })
        runInAction(() => this.setUser({ state: banned ? UserState.normal : UserState.prohibit }))
      })
    })
  }

  clickQuietAction = (): void => {
    judgeLogin(() => {
      // A missing flag counts as not silenced, so the first accepted tap sets it to true.
      const quiet = this.user.quiet ?? false
      void this.managerPost(ApiPath.userQuietUser, {}).then((done) => {
        if (!done) return
        this.services.feedback.showToast(quiet ? '已恢复TA在聊天室发言' : '已禁止TA在聊天室发言', {
          type: ToastType.success,
        })
        runInAction(() => this.setUser({ quiet: !quiet }))
      })
    })
  }

  clickReduceAction = (): void => {
    judgeLogin(() =>
      this.services.feedback.showAlertDialog('-10活跃度', '对该用户做出惩罚：-10活跃度', {
        // The request is sent only from the dialog's confirmation, not from the menu tap.
        sure: () =>
          void this.managerPost(ApiPath.userReduceActivity, { value: 10 }).then((done) => {
            if (!done) return
            this.services.feedback.showToast('已处理', { type: ToastType.success })
            const points = this.user.activity ?? 0
            // The shown figure falls only when at least 10 points are there: 25 becomes 15 and 10
            // becomes 0, while 7 or an unknown figure stays unchanged.
            if (points >= 10) runInAction(() => this.setUser({ activity: points - 10 }))
          }),
      }),
    )
  }

  clickUpdateAliasAction = (): void => {
    // The dialog is given this view model, and the new title is read from the inherited
    // textController when the callback runs, not when the dialog opens.
    TextInputAlert.show(this, '称号', () => {
      void request(
        ApiPath.userUpdateAlias,
        { uId: this.userId, alias: this.textController.text },
        { ignoreCache: true, fallback: '更新失败' },
      ).then((answer) => {
        if (answer.ok) this.services.feedback.showToast('更新成功', { type: ToastType.success })
        else this.services.feedback.showToast(answer.message, { type: ToastType.error })
      })
    })
  }

  clickAvatarAction = (): void => {
    const pic = this.user.headPic ?? ''
    // A missing picture and a blank one are treated alike, so the preview never opens on an empty
    // address.
    if (pic.trim() === '') {
      this.services.feedback.showToast('用户未设置头像', { type: ToastType.alert })
      return
    }
    new PhotoPicker().previewImages([pic])
  }

  clickContactAction = (): void => {
    openContactInfo(this.user)
  }

  clickChatAction(): void {
    openSingleChatWith(this.user)
  }

  clickInfoAction(): void {
    void this.services.navigation.openPage(Route.personInfo, {}, { name: 'person-info' })
  }

  clickFollowListAction(): void {
    openUserList(this.services, CommunityUserListType.follow, { userId: this.userId })
  }

  clickFansListAction(): void {
    openUserList(this.services, CommunityUserListType.fans, { userId: this.userId })
  }

  clickTagAction(tag: string): void {
    openUserList(this.services, CommunityUserListType.normal, { tag })
  }

  clickRegionAction(): void {
    const region = this.user.region ?? ''
    // Without a region the tap does nothing, because the list would have no filter to open with.
    if (region.trim() !== '') openUserList(this.services, CommunityUserListType.normal, { region })
  }

  clickSearchDynamicsAction(): void {
    void this.services.navigation.openPage(
      Route.communitySearch,
      { user: this.user },
      { name: 'community-search' },
    )
  }

  clickSearchDecksAction(): void {
    void this.services.navigation.openPage(Route.deckSearch, { user: this.user }, { name: 'deck-search' })
  }

  clickMoreDynamicsAction(): void {
    // Going through switchPage rather than setting tabIndex makes sure that a first visit also
    // creates and loads the tab.
    this.switchPage(PersonTab.dynamics)
  }

  clickMoreDecksAction(): void {
    this.switchPage(PersonTab.decks)
  }

  clickCloseAlertNoticeAction(): void {
    runInAction(() => (this.showNotice = false))
  }
}
