/*
 * Checks the opening-hand probability calculator through its click methods: the result text, the
 * limits on deck, hand, entries and copies, and the order in which those limits are tested. The
 * number pad and card picker are replaced by queues, so a test pushes its answers before the
 * clicks that use them up, first in, first out.
 */
import { describe, expect, it } from 'vitest'
import { FakeFeedback, freshServices } from '../../../universal/common/test_fakes'
import type { Card } from '../../card/model/card_model'
import { UptakeRateViewModel, type UptakeRateEffects } from './uptake_rate_viewmodel'

/** A calculator whose feedback.toastTexts are recorded and whose pad and picker answer what the test queues. */
function setUp() {
  const feedback = new FakeFeedback()
  freshServices(feedback)
  const numbers: number[] = []
  const picks: Card[][] = []
  const effects: UptakeRateEffects = {
    // An empty queue would hand over undefined, so push one number for each pad click.
    askNumber: (on) => on(numbers.shift()!),
    pickCard: (on) => on(picks.shift()!),
  }
  const vm = new UptakeRateViewModel(effects)
  vm.onReady()
  return { vm, feedback, numbers, picks }
}

const card = (name: string) => ({ name }) as Card

describe('UptakeRateViewModel', () => {
  // The defaults are 40 cards, a hand of 5 and one entry with three copies, one wanted: 1 -
  // C(37,5)/C(40,5) = 33.76%. With all three wanted it is C(37,2)/C(40,5) = 666/658008, or 0.101%.
  it('reads 33.76% for the defaults and 0.101% with three copies all wanted', () => {
    const { vm, feedback } = setUp()
    expect(vm.result).toBe('33.76%')
    vm.clickExpectAction(0, true)
    vm.clickExpectAction(0, true)
    expect(vm.cards[0]).toMatchObject({ count: 3, expect: 3 })
    expect(vm.result).toBe('0.101%')
    expect(feedback.toastTexts).toEqual([])
  })

  it.each([
    ['deck', 9, '主卡组数在10-60张之间'],
    ['deck', 61, '主卡组数在10-60张之间'],
    ['hand', 0, '起手数限制在1-6之间'],
    ['hand', 7, '起手数限制在1-6之间'],
  ] as const)('refuses %s size %i from the pad and keeps the old value', (which, value, message) => {
    const { vm, feedback, numbers } = setUp()
    numbers.push(value)
    if (which === 'deck') vm.clickCardLengthAction()
    else vm.clickDrawTotalAction()
    expect(feedback.toasts).toEqual([[message, 'error']])
    expect([vm.cardLength, vm.drawTotal]).toEqual([40, 5])
    expect(vm.result).toBe('33.76%')
  })

  it('accepts the bounds from the pad and recomputes at once', () => {
    const { vm, numbers } = setUp()
    numbers.push(60, 6)
    vm.clickCardLengthAction()
    vm.clickDrawTotalAction()
    expect([vm.cardLength, vm.drawTotal]).toEqual([60, 6])
    // 1 - C(57,6)/C(60,6)
    expect(vm.result).toBe('27.52%')
  })

  it('keeps one to four entries', () => {
    const { vm, feedback } = setUp()
    vm.clickDeleteCardAction(0)
    // Starting from one entry, three adds reach four and the last one is refused.
    for (let i = 0; i < 4; i++) vm.clickAddCardAction()
    expect(vm.cards).toHaveLength(4)
    expect(feedback.toastTexts).toEqual(['至少保留一项数据', '仅模拟四种以内卡片上手概率'])
    vm.clickDeleteCardAction(1)
    expect(vm.cards).toHaveLength(3)
  })

  it('checks copies: three at most, one at least, never below the wanted copies', () => {
    const { vm, feedback } = setUp()
    vm.clickTotalAction(0, true)
    vm.clickExpectAction(0, true)
    vm.clickTotalAction(0, false)
    vm.clickTotalAction(0, false)
    expect(vm.cards[0]).toMatchObject({ count: 2, expect: 2 })
    vm.clickExpectAction(0, false)
    vm.clickTotalAction(0, false)
    // Count and wanted copies are both 1 here, so a further step down breaks two rules; the
    // message shows that the one-copy minimum is tested before the wanted copies.
    vm.clickTotalAction(0, false)
    expect(vm.cards[0]).toMatchObject({ count: 1, expect: 1 })
    expect(feedback.toastTexts).toEqual(['不可多于3张', '投入不可小于期望', '不可低于1张'])
  })

  it('refuses more copies than the deck holds; a smaller deck afterwards reads N%', () => {
    const { vm, feedback, numbers } = setUp()
    // The first pad click takes 12; the 10 waits for the second one near the end.
    numbers.push(12, 10)
    vm.clickCardLengthAction()
    for (let i = 0; i < 3; i++) vm.clickAddCardAction()
    expect(vm.cards.reduce((s, c) => s + c.count, 0)).toBe(12)
    vm.clickTotalAction(2, false)
    vm.clickTotalAction(2, true)
    // Entry 2 is back at three copies and the deck is full at 12, so both limits are hit; the deck
    // total is the one reported, so it is tested before the three-copy limit.
    vm.clickTotalAction(2, true)
    expect(feedback.toastTexts).toEqual(['投入总数不可超过主卡组卡片数'])
    // The pad accepts 10 although the entries hold 12 copies; the mismatch shows up in the result
    // text instead of a refusal.
    vm.clickCardLengthAction()
    expect(vm.cardLength).toBe(10)
    expect(vm.result).toBe('N%')
  })

  it('checks wanted copies in order: the hand size before the limit of four, then the copies', () => {
    const { vm, feedback, numbers } = setUp()
    numbers.push(2)
    vm.clickDrawTotalAction()
    vm.clickAddCardAction()
    // Two entries wanting one copy each already fill the hand of 2, so a third wanted copy is
    // refused.
    vm.clickExpectAction(0, true)
    expect(feedback.toastTexts).toEqual(['期望总数不可超过起手数'])
    numbers.push(6)
    vm.clickDrawTotalAction()
    vm.clickExpectAction(0, true)
    vm.clickExpectAction(0, true)
    // Wanted copies stand at 3 + 1 = 4. One more would pass both the limit of four and the entry's
    // three copies, and the limit of four is reported first.
    vm.clickExpectAction(0, true)
    expect(feedback.toastTexts.slice(1)).toEqual(['不计算期望总数大于4的情况'])
    vm.clickExpectAction(1, false)
    expect(feedback.toastTexts.slice(2)).toEqual(['不可低于1张'])
    vm.clickExpectAction(0, false)
    vm.clickExpectAction(0, false)
    vm.clickTotalAction(1, false)
    vm.clickExpectAction(1, true)
    // Entry 1 now has two copies, both wanted. A third would bring the wanted total to just 1 + 3
    // = 4, which is allowed, so the copies check is what refuses it.
    vm.clickExpectAction(1, true)
    expect(vm.cards[1]).toMatchObject({ count: 2, expect: 2 })
    expect(feedback.toastTexts.slice(3)).toEqual(['不可比投入更多'])
  })

  it('puts a picked card on an entry unless a card of that name is already chosen', () => {
    const { vm, feedback, picks } = setUp()
    vm.clickAddCardAction()
    // The second pick is refused even on the entry that already holds that card, the third on
    // another entry, and the empty pick changes nothing and shows no toast.
    picks.push([card('灰流丽')], [card('灰流丽')], [card('灰流丽')], [])
    vm.clickSelectCardCoverAction(0)
    vm.clickSelectCardCoverAction(0)
    vm.clickSelectCardCoverAction(1)
    vm.clickSelectCardCoverAction(1)
    expect(vm.cards.map((c) => c.card?.name)).toEqual(['灰流丽', undefined])
    expect(feedback.toastTexts).toEqual(['已包含同名卡', '已包含同名卡'])
  })
})
