/*
 * Checks the number pad at two levels. The first groups drive the view model directly through key
 * names and compare its text, alerts, haptic count and results. The last group opens the real
 * sheet inside a navigator host with fake timers and checks the order of closing and reporting.
 * Tables hold most view model cases, and a case without options runs on a pad for whole,
 * non-negative numbers.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Navigator, NavigatorHost } from '../../common/navigation/navigator'
import { NumberKeyboard } from './number_keyboard'
import { NumberKeyboardViewModel } from './number_keyboard_viewmodel'

type KeyName = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | '-' | 'AC'

/**
 * Builds a view model whose side effects are recorded instead of performed. The defaults repeat
 * those of NumberKeyboard.show, so a change there needs one here too.
 */
function pad(options: { displayInt?: boolean; displayNegative?: boolean } = {}) {
  // Passed on as one object, so a test that destructures it still sees later counts and alerts.
  const effects = { haptics: 0, alerts: [] as string[] }
  const vm = new NumberKeyboardViewModel(options.displayInt ?? true, options.displayNegative ?? false, {
    haptic: () => effects.haptics++,
    alert: (m) => effects.alerts.push(m),
  })
  // Goes through the same four actions the real keys call, in the given order.
  const press = (...keys: KeyName[]) => {
    for (const k of keys) {
      if (k === '.') vm.clickPointAction()
      else if (k === '-') vm.clickMinusAction()
      else if (k === 'AC') vm.clickClearAction()
      else vm.clickDigitAction(Number(k))
    }
  }
  return { vm, effects, press }
}

/**
 * The pad with both the point and the minus allowed.
 */
const real = { displayInt: false, displayNegative: true }

// The text starts as "0" and a first digit replaces it, so 0, 0, 7 gives "7" and not "007". The
// minus is a toggle: pressed on "0" it gives "-0", the next 7 makes "-7", and a second minus gives
// "7".
describe('building the text', () => {
  it.each([
    { keys: ['0'], text: '0', options: {} },
    { keys: ['5'], text: '5', options: {} },
    { keys: ['0', '0', '7'], text: '7', options: {} },
    { keys: ['.', '5'], text: '0.5', options: real },
    { keys: ['-'], text: '-0', options: real },
    { keys: ['-', '7'], text: '-7', options: real },
    { keys: ['-', '7', '-'], text: '7', options: real },
    { keys: ['-', '0'], text: '-0', options: real },
    { keys: ['-', '.', '5'], text: '-0.5', options: real },
    { keys: ['1', '.', '.', '5'], text: '1.5', options: real },
    { keys: ['1', '2', 'AC'], text: '0', options: {} },
  ] as Array<{ keys: KeyName[]; text: string; options: object }>)(
    '$keys gives $text',
    ({ keys, text, options }) => {
      const { vm, press } = pad(options)
      press(...keys)
      expect(vm.text).toBe(text)
    },
  )
})

// A refused key leaves the text as it was. The limit of five counts the sign and the point:
// "-12.5" already has five characters, so the next digit raises the length alert, although it
// would also be a second decimal. The point itself is exempt, as "12345." shows with six
// characters.
describe('refusals', () => {
  it.each([
    {
      name: 'a sixth character',
      keys: ['1', '2', '3', '4', '5', '6'],
      text: '12345',
      alerts: ['数值最长5位'],
    },
    {
      name: 'a digit after -12.5',
      keys: ['-', '1', '2', '.', '5', '2'],
      text: '-12.5',
      alerts: ['数值最长5位'],
      options: real,
    },
    {
      name: 'five digits and a point',
      keys: ['1', '2', '3', '4', '5', '.', '6'],
      text: '12345.',
      alerts: ['数值最长5位'],
      options: real,
    },
    { name: 'a second decimal digit', keys: ['1', '.', '5', '3'], text: '1.5', alerts: [], options: real },
    { name: 'a point on a whole-number pad', keys: ['1', '.'], text: '1', alerts: ['不支持小数'] },
    { name: 'a minus when negatives are off', keys: ['3', '-'], text: '3', alerts: ['不可为负值'] },
  ] as Array<{ name: string; keys: KeyName[]; text: string; alerts: string[]; options?: object }>)(
    '$name',
    ({ keys, text, alerts, options }) => {
      const { vm, effects, press } = pad(options)
      press(...keys)
      expect(vm.text).toBe(text)
      // Compares the whole list, so an extra alert fails as well; the second decimal digit in
      // "1.53" must be refused silently.
      expect(effects.alerts).toEqual(alerts)
    },
  )

  // Three accepted keys give three impacts. The digit 3 after "1.5" adds none, while the second
  // point brings the count to 4 although it changes nothing.
  it('a refused decimal digit gives no haptic impact; a refused point still does', () => {
    const { effects, press } = pad(real)
    press('1', '.', '5')
    expect(effects.haptics).toBe(3)
    press('3')
    expect(effects.haptics).toBe(3)
    press('.')
    expect(effects.haptics).toBe(4)
  })
})

