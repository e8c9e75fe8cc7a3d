/*
 * Lays out one illustration of eleven pictures as a flat table and lets LiveIllustration draw it.
 * Positions and widths are fractions of the box, which is at most 500 sp wide. The caller's period
 * drives the swings except the one with a period of its own.
 */
import { Alignment as A } from '../../../../universal/component/animation/zef_animation'
import {
  LiveIllustration,
  slide,
  still,
  swing,
  type LiveIllustrationProps,
  type LiveLayer,
} from './live_layer'

/**
 * Takes a string because two of the pictures, body and arrow, have no number.
 */
const n = (name: string) => `live_slayer_${name}`

/**
 * The order is the paint order: the arrow comes last and so lies on top, while body covers the six
 * entries before it. The swing of picture 3 and the arrow's slide stay at 1500 ms whatever period
 * the caller gives.
 */
const layers: LiveLayer[] = [
  { picture: n('6'), right: 0, bottom: 0.323, width: 0.42, motion: still },
  { picture: n('7'), left: 0.233, bottom: 0.142, width: 0.328, motion: still },
  { picture: n('8'), right: 0.108, bottom: 0.06, width: 0.27, motion: swing(1, A.topLeft) },
  { picture: n('9'), left: 0.445, bottom: 0, width: 0.105, motion: swing(-1, A.topCenter) },
  { picture: n('3'), right: 0.45, bottom: 0.415, width: 0.09, motion: swing(1, A.bottomCenter, 1500) },
  { picture: n('2'), left: 0.35, bottom: 0.1, width: 0.19, motion: swing(1, A.topRight) },
  { picture: n('body'), right: 0.19, bottom: 0.02, width: 0.345, motion: still },
  { picture: n('1'), right: 0.004, bottom: 0.105, width: 0.475, motion: swing(-1, A.topLeft) },
  { picture: n('4'), top: 0, right: 0.025, width: 0.405, motion: swing(0.5, A.bottomLeft) },
  { picture: n('5'), left: 0, top: 0.17, width: 0.502, motion: swing(-0.5, A.bottomRight) },
  { picture: n('arrow'), left: 0.27, top: 0.18, width: 0.32, motion: slide(1, 'horizontal', 1500) },
]

/** A figure drawing an arrow, its cloak and hair in the wind. */
export function LiveSlayerItem(props: LiveIllustrationProps) {
  // At the full 500 sp the height is 500 × 56 / 57, about 491 sp.
  return (
    <LiveIllustration designWidth={500} ratio={56 / 57} {...props} layers={layers} testId="live-slayer" />
  )
}
