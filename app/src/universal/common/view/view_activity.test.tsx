/*
 * Checks that clocks and script loops run only while their view is seen: on screen according to
 * the intersection observer, on an active tab and not covered by another page. The observer is a
 * fake that hands its callback to the module variable `seen`, through which a test scrolls an
 * element in or out of view. Time is faked too, so ticks happen only when a test advances the
 * clock.
 */
import { act, cleanup, render } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NavigatorHost, NavigatorStack } from '../navigation/navigator'
import navigatorStyles from '../navigation/navigator.module.css'
import { useNowWhileSeen, useSeenLoops, useViewActive, ViewActivity } from './view_activity'

/**
 * Replaced at each `observe` call, so it speaks for the element observed last; a test should have
 * one observed element at a time.
 */
let seen: (visible: boolean) => void = () => undefined

/** The browser's intersection observer, told by the test when the element is on screen. */
class FakeObserver {
  constructor(private readonly cb: IntersectionObserverCallback) {}
  observe(target: Element): void {
    // Wrapped in `act`, so the state updates and effects caused by the report are done when `seen`
    // returns.
    seen = (visible) =>
      act(() =>
        this.cb(
          [
            {
              target,
              isIntersecting: visible,
              intersectionRatio: visible ? 1 : 0,
            } as IntersectionObserverEntry,
          ],
          this as unknown as IntersectionObserver,
        ),
      )
  }
  disconnect(): void {}
}

let reads = 0
/**
 * Returns the running count in place of a time, so each reading of the clock can be counted.
 */
const read = (): number => ++reads

function Clock() {
  // Kept in state rather than in a ref object, so that the component renders again once the span
  // exists and the hook receives it.
  const [element, setElement] = useState<HTMLSpanElement | null>(null)
  const now = useNowWhileSeen(element, 1000, read)
  return (
    <span ref={setElement} data-testid="clock">
      {now}
    </span>
  )
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  reads = 0
})

afterEach(() => {
  // Unmounts while the fake observer and timers are still in place, so the effects' clean-up meets
  // the same ones they started with.
  cleanup()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms))

describe('a clock ticks only while seen', () => {
  it('stops when scrolled off screen and reads the time afresh when seen again', () => {
    render(<Clock />)
    tick(3000)
    // Taken as a baseline because mounting may read more than once; the test fixes only the
    // changes from here on.
    const running = reads
    expect(running).toBeGreaterThanOrEqual(3)
    seen(false)
    tick(10_000)
    expect(reads).toBe(running)
    seen(true)
    // One reading comes at once on return, so no stale time is shown, and the next only after a
    // full second.
    expect(reads).toBe(running + 1)
    tick(1000)
    expect(reads).toBe(running + 2)
  })

  it('stops on a tab that is not shown', () => {
    const { rerender } = render(
      <ViewActivity active>
        <Clock />
      </ViewActivity>,
    )
    tick(2000)
    const running = reads
    // The observer has reported nothing in this test, so the inactive tab alone must stop the
    // clock.
    rerender(
      <ViewActivity active={false}>
        <Clock />
      </ViewActivity>,
    )
    tick(10_000)
    expect(reads).toBe(running)
  })
})

describe('a view covered by the navigator', () => {
  afterEach(cleanup)

  function Probe(p: { id: string }) {
    // Shows the hook's answer as an attribute, so it can be read from outside the tree.
    return <span data-testid={p.id} data-active={String(useViewActive())} />
  }

  // The last column is the `data-active` expected on the root page while the cover is up. Only a
  // cover that hides the whole page makes it stand still; behind a partial modal it stays active.
  it.each([
    ['a pushed page', { kind: 'page' as const }, 'false'],
    ['a modal that fills the screen', { kind: 'modal' as const, fillsScreen: true }, 'false'],
    ['a modal over part of it', { kind: 'modal' as const }, 'true'],
  ])('under %s stands still, and moves again once it is gone', (_, options, under) => {
    const navigator = new NavigatorStack()
    const view = render(<NavigatorHost navigator={navigator} root={<Probe id="root" />} />)
    const root = () => view.getByTestId('root')
    expect(root().dataset.active).toBe('true')
    // With a transition of 0 ms the cover is in place at once, and the same length appears below
    // in `--tw-cover-ms`.
    act(() => void navigator.push(<Probe id="top" />, { ...options, transitionMs: 0 }))
    expect(root().dataset.active).toBe(under)
    const layer = () => root().closest<HTMLElement>('[data-route]')!
    expect(layer().hasAttribute('data-still')).toBe(under === 'false')
    // Hidden from drawing once the cover is in, after the cover's own slide.
    expect(layer().classList.contains(navigatorStyles.layerCovered)).toBe(under === 'false')
    expect(layer().style.getPropertyValue('--tw-cover-ms')).toBe(under === 'false' ? '0ms' : '')
    act(() => void navigator.pop())
    // Gives the removal's timers a chance to run before the root is checked again.
    tick(10)
    expect(root().dataset.active).toBe('true')
    expect(layer().classList.contains(navigatorStyles.layerCovered)).toBe(false)
  })
})

describe('script loops run only while seen', () => {
  function Loop(p: { start: (el: Element) => Animation[] }) {
    const [element, setElement] = useState<HTMLSpanElement | null>(null)
    useSeenLoops(element, p.start)
    return <span ref={setElement} />
  }

  it('start when shown and on screen, and are cancelled when hidden or scrolled away', () => {
    const cancel = vi.fn()
    const start = vi.fn(() => [{ cancel } as unknown as Animation])
    HTMLElement.prototype.animate = vi.fn() as unknown as HTMLElement['animate']
    try {
      const view = (active: boolean) => (
        <ViewActivity active={active}>
          <Loop start={start} />
        </ViewActivity>
      )
      const r = render(view(true))
      // The observer has not reported yet, so an element counts as seen until it is told
      // otherwise.
      expect(start).toHaveBeenCalledTimes(1)
      seen(false)
      expect(cancel).toHaveBeenCalledTimes(1)
      seen(true)
      expect(start).toHaveBeenCalledTimes(2)
      // Hiding the tab cancels the second run and must not start a third, although the element is
      // still on screen.
      r.rerender(view(false))
      expect(cancel).toHaveBeenCalledTimes(2)
      expect(start).toHaveBeenCalledTimes(2)
    } finally {
      // Done in `finally`, so a failed expectation does not leave the mock on the shared prototype
      // for other tests.
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate
    }
  })
})
