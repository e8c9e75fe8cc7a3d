import { fsp, sp, ThemeColor } from '../../common/theme/global_theme'

export interface TitleImageHeaderProps {
  title: string
  /** In sp; 44 when absent. */
  height?: number
  'data-testid'?: string
}

/** A plain section title row. */
export function TitleImageHeader(p: TitleImageHeaderProps) {
  return (
    <div
      data-testid={p['data-testid']}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: sp(p.height ?? 44),
        fontSize: fsp(14),
        fontWeight: 500,
        letterSpacing: '1px',
        color: ThemeColor.primary,
      }}
    >
      {p.title}
    </div>
  )
}

export interface LineTitleHeaderProps {
  title: string
  /** The user's light shade when absent. */
  barColor?: string
  /** The theme's primary colour when absent. */
  titleColor?: string
  /** 600 when absent. */
  fontWeight?: number
  fontFamily?: string
  /** In sp; 0 when absent. */
  leftInset?: number
  'data-testid'?: string
}

/** A section title with a short coloured bar before it. */
export function LineTitleHeader(p: LineTitleHeaderProps) {
  return (
    <div data-testid={p['data-testid']} style={{ display: 'flex', alignItems: 'center', height: sp(24) }}>
      <span
        data-role="title-bar"
        style={{
          flex: 'none',
          width: sp(4),
          height: sp(12),
          borderRadius: sp(1),
          marginLeft: sp(p.leftInset ?? 0),
          marginRight: sp(6),
          background: p.barColor ?? ThemeColor.themeLight,
        }}
      />
      <span
        data-role="title-text"
        style={{
          fontSize: fsp(14),
          color: p.titleColor ?? ThemeColor.primary,
          fontWeight: p.fontWeight ?? 600,
          fontFamily: p.fontFamily,
          whiteSpace: 'nowrap',
        }}
      >
        {p.title}
      </span>
    </div>
  )
}
