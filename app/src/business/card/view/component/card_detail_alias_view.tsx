/*
 * Draws the two panels that link a card to its other artworks, and works out the frame colours
 * they use. Both panels read the view model inside an observer, so they redraw when its cards
 * change, and both pass a tapped card to the same clickCardAction. The colour helpers start from
 * the card's type and leave the palette to CardKindManager; the long-press preview uses the frame
 * colour too.
 */
import { observer } from 'mobx-react-lite'
import {
  cssColor,
  FontFamily,
  fsp,
  padding_min,
  sp,
  ThemeColor,
  withAlpha,
} from '../../../../universal/common/theme/global_theme'
import { useScreen } from '../../../base/common/screen'
import { CardKindManager, MonsterKind } from '../../model/card_kind'
import type { Card } from '../../model/card_model'
import type { CardDetailViewModel } from '../../viewmodel/card_detail_viewmodel'
import { typeOf } from './card_marks'
import { CardSingleItem } from './card_single_item'

/** The frame colour of a card (ARGB). */
export function kindColorOf(card: Card): number {
  // The type is worked out once and feeds both kind lookups, so the colour always belongs to one
  // consistent reading of the card.
  const type = typeOf(card)
  return CardKindManager.color(type, CardKindManager.cardKind(type), CardKindManager.monsterKind(type))
}

/** The text colour that reads on a card's frame colour. */
export function textColorOn(card: Card): string {
  // Synchro and Xyz frames get fixed colours that ignore the theme; the other kinds use the
  // theme's surface colour.
  const kind = CardKindManager.monsterKind(typeOf(card))
  if (kind === MonsterKind.synchro) return '#181919'
  if (kind === MonsterKind.xyz) return '#ffffff'
  return ThemeColor.surface
}

/** The original card of an alternative artwork; a tap opens it. */
export const CardDetailMainView = observer(function CardDetailMainView(p: { vm: CardDetailViewModel }) {
  // There is no empty state here, so the parent should mount this view only when the view model
  // has a main card.
  const main = p.vm.mainCard
  const color = kindColorOf(main)
  return (
    <div
      data-testid="card-detail-main"
      role="button"
      onClick={() => p.vm.clickCardAction(main)}
      style={{
        margin: `${sp(5)} ${sp(padding_min)}`,
        padding: sp(8),
        borderRadius: sp(8),
        cursor: 'pointer',
        background: `linear-gradient(to bottom, ${withAlpha(color, 0.8)}, ${cssColor(color)})`,
      }}
    >
      <div
        style={{
          fontSize: fsp(12),
          fontFamily: FontFamily.boldface,
          color: textColorOn(main),
          marginBottom: sp(4),
        }}
      >
        原卡 • 别名
      </div>
      <CardSingleItem card={main} color={ThemeColor.scaffold} />
    </div>
  )
})

/** The alternative artworks of an original card, side by side; a tap opens one. */
export const CardDetailAliasView = observer(function CardDetailAliasView(p: { vm: CardDetailViewModel }) {
  const screen = useScreen()
  const cards = p.vm.aliasCards
  // A single artwork fills the strip less 8 sp. With several, each takes a share of the screen
  // width, so on a 400 px wide portrait screen a tile is 320 px and the next one peeks in as a
  // hint to scroll; landscape uses 0.64, or 256 px for the same width.
  const width =
    cards.length === 1 ? `calc(100% - ${sp(8)})` : `${(screen.landscape ? 0.64 : 0.8) * screen.width}px`
  return (
    <div
      data-testid="card-detail-alias"
      style={{
        margin: `${sp(5)} ${sp(padding_min)}`,
        padding: sp(padding_min),
        borderRadius: sp(8),
        background: ThemeColor.surface,
      }}
    >
      <div style={{ fontSize: fsp(10), color: ThemeColor.primaryLight, whiteSpace: 'pre' }}>
        {' '}
        异画 • 别名：
      </div>
      <div style={{ height: sp(84), display: 'flex', gap: sp(8), overflowX: 'auto', alignItems: 'center' }}>
        {cards.map((card, i) => (
          <div
            key={`${card.id ?? 'card'}-${i}`}
            data-testid="card-detail-alias-item"
            role="button"
            onClick={() => p.vm.clickCardAction(card)}
            style={{ flex: 'none', width, cursor: 'pointer' }}
          >
            <CardSingleItem card={card} color={ThemeColor.scaffold} />
          </div>
        ))}
      </div>
    </div>
  )
})
