import { makeAutoObservable, runInAction } from 'mobx'
import { CacheDataManager } from '../../../universal/common/storage/cache_data_manager'
import { LoadingState } from '../../../universal/common/network/loading_state'
import type { CardQA } from '../model/card_qa_model'
import type { Card } from '../model/card_model'
import { readCardQAs, readQuestionPage } from '../model/card_qa_reader'
import { translatorUrl } from './card_extra_info_viewmodel'
import { fetchFaqListPage, fetchFaqQuestionPage } from './official_faq'
import { pushWebPage } from '../../base/common/release_entry'

/**
 * The official rulings of one card. A list once read stays in the process cache with its entries, so an
 * entry opened stays open at the next opening; a failed read is shown with retry and never cached.
 */
export class CardQAViewModel {
  readonly card: Card
  loadingState: LoadingState = LoadingState.init
  qaList: CardQA[] = []

  constructor(card: Card) {
    this.card = card
    makeAutoObservable(this, { card: false }, { autoBind: true })
  }

  onReady(): void {
    void this._requestData()
  }

  onClose(): void {}

  async _requestData(): Promise<void> {
    const key = this.card.id ?? 0
    const cached = CacheDataManager.cardQAs.get(key) as CardQA[] | undefined
    if (cached) {
      this._dealData(cached)
      return
    }
    if (this.loadingState === LoadingState.loading) return
    this.loadingState = LoadingState.loading
    const page = await fetchFaqListPage(this.card.cid ?? 0)
    runInAction(() => {
      if (page === undefined) {
        this.loadingState = LoadingState.failed
        return
      }
      this._dealData(readCardQAs(page))
      CacheDataManager.cardQAs.set(key, this.qaList)
    })
  }

  _dealData(list: CardQA[]): void {
    this.qaList = list
    this.loadingState = list.length > 0 ? LoadingState.completed : LoadingState.empty
  }

  clickRetryAction(): void {
    if (this.loadingState === LoadingState.failed) void this._requestData()
  }

  private refresh(): void {
    this.qaList = [...this.qaList]
  }

  /** Unfolds or folds an entry; its question page is read once, and again only after a failure. */
  async loadDetailAction(qa: CardQA): Promise<void> {
    qa.folded = !qa.folded
    this.refresh()
    if (qa.state === LoadingState.completed) return
    qa.state = LoadingState.loading
    this.refresh()
    const page = await fetchFaqQuestionPage(qa.link)
    runInAction(() => {
      if (page === undefined) {
        // Shown as a failure: the next unfolding asks again.
        qa.state = LoadingState.failed
      } else {
        const { question, answer } = readQuestionPage(page)
        qa.question = question
        qa.answer = answer
        qa.state = LoadingState.completed
      }
      this.refresh()
    })
  }

  /** The translator's page for one entry: its question and answer once loaded, else its title. */
  translateText(qa: CardQA): string {
    return qa.state === LoadingState.completed
      ? `問題： ${qa.title}\n問題の詳細：${qa.question}\nに答える：${qa.answer}`
      : `問題： ${qa.title}\nに答える：ロードされていません`
  }

  clickWebTranslateAction(qa: CardQA): void {
    void pushWebPage(translatorUrl(this.translateText(qa)))
  }
}
