import { ApiPath, CardHotListNo, ResultCode } from '@tarnwick/protocol'
import { action, makeObservable, observable, reaction, runInAction, type IObservableArray } from 'mobx'
import { DataOption } from '../../../universal/common/view/data_option'
import { BaseResult, ListModel } from '../../../universal/common/network/base_result'
import { pageItems, request } from '../../../universal/common/network/request'
import { unFocusFirstResponder } from '../../../universal/common/util/zef_functions'
import { CardIntroMask } from '../view/component/card_intro_mask'
import { ScrollController } from '../../../universal/component/refresh/scroll_controller'
import { TextInputController } from '../../../universal/component/text_input/text_input_controller'
import { ToastType } from '../../../universal/component/toast/toast'
import { MoskContentType } from '../../../universal/common/content/mosk_content_type'
import { judgeLogin } from '../../base/common/judge_login'
import { SelectType } from '../../base/model/select_type'
import type { PageResult } from '../../base/viewmodel/base_viewmodel'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { frontDeckEditor } from '../../base/common/deck_editor_front'
import { Card } from '../model/card_model'
import { ResultDisplayMode } from '../model/result_display_mode'
import {
  CardSearchBaseViewModel,
  NO_FILTER_TEXT,
  cardListParams,
  copyCardSearchFilter,
  emptyCardSearchFilter,
  type CardSearchFilter,
} from './card_search_base_viewmodel'
import { pageFor, Route } from '../../../universal/common/navigation/routes'
import { timeTag } from '../../base/common/time_tag'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** The search-word list of the card search. */
export const CARD_SEARCH_HISTORY_KEY = 'local_search_card'
/** Copies of one card name a deck may hold. */
export const MAX_SAME_NAME = 3

/** An answer without a request: an empty first page. */
function emptyPage(): PageResult<Card> {
  return new BaseResult<ListModel<Card>>({
    code: ResultCode.success,
    message: '',
    data: new ListModel<Card>({ total: 0, totalPage: 0, list: [] }),
  })
}

/**
 * What a search page with `needCache` leaves for the next one. The results and their filter are written when
 * the page closes; the text when a search starts (so a text typed afterwards is not kept), the layout and the
 * scroll offset as they change.
 */
export interface CardSearchMemory {
  list: Card[]
  total: number
  page: number
  filter: CardSearchFilter
  text: string
  /** Undefined keeps the layout the page was opened with. */
  displayMode?: ResultDisplayMode
  scrollOffset: number
}

/** The memory of no search: what a fresh page shows. */
function emptyCardSearchMemory(): CardSearchMemory {
  return { list: [], total: -1, page: 0, filter: emptyCardSearchFilter(), text: '', scrollOffset: 0 }
}

/** How a search page opened as the app's card picker hands back its cards. */
export interface CardSearchPicker {
  selectType: SelectType
  /** Receives the chosen cards. */
  select: (cards: Card[]) => void
  /** Told when the user removes chosen cards. */
  remove?: (cards: Card[]) => void
  /** Shows the floating bar with "收藏" and "占位". */
  more?: boolean
  /** Leaves the page: a single pick closes it. */
  close: () => void
}

/** What a tap on a result does: a tap, or with `onDoubleTap` a tap that waits whether a second one follows. */
export interface CardTileTap {
  onTap: () => void
  onDoubleTap?: () => void
}

/** What the deck editor answers when asked whether a card may join the deck. */
interface DeckAdmission {
  canAdd?: (card: Card) => boolean
}

/**
 * What outlives a card search page: the last search of a page with `needCache` and the two hot lists shown
 * before a search. One is shared by the app's pages; a test gives each page a fresh one.
 */
export class CardSearchCache {
  /** The last search of a page with `needCache`; null until one remembers anything. */
  last: CardSearchMemory | null = null
  /** Shown under "近期评论" before a search. */
  readonly hotCommentCards: IObservableArray<Card> = observable.array([], { deep: false })
  /** Shown under "近期收藏" before a search. */
  readonly hotCollectCards: IObservableArray<Card> = observable.array([], { deep: false })
  /** Hot list loads on their way, by list number; two pages opened together share one request. */
  readonly hotLoads = new Map<number, Promise<Card[]>>()

