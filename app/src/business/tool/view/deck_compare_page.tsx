/*
 * Draws the deck comparison screen: a header with one column per chosen deck, an optional chart,
 * and sections of rows that line up under those columns. The page obtains a DeckCompareViewModel,
 * and the components below it read that model and report taps back to it by column index or
 * section type. Taps change nothing here directly; the new decks, sections and switch state come
 * back through MobX, which redraws the observer components. Header and rows work out their columns
 * separately, so their widths and cell counts have to follow the same rules.
 */
import { SpinLoading } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { useEffect, useState, type ReactNode } from 'react'
import { fsp, sp, ThemeColor, withAlpha } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { TapArea } from '../../../universal/component/button/tap_area'
import { showBottomDialog } from '../../../universal/component/dialog/bottom_dialog'
import { NetAvatarImage } from '../../../universal/component/image/net_avatar_image'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import { timeTag } from '../../base/common/time_tag'
import type { Deck } from '../../deck/model/deck_model'
import { DeckCover } from '../../deck/view/component/deck_covers'
import {
  isLargestValue,
  MAX_COMPARE_DECKS,
  titleOfIndex,
  type CompareRow,
  type CompareSection,
} from '../model/deck_compare'
import { DeckCompareViewModel } from '../viewmodel/deck_compare_viewmodel'
import { DeckCompareChart } from './component/deck_compare_chart'
import { DeckCompareDetailPage } from './deck_compare_detail_page'
import iconRight from '../../../../assets/component/icon_setting_right_arrow.svg'

/**
 * Shared by the remove button and the main deck label. The label's pale background repeats the
 * same colour as rgba(242, 72, 34, 0.12), so the two have to be changed together.
 */
const RED = '#f24822'
const PINK = '#f75578'

/** The row-title column: wider in landscape. */
function titleWidth(): number {
  // The header and the rows both call this, which keeps their first columns equally wide. The
  // window is measured at the moment of rendering and nothing here listens for a resize. A square
  // window counts as portrait and gets 144.
  return window.innerWidth > window.innerHeight ? 256 : 144
}

/**
 * An observer of its own, so flipping the switch redraws it through its read of onlyDifferences.
 * The action is handed to TapArea without its object, so clickDifferenceAction has to work when
 * called apart from the view model.
 */
const DifferenceSwitch = observer(function DifferenceSwitch(p: { vm: DeckCompareViewModel }) {
  const on = p.vm.onlyDifferences
  // One colour serves both the dot and its ring. The first shadow, 2 units wide in the surface
  // colour, is painted over the second, 3 units wide in this colour, so a gap of 2 and a ring of 1
  // remain visible around the dot.
  const mark = on ? ThemeColor.themeLight : withAlpha(ThemeColor.disabled, 0.5)
  return (
    <TapArea
      data-testid="deck-compare-only-differences"
      onTap={p.vm.clickDifferenceAction}
      style={{ display: 'flex', alignItems: 'center', gap: sp(4), fontSize: fsp(13), marginRight: sp(12) }}
    >
      <span
        data-testid="deck-compare-switch-mark"
        data-on={on}
        style={{
          width: sp(10),
          height: sp(10),
          borderRadius: '50%',
          background: mark,
          boxShadow: `0 0 0 ${sp(2)} ${ThemeColor.surface}, 0 0 0 ${sp(3)} ${mark}`,
        }}
      />
      <span style={{ color: ThemeColor.primary }}>仅看差异</span>
    </TapArea>
  )
})

/**
 * One deck column of the header. The index is the deck's place in vm.decks; it gives the letter
 * and is what both actions receive, so it must match the list the view model holds. This is not an
 * observer and has no state, so it refreshes when DeckHeader renders it again. A missing cover or
 * title falls back to an empty string.
 */
