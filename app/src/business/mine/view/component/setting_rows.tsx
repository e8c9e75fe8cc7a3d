/*
 * Provides the card and the rows of a settings list. SettingCard wraps whatever nodes it is given
 * and draws the dividers, while SettingRow draws one line of content, so either can change without
 * the other.
 */
import type { ReactNode } from 'react'
import { corner_min, fsp, padding_min, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { TintedPicture } from '../../../../universal/component/painter/tinted_picture'
import rightArrow from '../../../../../assets/component/icon_setting_right_arrow.svg'

/** A rounded card of 64 sp rows with thin dividers between them. */
export function SettingCard(p: { children: ReactNode[] }) {
  // Expects an array, as a lone child has no filter method. Null and false, the results of a row
  // switched off by a condition, are dropped before the dividers are drawn: [row, false, row]
  // becomes two rows with one divider, above the second.
  const rows = p.children.filter((c) => c !== null && c !== false)
  return (
    <div
      style={{
        margin: sp(padding_min),
        borderRadius: sp(corner_min),
        background: ThemeColor.surface,
        overflow: 'hidden',
      }}
    >
      {rows.map((row, i) => (
        <div key={i} style={{ borderTop: i > 0 ? `1px solid ${ThemeColor.divider}` : 'none' }}>
          {row}
        </div>
      ))}
    </div>
  )
}

/** One row: the label at the left, a value or an arrow at the right. */
export function SettingRow(p: { label: string; value?: string; onTap?: () => void; testId?: string }) {
  // The arrow appears when value is undefined. An empty string still counts as a value, so such a
  // row shows neither text nor arrow. Without onTap the row also loses its button role.
  return (
    <div
      role={p.onTap ? 'button' : undefined}
      data-testid={p.testId}
      onClick={p.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: sp(64),
        padding: `0 ${sp(padding_min * 1.5)}`,
        gap: sp(8),
      }}
    >
      <span style={{ flex: 1, fontSize: fsp(15), color: ThemeColor.primary }}>{p.label}</span>
      {p.value !== undefined ? (
        <span
          data-testid={p.testId ? `${p.testId}-value` : undefined}
          style={{ fontSize: fsp(14), color: ThemeColor.primaryLight }}
        >
          {p.value}
        </span>
      ) : (
        <TintedPicture src={rightArrow} color={ThemeColor.primaryLight} width={sp(14)} height={sp(14)} />
      )}
    </div>
  )
}
