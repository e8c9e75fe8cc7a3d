import { corner_min, padding_max, padding_min, ThemeColor, withAlpha } from '../../common/theme/global_theme'
import { PathBuilder, polygon } from './shape_path'

/** One filled (or stroked) outline of a painting. Colours are CSS texts, theme variables allowed. */
export interface PaintShape {
  d: string
  fill?: string
  stroke?: string
  /** Stroke width in the painting's units. */
  strokeWidth?: number
}

/**
 * A painter draws a few closed shapes into a box of w × h; `sp` is the size of one design unit in the same
 * units as w and h (1 when the box is measured in sp).
 */
export interface ShapePainter {
  paint(w: number, h: number, sp: number): PaintShape[]
}

/** A bar filled to the progress p (0 to 1) from the left. */
export class ProgressShapePainter implements ShapePainter {
  constructor(
    readonly color: string,
    readonly progress: number,
  ) {}

  paint(w: number, h: number): PaintShape[] {
    const x = this.progress * w
    return [
      {
        d: polygon([
          [0, 0],
          [x, 0],
          [x, h],
          [0, h],
        ]),
        fill: this.color,
      },
    ]
  }
}

/** Two half discs notching the box's sides at a distance from the bottom. */
export class CardLanguageShapePainter implements ShapePainter {
  constructor(
    readonly color: string,
    readonly radius: number = corner_min,
    readonly distance: number = 48,
  ) {}

  paint(w: number, h: number, sp: number): PaintShape[] {
    const r = this.radius * sp
    const y = h - this.distance * sp
    const left = new PathBuilder()
      .moveTo(0, y - r)
      .arcClockwiseTo(r, 0, y + r)
      .close()
    const right = new PathBuilder()
      .moveTo(w, y + r)
      .arcClockwiseTo(r, w, y - r)
      .close()
    return [
      { d: left, fill: this.color },
      { d: right, fill: this.color },
    ]
  }
}

/** A slanted band: from the top half on the right down to the bottom half on the left. */
export class TeamResultLinePainter implements ShapePainter {
  constructor(readonly color: string) {}

  paint(w: number, h: number): PaintShape[] {
    return [
      {
        d: polygon([
          [w / 2, 0],
          [w, 0],
          [w / 2, h],
          [0, h],
        ]),
        fill: this.color,
      },
    ]
  }
}

/** A box split by a slanted line: light blue on the left, deep purple on the right. */
export class TeamMemberShapePainter implements ShapePainter {
  paint(w: number, h: number): PaintShape[] {
    const k = 0.15 * h
    return [
      {
        d: polygon([
          [0, 0],
          [w / 2 + k, 0],
          [w / 2 - k, h],
          [0, h],
        ]),
        fill: '#03a9f4',
      },
      {
        d: polygon([
          [w / 2 + k, 0],
          [w, 0],
          [w, h],
          [w / 2 - k, h],
        ]),
        fill: '#673ab7',
      },
    ]
  }
}

/** The duel result emblem: a band with streamers, a cup, a crest and two wings (a box twice as wide as high). */
export class CalculatorResultShapePainter implements ShapePainter {
  constructor(
    readonly mainColor: string,
    readonly secondColor: string,
  ) {}

  paint(w: number, h: number, sp: number): PaintShape[] {
    const c1 = this.mainColor
    const c2 = this.secondColor
    const s3 = 3 * sp
    const m = 0.14 * w
    const s = 0.18 * w
    const n = 0.0216 * w
    const f = 0.0288 * w
    const y1 = 0.37 * h
    const y2 = 0.37 * h - 0.048 * w
    return [
      {
        d: polygon([
          [0, 0.48 * h],
          [w, 0.48 * h],
          [w - 0.4 * h, 0.98 * h],
          [w - 0.02 * h - s3, 0.5 * h],
          [0.02 * h + s3, 0.5 * h],
          [0.4 * h, 0.98 * h],
        ]),
        fill: c1,
      },
      {
        d: polygon([
          [0, 0.48 * h],
          [w, 0.48 * h],
          [w - 0.32 * h, 0.88 * h],
          [0.32 * h, 0.88 * h],
        ]),
        fill: withAlpha(c2, 0.5),
      },
      {
        d: polygon([
          [m, 0.4 * h],
          [m + s, 0.4 * h],
          [m + s + n, 0.4 * h + n],
          [w - m - s - n, 0.4 * h + n],
          [w - m - s, 0.4 * h],
          [w - m, 0.4 * h],
          [w - m - 0.4 * h, 0.9 * h],
          [w - m - 0.4 * h + f, 0.8 * h],
          [m + 0.4 * h - f, 0.8 * h],
          [m + 0.4 * h, 0.9 * h],
        ]),
        fill: withAlpha(c1, 0.75),
      },
      {
        d: polygon([
          [0.25 * w, 0.32 * h],
          [0.75 * w, 0.32 * h],
          [0.5 * w, 0.32 * h + 0.325 * w],
        ]),
        fill: withAlpha(c2, 0.75),
      },
      {
        d: polygon([
          [0.34 * w, 0.25 * h],
          [0.4424 * w, 0.25 * h],
          [0.5 * w, 0.25 * h + 0.0576 * w],
          [0.5576 * w, 0.25 * h],
          [0.66 * w, 0.25 * h],
          [0.5 * w, 0.25 * h + 0.2176 * w],
        ]),
        fill: c1,
      },
      {
        d:
          polygon([
            [0.05 * w, y1],
            [0.14 * w, y1],
            [0.11 * w, y2],
            [0.02 * w, y2],
          ]) +
          ' ' +
          polygon([
            [0.95 * w, y1],
            [0.86 * w, y1],
            [0.89 * w, y2],
            [0.98 * w, y2],
          ]),
        fill: withAlpha(c1, 0.75),
      },
    ]
  }
}

