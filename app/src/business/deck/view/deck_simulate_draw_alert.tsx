/*
 * Shows a drawn opening hand as a fan of cards over a blurred mask. `showDeckSimulateDraw` creates
 * the draw state, draws a first hand and then shows the sheet, which observes that state. The
 * button asks the same object for another hand, and the sheet redraws from its cards, its round
 * and its note.
 */
import { observer } from 'mobx-react-lite'
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { Alignment, CardRotateWidget } from '../../../universal/component/animation/zef_animation'
import { LinearGradientButton } from '../../../universal/component/button/linear_gradient_button'
import { BlurMask } from '../../../universal/component/hud/blur_mask'
import { NetCardImage } from '../../../universal/component/image/net_card_image'
import { useScreen } from '../../base/common/screen'
import type { Card } from '../../card/model/card_model'
import { DeckSimulateDraw, HAND_SIZE } from '../viewmodel/deck_simulate_draw'
import { openPage, Route } from '../../../universal/common/navigation/routes'

/** Left edge (in card widths from the centre line), top (in card widths) and angle (in π rad) per place. */
const FAN: readonly [number, number, number][] = [
  [-1.8, 0.16, -0.06],
  [-1.2, 0.05, -0.03],
  [-0.5, 0, 0],
  [0.2, 0.05, 0.03],
  [0.8, 0.16, 0.06],
]

/**
 * Does not wait for the page, and a card without an id is opened with id 0 and its own object.
 */
function openCard(card: Card): void {
  void openPage(Route.cardDetail, { id: card.id ?? 0, card }, { name: 'card-detail' })
}

/** The opening-hand sheet: five cards fanned like a hand and "再来一次". */
export const DeckSimulateDrawAlert = observer(function DeckSimulateDrawAlert(p: { draw: DeckSimulateDraw }) {
  const screen = useScreen()
  const W = screen.width
  // A card takes 16% of the width in landscape or on a pad, 24% otherwise. At a width of 400 on an
  // upright phone, `w` is 96 and `h` about 138.7. The outer places sit 0.16 * 96, about 15.4,
  // lower, which fits in the box of 1.25 * `h`, about 173.3.
  const w = (screen.landscape || screen.pad ? 0.16 : 0.24) * W
  const h = (w * 13) / 9
  const hand = p.draw.drawnCards
  // A short hand keeps to the middle places of the fan.
  const first = Math.floor((HAND_SIZE - hand.length) / 2)
  return (
    <div
      data-testid="deck-draw-sheet"
      style={{ width: W, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ position: 'relative', width: W, height: h * 1.25 }}>
        {hand.map((card, i) => {
          // With a hand size of five, three cards give `first` 1 and use places 1 to 3, while four
          // cards give 0 and use places 0 to 3. FAN must have at least as many places as the
          // largest hand. The key holds the round, so a new draw mounts new elements instead of
          // reusing the old ones.
          const [left, top, angle] = FAN[first + i]
          return (
            <div
              key={`${p.draw.round}-${i}`}
              data-own-tap
              data-testid="deck-draw-card"
              data-card-id={card.id}
              onClick={() => openCard(card)}
              style={{
                position: 'absolute',
                left: W / 2 + left * w,
                top: top * w,
                width: w,
                height: h,
                cursor: 'pointer',
              }}
            >
              <CardRotateWidget angle={angle * Math.PI} pivot={Alignment.bottomCenter} duration={500}>
                <NetCardImage url={card.picUrl} style={{ width: w, height: h }} />
              </CardRotateWidget>
            </div>
          )
        })}
      </div>
      {p.draw.shortNote !== '' ? (
        <div data-testid="deck-draw-note" style={{ fontSize: fsp(13), color: '#fff', marginTop: sp(8) }}>
          {p.draw.shortNote}
        </div>
      ) : null}
      <div style={{ height: sp(padding_min) }} />
      <LinearGradientButton
        title="再来一次"
        height={40}
        width={120}
        fontSize={15}
        shadowColor={ThemeColor.themeLight}
        onTap={p.draw.randomOtherAction}
        data-testid="deck-draw-again"
      />
    </div>
  )
})

/** Opens the sheet over a copy of the cards with its first hand drawn; a tap outside closes it. */
export function showDeckSimulateDraw(cards: readonly Card[]): DeckSimulateDraw {
  // The first hand is drawn before the mask is shown, so the sheet never opens without a draw. The
  // returned object is the one the sheet observes, so a caller can go on driving it.
  const draw = new DeckSimulateDraw(cards)
  draw.randomOtherAction()
  BlurMask.show(<DeckSimulateDrawAlert draw={draw} />)
  return draw
}
