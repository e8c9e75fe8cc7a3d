/*
 * Plays the opening of the drawn packs one at a time, with the cards dealt face down and turned by
 * a tap. The state lives in the view model passed in: packIndex selects the pack, and covers holds
 * a flag per place, truthy while that card is face down. A tap on a card turns that place, while a
 * click or sideways drag on the page asks the view model to open them together. When a flag drops,
 * the place swaps its back for a TurnedCard, whose mounting starts the rarity effects.
 */
import { observer } from 'mobx-react-lite'
import { fsp, padding_max, sp } from '../../../universal/common/theme/global_theme'
import {
  PkgCardScaleWidget,
  PkgCardSlideWidget,
  ZefCardRotateWidget,
  ZefShakeWidget,
} from '../../../universal/component/animation/zef_animation'
import { cardBackPicture, NetCardImage } from '../../../universal/component/image/net_card_image'
import { useScreen } from '../../base/common/screen'
import type { Card } from '../model/card_model'
import { CardRarity } from '../model/card_rarity'
import { Environment } from '../model/environment'
import type { CardPkgDrawViewModel } from '../viewmodel/card_pkg_draw_viewmodel'
import { FONT_LINK } from './component/card_pkg_item'
import { DrawButton, drawPageStyle } from './component/card_pkg_draw_frame'
import { CardsOptionAlert } from './component/card_option_alert'

/** The glow around a card by its rarity. */
function cardGlow(card: Card): string {
  // UR and SR stack two shadows, with blurs of 8 and 4; R, N and a card without a rarity fall
  // through to the plain grey one. A box-shadow takes no room in the layout, so the glow doesn't
  // move the neighbouring cards.
  if (card.mdRarity === 'UR') return `0 0 ${sp(8)} ${sp(1)} #ff00ba, 0 0 ${sp(4)} ${sp(1)} #f036fb`
  if (card.mdRarity === 'SR') return `0 0 ${sp(8)} ${sp(1)} #fdad3a, 0 0 ${sp(4)} ${sp(1)} #fdc83a`
  return `0 0 ${sp(8)} 0 #424655`
}

/** The back, tinted for a UR or an SR so that the rarity shows before the turn. */
function CardBack(p: { card: Card }) {
  // Left undefined, the overlay is omitted and the back stays untinted. The blend mode 'color'
  // takes hue and saturation from the tint but lightness from the picture, which keeps the pattern
  // of the back visible.
  const tint = p.card.mdRarity === 'UR' ? '#b336fb' : p.card.mdRarity === 'SR' ? '#fdd915' : undefined
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }} data-face="back">
      <img src={cardBackPicture()} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
      {tint ? (
        <div
          style={{ position: 'absolute', inset: 0, background: tint, opacity: 0.72, mixBlendMode: 'color' }}
        />
      ) : null}
    </div>
  )
}

/**
 * The face without glow or motion, used as the front of the turn and directly in the mirror image,
 * so a change here shows in both.
 */
function CardFront(p: { card: Card }) {
  const badge = CardRarity.badge(p.card, Environment.masterDuel)
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <NetCardImage url={p.card.picUrl} style={{ width: '100%', height: '100%' }} />
      {badge ? (
        <img src={badge} alt="" style={{ position: 'absolute', top: sp(2), right: sp(2), height: sp(14) }} />
      ) : null}
    </div>
  )
}

/** A turned card with its effects by rarity, timed from the moment it is turned face up. */
function TurnedCard(p: { card: Card; size: { width: number; height: number } }) {
  const rarity = p.card.mdRarity
  // Builds the flip shared by the rarities, which differ in its delay and in what wraps it. The
  // size goes in as numbers instead of the 100% used elsewhere, which is why placeSize exists.
  const turn = (delay: number) => (
    <ZefCardRotateWidget
      front={<CardFront card={p.card} />}
      back={<CardBack card={p.card} />}
      delay={delay}
      shimmer
      width={p.size.width}
      height={p.size.height}
    />
  )
  // Flip and scaling run on separate delays: 400 for the flip and 1200 for the scaling, which so
  // starts 800 after it. Changing one delay means checking the other.
  if (rarity === 'UR') {
    return (
      <ZefShakeWidget style={{ width: '100%', height: '100%' }}>
        <PkgCardScaleWidget delay={1200} style={{ width: '100%', height: '100%' }}>
          {turn(400)}
        </PkgCardScaleWidget>
      </ZefShakeWidget>
    )
  }
  if (rarity === 'SR') {
    return <PkgCardScaleWidget style={{ width: '100%', height: '100%' }}>{turn(200)}</PkgCardScaleWidget>
  }
  return turn(400)
}

/** A card place: min(30 % of the page height, 12.5 % of its width) high, in sp, at the card proportion. */
function placeSize(screen: { width: number; height: number; spPx: number }) {
  // Repeats in numbers the CSS height of CardPlace, so both have to change together or the flip
  // won't match its box. On a 1000 by 400 px screen the limits are 125 and 120, so the height is
  // 120 px; with spPx 1.5 that is 80 sp, and the width is about 55.4.
  const height = Math.min(0.3 * screen.height, 0.125 * screen.width) / screen.spPx
  return { width: height * (9 / 13), height }
}

