/*
 * Shows the first stage of a simulated pack opening: a loading or failed state at first, then the
 * drawn packs, still closed, in one or two overlapping rows. The packs come from a
 * CardPkgDrawViewModel that is built here and receives drawPages, so the code that opens the next
 * two pages stays on the view side. Taps on "打开" and "跳过" are passed to that view model. The
 * process page is handed the same object, so the packs, the current index and the covers are state
 * shared by both pages.
 */
import { observer } from 'mobx-react-lite'
import { fsp, padding_max, sp } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { PkgItemSlideWidget, ZefOpacityWidget } from '../../../universal/component/animation/zef_animation'
import { TapArea } from '../../../universal/component/button/tap_area'
import { ViewLoading } from '../../../universal/component/state_view/empty_loading_view'
import { pushFromBottom } from '../../base/common/route_transitions'
import type { Card } from '../model/card_model'
import {
  CardPkgDrawViewModel,
  DRAW_ROUTES,
  type CardPkgDrawPages,
  type CardPkgDrawParams,
} from '../viewmodel/card_pkg_draw_viewmodel'
import { CardPkgDrawItem } from './component/card_pkg_draw_item'
import { DRAW_FONT, DrawButton, drawPageStyle } from './component/card_pkg_draw_frame'
import { CardPkgDrawProcessPage } from './card_pkg_draw_process_page'
import { CardPkgDrawResultPage } from './card_pkg_draw_result_page'

/** The pack opening's parameters. */
export type CardPkgDrawPageProps = CardPkgDrawParams

/** The two further pages, each sliding up from the bottom. */
const drawPages: CardPkgDrawPages = {
  // Passes the view model itself rather than a copy of its data, so the turned cards and the pack
  // index keep a single owner. `void` marks the result of the push as not awaited; nothing here
  // reacts when the page closes.
  process: (viewModel) =>
    void pushFromBottom(<CardPkgDrawProcessPage viewModel={viewModel} />, DRAW_ROUTES[1]),
  // Takes the card list and the entry value instead of the view model, so the result page depends
  // on these two alone. The routes are picked by position in DRAW_ROUTES, so the order of that
  // list matters here.
  result: (cards, entry) =>
    void pushFromBottom(<CardPkgDrawResultPage cards={cards} entry={entry} />, DRAW_ROUTES[2]),
}

