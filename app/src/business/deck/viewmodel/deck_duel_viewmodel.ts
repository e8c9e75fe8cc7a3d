import { action, makeObservable, observable, type IObservableArray } from 'mobx'
import { defaultHaptics, type HapticsLayer } from '../../../platform/haptics'
import { ToastType } from '../../../universal/component/dialog/alert'
import { Card } from '../../card/model/card_model'
import { CardKind, CardKindManager, MonsterKind } from '../../card/model/card_kind'
import {
  DeckDuel,
  DeckDuelState,
  DeckDuelType,
  MIDDLE_LAYOUT,
  SIDE_LAYOUT,
  type DeckDuelOption,
} from '../model/deck_duel'
import { Deck } from '../model/deck_model'
import { cryptoRandomIndex, shuffleInPlace, type RandomIndex } from '../model/deck_shuffle'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** Cards of the opening deal, and the pause before each. */
export const OPENING_HAND = 5
export const DEAL_STEP_MS = 300

const T = DeckDuelType
const S = DeckDuelState

/** What the field needs from outside; tests replace it. */
export interface DeckDuelEnv {
  random: RandomIndex
  haptics: HapticsLayer
  /** The in-deck picker over a copy of the deck; answers the picked card, if any. */
  pickDeckCard(deck: Deck): Promise<Card | undefined>
  /** The card search as a single-card picker. */
  pickOtherCards(): Promise<Card[]>
}

const picker = () => import('../view/deck_select_card_in_deck_page')

const defaultEnv = (): DeckDuelEnv => ({
  random: cryptoRandomIndex,
  haptics: defaultHaptics(),
  pickDeckCard: async (deck) => (await (await picker()).pickCardsInDeck(deck))[0],
  pickOtherCards: async () => (await picker()).pickOtherCards(),
})

/** A record of its own for every copy, so that the field tells copies apart by identity. */
function ownCopy(card: Card): Card {
  return Object.assign(new Card(), card)
}

function isXyz(card: Card | undefined): boolean {
  return card !== undefined && CardKindManager.monsterKind(card.type) === MonsterKind.xyz
}

function removeFirst(list: IObservableArray<Card>, card: Card): void {
  const at = list.indexOf(card)
  if (at >= 0) list.splice(at, 1)
}

/** The solo-play field: one user lays a deck out by hand; no rules of the game but a few of placement. */
export class DeckDuelViewModel {
  readonly deck: Deck
  /** The deck's main and extra cards as the field's own records, in deck order. */
  private readonly mainCards: Card[]
  private readonly extraCards: Card[]
  readonly ownZones = observable.array<DeckDuel>([], { deep: false })
  readonly opponentZones = observable.array<DeckDuel>([], { deep: false })
  readonly middleZones = observable.array<DeckDuel>([], { deep: false })
  readonly handZones = observable.array<DeckDuel>([], { deep: false })
  selectedZone = DeckDuel.empty()
  chosenCard = Card.empty()
  zoneOptions: DeckDuelOption[] = []
  postureOptions: DeckDuelOption[] = []
  /** Bumped by every reset, so that an earlier deal stops drawing. */
  private dealRound = 0
  private dealTimer: ReturnType<typeof setTimeout> | undefined
  private readonly env: DeckDuelEnv

  constructor(
    deck: Deck,
    env: Partial<DeckDuelEnv> = {},
    private readonly services: AppServices = appServices(),
  ) {
    this.deck = deck
    this.env = { ...defaultEnv(), ...env }
    this.mainCards = (deck.main ?? []).map(ownCopy)
    this.extraCards = (deck.extra ?? []).map(ownCopy)
    makeObservable<this, 'select'>(this, {
      selectedZone: observable.ref,
      chosenCard: observable.ref,
      zoneOptions: observable.ref,
      postureOptions: observable.ref,
      resetAction: action,
      _drawAction: action,
      _refreshDeckAction: action,
      _clearAllSelectState: action,
      clickItemAction: action,
      clickHandAction: action,
      clickCardRowAction: action,
      chooseDraggedCard: action,
      exchangeCardItem: action,
      willExchangeDuelItem: action,
      _moveCardAction: action,
      select: action,
      setPosture: action,
      placeDeckCard: action,
      placeOtherCards: action,
    })
  }

