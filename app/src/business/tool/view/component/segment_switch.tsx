import type { CSSProperties } from 'react'
import { fsp, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { TapArea } from '../../../../universal/component/button/tap_area'

// `wide` spreads the choices over a box's row; `compact` keeps them at their own width beside other controls.
const LOOKS = {
  wide: {
    box: { margin: sp(16), borderRadius: sp(18) },
    item: { flex: 1, textAlign: 'center', padding: `${sp(6)} 0`, borderRadius: sp(16), fontSize: fsp(13) },
  },
  compact: {
    box: { flex: 'none', borderRadius: sp(16), whiteSpace: 'nowrap' },
    item: { padding: `${sp(6)} ${sp(10)}`, borderRadius: sp(14), fontSize: fsp(12) },
  },
} as const satisfies Record<string, { box: CSSProperties; item: CSSProperties }>

/** A row of pill-shaped choices on the scaffold colour, the chosen one raised on the surface in bold. */
export function SegmentSwitch(p: {
  labels: readonly string[]
  index: number
  onChoose: (index: number) => void
  look: keyof typeof LOOKS
  /** The test id of each choice. */
  itemTestId: string
  testId?: string
}) {
  const look = LOOKS[p.look]
  return (
    <div
      data-testid={p.testId}
      style={{ display: 'flex', background: ThemeColor.scaffold, padding: sp(2), ...look.box }}
    >
      {p.labels.map((label, index) => {
        const on = p.index === index
        return (
          <TapArea
            key={label}
            data-testid={p.itemTestId}
            data-on={on}
            onTap={() => p.onChoose(index)}
            style={{
              ...look.item,
              fontWeight: on ? 700 : 400,
              background: on ? ThemeColor.surface : 'transparent',
              color: ThemeColor.primary,
            }}
          >
            {label}
          </TapArea>
        )
      })}
    </div>
  )
}