/** A parallelogram leaning right: its top edge shifted right by 0.12 of the height. */
export class ParallelogramShapePainter implements ShapePainter {
  constructor(readonly color: string) {}

  paint(w: number, h: number): PaintShape[] {
    const k = 0.12 * h
    return [
      {
        d: polygon([
          [k, 0],
          [w, 0],
          [w - k, h],
          [0, h],
        ]),
        fill: this.color,
      },
    ]
  }
}

/** A bar whose right edge slants out by 4 sp towards the bottom. */
export class DeckCourseShapePainter implements ShapePainter {
  constructor(readonly color: string) {}

  paint(w: number, h: number, sp: number): PaintShape[] {
    return [
      {
        d: polygon([
          [0, 0],
          [w - 4 * sp, 0],
          [w, h],
          [0, h],
        ]),
        fill: this.color,
      },
    ]
  }
}

/** A step marker: a small triangle in the user's light shade over a slanted bar in the dark shade. */
export class DeckCourseStepShapePainter implements ShapePainter {
  /** `triangle` is the triangle's size in sp. */
  constructor(readonly triangle: number) {}

  paint(w: number, h: number, sp: number): PaintShape[] {
    const t = this.triangle * sp
    const m = 0.15 * h
    return [
      {
        d: polygon([
          [w - t / 2, 0],
          [w, t],
          [w - t, t],
        ]),
        fill: ThemeColor.themeLight,
      },
      {
        d: polygon([
          [0, h],
          [m, 0],
          [w - t / 2, 0],
          [w - t / 2 - m, h],
        ]),
        fill: ThemeColor.themeDark,
      },
    ]
  }
}

/** A dark trapezoid with 45° sides and an outline. */
export class DeckRuleShapePainter implements ShapePainter {
  constructor(readonly outlineColor: string = '#424655') {}

  paint(w: number, h: number, sp: number): PaintShape[] {
    const d = polygon([
      [0, h],
      [h, 0],
      [w - h, 0],
      [w, h],
    ])
    return [
      { d, fill: '#181919' },
      { d, stroke: this.outlineColor, strokeWidth: 1.5 * sp },
    ]
  }
}

/** The login page's bottom: a hill rising in one curve between two shoulders. */
export class LoginBottomShapePainter implements ShapePainter {
  constructor(readonly color: string) {}

  paint(w: number, h: number, sp: number): PaintShape[] {
    const a = padding_max * sp
    const b = padding_min * sp
    const d = new PathBuilder()
      .moveTo(0, h)
      .lineTo(a, b)
      .quadTo(w / 2, 0, w - a, b)
      .lineTo(w, h)
      .close()
    return [{ d, fill: this.color }]
  }
}

/** A user tag's shield with a chevron near its point. */
export class UserTagShapePainter implements ShapePainter {
  constructor(
    readonly color1: string,
    readonly color2: string,
  ) {}

  paint(w: number, h: number): PaintShape[] {
    return [
      {
        d: polygon([
          [0, 0.1 * w],
          [0.5 * w, 0.3 * w],
          [w, 0.1 * w],
          [0.96 * w, 0.85 * h],
          [0.5 * w, h],
          [0.04 * w, 0.85 * h],
        ]),
        fill: this.color1,
      },
      {
        d: polygon([
          [0.25 * w, 0.84 * h],
          [0.5 * w, 0.94 * h],
          [0.75 * w, 0.84 * h],
          [0.5 * w, 0.89 * h],
        ]),
        fill: this.color2,
      },
    ]
  }
}
