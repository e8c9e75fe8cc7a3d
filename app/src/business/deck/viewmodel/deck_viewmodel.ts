import { ApiPath } from '@tarnwick/protocol'
import { setSavorDeckUnread, unreadMarks } from '../../base/common/unread_marks'
import { makeAutoObservable, runInAction } from 'mobx'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'
import { pageItems, request } from '../../../universal/common/network/request'
import { Registry } from '../../../universal/common/navigation/registry'
import { ZefEvent, type ZefSubscription } from '../../../universal/common/events/zef_event'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { scrollBackToTop, worthScrollingBack } from '../../../universal/common/view/scroll_back'
import { Deck } from '../model/deck_model'
import { DeckDynamicViewModel } from './deck_dynamic_viewmodel'
import { MainTab } from '../../base/viewmodel/tab_viewmodel'
import { kitBuild } from '../../../platform/build_kind'

/** Where the decks tab's controls lead; the page supplies them. */
export interface DeckTabRoutes {
  option(index: number): void
  search(sort?: number): void
  breakList(): void
  pie(): void
}

export const DECK_TAB_TITLES = ['评鉴', '评论', '展开', '断点'] as const

export const DECK_OPTION_TITLES = ['系列一览', '上位卡组', '特殊规则'] as const

/** Scrolling back takes one millisecond per pixel; a few pixels are not worth it. */
export function scrollBackMs(offset: number): number {
  return worthScrollingBack(offset) ? Math.ceil(offset) : 0
}

/** The decks tab: option tiles, the recently uploaded decks and four feeds, each made on first view. */
export class DeckViewModel {
  readonly tabTitles = DECK_TAB_TITLES
  recentDecks: Deck[] = []
  recentState: LoadingState = LoadingState.init
  currentIndex = 1
  /** Which feed pages exist, by kind. */
  pages: boolean[] = [false, false, false, false]
  /** The outer scroll element, once drawn. */
  scroller?: HTMLElement
  private subscription?: ZefSubscription

  constructor(
    readonly routes: DeckTabRoutes,
    private readonly services: AppServices = appServices(),
  ) {
    makeAutoObservable<this, 'subscription' | 'services'>(
      this,
      { services: false, routes: false, subscription: false, scroller: false, tabTitles: false },
      { autoBind: true },
    )
  }

  onReady(): void {
    this.subscription = ZefEvent.listen((event) => {
      if (event.name === 'notificationDeckDelete' || event.name === 'notificationBlockListUpdate')
        void this.refreshRecentlyDecks()
      else if (event.name === 'notificationPageScroll' && event.params?.index === MainTab.deck)
        this.clickScrollAction()
    })
    this.switchPage(this.currentIndex)
    // Gallery builds let browser tests set the dot without a poll.
    if (kitBuild())
      (window as { __twDeckTab?: { setSavorUnread(v: boolean): void } }).__twDeckTab = {
        setSavorUnread: (v) => this.setSavorUnread(v),
      }
    void this.refreshRecentlyDecks()
  }

  onClose(): void {
    this.subscription?.cancel()
  }

  /** Someone asked for an appraisal since the last one seen (the community home's poll says so). */
  get savorUnread(): boolean {
    return unreadMarks.savorDeck
  }

  setSavorUnread(value: boolean): void {
    setSavorDeckUnread(value)
  }

  async refreshRecentlyDecks(): Promise<void> {
    if (this.recentState === LoadingState.loading) return
    const box = this.services.box
    this.recentDecks = box.getCacheOfDeckRecently(Deck)
    this.recentState = LoadingState.loading
    const result = await request(ApiPath.deckListDeck, { sort: 0, page: 0, size: 20 }, { type: Deck })
    runInAction(() => {
      const decks = pageItems(result.data)
      if (decks) {
        this.recentDecks = decks
        void box.saveCacheOfDeckRecently(this.recentDecks)
        this.recentState = this.recentDecks.length > 0 ? LoadingState.completed : LoadingState.empty
      } else {
        this.recentState = LoadingState.failed
      }
    })
  }

  switchPage(index: number): void {
    if (index < 0 || index > 3) return
    if (!this.pages[index]) this.pages = this.pages.map((made, i) => made || i === index)
    this.currentIndex = index
  }

  clickScrollAction(): void {
    const el = this.scroller
    if (el) scrollBackToTop(el, scrollBackMs(el.scrollTop))
  }

  /** Reloads the first page of the feed on show (its view model exists once its page was made). */
  async clickRefreshDynamicAction(): Promise<void> {
    const index = this.currentIndex
    this.switchPage(index)
    const vm = Registry.put(
      DeckDynamicViewModel,
      () => new DeckDynamicViewModel(index, this.services),
      String(index),
    )
    await vm.requestInitData()
  }

  clickOptionAction(index: number): void {
    if (index >= 0 && index <= 2) this.routes.option(index)
  }

  clickMoreDecksAction(): void {
    this.routes.search(0)
  }

  clickSearchAction(): void {
    this.routes.search()
  }

  clickBreakAction(): void {
    this.routes.breakList()
  }

  clickPieAction(): void {
    this.routes.pie()
  }
}
