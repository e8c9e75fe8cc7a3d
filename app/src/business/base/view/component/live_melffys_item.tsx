/*
 * Describes one illustration as data and hands it to LiveIllustration, which does the placing,
 * stacking and moving. Positions are fractions of the drawn box, so the same table serves any
 * width up to the 400 sp design width. Swings here take the caller's period, while the slides
 * carry their own of 1000 or 2000 ms.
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
 * Gives the file name livePicture looks up, so n(14) is live_melffys_body14; a number without a
 * picture throws while rendering.
 */
const n = (i: number) => `live_melffys_body${i}`

/**
 * Later entries are drawn over earlier ones, so order matters. A group with empty motions stays
 * still as a whole and just stacks its parts. The layer with both left and right takes its width
 * from them: 1 - 0.12 - 0.185 = 0.695 of the box, or 278 sp at 400.
 */
const layers: LiveLayer[] = [
  { picture: n(14), top: 0.15, right: 0.215, width: 0.37, motion: slide(1, 'vertical', 1000) },
  { picture: n(2), left: 0.24, top: 0.215, width: 0.175, motion: still },
  { picture: n(12), left: 0.115, top: 0.14, width: 0.17, motion: slide(-2, 'vertical', 2000) },
  { picture: n(13), left: 0.125, top: 0.035, width: 0.18, motion: still },
  { picture: n(3), left: 0.005, top: 0.26, width: 0.215, motion: swing(1, A.center) },
  {
    motions: [],
    layers: [
      { picture: n(7), right: 0.008, bottom: 0.33, width: 0.14, motion: swing(1, A.bottomLeft) },
      { picture: n(9), right: 0.172, bottom: 0.55, width: 0.072, motion: swing(1, A.bottomCenter) },
      { picture: n(8), right: 0.1, bottom: 0.522, width: 0.1, motion: swing(-1, A.bottomCenter) },
      { picture: n(6), right: 0.13, bottom: 0.29, width: 0.15, motion: still },
    ],
  },
  { picture: n(1), left: 0.12, right: 0.185, bottom: 0.025, motion: slide(1, 'vertical', 2000) },
  {
    motions: [],
    layers: [
      { picture: n(5), left: 0.15, bottom: 0.042, width: 0.217, motion: still },
      { picture: n(4), left: 0.037, bottom: 0.12, width: 0.17, motion: swing(1, A.bottomRight) },
    ],
  },
  {
    motions: [],
    layers: [
      { picture: n(10), right: 0.185, bottom: 0.03, width: 0.195, motion: still },
      { picture: n(11), right: 0.255, bottom: 0.025, width: 0.105, motion: swing(1.5, A.center) },
    ],
  },
]

/** A group of small animals whose ears, tails and a hill move. */
export function LiveMelffysItem(props: LiveIllustrationProps) {
  // The ratio turns a width of 240 into a height of 208 sp.
  return (
    <LiveIllustration designWidth={400} ratio={39 / 45} {...props} layers={layers} testId="live-melffys" />
  )
}
