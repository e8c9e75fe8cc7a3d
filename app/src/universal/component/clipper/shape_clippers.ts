import { PathBuilder, polygon } from '../painter/shape_path'

/**
 * A clipper answers one closed outline for a box of w × h; `sp` is one design unit in the units of w and h.
 * Outlines depend on the size alone, so a view computes one again only when its box changes size.
 */
export interface ShapeClipper {
  getClip(w: number, h: number, sp: number): string
}

/** The triangle above the top-left to bottom-right diagonal, its top-right corner rounded over 4 sp. */
export class HotShapeClipper implements ShapeClipper {
  getClip(w: number, h: number, sp: number): string {
    const r = 4 * sp
    return new PathBuilder()
      .moveTo(0, 0)
      .lineTo(w, h)
      .lineTo(w, r)
      .quadTo(w, 0, w - r, 0)
      .close()
  }
}

/** The shape layer's trapezoid: the left edge slants, the top-left corner cut in by 6 sp. */
export class LeftSlantTrapezoidShapeClipper implements ShapeClipper {
  getClip(w: number, h: number, sp: number): string {
    return polygon([
      [6 * sp, 0],
      [w, 0],
      [w, h],
      [0, h],
    ])
  }
}

/** The triangle above the top-right to bottom-left diagonal. */
export class TriangleShapeClipper implements ShapeClipper {
  getClip(w: number, h: number): string {
    return polygon([
      [0, 0],
      [w, 0],
      [0, h],
    ])
  }
}

/** A rectangle whose bottom edge sags gently to 0.98 of the height, with slightly rounded bottom corners. */
export class CommunityHeaderShapeClipper implements ShapeClipper {
  getClip(w: number, h: number, sp: number): string {
    const s = 3 * sp
    const e = 0.2 * s
    const d = 0.92 * h
    return new PathBuilder()
      .moveTo(0, 0)
      .lineTo(w, 0)
      .lineTo(w, d - s)
      .quadTo(w - e, d - e, w - s, d)
      .quadTo(w / 2, 1.04 * h, s, d)
      .quadTo(e, d - e, 0, d - s)
      .close()
  }
}

/** A parallelogram leaning right: the top edge shifted right by 0.15 of the height. */
export class ParallelogramShapeClipper implements ShapeClipper {
  getClip(w: number, h: number): string {
    const k = 0.15 * h
    return polygon([
      [k, 0],
      [w, 0],
      [w - k, h],
      [0, h],
    ])
  }
}

/** The deck views' trapezoid: the right edge slants inwards towards the bottom by a quarter of the height. */
export class RightSlantTrapezoidShapeClipper implements ShapeClipper {
  getClip(w: number, h: number): string {
    return polygon([
      [0, 0],
      [w, 0],
      [w - 0.25 * h, h],
      [0, h],
    ])
  }
}

/** The left edge slants inwards towards the bottom by 0.3 of the height. */
export class DeckCourseTrapezoidShapeClipper implements ShapeClipper {
  getClip(w: number, h: number): string {
    return polygon([
      [0, 0],
      [w, 0],
      [w, h],
      [0.3 * h, h],
    ])
  }
}

/** The right edge slants inwards to 85 % of the width at the bottom. */
export class DeckBreakShapeClipper implements ShapeClipper {
  getClip(w: number, h: number): string {
    return polygon([
      [0, 0],
      [w, 0],
      [0.85 * w, h],
      [0, h],
    ])
  }
}

/** A panel with an arched top whose crown reaches 0.125 of the height. */
export class DeckYDKTipsShapeClipper implements ShapeClipper {
  getClip(w: number, h: number): string {
    return new PathBuilder()
      .moveTo(0, h)
      .lineTo(0, 0.25 * h)
      .quadTo(w / 2, 0, w, 0.25 * h)
      .lineTo(w, h)
      .close()
  }
}

/** The CSS `clip-path` value of an outline in pixels. */
export function clipPathCss(clipper: ShapeClipper, w: number, h: number, spPixels: number): string {
  return `path("${clipper.getClip(w, h, spPixels)}")`
}
