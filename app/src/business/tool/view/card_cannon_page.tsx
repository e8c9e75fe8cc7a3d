/*
 * Draws the tool page where one of several ways is picked, its inputs are set and its outcome is
 * listed below. One CardCannonViewModel holds the state, and vm.wayIndex selects the input block
 * and the result block alike, so Inputs and Results have to read the same index in the same sense.
 * Index 0 goes from a situation on the field to pairs of monsters, index 1 goes from two monsters
 * to a situation, and a further index works from a deck. Taps run view model actions, and the
 * observer components redraw when observable values they have read change.
 */
import { observer } from 'mobx-react-lite'
import type { CSSProperties, ReactNode } from 'react'
import { FontFamily, fsp, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { LineTitleHeader } from '../../../universal/component/app_bar/title_image_header'
import { LinearGradientButton } from '../../../universal/component/button/linear_gradient_button'
import { TapArea } from '../../../universal/component/button/tap_area'
import { EmptyView } from '../../../universal/component/state_view/empty_loading_view'
import { DeckListItem } from '../../deck/view/component/deck_list_item'
import { targetLine } from '../model/card_cannon'
import { CardCannonViewModel } from '../viewmodel/card_cannon_viewmodel'
import { SegmentSwitch } from './component/segment_switch'
import iconRight from '../../../../assets/component/icon_setting_right_arrow.svg'
import iconRank from '../../../../assets/card/icon_card_class.svg'
import iconLevel from '../../../../assets/card/icon_card_level.svg'

/**
 * The fixed width of 80 units is what lines a result column up with its caption: HeadRow and Rows
 * both spread their children with space-around, so equal counts of equally wide cells land at the
 * same places.
 */
const cell: CSSProperties = {
  width: sp(80),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: sp(4),
  fontFamily: FontFamily.futura,
  fontSize: fsp(16),
  color: ThemeColor.primary,
}
/**
 * The spread has to come first, because the later keys override it. Setting fontFamily to
 * undefined drops the futura face, so the captions inherit the page's font while keeping the width
 * of cell.
 */
const headCell: CSSProperties = {
  ...cell,
  fontFamily: undefined,
  fontSize: fsp(12),
  color: ThemeColor.disabled,
}

/** The small red "X2" mark of the two Xyz monsters. */
function X2(p: { children: ReactNode }) {
  // The outer span is positioned so that the mark is placed against this caption and not against
  // some outer box. The mark itself is absolute and takes no room, so the column stays 80 units
  // wide and still lines up with the numbers below.
  return (
    <span style={{ ...headCell, position: 'relative' }}>
      {p.children}
      <span
        style={{
          position: 'absolute',
          top: sp(-8),
          right: sp(4),
          background: '#e53935',
          color: '#fff',
          borderRadius: sp(6),
          padding: `0 ${sp(4)}`,
          fontSize: fsp(9),
        }}
      >
        X2
      </span>
    </span>
  )
}

/** A number with the rank or level icon. */
function Marked(p: { value: number; icon: string; testId: string }) {
  // The empty alt marks the icon as decoration, so a screen reader reads just the number. The test
  // id repeats on each row, so a lookup by it finds one match per row.
  return (
    <span style={cell} data-testid={p.testId}>
      <img src={p.icon} alt="" style={{ width: sp(16), height: sp(16) }} />
      {p.value}
    </span>
  )
}

/** Result rows 48 units high with a thin divider between two rows. */
function Rows(p: { rows: ReactNode[]; testId: string }) {
  // A row is an array of nodes, which is why callers give its cells their own keys. The divider is
  // a top border from the second row on: three rows get two lines, and a single row gets none. The
  // index serves as key because the rows hold no state of their own.
  return (
    <>
      {p.rows.map((row, i) => (
        <div
          key={i}
          data-testid={p.testId}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-around',
            height: sp(48),
            borderTop: i > 0 ? `1px solid ${ThemeColor.divider}` : undefined,
          }}
        >
          {row}
        </div>
      ))}
    </>
  )
}

/**
 * Pass as many children as a row of Rows has cells, in the same order, or the captions drift away
 * from their columns. The captions sit on the bottom edge, close to the first row.
 */
function HeadRow(p: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-around', height: sp(32), alignItems: 'flex-end' }}>
      {p.children}
    </div>
  )
}

