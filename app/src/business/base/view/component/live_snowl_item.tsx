/*
 * Builds an illustration from three groups that drift as wholes while parts inside them swing or
 * slide by themselves. LiveIllustration wraps a group's stack in its motions, so a part's own
 * movement adds to that of its group. The group slides run at a fixed 3000 ms, and swings without
 * a period follow the caller's.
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
 * Must match a picture's file name, since livePicture throws on an unknown one: n(9) is
 * live_snowl_body9.
 */
const n = (i: number) => `live_snowl_body${i}`

/**
 * The first motion of a group is its outermost wrapper. The first two groups slide on both axes
 * with opposite signs, so they do not drift as one block; the third has a vertical slide alone.
 * Groups are painted in order, the third over the others. Picture 3 keeps its own 1000 ms swing,
 * and picture 8 slides inside a group that is sliding too.
 */
const layers: LiveLayer[] = [
  {
    motions: [slide(0.5, 'horizontal', 3000), slide(-0.5, 'vertical', 3000)],
    layers: [
      { picture: n(9), left: 0.108, bottom: 0.374, width: 0.085, motion: swing(-1, A.bottomRight) },
      { picture: n(3), left: 0.305, bottom: 0.675, width: 0.085, motion: swing(-1, A.bottomLeft, 1000) },
      { picture: n(8), left: 0.165, bottom: 0.358, width: 0.255, motion: slide(1, 'vertical', 3000) },
      { picture: n(1), left: 0.24, bottom: 0.62, width: 0.09, motion: still },
      { picture: n(12), left: 0.135, bottom: 0.3, width: 0.315, motion: swing(1, A.centerLeft) },
    ],
  },
  {
    motions: [slide(-0.5, 'horizontal', 3000), slide(0.5, 'vertical', 3000)],
    layers: [
      { picture: n(4), top: 0.258, right: 0.01, width: 0.32, motion: still },
      { picture: n(14), right: 0.23, bottom: 0.364, width: 0.26, motion: still },
      { picture: n(6), left: 0.564, top: 0, width: 0.115, motion: swing(-1, A.bottomRight) },
      { picture: n(13), left: 0.5, bottom: 0.438, width: 0.178, motion: still },
      { picture: n(11), right: 0.09, bottom: 0.14, width: 0.28, motion: swing(-1, A.topLeft) },
    ],
  },
  {
    motions: [slide(1, 'vertical', 3000)],
    layers: [
      { picture: n(10), left: 0.285, bottom: 0.163, width: 0.4, motion: still },
      { picture: n(5), left: 0, bottom: 0.03, width: 0.55, motion: swing(-1, A.centerRight) },
      { picture: n(7), right: 0.01, bottom: 0.08, width: 0.44, motion: swing(1, A.centerLeft) },
      { picture: n(2), right: 0.39, bottom: 0.01, width: 0.064, motion: still },
      { picture: n(15), left: 0.425, bottom: 0.03, width: 0.21, motion: still },
    ],
  },
]

/** Three birds drifting on the air, wings and tails beating. */
export function LiveSnowlItem(props: LiveIllustrationProps) {
  // A width of 360 gives a height of 360 × 36 / 43, about 301.4 sp.
  return <LiveIllustration designWidth={400} ratio={36 / 43} {...props} layers={layers} testId="live-snowl" />
}
