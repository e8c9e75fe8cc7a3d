import { observer } from 'mobx-react-lite'
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react'
import { FontFamily, fsp, sp, ThemeColor, withAlpha } from '../../../universal/common/global_theme'
import { zefDateNow, zefDateToIso } from '../../../universal/common/time_convert'
import { useViewModel } from '../../../universal/common/use_view_model'
import { ZefOpacityWidget } from '../../../universal/component/animation/zef_animation'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { LedButton } from '../../../universal/component/button/led_button'
import { StackButton } from '../../../universal/component/button/stack_button'
import { cardBackPicture, NetCardImage } from '../../../universal/component/image/net_card_image'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import { useScreen } from '../../base/common/screen'
import type { Card } from '../../card/model/card_model'
import { CardKindManager, MonsterKind } from '../../card/model/card_kind'
import { DeckDuelType, type DeckDuel } from '../model/deck_duel'
import type { Deck } from '../model/deck_model'
import { DeckDuelViewModel } from '../viewmodel/deck_duel_viewmodel'
import iconExcept from '../../../../assets/deck/icon_deck_duel_except.svg'
import iconField from '../../../../assets/deck/icon_deck_duel_field.svg'
import iconGraveyard from '../../../../assets/deck/icon_deck_duel_graveyard.svg'
import iconDeck from '../../../../assets/deck/icon_deck_duel_deck.svg'
import iconDraw from '../../../../assets/deck/icon_deck_draw.svg'
import iconElement from '../../../../assets/deck/icon_deck_course_element.svg'
import iconOk from '../../../../assets/component/icon_ok.svg'
import { openPage, Route } from '../../../universal/common/routes'

const T = DeckDuelType

const KIND_ICONS: Partial<Record<DeckDuelType, string>> = {
  [T.except]: iconExcept,
  [T.field]: iconField,
  [T.graveyard]: iconGraveyard,
  [T.mainDeck]: iconDeck,
  [T.extraDeck]: iconDeck,
}
const KIND_LABELS: Partial<Record<DeckDuelType, string>> = {
  [T.except]: '除外',
  [T.field]: '场地',
  [T.graveyard]: '墓地',
}

const argb = (c: number) => `#${(c & 0xffffff).toString(16).padStart(6, '0')}`

interface Sizes {
  zoneW: number
  zoneH: number
  margin: number
  gap: number
}

type Side = 'own' | 'opponent' | 'plain'

function openCard(card: Card): void {
  void openPage(Route.cardDetail, { id: card.id ?? 0, card }, { name: 'card-detail' })
}

/** A press this long lifts a zone or a card row. */
const LONG_PRESS_MS = 500
/** A press that moves this far before the long press is a scroll. */
const SLOP_PX = 8

/** What a drag carries: a zone of the field, or a card of the selected zone's rows. */
type DuelDragItem = { kind: 'zone'; list: readonly DeckDuel[]; zone: DeckDuel } | { kind: 'card'; card: Card }

interface DuelDrag {
  item: DuelDragItem
  picture?: string
  width: number
  height: number
  x: number
  y: number
}

/** Drop targets, by the `data-duel-drop` key of their element. */
interface DropTargets {
  zones: Map<string, { list: readonly DeckDuel[]; zone: DeckDuel }>
  rows: Map<string, Card>
}

const DragContext = createContext<{ begin: (d: DuelDrag) => void; targets: DropTargets } | null>(null)

