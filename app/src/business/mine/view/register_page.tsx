/*
 * Lays out the registration form: app name, code and password rows, agreement and submit button.
 * The form's state lives in one view model, which is shared with the code rows, so what is entered
 * there is at hand when the submit button starts the registration. The view model cannot see the
 * navigation route, so the page hands it a callback for closing.
 */
import { VcodeKindNo } from '@tarnwick/protocol'
import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import { fsp, padding_max, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useRoute } from '../../../universal/common/navigation/navigator'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { LinearGradientButton } from '../../../universal/component/button/linear_gradient_button'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { RegisterViewModel } from '../viewmodel/register_viewmodel'
import { CodeFormRows } from './component/code_form_rows'
import { ProtocolItem } from './component/protocol_item'
import appLogo from '../../../../assets/component/app_logo.svg'

/** E-mail registration with a code from the mail. */
export const RegisterPage = observer(function RegisterPage() {
  const route = useRoute()
  const vm = useViewModel(RegisterViewModel, (services) => new RegisterViewModel(services))
  // Assigned in an effect so that rendering itself changes nothing on the view model. It runs
  // after the first render and again when the view model or the route changes, so the callback
  // does not hold on to an earlier route.
  useEffect(() => {
    // Without a route the call does nothing; `void` drops the result of `close`, so callers get
    // nothing to wait for.
    vm.closePage = () => void route?.close()
  }, [vm, route])
  // `clickNoteAction` and `setAgree` are handed over as bare references, so they must work without
  // being called on `vm`; turning them into ordinary methods that use `this` would break them. The
  // submit title follows `loadingState`, which makes the page redraw when a registration starts or
  // ends.
  return (
    <div
      data-testid="register-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar('注册', {
        actions: [
          <span
            key="note"
            role="button"
            onClick={vm.clickNoteAction}
            style={{ fontSize: fsp(14), color: ThemeColor.primary, marginRight: sp(padding_min) }}
          >
            说明
          </span>,
        ],
      })}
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
        <div style={{ display: 'flex', alignItems: 'center', gap: sp(padding_min) }}>
          <img src={appLogo} alt="" style={{ width: sp(56), height: sp(56) }} />
          <div>
            <div style={{ fontSize: fsp(20), fontWeight: 700, color: ThemeColor.primaryDark }}>栎岚社</div>
            <div style={{ fontSize: fsp(13), color: ThemeColor.primaryLight }}>注册成为一名决斗者</div>
          </div>
        </div>
        <CodeFormRows vm={vm} kind={VcodeKindNo.register} passwordHint="密码（6-20位）" />
        <ProtocolItem isAgree={vm.isAgree} onFlip={vm.setAgree} />
        <LinearGradientButton
          title={vm.loadingState === LoadingState.loading ? '注册中...' : '注册'}
          height={46}
          onTap={() => void vm.clickRegistAction()}
          data-testid="register-submit"
        />
      </div>
    </div>
  )
})
