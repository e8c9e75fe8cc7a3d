/*
 * Renders the filter sheet of the pack list, with a row for the related card, a row for the
 * release month, and buttons to close or reset. The sheet holds no filter values itself: it reads
 * them from the list's own view model and sends taps back to it, so sheet and list work on the
 * same state.
 */
import { observer } from 'mobx-react-lite'
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useRoute } from '../../../universal/common/navigation/navigator'
import { NormalButton } from '../../../universal/component/button/normal_button'
import { TapArea } from '../../../universal/component/button/tap_area'
import type { CardPkgListViewModel } from '../viewmodel/card_pkg_list_viewmodel'
import iconArrow from '../../../../assets/component/icon_setting_right_arrow.svg'

/**
 * The value takes the remaining width, so the arrow stays at the right edge even when the value is
 * an empty string.
 */
function Row(p: { label: string; value: string; onTap: () => void; testId: string }) {
  return (
    <TapArea
      onTap={p.onTap}
      data-testid={p.testId}
      style={{ display: 'flex', alignItems: 'center', height: sp(60), padding: `0 ${sp(padding_min)}` }}
    >
      <span style={{ fontSize: fsp(14), color: ThemeColor.primary }}>{p.label}</span>
      <span
        data-testid={`${p.testId}-value`}
        style={{ flex: 1, textAlign: 'right', fontSize: fsp(13), color: ThemeColor.primaryLight }}
      >
        {p.value}
      </span>
      <img src={iconArrow} alt="" style={{ height: sp(14), marginLeft: sp(4) }} />
    </TapArea>
  )
}

/** The pack list's filter sheet: the card a pack holds, the release month, and reset. */
export const CardPkgFilterPage = observer(function CardPkgFilterPage(p: { viewModel: CardPkgListViewModel }) {
  const vm = p.viewModel
  // There may be no route, hence the optional call in "取消", which then does nothing.
  const route = useRoute()
  // hasCard is checked before vm.card is read; without a related card the row shows an empty
  // value. "取消" just closes the sheet and doesn't put back a filter changed in the meantime, while
  // "重置" calls the view model and doesn't itself close the sheet.
  return (
    <div data-testid="card-pkg-filter-page" style={{ background: ThemeColor.surface, paddingBottom: sp(24) }}>
      <div
        style={{
          textAlign: 'center',
          padding: sp(12),
          fontSize: fsp(16),
          fontWeight: 600,
          color: ThemeColor.primary,
        }}
      >
        筛选
      </div>
      <Row
        label="关联卡片："
        value={vm.hasCard ? vm.card.displayName : ''}
        onTap={() => vm.clickRelateCardAction()}
        testId="card-pkg-filter-card"
      />
      <Row
        label="筛选日期："
        value={vm.releaseTime}
        onTap={() => vm.clickReleaseTimeAction()}
        testId="card-pkg-filter-month"
      />
      <div style={{ display: 'flex', gap: sp(padding_min), padding: `${sp(12)} ${sp(padding_min)} 0` }}>
        <NormalButton
          title="取消"
          height={50}
          backgroundColor={ThemeColor.shadow}
          fontColor={ThemeColor.primary}
          style={{ flex: 1 }}
          onTap={() => route?.close()}
          data-testid="card-pkg-filter-cancel"
        />
        <NormalButton
          title="重置"
          height={50}
          style={{ flex: 1 }}
          onTap={() => vm.clickResetAction()}
          data-testid="card-pkg-filter-reset"
        />
      </div>
    </div>
  )
})
