import { observer } from 'mobx-react-lite'
import type { IObservableArray } from 'mobx'
import { defaultClipboard } from '../../../../platform/clipboard'
import {
  corner_min,
  fsp,
  padding_min,
  sp,
  ThemeColor,
  withAlpha,
} from '../../../../universal/common/global_theme'
import { PlusMinusSelectItem } from '../../../../universal/component/composite/plus_minus_select_item'
import { BlurMask } from '../../../../universal/component/hud/blur_mask'
import { showToast, ToastType } from '../../../../universal/component/toast/toast'
import { CardKind, CardKindManager, MonsterKind } from '../../model/card_kind'
import { CardLevel } from '../../model/card_level'
import type { Card } from '../../model/card_model'
import { CardRace } from '../../model/card_race'
import { SelectType } from '../../../base/model/select_type'
import { CardAtkDefItem } from './card_atk_def_item'
import { CardDescItem } from './card_desc_item'
import { CardLinkItem } from './card_link_item'
import {
  cardEmblem,
  CardLevelMark,
  CardPicture,
  CardRarityBadge,
  CardScaleMark,
  CardSelectedVeil,
  typeOf,
} from './card_marks'
import tunerIcon from '../../../../../assets/card/icon_card_tuner.svg'
import './card_item.css'

/** What every card tile of a result list is given. */
export interface CardTileProps {
  card: Card
  /** The chosen cards of the surrounding picker. */
  selectCards?: IObservableArray<Card> | readonly Card[]
  selectType?: SelectType
  addAction?: (card: Card) => void
  subAction?: (card: Card) => void
  showRarity?: boolean
}

/** Copies of the card among the chosen ones, matched by password. */
export function chosenCount(card: Card, chosen: readonly Card[] | undefined): number {
  return chosen ? chosen.filter((c) => c.id === card.id).length : 0
}

/** The plus-minus counter of the counted picker; its taps stay off the tile. */
export const CardCounter = observer(function CardCounter(p: CardTileProps) {
  return (
    <div onClick={(e) => e.stopPropagation()} data-testid="card-counter">
      <PlusMinusSelectItem
        item={p.card}
        count={chosenCount(p.card, p.selectCards)}
        onAdd={(c) => p.addAction?.(c)}
        onSubtract={(c) => p.subAction?.(c)}
      />
    </div>
  )
})

/** Copies a text and says so. */
export function copyWithToast(text: string, message: string): void {
  void defaultClipboard()
    .writeText(text)
    .then(
      () => showToast(message, { type: ToastType.success }),
      () => showToast('复制失败', { type: ToastType.error }),
    )
}

export interface CardItemProps extends CardTileProps {
  /** The large variant of the card detail page. */
  isDetail?: boolean
}

function MonsterRow(p: { card: Card; isDetail: boolean }) {
  const { card } = p
  const monsterKind = CardKindManager.monsterKind(typeOf(card))
  const base = p.isDetail ? 13 : 12
  const showArrows =
    p.isDetail && monsterKind === MonsterKind.link
      ? () =>
          BlurMask.show(
            <CardLinkItem
              size={210}
              editable={false}
              arrows={[...CardLevel.arrowsOf(card.def)]}
              data-testid="card-link-overlay"
            />,
          )
      : undefined
  return (
    <div data-testid="card-monster-row" style={{ display: 'flex', alignItems: 'flex-end', marginTop: sp(6) }}>
      <CardAtkDefItem isAtk value={card.atkDisplay} fontSize={base} />
      {monsterKind !== MonsterKind.link ? (
        <>
          <span style={{ width: sp(4) }} />
          <CardAtkDefItem isAtk={false} value={card.defDisplay} fontSize={base - 1} />
        </>
      ) : null}
      <span style={{ flex: 1 }} />
      <CardScaleMark card={card} fontSize={base + 3} iconSize={p.isDetail ? 16 : 14} />
      <span style={{ width: sp(4) }} />
      <CardLevelMark card={card} fontSize={base + 3} iconSize={p.isDetail ? 16 : 14} onTap={showArrows} />
    </div>
  )
}

