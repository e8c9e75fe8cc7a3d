/*
 * Draws the duel field's zones and the cards of the selected zone, and connects both to dragging.
 * While rendering, zones and rows register themselves in the shared DragContext under the same key
 * they put in `data-duel-drop`, which is how a release finds its target. A long press asks the
 * view model or the card first, then starts the drag through the context. Taps go straight to the
 * view model, which holds the selection; nothing is stored here.
 */
import { observer } from 'mobx-react-lite'
import { useContext, type CSSProperties } from 'react'
import { FontFamily, fsp, sp, ThemeColor, withAlpha } from '../../../../universal/common/theme/global_theme'
import { ZefOpacityWidget } from '../../../../universal/component/animation/zef_animation'
import { cardBackPicture, NetCardImage } from '../../../../universal/component/image/net_card_image'
import { TintedPicture } from '../../../../universal/component/painter/tinted_picture'
import { useScreen } from '../../../base/common/screen'
import type { Card } from '../../../card/model/card_model'
import { CardKindManager, MonsterKind } from '../../../card/model/card_kind'
import { DeckDuelType, type DeckDuel } from '../../model/deck_duel'
import type { DeckDuelViewModel } from '../../viewmodel/deck_duel_viewmodel'
import iconExcept from '../../../../../assets/deck/icon_deck_duel_except.svg'
import iconField from '../../../../../assets/deck/icon_deck_duel_field.svg'
import iconGraveyard from '../../../../../assets/deck/icon_deck_duel_graveyard.svg'
import iconDeck from '../../../../../assets/deck/icon_deck_duel_deck.svg'
import iconElement from '../../../../../assets/deck/icon_deck_course_element.svg'
import iconOk from '../../../../../assets/component/icon_ok.svg'
import { openPage, Route } from '../../../../universal/common/navigation/routes'
import { DragContext, useDuelLift } from './deck_duel_drag'

// The zones of the duel field and the card rows of the selected zone.

const T = DeckDuelType

/**
 * Kinds not listed have no background picture. The picture is drawn before the top card, so a card
 * covers it.
 */
const KIND_ICONS: Partial<Record<DeckDuelType, string>> = {
  [T.except]: iconExcept,
  [T.field]: iconField,
  [T.graveyard]: iconGraveyard,
  [T.mainDeck]: iconDeck,
  [T.extraDeck]: iconDeck,
}
/**
 * The two deck kinds are left out because their strip is replaced by a plain card count in the
 * middle.
 */
const KIND_LABELS: Partial<Record<DeckDuelType, string>> = {
  [T.except]: '除外',
  [T.field]: '场地',
  [T.graveyard]: '墓地',
}

/**
 * Plain pixel numbers. zoneW and zoneH include the margin: a zoneW of 60 with a margin of 2 gives
 * a box of 56, which with both margins takes up 60 again. The gap serves as spacing between zones
 * and as padding around a block.
 */
export interface Sizes {
  zoneW: number
  zoneH: number
  margin: number
  gap: number
}

/**
 * Decides the zone's tint: reddish for the opponent, bluish for the own side, the scaffold color
 * for plain.
 */
export type Side = 'own' | 'opponent' | 'plain'

/**
 * A card without an id is opened with id 0, and the card object goes along in either case. `void`
 * drops the result of openPage.
 */
function openCard(card: Card): void {
  void openPage(Route.cardDetail, { id: card.id ?? 0, card }, { name: 'card-detail' })
}

