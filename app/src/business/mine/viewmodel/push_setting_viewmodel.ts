/*
 * Ties one device-level fact, the notification permission, to two account-level switches that live
 * on the server. Opening the page starts the lifecycle listener and the reads, and closing it ends
 * the listener. A tap flows through the login check, the per-row lock and the request, and only an
 * accepted answer changes the row. State written after an await goes through the small setters,
 * because MobX treats only the part of an async method before its first await as an action.
 */
import { ApiPath } from '@tarnwick/protocol'
import { makeAutoObservable } from 'mobx'
import {
  defaultLifecycle,
  type AppLifecycleLayer,
  type AppLifecycleState,
} from '../../../platform/app_lifecycle'
import {
  defaultNotificationPermission,
  type NotificationPermissionLayer,
} from '../../../platform/notification_permission'
import { DataOption } from '../../../universal/common/view/data_option'
import { request } from '../../../universal/common/network/request'
import { ToastType } from '../../../universal/component/toast/toast'
import { SettingInfo } from '../model/setting_model'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

export interface PushSettingEnv {
  lifecycle: AppLifecycleLayer
  permission: NotificationPermissionLayer
}

/** The system's notification permission and the account's two push switches kept on the server. */
export class PushSettingViewModel {
  readonly loginState: boolean
  readonly options = [
    new DataOption({ title: '卡组动态', subtitle: '关注者发布的新卡组' }),
    new DataOption({ title: '内容动态', subtitle: '关注者发布的新动态、文章' }),
  ]
  /**
   * Shown as granted until the platform gives a definite answer; an undefined answer leaves this
   * value as it is.
   */
  notificationGranted = true
  deckPush = true
  contentPush = true
  private stopLifecycle?: () => void
  /** Rows whose change is on its way; a further tap waits for the answer. */
  private readonly sending = new Set<number>()

  constructor(
    private readonly env: PushSettingEnv = {
      lifecycle: defaultLifecycle(),
      permission: defaultNotificationPermission(),
    },
    private readonly services: AppServices = appServices(),
  ) {
    // Read once, so a login made while this instance lives does not change how it behaves.
    this.loginState = this.services.prefs.loginState
    makeAutoObservable<this, 'env' | 'stopLifecycle' | 'sending' | 'services'>(
      this,
      {
        services: false,
        env: false,
        stopLifecycle: false,
        sending: false,
        loginState: false,
        options: false,
      },
      { autoBind: true },
    )
  }

  onReady(): void {
    this.stopLifecycle = this.env.lifecycle.listen((state) => this.didChangeAppLifecycleState(state))
    void this.readPermission()
    if (this.loginState) void this.loadSettings()
  }

  onClose(): void {
    this.stopLifecycle?.()
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // The user may have changed the permission in the system settings while the app was in the
    // background.
    if (state === 'resumed') void this.readPermission()
  }

  private async readPermission(): Promise<void> {
    const granted = await this.env.permission.granted()
    if (granted !== undefined) this.setGranted(granted)
  }

  setGranted(granted: boolean): void {
    this.notificationGranted = granted
  }

  async loadSettings(): Promise<void> {
    const answer = await request(ApiPath.userSettingInfo, {}, { type: SettingInfo })
    // A failed or unexpected answer leaves both switches at their current values, which are on at
    // first.
    if (!answer.ok || !(answer.data instanceof SettingInfo)) return
    const data = answer.data
    this.setRow(0, data.pushNoticeDeck ?? true)
    this.setRow(1, data.pushNoticeDynamic ?? true)
  }

  getSwitchState(index: number): boolean {
    return index === 0 ? this.deckPush : index === 1 ? this.contentPush : false
  }

  private setRow(index: number, on: boolean): void {
    if (index === 0) this.deckPush = on
    else this.contentPush = on
  }

  async clickOptionAction(index: number): Promise<void> {
    if (!this.loginState) return this.services.feedback.showAlertDialog('请先登录', '该设置需登录后修改')
    if (index !== 0 && index !== 1) return
    // The row ends in the state the server last accepted: one change at a time per row.
    if (this.sending.has(index)) return
    // Taken before the await, so the request, the toast and the new state all rest on the same old
    // value.
    const wasOn = this.getSwitchState(index)
    this.sending.add(index)
    try {
      const answer = await request(
        ApiPath.userUpdatePushSetting,
        { type: index + 1, state: !wasOn },
        { ignoreCache: true },
      )
      if (!answer.ok) return this.services.feedback.showToast('修改失败', { type: ToastType.error })
      this.services.feedback.showToast(wasOn ? '已关闭提醒' : '已打开提醒', { type: ToastType.success })
      this.setRow(index, !wasOn)
    } finally {
      // Runs after a refusal or a thrown error too; otherwise the row would ignore taps for good.
      this.sending.delete(index)
    }
  }
}
