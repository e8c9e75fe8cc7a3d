/*
 * Renders the waiting, failed, empty, no-data and login faces and checks their texts, their inline
 * sizes and what a tap on them does. Elements are found by test id, where a `getBy` query throws
 * when nothing matches and a `queryBy` query answers null, so the latter is used to prove absence.
 * Time matters only for the loading animation, whose test swaps in a fake clock. The login face
 * reads its action from module state, which is put back after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { EmptyView, LOADING_ANIMATION_DELAY_MS, NoDataView, ViewLoading } from './empty_loading_view'
import type { LoadingState } from '../../common/network/loading_state'
import { PleaseLoginView, setPleaseLoginAction } from './please_login_view'

// The vector player needs a real canvas; these tests only look at the faces around it.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy() {} }) },
}))

// Unmounting does not touch the login gate, since it lives in a module variable. Without the
// reset, a spy set by one test would still answer taps in the next.
afterEach(() => {
  cleanup()
  setPleaseLoginAction(() => undefined)
})

describe('ViewLoading', () => {
  test('failed with a retry: one line with the hint, the refresh picture, and one retry per tap', () => {
    const retry = vi.fn()
    render(<ViewLoading state="failed" retry={retry} />)
    expect(screen.getByTestId('view-loading-text').textContent).toBe('加载失败, 点击重新加载')
    expect(screen.getByTestId('view-loading-refresh')).toBeTruthy()
    fireEvent.click(screen.getByTestId('view-loading'))
    fireEvent.click(screen.getByTestId('view-loading'))
    expect(retry).toHaveBeenCalledTimes(2)
  })

  test('failed without a retry shows only "加载失败" and is not tappable', () => {
    render(<ViewLoading state="failed" />)
    expect(screen.getByTestId('view-loading-text').textContent).toBe('加载失败')
    expect(screen.queryByTestId('view-loading-refresh')).toBeNull()
    expect(screen.getByTestId('view-loading').getAttribute('role')).toBeNull()
  })

  // The missing hint must not be read as "not tappable": here the tap handler is present although
  // neither the text nor a refresh picture announces it.
  test('empty with a retry shows "空空如也" without a hint, yet a tap retries', () => {
    const retry = vi.fn()
    render(<ViewLoading state="empty" retry={retry} />)
    expect(screen.getByTestId('view-loading-text').textContent).toBe('空空如也')
    expect(screen.queryByTestId('view-loading-refresh')).toBeNull()
    fireEvent.click(screen.getByTestId('view-loading'))
    expect(retry).toHaveBeenCalledTimes(1)
  })

  test.each<LoadingState>(['init', 'loading', 'completed'])(
    'state %s shows the loading face, which ignores taps',
    (state) => {
      const retry = vi.fn()
      render(<ViewLoading state={state} retry={retry} />)
      expect(screen.queryByTestId('view-loading-text')).toBeNull()
      expect(screen.getByTestId('view-loading').querySelectorAll('.tw-pulse-balls > span')).toHaveLength(3)
      fireEvent.click(screen.getByTestId('view-loading'))
      expect(retry).not.toHaveBeenCalled()
    },
  )

  test('the loading animation starts only once a load has run a while', () => {
    // The fake clock has to be in place before the render, because a timer started on the real
    // clock would not move with `advanceTimersByTime`.
    vi.useFakeTimers()
    try {
      render(<ViewLoading state="loading" />)
      expect(screen.queryByTestId('view-loading-animation')).toBeNull()
      // `act` applies the state change made by the timer before the next line looks at the
      // document.
      act(() => {
        // Stops one millisecond short of the delay; the single millisecond added below then lands
        // exactly on it, so both sides of the limit are covered.
        vi.advanceTimersByTime(LOADING_ANIMATION_DELAY_MS - 1)
      })
      expect(screen.queryByTestId('view-loading-animation')).toBeNull()
      act(() => {
        vi.advanceTimersByTime(1)
      })
      expect(screen.getByTestId('view-loading-animation').style.height).toBe('calc(var(--sp) * 54)')
    } finally {
      // Runs even when an expectation throws, so a failure here does not leave later tests on a
      // stopped clock.
      vi.useRealTimers()
    }
  })

  test('the scale sizes the failure and empty animations only', () => {
    render(<ViewLoading state="empty" scale={0.5} />)
    expect(screen.getByTestId('view-loading-animation').style.height).toBe('calc(var(--sp) * 80)')
  })
})

describe('EmptyView', () => {
  test('a picture path of spaces shows the default animation, not a picture', () => {
    render(<EmptyView picture="   " caption="还没有保存草稿" />)
    expect(screen.getByTestId('empty-view-animation')).toBeTruthy()
    expect(screen.queryByTestId('empty-view-picture')).toBeNull()
    expect(screen.getByTestId('empty-view-caption').textContent).toBe('还没有保存草稿')
  })

  test('a picture floats in a vertical slide at the given width', () => {
    render(<EmptyView picture="/x.png" width={90} />)
    expect(screen.getByTestId('empty-view-picture').style.width).toBe('calc(var(--sp) * 90)')
    // Only the horizontal offset is pinned to 0; the vertical one is left open, as it changes
    // while the picture floats.
    expect(screen.getByTestId('empty-view-float').style.transform).toMatch(/^translate\(0, /)
  })

  test('without a caption an empty caption line stays under the animation', () => {
    render(<EmptyView />)
    const caption = screen.getByTestId('empty-view-caption')
    expect(caption.textContent).toBe('')
    expect(caption.style.marginTop).toBe('calc(var(--sp) * 8)')
  })
})

test('NoDataView shows its fixed texts', () => {
  render(<NoDataView />)
  // `textContent` joins the text of all descendants without a separator, so texts from different
  // elements read as one string.
  expect(screen.getByTestId('no-data-view').textContent).toBe('发动灰流丽内容不存在，可能被删除')
})

test('PleaseLoginView’s button runs the login gate once per tap', () => {
  const gate = vi.fn()
  // No `onLogin` is passed below, so the tap falls back to this gate. The button looks the gate up
  // when tapped, not when rendered.
  setPleaseLoginAction(gate)
  render(<PleaseLoginView />)
  expect(screen.getByTestId('please-login-button').textContent).toBe('请先登录')
  fireEvent.click(screen.getByTestId('please-login-button'))
  expect(gate).toHaveBeenCalledTimes(1)
})
