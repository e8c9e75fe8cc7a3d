import { ApiPath } from '@tarnwick/protocol'
import { action, makeObservable, observable, runInAction, type IObservableArray } from 'mobx'
import { DataOption } from '../../../universal/common/view/data_option'
import { ListModel } from '../../../universal/common/network/base_result'
import { request } from '../../../universal/common/network/request'
import { SearchContentType } from '../../social/model/search_content_type'
import { ToastType } from '../../../universal/component/dialog/alert'
import { Card } from '../../card/model/card_model'
import { ResultDisplayMode } from '../../card/model/result_display_mode'
import { SelectType } from '../../base/model/select_type'
import { DeckSection } from '../model/deck_building'
import { copiesOf, distinctIds } from '../model/ydk'
import type { DeckCardsViewModel } from './deck_cards_viewmodel'
import { preloadPage, Route } from '../../../universal/common/navigation/routes'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** Cards the block holds at most, and copies of one name. */
export const PRE_BUILD_MAX = 20
export const PRE_BUILD_SAME_NAME = 3

/** The pre-built block: loaded from the stored ids, changed here, imported into the editor's main deck. */
export class DeckPreBuildViewModel {
  readonly cards: IObservableArray<Card> = observable.array([], { deep: false })
  state: LoadingState = LoadingState.loading
  /** Stored ids the server did not answer; they stay stored. */
  private unanswered: string[] = []

  constructor(
    readonly releaseViewModel: DeckCardsViewModel,
    private readonly services: AppServices = appServices(),
  ) {
    makeObservable<this, 'finishLoad'>(this, {
      state: observable,
      finishLoad: action,
      addCards: action,
      clickDeleteCardAction: action,
    })
  }

  onReady(): void {
    void this.load()
  }

  /** A retry skips the client's repeat guard, which would answer the failed request again. */
  async load(retry = false): Promise<void> {
    runInAction(() => (this.state = LoadingState.loading))
    const stored = this.services.prefs.deckPreBuild
    const result = await request(
      ApiPath.cardListCard,
      { id: stored.join(','), page: 0, size: stored.length },
      { ignoreCache: retry, type: Card },
    )
    const page = result.ok ? result.data : undefined
    this.finishLoad(
      stored,
      page instanceof ListModel ? page.list?.filter((c): c is Card => c !== null) : undefined,
    )
  }

  private finishLoad(stored: string[], cards: Card[] | undefined): void {
    if (!cards) {
      this.state = LoadingState.failed
      return
    }
    const list: Card[] = []
    for (const card of cards) for (let n = copiesOf(stored, card.id); n > 0; n--) list.push(card)
    const answered = new Set(cards.map((c) => c.id))
    this.unanswered = stored.filter((t) => !answered.has(distinctIds([t])[0]))
    this.releaseViewModel.sortList(list)
    this.cards.replace(list)
    this.state = LoadingState.completed
  }

  /** Changes wait for a successful load, so a failed one never overwrites the stored block. */
  private ready(): boolean {
    if (this.state === LoadingState.completed) return true
    this.services.feedback.showToast(
      this.state === 'loading' ? '请等待操作完成' : '预装卡片加载失败，请点击重试',
      {
        type: ToastType.error,
      },
    )
    return false
  }

  private save(): Promise<void> {
    const ids = this.cards.map((c) => String(c.id ?? 0))
    return this.services.prefs.setDeckPreBuild([...ids, ...this.unanswered])
  }

  clickOptionAction(option: number): void {
    if (option !== 0 && option !== 1) return
    if (!this.ready()) return
    if (option === 0) void this.openPicker()
    else this.importAction()
  }

  private async openPicker(): Promise<void> {
    await preloadPage(Route.cardSearch)
    void this.services.navigation.openPage(
      Route.cardSearch,
      {
        contentType: SearchContentType.comprehensive,
        needCache: true,
        selectMore: true,
        displayMode: ResultDisplayMode.singleList,
        selectType: SelectType.multiComplex,
        selectedCards: [...this.cards],
        selectAction: (cards: Card[]) => void this.addCards(cards),
        deleteAction: (cards: Card[]) => void this.removeCards(cards),
      },
      { name: 'deck-pre-build-search' },
    )
  }

  async addCards(picked: Card[]): Promise<void> {
    if (!this.ready()) return
    for (const card of picked) {
      if (this.cards.length >= PRE_BUILD_MAX) {
        this.services.feedback.showToast('预装卡片不易过多', { type: ToastType.success })
        break
      }
      if (this.cards.filter((c) => c.name === card.name).length >= PRE_BUILD_SAME_NAME) continue
      this.cards.push(card)
    }
    this.releaseViewModel.sortList(this.cards)
    await this.save()
  }

  async removeCards(unpicked: Card[]): Promise<void> {
    for (const card of unpicked) {
      const at = this.cards.findIndex((c) => c.id === card.id)
      if (at >= 0) await this.clickDeleteCardAction(at)
    }
  }

  async clickDeleteCardAction(position: number): Promise<void> {
    if (!this.ready()) return
    if (this.cards.length <= 1) {
      this.services.feedback.showToast('至少保留一张卡片', { type: ToastType.error })
      return
    }
    if (position < 0 || position >= this.cards.length) return
    this.cards.splice(position, 1)
    await this.save()
  }

  private importAction(): void {
    for (const card of [...this.cards]) this.releaseViewModel.addCard(DeckSection.main, card)
    this.services.feedback.showToast('卡片已导入', { type: ToastType.success })
    this.services.navigation.navigator.routes.find((r) => r.name === 'deck-pre-build')?.close()
  }

  clickCardAction(position: number): void {
    const card = this.cards[position]
    if (!card) return
    this.services.feedback.showAlertSheet(
      [new DataOption({ title: '详情' })],
      (i) => {
        if (i === 0)
          void this.services.navigation.openPage(
            Route.cardDetail,
            { id: card.id ?? 0 },
            { name: 'card-detail' },
          )
      },
      { title: card.displayName },
    )
  }
}
