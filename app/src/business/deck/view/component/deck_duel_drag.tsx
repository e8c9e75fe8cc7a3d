import {
  createContext,
  useEffect,
  useRef,
  useState,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react'
import { sp, ThemeColor, withAlpha } from '../../../../universal/common/global_theme'
import { NetCardImage } from '../../../../universal/component/image/net_card_image'
import type { Card } from '../../../card/model/card_model'
import type { DeckDuel } from '../../model/deck_duel'
import type { DeckDuelViewModel } from '../../viewmodel/deck_duel_viewmodel'

// Moving zones and cards on the duel field by a long press and a drag.

/** A press this long lifts a zone or a card row. */
const LONG_PRESS_MS = 500
/** A press that moves this far before the long press is a scroll. */
const SLOP_PX = 8

/** What a drag carries: a zone of the field, or a card of the selected zone's rows. */
export type DuelDragItem =
  { kind: 'zone'; list: readonly DeckDuel[]; zone: DeckDuel } | { kind: 'card'; card: Card }

export interface DuelDrag {
  item: DuelDragItem
  picture?: string
  width: number
  height: number
  x: number
  y: number
}

/** Drop targets, by the `data-duel-drop` key of their element. */
export interface DropTargets {
  zones: Map<string, { list: readonly DeckDuel[]; zone: DeckDuel }>
  rows: Map<string, Card>
}

export const DragContext = createContext<{ begin: (d: DuelDrag) => void; targets: DropTargets } | null>(null)

/** Long-press handlers: after the press the drag begins (unless `lift` refuses); the click that follows is eaten. */
export function useLongPress(lift: (rect: DOMRect, x: number, y: number) => boolean) {
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | undefined>(undefined)
  const lifted = useRef(false)
  const box = useRef<HTMLDivElement>(null)
  useEffect(() => () => clearTimeout(press.current?.timer), [])
  const cancel = () => {
    clearTimeout(press.current?.timer)
    press.current = undefined
  }
  return {
    box,
    handlers: {
      onPointerDown: (e: ReactPointerEvent) => {
        lifted.current = false
        if (e.button !== 0) return
        const x = e.clientX
        const y = e.clientY
        const timer = setTimeout(() => {
          press.current = undefined
          const rect = box.current?.getBoundingClientRect()
          if (rect && lift(rect, x, y)) lifted.current = true
        }, LONG_PRESS_MS)
        press.current = { timer, x, y }
      },
      onPointerMove: (e: ReactPointerEvent) => {
        const pr = press.current
        if (pr && Math.hypot(e.clientX - pr.x, e.clientY - pr.y) > SLOP_PX) cancel()
      },
      onPointerUp: cancel,
      onPointerCancel: cancel,
      onContextMenu: (e: ReactMouseEvent) => e.preventDefault(),
    },
    /** True once for the click that ends a drag. */
    eatClick: () => {
      const was = lifted.current
      lifted.current = false
      return was
    },
  }
}

/** The lifted copy under the finger; on release it lands on the zone or card row below. */
export function DragLayer(p: {
  vm: DeckDuelViewModel
  drag: DuelDrag
  targets: DropTargets
  onEnd: () => void
}) {
  const [at, setAt] = useState({ x: p.drag.x, y: p.drag.y })
  const { vm, drag, targets, onEnd } = p
  useEffect(() => {
    const move = (e: PointerEvent) => setAt({ x: e.clientX, y: e.clientY })
    const stopScroll = (e: TouchEvent) => e.preventDefault()
    const end = (e: PointerEvent) => {
      const key = document
        .elementsFromPoint(e.clientX, e.clientY)
        .map((el) => el.closest('[data-duel-drop]')?.getAttribute('data-duel-drop'))
        .find((k) => k)
      const zone = key ? targets.zones.get(key) : undefined
      const row = key ? targets.rows.get(key) : undefined
      if (zone) vm.clickItemAction(zone.list, zone.zone)
      else if (row && drag.item.kind === 'card') vm.exchangeCardItem(drag.item.card, row)
      onEnd()
    }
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
  }, [vm, drag, targets, onEnd])
  return (
    <div
      data-testid="deck-duel-dragging"
      style={{
        position: 'fixed',
        left: at.x - drag.width / 2,
        top: at.y - drag.height / 2,
        width: drag.width,
        height: drag.height,
        opacity: 0.75,
        pointerEvents: 'none',
        zIndex: 1000,
        borderRadius: sp(4),
        background: drag.item.kind === 'card' ? withAlpha(ThemeColor.themeLight, 0.1) : undefined,
      }}
    >
      {drag.picture ? <NetCardImage url={drag.picture} style={{ width: '100%', height: '100%' }} /> : null}
    </div>
  )
}
