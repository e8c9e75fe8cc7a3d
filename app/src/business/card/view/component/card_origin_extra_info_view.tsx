/*
 * Shows a card's supplement text with its update date under a title row that holds a translate
 * button. The view keeps no state of its own: text, date, loading state and the tap handlers all
 * come from the view model. The text is drawn only once loading is completed; any other state goes
 * to the loading view, which gets a retry handler only after a failure. The text passes through
 * the rich text helper, which returns the content to render.
 */
import { observer } from 'mobx-react-lite'
import { fsp, padding_min, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../../universal/common/view/use_view_model'
import { LineTitleHeader } from '../../../../universal/component/app_bar/title_image_header'
import { TapArea } from '../../../../universal/component/button/tap_area'
import { TintedPicture } from '../../../../universal/component/painter/tinted_picture'
import { ZefRichText } from '../../../../universal/component/rich_text/zef_rich_text'
import { ViewLoading } from '../../../../universal/component/state_view/empty_loading_view'
import { LoadingState } from '../../../../universal/common/network/loading_state'
import type { Card } from '../../model/card_model'
import { CardExtraInfoViewModel } from '../../viewmodel/card_extra_info_viewmodel'
import iconRight from '../../../../../assets/component/icon_setting_right_arrow.svg'

/** The official supplement text of a card, in a bottom sheet of the standard height. */
export const CardOriginExtraInfoView = observer(function CardOriginExtraInfoView(p: { card: Card }) {
  // Built from the whole card, with its id as text alongside; a card without an id uses "0".
  const vm = useViewModel(
    CardExtraInfoViewModel,
    () => new CardExtraInfoViewModel(p.card),
    String(p.card.id ?? 0),
  )
  // The height is fixed at half the viewport, so long text scrolls inside the lower area, which
  // takes the remaining space, while the title row stays in place.
  return (
    <div
      data-testid="card-origin-extra"
      style={{
        height: '50vh',
        display: 'flex',
        flexDirection: 'column',
        background: ThemeColor.surface,
        borderRadius: `${sp(16)} ${sp(16)} 0 0`,
        padding: sp(padding_min),
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <LineTitleHeader title="原文调整" />
        <span style={{ flex: 1 }} />
        <TapArea
          onTap={vm.clickWebTranslateAction}
          data-testid="card-origin-translate"
          style={{ height: sp(24), display: 'flex', alignItems: 'center', gap: sp(2) }}
        >
          <span style={{ fontSize: fsp(10), color: ThemeColor.primary }}>翻译</span>
          <TintedPicture src={iconRight} color={ThemeColor.disabled} height={sp(12)} width={sp(12)} />
        </TapArea>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', marginTop: sp(8) }}>
        {vm.loadingState === LoadingState.completed ? (
          <div style={{ lineHeight: 1.5 }}>
            <div style={{ fontSize: fsp(12), color: ThemeColor.disabled }}>更新日期：{vm.date}</div>
            <div style={{ fontSize: fsp(12), color: ThemeColor.primaryDark, whiteSpace: 'pre-wrap' }}>
              {ZefRichText._instance.createContainCidCardSpans(vm.content)}
            </div>
          </div>
        ) : (
          <ViewLoading
            state={vm.loadingState}
            retry={vm.loadingState === LoadingState.failed ? vm.clickRetryAction : undefined}
            data-testid="card-origin-loading"
          />
        )}
      </div>
    </div>
  )
})
