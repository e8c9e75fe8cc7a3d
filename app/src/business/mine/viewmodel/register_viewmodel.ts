/*
 * Drives two forms that send an address, an enciphered password and a mailed code to different
 * endpoints. A submit checks the fields locally and reports the first problem as a toast, then the
 * shared send step enciphers, posts and reports failures as a dialog. The loading state is set
 * before the first await, so a second tap during a request returns at once. After success the page
 * closes, and registration also fills in the login form.
 */
import { ApiPath, PASSWORD_MAX, PASSWORD_MIN, isEmailAddress, type ApiPathValue } from '@tarnwick/protocol'
import { action, makeObservable, observable } from 'mobx'
import { EncryptTool } from '../../../universal/common/codec/encrypt_tool'
import { request } from '../../../universal/common/network/request'
import { Registry } from '../../../universal/common/navigation/registry'
import { isEmpty } from '../../../universal/common/util/zef_functions'
import { ToastType } from '../../../universal/component/toast/toast'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { CIPHER_FAILED_TEXT, LoginViewModel } from './login_viewmodel'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** The fields and checks the registration and password-reset forms share. */
abstract class CodeFormViewModel {
  account = ''
  password = ''
  confirm = ''
  code = ''
  loadingState: LoadingState = LoadingState.init
  /** Closes the form's page. */
  closePage?: () => void

  constructor(protected readonly services: AppServices = appServices()) {
    // MobX's makeAutoObservable does not support classes with a superclass, so the members are
    // listed by hand. A new field here is not observed until it is added to this list.
    makeObservable(this, {
      account: observable,
      password: observable,
      confirm: observable,
      code: observable,
      loadingState: observable,
      setAccount: action.bound,
      setPassword: action.bound,
      setConfirm: action.bound,
      setCode: action.bound,
      setLoadingState: action.bound,
    })
  }

  setAccount(t: string): void {
    this.account = t
  }
  setPassword(t: string): void {
    this.password = t
  }
  setConfirm(t: string): void {
    this.confirm = t
  }
  setCode(t: string): void {
    this.code = t
  }
  setLoadingState(s: LoadingState): void {
    this.loadingState = s
  }

  /** The first failing check's message, in the form's fixed order, or null. */
  protected firstProblem(emptyText: string): string | null {
    // The confirmation is left out here, so an empty one next to a filled password is reported as
    // a mismatch by the next check.
    if (isEmpty(this.account) || isEmpty(this.password) || isEmpty(this.code)) return emptyText
    if (this.password !== this.confirm) return '密码不一致'
    if (!isEmailAddress(this.account)) return '账号名为邮箱地址格式'
    // Both limits are inclusive: a password of exactly PASSWORD_MIN or PASSWORD_MAX characters
    // passes.
    if (this.password.length < PASSWORD_MIN) return '密码长度不能小于6位'
    if (this.password.length > PASSWORD_MAX) return '密码长度不能大于20位'
    return null
  }

  /** Sends the form with the enciphered password (never when the cipher fails); true when it was accepted. */
  protected async send(path: ApiPathValue, failTitle: string): Promise<boolean> {
    // Enciphering comes before the loading state, so a cipher failure returns with the form still
    // ready for another try.
    const cipher = EncryptTool.encryptShortTextOrNull(this.password)
    if (cipher === null) {
      this.services.feedback.showAlertDialog(failTitle, CIPHER_FAILED_TEXT)
      return false
    }
    this.setLoadingState(LoadingState.loading)
    const answer = await request(
      path,
      { username: this.account, password: cipher, vcode: this.code },
      { ignoreCache: true },
    )
    // Reset before the answer is examined, so the form can be submitted again after a refusal as
    // well as after a success.
    this.setLoadingState(LoadingState.init)
    if (!answer.ok) {
      this.services.feedback.showAlertDialog(failTitle, answer.message)
      return false
    }
    return true
  }
}

export class RegisterViewModel extends CodeFormViewModel {
  isAgree = false

  constructor(services: AppServices = appServices()) {
    super(services)
    // The base constructor's list covers only its own members, so the subclass registers its field
    // and setter itself, once the field exists.
    makeObservable(this, { isAgree: observable, setAgree: action.bound })
  }

  setAgree(agree: boolean): void {
    this.isAgree = agree
  }

  clickNoteAction(): void {
    this.services.feedback.showAlertDialog(
      '说明',
      '如邮箱没有接收到验证码，请查询邮件是否被屏蔽/拦截，如QQ邮箱可在电脑端进入「自助查询」-「收信查询」查询拦截邮件。',
    )
  }

  async clickRegistAction(): Promise<void> {
    if (this.loadingState === LoadingState.loading) return
    // Consent is looked at only when the field checks find nothing, so a form with both an empty
    // code and no consent reports the empty field.
    const problem = this.firstProblem('请输入注册信息') ?? (this.isAgree ? null : '未同意用户隐私协议')
    if (problem) {
      this.services.feedback.showToast(problem, { type: ToastType.error })
      return
    }
    if (!(await this.send(ApiPath.userRegister, '注册失败'))) return
    this.closePage?.()
    this.services.feedback.showToast('注册成功', { type: ToastType.success })
    // The login view model may not be registered, in which case nothing is filled in. It receives
    // the password as typed, not the enciphered text.
    const login = Registry.find(LoginViewModel)
    login?.setAccount(this.account)
    login?.setPassword(this.password)
  }
}

export class ForgetPasswordViewModel extends CodeFormViewModel {
  onReady(): void {
    const name = this.services.prefs.userName
    // The stored name is offered only if it is an address, since any other name would fail the
    // form's own format check.
    if (isEmailAddress(name)) this.setAccount(name)
  }

  async clickSubmitAction(): Promise<void> {
    if (this.loadingState === LoadingState.loading) return
    const problem = this.firstProblem('请输入完整信息')
    if (problem) {
      this.services.feedback.showToast(problem, { type: ToastType.error })
      return
    }
    if (!(await this.send(ApiPath.userFindPassword, '重置密码失败'))) return
    this.closePage?.()
    this.services.feedback.showToast('重置密码成功', { type: ToastType.success })
  }
}
