/*
 * Drives CardCannonViewModel through its click actions and checks the observable fields, toasts
 * and opened pages that follow. Fake effects answer from a queue of numbers and a table of decks,
 * so a test fills these first, then clicks. The expected numbers fit one rule: rank plus fusion
 * level is the monster level, and twice the rank plus fusion level is the total.
 */
import { CardTypeNo as T } from '@tarnwick/protocol'
import { describe, expect, it } from 'vitest'
import { FakeFeedback, freshServices } from '../../../universal/common/test_fakes'
import { Card } from '../../card/model/card_model'
import { Deck } from '../../deck/model/deck_model'
import { CardCannonViewModel, type CardCannonEffects } from './card_cannon_viewmodel'

const card = (type: number, level: number) =>
  Card.fromJson({ name: `${type}-${level}`, type, level }).toJson()

/** A tool whose number pad answers the queued numbers and whose server answers the given decks. */
function setUp(decks: Record<number, Deck> = {}) {
  const feedback = new FakeFeedback()
  freshServices(feedback)
  const numbers: number[] = []
  const opened: string[] = []
  let picked = 0
  const effects: CardCannonEffects = {
    // Answers inside the click itself, so a test can assert right after it; each click takes one
    // number off the front.
    askNumber: (on) => on(numbers.shift()!),
    pickDeck: (on) => on(Deck.fromJson({ id: picked })),
    // An id absent from `decks` resolves to undefined, which the view model treats as a failed
    // load.
    loadDeck: (id) => Promise.resolve(decks[id]),
    openCard: (id) => opened.push(`card ${id}`),
    openDeck: (id) => opened.push(`deck ${id}`),
  }
  const vm = new CardCannonViewModel(effects)
  vm.onReady()
  return { vm, toasts: feedback.toasts, numbers, opened, pick: (id: number) => (picked = id) }
}

const pairs = (vm: CardCannonViewModel) => vm.preparations.map((p) => [p.xyzRank, p.fusionLevel])

describe('CardCannonViewModel', () => {
  it('starts on way 0 with the pair rank 2, level 6; numbers recompute it, refused ones change nothing', () => {
    const { vm, toasts, numbers } = setUp()
    expect(vm.wayIndex).toBe(0)
    expect(pairs(vm)).toEqual([[2, 6]])
    numbers.push(1)
    vm.clickMonsterLevelAction()
    expect(toasts).toEqual([['仅2-13范围内满足条件', undefined]])
    expect(vm.monsterLevel).toBe(8)
    expect(pairs(vm)).toEqual([[2, 6]])
    // 9 is taken and gives rank 1, level 7 (1 + 7 = 8, 2 × 1 + 7 = 9); 150 is refused on the
    // second click.
    numbers.push(9, 150)
    vm.clickTotalCardNumAction()
    expect(pairs(vm)).toEqual([[1, 7]])
    vm.clickTotalCardNumAction()
    expect(toasts.map(([m]) => m)).toEqual(['仅2-13范围内满足条件', '不合理的数值'])
    expect(vm.totalCardNum).toBe(9)
  })

  it('way 1 follows its two numbers, refusing 0 and 13', () => {
    const { vm, toasts, numbers } = setUp()
    vm.clickWayAction(1)
    expect(vm.situation).toEqual({ totalCardNum: 12, monsterLevel: 8, xyzRank: 4, fusionLevel: 4 })
    numbers.push(12, 2, 0, 13)
    vm.clickXyzRankAction()
    vm.clickFusionLevelAction()
    // 12 + 2 = 14 is above the highest monster level of 13, so there is no situation although both
    // inputs were accepted.
    expect(vm.situation).toBeUndefined()
    vm.clickXyzRankAction()
    vm.clickFusionLevelAction()
    expect(toasts.map(([m]) => m)).toEqual(['不合理的数值', '不合理的数值'])
    expect([vm.xyzRank, vm.fusionLevel]).toEqual([12, 2])
  })

  it('only a loaded deck replaces the deck and results, which survive switching ways', async () => {
    // The two equal rank 4 cards yield a single result with the fusion card: 2 × 4 + 8 = 16.
    const extra = [card(T.monsterEffectXyz, 4), card(T.monsterEffectXyz, 4), card(T.monsterEffectFusion, 8)]
    const { vm, pick, opened } = setUp({ 7: Deck.fromJson({ id: 7, extra }) })
    vm.clickWayAction(2)
    pick(7)
    vm.clickDeckAction()
    // One microtask is enough: the click has already queued the continuation of `loadDeck` ahead
    // of this one.
    await Promise.resolve()
    expect(vm.deck.id).toBe(7)
    expect(vm.results.map((r) => r.totalCardNum)).toEqual([16])
    pick(8)
    await vm.loadDeck(8)
    expect(vm.deck.id).toBe(7)
    expect(vm.results).toHaveLength(1)
    vm.clickWayAction(0)
    vm.clickWayAction(2)
    expect(vm.results).toHaveLength(1)
    vm.clickDeckDetailAction()
    vm.clickCardAction()
    expect(opened).toEqual(['deck 7', 'card 25096909'])
  })
})
