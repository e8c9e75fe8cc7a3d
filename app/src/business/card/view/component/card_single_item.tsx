/*
 * Draws one search result as a row: the picture on the left, name and stats in the middle, and a
 * counter on the right in one selection mode. The card's type steers the second line, with stats,
 * race and marks for monsters, and an icon and label for the rest. The selection mode decides how
 * a choice is shown: a veil over the picture or the counter beside the text. Being a MobX
 * observer, the row renders again when observable state it read while rendering changes.
 */
import { observer } from 'mobx-react-lite'
import { fsp, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { CardKind, CardKindManager, MonsterKind } from '../../model/card_kind'
import { CardRace } from '../../model/card_race'
import { SelectType } from '../../../base/model/select_type'
import { CardCounter, chosenCount, type CardTileProps } from './card_item'
import {
  cardEmblem,
  CardLevelMark,
  CardPicture,
  CardRarityBadge,
  CardScaleMark,
  CardSelectedVeil,
  typeOf,
} from './card_marks'

/** The one-line result row: picture, name with emblem, and the stats or the spell and trap type. */
export const CardSingleItem = observer(function CardSingleItem(p: CardTileProps & { color?: string }) {
  const { card } = p
  const type = typeOf(card)
  const isMonster = CardKindManager.cardKind(type) === CardKind.monster
  // Link monsters have no DEF, so this hides that one value while the rest of the monster line
  // stays.
  const isLink = CardKindManager.monsterKind(type) === MonsterKind.link
  const emblem = cardEmblem(card)
  // Used only for the veil, which needs both the `multiOnce` mode and a count above zero.
  const count = chosenCount(card, p.selectCards)
  // The counter needs the `multiComplex` mode and a selection list; without the list the row looks
  // like a plain result. It also moves the row's alignment from centre to top.
  const counter = p.selectType === SelectType.multiComplex && p.selectCards !== undefined
  // Shown only on the non-monster line, and left out there when the type has no image.
  const kindImage = CardKindManager.kindImage(type)
  // `as const` keeps the literal type; widened to `string`, the value would not fit the style's
  // `whiteSpace` property. Where `typeLabel` is spread after this, its `pre` replaces `nowrap`:
  // the text still doesn't wrap, but its double spaces survive.
  const stat = { fontSize: fsp(10), whiteSpace: 'nowrap' as const }
  // The labels part their words with two spaces, kept as written.
  const typeLabel = { whiteSpace: 'pre' as const }
  // The picture and the gap don't shrink, so the middle column gives way on narrow screens. Its
  // `minWidth: 0`, repeated on the name, lets it get narrower than its text; without that a long
  // name would push the row wider instead of ending in an ellipsis. A monster without a race falls
  // back to the label of `CardRace.other`, and the flexible spacer pushes the scale and level
  // marks to the right edge.
  return (
    <div
      data-testid="card-single-item"
      data-card-id={card.id}
      style={{
        margin: `${sp(4)} 0`,
        padding: `${sp(6)} ${sp(8)}`,
        background: p.color ?? ThemeColor.surface,
        display: 'flex',
        alignItems: counter ? 'flex-start' : 'center',
      }}
    >
      <div
        style={{
          position: 'relative',
          flex: 'none',
          width: sp(45),
          height: sp(65),
          background: ThemeColor.scaffold,
        }}
      >
        <CardPicture card={card} previewable />
        {p.showRarity ? <CardRarityBadge card={card} height={11} /> : null}
        {p.selectType === SelectType.multiOnce && count > 0 ? <CardSelectedVeil markSize={18} /> : null}
      </div>
      <span style={{ width: sp(8), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: sp(6) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: sp(4) }}>
          <span
            data-testid="card-name"
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: fsp(15),
              fontWeight: 600,
              letterSpacing: '1px',
              color: ThemeColor.primaryDark,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {card.displayName}
          </span>
          {emblem ? (
            <img src={emblem} alt="" draggable={false} style={{ width: sp(20), height: sp(20) }} />
          ) : null}
        </div>
        <div data-testid="card-stat-row" style={{ display: 'flex', alignItems: 'center', gap: sp(6) }}>
          {isMonster ? (
            <>
              <span style={{ ...stat, color: '#f40b0b' }}>ATK:{card.atkDisplay}</span>
              {!isLink ? (
                <span style={{ ...stat, color: ThemeColor.primary }}>DEF:{card.defDisplay}</span>
              ) : null}
              {type.singleDisplay ? (
                <span
                  data-testid="card-type-label"
                  style={{ ...stat, ...typeLabel, color: ThemeColor.primary }}
                >
                  {type.singleDisplay}
                </span>
              ) : null}
              <span style={{ ...stat, color: ThemeColor.primary }}>
                {(card.race ?? CardRace.other).label}
              </span>
              <span style={{ flex: 1 }} />
              <CardScaleMark card={card} fontSize={12} iconSize={15} />
              <CardLevelMark card={card} fontSize={12} iconSize={15} />
            </>
          ) : (
            <>
              {kindImage ? <img src={kindImage} alt="" draggable={false} style={{ height: sp(12) }} /> : null}
              <span
                data-testid="card-type-label"
                style={{ ...stat, ...typeLabel, color: ThemeColor.disabled }}
              >
                {type.label}
              </span>
            </>
          )}
        </div>
      </div>
      {counter ? <CardCounter {...p} /> : null}
    </div>
  )
})
