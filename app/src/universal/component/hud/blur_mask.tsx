import type { MouseEvent, ReactNode } from 'react'
import { Navigator, useRoute, useRoutePhase } from '../../common/navigation/navigator'
import { ZefOpacityWidget } from '../animation/zef_animation'
import styles from './hud.module.css'

export interface BlurMaskProps {
  children: ReactNode
  /** Scales the darkness of the veil: its opacity is 0.75 × blurRatio. */
  blurRatio?: number
  /** When true, a tap on the overlay that the child does not handle closes it. */
  barrierDismissible?: boolean
}

export interface BlurMaskShowOptions {
  barrierDismissible?: boolean
  blurRatio?: number
}

/** Taps on these belong to the child's own controls, never to the overlay. */
const ownControls = 'button, a, input, textarea, select, label, [role="button"], [data-own-tap]'

/** The full-screen modal overlay: a dark veil with a view centred on it. */
export function BlurMask(props: BlurMaskProps) {
  const route = useRoute()
  const phase = useRoutePhase()
  const ratio = props.blurRatio ?? 1
  const onClick = (e: MouseEvent) => {
    if (!props.barrierDismissible || e.defaultPrevented) return
    if (e.target instanceof Element && e.target.closest(ownControls)) return
    route?.close()
  }
  return (
    <ZefOpacityWidget duration={300} className={styles.fill} style={{ display: 'block' }}>
      <div
        className={`${styles.mask} ${phase === 'leaving' ? styles.maskLeave : ''}`}
        data-testid="blur-mask"
        onClick={onClick}
      >
        <div className={styles.veil} style={{ opacity: 0.75 * ratio }} data-testid="blur-mask-veil" />
        <div className={styles.center}>{props.children}</div>
      </div>
    </ZefOpacityWidget>
  )
}

/** Opens the overlay over the current page; what opened it closes it with one navigation back. */
BlurMask.show = function show(child: ReactNode, options: BlurMaskShowOptions = {}): void {
  void Navigator.push(
    <BlurMask barrierDismissible={options.barrierDismissible ?? true} blurRatio={options.blurRatio ?? 1}>
      {child}
    </BlurMask>,
    { kind: 'modal', name: 'blur-mask', transitionMs: 250 },
  )
}
