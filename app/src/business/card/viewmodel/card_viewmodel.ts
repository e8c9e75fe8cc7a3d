/*
 * Holds the state behind the cards tab and turns its taps into route calls, which the page
 * supplies. A pack load shows the cached packs of the chosen environment first and replaces them
 * when the request brings a list. `pkgState` is both what the view can show and the guard that
 * stops an environment change during a load. `onReady` starts the first load and listens for app
 * events, and `onClose` ends that listening, so the two belong together.
 */
import { ApiPath } from '@tarnwick/protocol'
import { makeAutoObservable, runInAction } from 'mobx'
import { AppConfig } from '../../../universal/common/config/app_config'
import { pageItems, request } from '../../../universal/common/network/request'
import { LoadingState, listStateOf } from '../../../universal/common/network/loading_state'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'
import { scrollBackToTop, worthScrollingBack } from '../../../universal/common/view/scroll_back'
import { ZefEvent, type ZefSubscription } from '../../../universal/common/events/zef_event'
import { CardPkg } from '../model/card_pkg_model'
import { CardProhibit } from '../model/card_prohibit_model'
import {
  prohibitChips,
  prohibitPageTitle,
  RECOMMEND_CHIPS,
  type CardRecommendModel,
} from '../model/card_recommend_chip'
import { Environment } from '../model/environment'
import type { CardDynamicViewModel } from './card_dynamic_viewmodel'
import { MainTab } from '../../base/viewmodel/tab_viewmodel'

/** Where the cards tab's controls lead; the page supplies them. */
export interface CardTabRoutes {
  search(): void
  random(): void
  packList(environment?: Environment): void
  prohibit(environment: Environment, title: string): void
  recommend(index: number, chip: CardRecommendModel): void
  userRecommends(): void
}

/** How long scrolling back to the top takes, whatever the distance, so a long page never crawls. */
export const SCROLL_BACK_MS = 300

/** Scrolling back takes the same short time from anywhere; a few pixels are not worth it. */
export function scrollBackMs(offset: number): number {
  return worthScrollingBack(offset) ? SCROLL_BACK_MS : 0
}

/** The cards tab: ban-list and staple chips, the latest packs of one environment, and the comment feed. */
export class CardViewModel {
  readonly recommendModels = RECOMMEND_CHIPS
  readonly environments = Environment.all
  readonly titles = ['评论']
  environment: Environment
  currentIndex = 0
  pkgList: CardPkg[] = []
  /** The newest-packs row's request. */
  pkgState: LoadingState = LoadingState.init
  /** The feed's view model, once its tab has shown. */
  commentViewModel?: CardDynamicViewModel
  /** The outer scroll element, once drawn. */
  scroller?: HTMLElement
  private subscription?: ZefSubscription

  constructor(
    readonly routes: CardTabRoutes,
    private readonly services: AppServices = appServices(),
  ) {
    this.environment = Environment.toEnum(services.prefs.environment)
    // A stored setting that maps to `unknown` is replaced here, before the first load, so pack
    // requests are not sent for the unknown environment.
    if (this.environment === Environment.unknown) this.environment = Environment.masterDuel
    // `autoBind` lets the page pass these methods as bare callbacks without losing `this`. The
    // fields set to false are left unobserved, so assigning `scroller` or `commentViewModel`
    // redraws nothing by itself.
    makeAutoObservable<this, 'subscription' | 'services'>(
      this,
      { services: false, routes: false, subscription: false, scroller: false, commentViewModel: false },
      { autoBind: true },
    )
  }

  onReady(): void {
    this.subscription = ZefEvent.listen((event) => {
      // A scroll event for another tab's index is ignored; the block-list event carries no such
      // check.
      if (event.name === 'notificationBlockListUpdate') void this.clickRefreshDynamicAction()
      else if (event.name === 'notificationPageScroll' && event.params?.index === MainTab.card)
        this.clickScrollAction()
    })
    void this._requestPkgData()
  }

  onClose(): void {
    this.subscription?.cancel()
  }

  async _requestPkgData(): Promise<void> {
    // Read once, so the cache read, the request and the cache write below all use the same code.
    const environment = this.environment
    this.pkgState = LoadingState.loading
    const box = this.services.box
    // Replaces the previous environment's packs at once, while the request is still running.
    this.pkgList = box.getCacheOfCardPkgs(environment.code, CardPkg)
    const result = await request(
      ApiPath.cardPackList,
      { environment: environment.code, page: 0, size: 8 },
      { type: CardPkg },
    )
    // Code after an `await` is outside the MobX action that began the method, so these changes
    // need an action of their own.
    runInAction(() => {
      const pkgs = pageItems(result.data)
      this.pkgState = listStateOf(pkgs)
      // Without a list the cached packs stay on show. An empty array passes this test, so it
      // clears the row and is cached too.
      if (pkgs) {
        this.pkgList = pkgs
        void box.saveCacheOfCardPkgs(environment.code, this.pkgList)
      }
    })
  }

  clickEnvironmentAction(environment: Environment): void {
    // Refusing a change while loading keeps a late answer for the old environment from overwriting
    // the packs of the new one.
    if (environment === this.environment || this.pkgState === LoadingState.loading) return
    // Must be set before the load below, which reads it to choose the cache entry and the
    // request's code.
    this.environment = environment
    void this.services.prefs.setEnvironment(environment.code)
    void this._requestPkgData()
  }

  clickScrollAction(): void {
    const el = this.scroller
    // The duration is worked out from the current offset, either 300 or 0. Before the scroll
    // element is drawn there is nothing to do.
    if (el) scrollBackToTop(el, scrollBackMs(el.scrollTop))
  }

  async clickRefreshDynamicAction(): Promise<void> {
    // Index 0 is the comment feed, the one entry in `titles`. A feed that has not shown yet has no
    // view model and is skipped.
    if (this.currentIndex === 0) await this.commentViewModel?.requestInitData()
  }

  switchPage(index: number): void {
    this.currentIndex = index
  }

  clickSearchAction(): void {
    this.routes.search()
  }

  clickRandomAction(): void {
    this.routes.random()
  }

  clickPkgListAction(): void {
    // Passes no environment, unlike `clickAllPkgAction`, which opens the list on the chosen one.
    this.routes.packList()
  }

  clickAllPkgAction(): void {
    this.routes.packList(this.environment)
  }

  /** The ban-list chips, dated once the launch has the lists (which may come after the tab shows). */
  get prohibitModels(): CardRecommendModel[] {
    const lists = AppConfig._instance.cardProhibit
    // Whatever is not yet a `CardProhibit` goes on as undefined, so the chips can be built before
    // the lists arrive.
    return prohibitChips(lists instanceof CardProhibit ? lists : undefined)
  }

  clickProhibitAction(index: number, chip: CardRecommendModel): void {
    // The chip's position is read as an environment code, so the order of the ban-list chips has
    // to follow those codes.
    this.routes.prohibit(Environment.toEnum(index), prohibitPageTitle(chip))
  }

  clickRecommendAction(index: number): void {
    // The index must be a position within `recommendModels`; the `!` only silences the type
    // checker and checks nothing at run time.
    this.routes.recommend(index, this.recommendModels[index]!)
  }

  clickNormalUserRecommendAction(): void {
    this.routes.userRecommends()
  }
}
