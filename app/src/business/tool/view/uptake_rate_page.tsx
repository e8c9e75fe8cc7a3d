/*
 * Shows a probability calculator: two size settings beside the result, then one swipeable row per
 * chosen card and a tile for adding another. Nothing is computed or stored here. Taps go to the
 * view model, and the components, being MobX observers, redraw from what they read back from it.
 * Rows refer to their card by its position in the view model's list, so every row action passes
 * that index along.
 */
import { SwipeAction } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { FontFamily, fsp, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { TapArea } from '../../../universal/component/button/tap_area'
import { NetCardImage } from '../../../universal/component/image/net_card_image'
import { UptakeRateViewModel } from '../viewmodel/uptake_rate_viewmodel'
import iconAdd from '../../../../assets/component/icon_add.svg'
import iconDelete from '../../../../assets/component/icon_delete.svg'
import iconRight from '../../../../assets/component/icon_setting_right_arrow.svg'

/**
 * One right-pointing picture serves both directions; the left arrow is the same image turned by
 * 180 degrees. The empty alt text marks it as decoration, so the meaning has to come from the text
 * or control around it.
 */
const arrow = (right: boolean) => (
  <img
    src={iconRight}
    alt=""
    style={{ width: sp(14), height: sp(14), transform: right ? undefined : 'rotate(180deg)' }}
  />
)

/**
 * A tap anywhere on the row, not just on the arrow, calls onTap; the row never changes the number
 * itself. The value's test id is derived from the row's: `uptake-deck` gives `uptake-deck-value`.
 */
function SizeRow(p: { label: string; value: number; testId: string; onTap: () => void }) {
  return (
    <TapArea
      data-testid={p.testId}
      onTap={p.onTap}
      style={{ display: 'flex', alignItems: 'center', gap: sp(6), height: sp(40) }}
    >
      <span style={{ fontSize: fsp(14), color: ThemeColor.primaryLight }}>{p.label}</span>
      <span
        data-testid={`${p.testId}-value`}
        style={{ fontSize: fsp(18), fontFamily: FontFamily.number, color: ThemeColor.primary }}
      >
        {p.value}
      </span>
      <span style={{ fontSize: fsp(12), color: ThemeColor.primary }}>张</span>
      {arrow(true)}
    </TapArea>
  )
}

/**
 * Reports a direction instead of a new number: the left arrow sends false and the right one true.
 * No limits are applied here, so keeping the value in range is up to the handler, and the number
 * shown changes only when the parent passes a new one. Both counters of a row use the same test
 * ids in every row, so a lookup has to start from the row.
 */
function Counter(p: { label: string; value: number; testId: string; onStep: (up: boolean) => void }) {
  return (
    <div data-testid={p.testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ fontSize: fsp(12), color: ThemeColor.disabled }}>{p.label}</span>
      <div style={{ display: 'flex', alignItems: 'center', gap: sp(4), marginTop: sp(4) }}>
        <TapArea data-testid={`${p.testId}-down`} onTap={() => p.onStep(false)} style={{ padding: sp(6) }}>
          {arrow(false)}
        </TapArea>
        <span
          data-testid={`${p.testId}-value`}
          style={{ fontSize: fsp(16), fontFamily: FontFamily.number, color: ThemeColor.primary }}
        >
          {`${p.value}张`}
        </span>
        <TapArea data-testid={`${p.testId}-up`} onTap={() => p.onStep(true)} style={{ padding: sp(6) }}>
          {arrow(true)}
        </TapArea>
      </div>
    </div>
  )
}

/**
 * An observer of its own, so the values of an entry are tracked by its row. Counter is a plain
 * component; expect and count are therefore read here and passed down as numbers. Reading them in
 * the page instead would tie the whole page to each step of a counter.
 */
