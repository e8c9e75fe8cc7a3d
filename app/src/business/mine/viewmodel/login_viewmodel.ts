import {
  ApiPath,
  base64Decode,
  isEmailAddress,
  utf8Decode,
  utf8Encode,
  base64Encode,
} from '@tarnwick/protocol'
import { makeAutoObservable } from 'mobx'
import { defaultBiometrics, type BiometricsLayer } from '../../../platform/biometrics'
import { AppConfig } from '../../../universal/common/config/app_config'
import {
  SignOnState,
  signOnReturnAddress,
  SIGN_ON_STATE_PARAM,
} from '../../../universal/common/device/channel_manager'
import { DeviceInfo } from '../../../universal/common/device/device_info'
import { EncryptTool } from '../../../universal/common/codec/encrypt_tool'
import { request, type Answer, userMessage } from '../../../universal/common/network/request'
import { Registry } from '../../../universal/common/navigation/registry'
import { isEmpty, unFocusFirstResponder } from '../../../universal/common/util/zef_functions'
import { ToastType } from '../../../universal/component/toast/toast'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { LoginResult } from '../model/login_result_model'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

const env = import.meta.env as Record<string, string | undefined>

/** The outside duel platform's accounts page, where its sign-on starts (a build setting). */
export const MC_ACCOUNTS_URL = env.VITE_MC_ACCOUNTS_URL ?? 'https://accounts.mycard.example/signin'

/** Shown when a password cannot be enciphered: it is never sent in the clear instead. */
export const CIPHER_FAILED_TEXT = '密码加密失败，请重新尝试'

/** Said once a page after a sign-in where the browser gives no protected store (a plain-http LAN address). */
export const SESSION_ONLY_TEXT = '当前地址无法加密保存登录信息，本次登录仅在页面刷新或关闭前有效'
let sessionOnlyTold = false

/** The sign-on request link for a return link: the accounts page with the Base64 return address. */
export function signOnRequestLink(returnLink: string, accountsUrl = MC_ACCOUNTS_URL): string {
  return `${accountsUrl}?sso=${base64Encode(utf8Encode('return_sso_url=' + returnLink))}`
}

/** The fields of a return link's `sso` value, or null when it is not Base64 of UTF-8. */
export function signOnFields(link: string): URLSearchParams | null {
  const query = link.includes('?') ? link.slice(link.indexOf('?') + 1) : ''
  const raw = new URLSearchParams(query).get('sso') ?? ''
  try {
    return new URLSearchParams(utf8Decode(base64Decode(raw)))
  } catch {
    return null
  }
}

function loginView(): LoginViewModel | undefined {
  return Registry.find(LoginViewModel)
}

/** The login page's state: e-mail, device and outside-platform login, and the biometric fill. */
export class LoginViewModel {
  account = ''
  password = ''
  supportDeviceLogin = false
  loginType = 0
  readonly loginTypes = ['邮箱登录', '设备登录'] as const
  isAgree = false
  biometricsType = 0
  loadingState: LoadingState = LoadingState.init
  /** Run once after a successful login. */
  action?: () => void
  private closePage?: () => boolean

  constructor(
    action?: () => void,
    private readonly biometrics: BiometricsLayer = defaultBiometrics(),
    private readonly services: AppServices = appServices(),
  ) {
    this.action = action
    makeAutoObservable<this, 'closePage' | 'biometrics' | 'services'>(
      this,
      { services: false, action: false, closePage: false, biometrics: false, loginTypes: false },
      { autoBind: true },
    )
  }

  /** The page hands over how to close itself. */
  /** A login finished: the page closes and the action it was opened for runs, once. */
  signedIn(): void {
    const action = this.action
    this.action = undefined
    this.closePage?.()
    action?.()
  }

  attach(closePage: () => boolean): void {
    this.closePage = closePage
  }

  onReady(): void {
    const name = this.services.prefs.userName
    if (isEmailAddress(name)) this.account = name
    this.loadSupportDeviceLogin()
    void this.checkBiometrics()
  }

  onClose(): void {
    this.action = undefined
    this.closePage = undefined
  }

  setAccount(text: string): void {
    this.account = text
  }
  setPassword(text: string): void {
    this.password = text
  }
  setAgree(agree: boolean): void {
    this.isAgree = agree
  }
  setLoadingState(state: LoadingState): void {
    this.loadingState = state
  }

  loadSupportDeviceLogin(): void {
    const prefs = this.services.prefs
    this.supportDeviceLogin =
      !prefs.hasNormalLogin &&
      prefs.sendCode &&
      DeviceInfo._getInstance().deviceId.length > 10 &&
      !AppConfig._instance.doing
  }

  clickLoginTypeAction(index: number): void {
    unFocusFirstResponder()
    this.loginType = index
  }

  clickNoteAction(): void {
    this.services.feedback.showAlertDialog(
      '注意',
      '请勿直接使用萌卡账号登录栎岚社，也勿直接使用栎岚社账号登录萌卡平台。',
    )
  }

