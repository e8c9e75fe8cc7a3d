/*
 * Renders one grid cell as layers in a 9:13 box: the picture fills it, and the badge, new-card
 * mark or name strip are placed absolutely over it. The rarity badge appears only when an
 * environment is passed and a badge is found for the card in it. The bottom layer depends on
 * whether the card has a name, so a cell shows either the name strip or the new-card mark, not
 * both.
 */
import { fsp, sp } from '../../../../universal/common/theme/global_theme'
import { NetCardImage } from '../../../../universal/component/image/net_card_image'
import type { Card } from '../../model/card_model'
import { CardRarity } from '../../model/card_rarity'
import type { Environment } from '../../model/environment'
import iconNew from '../../../../../assets/card/icon_card_pkg_new.svg'

/** A card of a pack's grid: picture, Master Duel rarity badge, and its name or the new-card badge. */
export function CardPkgCardItem(p: { card: Card; environment?: Environment }) {
  const card = p.card
  // Rarity is looked up per environment, so without one the lookup is skipped and the corner stays
  // empty.
  const badge = p.environment ? CardRarity.badge(card, p.environment) : undefined
  // The bottom layer tests `name` but prints `displayName`. Only an undefined name brings up the
  // new-card mark; an empty string still counts as a name and gets the gradient strip.
  return (
    <div
      data-testid="card-pkg-card"
      data-id={String(card.id ?? '')}
      data-rarity={card.mdRarity ?? ''}
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: '9 / 13',
        borderRadius: sp(2),
        overflow: 'hidden',
      }}
    >
      <NetCardImage url={card.picUrl} style={{ width: '100%', height: '100%' }} />
      {badge ? (
        <img
          src={badge}
          alt={card.mdRarity}
          data-testid="card-pkg-card-rarity"
          style={{ position: 'absolute', top: sp(2), right: sp(2), height: sp(16) }}
        />
      ) : null}
      {card.name === undefined ? (
        <img
          src={iconNew}
          alt=""
          data-testid="card-pkg-card-new"
          style={{ position: 'absolute', left: 0, bottom: 0, height: sp(32) }}
        />
      ) : (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: sp(50),
            display: 'flex',
            alignItems: 'flex-end',
            padding: `0 ${sp(4)} ${sp(4)}`,
            background: 'linear-gradient(to top, #1b1c1c, rgba(27, 28, 28, 0))',
          }}
        >
          <span
            data-testid="card-pkg-card-name"
            style={{
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 2,
              overflow: 'hidden',
              color: '#ffffff',
              fontSize: fsp(11),
            }}
          >
            {card.displayName}
          </span>
        </div>
      )}
    </div>
  )
}
