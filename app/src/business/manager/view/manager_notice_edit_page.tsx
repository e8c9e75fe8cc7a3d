/*
 * Draws the form over a view model that the caller hands in and that the form doesn't create. The
 * platform buttons and the text area read their values from that model, and taps and typing go
 * straight back into it, so the form keeps no React state of its own. As an observer it redraws
 * when an observable value it has read changes. The submit button passes the notice id to
 * updateNotice, and the route is closed through a callback that the form installs on the model.
 */
import { NOTICE_MAX } from '@tarnwick/protocol'
import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useRoute } from '../../../universal/common/navigation/navigator'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { LinearGradientButton } from '../../../universal/component/button/linear_gradient_button'
import { SelectedButton } from '../../../universal/component/button/selected_button'
import {
  hasPlatform,
  NOTICE_PLATFORMS,
  type ManagerNoticeViewModel,
} from '../viewmodel/manager_notice_viewmodel'

export interface ManagerNoticeEditPageProps {
  /** The list's own view model, which holds the form. */
  viewModel: ManagerNoticeViewModel
  /**
   * Picks the app bar title and nothing else here. The submit button passes noticeId whatever this
   * flag says, so a caller has to keep the two in step.
   */
  isUpdate: boolean
  /** The edited notice's id (0 when it has none); absent for a new notice. */
  noticeId?: number
}

/** The form of a new notice or of an update. */
export const ManagerNoticeEditPage = observer(function ManagerNoticeEditPage(p: ManagerNoticeEditPageProps) {
  const vm = p.viewModel
  const route = useRoute()
  // The callback is installed in an effect, after the form is on screen, and again if the view
  // model or the route changes. A render that is thrown away therefore leaves the model untouched.
  useEffect(() => {
    // Without a route, closeForm keeps the value it had. The void drops the result of close(), so
    // nothing here waits for the route to be gone.
    if (route) vm.closeForm = () => void route.close()
  }, [vm, route])
  // The maxLength of the text area limits what a user types, not what code puts into
  // messageController.
  return (
    <div
      data-testid="manager-notice-edit-page"
      data-platforms={vm.deviceTypes}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.surface }}
    >
      {createAppBar(p.isUpdate ? '更新公告' : '新增公告')}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          padding: `0 ${sp(padding_min)}`,
        }}
      >
        <div
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: sp(44) }}
        >
          <span style={{ fontSize: fsp(12), color: ThemeColor.primaryLight }}>公告平台：</span>
          <span style={{ display: 'flex', gap: sp(8) }}>
            {NOTICE_PLATFORMS.map((platform) => (
              <SelectedButton
                key={platform}
                title={platform}
                selected={hasPlatform(vm.deviceTypes, platform)}
                height={28}
                paddingHorizontal={12}
                onTap={() => vm.clickPlatformAction(platform)}
                data-testid={`notice-platform-${platform}`}
              />
            ))}
          </span>
        </div>
        <div style={{ height: 1, margin: `${sp(8)} 0`, background: ThemeColor.divider }} />
        <textarea
          data-testid="notice-field-message"
          aria-label="公告内容"
          maxLength={NOTICE_MAX}
          value={vm.messageController.text}
          placeholder="在此输入"
          onChange={(e) => vm.messageController.setText(e.target.value)}
          style={{
            flex: 1,
            border: 'none',
            outline: 'none',
            resize: 'none',
            background: 'transparent',
            fontSize: fsp(14),
            color: ThemeColor.primary,
          }}
        />
        <div style={{ height: sp(padding_min) }} />
        <LinearGradientButton
          title="完成"
          height={44}
          fontSize={14}
          onTap={() => void vm.updateNotice(p.noticeId)}
          data-testid="notice-submit"
        />
        <div style={{ height: sp(padding_min) }} />
      </div>
    </div>
  )
})
