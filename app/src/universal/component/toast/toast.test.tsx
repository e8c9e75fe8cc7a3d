/*
 * Mounts the toast host, calls the show functions and reads the result from the document under a
 * fake clock. The functions and the host meet in one module-wide overlay, so a test renders the
 * host first, calls inside act, then moves the clock. One case reverses that order to check that a
 * call without a host leaves nothing behind. Tables cover durations, positions and icons.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showCustomToast, showTitleMsgToast, showToast, ToastHost, ToastType } from './toast'

// The stub item has just destroy, which LottieIcon calls on cleanup. A test that makes an icon
// play, pause or jump to a frame needs those methods here too.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy() {} }) },
}))

beforeEach(() => {
  vi.useFakeTimers()
})

// Unmounting comes first, while the clock is still fake: detaching the last host clears the shared
// overlay's entry and its pending timer, so no toast reaches the next test.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

function toasts() {
  return screen.queryAllByTestId('toast')
}

describe('one toast at a time', () => {
  it('a second toast replaces the first and stays its full duration from its own call', () => {
    render(<ToastHost />)
    act(() => {
      showToast('第一条')
    })
    act(() => {
      vi.advanceTimersByTime(1000)
    })
    act(() => {
      showToast('第二条')
    })
    expect(toasts()).toHaveLength(1)
    expect(toasts()[0].textContent).toBe('第二条')
    // The first toast's time is up here, but its timer was cancelled with it.
    act(() => {
      // The clock now stands at 1000 + 2499 = 3499 ms, one short of the second toast's end at 1000
      // + 2500 = 3500.
      vi.advanceTimersByTime(2499)
    })
    expect(toasts()[0].textContent).toBe('第二条')
    act(() => {
      vi.advanceTimersByTime(1)
    })
    expect(toasts()).toHaveLength(0)
  })

  it('an ordinary toast removes a titled toast', () => {
    render(<ToastHost />)
    act(() => {
      showTitleMsgToast('新消息', '有人回复了你')
    })
    expect(screen.getByTestId('toast-title').textContent).toBe('新消息')
    act(() => {
      showToast('已删除', { type: ToastType.success })
    })
    expect(toasts()).toHaveLength(1)
    expect(screen.queryByTestId('toast-title')).toBeNull()
  })

  it('a call before the overlay is up shows nothing, raises nothing and is not remembered', () => {
    // A spy, because showCustomToast must check for a host before it runs the builder; the other
    // two functions build their view and leave the check to the overlay.
    const builder = vi.fn(() => <b>自定义</b>)
    expect(() => {
      showToast('太早了')
      showTitleMsgToast('标题', '内容')
      showCustomToast(builder)
    }).not.toThrow()
    expect(builder).not.toHaveBeenCalled()
    render(<ToastHost />)
    expect(toasts()).toHaveLength(0)
  })
})

describe('durations and positions', () => {
  it.each([
    { name: 'showToast without duration', show: () => showToast('a'), ms: 2500 },
    { name: 'showToast with 4000', show: () => showToast('a', { duration: 4000 }), ms: 4000 },
    { name: 'showTitleMsgToast', show: () => showTitleMsgToast('t', 'm'), ms: 5000 },
    { name: 'showCustomToast without duration', show: () => showCustomToast(() => 'c'), ms: 2500 },
    {
      name: 'showCustomToast with 6000',
      show: () => showCustomToast(() => 'c', { duration: 6000 }),
      ms: 6000,
    },
  ])('$name shows for $ms ms', ({ show, ms }) => {
    render(<ToastHost />)
    act(() => {
      show()
    })
    act(() => {
      // Stopping one millisecond short and then stepping over it pins the exact end, so a toast
      // that closes early fails as well as one that stays too long.
      vi.advanceTimersByTime(ms - 1)
    })
    expect(toasts()).toHaveLength(1)
    act(() => {
      vi.advanceTimersByTime(1)
    })
    expect(toasts()).toHaveLength(0)
  })

  it.each([
    { name: 'showToast', show: () => showToast('a'), gravity: 'top' },
    { name: 'showToast at the centre', show: () => showToast('a', { gravity: 'center' }), gravity: 'center' },
    { name: 'showTitleMsgToast', show: () => showTitleMsgToast('t', 'm'), gravity: 'top' },
    { name: 'showCustomToast', show: () => showCustomToast(() => 'c'), gravity: 'center' },
    {
      name: 'showCustomToast at the top',
      show: () => showCustomToast(() => 'c', { gravity: 'top' }),
      gravity: 'top',
    },
  ])('$name stands at the $gravity', ({ show, gravity }) => {
    render(<ToastHost />)
    act(() => {
      show()
    })
    // The gravity sits on the host's slot, the direct parent of the toast's own root element; a
    // wrapper between the two would break this lookup.
    expect(toasts()[0].parentElement!.getAttribute('data-gravity')).toBe(gravity)
  })
})

describe('faces', () => {
  it.each([
    { type: ToastType.success, icon: true },
    { type: ToastType.error, icon: true },
    { type: ToastType.alert, icon: true },
    { type: undefined, icon: false },
  ])('a toast of kind $type has an icon: $icon', ({ type, icon }) => {
    render(<ToastHost />)
    act(() => {
      showToast('内容', { type })
    })
    expect(screen.queryByTestId('toast-icon') !== null).toBe(icon)
    expect(toasts()[0].getAttribute('data-toast-type')).toBe(type ?? 'none')
  })

  it('the custom toast shows the builder view unchanged', () => {
    render(<ToastHost />)
    act(() => {
      showCustomToast(() => <i data-testid="mine">我的视图</i>)
    })
    expect(screen.getByTestId('mine').textContent).toBe('我的视图')
  })
})
