import { observer } from 'mobx-react-lite'
import { fsp, padding_max, sp, ThemeColor } from '../../../universal/common/global_theme'
import { Navigator, useRoute } from '../../../universal/common/navigator'
import { UserPreferences } from '../../../universal/common/user_preferences'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { LinearGradientButton } from '../../../universal/component/button/linear_gradient_button'
import { signOutAccount } from '../viewmodel/account_security_viewmodel'
import { SettingCard, SettingRow } from './component/setting_rows'

function openAccountSecurity(): void {
  void import('./account_security_page').then((m) =>
    Navigator.push(<m.AccountSecurityPage />, { name: 'account-security' }),
  )
}

/** The settings page as far as the account needs it: its security page and signing out. */
export const SettingPage = observer(function SettingPage() {
  const route = useRoute()
  const signedIn = UserPreferences._getInstance().loginState
  return (
    <div
      data-testid="setting-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('设置')}
      {signedIn ? (
        <>
          <div
            style={{ padding: `${sp(12)} ${sp(18)} 0`, fontSize: fsp(13), color: ThemeColor.primaryLight }}
          >
            个人信息
          </div>
          <SettingCard>
            {[
              <SettingRow
                key="security"
                label="账号安全"
                onTap={openAccountSecurity}
                testId="setting-security"
              />,
            ]}
          </SettingCard>
          <div style={{ padding: sp(padding_max) }}>
            <LinearGradientButton
              title="退出登录"
              height={46}
              data-testid="setting-logout"
              onTap={() => void signOutAccount().then(() => route?.close())}
            />
          </div>
        </>
      ) : null}
    </div>
  )
})
