import { makeAutoObservable, runInAction } from 'mobx'
import { Navigator } from '../../../universal/common/navigation/navigator'
import { LoadingState } from '../../../universal/common/network/loading_state'
import type { Card } from '../model/card_model'
import { readSupplement } from '../model/card_qa_reader'
import { fetchFaqListPage } from './official_faq'
import { pageFor, Route } from '../../../universal/common/navigation/routes'

const env = import.meta.env as Record<string, string | undefined>

/** The web translator's page; the text to translate follows "#jp/zh/" in the address fragment. */
export const TRANSLATOR_URL = env.VITE_TRANSLATOR_URL ?? 'https://translate.example.com/'

/** The translator's address for a Japanese text: the whole address percent-encoded as an address. */
export function translatorUrl(text: string): string {
  return encodeURI(`${TRANSLATOR_URL}#jp/zh/${text}`)
}

/**
 * The official supplement text of one card in its bottom sheet. The text comes from the official card
 * database's page of the card, read through the server's relay; a card without an official id has none to
 * ask for and keeps the loading face.
 */
export class CardExtraInfoViewModel {
  readonly card: Card
  content = ''
  date = ''
  loadingState: LoadingState = LoadingState.init

  constructor(card: Card) {
    this.card = card
    makeAutoObservable(this, { card: false }, { autoBind: true })
  }

  onReady(): void {
    this.loadExtra()
  }

  onClose(): void {}

  loadExtra(): void {
    if (this.loadingState === LoadingState.loading) return
    const cid = this.card.cid ?? 0
    if (cid <= 0) return
    this.loadingState = LoadingState.loading
    void fetchFaqListPage(cid).then((page) =>
      runInAction(() => {
        // A page that did not come is a failure with retry, not a card without a note.
        if (page === undefined) {
          this.loadingState = LoadingState.failed
          return
        }
        const note = readSupplement(page)
        if (note) {
          this.content = note.text
          this.date = note.date
        }
        this.loadingState = this.content.trim() === '' ? LoadingState.empty : LoadingState.completed
      }),
    )
  }

  clickRetryAction(): void {
    if (this.loadingState === LoadingState.failed) this.loadExtra()
  }

  clickWebTranslateAction(): void {
    void Navigator.replace(pageFor(Route.web, { content: translatorUrl(this.content) }), { name: 'web' })
  }
}
