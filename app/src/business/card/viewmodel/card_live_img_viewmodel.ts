import { makeAutoObservable, runInAction } from 'mobx'
import { CardSummonLive } from './card_summon_live'

/**
 * The address of one card's artwork: the card's own when it has one, else the stored file's, looked up once
 * and remembered for the run. All image views of a card share one of these (registered under the card's id).
 */
export class CardLiveImgViewModel {
  url: string

  constructor(
    readonly id: number,
    readonly liveUrl?: string,
  ) {
    this.url = liveUrl || CardSummonLive._instance.liveUrls.get(id) || ''
    makeAutoObservable(this, { id: false, liveUrl: false }, { autoBind: true })
  }

  onReady(): void {
    if (this.liveUrl) return
    void CardSummonLive._instance.liveUrl(this.id).then((url) => runInAction(() => (this.url = url)))
  }

  onClose(): void {}
}
