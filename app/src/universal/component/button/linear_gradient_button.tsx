import { fsp, sp, ThemeColor } from '../../common/theme/global_theme'
import { insetsCss, TapArea, type ButtonBaseProps, type Insets } from './tap_area'

export interface LinearGradientButtonProps extends ButtonBaseProps {
  title: string
  /** Plate height in sp. */
  height: number
  /** Plate width in sp; the width it is given when absent. */
  width?: number
  margin?: Insets
  /** Corner radius in sp; half the height (a pill) when absent. */
  borderRadius?: number
  leftGradientColor?: string
  rightGradientColor?: string
  /** One 8 sp blurred shadow of this colour; none when absent. */
  shadowColor?: string
  fontColor?: string
  /** Label size in sp; 16 when absent. */
  fontSize?: number
  fontWeight?: number
  fontFamily?: string
}

/** A plate with a horizontal gradient in the user's colours and a centred label. */
export function LinearGradientButton(p: LinearGradientButtonProps) {
  return (
    <TapArea
      onTap={p.onTap}
      className={p.className}
      data-testid={p['data-testid']}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        height: sp(p.height),
        width: p.width === undefined ? undefined : sp(p.width),
        margin: insetsCss(p.margin),
        borderRadius: sp(p.borderRadius ?? p.height / 2),
        background: `linear-gradient(to right, ${p.leftGradientColor ?? ThemeColor.themeLight}, ${p.rightGradientColor ?? ThemeColor.themeDark})`,
        boxShadow: p.shadowColor ? `0 0 ${sp(8)} 0 ${p.shadowColor}` : undefined,
        ...p.style,
      }}
    >
      <span
        style={{
          color: p.fontColor ?? '#ffffff',
          fontSize: fsp(p.fontSize ?? 16),
          fontWeight: p.fontWeight,
          fontFamily: p.fontFamily,
          whiteSpace: 'nowrap',
        }}
      >
        {p.title}
      </span>
    </TapArea>
  )
}
