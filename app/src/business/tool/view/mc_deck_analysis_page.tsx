/*
 * Shows a matrix of win rates, one deck against another, with deck names frozen along the left and
 * top edges. While the view model has no records the page shows a loading or failed view with a
 * retry; once there are some it builds the table from the model's counts, names and values. The
 * mode switch and taps on names go back to the view model, and observers redraw from what it
 * changes. The two header strips and the cell area are separate scroll boxes, tied together by
 * controllers that the view model owns.
 */
import { observer } from 'mobx-react-lite'
import type { CSSProperties, ReactNode } from 'react'
import iconAdvance from '../../../../assets/tool/icon_deck_analysis_advance.svg'
import iconBack from '../../../../assets/tool/icon_deck_analysis_back.svg'
import iconClose from '../../../../assets/component/icon_close.svg'
import { FontFamily, fsp, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { TapArea } from '../../../universal/component/button/tap_area'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import { ViewLoading } from '../../../universal/component/state_view/empty_loading_view'
import { McDeckAnalysisViewModel, rateText } from '../viewmodel/mc_deck_analysis_viewmodel'

/**
 * Shared by the headers, the value cells and the fixed corner, so that columns match. In a flex
 * line the margins on both sides add up: 96 + 2 × 0.5 = 97 units per column, so column 2 starts at
 * 2 × 97 + 0.5 = 194.5 in the top strip and in the cells alike. Changing the width in one place
 * only would make names drift from their values.
 */
const CELL_W = 96
const CELL_H = 54
const GAP = 0.5

/**
 * The keys are the same words that Header accepts as its icon, so a name from the view model
 * selects the picture directly.
 */
const ICONS = { advance: iconAdvance, back: iconBack } as const

// Frozen headers scroll only through their coupled cells; no area bounces past its ends.
const strip: CSSProperties = { overscrollBehavior: 'none', scrollbarWidth: 'none' }

/**
 * A fixed key to the table, independent of the view model. It pairs the two icons with their words
 * and tells the reader that a cell sets the deck on the left against the deck on top.
 */
function Legend() {
  const small = { fontSize: fsp(11), color: ThemeColor.primaryLight }
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: sp(2), ...small }}>
        <img src={iconAdvance} alt="" style={{ height: sp(12) }} />
        <span>先攻</span>
        <TintedPicture src={iconClose} color={ThemeColor.primaryLight} width={sp(10)} height={sp(10)} />
        <span>后攻</span>
        <img src={iconBack} alt="" style={{ height: sp(12) }} />
        <span style={{ width: 1, height: sp(8), background: ThemeColor.divider, margin: `0 ${sp(4)}` }} />
        <span>左面</span>
        <span style={{ fontSize: fsp(9), color: ThemeColor.disabled }}> VS </span>
        <span>上面</span>
      </div>
      <div style={{ fontSize: fsp(10), color: ThemeColor.disabled, marginTop: sp(2) }}>
        MyCard统计 | 每天更新 | 当月胜率
      </div>
    </div>
  )
}

/**
 * One button per entry of vm.titles, with the chosen one raised on a lighter background. Titles
 * serve as React keys, so they have to differ from one another.
 */
