/*
 * Draws a sheet that compares two decks at a time, with all data and actions held by the view
 * model. Picking a tab calls the view model, and its rows then supply the rates and one block each
 * for the main and extra cards. Each block shows the shared cards with both counts, followed by
 * the cards found only on the left and only on the right. The tile size is worked out from the
 * screen in one place, so tiles and grids agree on how many fit in a line. The sheet also lends
 * its scrolling element and the extra block's header to the view model's scroll controller.
 */
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import {
  fsp,
  padding_max,
  padding_min,
  sp,
  ThemeColor,
  withAlpha,
} from '../../../universal/common/theme/global_theme'
import { useRoute } from '../../../universal/common/navigation/navigator'
import { TapArea } from '../../../universal/component/button/tap_area'
import { NetCardImage } from '../../../universal/component/image/net_card_image'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import { useScreen } from '../../base/common/screen'
import type { Card } from '../../card/model/card_model'
import { countSign, sumOf, type CardsDifference, type OwnCard } from '../model/deck_compare'
import type { DeckCompareDetailViewModel } from '../viewmodel/deck_compare_detail_viewmodel'
import iconLeft from '../../../../assets/component/icon_arrow_special_left.svg'
import iconRight from '../../../../assets/component/icon_arrow_special_right.svg'

/**
 * PINK marks the left deck and ORANGE the right one in the rates and in the headings of the
 * own-card panels.
 */
const PINK = '#f75578'
const ORANGE = '#ffaf60'
const RED = '#f24822'
const BLUE = '#64d6f7'
/**
 * Keyed by what countSign returns. '>' takes the right deck's ORANGE, although it stands for the
 * larger count on the left, so these colours do not follow the deck colours.
 */
const SIGN_COLORS = { '>': ORANGE, '<': BLUE, '=': ThemeColor.disabled }
/**
 * Non-breaking spaces, which HTML does not collapse, keep the totals in a caption apart.
 */
const BLANKS = '\u00a0\u00a0\u00a0'

/** The card tiles' line: 16 in landscape, 12 on a tablet and 8 on a phone in portrait. */
interface TileLine {
  /**
   * Number of tiles in a full line; a last line may hold fewer.
   */
  perLine: number
  /** A tile's width in logical pixels. */
  width: number
  /** The width of a full line of tiles with their gaps. */
  line: number
}

/** Gap between tiles, in logical pixels as the tile width's rule counts it. */
const TILE_GAP = 8

/**
 * A tile is a share of the screen's width less its side margins and the gaps, (width − 0.1 − 2 × 12 −
 * 8 × (n − 1)) / n, whatever the panel around the grid takes.
 */
function tileLine(screen: { width: number; landscape: boolean; pad: boolean }): TileLine {
  // Landscape is tested first, so a tablet held sideways gets 16 and not 12.
  const perLine = screen.landscape ? 16 : screen.pad ? 12 : 8
  // A portrait phone 390 wide gives (390 - 0.1 - 24 - 56) / 8 = 38.7375 with a padding of 12.
  const width = (screen.width - 0.1 - 2 * padding_min - TILE_GAP * (perLine - 1)) / perLine
  // The same phone gives a line of 8 × 38.7375 + 56 = 365.9, which is the screen width less the
  // padding and the 0.1. Eight tiles and seven gaps fill it exactly, so the wrap falls after the
  // eighth.
  return { perLine, width, line: perLine * width + TILE_GAP * (perLine - 1) }
}

function Caption(p: { left: string; right: string }) {
  return (
    <span style={{ fontSize: fsp(10), color: ThemeColor.disabled }}>
      {p.left}
      <span style={{ color: BLUE, margin: `0 ${sp(2)}` }}>/</span>
      {p.right}
    </span>
  )
}

/**
 * The values are matched to the tiles by position alone: left by card count, left by card name,
 * right by card count, right by card name. Reordering either list without the other would put
 * rates under the wrong caption.
 */
const RateRow = observer(function RateRow(p: { vm: DeckCompareDetailViewModel; values: string[] }) {
  const tiles = [
    { side: p.vm.leftTitle, color: PINK, caption: ['重合卡数', '总卡数'] },
    { side: p.vm.leftTitle, color: PINK, caption: ['重合卡名', '总卡名'] },
    { side: p.vm.rightTitle, color: ORANGE, caption: ['重合卡数', '总卡数'] },
    { side: p.vm.rightTitle, color: ORANGE, caption: ['重合卡名', '总卡名'] },
  ]
  return (
    <div style={{ display: 'flex', margin: `${sp(8)} ${sp(padding_min)}`, gap: sp(4) }}>
      {tiles.map((t, i) => (
        <div
          key={i}
          data-testid="deck-compare-rate"
          data-side={t.side}
          style={{
            flex: 1,
            height: sp(80),
            borderRadius: sp(8),
            background: ThemeColor.surface,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: sp(4),
          }}
        >
          <span style={{ display: 'flex', alignItems: 'center', gap: sp(2) }}>
            <span style={{ color: t.color, fontSize: fsp(11), fontWeight: 700 }}>{t.side}</span>
            <Caption left={t.caption[0]!} right={t.caption[1]!} />
          </span>
          <span
            data-testid="deck-compare-rate-value"
            style={{ fontSize: fsp(16), fontWeight: 700, color: ThemeColor.primary }}
          >
            {p.values[i]}
          </span>
        </div>
      ))}
    </div>
  )
})

