/*
 * Tests the button components in three groups. The first renders each face and compares inline
 * styles, labels and badges with exact strings. The second runs one shared tap check over a table
 * of factories, so a button added to the table gets the same contract: one callback per tap, and a
 * disabled mark when there is no callback. The last drives the refresh button's turn with a fake
 * clock. Nearly every render uses the test id "b", so the previous tree must be gone before the
 * next one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import type { ReactElement } from 'react'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { CheckedButton } from './checked_button'
import { LedButton } from './led_button'
import { LinearGradientButton } from './linear_gradient_button'
import { NormalButton } from './normal_button'
import { NumberCornerButton } from './number_corner_button'
import { RefreshAnimationButton } from './refresh_animation_button'
import { SelectedButton } from './selected_button'
import { StackButton } from './stack_button'

afterEach(cleanup)

/**
 * Returns the first span inside the button, in document order. It suits faces whose title is that
 * span; the cast hides a null, so a face without a span fails at the first property read.
 */
function label(testId: string): HTMLElement {
  return screen.getByTestId(testId).querySelector('span') as HTMLElement
}

describe('faces', () => {
  test('LinearGradientButton with only title and height is a pill with a white 16 sp label and no shadow', () => {
    render(<LinearGradientButton title="确定" height={44} data-testid="b" />)
    const b = screen.getByTestId('b')
    // The default radius is half the height, 44 / 2 = 22, which makes the ends fully round.
    expect(b.style.borderRadius).toBe('calc(var(--sp) * 22)')
    expect(b.style.height).toBe('calc(var(--sp) * 44)')
    expect(b.style.boxShadow).toBe('')
    expect(label('b').style.color).toBe('rgb(255, 255, 255)')
    expect(label('b').style.fontSize).toBe('calc(var(--sp) * 16 * var(--text-scale, 1))')
    expect(b.textContent).toBe('确定')
  })

  test('LinearGradientButton with a shadow colour casts one 8 sp shadow without offset', () => {
    render(<LinearGradientButton title="x" height={40} borderRadius={4} shadowColor="red" data-testid="b" />)
    expect(screen.getByTestId('b').style.boxShadow).toBe('0 0 calc(var(--sp) * 8) 0 red')
    expect(screen.getByTestId('b').style.borderRadius).toBe('calc(var(--sp) * 4)')
  })

  test('NormalButton without colours uses the dark primary colour and a surface-coloured label', () => {
    render(<NormalButton title="保存" height={36} data-testid="b" />)
    expect(screen.getByTestId('b').style.background).toBe('var(--color-primary-dark)')
    expect(label('b').style.color).toBe('var(--color-surface)')
    expect(screen.getByTestId('b').style.borderRadius).toBe('calc(var(--sp) * 18)')
  })

  // Zero and negative counts show no badge; a positive count is shown as its digits.
  test.each([
    [0, null],
    [-3, null],
    [12, '12'],
  ])('NumberCornerButton with count %i shows badge %s', (count, badge) => {
    render(<NumberCornerButton title="卡组" count={count} data-testid="b" />)
    // With no badge the optional chain yields undefined, and "?? null" turns it into the null used
    // in the table.
    expect(screen.getByTestId('b').querySelector('[data-role="count-badge"]')?.textContent ?? null).toBe(
      badge,
    )
  })

  test('CheckedButton checked without a fill shows the light shade at 5 % and the corner badge', () => {
    render(
      <CheckedButton checked height={30} data-testid="b">
        <b>A</b>
      </CheckedButton>,
    )
    // The fill sits on the first child, while the corner radius and the badge are looked up from
    // the outer element.
    const inner = screen.getByTestId('b').firstElementChild as HTMLElement
    expect(inner.style.background).toBe('rgba(var(--color-theme-light-rgb), 0.05)')
    expect(screen.getByTestId('b').querySelector('[data-role="checked-badge"]')).not.toBeNull()
    expect(screen.getByTestId('b').style.borderRadius).toBe('calc(var(--sp) * 4)')
  })

  test('CheckedButton unchecked shows the plain fill and no badge', () => {
    render(
      <CheckedButton checked={false} height={30} data-testid="b">
        <b>A</b>
      </CheckedButton>,
    )
    const inner = screen.getByTestId('b').firstElementChild as HTMLElement
    expect(inner.style.background).toBe('var(--color-scaffold)')
    expect(screen.getByTestId('b').querySelector('[data-role="checked-badge"]')).toBeNull()
  })

  test('SelectedButton shows the theme picture and a bold surface label only when selected', () => {
    const { rerender } = render(<SelectedButton title="全部" selected={false} height={24} data-testid="b" />)
    expect(screen.queryByTestId('b-theme-img')).toBeNull()
    expect(label('b').style.fontWeight).toBe('400')
    expect(label('b').style.color).toBe('var(--color-primary-light)')
    rerender(<SelectedButton title="全部" selected height={24} data-testid="b" />)
    expect(screen.getByTestId('b-theme-img').style.height).toBe('calc(var(--sp) * 16)')
    // The selected face is searched by its text instead of with label(), so the check does not
    // depend on the title being the first span.
    const text = [...screen.getByTestId('b').querySelectorAll('span')].find((s) => s.textContent === '全部')!
    expect(text.style.fontWeight).toBe('700')
    expect(text.style.color).toBe('var(--color-surface)')
  })
})