/** Long-press handlers: after the press the drag begins (unless `lift` refuses); the click that follows is eaten. */
function useLongPress(lift: (rect: DOMRect, x: number, y: number) => boolean) {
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
function DragLayer(p: { vm: DeckDuelViewModel; drag: DuelDrag; targets: DropTargets; onEnd: () => void }) {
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

/** One zone: its kind picture, the top card in its posture, and the count or label strip. */
const DuelZone = observer(function DuelZone(p: {
  vm: DeckDuelViewModel
  list: readonly DeckDuel[]
  zone: DeckDuel
  sizes: Sizes
  side: Side
  reserve?: boolean
  testId: string
  /** Zones of the field can be lifted and dropped on; hand entries cannot. */
  draggable?: boolean
}) {
  const { zone, sizes } = p
  const w = sizes.zoneW
  const h = sizes.zoneH
  const ctx = useContext(DragContext)
  const press = useLongPress((rect, x, y) => {
    if (!ctx || !p.vm.willExchangeDuelItem(p.list, zone)) return false
    const item = { kind: 'zone' as const, list: p.list, zone }
    ctx.begin({ item, picture: zone.top?.picUrl, width: rect.width, height: rect.height, x, y })
    return true
  })
  const tap = () => {
    if (!press.eatClick()) p.vm.clickItemAction(p.list, zone)
  }
  if (zone.type === T.none) return <div style={{ width: w, height: h }} onClick={tap} />
  if (p.draggable && ctx) ctx.targets.zones.set(p.testId, { list: p.list, zone })
  const top = zone.top
  const count = zone.cards.length
  const background =
    p.side === 'opponent'
      ? withAlpha(0xfff24822, 0.03)
      : p.side === 'own'
        ? withAlpha(0xff64d6f7, 0.08)
        : ThemeColor.scaffold
  const selected = zone.selected && p.vm.selectedZone === zone
  const inner: CSSProperties = { position: 'absolute', inset: 0 }
  const icon = KIND_ICONS[zone.type]
  const label = KIND_LABELS[zone.type]
  const xyzMaterials =
    (zone.type === T.main || zone.type === T.extra) &&
    count > 1 &&
    top !== undefined &&
    CardKindManager.monsterKind(top.type) === MonsterKind.xyz
  return (
    <div
      role="button"
      data-testid={p.testId}
      data-zone-type={zone.type}
      data-count={count}
      data-state={zone.state}
      data-selected={selected ? 'true' : 'false'}
      data-duel-drop={p.draggable ? p.testId : undefined}
      ref={press.box}
      {...(p.draggable ? press.handlers : {})}
      onClick={tap}
      style={{
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        position: 'relative',
        boxSizing: 'border-box',
        width: w - 2 * sizes.margin,
        height: h - 2 * sizes.margin,
        margin: sizes.margin,
        borderRadius: sp(4),
        background,
        cursor: 'pointer',
        transform: p.reserve ? 'rotate(180deg)' : undefined,
        outline: selected ? `2px solid ${ThemeColor.themeLight}` : undefined,
        flex: 'none',
      }}
    >
      {icon ? (
        <div style={{ ...inner, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <TintedPicture src={icon} color={withAlpha(ThemeColor.disabled, 0.5)} width={`${0.32 * w}px`} />
        </div>
      ) : null}
      {top?.id !== undefined ? (
        <div style={{ ...inner, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div
            style={{
              position: 'relative',
              width: w - 2 * sizes.margin,
              height: h - 2 * sizes.margin,
              transform: zone.isSideways ? 'rotate(90deg)' : undefined,
            }}
          >
            <NetCardImage
              url={top.picUrl}
              style={{ width: '100%', height: '100%' }}
              data-testid="deck-duel-face"
            />
            {zone.isFaceDown ? (
              <ZefOpacityWidget repeat={2} style={{ ...inner, display: 'block' }}>
                <img
                  src={cardBackPicture()}
                  alt=""
                  draggable={false}
                  style={{ width: '100%', height: '100%', objectFit: 'contain' }}
                />
              </ZefOpacityWidget>
            ) : null}
          </div>
        </div>
      ) : null}
      {(zone.type === T.mainDeck || zone.type === T.extraDeck) && count > 0 ? (
        <div
          style={{
            ...inner,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontFamily: FontFamily.number,
            fontSize: fsp(12),
            color: ThemeColor.disabled,
          }}
        >
          {count}
        </div>
      ) : xyzMaterials ? (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            padding: `${sp(8)} ${sp(2)} ${sp(3)} 0`,
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
            gap: sp(1),
            color: ThemeColor.surface,
            background: `linear-gradient(to top, ${ThemeColor.primaryDark}, transparent)`,
          }}
        >
          <span style={{ fontSize: fsp(10), lineHeight: 1 }}>{count - 1}</span>
          <span style={{ fontSize: fsp(8) }}>素材</span>
          <img src={iconElement} alt="" style={{ height: sp(10) }} />
        </div>
      ) : label !== undefined || count > 1 ? (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            padding: `${sp(8)} 0 ${sp(3)}`,
            display: 'flex',
            justifyContent: 'space-evenly',
            alignItems: 'center',
            color: ThemeColor.primary,
            background: `linear-gradient(to top, ${ThemeColor.shadow}, transparent)`,
          }}
        >
          {label !== undefined ? <span style={{ fontSize: fsp(7) }}>{label}</span> : null}
          {count > 1 ? <span style={{ fontSize: fsp(10), fontWeight: 700 }}>{count}卡</span> : null}
        </div>
      ) : null}
    </div>
  )
})

function FieldBlock(p: {
  vm: DeckDuelViewModel
  list: readonly DeckDuel[]
  sizes: Sizes
  side: (index: number) => Side
  reserve?: boolean
  testId: string
}) {
  return (
    <div
      data-testid={p.testId}
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: p.sizes.gap,
        padding: p.sizes.gap,
        transform: p.reserve ? 'rotate(180deg)' : undefined,
      }}
    >
      {p.list.map((zone, i) => (
        <DuelZone
          key={i}
          vm={p.vm}
          list={p.list}
          zone={zone}
          sizes={p.sizes}
          side={p.side(i)}
          reserve={p.reserve}
          testId={`${p.testId}-${i}`}
          draggable
        />
      ))}
    </div>
  )
}

