/*
 * Draws a closed pack from its cover address and the cards inside. The cards serve only to pick
 * the glow colour, while the cover is drawn twice: once upright with the glow, once mirrored below
 * as a faint reflection. Both copies come from the same body, which falls back to a bundled
 * background when the cover address is blank.
 */
import type { CSSProperties } from 'react'
import { sp } from '../../../../universal/common/theme/global_theme'
import { NetImage } from '../../../../universal/component/image/net_image'
import type { Card } from '../../model/card_model'
import contentBg from '../../../../../assets/img/card_content_bg.svg'
import iconMd from '../../../../../assets/img/icon_web_md.svg'
import iconTop from '../../../../../assets/card/icon_card_pkg_top.svg'
import iconBottom from '../../../../../assets/card/icon_card_pkg_bottom.svg'

/** The glow of a closed pack by the best rarity inside, tested on the exact rarity text. */
export function drawItemGlow(cards: readonly Card[]): string {
  // The tests run from best to worst and the first hit wins: N, SR and UR together glow in the UR
  // colours.
  if (cards.some((c) => c.mdRarity === 'UR'))
    return `0 0 ${sp(8)} ${sp(4)} #ff00ba, 0 0 ${sp(6)} ${sp(4)} #f036fb`
  if (cards.some((c) => c.mdRarity === 'SR'))
    return `0 0 ${sp(8)} ${sp(4)} #fdad3a, 0 0 ${sp(6)} ${sp(4)} #fdc83a`
  // Reached by every other rarity text, lower-case 'ur' included, and by an empty list, for which
  // `some` is false.
  return `0 0 ${sp(16)} 0 #424655`
}

/**
 * `style` is spread last, so a caller can add to or override the box; the glow comes in this way.
 * The overflow clip cuts the doubled cover to the pack's outline but leaves the box's own shadow
 * visible.
 */
function Body(p: { cover: string; style?: CSSProperties }) {
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: '1 / 2',
        borderRadius: sp(2),
        background: '#1b1c1c',
        overflow: 'hidden',
        ...p.style,
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          transform: 'scale(2)',
          transformOrigin: `50% calc(50% - ${sp(20)})`,
        }}
      >
        {p.cover.trim() ? (
          <NetImage url={p.cover} fit="cover" style={{ width: '100%', height: '100%' }} />
        ) : (
          <img src={contentBg} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        )}
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(27, 28, 28, 0.5)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `${sp(6)} ${sp(4)}`,
        }}
      >
        <img src={iconTop} alt="" style={{ width: '80%', opacity: 0.5 }} />
        <div style={{ flex: 1 }} />
        <img src={iconMd} alt="" style={{ height: sp(40), maxWidth: '90%' }} />
        <div style={{ height: sp(4) }} />
        <img src={iconBottom} alt="" style={{ width: '80%', opacity: 0.5 }} />
      </div>
    </div>
  )
}

/** One drawn pack, still closed: its cover, its glow by the best rarity inside, and its reflection. */
export function CardPkgDrawItem(p: { cards: readonly Card[]; cover: string }) {
  // The reflection starts at `top: 100%`, outside the wrapper's own height, so it needs the
  // visible overflow and takes up no layout space. It ignores the pointer, so taps there reach
  // what lies beneath.
  return (
    <div
      data-testid="card-pkg-draw-item"
      style={{ position: 'relative', width: '100%', overflow: 'visible' }}
    >
      <Body cover={p.cover} style={{ boxShadow: drawItemGlow(p.cards) }} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '100%',
          transform: 'scaleY(-1)',
          opacity: 0.3,
          pointerEvents: 'none',
        }}
      >
        <Body cover={p.cover} />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: 'linear-gradient(to top, #181919, #181919, rgba(24, 25, 25, 0))',
          }}
        />
      </div>
    </div>
  )
}
