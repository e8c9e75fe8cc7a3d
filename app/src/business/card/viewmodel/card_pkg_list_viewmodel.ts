/*
 * Keeps the filters of the pack list and turns them into page requests. Paging is inherited: the
 * base class calls requestApi for the request, and the overridden getPageData regroups the loaded
 * list by month afterwards. The click actions change a filter first and then reload through
 * startSearchAction, since the setters alone send nothing. Actions that would change the
 * environment, card or month are refused while a page is loading.
 */
import { ApiPath } from '@tarnwick/protocol'
import { action, makeObservable, observable } from 'mobx'
import { request } from '../../../universal/common/network/request'
import { unFocusFirstResponder } from '../../../universal/common/util/zef_functions'
import { DatePicker } from '../../../universal/component/date_picker/date_picker'
import { TextInputController } from '../../../universal/component/text_input/text_input_controller'
import { ToastType } from '../../../universal/component/toast/toast'
import { BaseViewModel, type PageResult } from '../../base/viewmodel/base_viewmodel'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { Card } from '../model/card_model'
import { CardPkg } from '../model/card_pkg_model'
import { Environment } from '../model/environment'
import { SelectType } from '../../base/model/select_type'
import { Route } from '../../../universal/common/navigation/routes'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** Packs a page. */
export const PKG_PAGE_SIZE = 30

/** The first year of the month picker by environment: when each game's packs begin. */
export function firstPkgYear(environment: Environment): number {
  if (environment === Environment.ocg) return 1999
  if (environment === Environment.tcg) return 2002
  if (environment === Environment.masterDuel) return 2022
  // Every other environment, the unknown one included, ends here.
  return 2020
}

/** The month key of a release date: the text before its last "-"; no "-" gives the empty key. */
export function pkgMonthKey(releaseTime: string | undefined): string {
  // "2024-03-01" splits into three parts and keeps "2024-03"; "2024" has one part, which is
  // dropped, so it shares the empty key with a missing date.
  const parts = (releaseTime ?? '').split('-')
  return parts.slice(0, -1).join('-')
}

/** Packs grouped by month, months in the order they first occur. */
export function groupPkgsByMonth(list: readonly CardPkg[]): Map<string, CardPkg[]> {
  // A Map iterates in insertion order, so the months follow the list. A month that turns up again
  // later joins its earlier group instead of starting a second one.
  const map = new Map<string, CardPkg[]>()
  for (const pkg of list) {
    const key = pkgMonthKey(pkg.releaseTime)
    const group = map.get(key)
    if (group) group.push(pkg)
    else map.set(key, [pkg])
  }
  return map
}

/**
 * Pads to two digits, so 3 becomes "03".
 */
const two = (n: number) => String(n).padStart(2, '0')

/** The packs of one environment, narrowed by name, by a card they hold and by release month. */
export class CardPkgListViewModel extends BaseViewModel<CardPkg> {
  readonly environments = Environment.all
  environment: Environment
  /** A card without an id is no card filter. */
  card: Card
  /** "yyyy-MM", or empty for every month. */
  releaseTime = ''
  /**
   * Observed by reference only: adding to this map in place would notify nobody, so a regrouping
   * has to assign a new one.
   */
  pkgMap = new Map<string, CardPkg[]>()
  readonly textController = new TextInputController()

  constructor(
    environment?: Environment,
    card?: Card,
    /** The one-card preview with "详情", handed in by the page. */
    private readonly preview: (card: Card) => void = () => undefined,
    private readonly services: AppServices = appServices(),
  ) {
    super()
    // An environment passed in wins over the stored preference; if the result is the unknown one,
    // Master Duel takes its place, so no request starts out with the unknown code.
    this.environment = environment ?? Environment.toEnum(this.services.prefs.environment)
    if (this.environment === Environment.unknown) this.environment = Environment.masterDuel
    this.card = card ?? Card.empty()
    // The second type argument lets the private setPkgMap be annotated as an action.
    makeObservable<CardPkgListViewModel, 'setPkgMap'>(this, {
      environment: observable.ref,
      card: observable.ref,
      releaseTime: observable,
      pkgMap: observable.ref,
      setPkgMap: action,
      setEnvironment: action,
      setCard: action,
      setReleaseTime: action,
    })
  }

