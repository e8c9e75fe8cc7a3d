/*
 * Draws a card as a picture tile, with the name over a dark gradient at the foot and an optional
 * rarity badge. How the choice shows depends on the select type: `multiOnce` lays a veil over the
 * picture once the card is chosen, while `multiComplex` puts a counter under it. Both read the
 * same `selectCards` through `chosenCount`, and the tile holds no state of its own.
 */
import { observer } from 'mobx-react-lite'
import { fsp, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { insetsCss, type Insets } from '../../../../universal/component/button/tap_area'
import { SelectType } from '../../../base/model/select_type'
import { CardCounter, chosenCount, type CardTileProps } from './card_item'
import { CardPicture, CardRarityBadge, CardSelectedVeil } from './card_marks'

/** The picture tile of result grids: the picture with the name along its foot. */
export const CardGridItem = observer(function CardGridItem(p: CardTileProps & { padding?: Insets }) {
  // Only `card` is taken out of the props; `p` stays whole because the counter below is handed
  // every prop by spreading it, the add and subtract callbacks included.
  const { card } = p
  // Counted during the observer's render, so a change to an observable `selectCards` draws the
  // tile again. Without a list the count is 0 and no veil appears.
  const count = chosenCount(card, p.selectCards)
  return (
    <div
      data-testid="card-grid-item"
      data-card-id={card.id}
      style={{
        padding: insetsCss(p.padding ?? 6),
        background: ThemeColor.surface,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ position: 'relative', aspectRatio: '9 / 13', background: ThemeColor.scaffold }}>
        <CardPicture card={card} />
        {p.showRarity ? <CardRarityBadge card={card} height={18} /> : null}
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: sp(50),
            background: 'linear-gradient(to top, rgba(0, 0, 0, 0.85), rgba(0, 0, 0, 0))',
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
            padding: `0 ${sp(4)} ${sp(4)}`,
            boxSizing: 'border-box',
          }}
        >
          <span
            data-testid="card-name"
            style={{
              color: '#ffffff',
              fontSize: fsp(11),
              textAlign: 'center',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {card.displayName}
          </span>
        </div>
        {p.selectType === SelectType.multiOnce && count > 0 ? <CardSelectedVeil /> : null}
      </div>
      {p.selectType === SelectType.multiComplex && p.selectCards ? (
        <div style={{ marginTop: sp(8), display: 'flex', justifyContent: 'center' }}>
          <CardCounter {...p} />
        </div>
      ) : null}
    </div>
  )
})
