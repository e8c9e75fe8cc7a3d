import { useState, type CSSProperties, type ReactNode } from 'react'
import { sp } from '../../common/global_theme'
import { useAnimation, useLatest } from './use_animation'
import defaultCardBack from '../../../../assets/component/card_bg.svg'
import coinNegative from '../../../../assets/component/icon_tool_coin_negative.svg'
import coinPositive from '../../../../assets/component/icon_tool_coin_positive.svg'
import './zef_animation.css'

/** A point of a box: x and y from −1 (left, top) to 1 (right, bottom). */
export interface Alignment {
  x: number
  y: number
}

export const Alignment = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Alignment>

export type Axis = 'horizontal' | 'vertical'

/** CSS `transform-origin` of an alignment. */
export function originOf(a: Alignment): string {
  return `${((a.x + 1) / 2) * 100}% ${((a.y + 1) / 2) * 100}%`
}

// A slight vertical shear (y' = y + k·x) applied before the view's own turn or scale.
const SHEAR_001 = 'matrix(1, 0.001, 0, 1, 0, 0)'
const SHEAR_01 = 'matrix(1, 0.01, 0, 1, 0, 0)'

/** Shared props of every animation view's wrapper. */
interface WrapperProps {
  className?: string
  /** Style of the moving wrapper (it shrink-wraps its child by default). */
  style?: CSSProperties
  'data-testid'?: string
}

function Moving(
  props: WrapperProps & { transform?: string; origin?: string; opacity?: number; children: ReactNode },
) {
  return (
    <div
      className={props.className}
      data-testid={props['data-testid']}
      style={{
        display: 'inline-flex',
        transform: props.transform,
        transformOrigin: props.origin,
        opacity: props.opacity,
        ...props.style,
      }}
    >
      {props.children}
    </div>
  )
}

let cardBackSource: () => string = () => defaultCardBack

/**
 * Where the card back in force comes from (the launch step points this at the app configuration); without a
 * source the app's own card back is used.
 */
export function setCardBackSource(source?: () => string): void {
  cardBackSource = source ?? (() => defaultCardBack)
}

// ---------------------------------------------------------------- repeating views

export interface ZefSwingWidgetProps extends WrapperProps {
  startAngle?: number
  amplitude: number
  pause?: boolean
  /** Milliseconds for one way. */
  period: number
  pivot?: Alignment
  children: ReactNode
}

/** Swings the child about a pivot: out in one period, back in the next, with an optional 1 s rest. */
export function ZefSwingWidget(props: ZefSwingWidgetProps) {
  const latest = useLatest(props)
  const t = useAnimation(props.period, (c, wait) => {
    c.addStatusListener((s) => {
      if (s === 'completed') c.reverse()
      else if (s === 'dismissed') {
        if (latest.current.pause) wait(1000, () => c.forward())
        else c.forward()
      }
    })
    c.forward()
  })
  const angle = (props.startAngle ?? 0) + props.amplitude * 0.03 * Math.PI * t
  return (
    <Moving {...props} transform={`rotate(${angle}rad)`} origin={originOf(props.pivot ?? Alignment.center)}>
      {props.children}
    </Moving>
  )
}

export interface ZefRotateForeverWidgetProps extends WrapperProps {
  /** Milliseconds per full turn. */
  period: number
  children: ReactNode
}

/** One full turn per period about the centre, without end. */
export function ZefRotateForeverWidget(props: ZefRotateForeverWidgetProps) {
  const turns = useAnimation(props.period, (c) => {
    c.addStatusListener((s) => {
      if (s === 'completed') {
        c.reset()
        c.forward()
      }
    })
    c.forward()
  })
  return (
    <Moving {...props} transform={`rotate(${turns}turn)`} origin="50% 50%">
      {props.children}
    </Moving>
  )
}

export interface ZefScaleTwinkleWidgetProps extends WrapperProps {
  strength: number
  children: ReactNode
}

