import type { CSSProperties, ReactNode } from 'react'
import { insetsCss, type Insets } from '../../../../universal/component/button/tap_area'
import { sp } from '../../../../universal/common/theme/global_theme'

/** The slant of every parallelogram box: a skew of 0.12 rad. */
const SKEW = 0.12

export interface ParallelogramItemProps {
  children: ReactNode
  color: string
  /** In sp. */
  width?: number
  height?: number
  /** Corner radius in sp. */
  radius?: number
  margin?: Insets
  padding?: Insets
  /** Mirrors the slant. */
  reverse?: boolean
  style?: CSSProperties
  'data-testid'?: string
}

/** A box slanted sideways whose content is slanted back, so it stays upright. */
export function ParallelogramItem(p: ParallelogramItemProps) {
  const angle = p.reverse ? SKEW : -SKEW
  return (
    <div
      data-testid={p['data-testid']}
      style={{
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: p.color,
        width: p.width === undefined ? undefined : sp(p.width),
        height: p.height === undefined ? undefined : sp(p.height),
        borderRadius: sp(p.radius ?? 0),
        margin: insetsCss(p.margin),
        padding: insetsCss(p.padding),
        transform: `skewX(${angle}rad)`,
        ...p.style,
      }}
    >
      <div style={{ transform: `skewX(${-angle}rad)`, display: 'flex', alignItems: 'center' }}>
        {p.children}
      </div>
    </div>
  )
}
