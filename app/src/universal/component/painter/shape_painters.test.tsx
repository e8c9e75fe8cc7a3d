/*
 * Checks the painters' path texts against outlines worked out by hand, then one painting rendered
 * through CustomPaint. Straight outlines are turned back into corner points first, while curved
 * ones are mostly compared as whole path texts. Paths come out rounded to three decimals, which
 * lets exact equality hold for fractional results such as 95.2.
 */
import { render } from '@testing-library/react'
import { describe, expect, test } from 'vitest'
import { CustomPaint } from './custom_paint'
import {
  CalculatorResultShapePainter,
  CardLanguageShapePainter,
  DeckCourseShapePainter,
  DeckCourseStepShapePainter,
  DeckRuleShapePainter,
  LoginBottomShapePainter,
  ParallelogramShapePainter,
  ProgressShapePainter,
  TeamMemberShapePainter,
  TeamResultLinePainter,
  UserTagShapePainter,
  type ShapePainter,
} from './shape_painters'

/** The corner points of an outline made only of straight edges. */
function corners(d: string): number[][] {
  // Takes the points of M and L commands only: "M4.8 0 L100 0 Z" gives [[4.8, 0], [100, 0]].
  // Several subpaths in one text run together into one list.
  return [...d.matchAll(/[ML](-?[\d.]+) (-?[\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])])
}

describe('painter geometry on a 100 × 40 box with 1 sp = 2 units', () => {
  const W = 100
  const H = 40
  const SP = 2
  // Each expected value nests shapes, then points, then x and y, so paint order and corner order
  // count too. For TeamMemberShapePainter the slant is 0.15 × 40 = 6, so the split runs from 50 +
  // 6 = 56 down to 50 − 6 = 44. The 10 sp triangle is 10 × 2 = 20 units wide, with its tip at 100
  // − 20 / 2 = 90.
  test.each<[string, ShapePainter, number[][][]]>([
    [
      'ProgressShapePainter at 0.25',
      new ProgressShapePainter('red', 0.25),
      [
        [
          [0, 0],
          [25, 0],
          [25, 40],
          [0, 40],
        ],
      ],
    ],
    [
      'TeamResultLinePainter',
      new TeamResultLinePainter('red'),
      [
        [
          [50, 0],
          [100, 0],
          [50, 40],
          [0, 40],
        ],
      ],
    ],
    [
      'TeamMemberShapePainter',
      new TeamMemberShapePainter(),
      [
        [
          [0, 0],
          [56, 0],
          [44, 40],
          [0, 40],
        ],
        [
          [56, 0],
          [100, 0],
          [100, 40],
          [44, 40],
        ],
      ],
    ],
    [
      'ParallelogramShapePainter',
      new ParallelogramShapePainter('red'),
      [
        [
          [4.8, 0],
          [100, 0],
          [95.2, 40],
          [0, 40],
        ],
      ],
    ],
    [
      'DeckCourseShapePainter',
      new DeckCourseShapePainter('red'),
      [
        [
          [0, 0],
          [92, 0],
          [100, 40],
          [0, 40],
        ],
      ],
    ],
    [
      'DeckCourseStepShapePainter with a 10 sp triangle',
      new DeckCourseStepShapePainter(10),
      [
        [
          [90, 0],
          [100, 20],
          [80, 20],
        ],
        [
          [0, 40],
          [6, 0],
          [90, 0],
          [84, 40],
        ],
      ],
    ],
    [
      'UserTagShapePainter',
      new UserTagShapePainter('red', 'blue'),
      [
        [
          [0, 10],
          [50, 30],
          [100, 10],
          [96, 34],
          [50, 40],
          [4, 34],
        ],
        [
          [25, 33.6],
          [50, 37.6],
          [75, 33.6],
          [50, 35.6],
        ],
      ],
    ],
  ])('%s', (_name, painter, expected) => {
    expect(painter.paint(W, H, SP).map((s) => corners(s.d))).toEqual(expected)
  })

  test('TeamMemberShapePainter uses light blue 500 and deep purple 500', () => {
    expect(new TeamMemberShapePainter().paint(W, H).map((s) => s.fill)).toEqual(['#03a9f4', '#673ab7'])
  })

  test('DeckCourseStepShapePainter paints in the user’s two shades', () => {
    expect(new DeckCourseStepShapePainter(10).paint(W, H, SP).map((s) => s.fill)).toEqual([
      'var(--color-theme-light)',
      'var(--color-theme-dark)',
    ])
  })

  test('LoginBottomShapePainter rises in one curve between shoulders at 24 sp and 12 sp', () => {
    const [shape] = new LoginBottomShapePainter('red').paint(W, H, SP)
    // The shoulders lie at x = 24 × 2 = 48 and 100 − 48 = 52, with y = 12 × 2 = 24. The point (50,
    // 0) only pulls the curve, whose top is at y = 12.
    expect(shape.d).toBe('M0 40 L48 24 Q50 0 52 24 L100 40 Z')
  })

  test('CardLanguageShapePainter notches both sides with half discs of 10 sp at 48 sp from the bottom', () => {
    const [left, right] = new CardLanguageShapePainter('red').paint(100, 200, SP)
    // Centre at y = 200 − 96 = 104, radius 20: the left one bulges right, the right one bulges left.
    expect(left.d).toBe('M0 84 A20 20 0 0 1 0 124 Z')
    // Both arcs turn clockwise, so the right one has to start at its lower end; drawn from top to
    // bottom it would bulge out of the box.
    expect(right.d).toBe('M100 124 A20 20 0 0 1 100 84 Z')
  })

  test('CardLanguageShapePainter with a distance beyond the height places the discs above the box', () => {
    const [left] = new CardLanguageShapePainter('red', 5, 60).paint(W, H, SP)
    // Nothing is clamped: the centre is 40 − 60 × 2 = −80 and the radius 5 × 2 = 10.
    expect(left.d).toBe('M0 -90 A10 10 0 0 1 0 -70 Z')
  })

  test('CalculatorResultShapePainter draws six layers in the two colours at their opacities', () => {
    const shapes = new CalculatorResultShapePainter('#ff0000', '#0000ff').paint(200, 100, 1)
    // The order matters as much as the colours, since a later path is painted over an earlier one.
    expect(shapes.map((s) => s.fill)).toEqual([
      '#ff0000',
      'rgba(0, 0, 255, 0.5)',
      'rgba(255, 0, 0, 0.75)',
      'rgba(0, 0, 255, 0.75)',
      '#ff0000',
      'rgba(255, 0, 0, 0.75)',
    ])
    // The band with its streamers, and the crest's notch and point.
    expect(corners(shapes[0].d)).toEqual([
      [0, 48],
      [200, 48],
      [160, 98],
      [195, 50],
      [5, 50],
      [40, 98],
    ])
    // The notch is 0.0576 × 200 = 11.52 deep, hence 25 + 11.52 = 36.52; the point is 0.2176 × 200
    // = 43.52 deep, hence 68.52.
    expect(corners(shapes[4].d)).toEqual([
      [68, 25],
      [88.48, 25],
      [100, 36.52],
      [111.52, 25],
      [132, 25],
      [100, 68.52],
    ])
    // Two wings in one shape.
    expect(corners(shapes[5].d)).toHaveLength(8)
  })
})