describe('taps', () => {
  // Each entry is a factory and not a finished element, because the test builds the same button
  // twice, with and without a callback.
  const cases: [string, (onTap?: () => void) => ReactElement][] = [
    [
      'LinearGradientButton',
      (onTap) => <LinearGradientButton title="a" height={30} onTap={onTap} data-testid="b" />,
    ],
    ['NormalButton', (onTap) => <NormalButton title="a" height={30} onTap={onTap} data-testid="b" />],
    [
      'SelectedButton',
      (onTap) => <SelectedButton title="a" selected height={30} onTap={onTap} data-testid="b" />,
    ],
    [
      'CheckedButton',
      (onTap) => (
        <CheckedButton checked height={30} onTap={onTap} data-testid="b">
          a
        </CheckedButton>
      ),
    ],
    [
      'StackButton',
      (onTap) => <StackButton width={80} height={30} title="a" fontSize={14} onTap={onTap} data-testid="b" />,
    ],
    [
      'LedButton',
      (onTap) => (
        <LedButton
          width={80}
          height={30}
          title="a"
          fontSize={14}
          rearColor1="red"
          rearColor2="blue"
          onTap={onTap}
          data-testid="b"
        />
      ),
    ],
    [
      'NumberCornerButton',
      (onTap) => <NumberCornerButton title="a" count={1} onTap={onTap} data-testid="b" />,
    ],
    ['RefreshAnimationButton', (onTap) => <RefreshAnimationButton onTap={onTap} data-testid="b" />],
  ]

  test.each(cases)(
    '%s runs its callback once per tap and, built without one, ignores taps',
    (_name, make) => {
      const onTap = vi.fn()
      render(make(onTap))
      fireEvent.click(screen.getByTestId('b'))
      fireEvent.click(screen.getByTestId('b'))
      expect(onTap).toHaveBeenCalledTimes(2)
      // The first button must be unmounted here, within the test, or the second render would put
      // two elements with id "b" on the page.
      cleanup()
      render(make(undefined))
      expect(() => fireEvent.click(screen.getByTestId('b'))).not.toThrow()
      // A missing callback must also be visible to assistive technology, not only make the tap do
      // nothing.
      expect(screen.getByTestId('b').getAttribute('aria-disabled')).toBe('true')
    },
  )
})

describe('RefreshAnimationButton', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Reads the current angle, in whole turns, from the inline transform. The pattern also accepts
  // exponent forms such as 1e-7, which JavaScript prints for very small numbers. If the transform
  // has another form, the match is null and the helper throws.
  function turn(): number {
    const m = /rotate\(([\d.e-]+)turn\)/.exec(screen.getByTestId('b').style.transform)
    return Number(m![1])
  }
  function advance(ms: number): void {
    // Timer callbacks may set state, so they run inside act and React has rendered the result
    // before the next expectation.
    act(() => {
      vi.advanceTimersByTime(ms)
    })
  }

  test('a second tap 500 ms in runs the callback again, and the turn still ends 1500 ms after the first tap', () => {
    const onTap = vi.fn()
    render(<RefreshAnimationButton onTap={onTap} data-testid="b" />)
    expect(turn()).toBe(0)
    fireEvent.click(screen.getByTestId('b'))
    expect(onTap).toHaveBeenCalledTimes(1)
    advance(500)
    fireEvent.click(screen.getByTestId('b'))
    expect(onTap).toHaveBeenCalledTimes(2)
    // The clock now stands at 500 + 990 = 1490 ms of 1500, so the turn is almost complete. Had the
    // second tap restarted it, only 990 ms would have passed, about 0.66 of a turn at an even
    // pace.
    advance(990)
    expect(turn()).toBeGreaterThan(0.95)
    advance(10)
    expect(turn()).toBe(0)
    // This reaches 2500 ms, past 500 + 1500 = 2000, where a turn begun by the second tap would
    // end. A turn queued behind the first would still be running and show a value other than 0.
    advance(1000)
    expect(turn()).toBe(0)
    fireEvent.click(screen.getByTestId('b'))
    advance(750)
    // Half of 1500 ms gives half a turn; one digit of precision allows a difference below 0.05. It
    // also shows that a finished button can turn again.
    expect(turn()).toBeCloseTo(0.5, 1)
  })
})