/** One card of the selected zone: tapped to choose it, lifted to reorder the pile or to place it on the field. */
const CardRow = observer(function CardRow(p: { vm: DeckDuelViewModel; card: Card; index: number }) {
  const { card } = p
  const ctx = useContext(DragContext)
  const dropKey = `row-${p.index}`
  if (ctx) ctx.targets.rows.set(dropKey, card)
  const press = useLongPress((rect, x, y) => {
    if (!ctx || card.id === undefined) return false
    p.vm.chooseDraggedCard(card)
    ctx.begin({
      item: { kind: 'card', card },
      picture: card.picUrl,
      width: rect.width,
      height: rect.height,
      x,
      y,
    })
    return true
  })
  const chosen = p.vm.chosenCard === card
  return (
    <div
      ref={press.box}
      {...press.handlers}
      role="button"
      data-testid="deck-duel-card-row"
      data-chosen={chosen ? 'true' : 'false'}
      data-duel-drop={dropKey}
      onClick={() => {
        if (!press.eatClick()) p.vm.clickCardRowAction(card)
      }}
      style={{
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        position: 'relative',
        height: sp(64),
        boxSizing: 'border-box',
        padding: sp(8),
        borderRadius: sp(4),
        background: ThemeColor.scaffold,
        display: 'flex',
        alignItems: 'center',
        gap: sp(8),
        cursor: 'pointer',
      }}
    >
      <NetCardImage url={card.picUrl} height={48} width={33} previewable />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            fontSize: fsp(13),
            fontWeight: 700,
            color: ThemeColor.primary,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {card.displayName}
        </div>
        <div style={{ height: sp(2) }} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ fontSize: fsp(8), color: ThemeColor.disabled }}>
            {(card.type?.label ?? '').replace(/^(通常怪兽|效果怪兽) {2}/, '')}
          </span>
          <span
            role="button"
            onClick={(e) => {
              e.stopPropagation()
              openCard(card)
            }}
            style={{
              width: sp(32),
              height: sp(18),
              lineHeight: sp(18),
              textAlign: 'center',
              fontSize: fsp(8),
              borderRadius: sp(3),
              background: ThemeColor.surface,
              boxShadow: `0 0 ${sp(4)} ${withAlpha(ThemeColor.disabled, 0.25)}`,
              color: ThemeColor.primary,
            }}
          >
            详情
          </span>
        </div>
      </div>
      {chosen ? (
        <span
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            padding: `${sp(3)} ${sp(4)} ${sp(3)} ${sp(6)}`,
            background: ThemeColor.primaryDark,
            borderRadius: `${sp(2)} ${sp(4)} ${sp(2)} ${sp(8)}`,
          }}
        >
          <TintedPicture src={iconOk} color={ThemeColor.themeLight} height={sp(10)} width={sp(10)} />
        </span>
      ) : null}
    </div>
  )
})

