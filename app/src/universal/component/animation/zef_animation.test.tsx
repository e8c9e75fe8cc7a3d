/*
 * Drives the animation views and CSS motions on a fake clock and reads back the inline styles they
 * paint. A test renders one view with `show`, which records the moment as time zero, moves to
 * absolute times with `at`, and parses angle, scale, offset or opacity out of the element's style.
 * Values at the end of a run are compared exactly or almost so, and those in mid-run go through
 * `near`, because painting happens in frames. Visibility and motion settings are simulated by
 * fakes for `IntersectionObserver` and `matchMedia`, which have to be in place before the view is
 * rendered and are put back by the test that installed them.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import {
  Alignment,
  CardRotateWidget,
  PkgCardScaleWidget,
  PkgCardSlideWidget,
  PkgItemSlideWidget,
  setCardBackSource,
  ZefAlternatingWidget,
  ZefCardRotateWidget,
  ZefCoinRotateWidget,
  ZefImageScaleWidget,
  ZefOpacityWidget,
  ZefRotateForeverWidget,
  ZefScaleTwinkleWidget,
  ZefShakeWidget,
  ZefSlideWidget,
  ZefSwingWidget,
} from './zef_animation'
import { ViewActivity } from '../../common/view/view_activity'
import { AlternatingMotion, alternationKeys, SlideMotion, SwingMotion, TwinkleMotion } from './css_motion'
import appCardBack from '../../../../assets/component/card_bg.svg'

/**
 * Captures one signed number. The exponent part matters because JavaScript prints very small
 * values as, for example, `1e-7`, and floating-point remainders can end up in a transform that
 * way.
 */
const NUM = '(-?[\\d.]+(?:e[-+]?\\d+)?)'

function el(id = 'w'): HTMLElement {
  return screen.getByTestId(id)
}
/**
 * Gives NaN when the transform holds no `rotate(…rad)`, so an exact or `near` comparison then
 * fails. The sibling readers for turns, scale and axis rotation throw instead when their pattern
 * is missing.
 */
function rotation(e: HTMLElement): number {
  const m = new RegExp(`rotate\\(${NUM}rad\\)`).exec(e.style.transform)
  return m ? Number(m[1]) : NaN
}
function turns(e: HTMLElement): number {
  return Number(new RegExp(`rotate\\(${NUM}turn\\)`).exec(e.style.transform)![1])
}
function scale(e: HTMLElement): number {
  return Number(new RegExp(`scale\\(${NUM}\\)`).exec(e.style.transform)![1])
}
function turnAbout(e: HTMLElement, axis: 'X' | 'Y'): number {
  return Number(new RegExp(`rotate${axis}\\(${NUM}rad\\)`).exec(e.style.transform)![1])
}
/**
 * Reads offsets in percent of the element's own size. The percent sign is optional because the
 * slide views write a bare 0 for the axis that stands still: `translate(0, 400%)` becomes [0,
 * 400].
 */
function translate(e: HTMLElement): [number, number] {
  const m = new RegExp(`translate\\(${NUM}%?, ${NUM}%?\\)`).exec(e.style.transform)!
  return [Number(m[1]), Number(m[2])]
}
function opacity(e: HTMLElement): number {
  return Number(e.style.opacity)
}
/** Moves the clock on to `ms` after the view was shown. */
let shownAt = 0
/**
 * Times are absolute since `show`, not steps: `at(1000)` followed by `at(3000)` advances 2000 ms.
 * Calls must therefore go forward in time. The sum relies on `performance.now()` moving with the
 * fake timers, and `act` lets React apply state changes made by callbacks along the way.
 */
function at(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(shownAt + ms - performance.now())
  })
}
/**
 * Time zero is taken after rendering, and a second `show` in the same test moves it, so later `at`
 * calls count from the newest view.
 */
function show(node: React.ReactElement): ReturnType<typeof render> {
  const r = render(node)
  shownAt = performance.now()
  return r
}

// Frames come every 16 ms, so a value read between run ends may lag by up to one frame.
const FRAME_TOLERANCE = 0.025

/**
 * The tolerance is in the units of the value, so callers scale it by the range covered. One 16 ms
 * frame is 0.004 of a 4000 ms turn, but 0.04 of a 400 ms fade, which needs more than the default.
 */
