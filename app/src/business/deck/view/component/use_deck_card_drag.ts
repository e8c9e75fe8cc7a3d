import { useState, type RefObject } from 'react'
import {
  DRAG_PRESS_MS,
  useDoubleTap,
  useLiftPress,
  useWindowDrag,
} from '../../../../universal/component/gesture/gestures'

// A deck grid's pointer work: a tile's tap, double tap and long press (the shared gesture kit, with the drag's
// shorter hold), and the dragged copy following the finger until it is released.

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
  const doubleTap = useDoubleTap()
  const { box, onDragBegin } = p
  const press = useLiftPress(
    box,
    p.draggable
      ? (rect, x, y) => {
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
          return true
        }
      : undefined,
    { holdMs: DRAG_PRESS_MS },
  )
  const onClick = () => {
    // The click that ends a drag taps nothing.
    if (press.endedLongPress()) return
    doubleTap(p.onTap, p.onDoubleTap)
  }
  return { ...press.handlers, onClick }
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
  useWindowDrag(
    (e) =>
      setState({
        ...state,
        x: e.clientX,
        y: e.clientY,
        dragStart: state.dragStart ?? { x: e.clientX, y: e.clientY },
      }),
    (e) => onRelease({ ...state, x: e.clientX, y: e.clientY }, e),
  )
  return state
}
