import { ThemeColor } from '../../common/theme/global_theme'
import { NormalButton, type NormalButtonProps } from './normal_button'

export interface LinearGradientButtonProps extends Omit<NormalButtonProps, 'backgroundColor'> {
  leftGradientColor?: string
  rightGradientColor?: string
}

/** A plate with a horizontal gradient in the user's colours and a centred white label. */
export function LinearGradientButton({
  leftGradientColor,
  rightGradientColor,
  ...p
}: LinearGradientButtonProps) {
  const left = leftGradientColor ?? ThemeColor.themeLight
  const right = rightGradientColor ?? ThemeColor.themeDark
  return (
    <NormalButton
      {...p}
      backgroundColor={`linear-gradient(to right, ${left}, ${right})`}
      fontColor={p.fontColor ?? '#ffffff'}
    />
  )
}
