/*
 * Draws the login page and passes what the user does to one login view model, which holds the
 * typed values, the chosen login type and the loading state. The page shows either the email form
 * or the device form by that type, and both redraw as observers of the model. The gated action
 * goes into the model's constructor and is not called here. An effect hands the model a way to
 * close the page's route, so the model can end the page itself.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useState, type ReactNode } from 'react'
import { AppConfig } from '../../../universal/common/config/app_config'
import { fsp, padding_max, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { Navigator, useRoute } from '../../../universal/common/navigation/navigator'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { unFocusFirstResponder } from '../../../universal/common/util/zef_functions'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { LogoComponent } from '../../../universal/component/app_bar/logo_component'
import { LinearGradientButton } from '../../../universal/component/button/linear_gradient_button'
import { showBottomDialog } from '../../../universal/component/dialog/bottom_dialog'
import { CustomPaint } from '../../../universal/component/painter/custom_paint'
import { LoginBottomShapePainter } from '../../../universal/component/painter/shape_painters'
import { TintedPicture } from '../../../universal/component/painter/tinted_picture'
import { launchUrl } from '../../base/common/launch_url'
import { timeTag } from '../../base/common/time_tag'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { LoginViewModel } from '../viewmodel/login_viewmodel'
import { AccountInputRow } from './component/account_input_row'
import { LoginDeviceAlert } from './component/login_device_alert'
import { ProtocolItem } from './component/protocol_item'
import iconClose from '../../../../assets/component/icon_close.svg'
import iconFace from '../../../../assets/mine/icon_biometrics_face.svg'
import iconFingerprint from '../../../../assets/mine/icon_biometrics_fingerprint.svg'
import iconIris from '../../../../assets/mine/icon_biometrics_iris.svg'
import mycardIcon from '../../../../assets/img/mine_mycard.svg'
import devicePicture from '../../../../assets/img/mine_login_device.svg'

/**
 * Keyed by the model's biometricsType. A number without an entry gives undefined, which leaves the
 * password row without its biometric button.
 */
const BIOMETRIC_ICONS: Record<number, string> = { 1: iconFingerprint, 2: iconFace, 3: iconIris }

/**
 * Each text also serves as the React key of its line in DeviceView, so the entries have to differ
 * from one another.
 */
const DEVICE_NOTES = [
  '此方式将创建一个和设备绑定的账号，当卸载应用/更换设备/设备刷机/设备重置后，账号将丢失。',
  '若你能接收邮箱验证码，请使用邮箱注册登录的方式；若你无法接邮箱收验证码，请先查看是否邮件被屏蔽/拦截。',
  '只有极个别用户真的需要用到此登录方式。',
]

/**
 * The page's code is imported on tap and pushed once it has arrived, so it is not loaded along
 * with the login page.
 */
function openRegister(): void {
  void import('./register_page').then((m) => Navigator.push(<m.RegisterPage />, { name: 'register' }))
}

function openForgetPassword(): void {
  void import('./forget_password_page').then((m) =>
    Navigator.push(<m.ForgetPasswordPage />, { name: 'forget-password' }),
  )
}

/**
 * The tab row shown in place of the title. It keeps no state of its own: a tap goes to the model,
 * and the selected look comes back from the model's loginType.
 */
const TypeSwitch = observer(function TypeSwitch(p: { vm: LoginViewModel }) {
  return (
    <div
      style={{
        display: 'flex',
        gap: sp(4),
        padding: sp(3),
        borderRadius: sp(18),
        background: ThemeColor.shadow,
      }}
    >
      {p.vm.loginTypes.map((title, index) => {
        // The position in loginTypes is the value compared and sent. With loginType 1 the second
        // title is drawn as selected and the page body shows DeviceView.
        const on = p.vm.loginType === index
        return (
          <span
            key={title}
            role="tab"
            aria-selected={on}
            data-testid={`login-type-${index}`}
            onClick={() => p.vm.clickLoginTypeAction(index)}
            style={{
              padding: `${sp(4)} ${sp(12)}`,
              borderRadius: sp(16),
              fontSize: fsp(14),
              fontWeight: on ? 700 : 400,
              background: on ? ThemeColor.surface : 'transparent',
              boxShadow: on ? '0 1px 4px rgb(0 0 0 / 15%)' : 'none',
              color: ThemeColor.primary,
            }}
          >
            {title}
          </span>
        )
      })}
    </div>
  )
})