  get ownMainDeck(): DeckDuel | undefined {
    return this.ownZones.find((z) => z.type === T.mainDeck)
  }

  get ownExtraDeck(): DeckDuel | undefined {
    return this.ownZones.find((z) => z.type === T.extraDeck)
  }

  /** The bar's status line. */
  get statusText(): string {
    const n = this.selectedZone.cards.length
    if (n === 0) return '正在等待动作'
    if (n === 1 || this.chosenCard.id !== undefined) return '选择要移动的位置'
    return '选择将要操作的卡片'
  }

  // ---- lifecycle

  onReady(): void {
    this.resetAction()
  }

  onClose(): void {
    this.dealRound++
    clearTimeout(this.dealTimer)
  }

  // ---- reset and draws

  /** A fresh field: new zones, the main deck shuffled, an empty hand, and a new opening deal. */
  resetAction(): void {
    this.dealRound++
    clearTimeout(this.dealTimer)
    const side = (own: boolean) =>
      SIDE_LAYOUT.map((type) => {
        if (type === T.mainDeck)
          return new DeckDuel(type, S.innerV, own ? shuffleInPlace([...this.mainCards], this.env.random) : [])
        if (type === T.extraDeck) return new DeckDuel(type, S.innerV, own ? [...this.extraCards] : [])
        return new DeckDuel(type)
      })
    this.ownZones.replace(side(true))
    this.opponentZones.replace(side(false))
    this.middleZones.replace(MIDDLE_LAYOUT.map((type) => new DeckDuel(type)))
    this._clearAllSelectState()
    this.handZones.clear()
    this._drawStartAction()
  }

  /** The opening deal: five draws, each after a pause; a later reset or closing stops it. */
  _drawStartAction(): void {
    const round = this.dealRound
    let left = OPENING_HAND
    const step = (): void => {
      this.dealTimer = setTimeout(() => {
        if (round !== this.dealRound) return
        this._drawAction()
        if (--left > 0) step()
      }, DEAL_STEP_MS)
    }
    step()
  }

  /** Draws the top card of the own main deck into the hand's end. */
  _drawAction(): void {
    const deck = this.ownMainDeck
    const card = deck?.cards[0]
    if (!deck || !card) return
    deck.cards.shift()
    this.handZones.push(new DeckDuel(T.hand, S.surfaceV, [card]))
    if (this.chosenCard === card) this.chosenCard = deck.cards[0] ?? Card.empty()
  }

  _refreshDeckAction(): void {
    const deck = this.ownMainDeck
    if (!deck || deck.cards.length === 0) {
      this.services.feedback.showToast('卡组无卡片', { type: ToastType.error })
      return
    }
    deck.cards.replace(shuffleInPlace([...deck.cards], this.env.random))
    this._clearAllSelectState()
    this.services.feedback.showToast('卡组已洗牌', { type: ToastType.success })
  }

  // ---- selection

  _clearAllSelectState(): void {
    for (const list of [this.ownZones, this.opponentZones, this.handZones, this.middleZones]) {
      this._clearAllLight(list)
    }
    this.zoneOptions = []
    this.selectedZone = DeckDuel.empty()
    this.chosenCard = Card.empty()
  }

  _clearAllLight(list: readonly DeckDuel[]): void {
    for (const zone of list) zone.selected = false
  }

  /** A tap on a zone or the drop of a drag onto it: moves the chosen card there, or selects the zone. */
  clickItemAction(list: readonly DeckDuel[], zone: DeckDuel): void {
    if (zone.type === T.none) return
    const held = this.selectedZone.cards
    if (held.length >= 2 && this.chosenCard.id !== undefined) {
      this._moveCardAction(zone, this.chosenCard)
      return
    }
    if (held.length === 1) {
      this._moveCardAction(zone, held[0])
      return
    }
    this.select(list, zone)
  }

