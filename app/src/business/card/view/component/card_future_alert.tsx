/*
 * Builds the full-screen viewer for announced cards and the small panel laid over each picture.
 * The viewer works only with positions, so the picture list and the card list must stay in step;
 * the panel for a position is looked up in the same card array. The panel's button opens the
 * card's page through the route hooks.
 */
import { fsp, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { TapArea } from '../../../../universal/component/button/tap_area'
import { PhotoPicker } from '../../../../universal/component/photo/photo_picker'
import { CardSites } from '../../model/card_sites'
import type { Card } from '../../model/card_model'
import arrow from '../../../../../assets/component/circle_arrow_right.svg'
import { routeHooks } from '../../../../universal/common/navigation/routes'

/** The panel under an announced card's picture, with the way to its page on the community card database. */
export function CardFutureAlert(p: { card: Card }) {
  // The panel takes only the width it needs, and the viewer's wrapper centres it. A card without
  // an id is linked with id 0.
  return (
    <div
      data-testid="card-future-alert"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: sp(8),
        padding: sp(8),
        borderRadius: sp(40),
        background: ThemeColor.surface,
        boxShadow: `0 0 ${sp(6)} ${ThemeColor.disabled}`,
      }}
    >
      <span
        style={{ width: sp(6), height: sp(20), borderRadius: sp(3), background: ThemeColor.primaryLight }}
      />
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontWeight: 700, fontSize: fsp(12), color: ThemeColor.primary }}>先行卡片</span>
        <span style={{ fontSize: fsp(9), color: ThemeColor.primaryLight }}>暂未正式更新，但已公布</span>
      </div>
      <span style={{ width: sp(16) }} />
      <TapArea
        data-testid="card-future-more"
        onTap={() => void routeHooks().openWebPage(CardSites.communityCardUrl(p.card.id ?? 0))}
        style={{
          width: sp(72),
          height: sp(30),
          borderRadius: sp(20),
          background: ThemeColor.shadow,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: sp(2),
          fontSize: fsp(9),
          color: ThemeColor.primary,
        }}
      >
        了解更多
        <img src={arrow} alt="" style={{ height: sp(10) }} />
      </TapArea>
    </div>
  )
}

/** The full-screen pictures of announced cards, each with its panel; positions follow the cards. */
export function showCardFutureAlert(cards: readonly Card[], index: number): void {
  // A card without a picture keeps its place as an empty entry. If the second of three were
  // dropped, position 1 would show the third card's picture above the second card's panel.
  new PhotoPicker().previewImages(
    cards.map((c) => c.originPic ?? ''),
    {
      index,
      // Called with a picture position; one that has no card gets no panel.
      bottomWidget: (i) =>
        cards[i] ? (
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: sp(64),
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <CardFutureAlert card={cards[i]} />
          </div>
        ) : null,
    },
  )
}
