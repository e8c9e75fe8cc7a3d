import { ApiPath } from '@tarnwick/protocol'
import { makeAutoObservable, runInAction } from 'mobx'
import { ListModel } from '../../../universal/common/network/base_result'
import { request } from '../../../universal/common/network/request'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { Card } from '../model/card_model'
import { CardType } from '../model/card_type'
import { openPage, Route } from '../../../universal/common/navigation/routes'

/** The kinds the random set leaves out: tokens and normal monsters. */
export const RANDOM_LEFT_OUT_TYPES: readonly CardType[] = [
  CardType.token,
  CardType.tokenTuner,
  CardType.monsterNormal,
  CardType.monsterNormalRitual,
  CardType.monsterNormalFusion,
  CardType.monsterNormalFusionTuner,
  CardType.monsterNormalLink,
  CardType.monsterNormalPendulum,
  CardType.monsterNormalPendulumTuner,
  CardType.monsterNormalXyz,
  CardType.monsterNormalSynchro,
  CardType.monsterNormalTuner,
]

/** The counter of the title: 1 on the first card, then counting down as the carousel moves forward. */
export function randomCounter(index: number, count: number): string {
  return `${index === 0 ? 1 : count - index + 1} / ${count}`
}

/**
 * The random cards: one set the server picks, fetched once per run of the app and shown again on every
 * later opening. A failed request shows the failure face with retry and keeps nothing.
 */
export class CardRandomViewModel {
  /** The set of this run of the app. */
  static cacheCards: Card[] = []

  cards: Card[] = []
  currentIndex = 0
  loadingState: LoadingState = LoadingState.init

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true })
  }

  get currentCard(): Card | undefined {
    return this.cards[this.currentIndex]
  }

  onReady(): void {
    void this.load()
  }

  onClose(): void {}

  async load(): Promise<void> {
    if (CardRandomViewModel.cacheCards.length > 0) {
      this.cards = [...CardRandomViewModel.cacheCards]
      this.loadingState = LoadingState.completed
      return
    }
    if (this.loadingState === LoadingState.loading) return
    this.loadingState = LoadingState.loading
    const type = RANDOM_LEFT_OUT_TYPES.map((t) => t.code).join(',')
    const result = await request(ApiPath.cardRandomCards, { type }, { type: Card })
    runInAction(() => {
      const list =
        result.ok && result.data instanceof ListModel
          ? (result.data.list ?? []).filter((c): c is Card => c instanceof Card)
          : []
      if (list.length === 0) {
        this.loadingState = LoadingState.failed
        return
      }
      CardRandomViewModel.cacheCards.push(...list)
      this.cards = list
      this.loadingState = LoadingState.completed
    })
  }

  clickRetryAction(): void {
    if (this.loadingState === LoadingState.failed) void this.load()
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index
  }

  clickCardAction(index: number): void {
    const card = this.cards[index]
    if (!card) return
    void openPage(Route.cardDetail, { id: card.id ?? 0, card }, { name: 'card-detail' })
  }
}
