import { useState, type CSSProperties, type ReactNode } from 'react'
import { sp } from '../../common/theme/global_theme'
import { useAnimation, useLatest, type Animation } from './use_animation'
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

/** The moving wrapper: its transform and opacity are the animation's to paint, never React's. */
function Moving(props: WrapperProps & { anim: Animation; origin?: string; children: ReactNode }) {
  return (
    <div
      ref={props.anim.ref}
      className={props.className}
      data-testid={props['data-testid']}
      style={{ display: 'inline-flex', transformOrigin: props.origin, ...props.style }}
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
  const anim = useAnimation({
    duration: props.period,
    endless: true,
    cycle: [
      { to: 1, ms: props.period },
      { to: 0, ms: props.period },
      { to: 0, ms: props.pause ? 1000 : 0 },
    ],
    start: (c, wait) => {
      c.addStatusListener((s) => {
        if (s === 'completed') c.reverse()
        else if (s === 'dismissed') {
          if (latest.current.pause) wait(1000, () => c.forward())
          else c.forward()
        }
      })
      c.forward()
    },
    paint: (t) => ({
      transform: `rotate(${(latest.current.startAngle ?? 0) + latest.current.amplitude * 0.03 * Math.PI * t}rad)`,
    }),
  })
  return (
    <Moving {...props} anim={anim} origin={originOf(props.pivot ?? Alignment.center)}>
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
  const anim = useAnimation({
    duration: props.period,
    endless: true,
    cycle: [{ to: 1, ms: props.period }],
    start: (c) => {
      c.addStatusListener((s) => {
        if (s === 'completed') {
          c.reset()
          c.forward()
        }
      })
      c.forward()
    },
    paint: (turns) => ({ transform: `rotate(${turns}turn)` }),
  })
  return (
    <Moving {...props} anim={anim} origin="50% 50%">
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
  const latest = useLatest(props)
  const anim = useAnimation({
    duration: 2000,
    endless: true,
    cycle: [
      { to: 1, ms: 2000 },
      { to: 1, ms: 1000 },
    ],
    start: (c, wait) => {
      c.addStatusListener((s) => {
        if (s === 'completed') wait(1000, () => c.reset())
        else if (s === 'dismissed') c.forward()
      })
      c.forward()
    },
    paint: (t) => ({
      transform: `${SHEAR_001} scale(${1 + 0.35 * latest.current.strength * t})`,
      opacity: Math.max(0, 1 - 1.5 * t),
    }),
  })
  return (
    <Moving {...props} anim={anim} origin="50% 50%">
      {props.children}
    </Moving>
  )
}

export interface ZefImageScaleWidgetProps extends WrapperProps {
  children: ReactNode
}

/** A slow breathing between scale 1 and 1.2, 9 s each way. */
export function ZefImageScaleWidget(props: ZefImageScaleWidgetProps) {
  const anim = useAnimation({
    duration: 9000,
    endless: true,
    cycle: [
      { to: 1, ms: 9000 },
      { to: 0, ms: 9000 },
    ],
    start: (c) => {
      c.addStatusListener((s) => {
        if (s === 'completed') c.reverse()
        else if (s === 'dismissed') c.forward()
      })
      c.forward()
    },
    paint: (t) => ({ transform: `${SHEAR_001} scale(${1 + 0.2 * t})` }),
  })
  return (
    <Moving {...props} anim={anim} origin="50% 50%">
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
  const anim = useAnimation({
    duration: props.period ?? 3000,
    endless: true,
    cycle: [
      { to: 1, ms: props.period ?? 3000 },
      { to: 0, ms: props.period ?? 3000 },
    ],
    start: (c) => {
      c.addStatusListener((s) => {
        if (s === 'completed') c.reverse()
        else if (s === 'dismissed') c.forward()
      })
      c.forward()
    },
    paint: (t) => ({ transform: slide(range.axis, -range.x + 2 * range.x * t) }),
  })
  return (
    <Moving {...props} anim={anim}>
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

/** One round of the repeating fades: in and out (mode 1), or in, 2 s held, out (mode 2); none for a single fade. */
function opacityCycle(mode: number, ms: number): { to: number; ms: number }[] | undefined {
  if (mode === 1)
    return [
      { to: 1, ms },
      { to: 0, ms },
    ]
  if (mode === 2)
    return [
      { to: 1, ms },
      { to: 1, ms: 2000 },
      { to: 0, ms },
    ]
  return undefined
}

/** Fades the child in (or out when reversed), once or repeating by mode. */
export function ZefOpacityWidget(props: ZefOpacityWidgetProps) {
  const latest = useLatest(props)
  const reversed = useState(() => props.reverse === true)[0]
  const anim = useAnimation({
    duration: props.duration ?? 2000,
    endless: (props.repeat ?? 0) !== 0,
    cycle: opacityCycle(props.repeat ?? 0, props.duration ?? 2000),
    start: (c, wait) => {
      c.addStatusListener((s) => {
        if (s === 'completed') {
          const mode = latest.current.repeat ?? 0
          if (mode === 1) c.reverse()
          else if (mode === 2) wait(2000, () => c.reverse())
        } else if (s === 'dismissed') c.forward()
      })
      c.forward()
    },
    paint: (t) => ({ opacity: reversed ? 1 - t : t }),
  })
  return (
    <Moving {...props} anim={anim}>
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
  const anim = useAnimation({
    duration: 400,
    endless: props.autoplay === true,
    start: (c, wait) => {
      if (!latest.current.autoplay) return
      const playAnimation = (): void => wait(latest.current.interval ?? 6000, () => c.forward())
      c.addStatusListener((s) => {
        if (s === 'completed') {
          setSecond((v) => !v)
          c.reverse()
        } else if (s === 'dismissed') playAnimation()
      })
      playAnimation()
    },
    paint: (t) => ({ opacity: 1 - t }),
  })
  return (
    <Moving {...props} anim={anim}>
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
  const latest = useLatest(props)
  const anim = useAnimation({
    duration: props.duration ?? 500,
    start: (c) => c.forward(),
    paint: (t) => ({ transform: `rotate(${latest.current.angle * (reversed ? 1 - t : t)}rad)` }),
  })
  return (
    <Moving {...props} anim={anim} origin={originOf(props.pivot ?? Alignment.center)}>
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
  const anim = useAnimation({
    duration: 800,
    start: (c, wait) => {
      const delay = props.delay ?? 0
      if (delay > 0) wait(delay, () => c.forward())
      else c.forward()
    },
    paint: (t) => ({ transform: `${SHEAR_001} rotateY(${(360 * t * Math.PI) / 360}rad)` }),
    // Edge-on: the front replaces the back.
    steps: [0.5],
  })
  const box: CSSProperties = {
    width: props.width === undefined ? undefined : sp(props.width),
    height: props.height === undefined ? undefined : sp(props.height),
  }
  const face =
    anim.step === 0 ? (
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
    <Moving {...props} anim={anim} origin="50% 50%">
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
  const anim = useAnimation({
    duration: 800,
    start: (c) => {
      if (heads) c.forward()
      else {
        c.value = 1
        c.reverse()
      }
    },
    initialValue: heads ? 0 : 1,
    paint: (t) => ({ transform: `${SHEAR_001} rotateX(${(720 * t * Math.PI) / 360}rad)` }),
    // A quarter of the way (half a turn) the other side shows.
    steps: [0.25],
  })
  const negative = anim.step === 0
  return (
    <Moving {...props} anim={anim} origin="50% 50%">
      <img
        src={negative ? coinNegative : coinPositive}
        data-side={negative ? 'negative' : 'positive'}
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
  const anim = useAnimation({
    duration: 500,
    start: (c, wait) => {
      const unlisten = c.addStatusListener((s) => {
        if (s === 'completed') {
          unlisten()
          c.reverse()
        }
      })
      const delay = props.delay ?? 0
      if (delay > 0) wait(delay, () => c.forward())
      else c.forward()
    },
    paint: (t) => ({ transform: `${SHEAR_01} scale(${1 + 0.25 * t})` }),
  })
  return (
    <Moving {...props} anim={anim} origin="50% 100%">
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
  const anim = useAnimation({
    duration: props.duration,
    start: (c, wait) => {
      if (props.delay > 0) wait(props.delay, () => c.forward())
      else c.forward()
    },
    paint: (t) => ({ transform: slide(range.axis, range.from * (1 - t)) }),
  })
  return (
    <Moving {...props} anim={anim}>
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
  const anim = useAnimation({
    duration: 800,
    start: (c) => c.forward(),
    paint: (t) => ({ transform: `translate(${from.dx * (1 - t) * 100}%, ${from.dy * (1 - t) * 100}%)` }),
  })
  return (
    <Moving {...props} anim={anim}>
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
  const anim = useAnimation({
    duration: props.legDuration ?? 100,
    start: (c) => {
      let step = 0
      c.addStatusListener((s) => {
        if (s === 'completed' && step < 3) {
          c.reverse()
          step += 2
        } else if (s === 'dismissed' && step < 3) c.forward()
      })
      c.forward()
    },
    paint: (t) => ({ transform: `rotate(${(Math.PI / 20) * t}rad)` }),
  })
  return (
    <Moving {...props} anim={anim} origin={originOf(props.pivot ?? Alignment.center)}>
      {props.children}
    </Moving>
  )
}
