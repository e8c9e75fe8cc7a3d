import { cssColor, fsp, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { TintedPicture } from '../../../../universal/component/painter/tinted_picture'
import decoration from '../../../../../assets/card/card_table_decoration.svg'

export interface CardTypeOptionButtonProps {
  title: string
  icon?: string
  /** A tag colour (ARGB), shown only when there is no icon. */
  color?: number
  selected: boolean
  /** Buttons sharing one row. */
  count: number
  'data-testid'?: string
}

/** The option tab of card tables and browsers; its users wrap it in their own tap area. */
export function CardTypeOptionButton(p: CardTypeOptionButtonProps) {
  return (
    <div
      data-testid={p['data-testid']}
      data-selected={p.selected ? 'true' : 'false'}
      style={{
        boxSizing: 'border-box',
        // Never narrower than 80 sp, however many share the row.
        width: `max(${sp(80)}, calc((100% - 0.1px - ${sp(4 * (p.count + 1))}) / ${p.count}))`,
        margin: `0 ${sp(2)} ${sp(4)}`,
        borderRadius: sp(2),
        padding: `${sp(6)} 0`,
        background: p.selected ? ThemeColor.scaffold : ThemeColor.surface,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {p.icon ? (
        <>
          <img src={p.icon} alt="" draggable={false} style={{ height: sp(14) }} />
          <span style={{ width: sp(4) }} />
        </>
      ) : p.color !== undefined ? (
        <>
          <TintedPicture src={decoration} color={cssColor(p.color)} height={sp(15)} width={sp(12)} />
          <span style={{ width: sp(2) }} />
        </>
      ) : null}
      <span
        style={{
          fontSize: fsp(11),
          letterSpacing: '1.2px',
          fontWeight: p.selected ? 700 : 400,
          color: p.selected ? ThemeColor.primaryDark : ThemeColor.primary,
          whiteSpace: 'nowrap',
        }}
      >
        {p.title}
      </span>
    </div>
  )
}
