/*
 * Drives the refresh views with synthetic touch, pointer and scroll events and checks when their
 * callbacks run and how the controller's status moves. Sizes and positions are planted on the
 * scroll element, because the view reads them while it handles an event; they have to be in place
 * before the first drag or scroll. Fake timers let a test stop between a release and the frame or
 * delay that follows it. The groups follow the view's separate paths: overscroll judged at
 * release, the horizontal pull-down, and nearness to the end.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HorizontalRefreshMoreView } from './horizontal_refresh_more_view'
import { RefreshController } from './refresh_controller'
import { LOAD_NEAR_END, RefreshView } from './refresh_view'
import { ScrollController } from './scroll_controller'

/** Gives an element a scroll geometry (the test DOM has no layout). */
function geometry(
  el: HTMLElement,
  g: { scroll: number; size: number; client: number; horizontal?: boolean },
) {
  const [pos, size, client] = g.horizontal
    ? (['scrollLeft', 'scrollWidth', 'clientWidth'] as const)
    : (['scrollTop', 'scrollHeight', 'clientHeight'] as const)
  // Defined on the element itself, these hide the DOM's own getters; `configurable` allows a
  // second call on the same element.
  Object.defineProperty(el, size, { configurable: true, value: g.size })
  Object.defineProperty(el, client, { configurable: true, value: g.client })
  // Writable, unlike the sizes, so a test can move the position by plain assignment.
  Object.defineProperty(el, pos, { configurable: true, writable: true, value: g.scroll })
}

