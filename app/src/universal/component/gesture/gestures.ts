import {
  useEffect,
  useRef,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react'

/** A press held this long, without moving, is a long press. */
export const LONG_PRESS_MS = 500
/** A deck tile's drag starts sooner than an ordinary long press, ahead of the card preview's. */
export const DRAG_PRESS_MS = 300
/** A second tap within this many ms of the first makes a double tap. */
export const DOUBLE_TAP_MS = 300
/** A press whose pointer moves further than this is a scroll or a drag, no longer a tap or a long press. */
export const PRESS_SLOP_PX = 10

/** The element handlers of a long press. */
export interface LongPressHandlers {
  onPointerDown?: (e: ReactPointerEvent) => void
  onPointerMove?: (e: ReactPointerEvent) => void
  onPointerUp?: () => void
  onPointerLeave?: () => void
  onPointerCancel?: () => void
  onContextMenu?: (e: ReactMouseEvent) => void
}

export interface LongPress {
  /** Spread on the pressed element; none without a long-press action. */
  handlers: LongPressHandlers
  /** Whether the click now arriving ends a long press that took (answered once), so it does nothing more. */
  endedLongPress: () => boolean
}

/**
 * A long press by touch or mouse: a primary press held for `holdMs` (`LONG_PRESS_MS`) within `PRESS_SLOP_PX` runs `onLong`
 * with where it began; `onLong` answering false says it did not take, and the click that follows counts as one.
 * With `menu` the context menu (a right click, or the system's own long touch) runs `onLong` as well; without it
 * the context menu is only kept from showing.
 */
export function useLongPress(
  onLong: ((x: number, y: number) => boolean | void) | undefined,
  options: { menu?: boolean; holdMs?: number } = {},
): LongPress {
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | undefined>(undefined)
  const fired = useRef(false)
  const latest = useRef(onLong)
  latest.current = onLong
  useEffect(() => () => clearTimeout(press.current?.timer), [])
  const endedLongPress = () => {
    const was = fired.current
    fired.current = false
    return was
  }
  if (!onLong) return { handlers: {}, endedLongPress }
  const cancel = () => {
    clearTimeout(press.current?.timer)
    press.current = undefined
  }
  return {
    handlers: {
      onPointerDown: (e) => {
        fired.current = false
        cancel()
        if (e.button !== 0) return
        const x = e.clientX
        const y = e.clientY
        const timer = setTimeout(() => {
          press.current = undefined
          fired.current = latest.current?.(x, y) !== false
        }, options.holdMs ?? LONG_PRESS_MS)
        press.current = { timer, x, y }
      },
      onPointerMove: (e) => {
        const pr = press.current
        if (pr && Math.hypot(e.clientX - pr.x, e.clientY - pr.y) > PRESS_SLOP_PX) cancel()
      },
      onPointerUp: cancel,
      onPointerLeave: cancel,
      onPointerCancel: cancel,
      onContextMenu: (e) => {
        e.preventDefault()
        if (!options.menu) return
        cancel()
        if (!fired.current) latest.current?.(e.clientX, e.clientY)
        fired.current = false
      },
    },
    endedLongPress,
  }
}

/**
 * A tap, or with a double-tap action a tap that waits `DOUBLE_TAP_MS` to see whether a second follows. Answers
 * the function a click calls with the actions of this tap.
 */
export function useDoubleTap(): (onTap: () => void, onDoubleTap?: () => void) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  useEffect(() => () => clearTimeout(timer.current), [])
  return (onTap, onDoubleTap) => {
    if (!onDoubleTap) return onTap()
    if (timer.current !== undefined) {
      clearTimeout(timer.current)
      timer.current = undefined
      return onDoubleTap()
    }
    timer.current = setTimeout(() => {
      timer.current = undefined
      onTap()
    }, DOUBLE_TAP_MS)
  }
}

// The two halves of dragging a copy of an element: the long press that lifts it, measured where it
// stands, and the finger followed over the whole window until it lets go.

/**
 * A long press that lifts the element in `box`: `lift` gets its box on the screen and where the press
 * began, and answers whether it took; no long press without `lift`, nor while the element is not shown.
 */
export function useLiftPress(
  box: RefObject<HTMLElement | null>,
  lift: ((rect: DOMRect, x: number, y: number) => boolean) | undefined,
  options: { holdMs?: number } = {},
): LongPress {
  return useLongPress(
    lift
      ? (x, y) => {
          const rect = box.current?.getBoundingClientRect()
          return rect !== undefined && lift(rect, x, y)
        }
      : undefined,
    options,
  )
}

/**
 * While the calling component is shown, the pointer anywhere in the window: `onMove` at each movement,
 * `onEnd` at its release or cancel (the latest of each given); the page does not scroll meanwhile.
 */
export function useWindowDrag(onMove: (e: PointerEvent) => void, onEnd: (e: PointerEvent) => void): void {
  const latest = useRef({ onMove, onEnd })
  latest.current = { onMove, onEnd }
  useEffect(() => {
    const move = (e: PointerEvent) => latest.current.onMove(e)
    const end = (e: PointerEvent) => latest.current.onEnd(e)
    const stopScroll = (e: TouchEvent) => e.preventDefault()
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
  }, [])
}