  async clickNormalLoginAction(): Promise<void> {
    if (this.loadingState === LoadingState.loading) return
    const fail = (text: string) => this.services.feedback.showToast(text, { type: ToastType.error })
    if (isEmpty(this.account) || isEmpty(this.password)) return fail('请输入登录信息')
    if (!isEmailAddress(this.account)) return fail('账号名为邮箱地址格式')
    if (this.password.length < 6) return fail('密码长度不能小于6位')
    if (!this.isAgree) return fail('未同意用户隐私协议')
    const pwd = this.password
    const cipher = EncryptTool.encryptShortTextOrNull(pwd)
    if (cipher === null) {
      this.services.feedback.showAlertDialog('登录失败', CIPHER_FAILED_TEXT)
      return
    }
    this.loadingState = LoadingState.loading
    // Logins go past the client's result cache: a remembered answer would hand back a session that
    // may have ended since (a deleted account, a reset password).
    const answer = await request(
      ApiPath.userLogin,
      { username: this.account, password: cipher },
      { ignoreCache: true, type: LoginResult },
    )
    await finishLogin(answer, { pwd }, this.services)
  }

  /** Device login: the sheet of four keys first, then the installation's own secret as the password. */
  clickDeviceLoginAction(showSheet: (onLogin: () => void) => void): void {
    if (this.loadingState === LoadingState.loading) return
    showSheet(() => void this.deviceLogin())
  }

  async deviceLogin(): Promise<void> {
    if (this.loadingState === LoadingState.loading) return
    this.loadingState = LoadingState.loading
    const password = await EncryptTool.devicePwd()
    if (password === null) {
      this.setLoadingState(LoadingState.init)
      this.services.feedback.showAlertDialog('登录失败', CIPHER_FAILED_TEXT)
      return
    }
    const answer = await request(
      ApiPath.userDeviceLogin,
      { username: DeviceInfo._getInstance().deviceId, password },
      { ignoreCache: true, type: LoginResult },
    )
    await finishLogin(answer, {}, this.services)
  }

  /** Opens the platform's accounts page; its return link must carry the one-time value made here. */
  clickMyCardLoginAction(open: (url: string) => unknown): void {
    if (!this.isAgree) {
      this.services.feedback.showToast('未同意用户隐私协议', { type: ToastType.error })
      return
    }
    const returnLink = `${signOnReturnAddress()}?${SIGN_ON_STATE_PARAM}=${SignOnState.issue()}`
    void open(signOnRequestLink(returnLink))
  }

  /** The platform's return link, already checked for the app's one-time value. */
  static async mcCallBackAction(link: string, services: AppServices = appServices()): Promise<void> {
    const fields = signOnFields(link)
    if (fields === null) return
    const id = fields.get('id')
    const token = fields.get('token')
    if (!id || !token) {
      services.feedback.showToast('信息丢失', { type: ToastType.error })
      return
    }
    loginView()?.setLoadingState(LoadingState.loading)
    const answer = await request(
      ApiPath.userMcLogin,
      {
        username: id,
        mcToken: token,
        headPic: fields.get('avatar') ?? undefined,
        nickname: fields.get('name') ?? undefined,
      },
      { ignoreCache: true, type: LoginResult },
    )
    await finishLogin(answer, {}, services)
  }

  async checkBiometrics(): Promise<void> {
    let type = 0
    try {
      const can = await this.biometrics.canCheckBiometrics()
      const kinds = await this.biometrics.enrolledKinds()
      const supported = can || (await this.biometrics.isDeviceSupported())
      if (this.services.prefs.pwd !== '' && supported && kinds.length > 0) {
        type = kinds.includes('fingerprint') ? 1 : kinds.includes('face') ? 2 : 3
      }
    } catch {
      type = 0
    }
    this.biometricsType = type
  }

  async clickBiometricsAction(): Promise<void> {
    let outcome
    try {
      outcome = await this.biometrics.authenticate('校验本机身份，快速填写密码')
    } catch {
      outcome = 'unavailable' as const
    }
    if (outcome === 'passed') {
      this.password = this.services.prefs.pwd
      this.services.feedback.showToast('已自动填写上次登录密码', { type: ToastType.success })
    } else if (outcome === 'failed') {
      this.services.feedback.showToast('检验失败，未能自动填写密码', { type: ToastType.error })
    } else {
      this.services.feedback.showToast('启动失败', { type: ToastType.error })
    }
  }
}

/** The session policy: every login answer ends here, also when the login page has closed meanwhile. */
export async function finishLogin(
  answer: Answer<unknown>,
  options: { pwd?: string } = {},
  services: AppServices = appServices(),
): Promise<void> {
  loginView()?.setLoadingState(LoadingState.init)
  const data = answer.data
  if (!answer.ok || !(data instanceof LoginResult)) {
    services.feedback.showAlertDialog('登录失败', userMessage(answer))
    return
  }
  const prefs = services.prefs
  await prefs.setMCID(data.mcId ?? 0)
  await prefs.setMCToken(data.mcToken ?? '')
  await prefs.setUserID(data.userId ?? 0)
  await prefs.setUserName(data.username ?? '')
  await prefs.setUserToken(data.token ?? '')
  await prefs.setLoginFrom(data.from ?? 0)
  await prefs.setLoginState(true)
  if (options.pwd !== undefined) await prefs.setPwd(options.pwd)
  loginView()?.signedIn()
  services.feedback.showToast('登录成功', { type: ToastType.success })
  if (prefs.sessionOnly && !sessionOnlyTold) {
    sessionOnlyTold = true
    services.feedback.showAlertDialog('提示', SESSION_ONLY_TEXT)
  }
}
