import type { ReactNode } from 'react'
import { sp, ThemeColor, withAlpha } from '../../common/theme/global_theme'
import { TintedPicture } from '../painter/tinted_picture'
import iconOk from '../../../../assets/component/icon_ok.svg'
import { insetsCss, TapArea, type ButtonBaseProps, type Insets } from './tap_area'

export interface CheckedButtonProps extends ButtonBaseProps {
  children: ReactNode
  checked: boolean
  /** In sp. */
  width?: number
  /** In sp. */
  height: number
  /** Corner radius in sp; 4 when absent. */
  borderRadius?: number
  /** Fill when not checked; the scaffold background when absent. */
  color?: string
  /** Fill when checked; the user's light shade at 5 % when absent. */
  checkedColor?: string
  margin?: Insets
  padding?: Insets
}

/** A plate around any content; checked, it takes the checked fill and a tick badge in its top-right corner. */
export function CheckedButton(p: CheckedButtonProps) {
  return (
    <TapArea
      onTap={p.onTap}
      className={p.className}
      data-testid={p['data-testid']}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        overflow: 'hidden',
        background: ThemeColor.surface,
        borderRadius: sp(p.borderRadius ?? 4),
        width: p.width === undefined ? undefined : sp(p.width),
        height: sp(p.height),
        margin: insetsCss(p.margin),
        ...p.style,
      }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: insetsCss(p.padding),
          background: p.checked
            ? (p.checkedColor ?? withAlpha(ThemeColor.themeLight, 0.05))
            : (p.color ?? ThemeColor.scaffold),
        }}
      >
        {p.children}
      </div>
      {p.checked ? (
        <div
          data-role="checked-badge"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            boxSizing: 'border-box',
            width: sp(13),
            height: sp(12),
            padding: `${sp(1)} ${sp(1)} ${sp(2)} ${sp(2)}`,
            borderRadius: `${sp(2)} ${sp(2)} ${sp(2)} ${sp(7)}`,
            background: `linear-gradient(to top right, ${withAlpha(ThemeColor.themeLight, 0.8)}, ${ThemeColor.themeDark})`,
          }}
        >
          <TintedPicture src={iconOk} color={ThemeColor.surface} width="100%" height="100%" />
        </div>
      ) : null}
    </TapArea>
  )
}