const EntryRow = observer(function EntryRow(p: { vm: UptakeRateViewModel; index: number }) {
  const { vm, index } = p
  // The index must name an existing entry, since the entry is used without a check; the page
  // guarantees this by building its rows from the same list. The card inside may be missing: the
  // name then becomes an empty string and the image gets no address, while both counters still
  // work.
  const entry = vm.cards[index]
  return (
    <SwipeAction
      rightActions={[
        {
          key: 'delete',
          text: (
            <span style={{ display: 'flex', alignItems: 'center', gap: sp(4) }}>
              <img src={iconDelete} alt="" style={{ width: sp(16), height: sp(16) }} />
              删除
            </span>
          ),
          color: 'danger',
          // The index is captured on each render. After the first of three entries is removed, the
          // former second is drawn as row 0 and its handlers then send 0.
          onClick: () => vm.clickDeleteCardAction(index),
        },
      ]}
    >
      <div
        data-testid="uptake-entry"
        data-name={entry.card?.name ?? ''}
        style={{
          display: 'flex',
          alignItems: 'center',
          height: sp(96),
          padding: `0 ${sp(16)}`,
          gap: sp(12),
          background: ThemeColor.surface,
        }}
      >
        <TapArea
          data-testid="uptake-entry-card"
          onTap={() => vm.clickSelectCardCoverAction(index)}
          style={{ width: sp(56), height: sp(80) }}
        >
          <NetCardImage url={entry.card?.picUrl} width={56} height={80} />
        </TapArea>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'space-around' }}>
          <Counter
            label="期望"
            value={entry.expect}
            testId="uptake-expect"
            onStep={(up) => vm.clickExpectAction(index, up)}
          />
          <Counter
            label="投入"
            value={entry.count}
            testId="uptake-count"
            onStep={(up) => vm.clickTotalAction(index, up)}
          />
        </div>
      </div>
    </SwipeAction>
  )
})

/** "起手概率": the chance that an opening hand holds the wanted copies of up to four cards. */
export const UptakeRatePage = observer(function UptakeRatePage() {
  // The undefined first argument selects the constructor's default, as the services are the only
  // part the page provides.
  const vm = useViewModel(UptakeRateViewModel, (services) => new UptakeRateViewModel(undefined, services))
  // The result is printed exactly as the view model gives it, so rounding and any percent sign
  // belong there. The size and add handlers are passed as bare references and must work without a
  // receiver, whereas the row handlers are wrapped because they need an index. `minHeight: 0` lets
  // the area under the app bar shrink and scroll instead of growing with its rows. The add tile is
  // drawn whatever the number of entries; this markup sets no limit.
  return (
    <div
      data-testid="uptake-rate-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('起手概率')}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            height: sp(150),
            padding: `0 ${sp(16)}`,
            background: ThemeColor.surface,
            marginBottom: sp(8),
          }}
        >
          <div style={{ flex: 1 }}>
            <SizeRow
              label="主卡组"
              value={vm.cardLength}
              testId="uptake-deck"
              onTap={vm.clickCardLengthAction}
            />
            <SizeRow label="起手" value={vm.drawTotal} testId="uptake-hand" onTap={vm.clickDrawTotalAction} />
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <span
              data-testid="uptake-result"
              style={{
                fontSize: fsp(34),
                fontWeight: 700,
                fontFamily: FontFamily.link,
                color: ThemeColor.primary,
              }}
            >
              {vm.result}
            </span>
            <span style={{ fontSize: fsp(12), color: ThemeColor.disabled, marginTop: sp(4) }}>
              获取期望结果概率
            </span>
          </div>
        </div>
        {vm.cards.map((_, i) => (
          <div key={i} style={{ marginBottom: 1 }}>
            <EntryRow vm={vm} index={i} />
          </div>
        ))}
        <TapArea
          data-testid="uptake-add"
          onTap={vm.clickAddCardAction}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: sp(8),
            height: sp(96),
            marginTop: sp(8),
            background: ThemeColor.surface,
            fontSize: fsp(14),
            color: ThemeColor.primary,
          }}
        >
          <img src={iconAdd} alt="" style={{ width: sp(20), height: sp(20) }} />
          添加卡片
        </TapArea>
      </div>
    </div>
  )
})