/**
 * One place in the row. The deal is staggered by place, with a delay of 0 for the first card and
 * 1400 for the eighth. The slide widget stays mounted when the card is turned, so turning doesn't
 * deal it again.
 */
const CardPlace = observer(function CardPlace(p: { vm: CardPkgDrawViewModel; card: Card; place: number }) {
  const size = placeSize(useScreen())
  // A place with no entry in covers reads undefined and counts as face up.
  const down = p.vm.covers[p.place]
  const tap = () => {
    if (down) p.vm.turn(p.place)
    // A face-up card shows large, on its own and without options.
    else CardsOptionAlert.show([p.card], 0, [], () => undefined)
  }
  // The same flag picks the face of the card and of its reflection, but the reflection changes at
  // once, without the flip. Its mask is applied before the scaleY(-1), so the opaque lower edge
  // ends up on top, touching the card.
  return (
    <div
      data-testid="card-pkg-draw-card"
      data-face={down ? 'down' : 'up'}
      data-rarity={p.card.mdRarity ?? ''}
      onClick={(e) => {
        // Without this the click would also reach the page's onClick and open the whole pack. The
        // pointerdown isn't stopped, so a drag that begins on a card still counts for the page.
        e.stopPropagation()
        tap()
      }}
      style={{
        height: 'min(30cqh, 12.5cqw)',
        aspectRatio: '9 / 13',
        position: 'relative',
        cursor: 'pointer',
      }}
    >
      <PkgCardSlideWidget
        distance={-4}
        axis="vertical"
        duration={300}
        delay={p.place * 200}
        style={{ width: '100%', height: '100%' }}
      >
        <div style={{ width: '100%', height: '100%', boxShadow: cardGlow(p.card) }}>
          {down ? <CardBack card={p.card} /> : <TurnedCard card={p.card} size={size} />}
        </div>
      </PkgCardSlideWidget>
      {/* The mirror image below the card, fading into the ground. */}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '100%',
          height: '100%',
          transform: 'scaleY(-1)',
          opacity: 0.3,
          pointerEvents: 'none',
          maskImage: 'linear-gradient(to top, #000, transparent)',
          WebkitMaskImage: 'linear-gradient(to top, #000, transparent)',
        }}
      >
        {down ? <CardBack card={p.card} /> : <CardFront card={p.card} />}
      </div>
    </div>
  )
})

/** The opening of one pack after another: eight cards dealt face down and turned with effects. */
export const CardPkgDrawProcessPage = observer(function CardPkgDrawProcessPage(p: {
  viewModel: CardPkgDrawViewModel
}) {
  const vm = p.viewModel
  // The fallback gives an empty row when packIndex points at no pack. The row is keyed by the pack
  // index, so React discards the old places on a change and the deal runs again; without the key,
  // the new pack would reuse the mounted places of the old one.
  const pack = vm.packs[vm.packIndex] ?? []
  // The corner box around the two buttons stops its clicks, so "下一个" and "跳过" don't also open the
  // cards of the current pack.
  return (
    <div
      data-testid="card-pkg-draw-process-page"
      data-pack={String(vm.packIndex)}
      style={drawPageStyle}
      onClick={() => void vm.openAllCard()}
      onPointerDown={(e) => {
        const x = e.clientX
        const move = (m: PointerEvent) => {
          // Measured from where the press began, in either direction; vertical movement isn't
          // looked at. From x 200, a move to 189 or 211 triggers and one to 210 doesn't.
          if (Math.abs(m.clientX - x) > 10) {
            // Removed before the call, so one drag opens the pack once however far it goes on.
            window.removeEventListener('pointermove', move)
            void vm.openAllCard()
          }
        }
        // Listening on window keeps following the drag when the pointer leaves the element it
        // started on.
        window.addEventListener('pointermove', move)
        // Ends a press that never became a drag; its move listener would otherwise go on measuring
        // later moves from an old starting point.
        window.addEventListener('pointerup', () => window.removeEventListener('pointermove', move), {
          once: true,
        })
      }}
    >
      <div
        data-testid="card-pkg-draw-counter"
        style={{
          position: 'absolute',
          left: sp(padding_max),
          top: sp(16),
          fontFamily: FONT_LINK,
          fontSize: fsp(12),
          letterSpacing: '1.5px',
        }}
      >
        {vm.packIndex + 1}/{vm.packs.length}
      </div>
      <div
        key={vm.packIndex}
        style={{
          position: 'absolute',
          inset: `0 ${sp(padding_max)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        {pack.map((card, place) => (
          <CardPlace key={place} vm={vm} card={card} place={place} />
        ))}
      </div>
      <div
        onClick={(e) => e.stopPropagation()}
        style={{ position: 'absolute', right: sp(padding_max), bottom: sp(16), display: 'flex', gap: sp(12) }}
      >
        <DrawButton
          title={vm.isLastPack ? '查看所有' : '下一个'}
          onTap={() => void vm.clickNextAction()}
          testId="card-pkg-draw-next"
        />
        <DrawButton title="跳过" onTap={() => vm.clickJumpAction(1)} testId="card-pkg-draw-process-skip" />
      </div>
    </div>
  )
})
