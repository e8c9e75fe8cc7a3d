import { createContext, useRef, useState } from 'react'
import { useLiftPress, useWindowDrag } from '../../../../universal/component/gesture/gestures'
import { sp, ThemeColor, withAlpha } from '../../../../universal/common/theme/global_theme'
import { NetCardImage } from '../../../../universal/component/image/net_card_image'
import type { Card } from '../../../card/model/card_model'
import type { DeckDuel } from '../../model/deck_duel'
import type { DeckDuelViewModel } from '../../viewmodel/deck_duel_viewmodel'

// Moving zones and cards on the duel field by a long press and a drag.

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

/** A long press lifts the element for a drag (unless `lift` refuses, given its box); the click that follows is eaten. */
export function useDuelLift(lift: (rect: DOMRect, x: number, y: number) => boolean) {
  const box = useRef<HTMLDivElement>(null)
  const press = useLiftPress(box, lift)
  /** True once for the click that ends a drag. */
  return { box, handlers: press.handlers, eatClick: press.endedLongPress }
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
  useWindowDrag(
    (e) => setAt({ x: e.clientX, y: e.clientY }),
    (e) => {
      const key = document
        .elementsFromPoint(e.clientX, e.clientY)
        .map((el) => el.closest('[data-duel-drop]')?.getAttribute('data-duel-drop'))
        .find((k) => k)
      const zone = key ? targets.zones.get(key) : undefined
      const row = key ? targets.rows.get(key) : undefined
      if (zone) vm.clickItemAction(zone.list, zone.zone)
      else if (row && drag.item.kind === 'card') vm.exchangeCardItem(drag.item.card, row)
      onEnd()
    },
  )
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
