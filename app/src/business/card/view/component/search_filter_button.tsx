/*
 * Draws a pill-shaped button purely from its props. It keeps no selection state: a tap just calls
 * `onTap`, and the dot changes when the owner renders again with a new `selected`.
 */
import { fsp, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { insetsCss, TapArea, type Insets } from '../../../../universal/component/button/tap_area'

export interface SearchFilterButtonProps {
  onTap: () => void
  /**
   * Decides the dot's colour and nothing else; the border, background and title look the same
   * either way.
   */
  selected: boolean
  title: string
  /**
   * Applied to the wrapping div rather than the TapArea, so the gap around the pill lies outside
   * the tap target.
   */
  margin?: Insets
  'data-testid'?: string
}

/** A small toggle pill: a dot that lights when selected, and a title. */
export function SearchFilterButton(p: SearchFilterButtonProps) {
  return (
    <div style={{ margin: insetsCss(p.margin), display: 'inline-block' }}>
      <TapArea
        onTap={p.onTap}
        data-testid={p['data-testid']}
        style={{
          boxSizing: 'border-box',
          height: sp(28),
          padding: `0 ${sp(10)}`,
          display: 'flex',
          alignItems: 'center',
          background: ThemeColor.surface,
          border: `${sp(1)} solid ${ThemeColor.divider}`,
          borderRadius: sp(14),
        }}
      >
        <span
          style={{
            width: sp(8),
            height: sp(8),
            borderRadius: '50%',
            background: p.selected ? ThemeColor.primaryLight : ThemeColor.disabled,
          }}
        />
        <span style={{ width: sp(4) }} />
        <span style={{ fontSize: fsp(12), color: ThemeColor.primary }}>{p.title}</span>
      </TapArea>
    </div>
  )
}
