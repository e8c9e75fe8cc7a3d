import { useRef, useState, type PointerEvent, type ReactNode } from 'react'
import { Navigator, useRoute } from '../../common/navigation/navigator'
import styles from './dialog.module.css'

export interface ShowBottomDialogOptions {
  /** False keeps the sheet open on a tap outside it and on a downward drag (default true). */
  isDismissible?: boolean
  /** False limits the sheet to 9/16 of the screen height (default true: as high as its content). */
  isScrollControlled?: boolean
  /** A name for the stack entry. */
  name?: string
}

/** Drags that start here belong to the content (wheels, calendars, fields), not to the sheet. */
const ownGestures = 'input, textarea, select, [data-no-sheet-drag]'

/** A downward drag past this share of the sheet's height, or a fast flick, closes it. */
const closeShare = 1 / 3
const flickSpeed = 0.7 // px per ms

interface DragState {
  pointerId: number
  startY: number
  lastY: number
  lastTime: number
  speed: number
  dragging: boolean
}

/** The sheet's body: content on a transparent ground that a downward drag can pull away. */
export function SheetFrame(props: { dismissible: boolean; scrollControlled: boolean; children: ReactNode }) {
  const route = useRoute()
  const frame = useRef<HTMLDivElement>(null)
  const drag = useRef<DragState | null>(null)
  const suppressClick = useRef(false)
  const [offset, setOffset] = useState(0)
  const [settling, setSettling] = useState(false)

  const onPointerDown = (e: PointerEvent) => {
    if (!props.dismissible || e.button !== 0) return
    if (e.target instanceof Element && e.target.closest(ownGestures)) return
    drag.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      lastY: e.clientY,
      lastTime: e.timeStamp,
      speed: 0,
      dragging: false,
    }
  }
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current
    if (!d || d.pointerId !== e.pointerId) return
    const dy = e.clientY - d.startY
    if (!d.dragging) {
      if (Math.abs(dy) < 8) return
      if (dy < 0) {
        drag.current = null
        return
      }
      d.dragging = true
      frame.current?.setPointerCapture?.(e.pointerId)
      setSettling(false)
    }
    const dt = Math.max(1, e.timeStamp - d.lastTime)
    d.speed = (e.clientY - d.lastY) / dt
    d.lastY = e.clientY
    d.lastTime = e.timeStamp
    setOffset(Math.max(0, dy))
  }
  const onPointerEnd = (e: PointerEvent) => {
    const d = drag.current
    drag.current = null
    if (!d || d.pointerId !== e.pointerId || !d.dragging) return
    suppressClick.current = true
    const height = frame.current?.getBoundingClientRect().height ?? 1
    const dy = Math.max(0, e.clientY - d.startY)
    if (e.type === 'pointerup' && (dy > height * closeShare || d.speed > flickSpeed)) {
      route?.close()
      return
    }
    setSettling(true)
    setOffset(0)
  }

  return (
    <div
      ref={frame}
      className={`${styles.sheetFrame} ${props.scrollControlled ? '' : styles.sheetLimited}`}
      style={{
        transform: offset ? `translateY(${offset}px)` : undefined,
        transition: settling ? 'transform 200ms ease-out' : undefined,
      }}
      data-testid="bottom-sheet"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        // The click that ends a drag is not a tap on what lies under the finger.
        if (suppressClick.current) {
          suppressClick.current = false
          e.stopPropagation()
        }
      }}
    >
      {props.children}
    </div>
  )
}

/**
 * Opens a modal bottom sheet over the current page; the content draws its own card. Nothing opens before the
 * navigator has its first screen.
 */
export function showBottomDialog(builder: () => ReactNode, options: ShowBottomDialogOptions = {}): void {
  if (!Navigator.hasScreen) return
  const dismissible = options.isDismissible ?? true
  void Navigator.push(
    <SheetFrame dismissible={dismissible} scrollControlled={options.isScrollControlled ?? true}>
      {builder()}
    </SheetFrame>,
    { kind: 'sheet', barrierDismissible: dismissible, name: options.name ?? 'bottom-sheet' },
  )
}
