import { makeObservable, observable } from 'mobx'
import type { Card } from '../../card/model/card_model'

/** The kind of one zone of the solo-play field. */
export const DeckDuelType = {
  /** A blank slot of the middle row: no zone. */
  none: 'none',
  hand: 'hand',
  mainDeck: 'mainDeck',
  extraDeck: 'extraDeck',
  main: 'main',
  extra: 'extra',
  spellTrap: 'spellTrap',
  pendulum: 'pendulum',
  field: 'field',
  graveyard: 'graveyard',
  except: 'except',
} as const
export type DeckDuelType = (typeof DeckDuelType)[keyof typeof DeckDuelType]

/** Posture of a zone's top card: face up or down, upright or sideways. */
export const DeckDuelState = {
  surfaceV: 'surfaceV',
  surfaceH: 'surfaceH',
  innerV: 'innerV',
  innerH: 'innerH',
} as const
export type DeckDuelState = (typeof DeckDuelState)[keyof typeof DeckDuelState]

/** One zone or pile of the field, or one card of the hand; zones are told apart by identity. */
export class DeckDuel {
  readonly cards = observable.array<Card>([], { deep: false })
  state: DeckDuelState
  readonly type: DeckDuelType
  selected = false

  constructor(type: DeckDuelType, state: DeckDuelState = DeckDuelState.surfaceV, cards: Card[] = []) {
    this.type = type
    this.state = state
    this.cards.replace(cards)
    makeObservable(this, { state: observable, selected: observable })
  }

  static empty(): DeckDuel {
    return new DeckDuel(DeckDuelType.none)
  }

  get top(): Card | undefined {
    return this.cards[0]
  }

  get isFaceDown(): boolean {
    return this.state === DeckDuelState.innerV || this.state === DeckDuelState.innerH
  }

  get isSideways(): boolean {
    return this.state === DeckDuelState.surfaceH || this.state === DeckDuelState.innerH
  }
}

/** One button of an option row. */
export interface DeckDuelOption {
  title: string
  /** ARGB. */
  color: number
  action: () => void
}

const T = DeckDuelType

/** The kinds of one side's 14 zones: the monster row (0–6), then the back row (7–13). */
export const SIDE_LAYOUT: readonly DeckDuelType[] = [
  T.field,
  T.main,
  T.main,
  T.main,
  T.main,
  T.main,
  T.graveyard,
  T.extraDeck,
  T.pendulum,
  T.spellTrap,
  T.spellTrap,
  T.spellTrap,
  T.pendulum,
  T.mainDeck,
]

/** The row between the fields: the opponent's banished pile, the shared extra monster zones, the user's. */
export const MIDDLE_LAYOUT: readonly DeckDuelType[] = [
  T.except,
  T.none,
  T.extra,
  T.none,
  T.extra,
  T.none,
  T.except,
]