/** A copy that grows and fades out of its place: a 2 s pulse, a 1 s rest, again. */
export function ZefScaleTwinkleWidget(props: ZefScaleTwinkleWidgetProps) {
  const t = useAnimation(2000, (c, wait) => {
    c.addStatusListener((s) => {
      if (s === 'completed') wait(1000, () => c.reset())
      else if (s === 'dismissed') c.forward()
    })
    c.forward()
  })
  const scale = 1 + 0.35 * props.strength * t
  return (
    <Moving
      {...props}
      transform={`${SHEAR_001} scale(${scale})`}
      origin="50% 50%"
      opacity={Math.max(0, 1 - 1.5 * t)}
    >
      {props.children}
    </Moving>
  )
}

export interface ZefImageScaleWidgetProps extends WrapperProps {
  children: ReactNode
}

/** A slow breathing between scale 1 and 1.2, 9 s each way. */
export function ZefImageScaleWidget(props: ZefImageScaleWidgetProps) {
  const t = useAnimation(9000, (c) => {
    c.addStatusListener((s) => {
      if (s === 'completed') c.reverse()
      else if (s === 'dismissed') c.forward()
    })
    c.forward()
  })
  return (
    <Moving {...props} transform={`${SHEAR_001} scale(${1 + 0.2 * t})`} origin="50% 50%">
      {props.children}
    </Moving>
  )
}

export interface ZefSlideWidgetProps extends WrapperProps {
  distance: number
  axis: Axis
  /** Milliseconds each way; 3 s by default. */
  period?: number
  children: ReactNode
}

/** Floats the child between −2 % and +2 % × distance of its own size along the axis. */
export function ZefSlideWidget(props: ZefSlideWidgetProps) {
  const range = useState(() => ({ x: 0.02 * props.distance, axis: props.axis }))[0]
  const t = useAnimation(props.period ?? 3000, (c) => {
    c.addStatusListener((s) => {
      if (s === 'completed') c.reverse()
      else if (s === 'dismissed') c.forward()
    })
    c.forward()
  })
  const offset = -range.x + 2 * range.x * t
  return (
    <Moving {...props} transform={slide(range.axis, offset)}>
      {props.children}
    </Moving>
  )
}

function slide(axis: Axis, fraction: number): string {
  const pc = `${fraction * 100}%`
  return axis === 'horizontal' ? `translate(${pc}, 0)` : `translate(0, ${pc})`
}

// ---------------------------------------------------------------- fades

export interface ZefOpacityWidgetProps extends WrapperProps {
  /** Milliseconds; 2 s by default. */
  duration?: number
  /** 0 once and hold, 1 in and out without end, 2 in, hold 2 s, out, again. */
  repeat?: number
  reverse?: boolean
  children: ReactNode
}

/** Fades the child in (or out when reversed), once or repeating by mode. */
export function ZefOpacityWidget(props: ZefOpacityWidgetProps) {
  const latest = useLatest(props)
  const reversed = useState(() => props.reverse === true)[0]
  const t = useAnimation(props.duration ?? 2000, (c, wait) => {
    c.addStatusListener((s) => {
      if (s === 'completed') {
        const mode = latest.current.repeat ?? 0
        if (mode === 1) c.reverse()
        else if (mode === 2) wait(2000, () => c.reverse())
      } else if (s === 'dismissed') c.forward()
    })
    c.forward()
  })
  return (
    <Moving {...props} opacity={reversed ? 1 - t : t}>
      {props.children}
    </Moving>
  )
}

export interface ZefAlternatingWidgetProps extends WrapperProps {
  first: ReactNode
  second: ReactNode
  /** Milliseconds a child stays; 6 s by default. */
  interval?: number
  autoplay?: boolean
}