  private select(list: readonly DeckDuel[], zone: DeckDuel): void {
    this._clearAllSelectState()
    zone.selected = true
    this.selectedZone = zone
    if (zone.cards.length === 0) {
      this.zoneOptions = this.addOptions(list, zone)
      this.postureOptions = []
      return
    }
    this.chosenCard = zone.cards[0]
    this.zoneOptions = this.optionsFor(list, zone)
    this.postureOptions = this.posturesFor(zone)
  }

  private addOptions(list: readonly DeckDuel[], zone: DeckDuel): DeckDuelOption[] {
    return [
      { title: '添加卡组卡片', color: 0xffffaf60, action: () => void this._addDeckCardAction(list, zone) },
      { title: '添加外部卡片', color: 0xffae6642, action: () => void this._addOtherCardAction(list, zone) },
    ]
  }

  private optionsFor(list: readonly DeckDuel[], zone: DeckDuel): DeckDuelOption[] {
    switch (zone.type) {
      case T.mainDeck:
        return [
          { title: '抽 卡', color: 0xff64d6f7, action: () => this._drawAction() },
          { title: '洗 牌', color: 0xff5ee6a1, action: () => this._refreshDeckAction() },
        ]
      case T.hand:
      case T.field:
      case T.spellTrap:
      case T.pendulum:
        return []
      default:
        return this.addOptions(list, zone)
    }
  }

  private posturesFor(zone: DeckDuel): DeckDuelOption[] {
    const posture = (title: string, color: number, state: DeckDuelState): DeckDuelOption => ({
      title,
      color,
      action: () => this.setPosture(zone, state),
    })
    if (zone.type === T.main || zone.type === T.extra) {
      return [
        posture('表侧攻击', 0xfff24822, S.surfaceV),
        posture('表侧守备', 0xffffaf60, S.surfaceH),
        posture('里侧守备', 0xffae6642, S.innerH),
      ]
    }
    if (zone.type === T.spellTrap || zone.type === T.pendulum || zone.type === T.field) {
      return [posture('表侧', 0xff4abefa, S.surfaceV), posture('里侧', 0xff50c387, S.innerV)]
    }
    return []
  }

  setPosture(zone: DeckDuel, state: DeckDuelState): void {
    zone.state = state
    this.env.haptics.lightImpact()
    this._clearAllSelectState()
  }

  /** A tap on a card row of the selected pile: chooses it, or takes the choice back. */
  clickCardRowAction(card: Card): void {
    if (this.selectedZone.cards.length < 2) return
    this.chosenCard = this.chosenCard === card ? Card.empty() : card
  }

  /** A card row lifted for a drag is the chosen card from the start of the drag. */
  chooseDraggedCard(card: Card): void {
    if (this.selectedZone.cards.includes(card)) this.chosenCard = card
  }

  // ---- moves

  _moveCardAction(target: DeckDuel, card: Card): void {
    const from = this.selectedZone
    if (target.type === T.hand) {
      const at = this.handZones.indexOf(target)
      this.handZones.splice(at + 1, 0, new DeckDuel(T.hand, S.surfaceV, [card]))
    } else {
      const occupied = target.cards.length > 0
      const backRow = target.type === T.spellTrap || target.type === T.pendulum || target.type === T.field
      const monster = target.type === T.main || target.type === T.extra
      if (occupied && (backRow || (monster && !isXyz(target.top)))) {
        this.swap(target, from)
        return
      }
      if (
        !occupied &&
        (target.type === T.spellTrap || target.type === T.pendulum) &&
        CardKindManager.cardKind(card.type) === CardKind.trap
      ) {
        target.state = S.innerV
      }
      if (!occupied) target.cards.replace([card])
      else if (monster) target.cards.push(card)
      else target.cards.unshift(card)
    }
    removeFirst(from.cards, card)
    if (from.type === T.hand) this.handZones.remove(from)
    this._clearAllSelectState()
  }