/** A one-finger drag along x from `from` to `to`, in steps. */
function dragX(el: HTMLElement, from: number, to: number) {
  act(() => {
    fireEvent.touchStart(el, { touches: [{ clientX: from, clientY: 0 }] })
    // Steps of one pixel add up to the exact distance, which the tests at the threshold rely on.
    const step = from < to ? 1 : -1
    for (let x = from + step; step > 0 ? x <= to : x >= to; x += step)
      fireEvent.touchMove(el, { touches: [{ clientX: x, clientY: 0 }] })
    // The release is what decides: the view judges the overscroll only when the finger lifts.
    fireEvent.touchEnd(el, { touches: [] })
  })
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

describe('pull-up with a scroll controller', () => {
  function strip(onLoading: () => void) {
    const controller = new RefreshController()
    const scroll = new ScrollController()
    render(
      <HorizontalRefreshMoreView
        list={[1, 2, 3]}
        controller={controller}
        scrollController={scroll}
        enablePullUp
        onLoading={onLoading}
        itemBuilder={(i) => <span data-testid="item">{i}</span>}
        data-testid="strip"
      />,
    )
    const el = screen.getByTestId('strip')
    // The furthest scroll is 500 - 300 = 200, so the strip already stands at its end and each
    // pixel dragged left is overscroll.
    geometry(el, { scroll: 200, size: 500, client: 300, horizontal: true })
    return { el, controller, scroll }
  }

  // The comparison is strict: 60 px gives an offset of 260, not more than 200 + 60, while 61 px
  // gives 261 and loads.
  it.each([
    [60, 0],
    [61, 1],
    [120, 1],
  ])('a drag %i px past the end loads %i times', (distance, calls) => {
    const onLoading = vi.fn()
    const { el } = strip(onLoading)
    // The finger moves left: the content is pushed towards its end.
    dragX(el, 300, 300 - distance)
    expect(onLoading).toHaveBeenCalledTimes(calls)
  })

  // With a scroll controller the view does not listen for nearness to the end; only a release past
  // it asks.
  it('reaching the end alone loads nothing', () => {
    const onLoading = vi.fn()
    const { el } = strip(onLoading)
    act(() => {
      el.scrollLeft = 200
      fireEvent.scroll(el)
    })
    expect(onLoading).not.toHaveBeenCalled()
  })

  it('the load status goes back to idle on the next frame, whether or not it loaded', () => {
    const { el, controller } = strip(() => {})
    // 10 px is too short to load, yet any release past the end sets the status to `loading` before
    // the distance is judged.
    dragX(el, 300, 290)
    expect(controller.loadStatus).toBe('loading')
    act(() => {
      vi.advanceTimersByTime(20)
    })
    expect(controller.loadStatus).toBe('idle')
  })

  it('the scroll position counts the drag past the end while the finger is down', () => {
    const { el, scroll } = strip(() => {})
    act(() => {
      fireEvent.touchStart(el, { touches: [{ clientX: 300, clientY: 0 }] })
      fireEvent.touchMove(el, { touches: [{ clientX: 270, clientY: 0 }] })
    })
    // One move of 30 px past the end: 200 + 30 = 230, while the extent itself stays 200.
    expect(scroll.position).toEqual({ offset: 230, minScrollExtent: 0, maxScrollExtent: 200 })
    act(() => {
      fireEvent.touchEnd(el, { touches: [] })
    })
    // The release reports an overscroll of 0, leaving the element's own position.
    expect(scroll.position.offset).toBe(200)
  })

  it('an empty strip shows no items and still offers the pull-up', () => {
    const onLoading = vi.fn()
    const controller = new RefreshController()
    render(
      <HorizontalRefreshMoreView
        list={[]}
        controller={controller}
        scrollController={new ScrollController()}
        enablePullUp
        onLoading={onLoading}
        itemBuilder={() => <span data-testid="item" />}
        data-testid="strip"
      />,
    )
    expect(screen.queryAllByTestId('item')).toHaveLength(0)
    expect(screen.getByTestId('load-more-footer')).toBeTruthy()
    // No geometry is planted here: with sizes of 0 the furthest scroll is 0, so position 0 is
    // already the end and the 100 px drag passes the threshold.
    dragX(screen.getByTestId('strip'), 300, 200)
    expect(onLoading).toHaveBeenCalledTimes(1)
  })
})

describe('pull-down of a horizontal view', () => {
  function view(enablePullDown: boolean, onRefresh: () => void) {
    const controller = new RefreshController()
    render(
      <RefreshView
        axis="horizontal"
        controller={controller}
        enablePullDown={enablePullDown}
        onRefresh={onRefresh}
        data-testid="view"
      >
        <span>内容</span>
      </RefreshView>,
    )
    const el = screen.getByTestId('view')
    geometry(el, { scroll: 0, size: 600, client: 300, horizontal: true })
    return { el, controller }
  }

  it('runs the callback once and marks the refresh completed at once, before any answer', () => {
    const onRefresh = vi.fn()
    const { el, controller } = view(true, onRefresh)
    // The finger moves right from the very start, an overscroll of -80. A refresh needs more than
    // the header's extent in pixels, which the 30 px pull below does not reach.
    dragX(el, 0, 80)
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(controller.refreshStatus).toBe('completed')
    act(() => {
      // Matches `REFRESH_COMPLETE_MS`, after which the completed status gives way to idle.
      vi.advanceTimersByTime(600)
    })
    expect(controller.refreshStatus).toBe('idle')
  })

  it('a short pull refreshes nothing', () => {
    const onRefresh = vi.fn()
    const { el } = view(true, onRefresh)
    dragX(el, 0, 30)
    expect(onRefresh).not.toHaveBeenCalled()
  })

  it('with the flag off the pull is not offered', () => {
    const onRefresh = vi.fn()
    const { el, controller } = view(false, onRefresh)
    // With both pulls off the view attaches no drag listeners, so the status never leaves idle.
    dragX(el, 0, 120)
    expect(onRefresh).not.toHaveBeenCalled()
    expect(controller.refreshStatus).toBe('idle')
    expect(screen.queryByTestId('refresh-header')).toBeNull()
  })
})

describe('load-more without a scroll controller', () => {
  function list(onLoading: () => unknown, enablePullUp = true) {
    const controller = new RefreshController()
    const ui = (pullUp: boolean) => (
      <RefreshView controller={controller} enablePullUp={pullUp} onLoading={onLoading} data-testid="list">
        <div>行</div>
      </RefreshView>
    )
    // The element exists only after a first render, so pull-up starts off and is switched on once
    // the sizes are planted.
    const r = render(ui(false))
    const el = screen.getByTestId('list')
    geometry(el, { scroll: 0, size: 2000, client: 800 })
    r.rerender(ui(enablePullUp))
    return { el, rerender: () => r.rerender(ui(enablePullUp)) }
  }

  it('asks when the end comes near, once per arrival', () => {
    const onLoading = vi.fn()
    const { el } = list(onLoading)
    expect(onLoading).not.toHaveBeenCalled()
    act(() => {
      // Leaves exactly 120 px of the 1200 to go; the limit is inclusive, so this already asks.
      el.scrollTop = 2000 - 800 - LOAD_NEAR_END
      fireEvent.scroll(el)
    })
    expect(onLoading).toHaveBeenCalledTimes(1)
    // More scroll events at the end without anything new do not ask again.
    act(() => {
      // The position has not changed since the last event, so the view is not armed again.
      fireEvent.scroll(el)
    })
    expect(onLoading).toHaveBeenCalledTimes(1)
  })

  it('a failed load is not retried by itself; a new touch at the end asks again', async () => {
    // A load that settles without adding content stands for a failed one: the view swallows
    // rejections and looks only at the promise settling.
    const onLoading = vi.fn(() => Promise.resolve())
    const { el, rerender } = list(onLoading)
    act(() => {
      el.scrollTop = 1200
      fireEvent.scroll(el)
    })
    await act(async () => {
      // Lets the promise's handlers run; while the load counts as running, a touch would arm
      // nothing.
      await Promise.resolve()
    })
    rerender()
    rerender()
    expect(onLoading).toHaveBeenCalledTimes(1)
    act(() => {
      fireEvent.touchStart(el, { touches: [{ clientX: 0, clientY: 400 }] })
    })
    expect(onLoading).toHaveBeenCalledTimes(2)
  })

  it('one touch asks once, also when its load fails while the finger moves on', async () => {
    // Replaced when `onLoading` runs, since a promise's executor is called at once.
    let fail: () => void = () => {}
    const onLoading = vi.fn(() => new Promise<void>((_, reject) => (fail = () => reject(new Error('x')))))
    const { el } = list(onLoading)
    // No scroll event is fired, so the press itself has to trigger the load.
    el.scrollTop = 1200
    act(() => {
      // A real touch sends both events: the first asks, the second arrives while that load runs
      // and must not arm the view again.
      fireEvent.pointerDown(el)
      fireEvent.touchStart(el, { touches: [{ clientX: 0, clientY: 400 }] })
    })
    expect(onLoading).toHaveBeenCalledTimes(1)
    await act(async () => fail())
    act(() => {
      // A move checks for the end but does not arm, so the failed load stays unrepeated until the
      // next press.
      fireEvent.touchMove(el, { touches: [{ clientX: 0, clientY: 300 }] })
    })
    expect(onLoading).toHaveBeenCalledTimes(1)
    act(() => {
      fireEvent.pointerDown(el)
    })
    expect(onLoading).toHaveBeenCalledTimes(2)
  })

  it('shows the footer while the load runs', async () => {
    let done: () => void = () => {}
    const { el } = list(() => new Promise<void>((r) => (done = r)))
    act(() => {
      el.scrollTop = 1200
      fireEvent.scroll(el)
    })
    expect(screen.getByTestId('refresh-footer')).toBeTruthy()
    // Settling the promise is what removes the footer, not the controller's load status, which
    // goes idle after a frame.
    await act(async () => done())
    expect(screen.queryByTestId('refresh-footer')).toBeNull()
  })

  it('with the flag off nothing is asked', () => {
    const onLoading = vi.fn()
    const { el } = list(onLoading, false)
    act(() => {
      el.scrollTop = 1200
      fireEvent.scroll(el)
    })
    expect(onLoading).not.toHaveBeenCalled()
  })
})
