import { ApiPath } from '@tarnwick/protocol'
import { makeAutoObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx'
import { answerOf, request, userMessage } from '../../../universal/common/network/request'
import { openPage, Route } from '../../../universal/common/navigation/routes'
import { openDeckDetail } from '../../deck/deck_openers'
import { ToastType } from '../../../universal/component/toast/toast'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { Deck } from '../../deck/model/deck_model'
import { compareSections, MAX_COMPARE_DECKS, type CompareSection } from '../model/deck_compare'
import { DeckCompareDetailViewModel, SheetScrollController } from './deck_compare_detail_viewmodel'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** The answer of a deck request as the comparison reads it. */
export interface DeckAnswer {
  code?: number
  message?: string
  data?: unknown
}

/** What the comparison does outside itself; tests replace it. */
export interface DeckCompareEffects {
  pickDeck(onPicked: (deck: Deck) => void): void
  /** The answer of `deck/detail`, or nothing when none came. */
  loadDeck(id: number): Promise<DeckAnswer | undefined>
  openDeck(id: number): void
}

const defaultEffects: DeckCompareEffects = {
  pickDeck: (onPicked) =>
    void openPage(
      Route.deckSearch,
      { selectMore: true, selectAction: (deck: Deck) => onPicked(deck) },
      { name: 'deck-compare-picker' },
    ),
  loadDeck: (id) => request(ApiPath.deckDetail, { id }, { type: Deck }),
  openDeck: openDeckDetail,
}

/** "卡组对比": up to three decks side by side, with the chart and the pairwise sheet. */
export class DeckCompareViewModel {
  /** A, B, C in order. */
  decks: Deck[]
  sections: CompareSection[] = []
  onlyDifferences = false
  loadingState: LoadingState = LoadingState.init
  /** Handed to every pairwise sheet for its list. */
  readonly detailScrollController = new SheetScrollController()
  /** Set by the page: shows the pairwise sheet. */
  showDetail: (vm: DeckCompareDetailViewModel) => void = () => {}
  private decksSubscription?: IReactionDisposer

  constructor(
    initDeck: Deck | undefined = undefined,
    private readonly effects: DeckCompareEffects = defaultEffects,
    private readonly services: AppServices = appServices(),
  ) {
    this.decks = initDeck ? [initDeck] : []
    makeAutoObservable<this, 'effects' | 'services' | 'decksSubscription'>(
      this,
      {
        services: false,
        decks: observable.shallow,
        sections: observable.ref,
        effects: false,
        detailScrollController: false,
        showDetail: false,
        decksSubscription: false,
      },
      { autoBind: true },
    )
  }

  onReady(): void {
    this.decksSubscription = reaction(
      () => this.decks.slice(),
      () => this.checkDecksDifference(),
    )
    this.checkDecksDifference()
  }

  onClose(): void {
    this.decksSubscription?.()
    this.detailScrollController.dispose()
  }

  get isLoading(): boolean {
    return this.loadingState === LoadingState.loading
  }

  checkDecksDifference(): void {
    this.sections = compareSections(this.decks, this.onlyDifferences)
  }

  clickDifferenceAction(): void {
    this.onlyDifferences = !this.onlyDifferences
    this.checkDecksDifference()
  }

  /** A chosen deck opens its detail page; the add cell adds one. */
  clickDeckAction(index: number): void {
    const deck = this.decks[index]
    if (deck) this.effects.openDeck(deck.id ?? 0)
    else this.clickAddDeckAction()
  }

  clickRemoveAction(index: number): void {
    this.decks.splice(index, 1)
  }

  clickAddDeckAction(): void {
    if (this.refusesAdding()) return
    this.effects.pickDeck((deck) => void this.addPickedDeck(deck))
  }

  /** Shows why no deck can be added now, if so. */
  private refusesAdding(): boolean {
    if (this.decks.length >= MAX_COMPARE_DECKS)
      this.services.feedback.showToast('选择卡组过多', { type: ToastType.alert })
    else if (this.isLoading) this.services.feedback.showToast('请等待操作完成', { type: ToastType.alert })
    else return false
    return true
  }

  /** Fetches the picked deck in full; only a code-200 answer adds it. */
  async addPickedDeck(picked: Deck): Promise<void> {
    // A picker that answers twice must not start a second request nor pass the limit.
    if (this.refusesAdding()) return
    if (this.decks.some((d) => d.id === picked.id))
      return this.services.feedback.showToast('卡组已存在', { type: ToastType.alert })
    this.loadingState = LoadingState.loading
    const answer = answerOf(await this.effects.loadDeck(picked.id ?? 0))
    runInAction(() => {
      if (answer.ok && answer.data instanceof Deck) {
        this.loadingState = LoadingState.completed
        this.decks.push(answer.data)
      } else {
        this.loadingState = LoadingState.failed
        this.services.feedback.showToast(userMessage(answer), { type: ToastType.error })
      }
    })
  }

  clickDetailAction(type: string): void {
    if (this.decks.length < 2)
      return this.services.feedback.showToast('至少需要两副卡组', { type: ToastType.alert })
    const detail = new DeckCompareDetailViewModel(this.decks, this.detailScrollController, type === 'main')
    detail.dealDifferences()
    this.showDetail(detail)
  }
}
