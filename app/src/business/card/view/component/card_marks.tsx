import type { CSSProperties, MouseEvent } from 'react'
import { sp } from '../../../../universal/common/theme/global_theme'
import { NetCardImage } from '../../../../universal/component/image/net_card_image'
import { CardAttribute, SPELL_EMBLEM, TRAP_EMBLEM } from '../../model/card_attribute'
import { CardKind, CardKindManager, MonsterKind } from '../../model/card_kind'
import type { Card } from '../../model/card_model'
import { CardRace } from '../../model/card_race'
import { CardRarity } from '../../model/card_rarity'
import { CardType } from '../../model/card_type'
import { Environment } from '../../model/environment'
import { tileBitmap, type TileIcon } from './card_item_bitmaps'
import iconLevel from '../../../../../assets/card/icon_card_level.svg'
import iconRank from '../../../../../assets/card/icon_card_class.svg'
import iconLink from '../../../../../assets/card/icon_card_link.svg'
import iconScale from '../../../../../assets/card/icon_card_lb.svg'
import selectedMark from '../../../../../assets/card/icon_card_selected.svg'
import './card_marks.css'

/** The digits face of levels, scales and link counts. */
export const LINK_FONT = '"FontLink", "FontFutura", system-ui, sans-serif'
export const SCALE_COLOR = '#b53234'

/** A card's type, with an unset type read as unknown. */
export function typeOf(card: Card): CardType {
  return card.type ?? CardType.unknown
}

/** The emblem at the end of a card's name row: the attribute for a monster, the spell or trap mark, or none. */
export function cardEmblem(card: Card): string | undefined {
  const kind = CardKindManager.cardKind(typeOf(card))
  if (kind === CardKind.monster) {
    const attribute = card.attribute ?? CardAttribute.other
    return attribute === CardAttribute.other ? undefined : attribute.icon
  }
  if (kind === CardKind.spell) return SPELL_EMBLEM
  if (kind === CardKind.trap) return TRAP_EMBLEM
  return undefined
}

/** Every icon a result tile may draw: attributes, emblems, races, properties, levels and scales. */
export function tileIcons(extra: readonly string[] = []): string[] {
  return [
    ...CardAttribute.values.map((a) => a.icon),
    SPELL_EMBLEM,
    TRAP_EMBLEM,
    ...CardRace.values.map((r) => r.icon),
    ...CardKindManager.kindImages(),
    iconLevel,
    iconRank,
    iconLink,
    iconScale,
    ...extra,
  ]
}

/** The icons of `tileIcons` as a result tile draws them, `markSize` sp high, emblems `emblemSize` sp. */
export function tileIconSizes(
  markSize: number,
  emblemSize: number,
  extra: readonly TileIcon[] = [],
): TileIcon[] {
  const emblems = [...CardAttribute.values.map((a) => a.icon), SPELL_EMBLEM, TRAP_EMBLEM]
  const lines = [...CardRace.values.map((r) => r.icon), ...CardKindManager.kindImages(), iconScale]
  return [
    ...emblems.map((src) => ({ src, size: emblemSize, square: true })),
    ...[iconLevel, iconRank, iconLink].map((src) => ({ src, size: markSize, square: true })),
    ...lines.map((src) => ({ src, size: markSize, square: false })),
    ...extra,
  ]
}

/** The level (or rank, or link rating) colour and icon of a monster kind. */
function levelLook(kind: MonsterKind): { color: string; icon: string } {
  if (kind === MonsterKind.link) return { color: '#355c8a', icon: iconLink }
  if (kind === MonsterKind.xyz) return { color: '#5b5f61', icon: iconRank }
  return { color: '#e27639', icon: iconLevel }
}

/** The sizes of a mark, in sp, as the custom properties its stylesheet reads. */
function markSizes(fontSize: number, iconSize: number): CSSProperties {
  return { '--tw-mark-font': fontSize, '--tw-mark-icon': iconSize } as CSSProperties
}

/** The level, rank or link rating with its icon; nothing when the card shows no level. */
export function CardLevelMark(p: { card: Card; fontSize: number; iconSize: number; onTap?: () => void }) {
  const level = p.card.realLevel ?? 0
  if (level <= 0) return null
  const look = levelLook(CardKindManager.monsterKind(typeOf(p.card)))
  return (
    <span
      data-testid="card-level"
      role={p.onTap ? 'button' : undefined}
      onClick={
        p.onTap
          ? (e) => {
              e.stopPropagation()
              p.onTap?.()
            }
          : undefined
      }
      className={p.onTap ? 'tw-mark tw-mark--tap' : 'tw-mark'}
      style={markSizes(p.fontSize, p.iconSize)}
    >
      <span className="tw-mark__number" style={{ color: look.color }}>
        {level}
      </span>
      <img
        src={tileBitmap(look.icon, p.iconSize, true)}
        alt=""
        draggable={false}
        className="tw-mark__icon tw-mark__icon--square"
      />
    </span>
  )
}

/** The pendulum scale with its icon, for pendulum types only. */
export function CardScaleMark(p: { card: Card; fontSize: number; iconSize: number }) {
  if (!typeOf(p.card).isPendulum) return null
  return (
    <span data-testid="card-scale" className="tw-mark" style={markSizes(p.fontSize, p.iconSize)}>
      <span className="tw-mark__number" style={{ color: SCALE_COLOR }}>
        {p.card.pendulumLevel ?? 0}
      </span>
      <img src={tileBitmap(iconScale, p.iconSize)} alt="" draggable={false} className="tw-mark__icon" />
    </span>
  )
}

/** The Master Duel rarity badge of a card, in Master Duel views only. */
export function CardRarityBadge(p: { card: Card; height: number; environment?: Environment }) {
  const badge = CardRarity.badge(p.card, p.environment ?? Environment.masterDuel)
  if (!badge) return null
  return (
    <img
      src={badge}
      alt=""
      draggable={false}
      data-testid="card-rarity-badge"
      style={{ position: 'absolute', top: sp(2), right: sp(2), height: sp(p.height), pointerEvents: 'none' }}
    />
  )
}

/** The veil over a chosen card's picture in the once-each picker. */
export function CardSelectedVeil(p: { markSize?: number }) {
  return (
    <div
      data-testid="card-selected-veil"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.65)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <img
        src={selectedMark}
        alt=""
        draggable={false}
        style={{ width: sp(p.markSize ?? 24), height: sp(p.markSize ?? 24) }}
      />
    </div>
  )
}

/** A card picture filling its box; a previewable one keeps its taps from the tile around it. */
export function CardPicture(p: { card: Card; previewable?: boolean; rounded?: boolean }) {
  const stop = p.previewable && p.card.picUrl?.trim() ? (e: MouseEvent) => e.stopPropagation() : undefined
  return (
    <div
      onClick={stop}
      className={p.rounded ? 'tw-card-picture tw-card-picture--rounded' : 'tw-card-picture'}
    >
      <NetCardImage url={p.card.picUrl} previewable={p.previewable} />
    </div>
  )
}
