import { useEffect, useReducer, useRef } from 'react'
import { sp, ThemeColor } from '../../common/theme/global_theme'
import { AnimationController } from '../animation/animation_controller'
import { TintedPicture } from '../painter/tinted_picture'
import iconRefresh from '../../../../assets/component/icon_refresh.svg'
import { TapArea, type ButtonBaseProps } from './tap_area'

export interface RefreshAnimationButtonProps extends ButtonBaseProps {
  /** The surface colour when absent. */
  backgroundColor?: string
  /** The theme's light primary colour when absent. */
  iconColor?: string
}

const TURN_MS = 1500

/**
 * A round refresh button that makes one full turn of 1.5 s per tap; the callback runs at the start of the
 * turn, and a tap during a turn lets it continue to its original end.
 */
export function RefreshAnimationButton(p: RefreshAnimationButtonProps) {
  const ref = useRef<AnimationController | null>(null)
  const [, repaint] = useReducer((x: number) => x + 1, 0)
  useEffect(() => {
    const c = new AnimationController(TURN_MS)
    c.addListener(repaint)
    c.addStatusListener((s) => {
      if (s === 'completed') c.reset()
    })
    ref.current = c
    return () => {
      ref.current = null
      c.dispose()
    }
  }, [])
  const onTap = p.onTap
  const tap = onTap
    ? () => {
        ref.current?.forward()
        onTap()
      }
    : undefined
  const turn = ref.current?.value ?? 0
  return (
    <TapArea
      onTap={tap}
      className={p.className}
      data-testid={p['data-testid']}
      style={{
        boxSizing: 'border-box',
        width: sp(30),
        height: sp(30),
        padding: sp(6),
        borderRadius: '50%',
        background: p.backgroundColor ?? ThemeColor.surface,
        transform: `rotate(${turn}turn)`,
        ...p.style,
      }}
    >
      <TintedPicture
        src={iconRefresh}
        color={p.iconColor ?? ThemeColor.primaryLight}
        width="100%"
        height="100%"
      />
    </TapArea>
  )
}
