import { useMemo, useRef, type CSSProperties, type ReactNode } from 'react'
import { currentSpPixels, useBoxSize } from '../painter/use_box_size'
import { clipPathCss, type ShapeClipper } from './shape_clippers'

export interface ClipPathViewProps {
  clipper: ShapeClipper
  className?: string
  style?: CSSProperties
  'data-testid'?: string
  children?: ReactNode
}

/** Cuts its content to the clipper's outline; what lies outside is not drawn. */
export function ClipPathView(props: ClipPathViewProps) {
  const ref = useRef<HTMLDivElement>(null)
  const size = useBoxSize(ref)
  const clipper = useRef(props.clipper).current
  const w = size?.width ?? 0
  const h = size?.height ?? 0
  // A replacing clipper never asks for a new outline: only a new box size does.
  const clipPath = useMemo(
    () => (w > 0 && h > 0 ? clipPathCss(clipper, w, h, currentSpPixels()) : undefined),
    [clipper, w, h],
  )
  return (
    <div
      ref={ref}
      className={props.className}
      data-testid={props['data-testid']}
      style={{ ...props.style, clipPath, WebkitClipPath: clipPath }}
    >
      {props.children}
    </div>
  )
}