function near(actual: number, expected: number, tolerance = FRAME_TOLERANCE): void {
  expect(Math.abs(actual - expected)).toBeLessThanOrEqual(tolerance)
}

/** A stand-in for the browser's intersection observer: tests say when an element enters or leaves the screen. */
function fakeIntersections() {
  // Holds one record per live observer, pairing its callback with the elements it watches, so
  // `set` can find whom to tell and `observed` can count what is still watched.
  const observers = new Set<{ targets: Set<Element>; cb: IntersectionObserverCallback }>()
  const original = globalThis.IntersectionObserver
  class FakeObserver {
    private readonly entry: { targets: Set<Element>; cb: IntersectionObserverCallback }
    constructor(cb: IntersectionObserverCallback) {
      this.entry = { targets: new Set(), cb }
      observers.add(this.entry)
    }
    observe(target: Element): void {
      this.entry.targets.add(target)
    }
    unobserve(target: Element): void {
      this.entry.targets.delete(target)
    }
    /**
     * Drops the whole record, so its targets stop counting in `observed` without separate
     * `unobserve` calls.
     */
    disconnect(): void {
      observers.delete(this.entry)
    }
    takeRecords(): IntersectionObserverEntry[] {
      return []
    }
  }
  globalThis.IntersectionObserver = FakeObserver as unknown as typeof IntersectionObserver
  return {
    set(target: Element, onScreen: boolean): void {
      // Observer callbacks may start or stop animations and change React state, hence the `act`.
      act(() => {
        for (const o of observers) {
          if (!o.targets.has(target)) continue
          // Only these three fields are filled in; a callback that reads other parts of an entry,
          // such as its rectangles, would get undefined here.
          const entry = { target, isIntersecting: onScreen, intersectionRatio: onScreen ? 1 : 0 }
          o.cb([entry as unknown as IntersectionObserverEntry], o as unknown as IntersectionObserver)
        }
      })
    },
    observed: (): number => [...observers].reduce((n, o) => n + o.targets.size, 0),
    restore(): void {
      globalThis.IntersectionObserver = original
    },
  }
}

/** Makes the system ask for less motion (or not) for the rest of a test. */
function reducedMotion(on: boolean): () => void {
  // Kept so that the returned function can put it back; the test calls that function itself, as
  // `afterEach` does not.
  const original = window.matchMedia
  window.matchMedia = ((query: string) => ({
    matches: on && query.includes('prefers-reduced-motion'),
    media: query,
    // Listeners are accepted but never called: the answer is fixed for as long as the fake is
    // installed, so it has to be installed before the view renders.
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  })) as unknown as typeof window.matchMedia
  return () => {
    window.matchMedia = original
  }
}

beforeEach(() => {
  vi.useFakeTimers()
})

// Views are unmounted while the fake clock is still in force, so whatever they cancel belongs to
// that clock; real timers come back last. The card back source is a module-level variable that
// would otherwise carry over into the next test, and calling the setter without an argument
// restores the default.
afterEach(() => {
  cleanup()
  setCardBackSource()
  vi.useRealTimers()
})

