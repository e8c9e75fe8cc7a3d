/*
 * Shows how the account was created, the names that apply to it, and the row that leads to its
 * deletion. The values come from a view model, and the observer wrapper redraws the rows when MobX
 * observables read during rendering change.
 */
import { observer } from 'mobx-react-lite'
import { ThemeColor } from '../../../universal/common/theme/global_theme'
import { Navigator } from '../../../universal/common/navigation/navigator'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { AccountSecurityViewModel, loginFromLabel } from '../viewmodel/account_security_viewmodel'
import { SettingCard, SettingRow } from './component/setting_rows'

/**
 * Imports the deletion page on demand, so its code is requested only on a tap, and pushes it once
 * the import has resolved.
 */
function clickDeleteAction(): void {
  void import('./delete_account_page').then((m) =>
    Navigator.push(<m.DeleteAccountPage />, { name: 'delete-account' }),
  )
}

/** How the signed-in account came to be, and the way to its deletion. */
export const AccountSecurityPage = observer(function AccountSecurityPage() {
  // Rows that do not apply become null in the array below: the account name needs loginFrom to be
  // exactly 1, and an mcName of nothing but spaces counts as absent.
  const vm = useViewModel(AccountSecurityViewModel, (services) => new AccountSecurityViewModel(services))
  return (
    <div
      data-testid="account-security-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('账号安全')}
      <SettingCard>
        {[
          <SettingRow
            key="from"
            label="账号类型"
            value={loginFromLabel(vm.loginFrom)}
            testId="security-from"
          />,
          vm.loginFrom === 1 ? (
            <SettingRow key="name" label="账号" value={vm.userName} testId="security-account" />
          ) : null,
          vm.mcName.trim() !== '' ? (
            <SettingRow key="mc" label="萌卡用户名" value={vm.mcName} testId="security-mc" />
          ) : null,
        ]}
      </SettingCard>
      <SettingCard>
        {[<SettingRow key="delete" label="注销账号" onTap={clickDeleteAction} testId="security-delete" />]}
      </SettingCard>
    </div>
  )
})
