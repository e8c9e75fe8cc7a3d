/*
 * Suggests switching on system notifications, and stays silent when the permission is already
 * granted. The exported show function asks the permission layer first and then opens the sheet,
 * whose button tries to open the system settings.
 */
import { defaultAppSettingsOpener } from '../../../../platform/app_settings_opener'
import {
  defaultNotificationPermission,
  type NotificationPermissionLayer,
} from '../../../../platform/notification_permission'
import { fsp, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { LinearGradientButton } from '../../../../universal/component/button/linear_gradient_button'
import { showBottomDialog } from '../../../../universal/component/dialog/bottom_dialog'
import { showToast, ToastType } from '../../../../universal/component/toast/toast'

/**
 * When the opener reports that it couldn't open the settings, a toast tells the user to go there
 * by hand.
 */
async function openSettings(): Promise<void> {
  // No settings plugin in this build: say so rather than pretend.
  if (!(await defaultAppSettingsOpener().open()))
    showToast('请在系统设置中开启通知', { type: ToastType.alert })
}

/** The prompt after a new application: organizers reach members through notifications. */
function TeamOpenNotifyAlert() {
  return (
    <div
      data-testid="team-notify-prompt"
      style={{
        padding: `${sp(20)} ${sp(16)} ${sp(24)}`,
        borderRadius: `${sp(10)} ${sp(10)} 0 0`,
        background: ThemeColor.surface,
        textAlign: 'center',
      }}
    >
      <b style={{ fontSize: fsp(16) }}>建议打开系统通知</b>
      <div style={{ fontSize: fsp(13), marginTop: sp(8) }}>加入决斗后，主办方可能向您发起通知</div>
      <div style={{ height: 1, background: ThemeColor.divider, margin: `${sp(12)} 0` }} />
      <div style={{ fontSize: fsp(11), color: ThemeColor.primaryLight }}>
        安卓平台的通知达到率或许并不高，建议将应用保持在后台运行
      </div>
      <div style={{ marginTop: sp(16) }}>
        <LinearGradientButton
          data-testid="team-notify-open"
          title="前往开启"
          height={44}
          fontColor="#fff"
          onTap={() => void openSettings()}
        />
      </div>
    </div>
  )
}

/** Opens the prompt unless the system already lets the app post notifications. */
export const TeamOpenNotifyAlertAlert = {
  // The layer is a parameter, so a caller can pass its own; the default is looked up anew on each
  // call.
  async show(permission: NotificationPermissionLayer = defaultNotificationPermission()): Promise<void> {
    // Only an exact true ends here, and any other answer leads to the prompt. If the check
    // rejects, the error goes to the caller and no prompt appears.
    if ((await permission.granted()) === true) return
    showBottomDialog(() => <TeamOpenNotifyAlert />, { name: 'team-notify-prompt' })
  },
}
