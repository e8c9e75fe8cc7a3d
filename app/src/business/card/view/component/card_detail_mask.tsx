/*
 * Turns a long press on a wrapped card into an enlarged preview drawn in a portal on the document
 * body. A press starts a timer; when it fires, the preview is placed from the press position and
 * kept in state, and lifting, leaving or cancelling hides it. Hiding takes two steps: the
 * observable flag starts the fade, and a second timer removes the element once the fade is over.
 * The cover ignores pointer events, so the wrapper below keeps receiving those of the finger.
 */
import { observer } from 'mobx-react-lite'
import { observable, runInAction, type IObservableValue } from 'mobx'
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react'
import { createPortal } from 'react-dom'
import { cssColor, fsp, padding_min, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { useScreen } from '../../../base/common/screen'
import type { Card } from '../../model/card_model'
import { kindColorOf } from './card_detail_alias_view'
import { CARD_NAME_SOURCES, shownName } from './card_detail_language_view'
import { CardItem } from './card_item'
import { typeOf } from './card_marks'
import { LONG_PRESS_MS, PRESS_SLOP_PX } from '../../../../universal/component/gesture/gestures'

/** The preview's exit animation, after which it is removed. */
export const PREVIEW_EXIT_MS = 120

/** Where the preview stands: centred, at most 480 wide, its top at the finger, raised in the lower half. */
export function previewPlacement(
  press: { y: number },
  screen: { width: number; height: number; spPx: number },
  pendulum: boolean,
): { width: number; left: number; top: number } {
  // On a 400 by 800 screen with spPx 1 the width is 320 and left is 40; on a 1000 wide screen the
  // cap gives 480 and 260.
  const width = Math.min(0.8 * screen.width, 480 * screen.spPx)
  let top = press.y
  // A press at 600 of 800 moves the top up to 300, or to 200 for a pendulum card. A press exactly
  // at the middle is not raised.
  if (press.y > screen.height / 2) top -= pendulum ? screen.height / 2 : 300 * screen.spPx
  return { width, left: (screen.width - width) / 2, top }
}

/** The enlarged card with its six names, over a dark cover, while the finger stays down. */
export const CardDetailMaskItem = observer(function CardDetailMaskItem(p: {
  card: Card
  /**
   * Shared with the wrapper, which clears it to start the exit.
   */
  visible: IObservableValue<boolean>
  left: number
  top: number
  width: number
}) {
  // Read here because the wrapper keeps this element in state and does not rebuild it; observing
  // the box is what makes the open preview react to the release.
  const shown = p.visible.get()
  const [entered, setEntered] = useState(false)
  useEffect(() => {
    // The first frame is drawn transparent and slightly small, and the next one switches to full
    // size, which gives the CSS transition a starting point. Without it the preview would appear
    // at once.
    const frame = requestAnimationFrame(() => setEntered(true))
    return () => cancelAnimationFrame(frame)
  }, [])
  const on = shown && entered
  // The portal keeps the context of the tile, so the screen is the one the tile is drawn on.
  const screen = useScreen()
  // Six names make three rows of two, or two rows of three in landscape.
  const n = screen.landscape ? 3 : 2
  // The cover spans the window, but p.left is measured within the screen column centred in it. A
  // 400 px screen in a 1200 px window adds 400; a screen as wide as the window adds 0.
  const columnLeft = Math.max(0, (window.innerWidth - screen.width) / 2)
  // Uses the same duration as the removal timer, so the fade ends as the element goes.
  const fade = `opacity ${PREVIEW_EXIT_MS}ms ease-out, transform ${PREVIEW_EXIT_MS}ms ease-out`
  return (
    <div
      data-testid="card-detail-mask"
      data-shown={shown ? 'true' : 'false'}
      data-columns={n}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        background: 'rgba(0, 0, 0, 0.38)',
        opacity: on ? 1 : 0,
        transition: fade,
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: columnLeft + p.left - 2,
          top: p.top,
          width: p.width,
          transform: `scale(${on ? 1 : shown ? 0.98 : 0.8})`,
          transition: fade,
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: 8,
            top: -8,
            right: -4,
            bottom: 8,
            borderRadius: sp(6),
            background: cssColor(kindColorOf(p.card)),
            transformOrigin: 'bottom left',
            transform: `rotate(${on ? 0.047123889803846894 : 0}rad)`,
            transition: 'transform 270ms ease-out',
          }}
        />
        <div
          data-testid="card-detail-mask-panel"
          style={{
            position: 'relative',
            background: ThemeColor.surface,
            borderRadius: sp(6),
            padding: sp(4),
            boxShadow: `0 0 ${sp(10)} rgba(0, 0, 0, 0.45)`,
          }}
        >
          <CardItem card={p.card} isDetail={false} />
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: `repeat(${n}, minmax(0, 1fr))`,
              gap: sp(2),
              padding: `0 ${sp(padding_min - 0.1)}`,
            }}
          >
            {CARD_NAME_SOURCES.map(([label, field]) => (
              <div key={label} data-testid="card-detail-mask-name" style={{ height: sp(32), minWidth: 0 }}>
                <div style={{ fontSize: fsp(8), color: ThemeColor.disabled }}>{label}</div>
                <div
                  style={{
                    fontSize: fsp(10),
                    color: ThemeColor.primaryLight,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {shownName(p.card, field) ?? '暂未录入'}
                </div>
              </div>
            ))}
          </div>
          <div style={{ height: sp(8) }} />
        </div>
      </div>
    </div>
  )
})

