/*
 * Draws a square logo from four pictures laid over one another: ring, chassis, center and core.
 * One local helper builds each tinted layer, and only the ring may be wrapped in a motion that
 * turns it.
 */
import { TurnMotion } from '../animation/css_motion'
import { TintedPicture } from '../painter/tinted_picture'
import ring from '../../../../assets/component/logo_component_bg.svg'
import chassis from '../../../../assets/component/logo_component_chassis.svg'
import center from '../../../../assets/component/logo_component_center.svg'
import core from '../../../../assets/component/logo_component_core.svg'

export interface LogoComponentProps {
  /** Side of the square as CSS (e.g. `sp(120)`). */
  size: string
  /** Turns the outer ring once every 10 s. */
  animate?: boolean
  /**
   * A colour left out reaches TintedPicture as undefined; no default is filled in here.
   */
  ringColor?: string
  chassisColor?: string
  centerColor?: string
  coreColor?: string
  'data-testid'?: string
}

const RING_TURN_MS = 10_000

/** The app's logo: four stacked layers, each tintable; the ring may turn. */
export function LogoComponent(p: LogoComponentProps) {
  // The role becomes the test id suffix, so "logo" gives "logo-core"; without a base id the layers
  // get none.
  const layer = (src: string, color: string | undefined, role: string) => (
    <TintedPicture
      src={src}
      color={color}
      fit="cover"
      width="100%"
      height="100%"
      data-testid={p['data-testid'] ? `${p['data-testid']}-${role}` : undefined}
    />
  )
  // Each layer fills the relative square. With no z-index, later siblings paint on top, so the
  // order of the divs below is the stacking order.
  const fill = { position: 'absolute', inset: 0 } as const
  return (
    <div
      data-testid={p['data-testid']}
      style={{ position: 'relative', width: p.size, height: p.size, flex: 'none' }}
    >
      <div style={fill}>
        {p.animate ? (
          <TurnMotion
            period={RING_TURN_MS}
            style={{ display: 'flex', width: '100%', height: '100%' }}
            data-testid={p['data-testid'] ? `${p['data-testid']}-ring-turn` : undefined}
          >
            {layer(ring, p.ringColor, 'ring')}
          </TurnMotion>
        ) : (
          layer(ring, p.ringColor, 'ring')
        )}
      </div>
      <div style={fill}>{layer(chassis, p.chassisColor, 'chassis')}</div>
      <div style={fill}>{layer(center, p.centerColor, 'center')}</div>
      <div style={fill}>{layer(core, p.coreColor, 'core')}</div>
    </div>
  )
}
