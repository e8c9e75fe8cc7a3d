/*
 * Guards the request for a mailed code and shows its progress through one label. A tap passes the
 * loading, address and countdown checks in that order, and a successful answer starts an interval
 * that lowers the count once a second. The page must call the close method, which stops that
 * interval.
 */
import { ApiPath, VcodeKindNo, isEmailAddress } from '@tarnwick/protocol'
import { makeAutoObservable } from 'mobx'
import { request } from '../../../universal/common/network/request'
import { Registry } from '../../../universal/common/navigation/registry'
import { ToastType } from '../../../universal/component/toast/toast'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { LoginViewModel } from './login_viewmodel'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** Seconds between two codes. */
export const VCODE_COUNTDOWN = 60

/** The send-code button's state: one request at a time, then a minute's countdown. */
export class SendVCodeViewModel {
  countdown = 0
  loadingState: LoadingState = LoadingState.init
  private timer?: ReturnType<typeof setInterval>

  constructor(private readonly services: AppServices = appServices()) {
    makeAutoObservable<this, 'timer' | 'services'>(
      this,
      { services: false, timer: false },
      { autoBind: true },
    )
  }

  get label(): string {
    // Sending wins over the countdown, and the plain label returns when neither applies.
    if (this.loadingState === LoadingState.loading) return '发送中...'
    if (this.countdown > 0) return `重新发送（${this.countdown}s）`
    return '发送验证码'
  }

  async clickSendCodeAction(kind: number, account: string): Promise<void> {
    if (this.loadingState === LoadingState.loading) {
      this.services.feedback.showToast('请等待操作完成', { type: ToastType.alert })
      return
    }
    if (!isEmailAddress(account)) {
      this.services.feedback.showToast('账号名为邮箱地址格式', { type: ToastType.error })
      return
    }
    // Ignored without a toast, as the label already shows the seconds left.
    if (this.countdown > 0) return
    this.loadingState = LoadingState.loading
    const answer = await request(ApiPath.userVcode, { email: account, type: kind }, { ignoreCache: true })
    this.setLoadingState(LoadingState.completed)
    // A refusal starts no countdown, so the user can try again at once.
    if (!answer.ok) {
      this.services.feedback.showToast(answer.message, { type: ToastType.error })
      return
    }
    this._startTimer()
    if (kind === VcodeKindNo.register) {
      // The preference is written before the login view model reloads, so the reload comes after
      // the finished write.
      await this.services.prefs.setSendCode()
      Registry.find(LoginViewModel)?.loadSupportDeviceLogin()
    }
  }

  setLoadingState(state: LoadingState): void {
    this.loadingState = state
  }

  _startTimer(): void {
    // A leftover interval would run beside the new one and lower the count by two each second.
    this._cancelTimer()
    this.countdown = VCODE_COUNTDOWN
    this.timer = setInterval(() => this.tick(), 1000)
  }

  tick(): void {
    // The count goes from 60 to 0 in sixty ticks and stays at 0, never below.
    if (this.countdown > 0) this.countdown -= 1
  }

  _cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
  }

  onClose(): void {
    this._cancelTimer()
  }
}
