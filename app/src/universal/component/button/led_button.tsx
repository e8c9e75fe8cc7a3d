import { FontFamily, fsp, sp, ThemeColor } from '../../common/theme/global_theme'
import { TapArea, type ButtonBaseProps } from './tap_area'

export interface LedButtonProps extends ButtonBaseProps {
  /** In sp. */
  width: number
  /** In sp. */
  height: number
  title: string
  /** In sp. */
  fontSize: number
  /** The surface colour when absent. */
  color?: string
  rearColor1: string
  rearColor2: string
}

// The rear plate and the face lean opposite ways: turned ±0.012π, then skewed ±0.18 rad about their centres.
const TURN = 0.012 * Math.PI
const SKEW = 0.18

/** A dark face leaning one way over a gradient plate leaning the other, with a bold title over both. */
export function LedButton(p: LedButtonProps) {
  return (
    <TapArea
      onTap={p.onTap}
      className={p.className}
      data-testid={p['data-testid']}
      style={{
        position: 'relative',
        width: sp(p.width),
        height: sp(p.height),
        overflow: 'visible',
        ...p.style,
      }}
    >
      <div
        data-role="led-rear"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: sp(-2),
          bottom: sp(-2),
          background: `linear-gradient(to bottom right, ${p.rearColor1}, ${p.rearColor2})`,
          transform: `skewX(${SKEW}rad) rotate(${TURN}rad)`,
        }}
      />
      <div
        data-role="led-face"
        style={{
          position: 'absolute',
          inset: 0,
          background: ThemeColor.primaryDark,
          transform: `skewX(${-SKEW}rad) rotate(${-TURN}rad)`,
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          color: p.color ?? ThemeColor.surface,
          fontSize: fsp(p.fontSize),
          fontWeight: 700,
          fontFamily: FontFamily.zhBurst,
          whiteSpace: 'nowrap',
        }}
      >
        {p.title}
      </div>
    </TapArea>
  )
}