/** Shows one child, fades it out in 400 ms, switches, fades the other in: never both at once. */
export function ZefAlternatingWidget(props: ZefAlternatingWidgetProps) {
  const latest = useLatest(props)
  const [second, setSecond] = useState(false)
  const t = useAnimation(400, (c, wait) => {
    if (!latest.current.autoplay) return
    const playAnimation = (): void => wait(latest.current.interval ?? 6000, () => c.forward())
    c.addStatusListener((s) => {
      if (s === 'completed') {
        setSecond((v) => !v)
        c.reverse()
      } else if (s === 'dismissed') playAnimation()
    })
    playAnimation()
  })
  return (
    <Moving {...props} opacity={1 - t}>
      {second ? props.second : props.first}
    </Moving>
  )
}

// ---------------------------------------------------------------- one-run views

export interface CardRotateWidgetProps extends WrapperProps {
  /** Radians. */
  angle: number
  pivot?: Alignment
  /** Milliseconds; 500 ms by default. */
  duration?: number
  reversed?: boolean
  children: ReactNode
}

/** Turns the child about the pivot to the angle once (or back from it to 0 when reversed). */
export function CardRotateWidget(props: CardRotateWidgetProps) {
  const reversed = useState(() => props.reversed === true)[0]
  const t = useAnimation(props.duration ?? 500, (c) => c.forward())
  const k = reversed ? 1 - t : t
  return (
    <Moving
      {...props}
      transform={`rotate(${props.angle * k}rad)`}
      origin={originOf(props.pivot ?? Alignment.center)}
    >
      {props.children}
    </Moving>
  )
}

export interface SingleScaleWidgetProps extends WrapperProps {
  /** Milliseconds; 1 s by default. */
  duration?: number
  begin: number
  end: number
  pivot?: Alignment
  children: ReactNode
}

/** Scales the child once from begin to end and holds it there. */
export function SingleScaleWidget(props: SingleScaleWidgetProps) {
  const t = useAnimation(props.duration ?? 1000, (c) => c.forward())
  const scale = props.begin + t * (props.end - props.begin)
  return (
    <Moving
      {...props}
      transform={`${SHEAR_01} scale(${scale})`}
      origin={originOf(props.pivot ?? Alignment.center)}
    >
      {props.children}
    </Moving>
  )
}

export interface ZefCardRotateWidgetProps extends WrapperProps {
  /** Design lengths (sp) of the card box. */
  width?: number
  height?: number
  front: ReactNode
  back?: ReactNode
  /** Milliseconds before the turn starts. */
  delay?: number
  shimmer?: boolean
}

/** A card turning face up over 800 ms: the back until edge-on, then the front, unmirrored. */
export function ZefCardRotateWidget(props: ZefCardRotateWidgetProps) {
  const t = useAnimation(800, (c, wait) => {
    const delay = props.delay ?? 0
    if (delay > 0) wait(delay, () => c.forward())
    else c.forward()
  })
  const v = 360 * t
  const box: CSSProperties = {
    width: props.width === undefined ? undefined : sp(props.width),
    height: props.height === undefined ? undefined : sp(props.height),
  }
  const face =
    v < 180 ? (
      (props.back ?? (
        <img src={cardBackSource()} alt="" style={{ ...box, display: 'block' }} data-face="back" />
      ))
    ) : (
      <div
        data-face="front"
        style={{ ...box, position: 'relative', background: '#1b1c1c', transform: 'rotateY(180deg)' }}
      >
        <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
          <div style={{ flex: 1, display: 'flex', alignItems: 'stretch', justifyContent: 'stretch' }}>
            {props.front}
          </div>
        </div>
        {props.shimmer ? <div className="zef-shimmer" /> : null}
      </div>
    )
  return (
    <Moving {...props} transform={`${SHEAR_001} rotateY(${(v * Math.PI) / 360}rad)`} origin="50% 50%">
      {face}
    </Moving>
  )
}

export interface ZefCoinRotateWidgetProps extends WrapperProps {
  heads: boolean
}

