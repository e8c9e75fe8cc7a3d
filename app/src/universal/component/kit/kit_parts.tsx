/*
 * Draws the two basic shapes of the gallery, a titled panel and a small button. Both are
 * stateless: texts, test ids and handlers come in as props, colours and sizes from the theme.
 */
import type { ReactNode } from 'react'
import { fsp, sp, ThemeColor } from '../../common/theme/global_theme'

/** One titled block of the gallery. */
export function KitSection(p: { testId: string; title: string; children: ReactNode }) {
  return (
    <section
      data-testid={p.testId}
      style={{
        padding: `${sp(12)} ${sp(12)} ${sp(16)}`,
        borderBottom: `1px solid ${ThemeColor.divider}`,
        background: ThemeColor.surface,
      }}
    >
      <h3 style={{ margin: `0 0 ${sp(10)}`, fontSize: fsp(15), color: ThemeColor.primaryDark }}>{p.title}</h3>
      {p.children}
    </section>
  )
}

/** A plain control of the gallery itself. */
export function KitControl(p: {
  testId: string
  label: string
  onClick: () => void
  /**
   * Swaps the colours to a dark background with surface-coloured text; leaving it out counts as
   * inactive.
   */
  active?: boolean
  /** Keeps the caret in a field while the button is pressed. */
  keepFocus?: boolean
}) {
  // `type="button"` prevents submitting a surrounding form. Cancelling mousedown stops the browser
  // from moving focus, yet the click still follows, so `onClick` runs either way.
  return (
    <button
      type="button"
      data-testid={p.testId}
      onMouseDown={p.keepFocus ? (e) => e.preventDefault() : undefined}
      onClick={p.onClick}
      style={{
        fontSize: fsp(12),
        padding: `${sp(5)} ${sp(8)}`,
        marginRight: sp(6),
        marginBottom: sp(6),
        borderRadius: sp(4),
        border: `1px solid ${ThemeColor.disabled}`,
        background: p.active ? ThemeColor.primaryDark : ThemeColor.surface,
        color: p.active ? ThemeColor.surface : ThemeColor.primary,
      }}
    >
      {p.label}
    </button>
  )
}
