import { useEffect, useState, type CSSProperties, type ReactNode } from 'react'
import { useMotionAllowed, useSeenLoops } from '../../common/view/view_activity'
import { originOf, type Alignment, type Axis } from './zef_animation'
import './css_motion.css'

interface MotionProps {
  /** Milliseconds one way (a turn: one full turn). */
  period: number
  style?: CSSProperties
  'data-testid'?: string
  children: ReactNode
}

/**
 * An endless back-and-forth or turn drawn by a CSS animation instead of a frame loop, for views that only
 * repeat: the compositor moves them, and they stand still while their view is hidden or off screen, and where
 * less motion is asked for.
 */
function Motion(
  props: MotionProps & { kind: 'swing' | 'slide' | 'turn' | 'twinkle'; vars: Record<string, string> },
) {
  const [element, setElement] = useState<HTMLDivElement | null>(null)
  const active = useMotionAllowed(element, { endless: true })
  return (
    <div
      ref={setElement}
      className={`tw-motion tw-motion-${props.kind}`}
      data-testid={props['data-testid']}
      data-motion={props.kind}
      style={
        {
          animationDuration: `${props.period}ms`,
          animationPlayState: active ? 'running' : 'paused',
          ...props.vars,
          ...props.style,
        } as CSSProperties
      }
    >
      {props.children}
    </div>
  )
}

/** Swings between the start angle and start + amplitude × 0.03π (radians) about a pivot, one way per period. */
export function SwingMotion(
  props: MotionProps & { amplitude: number; startAngle?: number; pivot: Alignment },
) {
  const from = props.startAngle ?? 0
  const to = from + props.amplitude * 0.03 * Math.PI
  return (
    <Motion
      {...props}
      kind="swing"
      vars={{
        '--tw-motion-from': `${from}rad`,
        '--tw-motion-to': `${to}rad`,
        transformOrigin: originOf(props.pivot),
      }}
    />
  )
}

/** Floats between −2 % and +2 % × distance of its own size along the axis, one way per period. */
export function SlideMotion(props: MotionProps & { distance: number; axis: Axis }) {
  const x = 2 * props.distance
  const along = (v: number) => (props.axis === 'horizontal' ? [`${v}%`, '0%'] : ['0%', `${v}%`])
  const [fromX, fromY] = along(-x)
  const [toX, toY] = along(x)
  return (
    <Motion
      {...props}
      kind="slide"
      vars={{
        '--tw-motion-from-x': fromX,
        '--tw-motion-from-y': fromY,
        '--tw-motion-to-x': toX,
        '--tw-motion-to-y': toY,
      }}
    />
  )
}

/** One full turn per period about the centre, without end. */
export function TurnMotion(props: MotionProps) {
  return <Motion {...props} kind="turn" vars={{ transformOrigin: '50% 50%' }} />
}

/** A copy that grows and fades out of its place: a 2 s pulse, a 1 s rest, again (strength 1: to scale 1.35). */
export function TwinkleMotion(props: Omit<MotionProps, 'period'> & { strength: number }) {
  return (
    <Motion
      {...props}
      period={3000}
      kind="twinkle"
      vars={{ '--tw-motion-to': String(1 + 0.35 * props.strength), transformOrigin: '50% 50%' }}
    />
  )
}

const FADE_MS = 400

/**
 * One face's opacity over a round of two turns (`interval` each): a face is shown for a turn less its two fades,
 * fades out in 400 ms, and the other fades in only once that fade is over: never both at once.
 */
export function alternationKeys(face: 0 | 1, interval: number): Keyframe[] {
  const round = 2 * interval
  const at = (ms: number) => ms / round
  const keys: [number, number][] =
    face === 0
      ? [
          [0, 1],
          [interval - 2 * FADE_MS, 1],
          [interval - FADE_MS, 0],
          [round - FADE_MS, 0],
          [round, 1],
        ]
      : [
          [0, 0],
          [interval - FADE_MS, 0],
          [interval, 1],
          [round - 2 * FADE_MS, 1],
          [round - FADE_MS, 0],
          [round, 0],
        ]
  return keys.map(([ms, opacity]) => ({ opacity, offset: at(ms) }))
}

/**
 * Shows one child, fades it out in 400 ms, then fades the other in: never both at once. Both children stay drawn,
 * each on a layer of its own. Where the browser has Web Animations the turns are one endless loop a face on the
 * motion clock: the compositor plays them with the other loops, and the page does no work at a turn. Elsewhere a
 * timer flips which one is shown and the fades are transitions. Off screen, or where less motion is asked for,
 * it waits on the first child.
 */
export function AlternatingMotion(props: {
  first: ReactNode
  second: ReactNode
  /** Milliseconds a child stays; 6 s by default. */
  interval?: number
  style?: CSSProperties
  'data-testid'?: string
}) {
  const [element, setElement] = useState<HTMLDivElement | null>(null)
  const interval = props.interval ?? 6000
  const looped = typeof element?.animate === 'function'
  const active = useSeenLoops(element, (el) =>
    [...el.children].map((face, i) =>
      face.animate(alternationKeys(i === 0 ? 0 : 1, interval), {
        duration: 2 * interval,
        iterations: Infinity,
        easing: 'linear',
      }),
    ),
  )
  const [second, setSecond] = useState(false)
  useEffect(() => {
    if (!active || looped) return
    const id = setTimeout(() => setSecond((v) => !v), interval)
    return () => clearTimeout(id)
  }, [active, looped, second, interval])
  const face = (shown: boolean, child: ReactNode) => (
    <div
      className="tw-motion-fade"
      data-shown={shown}
      style={{
        transitionDuration: `${FADE_MS}ms`,
        transitionDelay: shown ? `${FADE_MS}ms` : '0ms',
        opacity: shown ? 1 : 0,
      }}
    >
      {child}
    </div>
  )
  const showingSecond = second && !looped
  return (
    <div
      ref={setElement}
      className="tw-motion-alternate"
      data-testid={props['data-testid']}
      data-showing={showingSecond ? 'second' : 'first'}
      style={props.style}
    >
      {face(!showingSecond, props.first)}
      {face(showingSecond, props.second)}
    </div>
  )
}