describe('fades', () => {
  // Reversed only flips the painting to 1 − t; the run itself still goes from 0 to 1. In mode 0
  // nothing follows completion, so the timer count must be zero afterwards.
  test('ZefOpacityWidget mode 0 reversed fades out once and stays invisible', () => {
    show(
      <ZefOpacityWidget duration={300} repeat={0} reverse data-testid="w">
        x
      </ZefOpacityWidget>,
    )
    expect(opacity(el())).toBe(1)
    at(300)
    expect(opacity(el())).toBe(0)
    at(20_000)
    expect(opacity(el())).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  // The round is 0–2000 ms in, 2000–4000 held, 4000–6000 out. Reaching 0 starts the next fade-in
  // at once, so 7000 is again halfway and 8000 fully visible. The reading at 3990 pins the end of
  // the hold.
  test('ZefOpacityWidget without a duration takes 2 s; mode 2 holds 2 s, fades out, fades in at once', () => {
    show(
      <ZefOpacityWidget repeat={2} data-testid="w">
        x
      </ZefOpacityWidget>,
    )
    at(1000)
    near(opacity(el()), 0.5)
    at(2000)
    expect(opacity(el())).toBe(1)
    at(3990)
    expect(opacity(el())).toBe(1)
    at(5000)
    near(opacity(el()), 0.5)
    at(6000)
    expect(opacity(el())).toBe(0)
    at(7000)
    near(opacity(el()), 0.5)
    at(8000)
    expect(opacity(el())).toBe(1)
  })

  // The samples fall exactly on the ends of the 500 ms legs, where the painted value is exact, so
  // no tolerance is needed.
  test('ZefOpacityWidget mode 1 fades in and out without rest', () => {
    show(
      <ZefOpacityWidget duration={500} repeat={1} data-testid="w">
        x
      </ZefOpacityWidget>,
    )
    const samples = [500, 1000, 1500, 2000].map((t) => {
      at(t)
      return opacity(el())
    })
    expect(samples).toEqual([1, 0, 1, 0])
  })

  // The wait ends at 6000, the fade-out at 6400, where the child is swapped at opacity 0, and the
  // fade-in at 6800. Only then does the next 6 s wait begin, so the second fade starts at 12,800,
  // swaps at 13,200 and ends at 13,600.
  test('ZefAlternatingWidget with autoplay: 6 s, fade out 400 ms, switch, fade in 400 ms, 6 s, and so on', () => {
    show(<ZefAlternatingWidget first={<b>A</b>} second={<b>B</b>} autoplay data-testid="w" />)
    at(5990)
    expect(el().textContent).toBe('A')
    expect(opacity(el())).toBe(1)
    at(6200)
    expect(el().textContent).toBe('A')
    near(opacity(el()), 0.5, 0.05)
    at(6400)
    expect(el().textContent).toBe('B')
    expect(opacity(el())).toBe(0)
    at(6600)
    near(opacity(el()), 0.5, 0.05)
    at(6800)
    expect(opacity(el())).toBe(1)
    at(12_790)
    expect(el().textContent).toBe('B')
    expect(opacity(el())).toBe(1)
    at(13_200)
    expect(el().textContent).toBe('A')
    at(13_600)
    expect(opacity(el())).toBe(1)
  })

  // The short interval would allow hundreds of switches in a minute, so an unchanged child shows
  // that no wait was ever started.
  test('ZefAlternatingWidget without autoplay never changes', () => {
    show(<ZefAlternatingWidget first={<b>A</b>} second={<b>B</b>} interval={100} data-testid="w" />)
    at(60_000)
    expect(el().textContent).toBe('A')
    expect(opacity(el())).toBe(1)
  })
})

describe('repeating views', () => {
  test.each([
    { pause: true, restAngle: true },
    { pause: false, restAngle: false },
  ])(
    'ZefSwingWidget pause=$pause rests 1 s at the start angle after a return: $restAngle',
    ({ pause, restAngle }) => {
      show(
        <ZefSwingWidget
          startAngle={0.2}
          amplitude={1}
          pause={pause}
          period={1000}
          pivot={Alignment.bottomCenter}
          data-testid="w"
        >
          x
        </ZefSwingWidget>,
      )
      // The peak offset for amplitude 1: 0.03 × π, about 0.094 rad, added to the start angle of
      // 0.2.
      const swing = 0.03 * Math.PI
      expect(rotation(el())).toBe(0.2)
      at(1000)
      near(rotation(el()), 0.2 + swing, 1e-9)
      at(2000)
      expect(rotation(el())).toBe(0.2)
      // The return leg ends at 2000. With a pause the view rests until 3000; without one it is
      // already halfway out again, at 0.2 + swing / 2. The tolerance is scaled because the whole
      // swing is far smaller than 1.
      at(2500)
      if (restAngle) expect(rotation(el())).toBe(0.2)
      else near(rotation(el()), 0.2 + swing / 2, swing * FRAME_TOLERANCE)
      // With a pause this is the moment the next leg begins, still at the start angle; without one
      // it is the second peak.
      at(3000)
      if (restAngle) expect(rotation(el())).toBe(0.2)
      else near(rotation(el()), 0.2 + swing, 1e-9)
      expect(el().style.transformOrigin).toBe('50% 100%')
    },
  )

  // The range is ±0.02 × distance of the element's own size, so distance 2 gives −4 % to +4 %.
  // Negative is up, which makes the first position the upper one.
  test('ZefSlideWidget distance 2 vertical moves between 4 % above and 4 % below, 3 s each way', () => {
    show(
      <ZefSlideWidget distance={2} axis="vertical" data-testid="w">
        x
      </ZefSlideWidget>,
    )
    const y = (): number => translate(el())[1]
    near(y(), -4, 1e-9)
    at(1500)
    // The path is 8 percentage points long, so the frame tolerance is multiplied by 8.
    near(y(), 0, 8 * FRAME_TOLERANCE)
    at(3000)
    near(y(), 4, 1e-9)
    at(6000)
    near(y(), -4, 1e-9)
    expect(translate(el())[0]).toBe(0)
  })

  // Scale is 1 + 0.35 × 0.75 × t and opacity is 1 − 1.5 × t, cut off at 0. Opacity reaches 0 at t
  // = 2/3, about 1333 ms, where the scale is 1.175; the growth goes on unseen to 1.2625 at 2000.
  // The last value then stands for a 1 s rest, and the reset at 3000 starts the next pulse.
  test('ZefScaleTwinkleWidget strength 0.75: 1.175 when it turns invisible, 1.2625 at the end, a pulse every 3 s', () => {
    show(
      <ZefScaleTwinkleWidget strength={0.75} data-testid="w">
        x
      </ZefScaleTwinkleWidget>,
    )
    at(1340)
    near(scale(el()), 1.175, 0.01)
    near(opacity(el()), 0, 0.03)
    at(2000)
    expect(scale(el())).toBeCloseTo(1.2625, 9)
    expect(opacity(el())).toBe(0)
    at(2990)
    expect(scale(el())).toBeCloseTo(1.2625, 9)
    at(3000)
    expect(scale(el())).toBe(1)
    expect(opacity(el())).toBe(1)
    at(5000)
    expect(scale(el())).toBeCloseTo(1.2625, 9)
    at(6000)
    expect(scale(el())).toBe(1)
    // The shear comes first in the transform list, ahead of the scale; swapping the two would give
    // a different matrix.
    expect(el().style.transform).toMatch(/^matrix\(1, 0\.001, 0, 1, 0, 0\) scale/)
  })

  test('ZefImageScaleWidget breathes between 1 and 1.2, 9 s each way', () => {
    show(
      <ZefImageScaleWidget data-testid="w">
        <i />
      </ZefImageScaleWidget>,
    )
    at(9000)
    expect(scale(el())).toBeCloseTo(1.2, 9)
    at(18_000)
    expect(scale(el())).toBe(1)
  })

  // The first turn ends at 4000 and is reset to 0, so 5000 is 1000 ms into the second turn: a
  // quarter, not 1.25.
  test('ZefRotateForeverWidget makes one full turn per period, then starts again from rest', () => {
    show(
      <ZefRotateForeverWidget period={4000} data-testid="w">
        <i />
      </ZefRotateForeverWidget>,
    )
    at(2000)
    near(turns(el()), 0.5, 0.01)
    at(5000)
    near(turns(el()), 0.25, 0.01)
  })
})

describe('one-run views', () => {
  // Four legs of 100 ms: out, back, out, back. The view's counter goes from 0 to 2 to 4 at the two
  // outward ends, so the return at 400 no longer starts another leg.
  test('ZefShakeWidget tilts out and back twice in 400 ms and ends upright', () => {
    show(<ZefShakeWidget data-testid="w">x</ZefShakeWidget>)
    const tilt = Math.PI / 20
    const seen = [100, 200, 300, 400].map((t) => {
      at(t)
      return rotation(el())
    })
    expect(seen[0]).toBeCloseTo(tilt, 9)
    expect(seen[1]).toBe(0)
    expect(seen[2]).toBeCloseTo(tilt, 9)
    expect(seen[3]).toBe(0)
    at(1000)
    expect(rotation(el())).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  // The angle is 2π × t. Heads runs t from 0 to 1 and ends at a full 2π; tails starts at 1 and
  // runs backwards to 0. Both end flat, and the side shown depends on which side of t = 0.25 the
  // run stops.
  test.each([
    { heads: true, start: 'negative', end: 'positive', endTurn: 2 * Math.PI },
    { heads: false, start: 'positive', end: 'negative', endTurn: 0 },
  ])(
    'ZefCoinRotateWidget heads=$heads ends on the $end side after 800 ms',
    ({ heads, start, end, endTurn }) => {
      show(<ZefCoinRotateWidget heads={heads} data-testid="w" />)
      const side = (): string | null => el().querySelector('img')!.getAttribute('data-side')
      expect(side()).toBe(start)
      at(790)
      expect(el().querySelector('img')).not.toBeNull()
      at(800)
      expect(side()).toBe(end)
      expect(turnAbout(el(), 'X')).toBeCloseTo(endTurn, 9)
    },
  )

  // The turn runs from 400 to 1200 ms and is edge-on at its middle, 800. The readings at 790 and
  // 810 bracket the change of face by about a frame.
  test('ZefCardRotateWidget shows the card back in force until edge-on, then the front', () => {
    // Set before `show`, because the source is called while the view renders.
    setCardBackSource(() => 'chosen_back.png')
    show(<ZefCardRotateWidget width={59} height={86} front={<b>FACE</b>} delay={400} data-testid="w" />)
    const back = (): Element | null => el().querySelector('[data-face="back"]')
    expect(back()?.getAttribute('src')).toBe('chosen_back.png')
    at(399)
    expect(turnAbout(el(), 'Y')).toBe(0)
    at(790)
    expect(back()).not.toBeNull()
    at(810)
    expect(el().querySelector('[data-face="front"]')?.textContent).toBe('FACE')
    at(1200)
    expect(turnAbout(el(), 'Y')).toBeCloseTo(Math.PI, 9)
  })

  test('ZefCardRotateWidget shows the app’s own card back while none is chosen, and a given back view first', () => {
    show(<ZefCardRotateWidget front={<b>FACE</b>} data-testid="w" />)
    expect(el().querySelector('[data-face="back"]')?.getAttribute('src')).toBe(appCardBack)
    // The first view has to go before the second is shown: both use the test id `w`, and
    // `getByTestId` throws on two matches.
    cleanup()
    setCardBackSource(() => 'chosen_back.png')
    show(<ZefCardRotateWidget front={<b>FACE</b>} back={<i data-testid="given-back" />} data-testid="w" />)
    expect(screen.getByTestId('given-back')).toBeTruthy()
    expect(el().querySelector('[data-face="back"]')).toBeNull()
  })

  // One view with a 400 ms delay and one with 1200 ms; removal at 200 comes before either delay
  // ends, and 3000 lies beyond the end of both runs had they started.
  test.each([
    ['ZefCardRotateWidget', () => <ZefCardRotateWidget front={<b />} delay={400} data-testid="w" />],
    [
      'PkgCardScaleWidget',
      () => (
        <PkgCardScaleWidget delay={1200} data-testid="w">
          x
        </PkgCardScaleWidget>
      ),
    ],
  ])('%s removed before its delay ends never starts and raises nothing', (_name, make) => {
    // React reports many mistakes through `console.error` rather than by throwing, so the spy
    // catches what the test would otherwise pass over.
    const errors = vi.spyOn(console, 'error')
    const r = show(make())
    at(200)
    r.unmount()
    at(3000)
    expect(vi.getTimerCount()).toBe(0)
    expect(errors).not.toHaveBeenCalled()
    errors.mockRestore()
  })

  // Delay until 1200, swell until 1700, return until 2200. The reading at 5000 shows that the
  // return does not set off another swell.
  test('PkgCardScaleWidget swells to 1.25 about its bottom centre and returns once', () => {
    show(
      <PkgCardScaleWidget delay={1200} data-testid="w">
        x
      </PkgCardScaleWidget>,
    )
    at(1200)
    expect(scale(el())).toBe(1)
    at(1700)
    expect(scale(el())).toBe(1.25)
    at(2200)
    expect(scale(el())).toBe(1)
    at(5000)
    expect(scale(el())).toBe(1)
    expect(el().style.transformOrigin).toBe('50% 100%')
  })

  test('CardRotateWidget reversed starts at the full angle and turns back to 0', () => {
    show(
      <CardRotateWidget angle={0.3491} reversed data-testid="w">
        x
      </CardRotateWidget>,
    )
    expect(rotation(el())).toBe(0.3491)
    at(500)
    expect(rotation(el())).toBe(0)
  })

  // The start offset is the negated distance: −4 gives 4 heights, or 400 %. It is painted during
  // the delay too, so the card waits off its place and arrives at 400 + 300 = 700 ms.
  test('PkgCardSlideWidget starts 4 heights below and slides up after its delay', () => {
    show(
      <PkgCardSlideWidget distance={-4} axis="vertical" duration={300} delay={400} data-testid="w">
        x
      </PkgCardSlideWidget>,
    )
    expect(translate(el())).toEqual([0, 400])
    at(400)
    expect(translate(el())).toEqual([0, 400])
    at(700)
    expect(translate(el())).toEqual([0, 0])
  })

  test('PkgItemSlideWidget flies from its offset to its place in 800 ms', () => {
    show(
      <PkgItemSlideWidget dx={1} dy={-2} data-testid="w">
        x
      </PkgItemSlideWidget>,
    )
    expect(translate(el())).toEqual([100, -200])
    at(800)
    expect(translate(el())).toEqual([0, 0])
  })
})

describe('parameters of a rebuilt view', () => {
  // The swing begun with 1000 ms legs still peaks at 1000 and returns at 2000, although the period
  // became 5000 halfway through the first leg. The pause flag is looked up when the return ends,
  // so the new value gives a rest until 3000.
  test('a new period does not restart a running swing, but the pause flag is read when its step comes', () => {
    const view = (period: number, pause: boolean) => (
      <ZefSwingWidget amplitude={1} period={period} pause={pause} data-testid="w">
        x
      </ZefSwingWidget>
    )
    const r = show(view(1000, false))
    at(500)
    r.rerender(view(5000, true))
    at(1000)
    near(rotation(el()), 0.03 * Math.PI, 1e-9)
    at(2000)
    expect(rotation(el())).toBe(0)
    at(2900)
    expect(rotation(el())).toBe(0)
  })
})

describe('views off screen', () => {
  // Built by one function so that `rerender` keeps the same tree and changes only the activity
  // flag; the running animation is kept instead of being mounted afresh.
  const turning = (active: boolean) => (
    <ViewActivity active={active}>
      <ZefRotateForeverWidget period={4000} data-testid="w">
        <i />
      </ZefRotateForeverWidget>
    </ViewActivity>
  )

  // Time spent inactive does not count: 1000 ms run, 2000 held and 1000 run make 2000 ms of a 4000
  // ms turn, so the last reading is 0.5 rather than a full turn.
  test('a frame-loop view marked inactive holds still, then carries on from where it stood', () => {
    const view = show(turning(true))
    at(1000)
    near(turns(el()), 0.25, 0.01)
    view.rerender(turning(false))
    // Taken right after the switch to inactive, before the clock moves: zero means no frame or
    // timer was left pending.
    const frames = vi.getTimerCount()
    at(3000)
    near(turns(el()), 0.25, 0.01)
    view.rerender(turning(true))
    at(4000)
    near(turns(el()), 0.5, 0.01)
    expect(frames).toBe(0)
  })

  test('a hidden document stops it as well', () => {
    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible')
    show(turning(true))
    at(1000)
    // Changing the mocked value announces nothing by itself, so the test dispatches
    // `visibilitychange` after each change.
    state.mockReturnValue('hidden')
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'))
    })
    at(3000)
    near(turns(el()), 0.25, 0.01)
    state.mockReturnValue('visible')
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'))
    })
    at(4000)
    near(turns(el()), 0.5, 0.01)
    state.mockRestore()
  })

  test('a frame loop scrolled off screen stops: no frames, no timers, until it is back', () => {
    const screenEdge = fakeIntersections()
    show(turning(true))
    at(1000)
    near(turns(el()), 0.25, 0.01)
    screenEdge.set(el(), false)
    expect(vi.getTimerCount()).toBe(0)
    at(3000)
    near(turns(el()), 0.25, 0.01)
    screenEdge.set(el(), true)
    at(4000)
    near(turns(el()), 0.5, 0.01)
    screenEdge.restore()
  })

  // Had the loop run, 5000 ms would show a quarter turn, so the exact 0 proves it never moved.
  // After unmounting, no element may remain observed.
  test('a loop that starts off screen stands at its start, and every observer goes with the view', () => {
    const screenEdge = fakeIntersections()
    const view = show(turning(true))
    screenEdge.set(el(), false)
    at(5000)
    expect(turns(el())).toBe(0)
    view.unmount()
    expect(screenEdge.observed()).toBe(0)
    screenEdge.restore()
  })

  // The expected ranges match the frame-driven views: the swing ends at 0.1 + 2 × 0.03 × π, and
  // the slide with distance −0.5 goes from +1 % to −1 %, starting on the opposite side because the
  // distance is negative.
  test.each([
    [
      'swing',
      <SwingMotion
        key="s"
        amplitude={2}
        startAngle={0.1}
        pivot={Alignment.bottomLeft}
        period={1500}
        data-testid="w"
      >
        <i />
      </SwingMotion>,
      { '--tw-motion-from': '0.1rad', '--tw-motion-to': `${0.1 + 0.06 * Math.PI}rad` },
    ],
    [
      'slide',
      <SlideMotion key="s" distance={-0.5} axis="vertical" period={3000} data-testid="w">
        <i />
      </SlideMotion>,
      { '--tw-motion-from-y': '1%', '--tw-motion-to-y': '-1%', '--tw-motion-from-x': '0%' },
    ],
  ])('a CSS %s runs by the compositor with its range, paused while inactive', (_, node, vars) => {
    // These motions are checked through their custom properties and play state, not through
    // positions: the movement comes from CSS and does not show in the inline transform.
    const view = show(<ViewActivity active>{node}</ViewActivity>)
    for (const [name, value] of Object.entries(vars)) expect(el().style.getPropertyValue(name)).toBe(value)
    expect(el().style.animationPlayState).toBe('running')
    view.rerender(<ViewActivity active={false}>{node}</ViewActivity>)
    expect(el().style.animationPlayState).toBe('paused')
  })
})

