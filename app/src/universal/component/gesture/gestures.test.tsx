/*
 * Tests the press, double-tap, lift and window-drag hooks through tiny components that write what
 * happened to a shared log. The fake clock lets a test stop exactly on a time limit or 1 ms before
 * it. Pointer events and the click after them are fired by hand, because a simulated release does
 * not produce a click. The log is then compared as a whole, so order and surplus entries count
 * too.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { useRef } from 'react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  DOUBLE_TAP_MS,
  DRAG_PRESS_MS,
  LONG_PRESS_MS,
  PRESS_SLOP_PX,
  useDoubleTap,
  useLiftPress,
  useLongPress,
  useWindowDrag,
} from './gestures'

/**
 * The components read this variable at the time they write, so a test may assign a new array
 * midway and later entries go there.
 */
let log: string[]

// The test document has no pointer events; mouse events with a pointer id stand in for them.
class TestPointerEvent extends MouseEvent {
  readonly pointerId: number
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init)
    this.pointerId = init.pointerId ?? 0
  }
}

// Installed only where the window has no such class, and left in place for all the tests below.
beforeAll(() => {
  if (!('PointerEvent' in window))
    Object.defineProperty(window, 'PointerEvent', { value: TestPointerEvent, configurable: true })
})

beforeEach(() => {
  vi.useFakeTimers()
  log = []
})

// Unmounting comes first, while the fake clock that holds the hooks' timers is still active.
// Restoring the mocks takes the measuring spy off the shared element prototype.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** A box whose long press, tap and double tap write to the log; `take` false refuses the long press. */
function Box(p: { menu?: boolean; take?: boolean; double?: boolean; holdMs?: number }) {
  const press = useLongPress(
    (x, y) => {
      log.push(`long ${x},${y}`)
      // Only false refuses: the default undefined counts as taking the press, and the click after
      // it is then eaten.
      return p.take
    },
    { menu: p.menu, holdMs: p.holdMs },
  )
  const doubleTap = useDoubleTap()
  return (
    <div
      data-testid="box"
      {...press.handlers}
      onClick={() => {
        // Asked before the tap is counted; otherwise the click that ends a long press would be
        // logged as a tap as well.
        if (press.endedLongPress()) return
        doubleTap(() => log.push('tap'), p.double ? () => log.push('double') : undefined)
      }}
    />
  )
}

const at = (x: number, y = 0, button = 0) => ({ pointerId: 1, button, clientX: x, clientY: y, bubbles: true })

/**
 * Presses at 10,20, moves at once if asked, waits, then releases and clicks. The move comes before
 * the wait, so it can still cancel the press.
 */
function hold(ms: number, moveTo?: number): void {
  const box = screen.getByTestId('box')
  act(() => {
    fireEvent.pointerDown(box, at(10, 20))
    if (moveTo !== undefined) fireEvent.pointerMove(box, at(moveTo, 20))
    vi.advanceTimersByTime(ms)
  })
  act(() => {
    fireEvent.pointerUp(box, at(10, 20))
    fireEvent.click(box)
  })
}

describe('the long press', () => {
  // The press starts at x = 10, so 10 + `PRESS_SLOP_PX` lies exactly on the limit and still
  // counts, while 11 + `PRESS_SLOP_PX` is one pixel past it. The times are tried the same way, on
  // the limit and 1 ms short.
  it.each([
    ['held long enough', LONG_PRESS_MS, undefined, ['long 10,20']],
    ['let go before', LONG_PRESS_MS - 1, undefined, ['tap']],
    ['moved within the slop', LONG_PRESS_MS, 10 + PRESS_SLOP_PX, ['long 10,20']],
    ['moved past the slop', LONG_PRESS_MS, 11 + PRESS_SLOP_PX, ['tap']],
    ['a drag held its shorter time', DRAG_PRESS_MS, undefined, ['long 10,20'], DRAG_PRESS_MS],
    ['a drag let go before', DRAG_PRESS_MS - 1, undefined, ['tap'], DRAG_PRESS_MS],
  ])('%s: %j', (_, ms, moveTo, expected, holdMs?: number) => {
    render(<Box holdMs={holdMs} />)
    hold(ms, moveTo)
    act(() => void vi.advanceTimersByTime(DOUBLE_TAP_MS))
    expect(log).toEqual(expected)
  })

  it('lets the click through when the action refuses, and eats only the one click after one that took', () => {
    const { rerender } = render(<Box take={false} />)
    hold(LONG_PRESS_MS)
    expect(log).toEqual(['long 10,20', 'tap'])
    log = []
    rerender(<Box />)
    hold(LONG_PRESS_MS)
    // No press comes before this click, so its 'tap' shows that the earlier click used up the mark
    // left by the long press.
    act(() => void fireEvent.click(screen.getByTestId('box')))
    expect(log).toEqual(['long 10,20', 'tap'])
  })

  it('starts from the primary button only; the context menu runs it only when asked', () => {
    render(<Box />)
    const box = screen.getByTestId('box')
    act(() => {
      fireEvent.pointerDown(box, at(10, 20, 2))
      vi.advanceTimersByTime(LONG_PRESS_MS)
    })
    // Built by hand so that `defaultPrevented` can be read after the dispatch: the browser's menu
    // is suppressed even when the action is not asked for.
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: 3, clientY: 4 })
    act(() => void box.dispatchEvent(menu))
    expect([log, menu.defaultPrevented]).toEqual([[], true])
    // Takes the first box away, since the lookup by test id below needs a single match.
    cleanup()
    render(<Box menu />)
    act(() => void fireEvent.contextMenu(screen.getByTestId('box'), { clientX: 3, clientY: 4 }))
    expect(log).toEqual(['long 3,4'])
  })

  it('is not run after its element is gone', () => {
    const { unmount } = render(<Box />)
    act(() => void fireEvent.pointerDown(screen.getByTestId('box'), at(10, 20)))
    // The press timer is still running here; the time advanced afterwards would fire it if
    // unmounting did not cancel it.
    unmount()
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS))
    expect(log).toEqual([])
  })
})