  override onReady(): void {
    void this.requestInitData()
  }

  override onClose(): void {
    super.onClose()
    this.textController.dispose()
  }

  get hasCard(): boolean {
    return this.card.id !== undefined
  }

  /**
   * Reads the filters at the moment of the call. Unset ones are left out of the parameters
   * altogether instead of being sent empty.
   */
  requestApi(): Promise<PageResult<CardPkg>> {
    const params: Record<string, string | number> = {}
    const text = this.textController.text
    // Trimming only decides whether there is text; what is sent keeps its blanks, so " 龙 " travels
    // as typed.
    if (text.trim() !== '') params.text = text
    if (this.card.id !== undefined) params.cardId = this.card.id
    if (this.releaseTime !== '') params.releaseTime = this.releaseTime
    params.environment = this.environment.code
    params.page = this.page
    params.size = PKG_PAGE_SIZE
    return request(ApiPath.cardPackList, params, { type: CardPkg })
  }

  override async getPageData(): Promise<void> {
    try {
      await super.getPageData()
    } finally {
      // Runs even when the load throws, so the groups match whatever the list then holds; the
      // error still reaches the caller. The whole list is regrouped, not just the newest page.
      this.setPkgMap(groupPkgsByMonth(this.list))
    }
  }

  private setPkgMap(map: Map<string, CardPkg[]>): void {
    this.pkgMap = map
  }

  setEnvironment(environment: Environment): void {
    this.environment = environment
  }

  setCard(card: Card): void {
    this.card = card
  }

  setReleaseTime(month: string): void {
    this.releaseTime = month
  }

  startSearchAction(): void {
    unFocusFirstResponder()
    void this.requestInitData()
  }

  /** True (after the toast) while a page loads. */
  private busy(): boolean {
    if (this.loadingState !== LoadingState.loading) return false
    this.services.feedback.showToast('请等待操作完成', { type: ToastType.alert })
    return true
  }

  clickEnvironmentAction(environment: Environment): void {
    // The order matters: choosing the current environment again returns silently, before busy()
    // could show its toast.
    if (environment === this.environment || this.busy()) return
    this.setEnvironment(environment)
    // Not awaited, so the reload does not wait for the preference to be stored.
    void this.services.prefs.setEnvironment(environment.code)
    // The packs of the previous environment leave the list before the new request starts.
    this.list = []
    this.startSearchAction()
  }

  clickFutureAction(): void {
    void this.services.navigation.openPage(Route.cardFutureList, {}, { name: 'card-future-list' })
  }

  clickRelateCardAction(): void {
    if (this.busy()) return
    // One button serves both ways: with a card set it drops the filter and reloads, without one it
    // opens the card search.
    if (this.hasCard) {
      this.setCard(Card.empty())
      this.startSearchAction()
      return
    }
    void this.services.navigation.openPage(
      Route.cardSearch,
      {
        selectType: SelectType.single,
        needCache: false,
        // Runs later, when the search page hands back its choice. An empty choice leaves the
        // filter as it was and sends nothing.
        selectAction: (cards: Card[]) => {
          if (cards.length === 0) return
          this.setCard(cards[0])
          this.startSearchAction()
        },
      },
      { name: 'card-search' },
    )
  }

  clickReleaseTimeAction(): void {
    if (this.busy()) return
    DatePicker.showYMDate((date) => {
      // getMonth() counts from 0, so March 1999 gives 2, plus 1, and becomes "1999-03", the form
      // releaseTime requires.
      this.setReleaseTime(`${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}`)
      this.startSearchAction()
    }, firstPkgYear(this.environment))
  }

  /**
   * Clears card and month before a single reload; the environment and the typed text stay.
   */
  clickResetAction(): void {
    if (this.busy()) return
    this.setCard(Card.empty())
    this.setReleaseTime('')
    this.startSearchAction()
  }

  /** The filter card, large, with the way to its detail page. */
  clickCardAction(): void {
    if (!this.hasCard) return
    this.preview(this.card)
  }
}
