/*
 * Turns pointer and wheel events into one scale and offset, applied to the children as a single
 * CSS transform. What is drawn lives in React state; the gesture in progress lives in a ref, so
 * noting a finger draws nothing again. The first pointer down records the starting values, moves
 * are computed from those values instead of from the previous event, and the last pointer up
 * settles the tap and the recentring. `moved` and `longPressed` carry the decision between these
 * handlers: a tap needs both still false.
 */
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  type WheelEvent,
} from 'react'
import { LONG_PRESS_MS, PRESS_SLOP_PX } from '../gesture/gestures'

export interface ZoomableViewProps {
  children: ReactNode
  /** Scales relative to the child's laid-out size. */
  minScale: number
  maxScale: number
  /**
   * Doubles as the "not zoomed in" mark: at or below it the offset goes back to zero, and a new
   * value resets the whole view.
   */
  initialScale: number
  onTap?: () => void
  onLongPress?: () => void
  className?: string
  style?: CSSProperties
  'data-testid'?: string
}

interface Gesture {
  pointers: Map<number, { x: number; y: number }>
  startX: number
  startY: number
  /** Pinch: the distance and scale when the second finger came down. */
  pinchDistance: number
  pinchScale: number
  /**
   * The offset when the first finger came down; a drag adds its whole distance to it.
   */
  panX: number
  panY: number
  moved: boolean
  longPressed: boolean
  timer: ReturnType<typeof setTimeout> | undefined
}

/** Clamps a scale into its range. */
export function clampScale(scale: number, min: number, max: number): number {
  // The maximum is applied last, so it wins should `min` exceed `max`.
  return Math.min(max, Math.max(min, scale))
}

function distance(points: { x: number; y: number }[]): number {
  // Needs two points: with fewer, reading `b.x` throws. Callers check for a size of 2 first.
  const [a, b] = points
  return Math.hypot(a.x - b.x, a.y - b.y)
}

/**
 * Pinch to zoom (and the wheel on a desktop), drag to move the zoomed picture, tap and long press. While the
 * picture is not zoomed in, horizontal swipes are left to the page view around it.
 */
export function ZoomableView(p: ZoomableViewProps) {
  const [view, setView] = useState({ scale: p.initialScale, x: 0, y: 0 })
  const gesture = useRef<Gesture>({
    pointers: new Map(),
    startX: 0,
    startY: 0,
    pinchDistance: 0,
    pinchScale: 1,
    panX: 0,
    panY: 0,
    moved: false,
    longPressed: false,
    timer: undefined,
  })
  // The starting scale may only be known once the picture has loaded.
  useEffect(() => setView({ scale: p.initialScale, x: 0, y: 0 }), [p.initialScale])
  // A press still waiting at unmount must not call `onLongPress` afterwards.
  useEffect(() => () => clearTimeout(gesture.current.timer), [])

  // The margin of 0.001 absorbs rounding, so a pinch back to the start gives the swipes back to
  // the browser through `touchAction`.
  const zoomedIn = view.scale > p.initialScale + 1e-3

  const onPointerDown = (e: PointerEvent) => {
    const g = gesture.current
    g.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY })
    if (g.pointers.size === 1) {
      g.startX = e.clientX
      g.startY = e.clientY
      g.panX = view.x
      g.panY = view.y
      g.moved = false
      g.longPressed = false
      clearTimeout(g.timer)
      g.timer = setTimeout(() => {
        if (g.moved || g.pointers.size !== 1) return
        g.longPressed = true
        p.onLongPress?.()
      }, LONG_PRESS_MS)
    } else if (g.pointers.size === 2) {
      // A pinch counts as movement from the start, so lifting both fingers without moving them is
      // no tap.
      g.moved = true
      clearTimeout(g.timer)
      g.pinchDistance = distance([...g.pointers.values()])
      g.pinchScale = view.scale
    }
  }

  const onPointerMove = (e: PointerEvent) => {
    const g = gesture.current
    // A mouse also sends moves while no button is down; those pointers were never recorded.
    if (!g.pointers.has(e.pointerId)) return
    g.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY })
    const dx = e.clientX - g.startX
    const dy = e.clientY - g.startY
    if (!g.moved && Math.hypot(dx, dy) > PRESS_SLOP_PX) {
      g.moved = true
      clearTimeout(g.timer)
    }
    // Two fingers reported at the same point give a distance of 0, which must not become a
    // divisor. Otherwise the scale follows the ratio: from 100 px apart at scale 1 to 150 px apart
    // gives 1.5, before clamping.
    if (g.pointers.size === 2 && g.pinchDistance > 0) {
      const scale = clampScale(
        (g.pinchScale * distance([...g.pointers.values()])) / g.pinchDistance,
        p.minScale,
        p.maxScale,
      )
      setView((v) => ({ ...v, scale }))
    } else if (g.pointers.size === 1 && zoomedIn && g.moved) {
      setView((v) => ({ ...v, x: g.panX + dx, y: g.panY + dy }))
    }
  }

  const onPointerEnd = (e: PointerEvent) => {
    const g = gesture.current
    if (!g.pointers.delete(e.pointerId)) return
    if (g.pointers.size > 0) return
    clearTimeout(g.timer)
    // `pointercancel` ends here too, for instance when the browser takes the touch over for
    // scrolling, and must not count as a tap.
    if (e.type === 'pointerup' && !g.moved && !g.longPressed) p.onTap?.()
    // Back at (or below) the starting size the picture returns to the centre.
    setView((v) => (v.scale <= p.initialScale + 1e-3 ? { ...v, x: 0, y: 0 } : v))
  }

  const onWheel = (e: WheelEvent) => {
    // Exponential, so equal turns up and down cancel out: a `deltaY` of -100 multiplies by about
    // 1.22, and +100 divides by the same.
    const scale = clampScale(view.scale * Math.exp(-e.deltaY / 500), p.minScale, p.maxScale)
    setView((v) => ({ ...v, scale, ...(scale <= p.initialScale ? { x: 0, y: 0 } : {}) }))
  }

  return (
    <div
      className={p.className}
      data-testid={p['data-testid']}
      data-scale={view.scale.toFixed(3)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        overflow: 'hidden',
        touchAction: zoomedIn ? 'none' : 'pan-x pan-y',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        ...p.style,
      }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transformOrigin: 'center',
        }}
      >
        {p.children}
      </div>
    </div>
  )
}
