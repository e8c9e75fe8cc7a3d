/*
 * Shows the label of a send-code view model and forwards taps to it, together with the kind and
 * the account read at that moment. The button holds no state itself; as an observer it redraws
 * when the label changes.
 */
import { observer } from 'mobx-react-lite'
import { fsp, sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { useViewModel } from '../../../../universal/common/view/use_view_model'
import { SendVCodeViewModel } from '../../viewmodel/send_vcode_viewmodel'

/** The send-code control of an input row; the registration and reset kinds never share a state. */
export const SendVCodeBtn = observer(function SendVCodeBtn(p: { kind: number; accountGetter: () => string }) {
  // The kind as a string is the lookup key, so kind 1 uses the entry '1'.
  const vm = useViewModel(SendVCodeViewModel, (services) => new SendVCodeViewModel(services), String(p.kind))
  return (
    <span
      role="button"
      data-testid="send-vcode"
      onClick={() => void vm.clickSendCodeAction(p.kind, p.accountGetter())}
      style={{ flex: 'none', fontSize: fsp(13), color: ThemeColor.themeDark, paddingLeft: sp(8) }}
    >
      {vm.label}
    </span>
  )
})
