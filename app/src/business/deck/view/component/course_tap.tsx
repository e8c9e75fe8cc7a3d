import type { CSSProperties, ReactNode } from 'react'

/** A tap surface like `TapArea` that also carries data attributes (the state tests and styles read). */
export function CourseTap(
  p: { onTap?: () => void; className?: string; style?: CSSProperties; children: ReactNode } & {
    [data: `data-${string}`]: unknown
  },
) {
  const { onTap, className, style, children, ...data } = p
  const enabled = onTap !== undefined
  const attrs = Object.fromEntries(
    Object.entries(data).map(([k, v]) => [k, v === undefined ? undefined : String(v)]),
  )
  return (
    <div
      role="button"
      tabIndex={enabled ? 0 : -1}
      aria-disabled={enabled ? undefined : true}
      {...attrs}
      className={className}
      onClick={enabled ? () => onTap() : undefined}
      onKeyDown={
        enabled
          ? (e) => {
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault()
                onTap()
              }
            }
          : undefined
      }
      style={{
        WebkitTapHighlightColor: 'transparent',
        cursor: enabled ? 'pointer' : 'default',
        userSelect: 'none',
        ...style,
      }}
    >
      {children}
    </div>
  )
}