const ModeSwitch = observer(function ModeSwitch(p: { vm: McDeckAnalysisViewModel }) {
  return (
    <div
      data-testid="mc-mode-switch"
      style={{
        display: 'flex',
        height: sp(32),
        padding: sp(3),
        boxSizing: 'border-box',
        borderRadius: sp(16),
        background: ThemeColor.shadow,
      }}
    >
      {p.vm.titles.map((t, i) => {
        // The position in titles is itself the mode number: it is compared with modeIndex here and
        // sent to clickModeAction on a tap. Reordering the titles therefore changes which mode a
        // button stands for.
        const on = p.vm.modeIndex === i
        return (
          <TapArea
            key={t}
            onTap={() => p.vm.clickModeAction(i)}
            data-testid="mc-mode"
            style={{
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${sp(10)}`,
              borderRadius: sp(13),
              fontSize: fsp(10),
              background: on ? ThemeColor.surface : 'transparent',
              fontWeight: on ? 700 : 400,
              color: on ? ThemeColor.primary : ThemeColor.primaryLight,
            }}
          >
            {t}
          </TapArea>
        )
      })}
    </div>
  )
})

/**
 * A deck name in either frozen strip. A null icon draws the name alone. The fixed size with flex
 * set to none stops the top strip from shrinking its headers to fit, which is what gives it
 * something to scroll; text that is too long is cut off.
 */
function Header(p: { name: string; icon: 'advance' | 'back' | null; onTap: () => void; testId: string }) {
  return (
    <TapArea
      onTap={p.onTap}
      data-testid={p.testId}
      style={{
        flex: 'none',
        width: sp(CELL_W),
        height: sp(CELL_H),
        margin: sp(GAP),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: sp(2),
        background: ThemeColor.shadow,
        fontSize: fsp(12),
        color: ThemeColor.primary,
        textAlign: 'center',
        overflow: 'hidden',
      }}
    >
      {p.icon ? <img src={ICONS[p.icon]} alt="" data-icon={p.icon} style={{ height: sp(12) }} /> : null}
      <span data-testid={`${p.testId}-name`}>{p.name}</span>
    </TapArea>
  )
}

/**
 * One win rate, or a dash for null. The checks compare with null and not for truthiness, so a rate
 * of 0 is still printed as a percentage. Exactly 50 gets the shaded background and the light text,
 * 51 the plain background and the dark text, 49 the plain background and the light text. These
 * comparisons use the raw number, before rateText turns it into text.
 */
function Cell(p: { value: number | null }) {
  const v = p.value
  return (
    <div
      data-testid="mc-cell"
      data-value={v ?? ''}
      style={{
        flex: 'none',
        width: sp(CELL_W),
        height: sp(CELL_H),
        margin: sp(GAP),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: v === 50 ? ThemeColor.shadow : ThemeColor.scaffold,
        color: v !== null && v > 50 ? ThemeColor.primaryDark : ThemeColor.primaryLight,
      }}
    >
      {v === null ? (
        <span style={{ fontSize: fsp(14) }}>-</span>
      ) : (
        <span data-testid="mc-cell-text">
          <span style={{ fontSize: fsp(14), fontFamily: FontFamily.futura }}>{rateText(v)}</span>
          <span style={{ fontSize: fsp(12) }}>%</span>
        </span>
      )}
    </div>
  )
}

/**
 * Four regions make up the table: a fixed corner, a top strip that scrolls sideways, a left strip
 * that scrolls up and down, and the cells, which scroll both ways. The corner and strips lie
 * outside the cell area, so headers stay visible while the values move.
 */
const Table = observer(function Table(p: { vm: McDeckAnalysisViewModel }) {
  const vm = p.vm
  const rows = vm.rowCount
  const columns = vm.columnCount
  // Calls f for 0 up to n - 1 and collects the nodes; despite its name it builds columns as well.
  // A count of 0 gives an empty list. The indexes must agree with the order of leftNames and
  // topNames, since names and values are looked up separately; a missing name becomes an empty
  // string.
  const rowsOf = (n: number, f: (i: number) => ReactNode) => Array.from({ length: n }, (_, i) => f(i))
  return (
    <div data-testid="mc-table" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', flex: 'none' }}>
        <div
          style={{
            flex: 'none',
            width: sp(CELL_W),
            height: sp(CELL_H),
            margin: sp(GAP),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: ThemeColor.shadow,
            fontSize: fsp(12),
            color: ThemeColor.primary,
          }}
        >
          卡组
        </div>
        <div
          ref={(e) => vm.topController.attach(e)}
          data-testid="mc-top-strip"
          style={{ ...strip, flex: 1, minWidth: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden' }}
        >
          {rowsOf(columns, (j) => (
            <Header
              key={j}
              name={vm.topNames[j] ?? ''}
              icon={vm.topImg}
              testId="mc-top-header"
              onTap={() => vm.clickDeckNameAction(vm.topNames[j] ?? '')}
            />
          ))}
        </div>
      </div>
      <div style={{ display: 'flex', flex: 1, minHeight: 0 }}>
        <div
          ref={(e) => vm.leftController.attach(e)}
          data-testid="mc-left-strip"
          style={{ ...strip, flex: 'none', overflowY: 'auto', overflowX: 'hidden' }}
        >
          {rowsOf(rows, (i) => (
            <Header
              key={i}
              name={vm.leftNames[i] ?? ''}
              icon={vm.leftImg}
              testId="mc-left-header"
              onTap={() => vm.clickDeckNameAction(vm.leftNames[i] ?? '')}
            />
          ))}
        </div>
        <div
          ref={(e) => {
            // The same element goes to two controllers, one for each direction of scrolling. As
            // the ref function is created anew in every render, React calls the old one with null
            // and the new one with the element each time Table redraws, and calls it with null on
            // unmount. So attach must accept null as well as the same element again, here and for
            // both strips.
            vm.tableHorizontalController.attach(e)
            vm.tableVerticalController.attach(e)
          }}
          data-testid="mc-cells"
          style={{ ...strip, flex: 1, minWidth: 0, overflow: 'auto' }}
        >
          {rowsOf(rows, (i) => (
            <div key={i} data-testid="mc-row" style={{ display: 'flex', width: 'max-content' }}>
              {rowsOf(columns, (j) => (
                <Cell key={j} value={vm.valueOfTable(i, j)} />
              ))}
            </div>
          ))}
        </div>
      </div>
    </div>
  )
})

/** "MyCard卡组胜率": the outside platform's win rates of deck against deck. */
export const McDeckAnalysisPage = observer(function McDeckAnalysisPage() {
  // The view model is made without arguments, so this page needs nothing from its caller.
  const vm = useViewModel(McDeckAnalysisViewModel, () => new McDeckAnalysisViewModel())
  // Whether records exist decides between the two bodies, and vm.state is consulted just while
  // there are none. Records already held therefore keep the table on screen whatever the state
  // becomes, for instance during a later load. Without records, 'failed' is passed on as such and
  // any other state is shown as loading.
  return (
    <div
      data-testid="mc-deck-analysis-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ThemeColor.scaffold }}
    >
      {createAppBar('MyCard卡组胜率', {
        actions: [
          <TapArea
            key="web"
            onTap={() => vm.clickWebAction()}
            data-testid="mc-source-site"
            style={{ fontSize: fsp(14), color: ThemeColor.primaryLight, padding: `0 ${sp(12)}` }}
          >
            源站
          </TapArea>,
        ],
      })}
      <div style={{ display: 'flex', alignItems: 'center', gap: sp(8), padding: sp(12), flex: 'none' }}>
        <Legend />
        <ModeSwitch vm={vm} />
      </div>
      {vm.records.length === 0 ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ViewLoading
            state={vm.state === 'failed' ? 'failed' : 'loading'}
            retry={() => vm.clickRetryAction()}
            data-testid="mc-loading"
          />
        </div>
      ) : (
        <Table vm={vm} />
      )}
    </div>
  )
})
