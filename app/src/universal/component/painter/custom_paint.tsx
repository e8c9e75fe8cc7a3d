/*
 * Draws the outlines from a shape painter as SVG paths behind a box's content. With both sides
 * given, the painter works in sp and the SVG stretches to the CSS size. Otherwise it works in
 * pixels measured from the element, so nothing is painted until a size above zero arrives.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react'
import { sp } from '../../common/theme/global_theme'
import type { ShapePainter } from './shape_painters'
import { currentSpPixels, useBoxSize } from './use_box_size'

export interface CustomPaintProps {
  painter: ShapePainter
  /** Box size in sp; when both are given the painting scales with `--sp` and needs no measuring. */
  width?: number
  height?: number
  className?: string
  style?: CSSProperties
  'data-testid'?: string
  /** Shown over the painting. */
  children?: ReactNode
}

/** A box painted by a shape painter, with optional content over it. */
export function CustomPaint(props: CustomPaintProps) {
  const ref = useRef<HTMLDivElement>(null)
  // Zero counts as given, since only undefined sends the box to measuring; a single given side
  // leaves it measured too.
  const fixed = props.width !== undefined && props.height !== undefined
  const measured = useBoxSize(ref, !fixed)
  let svg: ReactNode = null
  if (fixed) {
    svg = <PaintSvg painter={props.painter} w={props.width!} h={props.height!} unit={1} />
  } else if (measured && measured.width > 0 && measured.height > 0) {
    // Here w and h are pixels, so the painter also needs the pixels per sp to size its fixed
    // lengths.
    svg = <PaintSvg painter={props.painter} w={measured.width} h={measured.height} unit={currentSpPixels()} />
  }
  return (
    <div
      ref={ref}
      className={props.className}
      data-testid={props['data-testid']}
      style={{
        position: 'relative',
        width: props.width === undefined ? undefined : sp(props.width),
        height: props.height === undefined ? undefined : sp(props.height),
        ...props.style,
      }}
    >
      {svg}
      {props.children === undefined ? null : (
        <div style={{ position: 'relative', width: '100%', height: '100%' }}>{props.children}</div>
      )}
    </div>
  )
}

/**
 * The same w and h go to the painter and the view box, so their coordinates match; without a kept
 * aspect ratio the drawing fills the box exactly.
 */
function PaintSvg(p: { painter: ShapePainter; w: number; h: number; unit: number }) {
  const shapes = p.painter.paint(p.w, p.h, p.unit)
  return (
    <svg
      viewBox={`0 0 ${p.w} ${p.h}`}
      preserveAspectRatio="none"
      aria-hidden="true"
      style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', display: 'block' }}
    >
      {shapes.map((s, i) => (
        <path
          key={i}
          d={s.d}
          style={{
            fill: s.fill ?? 'none',
            stroke: s.stroke,
            strokeWidth: s.strokeWidth,
          }}
        />
      ))}
    </svg>
  )
}
