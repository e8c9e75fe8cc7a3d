/*
 * Shows a text title on a 30 sp high tap surface and, for a positive count, a badge lifted by half
 * its own height so that it straddles the top edge. The surface keeps overflow visible because the
 * upper half of the badge lies outside it. The caller's style is merged last and can override
 * that.
 */
import { FontFamily, fsp, padding_min, sp, ThemeColor } from '../../common/theme/global_theme'
import { TapArea, type ButtonBaseProps } from './tap_area'

export interface NumberCornerButtonProps extends ButtonBaseProps {
  title: string
  /**
   * Decimals are cut, not rounded, so 2.9 shows 2. The number has no upper limit, and longer ones
   * widen the badge to the left, since its right edge is fixed.
   */
  count: number
  /** The user's light shade when absent. */
  color?: string
}

/** A title with an orange count badge on its top edge; no badge for a count of 0 or less. */
export function NumberCornerButton(p: NumberCornerButtonProps) {
  return (
    <TapArea
      onTap={p.onTap}
      className={p.className}
      data-testid={p['data-testid']}
      style={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        height: sp(30),
        padding: `0 ${sp(padding_min)}`,
        overflow: 'visible',
        ...p.style,
      }}
    >
      <span
        style={{
          fontSize: fsp(14),
          fontFamily: FontFamily.boldface,
          letterSpacing: '2px',
          color: p.color ?? ThemeColor.themeLight,
          whiteSpace: 'nowrap',
        }}
      >
        {p.title}
      </span>
      {p.count > 0 ? (
        <span
          data-role="count-badge"
          style={{
            position: 'absolute',
            top: 0,
            right: sp(5),
            transform: 'translateY(-50%)',
            background: '#ffaf60',
            borderRadius: `${sp(3)} ${sp(5)} ${sp(3)} ${sp(5)}`,
            padding: `${sp(1)} ${sp(4)}`,
            fontSize: fsp(8),
            fontFamily: FontFamily.futura,
            lineHeight: 1.2,
            color: ThemeColor.surface,
          }}
        >
          {String(Math.trunc(p.count))}
        </span>
      ) : null}
    </TapArea>
  )
}
