import { observer } from 'mobx-react-lite'
import { useState, type CSSProperties } from 'react'
import { FontFamily, fsp, sp, ThemeColor, withAlpha } from '../../../universal/common/global_theme'
import { Navigator } from '../../../universal/common/navigator'
import { zefDateNow, zefDateToIso } from '../../../universal/common/time_convert'
import { useViewModel } from '../../../universal/common/use_view_model'
import { ZefOpacityWidget } from '../../../universal/component/animation/zef_animation'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { LedButton } from '../../../universal/component/button/led_button'
import { StackButton } from '../../../universal/component/button/stack_button'
import { cardBackPicture, NetCardImage } from '../../../universal/component/image/net_card_image'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import { useScreen } from '../../base/common/screen'
import { CardDetailPage } from '../../card/card_pages'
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
  void Navigator.push(<CardDetailPage id={card.id ?? 0} card={card} />, { name: 'card-detail' })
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
}) {
  const { zone, sizes } = p
  const w = sizes.zoneW
  const h = sizes.zoneH
  const tap = () => p.vm.clickItemAction(p.list, zone)
  if (zone.type === T.none) return <div style={{ width: w, height: h }} onClick={tap} />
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
      onClick={tap}
      style={{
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
        />
      ))}
    </div>
  )
}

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
      {zone.cards.map((card, i) => {
        const chosen = p.vm.chosenCard === card
        return (
          <div
            key={i}
            role="button"
            data-testid="deck-duel-card-row"
            data-chosen={chosen ? 'true' : 'false'}
            onClick={() => p.vm.clickCardRowAction(card)}
            style={{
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
      })}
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
    </div>
  )
})