  /** Writes the given parts over the memory; the other parts keep what was remembered. */
  remember(parts: Partial<CardSearchMemory>): void {
    this.last = { ...(this.last ?? emptyCardSearchMemory()), ...parts }
  }
}

/** The cache of the app's card search pages, for the process. */
export const cardSearchCache = new CardSearchCache()

/**
 * The card search page's state: the text, the layout, the chosen cards of a picker, and (with `needCache`) a
 * memory of the last search that outlives the page, so that a search opened again shows what the last one did.
 */
export class CardSearchViewModel extends CardSearchBaseViewModel {
  // ---- this page

  /** The filter sheet of this page registers under this tag. */
  readonly filterTag = timeTag()
  readonly displayModes = ResultDisplayMode.values
  displayMode: ResultDisplayMode
  readonly selectedCards: IObservableArray<Card>
  readonly textController = new TextInputController()
  readonly scrollController = new ScrollController()
  private stopTextListener?: () => void

  constructor(
    displayMode: ResultDisplayMode = ResultDisplayMode.detailList,
    readonly needCache = true,
    readonly searchKey?: string,
    selectedCards?: readonly Card[],
    readonly cache: CardSearchCache = cardSearchCache,
    /** Present when the page picks cards for another page; without it the page only searches. */
    readonly picker?: CardSearchPicker,
    private readonly services: AppServices = appServices(),
  ) {
    super()
    this.displayMode = displayMode
    this.selectedCards = observable.array(selectedCards ? [...selectedCards] : [], { deep: false })
    makeObservable(this, {
      displayMode: observable.ref,
      setDisplayMode: action,
      clickSelectAction: action,
      clickSelectMultiComplexAction: action,
      clickDeleteMultiComplexAction: action,
      clearSelectedAction: action,
      restoreFromCache: action,
    })
  }

  /** How the results are chosen: not at all unless the page picks for another. */
  get selectType(): SelectType {
    return this.picker?.selectType ?? SelectType.none
  }

  /** The results show once a search ran or something is remembered; before that, the history and hot lists. */
  get showResults(): boolean {
    return (
      (this.loadingState !== LoadingState.init || this.list.length > 0) &&
      (!this.isTextEmpty || this.filterText !== NO_FILTER_TEXT || this.total > 0)
    )
  }

  /** The two hot lists under the history: a plain search only, once both have arrived. */
  get hotLists(): readonly (readonly Card[])[] | undefined {
    const lists = [this.cache.hotCommentCards, this.cache.hotCollectCards]
    if (this.picker || lists.some((l) => l.length === 0)) return undefined
    return lists
  }

  /** True while a rarity filter is chosen: tiles then show the rarity badges. */
  get showRarity(): boolean {
    return this.raritys.length > 0
  }

  requestApi(): Promise<PageResult<Card>> {
    const params = cardListParams(this, this.textController.text, this.page)
    if (!params) return Promise.resolve(emptyPage())
    return request(ApiPath.cardListCard, params, { type: Card })
  }

  startSearchAction(): void {
    unFocusFirstResponder()
    if (this.loadingState === LoadingState.loading) {
      this.services.feedback.showToast('请等待操作完成', { type: ToastType.alert })
      return
    }
    const text = this.textController.text
    if (this.needCache) this.cache.remember({ text })
    void this.services.box.saveSearchHistory(CARD_SEARCH_HISTORY_KEY, text)
    void this.requestInitData()
  }

  /** One hot list: 0 recently commented, 1 recently collected; an empty list when the request fails. */
  async _getCardHotList(type: number): Promise<Card[]> {
    const result = await request(ApiPath.cardHotList, { type }, { type: Card })
    return pageItems(result.data) ?? []
  }

