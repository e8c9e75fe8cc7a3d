/*
 * Draws a scrollable bar chart in which each group is one compared row and each bar in it is one
 * deck. The view model supplies the decks and sections, chartRows turns the sections into titled
 * value lists, and barHeight scales each value. Bars, colours and legend entries are matched by
 * deck position alone, so the values of a row must follow the order of the decks. As an observer,
 * the chart redraws when observable state it reads from the view model changes.
 */
import { observer } from 'mobx-react-lite'
import { argbToCss } from '../../../../universal/common/theme/argb_color'
import { fsp, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { showToast } from '../../../../universal/component/toast/toast'
import { chartRows, titleOfIndex } from '../../model/deck_compare'
import type { DeckCompareViewModel } from '../../viewmodel/deck_compare_viewmodel'
import styles from './deck_compare_chart.module.css'

/** Deck A orange, B red, C pink. */
export const DECK_COLORS = [0xffffaf60, 0xfff24822, 0xfff75578]

/** The value the plot's top stands for; the scale is not extended. */
export const CHART_MAX = 60
/**
 * The sizes down to GROUP_SIDE are plain numbers in sp, so they can be added up here and go
 * through sp() only in the styles.
 */
const CHART_HEIGHT = 200
const LABELS_HEIGHT = 24
const TOP_SPACE = 8
/**
 * 200 - 24 - 8 - 1 = 167, the height of a full bar and of the column of scale numbers. The tests
 * state 167 directly, so a change to any of these parts changes what they expect.
 */
const PLOT_HEIGHT = CHART_HEIGHT - LABELS_HEIGHT - TOP_SPACE - 1
const AXIS_WIDTH = 36
const BAR_WIDTH = 10
const BAR_GAP = 4
const GROUP_SIDE = 16

/** A bar's height in sp: a value that is not an integer counts as 0, a value above 60 stands at full height. */
export function barHeight(value: unknown): number {
  // Number.isInteger also turns away NaN and the infinities, so the division below cannot yield a
  // height that CSS would reject.
  const v = typeof value === 'number' && Number.isInteger(value) ? value : 0
  // Clamping comes before scaling: 40 gives 40 / 60 * 167, about 111.3, while 75 is cut to 60 and
  // gives 167, and a negative value gives 0. The printed scale from 60 to 0 is a separate list of
  // texts and has to change together with CHART_MAX.
  return (Math.min(Math.max(v, 0), CHART_MAX) / CHART_MAX) * PLOT_HEIGHT
}

/**
 * Two decks need 10 * 2 + 4 * 1 + 2 * 16 = 56 sp, three need 70. Gaps count only between bars,
 * although each bar carries half a gap as margin on both sides; the outer halves fall into the 16
 * sp at the group's sides.
 */
const groupWidth = (n: number) => BAR_WIDTH * n + BAR_GAP * (n - 1) + 2 * GROUP_SIDE

/** The grouped bar chart of the main and extra rows above the comparison table. */
export const DeckCompareChart = observer(function DeckCompareChart(p: { vm: DeckCompareViewModel }) {
  const n = p.vm.decks.length
  const rows = chartRows(p.vm.sections)
  // One width serves all groups, so the scrolling strip is simply the number of rows times this
  // width. It follows the deck count, not the length of a row's values, and those two have to
  // agree for the bars to fit.
  const width = groupWidth(n)
  return (
    <div
      data-testid="deck-compare-chart"
      style={{
        position: 'relative',
        height: sp(CHART_HEIGHT),
        background: ThemeColor.surface,
        display: 'flex',
      }}
    >
      <div
        style={{
          width: sp(AXIS_WIDTH),
          flex: 'none',
          boxSizing: 'border-box',
          paddingTop: sp(TOP_SPACE),
          height: sp(CHART_HEIGHT - LABELS_HEIGHT),
          borderRight: `1px solid ${ThemeColor.divider}`,
        }}
      >
        <div
          style={{
            height: sp(PLOT_HEIGHT),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            alignItems: 'flex-end',
            paddingRight: sp(4),
            fontSize: fsp(9),
            color: ThemeColor.disabled,
            lineHeight: 1,
          }}
        >
          {['60', '50', '40', '30', '20', '10', '0'].map((t) => (
            <span key={t}>{t}</span>
          ))}
        </div>
      </div>
      <div style={{ flex: 1, minWidth: 0, overflowX: 'auto', overflowY: 'hidden' }}>
        <div style={{ display: 'flex', width: sp(rows.length * width), height: '100%' }}>
          {rows.map((row, g) => (
            <div
              key={g}
              data-testid="deck-compare-group"
              data-title={row.title}
              style={{ width: sp(width), flex: 'none', display: 'flex', flexDirection: 'column' }}
            >
              <div
                style={{
                  height: sp(CHART_HEIGHT - LABELS_HEIGHT),
                  display: 'flex',
                  alignItems: 'flex-end',
                  justifyContent: 'center',
                }}
              >
                {row.values.map((value, d) => (
                  // Keyed by place, so a kept place keeps its bar and does not grow again.
                  <div
                    key={d}
                    role="button"
                    data-testid="deck-compare-bar"
                    data-deck={titleOfIndex(d)}
                    data-value={String(value)}
                    className={styles.bar}
                    onClick={() => showToast(`${row.title}  ${String(value)}`)}
                    style={{
                      width: sp(BAR_WIDTH),
                      height: sp(barHeight(value)),
                      margin: `0 ${sp(BAR_GAP / 2)}`,
                      borderRadius: sp(2),
                      background: argbToCss(DECK_COLORS[d] ?? DECK_COLORS[0]!),
                      cursor: 'pointer',
                    }}
                  />
                ))}
              </div>
              <div
                style={{
                  height: sp(LABELS_HEIGHT),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: fsp(10),
                  color: ThemeColor.primaryLight,
                  whiteSpace: 'nowrap',
                }}
              >
                {row.title}
              </div>
            </div>
          ))}
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: sp(AXIS_WIDTH),
          right: 0,
          bottom: sp(LABELS_HEIGHT),
          height: 1,
          background: ThemeColor.divider,
          pointerEvents: 'none',
        }}
      />
      <div
        data-testid="deck-compare-legend"
        style={{
          position: 'absolute',
          top: sp(8),
          right: sp(4),
          display: 'flex',
          gap: sp(6),
          fontSize: fsp(10),
          color: ThemeColor.primary,
        }}
      >
        {p.vm.decks.map((_, d) => (
          <span key={d} style={{ display: 'flex', alignItems: 'center', gap: sp(2) }}>
            <span style={{ width: sp(8), height: sp(8), background: argbToCss(DECK_COLORS[d]!) }} />
            {titleOfIndex(d)}
          </span>
        ))}
      </div>
    </div>
  )
})