describe('the double tap', () => {
  it('is two taps within the window; a single tap waits out the window; a slower second is a tap again', () => {
    render(<Box double />)
    const box = screen.getByTestId('box')
    act(() => {
      fireEvent.click(box)
      vi.advanceTimersByTime(DOUBLE_TAP_MS - 1)
      fireEvent.click(box)
    })
    expect(log).toEqual(['double'])
    // One tap, stopped 1 ms before its window ends: nothing new is logged yet.
    act(() => {
      fireEvent.click(box)
      vi.advanceTimersByTime(DOUBLE_TAP_MS - 1)
    })
    expect(log).toEqual(['double'])
    // The last millisecond ends that window and logs the first 'tap'. The next click therefore
    // opens a new window, and waiting it out logs the second.
    act(() => {
      vi.advanceTimersByTime(1)
      fireEvent.click(box)
      vi.advanceTimersByTime(DOUBLE_TAP_MS)
    })
    expect(log).toEqual(['double', 'tap', 'tap'])
  })

  it('is a plain tap at once without a double-tap action', () => {
    render(<Box />)
    act(() => void fireEvent.click(screen.getByTestId('box')))
    expect(log).toEqual(['tap'])
  })
})

/** A box lifted by a long press; with `hidden` its ref names no element. */
function Lifted(p: { hidden?: boolean }) {
  const box = useRef<HTMLDivElement>(null)
  // Returning true takes the press, so the click after it logs 'eaten'. With no element in the ref
  // this callback is not reached, and the click logs 'tap'.
  const press = useLiftPress(box, (rect, x, y) => {
    log.push(`lift ${rect.width}x${rect.height} at ${x},${y}`)
    return true
  })
  return (
    <div
      data-testid="box"
      ref={p.hidden ? undefined : box}
      {...press.handlers}
      onClick={() => log.push(press.endedLongPress() ? 'eaten' : 'tap')}
    />
  )
}

/**
 * Draws nothing and passes new handlers on each render; the name in the log tells which render's
 * handlers ran.
 */
function Follower(p: { name: string }) {
  useWindowDrag(
    (e) => log.push(`${p.name} move ${e.clientX},${e.clientY}`),
    (e) => log.push(`${p.name} ${e.type} ${e.clientX},${e.clientY}`),
  )
  return null
}

describe('the lift press', () => {
  it.each([
    ['a shown box is lifted with its box and the press point', false, ['lift 40x30 at 10,20', 'eaten']],
    ['a box not shown refuses, and the click taps', true, ['tap']],
  ])('%s', (_, hidden, expected) => {
    // Set on the prototype because the box does not exist yet; without it the lifted box would
    // measure 0x0.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 40, 30))
    render(<Lifted hidden={hidden} />)
    const box = screen.getByTestId('box')
    act(() => {
      fireEvent.pointerDown(box, at(10, 20))
      vi.advanceTimersByTime(LONG_PRESS_MS)
    })
    act(() => {
      fireEvent.pointerUp(box, at(10, 20))
      fireEvent.click(box)
    })
    expect(log).toEqual(expected)
  })
})

describe('the window drag', () => {
  it('follows the pointer anywhere with the latest handlers, holds the page still, and stops when gone', () => {
    const { rerender, unmount } = render(<Follower name="a" />)
    const touch = () => {
      // It must be cancelable, or `defaultPrevented` would stay false whatever the listener did.
      const e = new Event('touchmove', { cancelable: true })
      window.dispatchEvent(e)
      return e.defaultPrevented
    }
    // Fired on the body and heard on the window through bubbling.
    act(() => void fireEvent.pointerMove(document.body, at(1, 2)))
    rerender(<Follower name="b" />)
    act(() => {
      fireEvent.pointerMove(window, at(3, 4))
      fireEvent.pointerUp(window, at(5, 6))
      fireEvent.pointerCancel(window, at(7, 8))
    })
    // The cancel is logged even after the release: a pointer up does not end the listening, only
    // unmounting does.
    expect([log, touch()]).toEqual([
      ['a move 1,2', 'b move 3,4', 'b pointerup 5,6', 'b pointercancel 7,8'],
      true,
    ])
    unmount()
    act(() => void fireEvent.pointerUp(window, at(9, 9)))
    // The count stays at 4 and the touch move is no longer prevented, so both kinds of listener
    // are gone.
    expect([log.length, touch()]).toEqual([4, false])
  })
})
