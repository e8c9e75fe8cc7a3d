import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type RefObject } from 'react'

// The pointer engine of a deck grid: a tile's tap, double tap and long press, and the dragged copy following
// the finger until it is released.

/** Two taps within this many ms are a double tap. */
const DOUBLE_TAP_MS = 300
/** A press this long starts a drag. */
const LONG_PRESS_MS = 300
/** A press that moves this far before the long press is a scroll, not a drag. */
const SLOP_PX = 8

/** Where a drag began and where the finger is now. */
export interface DragGeometry {
  startX: number
  startY: number
  /** The pointer's place at the first movement; undefined until it moved. */
  dragStart?: { x: number; y: number }
  offsetX: number
  offsetY: number
  width: number
  height: number
  x: number
  y: number
}

/** The handlers of one tile: a tap, a double tap when `onDoubleTap` is given, a long press that drags. */
export function useDeckTileGestures(p: {
  box: RefObject<HTMLDivElement | null>
  draggable: boolean
  onTap: () => void
  onDoubleTap?: () => void
  onDragBegin: (geometry: DragGeometry) => void
}) {
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | undefined>(undefined)
  const dragged = useRef(false)
  useEffect(
    () => () => {
      clearTimeout(tapTimer.current)
      if (press.current) clearTimeout(press.current.timer)
    },
    [],
  )

  const onClick = () => {
    if (dragged.current) {
      dragged.current = false
      return
    }
    if (!p.onDoubleTap) {
      p.onTap()
      return
    }
    if (tapTimer.current !== undefined) {
      clearTimeout(tapTimer.current)
      tapTimer.current = undefined
      p.onDoubleTap()
      return
    }
    const onTap = p.onTap
    tapTimer.current = setTimeout(() => {
      tapTimer.current = undefined
      onTap()
    }, DOUBLE_TAP_MS)
  }

  const onPointerDown = (e: ReactPointerEvent) => {
    // A drag that ended elsewhere sent this tile no click; a new press starts clean.
    dragged.current = false
    if (!p.draggable || e.button !== 0) return
    const x = e.clientX
    const y = e.clientY
    const { box, onDragBegin } = p
    const timer = setTimeout(() => {
      press.current = undefined
      const rect = box.current?.getBoundingClientRect()
      if (!rect) return
      dragged.current = true
      onDragBegin({
        startX: x,
        startY: y,
        offsetX: x - rect.left,
        offsetY: y - rect.top,
        width: rect.width,
        height: rect.height,
        x,
        y,
      })
    }, LONG_PRESS_MS)
    press.current = { timer, x, y }
  }
  const onPointerMove = (e: ReactPointerEvent) => {
    const pr = press.current
    if (pr && Math.hypot(e.clientX - pr.x, e.clientY - pr.y) > SLOP_PX) {
      clearTimeout(pr.timer)
      press.current = undefined
    }
  }
  const onPointerUp = () => {
    if (press.current) clearTimeout(press.current.timer)
    press.current = undefined
  }
  return { onClick, onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp }
}

/**
 * Follows the finger from a drag's start and hands the last state and the release event to `onRelease`; the
 * page does not scroll meanwhile.
 */
export function useDragFollow<T extends DragGeometry>(
  start: T,
  onRelease: (state: T, e: PointerEvent) => void,
): T {
  const [state, setState] = useState(start)
  const latest = useRef(state)
  latest.current = state
  useEffect(() => {
    const move = (e: PointerEvent) => {
      const s = latest.current
      setState({ ...s, x: e.clientX, y: e.clientY, dragStart: s.dragStart ?? { x: e.clientX, y: e.clientY } })
    }
    const stopScroll = (e: TouchEvent) => e.preventDefault()
    const end = (e: PointerEvent) => onRelease({ ...latest.current, x: e.clientX, y: e.clientY }, e)
    window.addEventListener('pointermove', move)
    window.addEventListener('pointerup', end)
    window.addEventListener('pointercancel', end)
    window.addEventListener('touchmove', stopScroll, { passive: false })
    return () => {
      window.removeEventListener('pointermove', move)
      window.removeEventListener('pointerup', end)
      window.removeEventListener('pointercancel', end)
      window.removeEventListener('touchmove', stopScroll)
    }
  }, [onRelease])
  return state
}
