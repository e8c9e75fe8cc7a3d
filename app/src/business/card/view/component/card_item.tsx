/*
 * Draws the full card tile used by result lists and, in a larger form, by the detail page, along
 * with the helpers other tiles share for counting choices and copying text. `CardItem` lays out
 * the name, text and picture, hands monsters to `MonsterRow`, and passes all its props to
 * `TypeLine`, which ends with the password and the counter. Icons go through `tileBitmap`, which
 * answers a prepared bitmap when size and box shape match and the vector picture otherwise, so the
 * sizes listed for preparation must agree with those drawn.
 */
import { observer } from 'mobx-react-lite'
import type { IObservableArray } from 'mobx'
import { defaultClipboard } from '../../../../platform/clipboard'
import { PlusMinusSelectItem } from '../../../../universal/component/composite/plus_minus_select_item'
import { cardBackPicture } from '../../../../universal/common/preferences/picture_settings'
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
  tileIcons,
  tileIconSizes,
  typeOf,
} from './card_marks'
import { tileBitmap, type TileIcon } from './card_item_bitmaps'
import tunerIcon from '../../../../../assets/card/icon_card_tuner.svg'
import './card_item.css'

/** Every icon a full tile may draw, the card back included. */
export function cardItemIcons(): string[] {
  // The card back is asked for at each call, so a list kept from earlier does not follow a later
  // change of that setting.
  return tileIcons([tunerIcon, cardBackPicture()])
}

/** The vector icons of a result list's tile at the sizes it draws them, for their bitmaps. */
export function cardItemBitmaps(): TileIcon[] {
  // `square: false` for the tuner matches the default with which `TypeLine` asks for it; a
  // different flag or size here would prepare a bitmap that no tile looks up. The detail size is
  // left out, since this covers list tiles only.
  return tileIconSizes(ICON_SIZE, EMBLEM_SIZE, [{ src: tunerIcon, size: ICON_SIZE, square: false }])
}

// In sp, as the stylesheet sizes them: the type line's and the marks' icons (larger in the detail), the emblem.
const ICON_SIZE = 14
/**
 * Icons at this size are not among those `cardItemBitmaps` lists, so a detail tile draws the
 * vector picture unless a bitmap of the same pixel size has been made elsewhere.
 */
const DETAIL_ICON_SIZE = 16
const EMBLEM_SIZE = 20

/** What every card tile of a result list is given. */
export interface CardTileProps {
  card: Card
  /** The chosen cards of the surrounding picker. */
  selectCards?: IObservableArray<Card> | readonly Card[]
  /**
   * Decides how a choice is shown: `multiOnce` veils the picture of a chosen card, `multiComplex`
   * shows the counter if `selectCards` is given as well. With other values the tile shows neither.
   */
  selectType?: SelectType
  addAction?: (card: Card) => void
  subAction?: (card: Card) => void
  showRarity?: boolean
}

/** Copies of the card among the chosen ones, matched by password. */
export function chosenCount(card: Card, chosen: readonly Card[] | undefined): number {
  // A card may occur several times among the chosen ones: for card 5 and chosen ids 5, 7, 5 the
  // answer is 2. A missing list counts as 0.
  return chosen ? chosen.filter((c) => c.id === card.id).length : 0
}

/** The plus-minus counter of the counted picker; its taps stay off the tile. */
export const CardCounter = observer(function CardCounter(p: CardTileProps) {
  // The wrapper stops clicks after the buttons inside have handled them, so a plus or minus does
  // not also count as a tap on the tile. The count is derived from `selectCards` and not kept
  // here, so it changes only when the callbacks' owner changes that list; a missing callback
  // leaves it as it is.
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
  // Returns at once; the toast follows when the clipboard answers. A rejected write is handled by
  // the second callback, so `message` appears only after a successful copy.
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
  // The other text sizes follow from this one: in a detail tile ATK is 13, DEF 12 and the scale
  // and level marks 16; in a list tile they are 12, 11 and 15.
  const base = p.isDetail ? 13 : 12
  const iconSize = p.isDetail ? DETAIL_ICON_SIZE : ICON_SIZE
  // Left undefined except for a link monster in the detail view, so the level mark gets no tap
  // action elsewhere. The arrows are read from `card.def`, which for link monsters holds the arrow
  // directions instead of a defence value; that is also why the row below omits DEF for them.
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
    <div data-testid="card-monster-row" className="tw-card-item__monster">
      <CardAtkDefItem isAtk value={card.atkDisplay} fontSize={base} />
      {monsterKind !== MonsterKind.link ? (
        <CardAtkDefItem isAtk={false} value={card.defDisplay} fontSize={base - 1} />
      ) : null}
      <CardScaleMark card={card} fontSize={base + 3} iconSize={iconSize} />
      <CardLevelMark card={card} fontSize={base + 3} iconSize={iconSize} onTap={showArrows} />
    </div>
  )
}