/** One number input: title, subtitle, the number in large digits and an arrow; a tap opens the pad. */
function InputRow(p: { title: string; subtitle: string; value: number; onTap: () => void; testId: string }) {
  // The text block takes the free width and so pushes the number and arrow to the right edge. The
  // number's own test id is derived from the row's: "cannon-total" gives "cannon-total-value".
  return (
    <TapArea
      data-testid={p.testId}
      onTap={p.onTap}
      style={{ display: 'flex', alignItems: 'center', height: sp(64), padding: `0 ${sp(16)}` }}
    >
      <span style={{ flex: 1 }}>
        <span style={{ display: 'block', fontSize: fsp(15), color: ThemeColor.primary }}>{p.title}</span>
        <span style={{ display: 'block', fontSize: fsp(11), color: ThemeColor.disabled }}>{p.subtitle}</span>
      </span>
      <span
        data-testid={`${p.testId}-value`}
        style={{ fontFamily: FontFamily.number, fontSize: fsp(28), color: ThemeColor.primary }}
      >
        {p.value}
      </span>
      <img src={iconRight} alt="" style={{ width: sp(14), height: sp(14), marginLeft: sp(8) }} />
    </TapArea>
  )
}

/** A number input: its test id, texts, the value it shows and the action a tap runs. */
interface Input {
  testId: string
  title: string
  subtitle: string
  /**
   * A function and not a value, so the table can be a constant built before there is a view model.
   * It is called while Inputs renders, which lets the observer track the field it reads.
   */
  value: (vm: CardCannonViewModel) => number
  /**
   * Returns the handler without running it: Inputs calls tap(vm) on each render, and the action
   * itself runs on a tap. The handler is passed on detached from vm, so it must not rely on being
   * called as a method of it.
   */
  tap: (vm: CardCannonViewModel) => () => void
}

/** The two number inputs of the first two ways: the situation on the field, or the two monsters. */
const WAY_INPUTS: readonly (readonly Input[])[] = [
  [
    {
      testId: 'cannon-total',
      title: '双方',
      subtitle: '手卡·场上卡片总数',
      value: (vm) => vm.totalCardNum,
      tap: (vm) => vm.clickTotalCardNumAction,
    },
    {
      testId: 'cannon-level',
      title: '对方',
      subtitle: '目标怪兽等级/阶级',
      value: (vm) => vm.monsterLevel,
      tap: (vm) => vm.clickMonsterLevelAction,
    },
  ],
  [
    {
      testId: 'cannon-xyz',
      title: '超量怪兽',
      subtitle: '阶级X2',
      value: (vm) => vm.xyzRank,
      tap: (vm) => vm.clickXyzRankAction,
    },
    {
      testId: 'cannon-fusion',
      title: '融合怪兽',
      subtitle: '等级',
      value: (vm) => vm.fusionLevel,
      tap: (vm) => vm.clickFusionLevelAction,
    },
  ],
]

/**
 * Draws the inputs that belong to the chosen way. The two number ways come from WAY_INPUTS, and
 * the deck way has its own block because it has no numbers to enter.
 */
const Inputs = observer(function Inputs(p: { vm: CardCannonViewModel }) {
  const { vm } = p
  // The table has entries for 0 and 1. For index 2 the lookup gives undefined, and the deck block
  // below is drawn. A new numeric way inserted into the table shifts the deck way's index, and
  // Results has to follow.
  const inputs = WAY_INPUTS[vm.wayIndex]
  if (inputs) {
    return (
      <>
        {inputs.map((input) => (
          <InputRow
            key={input.testId}
            testId={input.testId}
            title={input.title}
            subtitle={input.subtitle}
            value={input.value(vm)}
            onTap={input.tap(vm)}
          />
        ))}
      </>
    )
  }
  // A deck without an id counts as not chosen and its tile is left out, while the button stays in
  // both cases.
  return (
    <>
      {vm.deck.id !== undefined ? (
        <TapArea data-testid="cannon-deck" onTap={vm.clickDeckDetailAction} style={{ display: 'block' }}>
          <DeckListItem deck={vm.deck} scale={1} compact />
        </TapArea>
      ) : null}
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: sp(12) }}>
        <LinearGradientButton
          title="分析卡组"
          width={160}
          height={40}
          onTap={vm.clickDeckAction}
          data-testid="cannon-analyse"
        />
      </div>
      <div
        style={{ textAlign: 'center', fontSize: fsp(12), color: ThemeColor.disabled, padding: `${sp(8)} 0` }}
      >
        分析该卡组携带并发动陷阱卡时的场景
      </div>
    </>
  )
})

/** Two centred columns: caption over a number over a subtitle. */
function SituationBox(p: { total: number; level: number }) {
  // A plain function called in place, not a component: a component defined here would be a new
  // type on each render, and React would mount its elements afresh each time.
  const column = (caption: string, value: number, subtitle: string, testId: string) => (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div style={{ fontSize: fsp(13), color: ThemeColor.disabled }}>{caption}</div>
      <div data-testid={testId} style={{ fontFamily: FontFamily.futura, fontSize: fsp(32) }}>
        {value}
      </div>
      <div style={{ fontSize: fsp(12), color: ThemeColor.disabled }}>{subtitle}</div>
    </div>
  )
  // The two columns share the width equally through flex: 1, however many digits the numbers have.
  return (
    <div data-testid="cannon-situation" style={{ display: 'flex', padding: `${sp(12)} 0` }}>
      {column('双方', p.total, '手卡·场上卡片总数', 'cannon-situation-total')}
      {column('对方', p.level, '怪兽等级/阶级', 'cannon-situation-level')}
    </div>
  )
}