describe('CSS motions', () => {
  test('TwinkleMotion pulses to 1 + 0.35 × strength every 3 s', () => {
    show(
      <TwinkleMotion strength={1} data-testid="w">
        <i />
      </TwinkleMotion>,
    )
    expect(el().dataset.motion).toBe('twinkle')
    expect(el().style.getPropertyValue('--tw-motion-to')).toBe('1.35')
    expect(el().style.animationDuration).toBe('3000ms')
  })

  // Going inactive at 6000 cancels the wait. On return at 20,000 a full new 6 s wait begins, so
  // the next switch comes at 26,000 and not at a moment carried over from before.
  test('AlternatingMotion: 6 s, fade out 400 ms, then fade in; it waits while off screen', () => {
    const view = (active: boolean) => (
      <ViewActivity active={active}>
        <AlternatingMotion first={<b>A</b>} second={<b>B</b>} data-testid="w" />
      </ViewActivity>
    )
    /** Each child's opacity and the delay of its fade, first then second. */
    const faces = () =>
      [...el().children].map((face) => {
        // Reads the target opacity, which flips at once on a switch; the visible fade is left to
        // the CSS transition, and the delay tells which face goes first.
        const style = (face as HTMLElement).style
        return `${face.textContent} ${style.opacity} after ${style.transitionDelay}`
      })
    const r = show(view(true))
    at(5990)
    expect(el().dataset.showing).toBe('first')
    expect(faces()).toEqual(['A 1 after 400ms', 'B 0 after 0ms'])
    // The shown one fades at once, the other only once that fade is over: never both at once.
    at(6000)
    expect(el().dataset.showing).toBe('second')
    expect(faces()).toEqual(['A 0 after 0ms', 'B 1 after 400ms'])
    r.rerender(view(false))
    at(20_000)
    expect(el().dataset.showing).toBe('second')
    expect(vi.getTimerCount()).toBe(0)
    r.rerender(view(true))
    at(25_990)
    expect(el().dataset.showing).toBe('second')
    at(26_000)
    expect(faces()).toEqual(['A 1 after 400ms', 'B 0 after 0ms'])
  })
})