/** A coin toss over 800 ms, ending on the positive side with heads, else on the negative one. */
export function ZefCoinRotateWidget(props: ZefCoinRotateWidgetProps) {
  const heads = useState(() => props.heads)[0]
  const t = useAnimation(
    800,
    (c) => {
      if (heads) c.forward()
      else {
        c.value = 1
        c.reverse()
      }
    },
    heads ? 0 : 1,
  )
  const v = 720 * t
  return (
    <Moving {...props} transform={`${SHEAR_001} rotateX(${(v * Math.PI) / 360}rad)`} origin="50% 50%">
      <img
        src={v < 180 ? coinNegative : coinPositive}
        data-side={v < 180 ? 'negative' : 'positive'}
        alt=""
        style={{ height: sp(80), display: 'block' }}
      />
    </Moving>
  )
}

export interface PkgCardScaleWidgetProps extends WrapperProps {
  /** Milliseconds before the swell. */
  delay?: number
  children: ReactNode
}

/** A rare card's reveal: swells to 1.25 about its bottom centre in 500 ms and returns in 500 ms, once. */
export function PkgCardScaleWidget(props: PkgCardScaleWidgetProps) {
  const t = useAnimation(500, (c, wait) => {
    const unlisten = c.addStatusListener((s) => {
      if (s === 'completed') {
        unlisten()
        c.reverse()
      }
    })
    const delay = props.delay ?? 0
    if (delay > 0) wait(delay, () => c.forward())
    else c.forward()
  })
  return (
    <Moving {...props} transform={`${SHEAR_01} scale(${1 + 0.25 * t})`} origin="50% 100%">
      {props.children}
    </Moving>
  )
}

export interface PkgCardSlideWidgetProps extends WrapperProps {
  /** Signed start offset in the child's own sizes, opposite to the motion (−4: starts 4 heights below). */
  distance: number
  axis: Axis
  /** Milliseconds. */
  duration: number
  /** Milliseconds before the slide. */
  delay: number
  children: ReactNode
}

/** A face-down card dealt onto the stack: it starts off its place and slides into it once. */
export function PkgCardSlideWidget(props: PkgCardSlideWidgetProps) {
  const range = useState(() => ({ from: -props.distance, axis: props.axis }))[0]
  const t = useAnimation(props.duration, (c, wait) => {
    if (props.delay > 0) wait(props.delay, () => c.forward())
    else c.forward()
  })
  return (
    <Moving {...props} transform={slide(range.axis, range.from * (1 - t))}>
      {props.children}
    </Moving>
  )
}

export interface PkgItemSlideWidgetProps extends WrapperProps {
  /** Start offsets in the child's own width and height. */
  dx: number
  dy: number
  children: ReactNode
}

/** A pack flying to its cell: from (dx, dy) of its own size to its place in 800 ms, once. */
export function PkgItemSlideWidget(props: PkgItemSlideWidgetProps) {
  const from = useState(() => ({ dx: props.dx, dy: props.dy }))[0]
  const t = useAnimation(800, (c) => c.forward())
  const k = 1 - t
  return (
    <Moving {...props} transform={`translate(${from.dx * k * 100}%, ${from.dy * k * 100}%)`}>
      {props.children}
    </Moving>
  )
}

export interface ZefShakeWidgetProps extends WrapperProps {
  /** Milliseconds per leg; 100 ms by default. */
  legDuration?: number
  pivot?: Alignment
  children: ReactNode
}

/** A rare card trembling: two tilts out to π/20 and back, four legs in all, then upright. */
export function ZefShakeWidget(props: ZefShakeWidgetProps) {
  const t = useAnimation(props.legDuration ?? 100, (c) => {
    let step = 0
    c.addStatusListener((s) => {
      if (s === 'completed' && step < 3) {
        c.reverse()
        step += 2
      } else if (s === 'dismissed' && step < 3) c.forward()
    })
    c.forward()
  })
  return (
    <Moving
      {...props}
      transform={`rotate(${(Math.PI / 20) * t}rad)`}
      origin={originOf(props.pivot ?? Alignment.center)}
    >
      {props.children}
    </Moving>
  )
}
