import { cssColor, withAlpha } from '../../../../universal/common/theme/global_theme'
import { NormalButton } from '../../../../universal/component/button/normal_button'
import type { CSSProperties } from 'react'
import type { ManagerOption } from '../../model/manager_option'

/** A button of an administration page: its title in its colour on a 10 % tint of that colour. */
export function ManagerOptionButton(p: {
  option: ManagerOption
  height: number
  fontSize: number
  width?: number
  style?: CSSProperties
  onTap: () => void
  'data-testid'?: string
}) {
  return (
    <NormalButton
      title={p.option.title}
      height={p.height}
      width={p.width}
      fontSize={p.fontSize}
      fontWeight={700}
      borderRadius={4}
      backgroundColor={withAlpha(p.option.color, 0.1)}
      fontColor={cssColor(p.option.color)}
      style={p.style}
      onTap={p.onTap}
      data-testid={p['data-testid']}
    />
  )
}
