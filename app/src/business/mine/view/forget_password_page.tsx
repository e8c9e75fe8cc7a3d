/*
 * Joins the reset view model to the shared form rows and a submit button. The view model holds the
 * entered text and the loading state and carries out the submission; the page draws them and lends
 * it a way to close the page.
 */
import { VcodeKindNo } from '@tarnwick/protocol'
import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import { padding_max, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useRoute } from '../../../universal/common/navigation/navigator'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { LinearGradientButton } from '../../../universal/component/button/linear_gradient_button'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { ForgetPasswordViewModel } from '../viewmodel/register_viewmodel'
import { CodeFormRows } from './component/code_form_rows'

/** Password reset with a code from the mail. */
export const ForgetPasswordPage = observer(function ForgetPasswordPage() {
  const route = useRoute()
  const vm = useViewModel(ForgetPasswordViewModel, (services) => new ForgetPasswordViewModel(services))
  // Runs after render, which keeps the render itself free of side effects, and again when vm or
  // route changes, so the callback does not hold on to an old route.
  useEffect(() => {
    // Lets the view model leave the page without knowing about navigation; with no route the call
    // does nothing.
    vm.closePage = () => void route?.close()
  }, [vm, route])
  // The kind given to the rows reaches the send-code button, where it picks the button's view
  // model and goes along with the send action, so it must stay the reset kind here.
  return (
    <div
      data-testid="forget-password-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('找回密码')}
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: sp(padding_max),
          display: 'flex',
          flexDirection: 'column',
          gap: sp(padding_max),
        }}
      >
        <CodeFormRows vm={vm} kind={VcodeKindNo.resetPassword} passwordHint="新密码（6-20位）" />
        <LinearGradientButton
          title={vm.loadingState === LoadingState.loading ? '正在重置...' : '确定'}
          height={46}
          onTap={() => void vm.clickSubmitAction()}
          data-testid="forget-submit"
        />
      </div>
    </div>
  )
})
