/*
 * Exercises the modal overlay and the HUD through a real navigator host with one button as its
 * page. Each test opens an overlay inside `act`, taps or navigates, and reads the navigator's
 * depth to learn whether it is still open. The clock is faked, so fades and leaving transitions
 * advance only when a test moves it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Navigator, NavigatorHost } from '../../common/navigation/navigator'
import { BlurMask } from './blur_mask'
import { HUD } from './hud'

// The clock is faked before the host is rendered, so timers started while mounting are under the
// test's control as well.
beforeEach(() => {
  vi.useFakeTimers()
  render(<NavigatorHost root={<button data-testid="page-button">页面</button>} />)
})

afterEach(() => {
  // The predicate never holds, so no overlay is kept. This happens while the host is still
  // mounted, and the second below lets the leaving transitions finish before real timers return.
  act(() => {
    Navigator.popUntil(() => false)
  })
  act(() => {
    vi.advanceTimersByTime(1000)
  })
  cleanup()
  vi.useRealTimers()
})

const tap = (el: Element) =>
  act(() => {
    fireEvent.click(el)
  })

describe('BlurMask', () => {
  it.each([
    { blurRatio: undefined, opacity: '0.75' },
    { blurRatio: 0.8, opacity: '0.6' },
    { blurRatio: 0.3, opacity: '0.225' },
  ])('blurRatio $blurRatio gives a veil of opacity $opacity', ({ blurRatio, opacity }) => {
    act(() => {
      BlurMask.show(<p>预览</p>, { blurRatio })
    })
    const veil = screen.getByTestId('blur-mask-veil')
    // The opacity is a product of floating point numbers, such as 0.75 × 0.8, so it is compared
    // with a tolerance.
    expect(Number(veil.style.opacity)).toBeCloseTo(Number(opacity), 6)
  })

  it('with defaults a tap on the dark area closes it', () => {
    act(() => {
      BlurMask.show(<p>预览</p>)
    })
    tap(screen.getByTestId('blur-mask-veil'))
    expect(Navigator.depth).toBe(0)
  })

  it('a tap on the child closes it too, unless it lands on one of the child own controls', () => {
    const own = vi.fn()
    act(() =>
      BlurMask.show(
        <div>
          <p data-testid="picture">图片</p>
          <button data-testid="own" onClick={own}>
            保存
          </button>
        </div>,
      ),
    )
    // The click bubbles from the button to the overlay, which ignores it because its target
    // matches `ownControls`. The paragraph matches nothing there, so the later tap closes.
    tap(screen.getByTestId('own'))
    expect(own).toHaveBeenCalledOnce()
    expect(Navigator.depth).toBe(1)
    tap(screen.getByTestId('picture'))
    expect(Navigator.depth).toBe(0)
  })

  it('with barrierDismissible false a tap does nothing, and back still closes it', () => {
    act(() => {
      BlurMask.show(<p>引导</p>, { barrierDismissible: false })
    })
    tap(screen.getByTestId('blur-mask-veil'))
    expect(Navigator.depth).toBe(1)
    act(() => {
      Navigator.back()
    })
    expect(Navigator.depth).toBe(0)
  })

  it('fades in over 300 ms', () => {
    act(() => {
      BlurMask.show(<p>预览</p>)
    })
    const layer = screen.getByTestId('blur-mask').parentElement!
    expect(Number(layer.style.opacity)).toBeLessThan(0.1)
    act(() => {
      vi.advanceTimersByTime(150)
    })
    // Half of the 300 ms has passed; the wide bounds prove a fade in progress without fixing its
    // curve.
    expect(Number(layer.style.opacity)).toBeGreaterThan(0.3)
    expect(Number(layer.style.opacity)).toBeLessThan(0.7)
    act(() => {
      // Brings the total to 350 ms, past the end of the fade.
      vi.advanceTimersByTime(200)
    })
    expect(Number(layer.style.opacity)).toBe(1)
  })
})

describe('HUD', () => {
  it('shows its text, cannot be tapped away, and one navigation back leaves the page as it was', () => {
    act(() => {
      HUD.show('正在上传图片')
    })
    expect(screen.getByTestId('hud').textContent).toBe('正在上传图片')
    tap(screen.getByTestId('blur-mask-veil'))
    tap(screen.getByTestId('hud'))
    expect(Navigator.depth).toBe(1)
    // The page under it cannot be reached.
    expect(screen.getByTestId('page-button').closest('[inert]')).not.toBeNull()
    act(() => {
      Navigator.pop()
    })
    // Popping starts the leaving transition, so the clock runs on before the tree is checked for
    // the HUD and the page's `inert`.
    act(() => {
      vi.advanceTimersByTime(1000)
    })
    expect(screen.queryByTestId('hud')).toBeNull()
    expect(screen.getByTestId('page-button').closest('[inert]')).toBeNull()
  })
})
