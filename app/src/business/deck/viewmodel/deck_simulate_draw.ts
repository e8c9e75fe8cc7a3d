import { makeAutoObservable, observable } from 'mobx'
import type { Card } from '../../card/model/card_model'
import { cryptoRandomIndex, shuffleInPlace, type RandomIndex } from '../model/deck_shuffle'

/** Cards of an opening hand. */
export const HAND_SIZE = 5

/** The draw sheet's state: its own copy of the main deck and the hand on show. */
export class DeckSimulateDraw {
  readonly cards: Card[]
  drawnCards: Card[] = []
  /** Counts the draws, so that the view can replay its deal for each new hand. */
  round = 0

  constructor(
    cards: readonly Card[],
    private readonly random: RandomIndex = cryptoRandomIndex,
  ) {
    this.cards = [...cards]
    makeAutoObservable<this, 'random'>(
      this,
      { cards: false, random: false, drawnCards: observable.ref },
      { autoBind: true },
    )
  }

  /** A new hand: the whole copy shuffled anew and its first five cards. */
  randomOtherAction(): void {
    shuffleInPlace(this.cards, this.random)
    this.drawnCards = this.cards.slice(0, HAND_SIZE)
    this.round++
  }

  /** Said under the hand when the main deck cannot fill it; empty when it can. */
  get shortNote(): string {
    if (this.cards.length === 0) return '主卡组中没有卡片'
    if (this.cards.length < HAND_SIZE) return `主卡组仅有${this.cards.length}张卡片，已全部抽出`
    return ''
  }
}