/**
 * Picks the result layout by the same wayIndex as Inputs. Each way has its own empty text, shown
 * in place of the captions and rows, so no caption row stands above an empty list.
 */
const Results = observer(function Results(p: { vm: CardCannonViewModel }) {
  const { vm } = p
  if (vm.wayIndex === 0) {
    if (vm.preparations.length === 0) return <EmptyView caption="无法发动卡片效果" />
    // The cells of a row follow the order of the captions: the Xyz rank first, then the fusion
    // level. Both have to be changed together.
    return (
      <>
        <HeadRow>
          <X2>超量怪兽</X2>
          <span style={headCell}>融合怪兽</span>
        </HeadRow>
        <Rows
          testId="cannon-preparation"
          rows={vm.preparations.map((r) => [
            <Marked key="a" value={r.xyzRank} icon={iconRank} testId="cannon-rank" />,
            <Marked key="b" value={r.fusionLevel} icon={iconLevel} testId="cannon-fusion-level" />,
          ])}
        />
      </>
    )
  }
  // Two given monsters lead to at most one situation, so this way shows a single box and no list.
  // Taking it into a local lets the check below narrow the type for the two reads after it.
  if (vm.wayIndex === 1) {
    const found = vm.situation
    if (!found) return <EmptyView caption="无此等级/阶级怪兽" />
    return <SituationBox total={found.totalCardNum} level={found.monsterLevel} />
  }
  // Reached for an index other than 0 and 1, which matches the fallback in Inputs.
  if (vm.results.length === 0) return <EmptyView caption="无适用场景" />
  // The line of targets sums up the same results that the rows list in full. Its white-space is
  // "pre" so that runs of spaces in the text are kept, which HTML would otherwise collapse into
  // one. The four cells of each row follow the four captions in order.
  return (
    <>
      <div style={{ textAlign: 'center', padding: `${sp(12)} 0` }}>
        <div style={{ fontSize: fsp(13), color: ThemeColor.disabled }}>可针对对方怪兽等级/阶级</div>
        <div
          data-testid="cannon-targets"
          style={{ fontFamily: FontFamily.futura, fontSize: fsp(24), whiteSpace: 'pre' }}
        >
          {targetLine(vm.results)}
        </div>
      </div>
      <HeadRow>
        <span style={headCell}>卡片总数</span>
        <span style={headCell}>对方怪兽</span>
        <X2>超量怪兽</X2>
        <span style={headCell}>融合怪兽</span>
      </HeadRow>
      <Rows
        testId="cannon-result"
        rows={vm.results.map((r) => [
          <span key="t" style={cell}>
            {r.totalCardNum}
          </span>,
          <span key="l" style={cell}>
            {r.monsterLevel}
          </span>,
          <Marked key="a" value={r.xyzRank} icon={iconRank} testId="cannon-rank" />,
          <Marked key="b" value={r.fusionLevel} icon={iconLevel} testId="cannon-fusion-level" />,
        ])}
      />
    </>
  )
})

/** "连栗炮固定式": when the trap card can be used. */
export const CardCannonPage = observer(function CardCannonPage() {
  // Registered under its type alone: one cannon tool at a time.
  const vm = useViewModel(CardCannonViewModel, (services) => new CardCannonViewModel(undefined, services))
  // Shared by the input card and the result card. The hidden overflow clips their content to the
  // rounded corners.
  const box: CSSProperties = {
    background: ThemeColor.surface,
    borderRadius: sp(8),
    margin: `${sp(12)} ${sp(12)} 0`,
    overflow: 'hidden',
  }
  // The middle part scrolls under a fixed app bar. Its minHeight of 0 is needed for that: a flex
  // child does not by default shrink below its content, so a long result list could stretch the
  // column instead of scrolling.
  return (
    <div
      data-testid="cannon-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('连栗炮固定式', {
        actions: [
          <TapArea
            key="card"
            data-testid="cannon-card"
            onTap={vm.clickCardAction}
            style={{ fontSize: fsp(14) }}
          >
            卡片详情
          </TapArea>,
        ],
      })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
        <div style={box}>
          <SegmentSwitch
            look="wide"
            labels={vm.ways}
            index={vm.wayIndex}
            onChoose={vm.clickWayAction}
            itemTestId="cannon-way"
          />
          <Inputs vm={vm} />
        </div>
        <div style={{ padding: `${sp(16)} ${sp(12)} ${sp(8)}` }}>
          <LineTitleHeader
            title={vm.wayIndex === 0 ? '方案' : '适应场景'}
            data-testid="cannon-results-title"
          />
        </div>
        <div style={box} data-testid="cannon-results">
          <Results vm={vm} />
        </div>
        <div style={{ height: sp(36) }} />
      </div>
    </div>
  )
})