/** The type line: property icon or race, tuner mark, short type label, alias mark, and the password. */
function TypeLine(p: CardItemProps & { iconSize: number }) {
  const { card } = p
  const type = typeOf(card)
  const kindImage = CardKindManager.kindImage(type)
  const isMonster = CardKindManager.cardKind(type) === CardKind.monster
  const race = card.race ?? CardRace.other
  const isAlias = (card.alias ?? 0) !== 0
  const short = type.singleDisplay
  const divider = short !== '' || isAlias
  const small = { fontSize: fsp(12), color: ThemeColor.primary, whiteSpace: 'nowrap' as const }
  return (
    <div
      data-testid="card-type-line"
      style={{ display: 'flex', alignItems: 'center', gap: sp(4), minHeight: sp(24) }}
    >
      {kindImage ? (
        <img src={kindImage} alt="" draggable={false} style={{ height: sp(p.iconSize) }} />
      ) : isMonster ? (
        <>
          {race.icon ? (
            <img src={race.icon} alt="" draggable={false} style={{ height: sp(p.iconSize) }} />
          ) : null}
          <span style={small}>{race.label}</span>
          {divider ? (
            <span
              data-testid="card-type-divider"
              style={{ width: 1, height: sp(10), background: ThemeColor.disabled }}
            />
          ) : null}
        </>
      ) : null}
      {type.isTuner ? (
        <img src={tunerIcon} alt="" draggable={false} style={{ height: sp(p.iconSize) }} />
      ) : null}
      {/* The labels part their words with two spaces, kept as written. */}
      {short !== '' ? (
        <span data-testid="card-type-label" style={{ ...small, whiteSpace: 'pre' }}>
          {short}
        </span>
      ) : null}
      {isAlias ? <span style={{ ...small, color: ThemeColor.disabled }}>异画/别名</span> : null}
      <span style={{ flex: 1 }} />
      <span
        role="button"
        data-testid="card-password"
        onClick={(e) => {
          e.stopPropagation()
          copyWithToast(String(card.id ?? 0), '已复制卡密')
        }}
        style={{ fontSize: fsp(10), color: ThemeColor.disabled, cursor: 'pointer', whiteSpace: 'nowrap' }}
      >
        卡密{card.id ?? 0}
      </span>
      {p.selectType === SelectType.multiComplex && p.selectCards ? <CardCounter {...p} /> : null}
    </div>
  )
}

/** The full card tile: name, emblem, text, ATK and DEF, level, scale, race and type, password and picture. */
export const CardItem = observer(function CardItem(p: CardItemProps) {
  const { card } = p
  const isDetail = p.isDetail ?? false
  const emblem = cardEmblem(card)
  const chosen = p.selectType === SelectType.multiOnce && chosenCount(card, p.selectCards) > 0
  const isMonster = CardKindManager.cardKind(typeOf(card)) === CardKind.monster
  return (
    <div
      data-testid="card-item"
      data-card-id={card.id}
      style={{
        background: ThemeColor.surface,
        borderRadius: sp(corner_min),
        padding: sp(padding_min),
        margin: `${sp(4)} ${sp(8)}`,
      }}
    >
      <div style={{ display: 'flex', gap: sp(8) }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: sp(4) }}>
            <span
              role="button"
              data-testid="card-name"
              onClick={(e) => {
                e.stopPropagation()
                copyWithToast(card.displayName, '已复制卡名')
              }}
              style={{
                flex: 1,
                minWidth: 0,
                fontWeight: 700,
                fontSize: fsp(isDetail ? 16 : 15),
                color: ThemeColor.primaryDark,
                cursor: 'pointer',
              }}
            >
              {card.displayName}
            </span>
            {emblem ? (
              <img src={emblem} alt="" draggable={false} style={{ width: sp(20), height: sp(20) }} />
            ) : null}
          </div>
          <div style={{ minHeight: sp(70), marginTop: sp(4), flex: 1 }}>
            {isDetail ? (
              <CardDescItem text={card.decryptDesc} />
            ) : (
              <div
                data-testid="card-text"
                style={{
                  whiteSpace: 'pre-wrap',
                  textAlign: 'justify',
                  fontSize: fsp(12),
                  lineHeight: 1.4,
                  color: withAlpha(ThemeColor.primary, 0.9),
                }}
              >
                {card.decryptDesc}
              </div>
            )}
          </div>
          {isMonster ? <MonsterRow card={card} isDetail={isDetail} /> : null}
        </div>
        <div style={{ position: 'relative', flex: 'none', width: sp(90), height: sp(130) }}>
          <CardPicture card={card} previewable style={{ borderRadius: sp(4), overflow: 'hidden' }} />
          {isDetail ? <div className="tw-card-sheen" /> : null}
          {p.showRarity ? <CardRarityBadge card={card} height={16} /> : null}
          {chosen ? <CardSelectedVeil /> : null}
        </div>
      </div>
      <div style={{ height: 1, background: ThemeColor.divider, margin: `${sp(8)} 0 ${sp(4)}` }} />
      <TypeLine {...p} iconSize={isDetail ? 16 : 14} />
    </div>
  )
})
