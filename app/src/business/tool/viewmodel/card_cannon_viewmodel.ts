import { makeAutoObservable, runInAction } from 'mobx'
import { openPage, Route } from '../../../universal/common/navigation/routes'
import { openDeckDetail } from '../../deck/deck_openers'
import { NumberKeyboard } from '../../../universal/component/number_pad/number_keyboard'
import { Deck } from '../../deck/model/deck_model'
import {
  CANNON_CARD_ID,
  extraDeckResults,
  preparationsFor,
  refuseCannonValue,
  situationFor,
  type CannonInput,
  type CardCannonPreparation,
  type CardCannonResult,
} from '../model/card_cannon'
import { loadToolDeck, pickToolDeck } from './tool_deck_source'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** What the cannon tool does outside itself; tests replace it. */
export interface CardCannonEffects {
  /** Opens the number pad (whole numbers, no minus) and hands over the confirmed value. */
  askNumber(onValue: (value: number) => void): void
  pickDeck(onPicked: (deck: Deck) => void): void
  /** The full deck, or nothing unless the server answered 200. */
  loadDeck(id: number): Promise<Deck | undefined>
  openCard(id: number): void
  openDeck(id: number): void
}

const defaultEffects: CardCannonEffects = {
  askNumber: (onValue) =>
    NumberKeyboard.show((value) => onValue(value), { displayInt: true, displayNegative: false }),
  pickDeck: (onPicked) => pickToolDeck('cannon-deck-picker', onPicked),
  loadDeck: loadToolDeck,
  openCard: (id) => void openPage(Route.cardDetail, { id }, { name: 'card-detail' }),
  openDeck: openDeckDetail,
}

/** "连栗炮固定式": when the trap card can be used, from the field, from one pair or from a deck. */
export class CardCannonViewModel {
  readonly cardId = CANNON_CARD_ID
  readonly ways = ['根据战场', '根据额外', '根据卡组'] as const
  wayIndex = 0
  totalCardNum = 10
  monsterLevel = 8
  preparations: CardCannonPreparation[] = []
  xyzRank = 4
  fusionLevel = 4
  deck: Deck = new Deck()
  results: CardCannonResult[] = []

  constructor(
    private readonly effects: CardCannonEffects = defaultEffects,
    private readonly services: AppServices = appServices(),
  ) {
    makeAutoObservable<this, 'effects' | 'services'>(
      this,
      { services: false, effects: false, ways: false, cardId: false },
      { autoBind: true },
    )
  }

  onReady(): void {
    this.clickWayAction(0)
  }

  /** Way 1's situation, recomputed on every rebuild. */
  get situation(): CardCannonResult | undefined {
    return situationFor(this.xyzRank, this.fusionLevel)
  }

  clickWayAction(index: number): void {
    this.wayIndex = index
    if (index === 0) this.loadResult1()
  }

  loadResult1(): void {
    this.preparations = preparationsFor(this.totalCardNum, this.monsterLevel)
  }

  clickTotalCardNumAction(): void {
    this.ask('totalCardNum')
  }

  clickMonsterLevelAction(): void {
    this.ask('monsterLevel')
  }

  clickXyzRankAction(): void {
    this.ask('xyzRank')
  }

  clickFusionLevelAction(): void {
    this.ask('fusionLevel')
  }

  /** Takes a confirmed number for one input; a refused value leaves the field as it was. */
  setValue(input: CannonInput, value: number): void {
    const refused = refuseCannonValue(input, value)
    if (refused) return this.services.feedback.showToast(refused)
    this[input] = value
    if (input === 'totalCardNum' || input === 'monsterLevel') this.loadResult1()
  }

  clickDeckAction(): void {
    this.effects.pickDeck((picked) => void this.loadDeck(picked.id ?? 0))
  }

  /** Only a code-200 answer replaces the deck and its results; anything else leaves both as they were. */
  async loadDeck(id: number): Promise<void> {
    const deck = await this.effects.loadDeck(id)
    if (!deck) return
    runInAction(() => {
      this.deck = deck
      this.results = extraDeckResults(deck.extra)
    })
  }

  clickDeckDetailAction(): void {
    this.effects.openDeck(this.deck.id ?? 0)
  }

  clickCardAction(): void {
    this.effects.openCard(this.cardId)
  }

  private ask(input: CannonInput): void {
    this.effects.askNumber((value) => this.setValue(input, value))
  }
}
