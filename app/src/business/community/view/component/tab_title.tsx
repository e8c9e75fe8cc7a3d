/*
 * Draws a single tab as a real button with the tab role and leaves the selected state to its
 * parent. The underline is a bottom border that turns transparent when unselected, so its
 * thickness stays reserved in both states.
 */
import type { ReactNode } from 'react'
import { fsp, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'

/** One title of a row of tabs: bold and underlined while selected. */
export function TabTitle(p: { selected: boolean; onTap: () => void; testId: string; children: ReactNode }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={p.selected}
      data-testid={p.testId}
      onClick={p.onTap}
      style={{
        border: 'none',
        background: 'none',
        padding: `${sp(4)} 0`,
        whiteSpace: 'pre',
        fontSize: fsp(p.selected ? 15 : 14),
        fontWeight: p.selected ? 700 : 400,
        color: p.selected ? ThemeColor.primaryDark : ThemeColor.disabled,
        borderBottom: `${sp(2)} solid ${p.selected ? ThemeColor.primaryDark : 'transparent'}`,
      }}
    >
      {p.children}
    </button>
  )
}