/**
 * The account and password form. The setters and the biometric handler are passed detached from
 * vm, so in the model they must work without a `this` supplied by the call. With review true, the
 * whole block of other login ways is left out. For MyCard the view supplies the function that
 * opens a URL, and the model calls it with the address.
 */
const EmailView = observer(function EmailView(p: { vm: LoginViewModel; review: boolean }) {
  const { vm } = p
  // Undefined for a type that has no icon; the check on it below then drops the button, not just
  // the picture.
  const bioIcon = BIOMETRIC_ICONS[vm.biometricsType]
  // Switches the button's caption between "登录" and "登录中...". It is read inside the observer, so a
  // change of state redraws the caption.
  const loading = vm.loadingState === LoadingState.loading
  return (
    <>
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${sp(padding_max)} 0` }}>
        <LogoComponent size={sp(120)} animate />
      </div>
      <AccountInputRow hint="账号" value={vm.account} onChange={vm.setAccount} data-testid="login-account" />
      <AccountInputRow
        hint="密码"
        value={vm.password}
        onChange={vm.setPassword}
        obscure
        data-testid="login-password"
        rightItem={
          bioIcon ? (
            <span
              role="button"
              aria-label="指纹填写"
              data-testid="login-biometrics"
              onClick={vm.clickBiometricsAction}
            >
              <TintedPicture src={bioIcon} color={ThemeColor.primaryLight} width={sp(24)} height={sp(24)} />
            </span>
          ) : undefined
        }
      />
      <ProtocolItem isAgree={vm.isAgree} onFlip={vm.setAgree} />
      <LinearGradientButton
        title={loading ? '登录中...' : '登录'}
        height={46}
        onTap={() => void vm.clickNormalLoginAction()}
        data-testid="login-submit"
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: fsp(13) }}>
        <span
          role="button"
          data-testid="login-register"
          onClick={openRegister}
          style={{ color: ThemeColor.themeDark }}
        >
          没有账号？注册
        </span>
        <span
          role="button"
          data-testid="login-forget"
          onClick={openForgetPassword}
          style={{ color: ThemeColor.primaryLight }}
        >
          忘记密码？
        </span>
      </div>
      {p.review ? null : (
        <>
          <div style={{ display: 'flex', alignItems: 'center', gap: sp(8), marginTop: sp(padding_max) }}>
            <span style={{ flex: 1, height: 1, background: ThemeColor.divider }} />
            <span style={{ fontSize: fsp(12), color: ThemeColor.primaryLight }}>其他登录方式</span>
            <span style={{ flex: 1, height: 1, background: ThemeColor.divider }} />
          </div>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <span
              role="button"
              data-testid="login-mycard"
              onClick={() =>
                vm.clickMyCardLoginAction((url) => launchUrl(url, { alert: false, encode: false }))
              }
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: sp(6),
                padding: `${sp(6)} ${sp(16)}`,
                borderRadius: sp(20),
                border: `1px solid ${ThemeColor.divider}`,
                fontSize: fsp(14),
                color: ThemeColor.primary,
              }}
            >
              <img src={mycardIcon} alt="" style={{ width: sp(22), height: sp(22) }} />
              MyCard
            </span>
          </div>
        </>
      )}
    </>
  )
})

/**
 * The device login form. Its button does not log in directly: it gives the model a function that
 * shows a bottom dialog, and the model passes that function the onLogin callback to put into the
 * dialog. The user therefore meets LoginDeviceAlert before onLogin can run.
 */
const DeviceView = observer(function DeviceView(p: { vm: LoginViewModel }) {
  const { vm } = p
  const loading = vm.loadingState === LoadingState.loading
  return (
    <>
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${sp(padding_max)} 0 0` }}>
        <img src={devicePicture} alt="" style={{ width: sp(120), height: sp(120) }} />
      </div>
      <div style={{ fontSize: fsp(17), fontWeight: 700, color: ThemeColor.primaryDark }}>
        若你无法接收邮箱验证码
      </div>
      {DEVICE_NOTES.map((note) => (
        <div key={note} style={{ fontSize: fsp(13), color: ThemeColor.primaryLight, lineHeight: 1.6 }}>
          ◆ {note}
        </div>
      ))}
      <div style={{ fontSize: fsp(13), color: '#e53935' }}>此类账号若长久未使用，栎岚社将删除账号</div>
      <LinearGradientButton
        title={loading ? '登录中...' : '设备一键登录'}
        height={46}
        data-testid="login-device-submit"
        onTap={() =>
          vm.clickDeviceLoginAction((onLogin) =>
            showBottomDialog(() => <LoginDeviceAlert onLogin={onLogin} />, { name: 'login-device' }),
          )
        }
      />
    </>
  )
})

