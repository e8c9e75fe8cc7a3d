/*
 * Shows what is being reported, takes a reason from free text or ready-made choices, and submits
 * it through a view model. The view model is built from the id and type in the props, while the
 * title is only displayed. Text, reason taps and submission all go through the view model, and the
 * page redraws from its observed fields. The page lends it a close callback once a route is
 * available, so the view model can end the screen itself.
 */
import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import type { MoskContentType } from '../../../universal/common/content/mosk_content_type'
import { useRoute } from '../../../universal/common/navigation/navigator'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { unFocusFirstResponder } from '../../../universal/common/util/zef_functions'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { TapArea } from '../../../universal/component/button/tap_area'
import { LinearGradientButton } from '../../../universal/component/button/linear_gradient_button'
import { CommunityReportViewModel } from '../viewmodel/community_report_viewmodel'

export interface CommunityReportPageProps {
  /** What is reported, as the caller writes it. */
  title: string
  /**
   * Goes to the view model together with the type, so the two must describe the same item.
   */
  id: number
  type: MoskContentType
}

/**
 * Each text also serves as its own React key below, so no two notes may be identical.
 */
const NOTES = [
  '* 当有用户发布不当言论时，你可以通过此页面进行举报。',
  '* 根据其情节严重程度，可能对其封禁、内容删除或不处理。',
  '* 无故举报他人或理由不充分者，将遭到处罚。',
]

/** Reports a post, deck, card or comment to the managers. */
export const CommunityReportPage = observer(function CommunityReportPage(p: CommunityReportPageProps) {
  const vm = useViewModel(
    CommunityReportViewModel,
    (services) => new CommunityReportViewModel(p.id, p.type, services),
  )
  const route = useRoute()
  // The view model has no route of its own, so it gets one after rendering. Without a route,
  // closePage keeps whatever the view model set up; a changed route replaces the callback, so the
  // closure doesn't hold on to an old one.
  useEffect(() => {
    if (route) vm.closePage = () => route.close()
  }, [route, vm])
  // The text area is controlled: typing calls setText and the box shows vm.text, so text set by
  // the view model appears there too. Reason chips are keyed by their text, which means the
  // reasons must be distinct. The submit tap discards the returned promise with void, so nothing
  // here waits for the result or catches a rejection. A long title is cut after four lines,
  // keeping the form within reach.
  return (
    <div
      data-testid="community-report-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('举报')}
      <div
        style={{ flex: 1, overflowY: 'auto', padding: sp(padding_min) }}
        onTouchMove={unFocusFirstResponder}
      >
        <div
          style={{
            background: ThemeColor.surface,
            borderRadius: sp(10),
            padding: sp(padding_min),
            display: 'flex',
            flexDirection: 'column',
            gap: sp(10),
          }}
        >
          <b style={{ fontSize: fsp(14), color: ThemeColor.primary }}>举报内容：</b>
          <div
            data-testid="report-title"
            style={{
              fontSize: fsp(12),
              color: ThemeColor.primaryLight,
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 4,
              overflow: 'hidden',
              wordBreak: 'break-word',
            }}
          >
            {p.title}
          </div>
          <div style={{ borderTop: `0.5px solid ${ThemeColor.divider}` }} />
          <textarea
            data-testid="report-input"
            placeholder="举报理由（200字内）"
            value={vm.text}
            onChange={(e) => vm.setText(e.target.value)}
            style={{
              height: sp(100),
              border: 'none',
              outline: 'none',
              resize: 'none',
              background: 'transparent',
              fontSize: fsp(14),
              color: ThemeColor.primary,
            }}
          />
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: sp(4) }}>
            {vm.reasons.map((r) => (
              <TapArea
                key={r}
                data-testid="report-reason"
                onTap={() => vm.clickReasonAction(r)}
                style={{
                  fontSize: fsp(11),
                  color: ThemeColor.primaryLight,
                  background: ThemeColor.scaffold,
                  borderRadius: sp(10),
                  padding: `${sp(3)} ${sp(8)}`,
                }}
              >
                {r}
              </TapArea>
            ))}
          </div>
          <LinearGradientButton
            title="提交"
            height={40}
            onTap={() => void vm.clickSubmitAction()}
            data-testid="report-submit"
          />
        </div>
        <div style={{ marginTop: sp(10), display: 'flex', flexDirection: 'column', gap: sp(4) }}>
          {NOTES.map((n) => (
            <div key={n} style={{ fontSize: fsp(10), color: ThemeColor.disabled }}>
              {n}
            </div>
          ))}
        </div>
      </div>
    </div>
  )
})
