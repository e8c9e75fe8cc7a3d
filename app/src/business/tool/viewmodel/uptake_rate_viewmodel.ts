import { makeAutoObservable } from 'mobx'
import { Route, openPage } from '../../../universal/common/navigation/routes'
import { NumberKeyboard } from '../../../universal/component/number_pad/number_keyboard'
import { ToastType } from '../../../universal/component/toast/toast'
import { SelectType } from '../../base/model/select_type'
import type { Card } from '../../card/model/card_model'
import { calculateTotalRate, RATE_UNKNOWN } from '../../deck/model/deck_probability'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** One chosen card of the calculator: copies in the deck and copies wanted in the opening hand. */
export interface UptakeRateEntry {
  card?: Card
  count: number
  expect: number
}

/** What the calculator does on screen; tests replace it. */
export interface UptakeRateEffects {
  /** Opens the number pad (integers only) and hands over the confirmed value. */
  askNumber(onValue: (value: number) => void): void
  /** Opens the card search as a single-choice picker and hands over the picked cards. */
  pickCard(onPicked: (cards: Card[]) => void): void
}

const defaultEffects: UptakeRateEffects = {
  askNumber: (onValue) => NumberKeyboard.show((value) => onValue(value), { displayInt: true }),
  pickCard: (onPicked) =>
    void openPage(
      Route.cardSearch,
      { selectType: SelectType.single, selectAction: (cards: Card[]) => onPicked(cards) },
      { name: 'uptake-card-picker' },
    ),
}

const MAX_ENTRIES = 4
const MAX_COPIES = 3
const MAX_EXPECT_TOTAL = 4

const newEntry = (): UptakeRateEntry => ({ card: undefined, count: 3, expect: 1 })

/** The opening-hand probability calculator: deck size, hand size and up to four wanted cards. */
export class UptakeRateViewModel {
  cardLength = 40
  drawTotal = 5
  result = RATE_UNKNOWN
  cards: UptakeRateEntry[] = [newEntry()]

  constructor(
    private readonly effects: UptakeRateEffects = defaultEffects,
    private readonly services: AppServices = appServices(),
  ) {
    makeAutoObservable<this, 'effects' | 'services'>(
      this,
      { services: false, effects: false },
      { autoBind: true },
    )
  }

  private errorToast(message: string): void {
    this.services.feedback.showToast(message, { type: ToastType.error })
  }

  onReady(): void {
    this.reloadResult()
  }

  /** Recomputes the result text with the sums the deck page's probability tab uses. */
  reloadResult(): void {
    this.result = calculateTotalRate(
      { deckSize: this.cardLength, handSize: this.drawTotal },
      this.cards.map((c) => ({ card: c.card, copies: c.count, wanted: c.expect })),
    )
  }

  clickCardLengthAction(): void {
    this.effects.askNumber((value) => this.setCardLength(value))
  }

  clickDrawTotalAction(): void {
    this.effects.askNumber((value) => this.setDrawTotal(value))
  }

  setCardLength(value: number): void {
    if (!Number.isInteger(value) || value < 10 || value > 60) {
      return this.errorToast('主卡组数在10-60张之间')
    }
    this.cardLength = value
    this.reloadResult()
  }

  setDrawTotal(value: number): void {
    if (!Number.isInteger(value) || value < 1 || value > 6) {
      return this.errorToast('起手数限制在1-6之间')
    }
    this.drawTotal = value
    this.reloadResult()
  }

  clickAddCardAction(): void {
    if (this.cards.length >= MAX_ENTRIES) return this.errorToast('仅模拟四种以内卡片上手概率')
    this.cards.push(newEntry())
    this.reloadResult()
  }

  clickDeleteCardAction(index: number): void {
    if (this.cards.length <= 1) return this.errorToast('至少保留一项数据')
    if (index < 0 || index >= this.cards.length) return
    this.cards.splice(index, 1)
    this.reloadResult()
  }

  clickSelectCardCoverAction(index: number): void {
    this.effects.pickCard((picked) => this.setPickedCard(index, picked))
  }

  /** Puts the picked card on the entry unless an entry (this one too) already holds a card of its name. */
  setPickedCard(index: number, picked: readonly Card[]): void {
    const card = picked[0]
    const entry = this.cards[index]
    if (!card || !entry) return
    if (this.cards.some((c) => c.card !== undefined && c.card.name === card.name)) {
      return this.errorToast('已包含同名卡')
    }
    entry.card = card
  }

  clickTotalAction(index: number, increase: boolean): void {
    const entry = this.cards[index]
    if (!entry) return
    if (increase) {
      if (this.cards.reduce((s, c) => s + c.count, 0) >= this.cardLength) {
        return this.errorToast('投入总数不可超过主卡组卡片数')
      }
      if (entry.count >= MAX_COPIES) return this.errorToast('不可多于3张')
      entry.count += 1
    } else {
      if (entry.count <= 1) return this.errorToast('不可低于1张')
      if (entry.expect >= entry.count) return this.errorToast('投入不可小于期望')
      entry.count -= 1
    }
    this.reloadResult()
  }

  clickExpectAction(index: number, increase: boolean): void {
    const entry = this.cards[index]
    if (!entry) return
    if (increase) {
      const wanted = this.cards.reduce((s, c) => s + c.expect, 0)
      if (wanted >= this.drawTotal) return this.errorToast('期望总数不可超过起手数')
      if (wanted >= MAX_EXPECT_TOTAL) return this.errorToast('不计算期望总数大于4的情况')
      if (entry.expect >= entry.count) return this.errorToast('不可比投入更多')
      entry.expect += 1
    } else {
      if (entry.expect <= 1) return this.errorToast('不可低于1张')
      entry.expect -= 1
    }
    this.reloadResult()
  }
}
