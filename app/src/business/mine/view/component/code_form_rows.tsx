/*
 * Lays out four input rows over one view model that holds their text, so both forms can use the
 * same layout. Typing calls a setter on the view model, and the stored text comes back into the
 * row as its value.
 */
import { observer } from 'mobx-react-lite'
import { corner_min, padding_min, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import type { ForgetPasswordViewModel, RegisterViewModel } from '../../viewmodel/register_viewmodel'
import { AccountInputRow } from './account_input_row'
import { SendVCodeBtn } from './send_vcode_btn'

/** The four rows of the registration and reset forms: account, code with its button, password twice. */
export const CodeFormRows = observer(function CodeFormRows(p: {
  vm: RegisterViewModel | ForgetPasswordViewModel
  kind: number
  passwordHint: string
}) {
  // The setters are passed on below without their object, so they must be bound to vm to keep
  // their this. The account goes to the send button as a getter, which reads it at the moment of
  // the tap.
  const { vm } = p
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: sp(padding_min),
        padding: sp(padding_min),
        borderRadius: sp(corner_min),
        background: ThemeColor.surface,
      }}
    >
      <AccountInputRow
        hint="账号（邮箱格式）"
        value={vm.account}
        onChange={vm.setAccount}
        data-testid="form-account"
      />
      <AccountInputRow
        hint="邮箱验证码"
        value={vm.code}
        onChange={vm.setCode}
        data-testid="form-code"
        rightItem={<SendVCodeBtn kind={p.kind} accountGetter={() => vm.account} />}
      />
      <AccountInputRow
        hint={p.passwordHint}
        value={vm.password}
        onChange={vm.setPassword}
        obscure
        data-testid="form-password"
      />
      <AccountInputRow
        hint="确认密码（6-20位）"
        value={vm.confirm}
        onChange={vm.setConfirm}
        obscure
        data-testid="form-confirm"
      />
    </div>
  )
})