/** The type line: property icon or race, tuner mark, short type label, alias mark, and the password. */
function TypeLine(p: CardItemProps) {
  const { card } = p
  const type = typeOf(card)
  // An image for the kind takes precedence over the race. Without one, a monster shows its race
  // icon and label, and any other card shows neither.
  const kindImage = CardKindManager.kindImage(type)
  const isMonster = CardKindManager.cardKind(type) === CardKind.monster
  // The fallback guarantees a label for monsters whose race is not known.
  const race = card.race ?? CardRace.other
  // Both a missing alias and 0 mean that the card has none.
  const isAlias = (card.alias ?? 0) !== 0
  const short = type.singleDisplay
  // Drawn only after a race label, and only if a type label or the alias mark follows. A tuner
  // icon alone does not bring it up.
  const divider = short !== '' || isAlias
  const iconSize = p.isDetail ? DETAIL_ICON_SIZE : ICON_SIZE
  return (
    <div data-testid="card-type-line" className="tw-card-item__type-line">
      {kindImage ? (
        <img
          src={tileBitmap(kindImage, iconSize)}
          alt=""
          draggable={false}
          className="tw-card-item__type-icon"
        />
      ) : isMonster ? (
        <>
          {race.icon ? (
            <img
              src={tileBitmap(race.icon, iconSize)}
              alt=""
              draggable={false}
              className="tw-card-item__type-icon"
            />
          ) : null}
          <span className="tw-card-item__small">{race.label}</span>
          {divider ? <span data-testid="card-type-divider" className="tw-card-item__divider" /> : null}
        </>
      ) : null}
      {type.isTuner ? (
        <img
          src={tileBitmap(tunerIcon, iconSize)}
          alt=""
          draggable={false}
          className="tw-card-item__type-icon"
        />
      ) : null}
      {/* The labels part their words with two spaces, kept as written. */}
      {short !== '' ? (
        <span data-testid="card-type-label" className="tw-card-item__small tw-card-item__label">
          {short}
        </span>
      ) : null}
      {isAlias ? <span className="tw-card-item__small tw-card-item__alias">异画/别名</span> : null}
      <span className="tw-card-item__fill" />
      <span
        role="button"
        data-testid="card-password"
        onClick={(e) => {
          // Keeps the tap from also reaching a click handler around the tile, so copying the
          // password does not select or open the card.
          e.stopPropagation()
          copyWithToast(String(card.id ?? 0), '已复制卡密')
        }}
        className="tw-card-item__password"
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
  // Limited to `multiOnce`, because in the counted picker the counter in the type line already
  // shows the number.
  const chosen = p.selectType === SelectType.multiOnce && chosenCount(card, p.selectCards) > 0
  const isMonster = CardKindManager.cardKind(typeOf(card)) === CardKind.monster
  return (
    <div
      data-testid="card-item"
      data-card-id={card.id}
      className={isDetail ? 'tw-card-item tw-card-item--detail' : 'tw-card-item'}
    >
      <div className="tw-card-item__main">
        <div className="tw-card-item__texts">
          <div className="tw-card-item__name-row">
            <span
              role="button"
              data-testid="card-name"
              onClick={(e) => {
                // As with the password, the tap must end here so that it only copies the name.
                e.stopPropagation()
                copyWithToast(card.displayName, '已复制卡名')
              }}
              className="tw-card-item__name"
            >
              {card.displayName}
            </span>
            {emblem ? (
              <img
                src={tileBitmap(emblem, EMBLEM_SIZE, true)}
                alt=""
                draggable={false}
                className="tw-card-item__emblem"
              />
            ) : null}
          </div>
          {isDetail ? (
            <div className="tw-card-item__text-box">
              <CardDescItem text={card.decryptDesc} />
            </div>
          ) : (
            <div data-testid="card-text" className="tw-card-item__text-box tw-card-item__text">
              {card.decryptDesc}
            </div>
          )}
          {isMonster ? <MonsterRow card={card} isDetail={isDetail} /> : null}
        </div>
        <div className="tw-card-item__picture">
          <CardPicture card={card} previewable rounded />
          {isDetail ? <div className="tw-card-sheen" /> : null}
          {p.showRarity ? <CardRarityBadge card={card} height={16} /> : null}
          {chosen ? <CardSelectedVeil /> : null}
        </div>
      </div>
      <TypeLine {...p} />
    </div>
  )
})
