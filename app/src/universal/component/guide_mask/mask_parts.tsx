import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react'
import { createPortal } from 'react-dom'
import { fsp, sp, ThemeColor } from '../../common/theme/global_theme'
import { useRoute } from '../../common/navigation/navigator'
import { UserPreferences } from '../../common/preferences/user_preferences'
import { TapArea } from '../button/tap_area'
import introPicture from '../../../../assets/img/icon_intro_mask.svg'

// The pieces every guide mask is built of, here and in the business modules.

/** Every mask waits this long after its page opened. */
export const MASK_DELAY_MS = 500

export const maskWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
export const maskPrefs = () => UserPreferences._getInstance()

/**
 * Lays its content over the whole mask rather than in its centre, positioned by `style`. Taps bubble to the
 * mask as usual.
 */
export function MaskLayer(p: { style: CSSProperties; children: ReactNode; 'data-testid'?: string }) {
  const anchor = useRef<HTMLSpanElement>(null)
  const [host, setHost] = useState<Element | null>(null)
  useLayoutEffect(() => {
    setHost(anchor.current?.closest('[data-testid="blur-mask"]') ?? null)
  }, [])
  const layer = (
    <div data-testid={p['data-testid']} style={{ position: 'absolute', ...p.style }}>
      {p.children}
    </div>
  )
  return (
    <>
      <span ref={anchor} style={{ display: 'none' }} />
      {host ? createPortal(layer, host) : null}
    </>
  )
}

/** The guide picture, 240 sp high, standing over its card. */
export function IntroPicture(p: { style: CSSProperties }) {
  return (
    <img
      src={introPicture}
      alt=""
      draggable={false}
      style={{ position: 'absolute', height: sp(240), pointerEvents: 'none', ...p.style }}
    />
  )
}

export function useClose(): () => boolean {
  const route = useRoute()
  return () => route?.close() ?? false
}

export function Divider(p: { inset?: number }) {
  return (
    <div
      style={{
        flex: 'none',
        height: sp(1),
        margin: `0 ${sp(p.inset ?? 0)}`,
        background: ThemeColor.divider,
      }}
    />
  )
}

export function ButtonText(p: { text: string; height: number; onTap: () => void; testId: string }) {
  return (
    <TapArea
      onTap={p.onTap}
      data-testid={p.testId}
      style={{
        flex: 'none',
        height: sp(p.height),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: fsp(15),
        letterSpacing: sp(2),
        color: ThemeColor.themeDark,
      }}
    >
      {p.text}
    </TapArea>
  )
}
