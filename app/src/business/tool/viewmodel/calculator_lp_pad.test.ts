/*
 * Drives an `LPPad` through scripted taps and checks the LP it hands on, the amount it shows, its
 * toasts and its vibrations. `run` sets the vibration switch, builds the pad, plays the steps and
 * returns the pad with what its callbacks recorded. `prefs` and `feedback` are renewed before each
 * test, and the pad is built without services of its own, so switch and toasts go through the
 * shared ones.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { freshCore, type FakeFeedback } from '../../../universal/common/test_fakes'
import type { UserPreferences } from '../../../universal/common/preferences/user_preferences'
import { LPPad, PAD_KEYS } from './calculator_lp_pad'

type Step = string | { page: number } | 'A' | 'B'

/** A pad over `lp` driven by key texts ("1", "00", "确定") and buttons ("减半", "增倍", "增加", "减少", "清除"). */
function run(lp: number, steps: Step[], shock = true) {
  // Not awaited, because the pad reads the switch at the first key: the new value has to be
  // readable before the promise settles.
  void prefs.setCalculatorShock(shock)
  const out = { result: undefined as number | undefined, impacts: 0, closed: 0 }
  const pad = new LPPad(false, lp, (v) => (out.result = v), {
    impact: () => void out.impacts++,
    close: () => void out.closed++,
  })
  for (const s of steps) {
    if (typeof s === 'object') pad.switchPage(s.page)
    else if (s === 'A') pad.clickEntryAction(0)
    else if (s === 'B') pad.clickEntryAction(1)
    else if (s === '减半') pad.clickHalfAction()
    else if (s === '增倍') pad.clickDoubleAction()
    else if (s === '增加') pad.clickIncreaseAction()
    else if (s === '减少') pad.clickDecreaseAction()
    else if (s === '清除') pad.clickClearAction()
    else pad.pressKey(PAD_KEYS.indexOf(s as (typeof PAD_KEYS)[number]))
  }
  // The spread copies the result and the counts as they stand now. Taps made on the returned `pad`
  // afterwards do not show in them.
  return { pad, ...out }
}

let prefs: UserPreferences
let feedback: FakeFeedback
beforeEach(async () => {
  ;({ up: prefs, feedback } = await freshCore())
})

const keys = (text: string) => text.split(' ')

describe('the life-point pad', () => {
  // "减半" on 7999 makes the amount trunc(3999.5) = 3999, leaving 4000. On 1 it makes 0, so "确定"
  // skips the subtraction. On the A/B page 2500 and 1800 differ by 700 in either order, giving
  // 7300.
  it.each([
    ['1000 off', 8000, keys('1 0 0 0 确定'), 7000],
    ['"00" raises an amount a hundredfold', 8000, ['增加', ...keys('5 00 确定')], 8500],
    ['an LP below 0 is returned as 0', 3000, keys('5 0 0 0 确定'), 0],
    ['no amount returns the LP unchanged', 8000, ['确定'], 8000],
    ['"0" and "00" on no amount change nothing', 8000, keys('0 00 确定'), 8000],
    ['500000 itself still applies', 8000, keys('5 0 0 0 0 0 确定'), 0],
    ['"减半" drops the fraction', 7999, ['减半', '确定'], 4000],
    ['"减半" at 1 takes nothing off', 1, ['减半', '确定'], 1],
    ['"增倍" doubles', 8000, ['增倍', '确定'], 16000],
    [
      'the A/B difference is taken off',
      8000,
      [{ page: 1 }, ...keys('2 5 0 0'), 'B', ...keys('1 8 0 0 确定')],
      7300,
    ],
    ['B above A gives the same', 8000, [{ page: 1 }, ...keys('1 8 0 0'), 'B', ...keys('2 5 0 0 确定')], 7300],
    ['A equal to B changes nothing', 8000, [{ page: 1 }, '2', 'B', '2', '确定'], 8000],
    ['"清除" empties the amount', 8000, [...keys('1 2 3'), '清除', '确定'], 8000],
  ])('%s: %i then %j gives %i', (_, lp, steps, result) => {
    const r = run(lp, steps)
    expect(r.result).toBe(result)
    expect(r.closed).toBe(1)
  })

  it('shows what the LP would become, unclamped, with the sign word', () => {
    const r = run(3000, keys('5 0 0 0'))
    expect([r.pad.amount, r.pad.isIncrease, r.pad.preview]).toEqual([5000, false, -2000])
    expect(r.result).toBeUndefined()
  })

  it('refuses every key, "确定" too, once the amount is past 500000, until "清除"', () => {
    // The sixth key makes 50000 * 10 + 1 = 500001, which is still accepted. The "7" and the "确定"
    // are then refused, one toast each.
    const r = run(8000, keys('5 0 0 0 0 1 7 确定'))
    expect(r.pad.amount).toBe(500001)
    expect(feedback.toasts).toEqual([
      ['数值过于离谱', 'error'],
      ['数值过于离谱', 'error'],
    ])
    expect(r.result).toBeUndefined()
    r.pad.clickClearAction()
    // The argument is a place in `PAD_KEYS`, so 0 presses "1".
    r.pad.pressKey(0)
    expect(r.pad.amount).toBe(1)
  })

  it('tests the bound before the key, so "00" can carry the amount far past it', () => {
    // 99999 is within the bound, so "00" still turns it into 9999900; only the "1" after it is
    // refused.
    const r = run(8000, [...keys('9 9 9 9 9 00'), '1'])
    expect(r.pad.amount).toBe(9999900)
    expect(feedback.toastTexts).toEqual(['数值过于离谱'])
  })

  it('switching pages starts afresh on "减少"', () => {
    const r = run(8000, ['增加', '7', { page: 1 }, '3'])
    expect([r.pad.valueA, r.pad.amount, r.pad.isIncrease]).toEqual([3, 3, false])
    r.pad.switchPage(0)
    expect([r.pad.valueA, r.pad.valueB, r.pad.amount, r.pad.isIncrease, r.pad.abIndex]).toEqual([
      0,
      0,
      0,
      false,
      0,
    ])
  })

  it('vibrates on every key only while vibration is on, never on buttons', () => {
    // "1" and "确定" are the two keys here; the other two steps are buttons.
    expect(run(8000, ['1', '增加', '减半', '确定']).impacts).toBe(2)
    expect(run(8000, ['1', '确定'], false).impacts).toBe(0)
  })
})
