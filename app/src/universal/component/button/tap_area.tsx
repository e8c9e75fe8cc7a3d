import type { CSSProperties, KeyboardEvent, ReactNode } from 'react'
import { sp } from '../../common/theme/global_theme'

/** Outer spacing in sp: one number for every side, or per side. */
export type Insets = number | { left?: number; top?: number; right?: number; bottom?: number }

/** CSS margin or padding text of insets given in sp. */
export function insetsCss(i: Insets | undefined): string | undefined {
  if (i === undefined) return undefined
  if (typeof i === 'number') return sp(i)
  return [i.top, i.right, i.bottom, i.left].map((v) => sp(v ?? 0)).join(' ')
}

export interface TapAreaProps {
  onTap?: () => void
  className?: string
  style?: CSSProperties
  'data-testid'?: string
  'aria-label'?: string
  children: ReactNode
}

/**
 * The tap surface of every button: no ink or highlight, and without a callback it shows the same face and
 * does nothing.
 */
export function TapArea(p: TapAreaProps) {
  const enabled = p.onTap !== undefined
  const onKey = (e: KeyboardEvent): void => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault()
      p.onTap?.()
    }
  }
  return (
    <div
      role="button"
      tabIndex={enabled ? 0 : -1}
      aria-disabled={enabled ? undefined : true}
      aria-label={p['aria-label']}
      className={p.className}
      data-testid={p['data-testid']}
      onClick={enabled ? () => p.onTap?.() : undefined}
      onKeyDown={enabled ? onKey : undefined}
      style={{
        WebkitTapHighlightColor: 'transparent',
        cursor: enabled ? 'pointer' : 'default',
        userSelect: 'none',
        ...p.style,
      }}
    >
      {p.children}
    </div>
  )
}

/** Props every button passes to its tap surface. */
export interface ButtonBaseProps {
  onTap?: () => void
  className?: string
  style?: CSSProperties
  'data-testid'?: string
}