/**
 * Takes its width from the same tileLine as the grid around it; a different width here would break
 * the number of tiles in a line. The picture's height follows from the 9 / 13 ratio, so a tile
 * 38.7 wide is about 56 high. The children are the count text under the card.
 */
function CardTile(p: { vm: DeckCompareDetailViewModel; card: Card; children: ReactNode }) {
  const tiles = tileLine(useScreen())
  return (
    <div
      data-testid="deck-compare-card"
      data-name={p.card.name ?? ''}
      style={{ width: `${tiles.width}px`, textAlign: 'center' }}
    >
      <TapArea onTap={() => p.vm.clickCardAction(p.card)} style={{ width: '100%', aspectRatio: '9 / 13' }}>
        <NetCardImage url={p.card.picUrl} />
      </TapArea>
      <div data-testid="deck-compare-card-count" style={{ fontSize: fsp(10), color: ThemeColor.primary }}>
        {p.children}
      </div>
    </div>
  )
}

/**
 * The caller says whether the grid is empty, since the children arrive as a ready-made node that
 * is not inspected here. An empty list gets a fixed-height notice, so the panel does not shrink to
 * its heading.
 */
function Grid(p: { empty: boolean; children: ReactNode }) {
  if (p.empty)
    return (
      <div
        style={{
          height: sp(80),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: fsp(24),
          fontWeight: 700,
          color: withAlpha(ThemeColor.disabled, 0.5),
        }}
      >
        EMPTY
      </div>
    )
  return <TileGrid>{p.children}</TileGrid>
}

/** A line of tiles as wide as the rule makes it, centred on the panel (it may reach into its padding). */
function TileGrid(p: { children: ReactNode }) {
  // With 350 px of room and a line of 365.9, the left margin is (350 - 365.9) / 2 = -7.95, so the
  // grid sticks out by the same amount on both sides. Gap and width are plain px because tileLine
  // has already counted them that way; scaling only one of them would upset the wrap.
  const tiles = tileLine(useScreen())
  return (
    <div
      data-testid="deck-compare-grid"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: `${TILE_GAP}px`,
        width: `${tiles.line}px`,
        marginLeft: `calc((100% - ${tiles.line}px) / 2)`,
      }}
    >
      {p.children}
    </div>
  )
}

/**
 * The shared frame of the common and own-card panels. The growing empty span pushes the caption to
 * the right edge, whatever the heading's width.
 */
function Panel(p: { testId: string; head: ReactNode; caption: string; children: ReactNode }) {
  return (
    <div
      data-testid={p.testId}
      style={{
        margin: `${sp(8)} ${sp(padding_min)}`,
        padding: sp(8),
        borderRadius: sp(8),
        background: ThemeColor.surface,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: sp(8), fontSize: fsp(12) }}>
        {p.head}
        <span style={{ flex: 1 }} />
        <span
          data-testid="deck-compare-caption"
          style={{ fontSize: fsp(10), color: ThemeColor.primaryLight, whiteSpace: 'pre' }}
        >
          {p.caption}
        </span>
      </div>
      {p.children}
    </div>
  )
}

/**
 * The caption gives two different totals: copies and distinct entries. Three entries with counts
 * 3, 1 and 2 read as 6 cards and 3 names.
 */
function OwnPanel(p: { vm: DeckCompareDetailViewModel; letter: string; color: string; cards: OwnCard[] }) {
  return (
    <Panel
      testId="deck-compare-own"
      head={
        <span>
          <b style={{ color: p.color }}>{p.letter}</b>
          <span style={{ color: ThemeColor.primary }}>特有</span>
        </span>
      }
      caption={`总卡数${sumOf(p.cards, (e) => e.count)}${BLANKS}总卡名${p.cards.length}`}
    >
      <Grid empty={p.cards.length === 0}>
        {p.cards.map((e, i) => (
          <CardTile key={i} vm={p.vm} card={e.card}>
            {e.count}
          </CardTile>
        ))}
      </Grid>
    </Panel>
  )
}