describe('edge cases', () => {
  test('ProgressShapePainter at 0 has no area and at 1 fills the box', () => {
    // An empty bar is still one shape of four corners, its right edge lying on its left one.
    expect(corners(new ProgressShapePainter('red', 0).paint(80, 10)[0].d)).toEqual([
      [0, 0],
      [0, 0],
      [0, 10],
      [0, 10],
    ])
    expect(corners(new ProgressShapePainter('red', 1).paint(80, 10)[0].d)).toEqual([
      [0, 0],
      [80, 0],
      [80, 10],
      [0, 10],
    ])
  })

  test('DeckRuleShapePainter fills dark, then strokes 1.5 sp; a narrow box crosses its top corners', () => {
    const [fill, outline] = new DeckRuleShapePainter().paint(30, 20, 2)
    expect(fill.fill).toBe('#181919')
    expect(outline).toMatchObject({ stroke: '#424655', strokeWidth: 3 })
    const [, a, b] = corners(outline.d)
    // The 45° sides put the top corners at x = 20 and 30 − 20 = 10; they cross whenever the width
    // is below twice the height.
    expect(a[0]).toBeGreaterThan(b[0])
  })
})

describe('CustomPaint', () => {
  test('a box given in sp paints in sp units and scales with --sp', () => {
    const { container } = render(
      <CustomPaint painter={new ParallelogramShapePainter('var(--color-primary)')} width={50} height={10} />,
    )
    const box = container.firstElementChild as HTMLElement
    expect(box.style.width).toBe('calc(var(--sp) * 50)')
    const svg = box.querySelector('svg')!
    expect(svg.getAttribute('viewBox')).toBe('0 0 50 10')
    const path = svg.querySelector('path')!
    // The slant is 0.12 × 10 = 1.2 in sp. The box's CSS size does the scaling, so this path does
    // not depend on --sp.
    expect(path.getAttribute('d')).toBe('M1.2 0 L50 0 L48.8 10 L0 10 Z')
    expect(path.style.fill).toBe('var(--color-primary)')
  })
})
