import { makeAutoObservable } from 'mobx'
import { Navigator } from '../../../universal/common/navigator'
import { LoadingState } from '../../base/viewmodel/loading_state'
import { WebPage } from '../../base/view/web_page'
import type { Card } from '../model/card_model'
import { createElement } from 'react'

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
    if ((this.card.cid ?? 0) <= 0) return
    // No relay to the official database is offered yet: say it failed rather than pretend it is empty.
    this.loadingState = LoadingState.failed
  }

  clickWebTranslateAction(): void {
    void Navigator.replace(createElement(WebPage, { content: translatorUrl(this.content) }), { name: 'web' })
  }
}