function DeckCell(p: { vm: DeckCompareViewModel; deck: Deck; index: number }) {
  return (
    <TapArea
      data-testid="deck-compare-deck"
      onTap={() => p.vm.clickDeckAction(p.index)}
      style={{
        flex: 1,
        minWidth: 0,
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        data-testid="deck-compare-letter"
        style={{
          position: 'absolute',
          left: sp(8),
          top: sp(4),
          fontSize: fsp(14),
          fontWeight: 700,
          color: ThemeColor.primary,
        }}
      >
        {titleOfIndex(p.index)}
      </span>
      <div style={{ position: 'relative' }}>
        <DeckCover size={54} cover={p.deck.cover ?? ''} />
        <span
          style={{
            position: 'absolute',
            left: '50%',
            bottom: sp(-8),
            transform: 'translateX(-50%)',
            borderRadius: '50%',
            boxShadow: `0 0 0 ${sp(1.5)} #ffffff`,
            display: 'flex',
          }}
        >
          <NetAvatarImage url={p.deck.user?.headPic} size={24} />
        </span>
        <span
          role="button"
          data-testid="deck-compare-remove"
          onClick={(e) => {
            // The button sits inside the tile's TapArea. Stopping the click here keeps it from
            // bubbling up to that area, whose own tap means clickDeckAction for the very deck that
            // is being removed.
            e.stopPropagation()
            p.vm.clickRemoveAction(p.index)
          }}
          style={{
            position: 'absolute',
            right: sp(-4),
            top: sp(-4),
            width: sp(18),
            height: sp(18),
            borderRadius: '50%',
            background: RED,
            color: '#ffffff',
            fontSize: fsp(14),
            lineHeight: sp(18),
            textAlign: 'center',
            cursor: 'pointer',
          }}
        >
          −
        </span>
      </div>
      <span
        data-testid="deck-compare-deck-title"
        style={{
          marginTop: sp(10),
          maxWidth: '90%',
          fontSize: fsp(11),
          color: ThemeColor.primary,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {p.deck.title ?? ''}
      </span>
    </TapArea>
  )
}

/**
 * Uses the same action as a filled column, but with the index one past the last deck: with two
 * decks at 0 and 1 it passes 2. The length is read inside the tap handler, so it is the count at
 * the moment of the tap and not the one at the last render.
 */
function AddCell(p: { vm: DeckCompareViewModel }) {
  return (
    <TapArea
      data-testid="deck-compare-add"
      onTap={() => p.vm.clickDeckAction(p.vm.decks.length)}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: sp(6),
      }}
    >
      <span
        style={{
          width: sp(40),
          height: sp(40),
          borderRadius: '50%',
          background: ThemeColor.scaffold,
          color: ThemeColor.disabled,
          fontSize: fsp(24),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        +
      </span>
      <span style={{ fontSize: fsp(12), color: ThemeColor.primaryLight }}>添加卡组</span>
    </TapArea>
  )
}

/**
 * Lays out the title cell, the decks, and one add cell while there is still room; at
 * MAX_COMPARE_DECKS the add cell disappears. RowLine repeats this column rule for the table. The
 * key joins position and id, so it stays unique when the same deck is chosen twice or a deck has
 * no id. Removing an earlier deck changes the keys of those after it, and their cells are mounted
 * anew.
 */
const DeckHeader = observer(function DeckHeader(p: { vm: DeckCompareViewModel }) {
  const { vm } = p
  return (
    <div
      data-testid="deck-compare-header"
      style={{ display: 'flex', height: sp(96), background: ThemeColor.surface, flex: 'none' }}
    >
      <div
        style={{
          width: sp(titleWidth()),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: fsp(14),
          color: ThemeColor.primary,
        }}
      >
        {vm.isLoading ? (
          <SpinLoading style={{ '--size': sp(20) }} data-testid="deck-compare-loading" />
        ) : (
          '卡组'
        )}
      </div>
      {vm.decks.map((deck, i) => (
        <DeckCell key={`${i}-${deck.id ?? ''}`} vm={vm} deck={deck} index={i} />
      ))}
      {vm.decks.length < MAX_COMPARE_DECKS ? <AddCell vm={vm} /> : null}
    </div>
  )
})

/**
 * Draws one value of a row. It receives the whole list and not just its own entry, because
 * isLargestValue has to weigh the value against the others before the pink underline is drawn.
 */
function ValueCell(p: { values: CompareRow['values']; index: number }) {
  const value = p.values[p.index]
  let body: ReactNode = null
  if (typeof value === 'number') {
    body = (
      <span style={{ position: 'relative', fontSize: fsp(14), color: ThemeColor.primary }}>
        {value}
        {isLargestValue(p.values, p.index) ? (
          <span
            data-testid="deck-compare-max"
            style={{
              position: 'absolute',
              left: '50%',
              bottom: sp(-4),
              transform: 'translateX(-50%)',
              width: sp(8),
              height: sp(2),
              background: PINK,
            }}
          />
        ) : null}
      </span>
    )
  } else if (typeof value === 'string') {
    // Text is shown in bold and takes no part in the largest-value mark, which belongs to the
    // numeric branch.
    body = <span style={{ fontSize: fsp(14), fontWeight: 700, color: ThemeColor.primary }}>{value}</span>
  }
  // The box is drawn even when body is still null, for a value that is neither number nor string.
  // An absent box would let the remaining flex cells widen and slip out from under their decks.
  return (
    <div
      data-testid="deck-compare-value"
      style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {body}
    </div>
  )
}

/**
 * One table row, with a title cell as wide as the header's and then equal flex cells. A special
 * row gets a slightly larger title in the stronger colour.
 */
function RowLine(p: { row: CompareRow }) {
  const k = p.row.values.length
  // Mirrors the header, where the add cell takes one more column until the limit is reached. With
  // a limit of three, two values give min(3, 3) = 3 cells, the last a dash under the add cell;
  // three values give min(4, 3) = 3 and no dash. This lines up as long as a row carries one value
  // per deck.
  const cells = Math.min(k + 1, MAX_COMPARE_DECKS)
  return (
    <div
      data-testid="deck-compare-row"
      data-title={p.row.title}
      style={{ display: 'flex', height: sp(54), background: ThemeColor.surface, marginBottom: 1 }}
    >
      <div
        style={{
          width: sp(titleWidth()),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          paddingLeft: sp(16),
          boxSizing: 'border-box',
          fontSize: fsp(p.row.special ? 13 : 12),
          color: p.row.special ? ThemeColor.primary : ThemeColor.primaryLight,
        }}
      >
        {p.row.title}
      </div>
      {Array.from({ length: cells }, (_, j) =>
        j < k ? (
          <ValueCell key={j} values={p.row.values} index={j} />
        ) : (
          <div
            key={j}
            data-testid="deck-compare-empty"
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: ThemeColor.disabled,
            }}
          >
            -
          </div>
        ),
      )}
    </div>
  )
}

/**
 * Draws a section's rows under an optional title bar. An empty type leaves out the bar along with
 * its detail button, so such rows stand alone. Of the named types, 'main' gets the red label and
 * any other one the purple extra-deck label. Rows are keyed by title, so titles must be unique
 * within a section.
 */
function SectionBlock(p: { vm: DeckCompareViewModel; section: CompareSection }) {
  const { section } = p
  const main = section.type === 'main'
  return (
    <div data-testid="deck-compare-section" data-type={section.type}>
      {section.type !== '' ? (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            height: sp(48),
            padding: `0 ${sp(16)}`,
            background: ThemeColor.surface,
            marginTop: sp(8),
            marginBottom: 1,
          }}
        >
          <span
            style={{
              padding: `${sp(2)} ${sp(8)}`,
              borderRadius: sp(4),
              fontSize: fsp(12),
              color: main ? RED : '#8056c7',
              background: main ? 'rgba(242, 72, 34, 0.12)' : 'rgba(128, 86, 199, 0.12)',
            }}
          >
            {main ? '主卡组' : '额外卡组'}
          </span>
          <span style={{ flex: 1 }} />
          <TapArea
            data-testid="deck-compare-detail"
            onTap={() => p.vm.clickDetailAction(section.type)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: sp(2),
              height: sp(26),
              padding: `0 ${sp(10)}`,
              borderRadius: sp(13),
              background: 'linear-gradient(to right, #ffaf60, #f75578)',
              color: '#ffffff',
              fontSize: fsp(12),
            }}
          >
            细化差异
            <TintedPicture src={iconRight} color="#ffffff" width={sp(10)} height={sp(10)} />
          </TapArea>
        </div>
      ) : null}
      {section.differences.map((row) => (
        <RowLine key={row.title} row={row} />
      ))}
    </div>
  )
}