const CardRows = observer(function CardRows(p: { vm: DeckDuelViewModel }) {
  const screen = useScreen()
  const zone = p.vm.selectedZone
  const n = zone.cards.length === 1 ? 1 : screen.landscape ? 4 : 2
  const s = screen.pad || screen.landscape ? 8 : 4
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${n}, minmax(0, 1fr))`,
        gap: s,
        padding: `0 ${sp(12)}`,
      }}
    >
      {zone.cards.map((card, i) => (
        <CardRow key={i} vm={p.vm} card={card} index={i} />
      ))}
    </div>
  )
})

/** The solo-play field of one deck. */
export const DeckDuelPage = observer(function DeckDuelPage(p: { deck: Deck }) {
  const [tag] = useState(() => zefDateToIso(zefDateNow()))
  const vm = useViewModel(DeckDuelViewModel, () => new DeckDuelViewModel(p.deck), tag)
  const screen = useScreen()
  const W = screen.width
  const gap = screen.pad || screen.landscape ? 16 : 3
  const margin = 3 * screen.spPx
  const b = (W - 0.1 - 8 * gap - 14 * margin) / 7
  const sizes: Sizes = { zoneW: b + 2 * margin, zoneH: 1.21 * b + 2 * margin, margin, gap }
  const selected = vm.selectedZone
  const [drag, setDrag] = useState<DuelDrag | undefined>(undefined)
  const [targets] = useState<DropTargets>(() => ({ zones: new Map(), rows: new Map() }))
  const [dragApi] = useState(() => ({ begin: (d: DuelDrag) => setDrag(d), targets }))
  const endDrag = useRef(() => setDrag(undefined)).current
  const bar = createAppBar(
    <div style={{ textAlign: 'center' }}>
      <div>决斗模拟</div>
      <div
        data-testid="deck-duel-status"
        style={{ fontSize: fsp(8), letterSpacing: 1, color: ThemeColor.primaryLight }}
      >
        {vm.statusText}
      </div>
    </div>,
    {
      actions: [
        <span
          key="reset"
          role="button"
          data-testid="deck-duel-reset"
          onClick={() => vm.clickResetAction()}
          style={{ fontSize: fsp(14), color: '#64d6f7', cursor: 'pointer', marginRight: sp(8) }}
        >
          重置
        </span>,
        <span
          key="note"
          role="button"
          onClick={() => vm.clickNoteAction()}
          style={{
            fontSize: fsp(14),
            color: ThemeColor.primaryLight,
            cursor: 'pointer',
            marginRight: sp(12),
          }}
        >
          说明
        </span>,
      ],
    },
  )
  return (
    <DragContext.Provider value={dragApi}>
      <div
        data-testid="deck-duel-page"
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ThemeColor.scaffold }}
      >
        {bar}
        <div style={{ flex: 1, overflowY: 'auto', paddingBottom: sp(24), background: ThemeColor.surface }}>
          <FieldBlock
            vm={vm}
            list={vm.opponentZones}
            sizes={sizes}
            side={() => 'opponent'}
            reserve
            testId="deck-duel-opponent"
          />
          <FieldBlock
            vm={vm}
            list={vm.middleZones}
            sizes={sizes}
            side={(i) => (i === 0 ? 'opponent' : i === 6 ? 'own' : 'plain')}
            testId="deck-duel-middle"
          />
          <FieldBlock vm={vm} list={vm.ownZones} sizes={sizes} side={() => 'own'} testId="deck-duel-own" />
          <div
            data-testid="deck-duel-hand"
            onClick={(e) => {
              if (e.target === e.currentTarget || (e.target as Element).closest('[data-hand-free]'))
                vm.clickHandAction()
            }}
            style={{
              height: `calc(${sizes.zoneH}px + ${sp(4)})`,
              display: 'flex',
              alignItems: 'center',
              overflowX: 'auto',
              padding: `0 ${sp(12)}`,
              position: 'relative',
            }}
          >
            {vm.handZones.length === 0 ? (
              <div
                data-hand-free
                style={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: sp(4),
                  color: withAlpha(ThemeColor.disabled, 0.5),
                  fontSize: fsp(16),
                }}
              >
                <TintedPicture
                  src={iconDraw}
                  color={withAlpha(ThemeColor.disabled, 0.5)}
                  height={sp(24)}
                  width={sp(24)}
                />
                手牌
              </div>
            ) : (
              vm.handZones.map((zone, i) => (
                <div key={i} style={{ padding: `${sp(2)} 0` }}>
                  <DuelZone
                    vm={vm}
                    list={vm.handZones}
                    zone={zone}
                    sizes={sizes}
                    side="plain"
                    testId="deck-duel-hand-card"
                  />
                </div>
              ))
            )}
          </div>
          <div style={{ height: sp(12) }} />
          <div
            data-testid="deck-duel-options"
            style={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap' }}
          >
            {vm.zoneOptions.map((o) => (
              <div key={o.title} style={{ margin: `0 ${sp(2)}` }}>
                <StackButton
                  title={o.title}
                  width={108}
                  height={32}
                  fontSize={12}
                  fontFamily={FontFamily.zhBurst}
                  faceColor={argb(o.color)}
                  onTap={o.action}
                  data-testid="deck-duel-option"
                />
              </div>
            ))}
          </div>
          {selected.cards.length > 0 ? (
            <div data-testid="deck-duel-details">
              <div style={{ height: sp(24) }} />
              <div
                style={{
                  display: 'flex',
                  justifyContent: 'space-between',
                  alignItems: 'center',
                  padding: `0 ${sp(12)}`,
                }}
              >
                <span style={{ fontSize: fsp(14), fontWeight: 700, color: ThemeColor.primary }}>详情</span>
                <span style={{ fontSize: fsp(10), color: ThemeColor.disabled }}>
                  {selected.cards.length}张卡片
                </span>
              </div>
              <div style={{ height: sp(5) }} />
              {vm.postureOptions.length > 0 ? (
                <div style={{ display: 'flex', justifyContent: 'center', padding: sp(12) }}>
                  {vm.postureOptions.map((o) => (
                    <div key={o.title} style={{ margin: `0 ${sp(8)}` }}>
                      <LedButton
                        title={o.title}
                        width={72}
                        height={30}
                        fontSize={11}
                        rearColor1={argb(o.color)}
                        rearColor2={argb(o.color)}
                        onTap={o.action}
                        data-testid="deck-duel-posture"
                      />
                    </div>
                  ))}
                </div>
              ) : null}
              <div style={{ height: sp(5) }} />
              <CardRows vm={vm} />
            </div>
          ) : null}
        </div>
        {drag ? <DragLayer vm={vm} drag={drag} targets={targets} onEnd={endDrag} /> : null}
      </div>
    </DragContext.Provider>
  )
})