/** The login page; it runs the gated action once after a successful login. */
export const LoginPage = observer(function LoginPage(props: { action?: () => void }) {
  // timeTag is passed uncalled, so React runs it on the first render and keeps the result. Calling
  // it in the body instead could give useViewModel a different tag on each render.
  const [tag] = useState(timeTag)
  const route = useRoute()
  const vm = useViewModel(
    LoginViewModel,
    (services) => new LoginViewModel(props.action, undefined, services),
    tag,
  )
  // The arrow returns what attach returns, so React takes that as the effect's cleanup; attach has
  // to return a function or nothing. The closer answers false when there is no route to close. A
  // change of model or route attaches again.
  useEffect(() => vm.attach(() => route?.close() ?? false), [vm, route])
  // One flag for two omissions: the note button in the bar and the other login ways in EmailView.
  // DeviceView does not receive it.
  const review = AppConfig._instance.doing
  // Without device login the title is plain text, and this page then offers no control for
  // changing the login type.
  const title: ReactNode = vm.supportDeviceLogin ? <TypeSwitch vm={vm} /> : '登录'
  const actions = review
    ? []
    : [
        <span
          key="note"
          role="button"
          data-testid="login-note"
          onClick={vm.clickNoteAction}
          style={{ fontSize: fsp(14), color: ThemeColor.primary, marginRight: sp(padding_min) }}
        >
          说明
        </span>,
      ]
  // The relative position anchors the painted shape at the bottom. The scrolling part has a bottom
  // padding of 80 against the shape's height of 48, so its last row can be scrolled clear of it.
  // Login type 0 selects the email form, and any other value the device form.
  return (
    <div
      data-testid="login-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: ThemeColor.surface,
        position: 'relative',
      }}
    >
      {createAppBar(title, {
        actions,
        leadingIcon: iconClose,
        backgroundColor: ThemeColor.surface,
      })}
      <div
        onTouchMove={unFocusFirstResponder}
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: `0 12% ${sp(80)}`,
          display: 'flex',
          flexDirection: 'column',
          gap: sp(padding_min + 4),
        }}
      >
        {vm.loginType === 0 ? <EmailView vm={vm} review={review} /> : <DeviceView vm={vm} />}
      </div>
      <div style={{ position: 'absolute', bottom: 0, left: '24%', width: '52%' }}>
        <CustomPaint painter={new LoginBottomShapePainter(ThemeColor.primaryDark)} style={{ height: sp(48) }}>
          <div
            style={{
              height: '100%',
              display: 'flex',
              alignItems: 'flex-end',
              justifyContent: 'center',
              paddingBottom: sp(8),
              fontSize: fsp(11),
              fontWeight: 300,
              color: ThemeColor.surface,
            }}
          >
            该账号和游戏无关
          </div>
        </CustomPaint>
      </div>
    </div>
  )
})
