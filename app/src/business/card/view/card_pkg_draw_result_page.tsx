/*
 * Lists the cards of a finished draw in a scrolling grid, above a footer with the counts by rarity
 * and the button that ends the simulation. The page works from its props and the screen alone: it
 * keeps no state and shows the cards in the order received, so sorting is up to the caller. A tap
 * on a tile opens a carousel over the same array, so places in the grid and in the carousel agree.
 * The entry value is just written to a data attribute.
 */
import { fsp, padding_max, sp } from '../../../universal/common/theme/global_theme'
import { TapArea } from '../../../universal/component/button/tap_area'
import { NetCardImage } from '../../../universal/component/image/net_card_image'
import { useScreen } from '../../base/common/screen'
import { CardBan } from '../model/card_ban'
import type { Card } from '../model/card_model'
import { CardRarity } from '../model/card_rarity'
import { Environment } from '../model/environment'
import { closeDrawSimulation } from '../viewmodel/card_pkg_draw_viewmodel'
import { FONT_LINK } from './component/card_pkg_item'
import { DrawButton, drawPageStyle } from './component/card_pkg_draw_frame'
import { CardsOptionAlert } from './component/card_option_alert'

/** The counts line: every rarity with its number of result cards, zeros included. */
export function drawCountsText(cards: readonly Card[]): string {
  // Compares the exact code, so a card whose mdRarity is undefined is in none of the four counts,
  // and their sum can be lower than the number of cards.
  const count = (code: string) => cards.filter((c) => c.mdRarity === code).length
  // Eight cards may give "UR:1   SR:2   R:0   N:5". The triple spaces survive on the page because
  // the line is rendered with white-space pre; normal HTML text would collapse them to one.
  return `UR:${count('UR')}   SR:${count('SR')}   R:${count('R')}   N:${count('N')}`
}

function ResultTile(p: { card: Card; onTap: () => void }) {
  const badge = CardRarity.badge(p.card, Environment.masterDuel)
  // The name strip depends on name but prints displayName, so a card whose name is undefined has
  // no strip. The text is clamped to two lines, so a long name is cut instead of growing up over
  // the picture.
  return (
    <TapArea onTap={p.onTap} data-testid="card-pkg-draw-result-card" style={{ display: 'block' }}>
      <div style={{ position: 'relative', width: '100%', aspectRatio: '9 / 13', overflow: 'hidden' }}>
        <NetCardImage url={p.card.picUrl} style={{ width: '100%', height: '100%' }} />
        {badge ? (
          <img
            src={badge}
            alt=""
            style={{ position: 'absolute', top: sp(2), right: sp(2), height: sp(15) }}
          />
        ) : null}
        {p.card.name !== undefined ? (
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
              background: 'linear-gradient(to top, rgba(0,0,0,0.85), rgba(0,0,0,0))',
            }}
          >
            <span
              style={{
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: 2,
                overflow: 'hidden',
                color: '#fff',
                fontSize: fsp(11),
              }}
            >
              {p.card.displayName}
            </span>
          </div>
        ) : null}
      </div>
    </TapArea>
  )
}

/** Every drawn card, rarest first, with the counts by rarity and "结束". */
export function CardPkgDrawResultPage(p: { cards: readonly Card[]; entry: number }) {
  const screen = useScreen()
  // Landscape is tested first, so a pad held sideways gets 8 columns, not 6.
  const columns = screen.landscape ? 8 : screen.pad ? 6 : 4
  // A single card of type t0 in Master Duel is enough. The flag adds the notice under the counts
  // and leaves the cards as drawn.
  const forbidden = p.cards.some((c) => CardBan.toType(c.id, Environment.masterDuel) === CardBan.t0)
  // Finds the start by id, not by tile: with ids 5, 9, 5 a tap on the third tile starts at 0.
  // Cards without an id match the first one that has none either. The lower bound of 0 turns a -1
  // from findIndex into the first card.
  const open = (card: Card) => {
    // The carousel of every result, without options; a card drawn twice opens at its first place.
    const first = Math.max(
      0,
      p.cards.findIndex((c) => c.id === card.id),
    )
    CardsOptionAlert.show(p.cards, first, [], () => undefined)
  }
  // Tiles are keyed by index because a card drawn twice would give the same id twice. The
  // minHeight of 0 lets the grid area shrink below its content and scroll, which keeps the footer
  // in view.
  return (
    <div
      data-testid="card-pkg-draw-result-page"
      data-entry={String(p.entry)}
      style={{ ...drawPageStyle, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${sp(16)} ${sp(padding_max)}` }}>
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            rowGap: sp(24),
            columnGap: sp(16),
          }}
        >
          {p.cards.map((card, i) => (
            <ResultTile key={i} card={card} onTap={() => open(card)} />
          ))}
        </div>
      </div>
      <div
        style={{ display: 'flex', alignItems: 'center', padding: `${sp(10)} ${sp(padding_max)} ${sp(16)}` }}
      >
        <div style={{ flex: 1 }}>
          <div
            data-testid="card-pkg-draw-counts"
            style={{ fontFamily: FONT_LINK, fontSize: fsp(12), letterSpacing: '1.5px', whiteSpace: 'pre' }}
          >
            {drawCountsText(p.cards)}
          </div>
          {forbidden ? (
            <div data-testid="card-pkg-draw-forbidden" style={{ fontSize: fsp(10), opacity: 0.7 }}>
              注意算法未严格模拟排除禁卡的情况
            </div>
          ) : null}
        </div>
        <DrawButton title="结束" onTap={closeDrawSimulation} testId="card-pkg-draw-end" />
      </div>
    </div>
  )
}
