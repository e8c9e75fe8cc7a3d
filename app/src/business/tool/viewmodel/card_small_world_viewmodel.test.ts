/*
 * Runs the small-world finder against fake services and effects, so no page, picker or server is
 * involved. setUp builds the view model and calls onReady, which matches at once only when main
 * cards are passed; without them the tests go through loadDeck. Three monsters form one chain with
 * B as the bridge, and the expected results are read as joined names such as ABC.
 */
import { CardAttributeNo as At, CardRaceNo as R, CardTypeNo as T } from '@tarnwick/protocol'
import { describe, expect, it } from 'vitest'
import { FakeFeedback, freshServices } from '../../../universal/common/test_fakes'
import { Card } from '../../card/model/card_model'
import { Deck } from '../../deck/model/deck_model'
import type { SmallWorldTriple } from '../model/small_world'
import { CardSmallWorldViewModel, type SmallWorldEffects } from './card_small_world_viewmodel'

type Stats = { id?: number; race?: number; attribute?: number; level?: number; atk?: number; def?: number }
const monster = (name: string, s: Stats, type: number = T.monsterEffect) =>
  Card.fromJson({ name, type, ...s })
/**
 * A and B share only level 4, B and C share only the dragon race, and A and C share none of the
 * listed values, so B has to be the middle card.
 */
const A = monster('A', { id: 1, race: R.warrior, attribute: At.light, level: 4, atk: 1800, def: 1200 })
const B = monster('B', { id: 2, race: R.dragon, attribute: At.dark, level: 4, atk: 2000, def: 0 })
const C = monster('C', { id: 3, race: R.dragon, attribute: At.fire, level: 7, atk: 2500, def: 1000 })
const names = (ts: SmallWorldTriple[]) => ts.map((t) => t.map((c) => c.name).join(''))

/** A finder whose pickers answer what the test queues and whose server answers the given decks. */
function setUp(mainCards?: Card[], decks: Record<number, Deck> = {}) {
  const feedback = new FakeFeedback()
  freshServices(feedback)
  const cards: Card[][] = []
  const loads: number[] = []
  const effects: SmallWorldEffects = {
    // Takes from the queue on each call, so a test must push its pick before it clicks.
    pickCard: (on) => on(cards.shift()!),
    // The picked deck carries an id and no cards; the cards come from loadDeck.
    pickDeck: (on) => on(Deck.fromJson({ id: Number(Object.keys(decks)[0] ?? 9) })),
    loadDeck: (id) => {
      loads.push(id)
      return Promise.resolve(decks[id])
    },
    openCard: () => {},
    openDeck: () => {},
  }
  const vm = new CardSmallWorldViewModel(mainCards, effects)
  vm.onReady()
  return { vm, toasts: feedback.toasts, cards, loads }
}

describe('CardSmallWorldViewModel', () => {
  it('matches at once with main cards, and searches by shown name', () => {
    // B is passed twice, yet one ABC is expected: copies of a card must not repeat a triple.
    const { vm } = setUp([A, B, C, B])
    expect(vm.hasSource).toBe(true)
    expect(names(vm.displayCards)).toEqual(['ABC'])
    vm.textController.setText('Z')
    vm.startSearchAction()
    expect(vm.displayCards).toEqual([])
    vm.textController.setText('')
    vm.startSearchAction()
    let shown: SmallWorldTriple[] = []
    vm.showPaths = (p) => (shown = p)
    // The list shows a chain once, while its paths read it from both ends.
    vm.clickItemAction(vm.displayCards[0])
    expect(names(shown)).toEqual(['ABC', 'CBA'])
  })

  it('shows nothing before a deck is loaded; a failed load keeps the deck; a loaded one matches', async () => {
    const deck = Deck.fromJson({ id: 7, main: [A.toJson(), B.toJson(), C.toJson()] })
    const { vm, loads } = setUp(undefined, { 7: deck })
    expect(vm.hasSource).toBe(false)
    // Id 8 has no entry in decks, so the load resolves to undefined and the empty deck stays.
    await vm.loadDeck(8)
    expect(vm.hasSource).toBe(false)
    vm.clickAddDeckAction()
    // The click discards the load's promise, so the test yields to the microtask queue to let the
    // code after the await run.
    await Promise.resolve()
    await Promise.resolve()
    expect(loads).toEqual([8, 7])
    expect(vm.deck.id).toBe(7)
    expect(names(vm.displayCards)).toEqual(['ABC'])
  })

  it('mode 1 matches nothing without a hand card, refuses an Xyz one and starts with a picked one', () => {
    const { vm, toasts, cards } = setUp([A, B, C])
    vm.clickTypeAction(1)
    expect(vm.displayCards).toEqual([])
    cards.push([monster('X', { id: 5 }, T.monsterEffectXyz)])
    vm.clickSelectCardAction()
    expect(toasts).toEqual([['卡片种类不符合条件', 'error']])
    expect(vm.selectCard).toBeUndefined()
    cards.push([C])
    vm.clickSelectCardAction()
    expect(names(vm.displayCards)).toEqual(['CBA'])
  })

  it('switching to the mode already shown does not rematch', () => {
    const { vm } = setUp([A, B, C])
    // Kept for an identity check: a rematch would assign displayCards again.
    const before = vm.displayCards
    vm.clickTypeAction(0)
    expect(vm.displayCards).toBe(before)
  })
})