/**
 * Wraps a card view: a long press shows the whole card with its names above everything for as long as the
 * finger stays down; the tap that ends a long press does not reach the view below.
 */
export function CardDetailMask(p: {
  card: Card
  enabled: boolean
  /**
   * Lets a caller watch or share the visibility. Keep the same box during a press: the open
   * preview holds the one it started with, while the release clears the one from the latest
   * render.
   */
  visible?: IObservableValue<boolean>
  children: ReactNode
  /** The wrapper's own style, as a tile that fills its place needs. */
  style?: CSSProperties
}) {
  const screen = useScreen()
  const [ownFlag] = useState(() => observable.box(true))
  const visible = p.visible ?? ownFlag
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const start = useRef<{ x: number; y: number } | null>(null)
  // Stays true after the release, so that the click that follows can still be recognised as the
  // end of a long press.
  const pressed = useRef(false)
  const [entry, setEntry] = useState<ReactNode>(null)
  // Stops a press still waiting when the card unmounts from opening a preview afterwards.
  useEffect(() => () => clearTimeout(timer.current), [])
  // Placed after all hooks, since React needs the same hooks on every render. Switching enabled
  // also adds or removes the wrapper div, so the children are mounted anew.
  if (!p.enabled) return <>{p.children}</>

  const begin = (y: number) => {
    pressed.current = true
    // The box is false after an earlier preview, so it must be set again before the new one
    // mounts.
    runInAction(() => visible.set(true))
    const pendulum = typeOf(p.card).isPendulum
    const place = previewPlacement({ y }, screen, pendulum)
    setEntry(<CardDetailMaskItem card={p.card} visible={visible} {...place} />)
  }
  const end = () => {
    clearTimeout(timer.current)
    start.current = null
    // Plain taps stop here, as do repeated calls: lifting a finger can send both up and leave, and
    // the second finds the flag already cleared.
    if (!pressed.current || !visible.get()) return
    runInAction(() => visible.set(false))
    setTimeout(() => setEntry(null), PREVIEW_EXIT_MS)
  }
  const onDown = (e: PointerEvent) => {
    pressed.current = false
    start.current = { x: e.clientX, y: e.clientY }
    // The preview is placed from where the press began, not from where the finger is when the
    // timer fires.
    const y = e.clientY
    clearTimeout(timer.current)
    timer.current = setTimeout(() => begin(y), LONG_PRESS_MS)
  }
  const onMove = (e: PointerEvent) => {
    const s = start.current
    if (!s || pressed.current) return
    // Moving past the slop means a scroll or drag: 3 px across and 4 px down count as 5. Once the
    // preview is open, movement no longer matters.
    if (Math.hypot(e.clientX - s.x, e.clientY - s.y) > PRESS_SLOP_PX) {
      clearTimeout(timer.current)
      start.current = null
    }
  }
  return (
    <div
      data-testid="card-detail-mask-wrap"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={end}
      onPointerCancel={end}
      onPointerLeave={end}
      onContextMenu={(e) => e.preventDefault()}
      onClickCapture={(e) => {
        // The capture phase runs before the handlers of the children, so the card below never sees
        // this click. Clearing the flag lets the next click through.
        if (pressed.current) {
          e.stopPropagation()
          pressed.current = false
        }
      }}
      style={{ WebkitTouchCallout: 'none', userSelect: 'none', ...p.style }}
    >
      {p.children}
      {entry ? createPortal(entry, document.body) : null}
    </div>
  )
}