// A text with a fraction has no integer result, so "2.5" gives 0 and 2.5, while "12." still counts
// as the whole number 12.
describe('results', () => {
  it.each([
    { keys: ['1', '2', '.'], int: 12, real: 12 },
    { keys: ['2', '.', '5'], int: 0, real: 2.5 },
    { keys: ['-'], int: 0, real: -0 },
    { keys: ['-', '4', '2'], int: -42, real: -42 },
    { keys: [], int: 0, real: 0 },
  ] as Array<{ keys: KeyName[]; int: number; real: number }>)(
    '$keys gives $int and $real',
    ({ keys, int, real: r }) => {
      const { vm, press } = pad(real)
      press(...keys)
      // toBe compares with Object.is, which tells 0 from -0. A lone minus must therefore give the
      // integer 0 but the real number -0.
      expect(vm.result.int).toBe(int)
      expect(vm.result.real).toBe(r)
      if (Object.is(r, -0)) expect(Object.is(vm.result.real, -0)).toBe(true)
    },
  )
})

describe('NumberKeyboard.show', () => {
  // Fake timers let the tests decide when delayed work of the sheet runs.
  beforeEach(() => {
    vi.useFakeTimers()
  })

  // The order matters: close what is still open, let the pending timers finish while the tree is
  // mounted, then unmount and restore the real timers.
  afterEach(() => {
    act(() => {
      // The condition is never met, so no route stops the popping early and the next test doesn't
      // inherit an open sheet.
      Navigator.popUntil(() => false)
    })
    act(() => {
      vi.runAllTimers()
    })
    cleanup()
    vi.useRealTimers()
  })

  it('"确认" closes the pad first and then hands over both numbers; each opening starts from 0', () => {
    render(<NavigatorHost root={<p>页面</p>} />)
    // The check sits inside the callback because it must hold at the moment of the call: a depth
    // of 0 shows that the sheet has already left the navigator.
    const onComplete = vi.fn(() => expect(Navigator.depth).toBe(0))
    act(() => {
      NumberKeyboard.show(onComplete, { displayInt: false })
    })
    // Every tap has its own act, so the pad has rendered the previous key before the next one is
    // pressed.
    for (const id of ['number-key-4', 'number-key-point', 'number-key-5'])
      act(() => {
        fireEvent.click(screen.getAllByTestId(id).at(-1)!)
      })
    expect(screen.getByTestId('number-display').textContent).toBe('4.5')
    act(() => {
      fireEvent.click(screen.getByTestId('number-key-confirm'))
    })
    // 4.5 is no whole number, so the integer is 0. The timers haven't been advanced, so the result
    // doesn't wait for them.
    expect(onComplete).toHaveBeenCalledExactlyOnceWith(0, 4.5)
    act(() => {
      NumberKeyboard.show(onComplete)
    })
    // Takes the last display, since the first sheet may still be mounted until its timers run. "0"
    // shows that the new opening didn't inherit "4.5".
    expect(screen.getAllByTestId('number-display').at(-1)!.textContent).toBe('0')
  })

  // Closing by the barrier bypasses the confirm key, so the caller hears nothing and can't tell it
  // apart from a pad still open.
  it('a tap outside closes it without a result', () => {
    render(<NavigatorHost root={<p>页面</p>} />)
    const onComplete = vi.fn()
    act(() => {
      NumberKeyboard.show(onComplete)
    })
    act(() => {
      fireEvent.click(screen.getByTestId('sheet-barrier'))
    })
    expect(Navigator.depth).toBe(0)
    expect(onComplete).not.toHaveBeenCalled()
  })
})
