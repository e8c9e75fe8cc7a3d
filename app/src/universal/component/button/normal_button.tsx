import { fsp, sp, ThemeColor } from '../../common/theme/global_theme'
import { insetsCss, TapArea, type ButtonBaseProps, type Insets } from './tap_area'

export interface NormalButtonProps extends ButtonBaseProps {
  title: string
  /** Plate height in sp. */
  height: number
  /** Plate width in sp. */
  width?: number
  margin?: Insets
  /** The plate's fill, a colour or a gradient; the theme's dark primary colour when absent. */
  backgroundColor?: string
  /** Corner radius in sp; half the height when absent. */
  borderRadius?: number
  shadowColor?: string
  /** The surface colour when absent. */
  fontColor?: string
  /** Label size in sp; 16 when absent. */
  fontSize?: number
  fontWeight?: number
  fontFamily?: string
}

/** A plate of one colour with a centred label. */
export function NormalButton(p: NormalButtonProps) {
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
        background: p.backgroundColor ?? ThemeColor.primaryDark,
        boxShadow: p.shadowColor ? `0 0 ${sp(8)} 0 ${p.shadowColor}` : undefined,
        ...p.style,
      }}
    >
      <span
        style={{
          color: p.fontColor ?? ThemeColor.surface,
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
