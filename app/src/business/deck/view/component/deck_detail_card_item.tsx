import { type ReactNode } from 'react'
import { FontFamily, fsp, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { NetCardImage } from '../../../../universal/component/image/net_card_image'
import { CardBan } from '../../../card/model/card_ban'
import { CardAttribute } from '../../../card/model/card_attribute'
import { CardKind, CardKindManager } from '../../../card/model/card_kind'
import type { Card } from '../../../card/model/card_model'
import { CardRarity } from '../../../card/model/card_rarity'
import { Environment } from '../../../card/model/environment'
import { hasData } from '../../model/deck_building'
import iconFuture from '../../../../../assets/img/icon_card_unknown.svg'
import { DeckCardTagStyle } from '../../model/deck_card_tag_style'
import { DeckDisplayMode } from './deck_display_mode'

/** One card of a deck grid: picture or name, limit icon and corner tag. */
export function DeckDetailCardItem(p: {
  card: Card
  mode: DeckDisplayMode
  tagStyle: DeckCardTagStyle
  environment?: Environment
}) {
  const { card } = p
  const data = hasData(card)
  const ban = p.environment ? CardBan.toType(card.id ?? 0, p.environment) : CardBan.t3
  const banIcon =
    ban.icon === '' ? null : (
      <img
        src={ban.icon}
        alt={ban.label}
        data-testid="deck-card-ban"
        style={{ height: sp(p.mode === DeckDisplayMode.combined ? 20 : 16), flex: 'none' }}
      />
    )
  const tag = cornerTag(card, p.tagStyle, p.mode, p.environment)
  if (p.mode === DeckDisplayMode.name) {
    return (
      <div
        style={{
          position: 'relative',
          height: '100%',
          background: ThemeColor.scaffold,
          borderRadius: sp(4),
          padding: `0 ${sp(8)}`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <div
          data-testid="deck-card-name"
          style={{
            fontSize: fsp(12),
            color: ThemeColor.primary,
            paddingRight: tag ? sp(20) : 0,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {card.displayName}
        </div>
        {data ? (
          <div style={{ display: 'flex', alignItems: 'center', marginTop: sp(1) }}>
            <span style={{ flex: 1, fontSize: fsp(10), color: ThemeColor.primaryLight, opacity: 0.72 }}>
              {card.id}
            </span>
            {banIcon}
          </div>
        ) : null}
        {tag}
      </div>
    )
  }
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {data ? (
        <NetCardImage url={card.picUrl} style={{ width: '100%', height: '100%' }} />
      ) : (
        <img src={iconFuture} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      )}
      {p.mode === DeckDisplayMode.combined ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background:
              'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.1), rgba(0,0,0,0.4), rgba(0,0,0,0.75))',
            padding: `0 ${sp(5)} ${sp(3)}`,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
          }}
        >
          <div
            data-testid="deck-card-name"
            style={{
              color: '#ffffff',
              fontSize: fsp(9),
              display: '-webkit-box',
              WebkitLineClamp: 4,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {card.displayName}
          </div>
          {data ? <div style={{ color: 'rgba(255,255,255,0.6)', fontSize: fsp(8) }}>{card.id}</div> : null}
        </div>
      ) : null}
      {banIcon ? <div style={{ position: 'absolute', left: 0, top: 0 }}>{banIcon}</div> : null}
      {tag}
    </div>
  )
}

function plate(children: ReactNode, s: number): ReactNode {
  return (
    <div
      data-testid="deck-card-tag"
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        gap: sp(2 * s),
        padding: `${sp(1)} ${sp(3)} ${sp(1)} ${sp(10)}`,
        background: 'linear-gradient(to left, rgba(0,0,0,0.75), rgba(0,0,0,0))',
        clipPath: 'polygon(20% 0, 100% 0, 100% 100%, 0 100%)',
        color: '#ffffff',
      }}
    >
      {children}
    </div>
  )
}

function cornerTag(card: Card, style: DeckCardTagStyle, mode: DeckDisplayMode, env?: Environment): ReactNode {
  const s = mode === DeckDisplayMode.combined ? 1 : 0.85
  const kind = CardKindManager.cardKind(card.type)
  if (style === DeckCardTagStyle.rarity) {
    if (env !== Environment.masterDuel) return null
    const badge = CardRarity.badge(card, env)
    if (!badge) return null
    return (
      <img
        src={badge}
        alt=""
        data-testid="deck-card-tag"
        style={{ position: 'absolute', top: 0, right: 0, height: sp([11, 12, 14][mode]) }}
      />
    )
  }
  if (style === DeckCardTagStyle.level) {
    const level = card.realLevel ?? 0
    if (kind !== CardKind.monster || level <= 0) return null
    return plate(
      <span style={{ fontFamily: FontFamily.number, fontSize: fsp(11 * s), lineHeight: 1.2 }}>{level}</span>,
      s,
    )
  }
  if (style === DeckCardTagStyle.attribute) {
    const icon =
      kind === CardKind.monster
        ? (card.attribute ?? CardAttribute.other).icon
        : kind === CardKind.spell || kind === CardKind.trap
          ? CardKindManager.kindImage(card.type)
          : ''
    if (!icon) return null
    return (
      <img
        src={icon}
        alt=""
        data-testid="deck-card-tag"
        style={{ position: 'absolute', top: sp(2), right: sp(2), width: sp(18 * s) }}
      />
    )
  }
  if (style === DeckCardTagStyle.kind) {
    const text =
      kind === CardKind.monster
        ? (card.race?.label ?? '')
        : (card.type?.label ?? '').replace('魔法', '').replace('陷阱', '')
    return plate(<span style={{ fontSize: fsp(8 * s) }}>{text}</span>, s)
  }
  return null
}
