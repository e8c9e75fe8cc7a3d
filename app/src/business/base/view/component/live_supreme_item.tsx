/*
 * Describes an illustration of fourteen pictures in one flat table, drawn by LiveIllustration. It
 * has no slides and no groups, and none of its swings names a period, so the caller's period sets
 * the pace of the whole figure. Sizes scale with the box up to 500 sp.
 */
import { Alignment as A } from '../../../../universal/component/animation/zef_animation'
import { LiveIllustration, still, swing, type LiveIllustrationProps, type LiveLayer } from './live_layer'

/**
 * Builds the picture name that livePicture resolves; n(3) is live_supreme_body3.
 */
const n = (i: number) => `live_supreme_body${i}`

/**
 * Entries further down cover those above, so moving a line changes what hides what. Pictures 2 and
 * 1 sit at the left and right edges with mirrored pivots and opposite amplitudes, 0.5 each way,
 * which makes their swings mirror each other.
 */
const layers: LiveLayer[] = [
  { picture: n(3), left: 0.282, bottom: 0.22, width: 0.41, motion: swing(0.75, A.bottomLeft) },
  { picture: n(2), left: 0, top: 0, width: 0.55, motion: swing(-0.5, A.bottomRight) },
  { picture: n(1), top: 0.005, right: 0, width: 0.46, motion: swing(0.5, A.bottomLeft) },
  { picture: n(10), top: 0.455, right: 0.34, width: 0.08, motion: swing(1, A.topLeft) },
  { picture: n(6), left: 0.525, top: 0.415, width: 0.075, motion: still },
  { picture: n(4), left: 0.282, bottom: 0.02, width: 0.43, motion: still },
  { picture: n(13), left: 0.44, top: 0.565, width: 0.112, motion: still },
  { picture: n(14), top: 0.56, right: 0.28, width: 0.09, motion: still },
  { picture: n(5), left: 0.38, top: 0.62, width: 0.146, motion: swing(1, A.topRight) },
  { picture: n(12), top: 0.63, right: 0.245, width: 0.105, motion: swing(-1, A.topLeft) },
  { picture: n(11), left: 0.426, top: 0.44, width: 0.12, motion: swing(-1, A.topRight) },
  { picture: n(9), left: 0.51, top: 0.385, width: 0.112, motion: still },
  { picture: n(8), left: 0.105, top: 0.5, width: 0.435, motion: swing(0.5, A.topRight) },
  { picture: n(7), top: 0.482, right: 0, width: 0.35, motion: swing(-0.5, A.topLeft) },
]

/** A winged figure of many parts, its wings, arms and robe swaying. */
export function LiveSupremeItem(props: LiveIllustrationProps) {
  // The box is wider than tall: 500 sp gives a height of 500 × 30 / 43, about 349 sp.
  return (
    <LiveIllustration designWidth={500} ratio={30 / 43} {...props} layers={layers} testId="live-supreme" />
  )
}