  /** Loads a hot list unless it is loaded or loading; two pages opened together share one request. */
  private loadHotList(type: number, into: IObservableArray<Card>): void {
    if (into.length > 0 || this.cache.hotLoads.has(type)) return
    const load = this._getCardHotList(type)
    this.cache.hotLoads.set(type, load)
    void load
      .then((cards) => runInAction(() => into.replace(cards)))
      .finally(() => this.cache.hotLoads.delete(type))
  }

  override onReady(): void {
    super.onReady()
    this.stopTextListener = reaction(
      () => this.textController.text,
      (text) => this.setTextEmpty(text === ''),
    )
    if (this.needCache) this.restoreFromCache()
    this.setLoadingState(LoadingState.init)
    if (this.searchKey !== undefined) {
      this.textController.setText(this.searchKey)
      this.startSearchAction()
    } else if (this.list.length === 0) {
      this.loadHotList(CardHotListNo.comment, this.cache.hotCommentCards)
      this.loadHotList(CardHotListNo.collect, this.cache.hotCollectCards)
    }
    if (this.needCache && this.scrollController.hasClients) {
      this.scrollController.jumpTo(this.cache.last?.scrollOffset ?? 0)
    }
    void CardIntroMask.showIntro()
  }

  /** Shows the remembered search, as copies, so that this page's changes stay out of the memory. */
  restoreFromCache(): void {
    const last = this.cache.last
    // Nothing remembered: the page's own starting state is what an empty memory would give.
    if (!last) return
    if (last.displayMode) this.displayMode = last.displayMode
    this.setFilter(last.filter)
    this.textController.setText(last.text)
    this.page = last.page
    this.total = last.total
    this.list = [...last.list]
  }

  override onClose(): void {
    super.onClose()
    this.stopTextListener?.()
    this.textController.dispose()
    // A page closed while it loads keeps the memory of the search before.
    if (!this.needCache || this.loadingState === LoadingState.loading) return
    this.cache.remember({
      list: [...this.list],
      total: this.total,
      page: this.page,
      filter: copyCardSearchFilter(this),
    })
  }

  /** The grid scrolled; the offset is remembered for the next search page. */
  rememberScrollOffset(offset: number): void {
    if (this.needCache) this.cache.remember({ scrollOffset: offset })
  }

  // ---- page actions

  clickCardAction(card: Card): void {
    void this.services.navigation.openPage(
      Route.cardDetail,
      { id: card.id ?? 0, card },
      { name: 'card-detail' },
    )
  }

  /** A search word of the history: searched at once. */
  clickHistoryAction(word: string): void {
    this.textController.setText(word)
    this.startSearchAction()
  }

  /** A result's tap by the way the page chooses. */
  tileTap(card: Card): CardTileTap {
    const picker = this.picker
    switch (this.selectType) {
      case SelectType.single:
        return {
          onTap: () => {
            picker?.close()
            picker?.select([card])
          },
        }
      case SelectType.multiOnce:
        return {
          onTap: () => this.clickSelectAction(card),
          onDoubleTap: () => {
            this.services.feedback.showToast('已选择卡片', { type: ToastType.success })
            picker?.select([card])
          },
        }
      case SelectType.multiComplex:
        return { onTap: () => this.clickAddCopyAction(card) }
      default:
        return { onTap: () => this.clickCardAction(card) }
    }
  }

  /** The deck editor's "+" on a result: one more copy, handed on. */
  clickAddCopyAction(card: Card): void {
    const picker = this.picker
    if (this.selectType !== SelectType.multiComplex || !picker) return
    this.clickSelectMultiComplexAction(card, () => picker.select([card]))
  }

  /** The deck editor's "-" on a result: one copy fewer, handed on. */
  clickRemoveCopyAction(card: Card): void {
    const picker = this.picker
    if (this.selectType !== SelectType.multiComplex || !picker) return
    this.clickDeleteMultiComplexAction(card, () => picker.remove?.([card]))
  }