const DifferenceRow = observer(function DifferenceRow(p: {
  vm: DeckCompareDetailViewModel
  row: CardsDifference
}) {
  const { vm, row } = p
  const l = vm.leftTitle
  const r = vm.rightTitle
  const common = row.common
  // Shared cards may differ in number between the decks, so the copies are summed for each side,
  // while the number of names is one figure for both.
  const commonCaption =
    `${l}总卡数${sumOf(common, (e) => e.leftCount)}${BLANKS}` +
    `${r}总卡数${sumOf(common, (e) => e.rightCount)}${BLANKS}总卡名${common.length}`
  // row.difference is a pair with the left deck's own cards at 0 and the right deck's at 1,
  // matching the titles and colours passed beside them.
  return (
    <div data-testid="deck-compare-difference" data-type={row.type}>
      <div
        ref={(el) => {
          // Both blocks run this callback, but only the extra one may register, or the main header
          // would take its place. React passes null on unmount, and also before it sets an inline
          // ref again after a redraw, so the controller can hold undefined for a moment.
          if (row.type === 'extra') vm.scrollController.extraHeader = el ?? undefined
        }}
        style={{
          height: sp(40),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: sp(6),
          fontSize: fsp(14),
          fontWeight: 700,
          color: ThemeColor.primary,
        }}
      >
        <TintedPicture src={iconLeft} color={RED} width={sp(16)} height={sp(16)} />
        {row.title}
        <TintedPicture src={iconRight} color={RED} width={sp(16)} height={sp(16)} />
      </div>
      <Panel
        testId="deck-compare-common"
        head={<span style={{ color: ThemeColor.primary }}>相同卡片</span>}
        caption={commonCaption}
      >
        <Grid empty={common.length === 0}>
          {common.map((e, i) => {
            // The left count goes first here and also stands to the left of the sign, so the sign
            // reads correctly between the two numbers.
            const sign = countSign(e.leftCount, e.rightCount)
            return (
              <CardTile key={i} vm={vm} card={e.card}>
                {e.leftCount}
                <span style={{ color: SIGN_COLORS[sign], margin: `0 ${sp(2)}` }}>{sign}</span>
                {e.rightCount}
              </CardTile>
            )
          })}
        </Grid>
      </Panel>
      <OwnPanel vm={vm} letter={l} color={PINK} cards={row.difference[0]} />
      <OwnPanel vm={vm} letter={r} color={ORANGE} cards={row.difference[1]} />
    </div>
  )
})

/** The pairwise sheet: tabs of the pairs, then the rates and the main and extra cards of the pair on show. */
export const DeckCompareDetailPage = observer(function DeckCompareDetailPage(p: {
  vm: DeckCompareDetailViewModel
}) {
  const { vm } = p
  const route = useRoute()
  // Can be empty, in which case the tabs still show above a blank list.
  const rows = vm.rows
  // The strip on top is the part of the sheet that closes it on a click, and its height grows with
  // the safe area. The panel below needs minHeight 0: a flex child otherwise refuses to shrink
  // below its content, and the list would push past the screen when it should scroll.
  return (
    <div
      data-testid="deck-compare-sheet"
      style={{ display: 'flex', flexDirection: 'column', height: '100vh', maxHeight: '100%' }}
    >
      <div
        data-testid="deck-compare-sheet-close"
        onClick={() => route?.close()}
        style={{ height: `calc(${sp(160)} + env(safe-area-inset-top, 0px))`, flex: 'none' }}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          borderRadius: `${sp(16)} ${sp(16)} 0 0`,
          background: `linear-gradient(to bottom, ${withAlpha(ThemeColor.scaffold, 0.9)}, ${ThemeColor.scaffold} ${sp(16)})`,
        }}
      >
        <div
          style={{
            height: sp(48),
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: sp(8),
          }}
        >
          {vm.pairs.map((pair, i) => {
            // Tabs are told apart by their index in vm.pairs, the same number that
            // clickTitleAction receives, so both must follow one order.
            const on = i === vm.selectedPair
            return (
              <TapArea
                key={i}
                data-testid="deck-compare-tab"
                onTap={() => vm.clickTitleAction(i)}
                style={{
                  padding: `${sp(4)} ${sp(10)}`,
                  borderRadius: sp(14),
                  fontSize: fsp(13),
                  fontWeight: 700,
                  color: on ? '#ffffff' : ThemeColor.primary,
                  background: on ? withAlpha(PINK, 0.8) : 'transparent',
                  boxShadow: on ? `0 0 0 ${sp(1.5)} ${RED}` : undefined,
                }}
              >
                <span data-on={on}>{`${vm.titleOfIndex(pair.left)} VS ${vm.titleOfIndex(pair.right)}`}</span>
              </TapArea>
            )
          })}
        </div>
        <div
          data-testid="deck-compare-sheet-list"
          data-no-sheet-drag
          ref={(el) => {
            // Stores the element that really scrolls, not the sheet around it, and turns the null
            // React passes on unmount into undefined.
            vm.scrollController.list = el ?? undefined
          }}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: sp(padding_max) }}
        >
          {rows ? (
            <>
              <RateRow vm={vm} values={rows.rates} />
              <DifferenceRow vm={vm} row={rows.main} />
              <DifferenceRow vm={vm} row={rows.extra} />
            </>
          ) : null}
        </div>
      </div>
    </div>
  )
})
