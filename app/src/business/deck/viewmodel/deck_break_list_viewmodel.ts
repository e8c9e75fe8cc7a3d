/*
 * Lists decks that have break-points page by page, filtered by deck name and related cards. Each
 * way of changing the filter ends in the inherited `requestInitData`, while `requestApi` builds
 * the query for one page from the filters as they are at that moment. The same list serves two
 * uses: browsing, where a tap opens a deck's entries, and choosing, where the tapped deck goes to
 * `selectAction`.
 */
import { ApiPath } from '@tarnwick/protocol'
import { makeObservable, observable, runInAction } from 'mobx'
import { request } from '../../../universal/common/network/request'
import { unFocusFirstResponder } from '../../../universal/common/util/zef_functions'
import { ToastType } from '../../../universal/component/dialog/alert'
import { TextInputController } from '../../../universal/component/text_input/text_input_controller'
import { BaseViewModel, type PageResult } from '../../base/viewmodel/base_viewmodel'
import { LoadingState } from '../../../universal/common/network/loading_state'
import type { Card } from '../../card/model/card_model'
import { DeckBreak } from '../model/deck_break_model'
import { BUSY_TEXT } from './deck_search_viewmodel'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

export const MAX_BREAK_CARDS = 3

/** What the list opens; the page supplies them. */
export interface DeckBreakListRoutes {
  showFilter(): void
  /** The card picker in multi-pick mode; `done` gets the picked cards (the page closes the picker). */
  pickCards(selected: readonly Card[], done: (cards: Card[]) => void): void
  showCards(cards: readonly Card[]): void
  /** The editor without a deck, after the login check. */
  createBreak(): void
  /** One deck's entries, after the login check. */
  breakDetail(deckId: number): void
  close(): void
}

/** The paged list of decks with break-points, by deck name and up to three related cards. */
export class DeckBreakViewModel extends BaseViewModel<DeckBreak> {
  readonly deckName = new TextInputController('')
  relatedCards: Card[]

  constructor(
    readonly routes: DeckBreakListRoutes,
    cards?: readonly Card[],
    readonly selectAction?: (summary: DeckBreak) => void,
    private readonly services: AppServices = appServices(),
  ) {
    super()
    // Copied, so the list never shares its filter array with the caller.
    this.relatedCards = [...(cards ?? [])]
    makeObservable(this, { relatedCards: observable.ref })
  }

  override onReady(): void {
    // Clears the name but keeps the cards passed to the constructor, so the first request is
    // already filtered by them.
    this.deckName.setText('')
    void this.requestInitData()
  }

  override onClose(): void {
    super.onClose()
    this.deckName.dispose()
  }

  /**
   * Empty filters are left out of the query instead of being sent blank. The name is trimmed only
   * for that test and otherwise sent as typed. Card ids are joined by commas: cards 12 and 34 give
   * `12,34`.
   */
  requestApi(): Promise<PageResult<DeckBreak>> {
    const title = this.deckName.text
    return request(
      ApiPath.deckBreakDeckList,
      {
        ...(title.trim() !== '' ? { title } : {}),
        ...(this.relatedCards.length > 0
          ? { cardId: this.relatedCards.map((c) => c.id ?? 0).join(',') }
          : {}),
        page: this.page,
        size: 10,
      },
      { type: DeckBreak },
    )
  }

  startSearchAction(): void {
    unFocusFirstResponder()
    void this.requestInitData()
  }

  clickFilterAction(): void {
    this.routes.showFilter()
  }

  clickRelateAction(): void {
    // While a load is running the picker does not open and a toast says so.
    if (this.loadingState === LoadingState.loading) {
      this.services.feedback.showToast(BUSY_TEXT, { type: ToastType.alert })
      return
    }
    this.routes.pickCards(this.relatedCards, (cards) => {
      // An empty result keeps the present filter; removing the cards is the job of
      // `clickRelateClearAction`.
      if (cards.length === 0) return
      if (cards.length > MAX_BREAK_CARDS)
        this.services.feedback.showToast('最多选择3张卡片', { type: ToastType.alert })
      // Keeps the first three in the order given. Of five picked cards the last two are dropped
      // after the toast, and the search still runs.
      runInAction(() => (this.relatedCards = cards.slice(0, MAX_BREAK_CARDS)))
      void this.requestInitData()
    })
  }

  clickRelateClearAction(): void {
    runInAction(() => (this.relatedCards = []))
    void this.requestInitData()
  }

  clickResetAction(): void {
    // With no related cards there is nothing to reset, so no request is made.
    if (this.relatedCards.length === 0) return
    this.clickRelateClearAction()
  }

  clickCardAction(): void {
    if (this.relatedCards.length === 0) return
    this.routes.showCards(this.relatedCards)
  }

  clickCreateBreakAction(): void {
    this.routes.createBreak()
  }

  clickBreakAction(summary: DeckBreak): void {
    // When choosing, the list is closed before the callback runs, so whatever the callback opens
    // does not get closed in its place.
    if (this.selectAction) {
      this.routes.close()
      this.selectAction(summary)
      return
    }
    this.routes.breakDetail(summary.deck?.id ?? 0)
  }
}