/** One zone: its kind picture, the top card in its posture, and the count or label strip. */
export const DuelZone = observer(function DuelZone(p: {
  vm: DeckDuelViewModel
  list: readonly DeckDuel[]
  zone: DeckDuel
  sizes: Sizes
  side: Side
  /**
   * Turns this zone by 180 degrees, to cancel the same turn made by its FieldBlock.
   */
  reserve?: boolean
  testId: string
  /** Zones of the field can be lifted and dropped on; hand entries cannot. */
  draggable?: boolean
}) {
  const { zone, sizes } = p
  const w = sizes.zoneW
  const h = sizes.zoneH
  const ctx = useContext(DragContext)
  // Must stay above the early return for T.none, since React needs the same hooks to run on each
  // render of a component.
  const press = useDuelLift((rect, x, y) => {
    // Returning false refuses the lift: without a DragContext there is nowhere to send the drag,
    // and the view model may decline the zone. A later drop on a zone passes just the target to
    // clickItemAction, so this call is where the view model learns which zone was lifted.
    if (!ctx || !p.vm.willExchangeDuelItem(p.list, zone)) return false
    // `as const` keeps the kind a literal, which the DuelDragItem union needs; as a plain string
    // it would not fit.
    const item = { kind: 'zone' as const, list: p.list, zone }
    ctx.begin({ item, picture: zone.top?.picUrl, width: rect.width, height: rect.height, x, y })
    return true
  })
  const tap = () => {
    // The browser also sends a click when a drag ends; eatClick takes it, so the zone is not acted
    // on a second time.
    if (!press.eatClick()) p.vm.clickItemAction(p.list, zone)
  }
  // A T.none slot keeps the full zone size so that its neighbours stay in place. It still takes
  // taps, but is neither lifted nor registered as a drop target.
  if (zone.type === T.none) return <div style={{ width: w, height: h }} onClick={tap} />
  // Set again on each render, so the key leads to the current list and zone. Test ids must be
  // unique on the field, or one zone would replace another in the map.
  if (p.draggable && ctx) ctx.targets.zones.set(p.testId, { list: p.list, zone })
  const top = zone.top
  const count = zone.cards.length
  const background =
    p.side === 'opponent'
      ? withAlpha(0xfff24822, 0.03)
      : p.side === 'own'
        ? withAlpha(0xff64d6f7, 0.08)
        : ThemeColor.scaffold
  // Both the zone's own flag and the view model's selection must agree, the latter by object
  // identity.
  const selected = zone.selected && p.vm.selectedZone === zone
  const inner: CSSProperties = { position: 'absolute', inset: 0 }
  const icon = KIND_ICONS[zone.type]
  const label = KIND_LABELS[zone.type]
  // An Xyz monster on top of a pile in a main or extra zone. The strip then shows count - 1, since
  // the top card is the monster itself: 3 cards give 2 materials.
  const xyzMaterials =
    (zone.type === T.main || zone.type === T.extra) &&
    count > 1 &&
    top !== undefined &&
    CardKindManager.monsterKind(top.type) === MonsterKind.xyz
  // At most one count display appears: the number for a non-empty deck, else the materials, else
  // the label and count. A graveyard of 5 shows its label and 5, an empty one just the label, and
  // a single card in an unlabelled zone nothing. The top card needs an id to be drawn; for a
  // face-down card the back lies over the face.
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

export function FieldBlock(p: {
  vm: DeckDuelViewModel
  list: readonly DeckDuel[]
  sizes: Sizes
  /**
   * Called with the zone's position in `list`, so one block can mix sides.
   */
  side: (index: number) => Side
  reserve?: boolean
  testId: string
}) {
  // With `reserve` the whole block turns by 180 degrees, which puts the first zone at the bottom
  // right, and each zone turns back so that its contents stay upright. Both turns have to be kept
  // together.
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
  // DragLayer looks for a key among the zones before the rows, so no zone's test id may have the
  // form `row-0`.
  if (ctx) ctx.targets.rows.set(dropKey, card)
  const press = useDuelLift((rect, x, y) => {
    // A card without an id cannot be lifted.
    if (!ctx || card.id === undefined) return false
    // Comes before the drag begins because a drop on a zone does not pass the card along; the view
    // model has to know it by then. A drop on another row does pass it, through exchangeCardItem.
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
  // Compared by object, not by id, so two copies of a card held as separate objects are marked
  // separately.
  const chosen = p.vm.chosenCard === card
  // The type line drops a leading 通常怪兽 or 效果怪兽 when two spaces follow it; any other label stays
  // whole, and a missing type gives an empty line.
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
              // Without this the click would reach the row as well and choose the card while its
              // page opens.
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

export const CardRows = observer(function CardRows(p: { vm: DeckDuelViewModel }) {
  const screen = useScreen()
  // The selected zone is read without a check, so the view model must have one whenever this
  // renders.
  const zone = p.vm.selectedZone
  // A single card takes the full width; otherwise there are 4 columns in landscape and 2 upright,
  // pads included. An empty zone leaves an empty grid.
  const n = zone.cards.length === 1 ? 1 : screen.landscape ? 4 : 2
  // The gap is in plain pixels, unlike the side padding, which goes through sp().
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
