import { Fragment, type CSSProperties, type ReactNode } from 'react'
import { sp } from '../../../../universal/common/theme/global_theme'
import { SlideMotion, SwingMotion } from '../../../../universal/component/animation/css_motion'
import type { Alignment, Axis } from '../../../../universal/component/animation/zef_animation'

const pictures = import.meta.glob<string>('../../../../../assets/live/*.svg', {
  eager: true,
  import: 'default',
})

/** The address of an illustration layer's picture by its name. */
export function livePicture(name: string): string {
  const url = pictures[`../../../../../assets/live/${name}.svg`]
  if (url === undefined) throw new Error(`no illustration picture ${name}`)
  return url
}

/** How a layer moves; a swing without a period takes the illustration's swing period. */
export type LiveMotion =
  | { kind: 'still' }
  | { kind: 'swing'; amplitude: number; pivot: Alignment; period?: number }
  | { kind: 'slide'; distance: number; axis: Axis; period: number }

export const still: LiveMotion = { kind: 'still' }

export function swing(amplitude: number, pivot: Alignment, period?: number): LiveMotion {
  return { kind: 'swing', amplitude, pivot, period }
}

export function slide(distance: number, axis: Axis, period: number): LiveMotion {
  return { kind: 'slide', distance, axis, period }
}

/** A picture placed by edges and width as fractions of the illustration's width (left, right, width) and height. */
export interface LivePictureLayer {
  picture: string
  left?: number
  right?: number
  top?: number
  bottom?: number
  width?: number
  motion: LiveMotion
}

/** A stack of layers filling the whole illustration, moved by its motions (outer first). */
export interface LiveGroupLayer {
  layers: LivePictureLayer[]
  motions: LiveMotion[]
}

export type LiveLayer = LivePictureLayer | LiveGroupLayer

export interface LiveIllustrationProps {
  /** The largest width in sp. */
  width: number
  /** Milliseconds of the swings that take the illustration's period. */
  period: number
}

/** The illustration's width in sp: its design width, or less when less is given. */
export function liveWidth(designWidth: number, width: number): number {
  return Math.min(designWidth, width)
}

function moved(
  motion: LiveMotion,
  period: number,
  style: CSSProperties,
  child: ReactNode,
  key?: number,
): ReactNode {
  if (motion.kind === 'swing') {
    return (
      <SwingMotion
        key={key}
        startAngle={0}
        amplitude={motion.amplitude}
        pivot={motion.pivot}
        period={motion.period ?? period}
        style={style}
      >
        {child}
      </SwingMotion>
    )
  }
  if (motion.kind === 'slide') {
    return (
      <SlideMotion
        key={key}
        distance={motion.distance}
        axis={motion.axis}
        period={motion.period}
        style={style}
      >
        {child}
      </SlideMotion>
    )
  }
  return (
    <div key={key} style={style}>
      {child}
    </div>
  )
}

function pictureLayer(layer: LivePictureLayer, w: number, h: number, period: number, key: number): ReactNode {
  const at = (v: number | undefined, total: number) => (v === undefined ? undefined : sp(v * total))
  const style: CSSProperties = {
    position: 'absolute',
    display: 'block',
    left: at(layer.left, w),
    right: at(layer.right, w),
    top: at(layer.top, h),
    bottom: at(layer.bottom, h),
    width: layer.left !== undefined && layer.right !== undefined ? undefined : at(layer.width, w),
  }
  const img = (
    <img
      src={livePicture(layer.picture)}
      alt=""
      draggable={false}
      style={{ display: 'block', width: '100%', height: 'auto' }}
    />
  )
  return moved(layer.motion, period, style, img, key)
}

const fill: CSSProperties = { position: 'absolute', inset: 0, display: 'block' }

/** A box of exactly W × H sp with its layers stacked in order and clipped to it. */
export function LiveIllustration(props: {
  designWidth: number
  ratio: number
  width: number
  period: number
  layers: LiveLayer[]
  testId: string
}) {
  const w = liveWidth(props.designWidth, props.width)
  const h = w * props.ratio
  return (
    <div
      data-testid={props.testId}
      data-width={w}
      data-height={h}
      style={{ position: 'relative', width: sp(w), height: sp(h), overflow: 'hidden', flex: 'none' }}
    >
      {props.layers.map((layer, i) => {
        if ('picture' in layer) return pictureLayer(layer, w, h, props.period, i)
        const stack = layer.layers.map((l, j) => pictureLayer(l, w, h, props.period, j))
        // The first motion is the outermost.
        const node = layer.motions.reduceRight<ReactNode>(
          (inner, motion) => moved(motion, props.period, fill, inner),
          <div style={fill}>{stack}</div>,
        )
        return <Fragment key={i}>{node}</Fragment>
      })}
    </div>
  )
}
