import { makeAutoObservable } from 'mobx'
import { showToast, ToastType } from '../../../universal/component/toast/toast'

/** The login page's state. It keeps the gated action and runs it once after a successful login. */
export class LoginViewModel {
  private action?: () => void

  constructor(action?: () => void) {
    this.action = action
    makeAutoObservable<this, 'action'>(this, { action: false }, { autoBind: true })
  }

  /** After a successful login: the page closes, the gated action runs once, then "登录成功". */
  loginSucceeded(closePage: () => void): void {
    closePage()
    const action = this.action
    this.action = undefined
    action?.()
    showToast('登录成功', { type: ToastType.success })
  }

  /** Leaving without logging in drops the action. */
  onClose(): void {
    this.action = undefined
  }
}