  /** Two single cards trade places; anything else is refused. Both ways the selection ends. */
  private swap(target: DeckDuel, from: DeckDuel): void {
    if (target.cards.length === 1 && from.cards.length === 1 && target !== from) {
      const theirs = [...target.cards]
      target.cards.replace([...from.cards])
      from.cards.replace(theirs)
    }
    this._clearAllSelectState()
  }

  /** A tap on the free part of the hand strip: the card goes to the hand's front. */
  clickHandAction(): void {
    const from = this.selectedZone
    const held = from.cards
    if (held.length === 0) return
    const card =
      held.length >= 2 && this.chosenCard.id !== undefined
        ? this.chosenCard
        : held.length === 1
          ? held[0]
          : undefined
    if (!card) return
    this.handZones.unshift(new DeckDuel(T.hand, S.surfaceV, [card]))
    removeFirst(from.cards, card)
    if (from.type === T.hand) this.handZones.remove(from)
    this._clearAllSelectState()
  }

  /** Two cards of the selected pile trade places. */
  exchangeCardItem(dragged: Card, target: Card): void {
    if (dragged.id === undefined) return
    const cards = this.selectedZone.cards
    const a = cards.indexOf(dragged)
    const b = cards.indexOf(target)
    if (a < 0 || b < 0 || a === b) return
    cards[a] = target
    cards[b] = dragged
  }

  /** A zone is being dragged: selects it with its top card, or refuses an empty one. */
  willExchangeDuelItem(list: readonly DeckDuel[], zone: DeckDuel): boolean {
    if (zone.cards.length === 0) return false
    this._clearAllSelectState()
    this.clickItemAction(list, zone)
    return true
  }

  // ---- adding cards

  /** The deck's cards that still lie in the own piles, as a deck for the in-deck picker. */
  remainingDeck(zone: DeckDuel): Deck {
    const inPile = (pile: DeckDuel | undefined, cards: Card[]) => {
      const lying = new Set(pile?.cards ?? [])
      return cards.filter((c) => lying.has(c))
    }
    const noExtra = zone.type === T.field || zone.type === T.hand
    const copy = Deck.fromJson(this.deck.toJson())
    copy.main = inPile(this.ownMainDeck, this.mainCards)
    copy.extra = noExtra ? [] : inPile(this.ownExtraDeck, this.extraCards)
    copy.side = []
    return copy
  }

  async _addDeckCardAction(_list: readonly DeckDuel[], zone: DeckDuel): Promise<void> {
    const card = await this.env.pickDeckCard(this.remainingDeck(zone))
    if (card) this.placeDeckCard(zone, card)
  }

  placeDeckCard(zone: DeckDuel, card: Card): void {
    const piles = [this.ownMainDeck, this.ownExtraDeck]
    // A token from the picker's card search lies in no pile: it gets a record of its own.
    if (!piles.some((pile) => pile?.cards.includes(card))) return this.placeOtherCards(zone, [card])
    for (const pile of piles) if (pile) removeFirst(pile.cards, card)
    zone.cards.unshift(card)
  }

  async _addOtherCardAction(_list: readonly DeckDuel[], zone: DeckDuel): Promise<void> {
    const cards = await this.env.pickOtherCards()
    if (cards.length > 0) this.placeOtherCards(zone, cards)
  }

  placeOtherCards(zone: DeckDuel, cards: Card[]): void {
    zone.cards.unshift(...cards.map(ownCopy))
  }

  // ---- the bar

  clickResetAction(): void {
    this.services.feedback.showAlertDialog('重置模拟', '确定重置模拟吗？', { sure: () => this.resetAction() })
  }

  clickNoteAction(): void {
    this.services.feedback.showAlertDialog(
      '说明',
      '此功能仅模拟卡片放置；除手牌区域外，其他区域皆可长按拖动。',
    )
  }
}
