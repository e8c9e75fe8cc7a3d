/*
 * Drives the solo-play field through its taps, drags and option actions, then checks where cards
 * lie and which selection, options and status remain. Each test builds a field on a fake clock and
 * advances it, because the opening deal draws on timers and the hand is empty until they run. A
 * first tap selects a zone and a later tap moves the held card, so the order of calls within a
 * test matters. The feedback fake is renewed before each test and records toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Card } from '../../card/model/card_model'
import { CardType } from '../../card/model/card_type'
import { DeckDuelState, DeckDuelType } from '../model/deck_duel'
import { Deck } from '../model/deck_model'
import { DEAL_STEP_MS, DeckDuelViewModel } from './deck_duel_viewmodel'
import { FakeFeedback, freshServices } from '../../../universal/common/test_fakes'

let feedback: FakeFeedback

/**
 * The card type steers placement: an xyz monster on top lets cards stack, a trap is set face down.
 * The id matters too, since the view model reads an undefined id as no card chosen.
 */
const monster = (id: number) => new Card({ id, name: `M${id}`, type: CardType.monsterEffect })
const xyz = (id: number) => new Card({ id, name: `X${id}`, type: CardType.monsterEffectXyz })
const trap = (id: number) => new Card({ id, name: `T${id}`, type: CardType.trapNormal })
const spell = (id: number) => new Card({ id, name: `S${id}`, type: CardType.spellNormal })

/** Keeps the deck's order: index bound-1 swaps each card with itself. */
const keepOrder = (bound: number) => bound - 1

function field(
  main: Card[],
  extra: Card[] = [],
  env: Partial<ConstructorParameters<typeof DeckDuelViewModel>[1]> = {},
) {
  // Overrides are spread last, so they replace the stubs. The stub pickers answer undefined, so a
  // test that runs an add option passes its own picker.
  const vm = new DeckDuelViewModel(new Deck({ main, extra }), {
    random: keepOrder,
    haptics: { lightImpact: vi.fn(), mediumImpact: vi.fn() },
    pickDeckCard: vi.fn(),
    pickOtherCards: vi.fn(),
    ...env,
  })
  // Fills the zones at once but only schedules the first draw.
  vm.onReady()
  return vm
}

/**
 * Indexes follow the side layout: 0 field, 1 to 5 monster zones, 6 graveyard, 7 extra deck, 8 and
 * 12 pendulum, 9 to 11 spell and trap, 13 main deck.
 */
const zone = (vm: DeckDuelViewModel, index: number) => vm.ownZones[index]
const names = (cards: readonly Card[]) => cards.map((c) => c.name)

beforeEach(() => {
  // The fake clock must be in place before a field is built, because the deal calls setTimeout as
  // soon as the field is ready.
  vi.useFakeTimers()
  feedback = new FakeFeedback()
  freshServices(feedback)
})
afterEach(() => vi.useRealTimers())

describe('solo-play field: reset and the opening deal', () => {
  it('lays out both sides and deals five cards 300 ms apart', () => {
    const deck = Array.from({ length: 40 }, (_, i) => monster(i + 1))
    const extra = Array.from({ length: 15 }, (_, i) => xyz(100 + i))
    const vm = field(deck, extra)
    expect(vm.ownZones.map((z) => z.type)).toEqual([
      'field',
      'main',
      'main',
      'main',
      'main',
      'main',
      'graveyard',
      'extraDeck',
      'pendulum',
      'spellTrap',
      'spellTrap',
      'spellTrap',
      'pendulum',
      'mainDeck',
    ])
    expect(vm.opponentZones.every((z) => z.cards.length === 0)).toBe(true)
    expect(vm.middleZones.map((z) => z.type)).toEqual([
      'except',
      'none',
      'extra',
      'none',
      'extra',
      'none',
      'except',
    ])
    expect(zone(vm, 7).state).toBe(DeckDuelState.innerV)
    // The extra deck is copied without shuffling, so its order holds whatever the random source.
    expect(names(zone(vm, 7).cards)).toEqual(names(extra))
    // The pause comes before each draw: at 299 ms the hand is still empty, at 300 ms the first
    // card arrives.
    vi.advanceTimersByTime(DEAL_STEP_MS - 1)
    expect(vm.handZones).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(vm.handZones).toHaveLength(1)
    // Ten more steps exceed the four draws left, which shows that the deal ends by its own count:
    // 40 cards less 5 leaves 35.
    vi.advanceTimersByTime(DEAL_STEP_MS * 10)
    expect(vm.handZones).toHaveLength(5)
    expect(zone(vm, 13).cards).toHaveLength(35)
    expect(names(vm.handZones.map((h) => h.cards[0]))).toEqual(['M1', 'M2', 'M3', 'M4', 'M5'])
  })

  it('deals what a short deck has, and a reset during the deal starts a fresh hand of exactly five', () => {
    const short = field([monster(1), monster(2), monster(3)])
    // The fourth and fifth draws find no top card and change nothing.
    vi.advanceTimersByTime(DEAL_STEP_MS * 5)
    expect(short.handZones).toHaveLength(3)

    const vm = field(Array.from({ length: 40 }, (_, i) => monster(i + 1)))
    vi.advanceTimersByTime(DEAL_STEP_MS * 2)
    expect(vm.handZones).toHaveLength(2)
    // Two of five draws are done here. The reset cancels the pending one; were the old deal to go
    // on, its three draws would join the new five.
    vm.resetAction()
    expect(vm.handZones).toHaveLength(0)
    vi.advanceTimersByTime(DEAL_STEP_MS * 10)
    expect(vm.handZones).toHaveLength(5)
    expect(zone(vm, 13).cards).toHaveLength(35)
  })

  it('never changes the deck record, and gives copies records of their own', () => {
    const card = monster(1)
    // The same object stands twice in the list. Piles find and remove cards by identity, so each
    // entry needs its own record, and the set below counts three.
    const main = [card, card, monster(2)]
    const vm = field(main)
    vi.advanceTimersByTime(DEAL_STEP_MS * 5)
    expect(vm.deck.main).toEqual(main)
    const held = vm.handZones.map((h) => h.cards[0])
    expect(new Set(held).size).toBe(3)
  })
})

