import { ApiPath } from '@tarnwick/protocol'
import { action, makeObservable, observable } from 'mobx'
import { request } from '../../../universal/common/network/request'
import { unFocusFirstResponder } from '../../../universal/common/util/zef_functions'
import { BlurMask } from '../../../universal/component/hud/blur_mask'
import { ToastType } from '../../../universal/component/toast/toast'
import { BaseViewModel, type PageResult } from '../../base/viewmodel/base_viewmodel'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { CardFilterModel } from '../model/card_filter_model'
import { Card } from '../model/card_model'
import { openCardDetail } from './card_detail_viewmodel'
import { pageFor, Route } from '../../../universal/common/navigation/routes'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** Cards a page of the artwork list holds. */
export const LIVE_PAGE_SIZE = 20

const SPELL_AND_TRAP_TYPES = [2, 65538, 262146, 131074, 130, 524290, 4, 1048580, 131076]

/** The kind buttons: the monster kinds without tokens, then every spell and trap as "其他". */
export function liveKinds(): CardFilterModel[] {
  return [
    ...CardFilterModel.monsterTypes.filter((k) => k.title !== '衍生物'),
    new CardFilterModel('其他', SPELL_AND_TRAP_TYPES, 0xff50c387),
  ]
}

const WAIT = '请等待操作完成'

/** The cards with a full artwork, by kind or by search, with the chosen card's artwork in the header. */
export class CardLiveViewModel extends BaseViewModel<Card> {
  readonly kinds: CardFilterModel[] = liveKinds()
  selectedKind = -1
  selectedCard: Card = Card.empty()
  inSearch = false
  /** The search text; kept when the bar shows the kind buttons again. */
  searchText = ''

  /**
   * @param fresh asks the server for every page rather than answering a repeat from the short-lived result
   *   cache, for a viewer opened right after the list was changed.
   */
  constructor(
    private readonly fresh = false,
    private readonly services: AppServices = appServices(),
  ) {
    super()
    makeObservable(this, {
      selectedKind: observable,
      selectedCard: observable.ref,
      inSearch: observable,
      searchText: observable,
      // The page hands these to taps unbound.
      clickOptionAction: action.bound,
      clickInSearchAction: action.bound,
      startSearchAction: action.bound,
      clickCardAction: action.bound,
      setSearchText: action.bound,
      clickLiveAction: action.bound,
      clickCardDetail: action.bound,
    })
  }

  override onReady(): void {
    void this.requestInitData()
  }

  override get enableRefresh(): boolean {
    return false
  }

  /** The request parameters of page `page`. */
  requestParams(): Record<string, string | number> {
    const params: Record<string, string | number> = {}
    if (this.searchText !== '') params.text = this.searchText
    const types = (this.kinds[this.selectedKind]?.values ?? []).join(',')
    if (types !== '') params.type = types
    params.page = this.page
    params.size = LIVE_PAGE_SIZE
    return params
  }

  requestApi(): Promise<PageResult<Card>> {
    return request(ApiPath.cardLiveList, this.requestParams(), { ignoreCache: this.fresh, type: Card })
  }

  setSearchText(text: string): void {
    this.searchText = text
  }

  clickOptionAction(index: number): void {
    if (this.loadingState === LoadingState.loading) {
      this.services.feedback.showToast(WAIT, { type: ToastType.alert })
      return
    }
    this.selectedKind = index === this.selectedKind ? -1 : index
    void this.requestInitData()
  }

  clickInSearchAction(): void {
    this.inSearch = !this.inSearch
  }

  /** A text search covers every kind. */
  startSearchAction(): void {
    unFocusFirstResponder()
    if (this.loadingState === LoadingState.loading) {
      this.services.feedback.showToast(WAIT, { type: ToastType.alert })
      return
    }
    this.selectedKind = -1
    void this.requestInitData()
  }

  clickCardAction(card: Card): void {
    this.selectedCard = card
  }

  clickLiveAction(): void {
    const card = this.selectedCard
    if ((card.id ?? 0) <= 0) return
    BlurMask.show(pageFor(Route.cardLiveDetail, { card }))
  }

  clickCardDetail(): void {
    const card = this.selectedCard
    if ((card.id ?? 0) <= 0) return
    openCardDetail(card)
  }
}