/** The drawn packs still closed, laid out in rows: two rows of five for ten packs. */
function PackRows(p: { packs: Card[][]; cover: string }) {
  const n = p.packs.length
  // Rounding up puts the odd pack in the first row: 10 packs give 5 per row, 3 give 2, and a
  // single pack gives 1.
  const perRow = Math.ceil(n / 2)
  // Comes to 2 from two packs on and to 1 for a single pack. With no packs it is 0 / 0, so NaN,
  // which Array.from treats as length 0, and nothing is drawn.
  const rows = Math.ceil(n / perRow)
  // The height of a pack, limited by the container's height or its width, whichever is tighter. At
  // the width limit a pack is 24cqw high and, at 1:2, 12cqw wide, so five take 60cqw of the 80cqw
  // between the side insets.
  const s = 'min(48cqh, 24cqw)'
  return (
    <div
      style={{
        position: 'absolute',
        inset: '0 10cqw',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {Array.from({ length: rows }, (_, i) => {
        const first = i === 0
        // A share of the pack height, half of which becomes the upward shift: 0.425 of it for rows
        // of two or more, 0.25 for single-pack rows, which therefore overlap more. The later row
        // has the higher zIndex and covers the lower part of the first.
        const margin = perRow < 2 ? 0.5 : 0.85
        return (
          <div
            key={i}
            data-testid="card-pkg-draw-row"
            style={{
              position: 'absolute',
              left: first ? sp(padding_max) : 0,
              right: first ? sp(padding_max) : 0,
              height: first && perRow >= 2 ? `calc(${s} * 0.92)` : s,
              // Every row is centred on one point: the first one's bottom margin lifts it behind the others.
              transform: first ? `translateY(calc(${s} * ${-margin / 2}))` : undefined,
              display: 'flex',
              justifyContent: 'space-evenly',
              alignItems: 'center',
              zIndex: i,
            }}
          >
            {Array.from({ length: perRow }, (_, j) => {
              // With an odd count the last slot runs past the end: 3 packs make 4 slots and index
              // 3 is undefined, but its box stays, so the spacing holds. The slide offset dx
              // counts slots towards the middle column; with five per row it runs 2, 1, 0, -1, -2.
              const pack = p.packs[i * perRow + j]
              return (
                <div key={j} style={{ height: '100%', aspectRatio: '1 / 2', display: 'flex' }}>
                  {pack ? (
                    <PkgItemSlideWidget
                      dx={Math.trunc(perRow / 2) - j}
                      dy={Math.trunc(rows / 2) - i + 1}
                      style={{ width: '100%', height: '100%', display: 'block' }}
                    >
                      <CardPkgDrawItem cards={pack} cover={p.cover} />
                    </PkgItemSlideWidget>
                  ) : null}
                </div>
              )
            })}
          </div>
        )
      })}
    </div>
  )
}

/** The start of the pack opening: the packs the server drew, "打开" and "跳过". */
export const CardPkgDrawPage = observer(function CardPkgDrawPage(p: CardPkgDrawPageProps) {
  const vm = useViewModel(
    CardPkgDrawViewModel,
    (services) => new CardPkgDrawViewModel(p.id, p.type, p.urCards, drawPages, undefined, services),
  )
  // 'completed' shows the packs, 'failed' offers a retry through requestDraw, and whatever else
  // counts as loading without a retry, so a request under way can't be repeated from here. The
  // skip passes 0 from this page and 1 from the process page. Both controls sit at zIndex 20,
  // above the rows' 0 and 1.
  return (
    <div data-testid="card-pkg-draw-page" data-state={vm.state} style={drawPageStyle}>
      {vm.state !== 'completed' ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ViewLoading
            state={vm.state === 'failed' ? 'failed' : 'loading'}
            retry={vm.state === 'failed' ? () => void vm.requestDraw() : undefined}
            data-testid="card-pkg-draw-state"
          />
        </div>
      ) : (
        <>
          <PackRows packs={vm.packs} cover={p.originPic} />
          <div style={{ position: 'absolute', right: sp(padding_max), bottom: sp(16), zIndex: 20 }}>
            <DrawButton title="跳过" onTap={() => vm.clickJumpAction(0)} testId="card-pkg-draw-skip" />
          </div>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: sp(36),
              display: 'flex',
              justifyContent: 'center',
              zIndex: 20,
            }}
          >
            <ZefOpacityWidget duration={1000} repeat={2}>
              <TapArea
                onTap={() => vm.clickOpenAction()}
                data-testid="card-pkg-draw-open"
                style={{ display: 'flex', alignItems: 'center', gap: sp(12) }}
              >
                <span
                  style={{
                    width: sp(200),
                    minWidth: 0,
                    flexShrink: 1,
                    height: 1,
                    background: 'linear-gradient(to left, #ffffff, rgba(255,255,255,0))',
                  }}
                />
                <span
                  style={{
                    flex: 'none',
                    whiteSpace: 'nowrap',
                    fontSize: fsp(18),
                    fontWeight: 700,
                    fontFamily: DRAW_FONT,
                  }}
                >
                  打开
                </span>
                <span
                  style={{
                    width: sp(200),
                    minWidth: 0,
                    flexShrink: 1,
                    height: 1,
                    background: 'linear-gradient(to right, #ffffff, rgba(255,255,255,0))',
                  }}
                />
              </TapArea>
            </ZefOpacityWidget>
          </div>
        </>
      )}
    </div>
  )
})