describe('the alternation as a loop', () => {
  /** A face's opacity at `ms` into the round, between its keyframes as the browser draws it. */
  const opacityAt = (keys: Keyframe[], round: number, ms: number): number => {
    // Keyframe offsets run from 0 to 1 over the round, so the time is turned into the same
    // fraction. The helper needs explicit, ascending offsets that reach 1, or no next keyframe
    // would be found late in the round.
    const t = ms / round
    const next = keys.findIndex((k) => Number(k.offset) >= t)
    const b = keys[next]!
    const a = keys[Math.max(0, next - 1)]!
    const span = Number(b.offset) - Number(a.offset)
    // A zero span occurs at the very start, where both neighbours are the first keyframe, or where
    // two keyframes share an offset. Taking 1 then uses the later opacity and avoids dividing by
    // zero.
    const k = span > 0 ? (t - Number(a.offset)) / span : 1
    return Number(a.opacity) + (Number(b.opacity) - Number(a.opacity)) * k
  }

  test.each([6000, 2000])(
    'every %i ms the shown face fades out, then the other fades in: never both at once',
    (interval) => {
      // One round holds a turn for each face, so 6000 ms per turn makes a round of 12,000.
      const round = 2 * interval
      const faces = [alternationKeys(0, interval), alternationKeys(1, interval)]
      // Sampled every 10 ms: the two never show at once, and each is fully shown for a turn less its two fades.
      const shown = [0, 0]
      for (let ms = 0; ms < round; ms += 10) {
        const [a, b] = faces.map((keys) => opacityAt(keys, round, ms))
        // One of them is always wholly clear.
        expect(Math.min(a!, b!)).toBeLessThan(1e-9)
        // Each sample stands for 10 ms. Exact equality works because interpolating between two
        // opacities of 1 adds nothing, so only the fully shown stretch is counted.
        if (a === 1) shown[0] += 10
        if (b === 1) shown[1] += 10
      }
      // A turn of 6000 ms less two 400 ms fades leaves 5200 ms fully shown, and one of 2000 leaves
      // 1200. The 20 ms of slack covers samples falling on the edges of the stretch.
      expect(shown.map((ms) => Math.abs(ms - (interval - 800)) <= 20)).toEqual([true, true])
      // The round starts, and so stands still, on the first face.
      expect(faces.map((keys) => keys[0]!.opacity)).toEqual([1, 0])
      // The last keyframes equal the first ones, so the loop starts over without a jump.
      expect(faces.map((keys) => keys[keys.length - 1]!.opacity)).toEqual([1, 0])
    },
  )
})

describe('less motion asked for', () => {
  test('an endless loop stands still at its start and asks for no frames', () => {
    const restore = reducedMotion(true)
    show(
      <ZefRotateForeverWidget period={4000} data-testid="w">
        <i />
      </ZefRotateForeverWidget>,
    )
    expect(vi.getTimerCount()).toBe(0)
    at(3000)
    expect(turns(el())).toBe(0)
    restore()
  })

  // An ordinary run would be at half the angle at 500 ms. Here it still stands at 0 and takes the
  // full angle at 1000, so whatever follows the end of a run keeps its timing.
  test('a single run keeps its timing but jumps to its end instead of moving', () => {
    const restore = reducedMotion(true)
    show(
      <CardRotateWidget angle={0.3491} duration={1000} data-testid="w">
        x
      </CardRotateWidget>,
    )
    at(500)
    expect(rotation(el())).toBe(0)
    at(1000)
    expect(rotation(el())).toBe(0.3491)
    restore()
  })

  test('CSS motions are held too', () => {
    const restore = reducedMotion(true)
    show(
      <TwinkleMotion strength={1} data-testid="w">
        <i />
      </TwinkleMotion>,
    )
    expect(el().style.animationPlayState).toBe('paused')
    restore()
  })
})
