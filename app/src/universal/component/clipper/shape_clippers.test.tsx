/*
 * Checks the clip outlines in two stages: first each clipper's path text for a fixed box, then the
 * view that applies such a path to an element. The view tests replace the browser's resize
 * observer and box measurement, so the test decides which size the view sees and when.
 */
import { act, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { ClipPathView } from './clip_path_view'
import {
  clipPathCss,
  CommunityHeaderShapeClipper,
  DeckBreakShapeClipper,
  DeckCourseTrapezoidShapeClipper,
  DeckYDKTipsShapeClipper,
  HotShapeClipper,
  LeftSlantTrapezoidShapeClipper,
  ParallelogramShapeClipper,
  RightSlantTrapezoidShapeClipper,
  TriangleShapeClipper,
  type ShapeClipper,
} from './shape_clippers'

describe('clipper outlines on a 100 × 40 box with 1 sp = 2 px', () => {
  // With sp = 2 the rounded corner of the first row is 4 × 2 = 8, which gives 100 - 8 = 92. In the
  // community header s = 6, e = 1.2 and d = 0.92 × 40 = 36.8, so the side ends at 30.8 and the
  // middle control point lies at 1.04 × 40 = 41.6, below the box.
  test.each<[string, ShapeClipper, string]>([
    ['HotShapeClipper', new HotShapeClipper(), 'M0 0 L100 40 L100 8 Q100 0 92 0 Z'],
    ['LeftSlantTrapezoidShapeClipper', new LeftSlantTrapezoidShapeClipper(), 'M12 0 L100 0 L100 40 L0 40 Z'],
    ['TriangleShapeClipper', new TriangleShapeClipper(), 'M0 0 L100 0 L0 40 Z'],
    [
      'CommunityHeaderShapeClipper',
      new CommunityHeaderShapeClipper(),
      'M0 0 L100 0 L100 30.8 Q98.8 35.6 94 36.8 Q50 41.6 6 36.8 Q1.2 35.6 0 30.8 Z',
    ],
    ['ParallelogramShapeClipper', new ParallelogramShapeClipper(), 'M6 0 L100 0 L94 40 L0 40 Z'],
    ['RightSlantTrapezoidShapeClipper', new RightSlantTrapezoidShapeClipper(), 'M0 0 L100 0 L90 40 L0 40 Z'],
    [
      'DeckCourseTrapezoidShapeClipper',
      new DeckCourseTrapezoidShapeClipper(),
      'M0 0 L100 0 L100 40 L12 40 Z',
    ],
    ['DeckBreakShapeClipper', new DeckBreakShapeClipper(), 'M0 0 L100 0 L85 40 L0 40 Z'],
    ['DeckYDKTipsShapeClipper', new DeckYDKTipsShapeClipper(), 'M0 40 L0 10 Q50 0 100 10 L100 40 Z'],
  ])('%s', (_name, clipper, outline) => {
    // Compares exact text, so number formatting and spacing count as much as the geometry.
    expect(clipper.getClip(100, 40, 2)).toBe(outline)
  })

  test('the CSS form is a path in pixels', () => {
    expect(clipPathCss(new TriangleShapeClipper(), 10, 10, 1)).toBe('path("M0 0 L10 0 L0 10 Z")')
  })
})

/** A resize observer the test drives by hand. */
class FakeResizeObserver {
  /**
   * The view creates its observer internally; this is the test's only handle on the newest one.
   */
  static last?: FakeResizeObserver
  constructor(private readonly cb: ResizeObserverCallback) {
    FakeResizeObserver.last = this
  }
  /** As a real observer does, reports the size once when it starts watching. */
  observe(target: Element): void {
    const box = target.getBoundingClientRect()
    // Reports synchronously, unlike a browser, so the first outline is there as soon as render
    // returns.
    this.resize(box.width, box.height)
  }
  disconnect(): void {}
  resize(w: number, h: number): void {
    // The entry carries nothing but contentRect; code reading another field of it would get
    // undefined.
    this.cb(
      [{ contentRect: { width: w, height: h } } as ResizeObserverEntry],
      this as unknown as ResizeObserver,
    )
  }
}

describe('ClipPathView', () => {
  // The measurement mock reads this variable at each call, so assigning a new object changes later
  // measurements.
  let size = { width: 100, height: 40 }
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver)
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
      () => ({ ...size }) as DOMRect,
    )
    document.documentElement.style.setProperty('--sp', '2px')
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
    document.documentElement.style.removeProperty('--sp')
  })

  test('cuts to the outline of its box and cuts again only when the box changes size', () => {
    // Spying on the prototype counts calls from every instance, including the new clipper passed
    // on the second render.
    const getClip = vi.spyOn(HotShapeClipper.prototype, 'getClip')
    const { container, rerender } = render(
      <ClipPathView clipper={new HotShapeClipper()}>
        <i />
      </ClipPathView>,
    )
    const box = container.firstElementChild as HTMLElement
    expect(box.style.clipPath).toBe('path("M0 0 L100 40 L100 8 Q100 0 92 0 Z")')
    const calls = getClip.mock.calls.length
    rerender(
      <ClipPathView clipper={new HotShapeClipper()}>
        <b />
      </ClipPathView>,
    )
    // The new clipper causes no call, because the view keeps its first clipper and the box size is
    // unchanged.
    expect(getClip.mock.calls.length).toBe(calls)
    size = { width: 50, height: 40 }
    // The observer fires outside React's own events, so act is needed to apply the update before
    // the check. The corner stays 8 px, hence 50 - 8 = 42.
    act(() => FakeResizeObserver.last!.resize(50, 40))
    expect(box.style.clipPath).toBe('path("M0 0 L50 40 L50 8 Q50 0 42 0 Z")')
  })
})