  /** The selection bar's "添加": the chosen cards at once. */
  clickAddSelectedAction(): void {
    if (this.selectedCards.length === 0) return
    this.services.feedback.showToast('已选择卡片', { type: ToastType.success })
    this.picker?.select([...this.selectedCards])
  }

  /** The floating bar's "收藏": the picker's own groups, whose contents hand picks back the same way. */
  clickCollectGroupAction(): void {
    const picker = this.picker
    if (!picker) return
    judgeLogin(() => {
      void this.services.navigation.openPage(
        Route.collectGroup,
        {
          type: MoskContentType.card,
          selectType: picker.selectType,
          selectedList: this.selectedCards,
          selectAction: (list) => picker.select(list as Card[]),
          deleteAction: picker.remove ? (list) => picker.remove?.(list as Card[]) : undefined,
        },
        { name: 'collect-group' },
      )
    })
  }

  /** The floating bar's "占位": a mystery card stands in for one not found. */
  clickPlaceholderAction(): void {
    this.services.feedback.showAlertDialog(
      '占位',
      '当卡片找不到时，你可以添加一张神秘卡来占位（可用于表示先行卡），确定要添加占位卡吗？',
      {
        sure: () => {
          this.services.feedback.showToast('已添加占位卡', { type: ToastType.success })
          this.picker?.select([Card.future()])
        },
      },
    )
  }

  /** The multiOnce toggle. */
  clickSelectAction(card: Card): void {
    const at = this.selectedCards.findIndex((c) => c.id === card.id)
    if (at >= 0) this.selectedCards.splice(at, 1)
    else this.selectedCards.push(card)
  }

  clearSelectedAction(): void {
    this.selectedCards.clear()
  }

  /** Adds one copy for the deck editor; `then` runs after a successful add. */
  clickSelectMultiComplexAction(card: Card, then: () => void): void {
    const same = this.selectedCards.filter((c) => c.name === card.name).length
    if (same >= MAX_SAME_NAME) {
      this.services.feedback.showToast('同名卡数目已达上限', { type: ToastType.error })
      return
    }
    try {
      const deck = frontDeckEditor() as DeckAdmission | undefined
      // The editor shows its own message when it refuses.
      if (deck && typeof deck.canAdd === 'function' && !deck.canAdd(card)) return
    } catch {
      // An editor that cannot answer does not stop the pick.
    }
    this.selectedCards.push(card)
    then()
  }

  /** Removes one copy; `then` runs when one was removed. */
  clickDeleteMultiComplexAction(card: Card, then: () => void): void {
    const at = this.selectedCards.findIndex((c) => c.id === card.id)
    if (at < 0) return
    this.selectedCards.splice(at, 1)
    then()
  }

  clickFilterAction(): void {
    this.services.feedback.showBottomDialog(() => pageFor(Route.cardFilter, { searchViewModel: this }), {
      name: 'card-filter',
    })
  }

  clickDisplayModeAction(): void {
    const rows = this.displayModes.map(
      (m) => new DataOption({ title: m.longLabel, subtitle: m.shortLabel, icon: m.icon }),
    )
    this.services.feedback.showOptionAlert(rows, (index) => {
      const mode = this.displayModes[index]
      if (mode) this.setDisplayMode(mode)
    })
  }

  setDisplayMode(mode: ResultDisplayMode): void {
    this.displayMode = mode
    if (this.needCache) this.cache.remember({ displayMode: mode })
  }

  clickFutureAction(): void {
    void this.services.navigation.openPage(Route.cardFutureList, {}, { name: 'card-future-list' })
  }

  /** Results a row: one in the lists; in the grid 5 in landscape, 4 on a tablet, else 3. */
  rowCount(screen: { landscape: boolean; pad: boolean }): number {
    if (this.displayMode !== ResultDisplayMode.grid) return 1
    if (screen.landscape) return 5
    return screen.pad ? 4 : 3
  }
}
