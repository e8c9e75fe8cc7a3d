/** A point (x, y) in the painted box, y downwards. */
export type Point = readonly [number, number]

/** Numbers printed short and stable, so paths compare well in tests and stay small in the DOM. */
export function num(n: number): string {
  const r = Math.round(n * 1000) / 1000
  return Object.is(r, -0) ? '0' : String(r)
}

/** A closed polygon through the points in order. */
export function polygon(points: readonly Point[]): string {
  return points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${num(x)} ${num(y)}`).join(' ') + ' Z'
}

/** A path builder for outlines with curves. */
export class PathBuilder {
  private parts: string[] = []

  moveTo(x: number, y: number): this {
    this.parts.push(`M${num(x)} ${num(y)}`)
    return this
  }

  lineTo(x: number, y: number): this {
    this.parts.push(`L${num(x)} ${num(y)}`)
    return this
  }

  quadTo(cx: number, cy: number, x: number, y: number): this {
    this.parts.push(`Q${num(cx)} ${num(cy)} ${num(x)} ${num(y)}`)
    return this
  }

  /** A circular arc of radius r to (x, y), turning clockwise on the screen. */
  arcClockwiseTo(r: number, x: number, y: number): this {
    this.parts.push(`A${num(r)} ${num(r)} 0 0 1 ${num(x)} ${num(y)}`)
    return this
  }

  close(): string {
    return [...this.parts, 'Z'].join(' ')
  }
}