/** "卡组对比": up to three decks, their chart and their table, row by row. */
export const DeckComparePage = observer(function DeckComparePage(p: { initDeck?: Deck }) {
  // Several comparisons may be open at once, each under its own time tag.
  const [tag] = useState(() => timeTag())
  // The tag comes from a lazy state initializer, so it stays the same through all renders of this
  // mounted page. The undefined argument only holds the second place in the constructor so that
  // services can be passed third.
  const vm = useViewModel(
    DeckCompareViewModel,
    (services) => new DeckCompareViewModel(p.initDeck, undefined, services),
    tag,
  )
  // The view model decides when details are wanted and builds their model; this callback lets the
  // page supply the dialog that shows them. It is set in an effect, after the page has rendered,
  // and set again if vm becomes another instance.
  useEffect(() => {
    vm.showDetail = (detail) =>
      showBottomDialog(() => <DeckCompareDetailPage vm={detail} />, { name: 'deck-compare-detail' })
  }, [vm])
  // The app bar and deck header stay outside the scrolling box, so the column letters remain
  // visible above a long table. The chart needs at least two decks to have something to compare.
  // Sections are keyed by type, so a type may occur once in vm.sections.
  return (
    <div
      data-testid="deck-compare-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('卡组对比', { actions: [<DifferenceSwitch key="switch" vm={vm} />] })}
      <DeckHeader vm={vm} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehavior: 'contain' }}>
        {vm.decks.length >= 2 ? <DeckCompareChart vm={vm} /> : null}
        {vm.sections.map((s) => (
          <SectionBlock key={s.type} vm={vm} section={s} />
        ))}
        <div style={{ height: sp(24) }} />
      </div>
    </div>
  )
})
