/*
 * Explains what deleting the account means and sends the request after a confirmation. The button
 * opens a warning dialog, whose sure action calls closeAccount; on success the account pages are
 * closed and a toast is shown. The page keeps no state, and the closing goes through Navigator's
 * route list rather than a hook, which lets the action be a plain function.
 */
import {
  corner_min,
  fsp,
  padding_max,
  padding_min,
  sp,
  ThemeColor,
} from '../../../universal/common/theme/global_theme'
import { Navigator } from '../../../universal/common/navigation/navigator'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { LinearGradientButton } from '../../../universal/component/button/linear_gradient_button'
import { showAlertDialog } from '../../../universal/component/dialog/dialog_view'
import { showToast, ToastType } from '../../../universal/component/toast/toast'
import { closeAccount } from '../viewmodel/account_security_viewmodel'
import appLogo from '../../../../assets/component/app_logo.svg'

/**
 * Each text is also the React key of its line, so entries must differ. The last one is drawn
 * without a divider, whatever the length of the list.
 */
export const DELETE_ITEMS = [
  'APP内发布的卡组、动态、评论、回复、点赞信息',
  'APP内收藏的卡片、卡组、动态信息',
  '在APP内留存的其他信息',
] as const

/** Pages closed by a deletion: this one, the security page and the settings page beneath them. */
const CLOSED_PAGES = new Set(['delete-account', 'account-security', 'setting'])

/**
 * Opening the dialog sends nothing; the request leaves from the sure callback.
 */
export function clickCloseAccountAction(): void {
  showAlertDialog(
    '警告！！！',
    '此项非退出登录功能；\n\n发送注销申请后，账号将会登出且被标记为已注销。\n确定要继续并发送注销账户的申请吗？',
    {
      // The dialog gets no promise back, so the follow-up work hangs on then and runs when the
      // answer arrives.
      sure: () =>
        void closeAccount().then((done) => {
          // A request that did not succeed leaves the pages open, and no success toast appears.
          if (!done) return
          // The copy matters twice: reverse would otherwise reorder Navigator's own array, and
          // closing a route may change that array during the loop. Reversed, the topmost page goes
          // first: setting, account-security, delete-account closes as delete-account,
          // account-security, setting. Routes with other names stay open.
          for (const route of [...Navigator.routes].reverse())
            if (CLOSED_PAGES.has(route.name ?? '')) route.close()
          // Comes after the loop, so the message is shown once and not for each closed page.
          showToast('已发起注销', { type: ToastType.success })
        }),
    },
  )
}

/** What deleting the account means, and the button that sends it. */
export function DeleteAccountPage() {
  // The app bar stays in place while the part below it takes the remaining height and scrolls.
  return (
    <div
      data-testid="delete-account-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('注销账号服务')}
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: sp(padding_max),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: sp(padding_min),
        }}
      >
        <img src={appLogo} alt="" style={{ width: sp(120), height: sp(120) }} />
        <div style={{ fontSize: fsp(18), fontWeight: 700, color: ThemeColor.primaryDark }}>
          注销栎岚社账号
        </div>
        <div style={{ alignSelf: 'stretch', fontSize: fsp(14), color: ThemeColor.primary }}>
          注销账号后，应用有权清空该账号下的数据，包括：
        </div>
        <div style={{ alignSelf: 'stretch', borderRadius: sp(corner_min), background: ThemeColor.surface }}>
          {DELETE_ITEMS.map((item, i) => (
            <div
              key={item}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: sp(8),
                padding: sp(padding_min),
                fontSize: fsp(13),
                color: ThemeColor.primaryLight,
                borderBottom: i < DELETE_ITEMS.length - 1 ? `1px solid ${ThemeColor.divider}` : 'none',
              }}
            >
              <span
                style={{
                  width: sp(5),
                  height: sp(5),
                  borderRadius: '50%',
                  background: ThemeColor.primaryLight,
                }}
              />
              {item}
            </div>
          ))}
        </div>
        <LinearGradientButton
          title="确定注销账号"
          height={46}
          width={260}
          onTap={clickCloseAccountAction}
          data-testid="delete-account-submit"
        />
        <div
          style={{
            fontSize: fsp(12),
            color: ThemeColor.primaryLight,
            textAlign: 'center',
            whiteSpace: 'pre-line',
          }}
        >
          {'此功能非退出登录，注销后，该账号将无法登录\n此行为不可逆，注销后无法恢复账号信息。'}
        </div>
      </div>
    </div>
  )
}