describe('solo-play field: selection, draws and moves', () => {
  it('draws while the main deck stays selected and the chosen card follows the top', () => {
    const vm = field([monster(1), monster(2), monster(3), monster(4), monster(5), monster(6), monster(7)])
    vi.advanceTimersByTime(DEAL_STEP_MS * 5)
    vm.clickItemAction(vm.ownZones, zone(vm, 13))
    expect(vm.zoneOptions.map((o) => o.title)).toEqual(['抽 卡', '洗 牌'])
    expect(vm.chosenCard.name).toBe('M6')
    // Drawing keeps the selection, so the same option can run again; the choice passes from the
    // drawn M6 to the new top, M7.
    vm.zoneOptions[0].action()
    expect(vm.handZones).toHaveLength(6)
    expect(vm.chosenCard.name).toBe('M7')
    expect(vm.selectedZone).toBe(zone(vm, 13))
    vm.zoneOptions[0].action()
    expect(vm.chosenCard.id).toBeUndefined()
    // The options outlive the last card, and shuffling an empty pile ends in an error toast.
    vm.zoneOptions[1].action()
    expect(feedback.toasts.at(-1)).toEqual(['卡组无卡片', 'error'])
  })

  it('moves a hand card to a monster zone, swaps single cards, stacks xyz materials and sets traps', () => {
    const vm = field([monster(1), monster(2), trap(3), xyz(4), spell(5)])
    vi.advanceTimersByTime(DEAL_STEP_MS * 5)
    const hand = () => vm.handZones.map((h) => h.cards[0].name)
    // M1 to monster zone 1.
    vm.clickItemAction(vm.handZones, vm.handZones[0])
    expect(vm.statusText).toBe('选择要移动的位置')
    // The selected hand entry holds one card, so this second tap is a move; the emptied entry then
    // leaves the strip.
    vm.clickItemAction(vm.ownZones, zone(vm, 1))
    expect(names(zone(vm, 1).cards)).toEqual(['M1'])
    expect(hand()).toEqual(['M2', 'T3', 'X4', 'S5'])
    expect(vm.statusText).toBe('正在等待动作')
    // M2 onto M1: they trade places.
    vm.clickItemAction(vm.handZones, vm.handZones[0])
    // The top card here is not xyz, so the move becomes a swap. The hand entry keeps its place,
    // which puts M1 first.
    vm.clickItemAction(vm.ownZones, zone(vm, 1))
    expect(names(zone(vm, 1).cards)).toEqual(['M2'])
    expect(hand()).toEqual(['M1', 'T3', 'X4', 'S5'])
    // The trap goes face down into an empty spell and trap zone.
    vm.clickItemAction(vm.handZones, vm.handZones[1])
    vm.clickItemAction(vm.ownZones, zone(vm, 9))
    expect(zone(vm, 9).state).toBe(DeckDuelState.innerV)
    // An xyz monster takes a material under it.
    vm.clickItemAction(vm.handZones, vm.handZones[1])
    vm.clickItemAction(vm.ownZones, zone(vm, 2))
    vm.clickItemAction(vm.handZones, vm.handZones[0])
    // X4 is xyz, so M1 is pushed to the end of the pile and X4 stays on top.
    vm.clickItemAction(vm.ownZones, zone(vm, 2))
    expect(names(zone(vm, 2).cards)).toEqual(['X4', 'M1'])
    // From a pile of two, a card goes only to an empty zone; onto an occupied one nothing moves.
    vm.clickItemAction(vm.ownZones, zone(vm, 2))
    expect(vm.zoneOptions.map((o) => o.title)).toEqual(['添加卡组卡片', '添加外部卡片'])
    expect(vm.postureOptions.map((o) => o.title)).toEqual(['表侧攻击', '表侧守备', '里侧守备'])
    vm.clickCardRowAction(zone(vm, 2).cards[1])
    // Zone 9 holds the trap and the source pile has two cards, so the swap is refused, yet the
    // selection still ends.
    vm.clickItemAction(vm.ownZones, zone(vm, 9))
    expect(names(zone(vm, 2).cards)).toEqual(['X4', 'M1'])
    expect(vm.selectedZone.type).toBe(DeckDuelType.none)
  })

  it('takes a chosen card back, reorders a pile, and puts cards at the hand strip front', () => {
    const vm = field([monster(1), monster(2), monster(3), monster(4), monster(5), monster(6), monster(7)])
    vi.advanceTimersByTime(DEAL_STEP_MS * 5)
    const deck = zone(vm, 13)
    vm.clickItemAction(vm.ownZones, deck)
    // Selecting the pile chose its top card, M6; tapping that row again clears the choice. With
    // two cards and none chosen, the hand tap below does nothing.
    vm.clickCardRowAction(vm.chosenCard)
    expect(vm.statusText).toBe('选择将要操作的卡片')
    vm.clickHandAction()
    expect(vm.handZones).toHaveLength(5)
    vm.exchangeCardItem(deck.cards[0], deck.cards[1])
    expect(names(deck.cards)).toEqual(['M7', 'M6'])
    vm.clickCardRowAction(deck.cards[1])
    vm.clickHandAction()
    expect(vm.handZones[0].cards[0].name).toBe('M6')
    // A card moved onto a hand entry lands right after it.
    vm.clickItemAction(vm.ownZones, deck)
    // The deck is down to M7 alone, so it moves without a row being chosen: entry 1 is M1, and M7
    // is inserted at index 2.
    vm.clickItemAction(vm.handZones, vm.handZones[1])
    expect(names(vm.handZones.map((h) => h.cards[0]))).toEqual(['M6', 'M1', 'M7', 'M2', 'M3', 'M4', 'M5'])
  })

  it('turns a posture, refuses dragging an empty zone, and offers only the cards still in the piles', async () => {
    let offered: Deck | undefined
    const vm = field([monster(1), monster(2), monster(3), monster(4), monster(5), monster(6)], [xyz(9)], {
      pickDeckCard: async (d) => {
        offered = d
        // Answers the field's own record, which is how placement finds it in the extra pile and
        // takes it out.
        return d.extra?.[0]
      },
    })
    vi.advanceTimersByTime(DEAL_STEP_MS * 5)
    expect(vm.willExchangeDuelItem(vm.ownZones, zone(vm, 3))).toBe(false)
    vm.clickItemAction(vm.ownZones, zone(vm, 3))
    await vm.zoneOptions[0].action()
    // The option's action does not return its promise, so awaiting it does not wait for the
    // placement; polling does.
    await vi.waitFor(() => expect(zone(vm, 3).cards).toHaveLength(1))
    expect(names(offered?.main ?? [])).toEqual(['M6'])
    expect(zone(vm, 7).cards).toHaveLength(0)
    // The zone is still selected and now holds one card, so without clearing, the next tap would
    // count as a move rather than a selection.
    vm._clearAllSelectState()
    vm.clickItemAction(vm.ownZones, zone(vm, 3))
    vm.postureOptions[2].action()
    expect(zone(vm, 3).state).toBe(DeckDuelState.innerH)
    expect(vm.selectedZone.type).toBe(DeckDuelType.none)
    vm.clickItemAction(vm.ownZones, zone(vm, 0))
    await vm.zoneOptions[0].action()
    // A field zone is offered no extra cards, whatever the extra pile holds.
    expect(offered?.extra).toEqual([])
  })
  it('places a token from the picker’s search as a record of its own, leaving the piles whole', () => {
    const vm = field([monster(1), monster(2), monster(3), monster(4), monster(5), monster(6)], [])
    vi.advanceTimersByTime(DEAL_STEP_MS * 5)
    const token = new Card({ id: 50, name: '羊衍生物', type: CardType.token })
    const before = vm.remainingDeck(zone(vm, 3)).main?.length
    // The token lies in neither pile, so it is copied on placement; placing it twice gives two
    // distinct records, and M6 stays on offer.
    vm.placeDeckCard(zone(vm, 3), token)
    vm.placeDeckCard(zone(vm, 4), token)
    expect(names([zone(vm, 3).cards[0], zone(vm, 4).cards[0]])).toEqual(['羊衍生物', '羊衍生物'])
    expect(zone(vm, 3).cards[0]).not.toBe(zone(vm, 4).cards[0])
    expect(vm.remainingDeck(zone(vm, 3)).main?.length).toBe(before)
  })
})
