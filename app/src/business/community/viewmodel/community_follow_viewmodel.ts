/*
 * Loads the feed of a signed-in user: recommended users, two deck lists and the paged posts. A
 * full load asks for the users without waiting, then runs the initial load, which reloads the
 * decks when they are due, lets the base class fetch the posts, stores the newest post's id and
 * lowers the home's counters. The counters belong to the home view model, which reaches back
 * through two hooks that exist only between onReady and onClose. While signed out, both load
 * methods return at once.
 */
import { ApiPath } from '@tarnwick/protocol'
import { makeObservable, observable, runInAction } from 'mobx'
import { pageItems, request } from '../../../universal/common/network/request'
import { smoothScrollBack } from '../../../universal/common/view/scroll_back'
import { BaseViewModel, type PageResult } from '../../base/viewmodel/base_viewmodel'
import { Deck } from '../../deck/model/deck_model'
import { Community } from '../model/community_model'
import { CommunityUser } from '../../social/model/community_user_model'
import { MessageUnread } from '../model/message_model'
import { openPerson } from '../../social/view/component/user_views'
import type { CommunityHomeViewModel } from './community_home_viewmodel'
import { CommunityPersonViewModel } from './community_person_viewmodel'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** The two deck lists are loaded again only after this many whole seconds. */
const DECK_RELOAD_S = 60

/** The counters after a load of the follow feed: first the tab's number, on the next load the dots. */
export function clearFollowCounters(unread: MessageUnread): MessageUnread {
  // Works on a copy, so the caller's record changes only when the result is handed to the home's
  // setUnread.
  const next = new MessageUnread({ ...unread })
  // An undefined number also differs from 0, so it is set to 0 here and the dots wait for another
  // load. Counters 4, 2, 1 become 0, 2, 1 and then 0, 0, 0.
  if (next.noticeUnread !== 0) next.noticeUnread = 0
  else {
    next.noticeCommunityUnread = 0
    next.noticeDeckUnread = 0
  }
  return next
}

/** The follow feed: recommended users, decks of the followed, their posts. */
export class CommunityFollowViewModel extends BaseViewModel<Community> {
  recommendUsers: CommunityUser[] = []
  followDecks: Deck[] = []
  updateDecks: Deck[] = []
  login: boolean
  scroller?: HTMLElement
  /**
   * Undefined means the decks are due at the next load, whatever the clock says.
   */
  private lastDeckLoad: number | undefined

  constructor(
    private readonly home: CommunityHomeViewModel,
    private readonly now: () => number = Date.now,
    private readonly services: AppServices = appServices(),
  ) {
    super()
    this.login = this.services.prefs.loginState
    makeObservable(this, {
      recommendUsers: observable.ref,
      followDecks: observable.ref,
      updateDecks: observable.ref,
      login: observable,
    })
  }

  override get showStateView(): boolean {
    return false
  }

  /** The home's counters, which this feed reads and clears. */
  get unread(): MessageUnread {
    return this.home.unread
  }

  override onReady(): void {
    this.home.hooks.followLogin = (signedIn) => this.setLogin(signedIn)
    this.home.hooks.scrollFollow = () => this.clickScrollAction()
    void this.requestAllData()
  }

  override onClose(): void {
    this.home.hooks.followLogin = undefined
    this.home.hooks.scrollFollow = undefined
    super.onClose()
  }

  setLogin(signedIn: boolean): void {
    runInAction(() => {
      this.login = signedIn
      if (!signedIn) {
        // The previous account's lists go with it.
        this.list = []
        this.total = -1
        this.recommendUsers = []
        this.followDecks = []
        this.updateDecks = []
      }
    })
    // Without this, a new account signing in within the minute would keep empty deck lists, since
    // they were cleared above.
    this.lastDeckLoad = undefined
    void this.requestAllData()
  }

  async requestAllData(): Promise<void> {
    if (!this.login) return
    void request(
      ApiPath.communityRecommendUsers,
      { uId: this.services.prefs.userID },
      { type: CommunityUser },
    ).then((answer) => {
      const users = pageItems(answer.data)
      if (users) runInAction(() => (this.recommendUsers = users))
    })
    await this.requestInitData()
  }

  override async requestInitData(): Promise<void> {
    if (!this.login) return
    // Whole seconds must exceed 60: after 60,999 ms the quotient truncates to 60 and nothing is
    // asked; at 61,000 ms the decks reload.
    if (
      this.lastDeckLoad === undefined ||
      Math.trunc((this.now() - this.lastDeckLoad) / 1000) > DECK_RELOAD_S
    )
      this.reloadDecks()
    await super.requestInitData()
    // Read after the awaited load, so it is the first post of the list just fetched. Later pages
    // must not overwrite the stored id, hence the page check.
    const first = this.list[0]
    if (this.page === 0 && first) void this.services.prefs.setFollowLatestDynamicID(first.id ?? 0)
    this.home.setUnread(clearFollowCounters(this.home.unread))
  }

  private reloadDecks(): void {
    // Set before the answers arrive, so a load started meanwhile does not ask for the decks twice.
    this.lastDeckLoad = this.now()
    void request(ApiPath.deckListFollowDeck, { page: 0, size: 20 }, { type: Deck }).then((answer) => {
      const decks = pageItems(answer.data)
      if (!decks) return
      runInAction(() => (this.followDecks = decks))
      this.lastDeckLoad = this.now()
      if (decks.length > 0) void this.services.prefs.setFollowLatestDeckID(decks[0].id ?? 0)
    })
    // Here an answer without items empties the list, while the followed decks above keep their
    // previous value.
    void request(ApiPath.deckListFollowUpdateDeck, {}, { type: Deck }).then((answer) => {
      const decks = pageItems(answer.data)
      runInAction(() => (this.updateDecks = decks ?? []))
    })
  }

  requestApi(): Promise<PageResult<Community>> {
    return request(ApiPath.communityListFollowCommunity, { page: this.page, size: 10 }, { type: Community })
  }

  clickScrollAction(): void {
    if (this.scroller) smoothScrollBack(this.scroller)
  }

  clickUserAction(user: CommunityUser): void {
    openPerson(user.userId ?? 0)
  }

  /** Follows or unfollows a recommended user; the cell's button follows the server's answer. */
  clickFollowUserAction(user: CommunityUser): void {
    // Read before the request, so the callback flips the state the user clicked on.
    const followed = user.isFollow ?? false
    CommunityPersonViewModel.followAction(
      user.userId ?? 0,
      followed,
      () =>
        runInAction(() => {
          // The list is observed by reference only, so a new array is needed to notify the view.
          // Matching is by identity: if the list was reloaded meanwhile, no entry is changed.
          this.recommendUsers = this.recommendUsers.map((u) =>
            u === user ? Object.assign(new CommunityUser(), u, { isFollow: !followed }) : u,
          )
        }),
      this.services,
    )
  }
}
