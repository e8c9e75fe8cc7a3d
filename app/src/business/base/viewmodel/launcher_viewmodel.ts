import { makeAutoObservable } from 'mobx'
import { defaultAppSettingsOpener, type AppSettingsOpenerLayer } from '../../../platform/app_settings_opener'

/** Retries the launcher offers before it asks the user to wait. */
export const LAUNCH_RETRY_LIMIT = 3

/** The launcher's state: whether the configuration failed, and how often the user retried. */
export class LauncherViewModel {
  failed = false
  retryCount = 0

  constructor(private readonly settings: AppSettingsOpenerLayer = defaultAppSettingsOpener()) {
    makeAutoObservable<this, 'settings'>(this, { settings: false }, { autoBind: true })
  }

  setFailed(failed: boolean): void {
    this.failed = failed
  }

  /** "刷新重试": loads the configuration again, at most three times. */
  clickRetryAction(): void {
    // The configuration and the toast come with the rest of the app, which has arrived once a launch failed:
    // the launcher itself stays in the small entry.
    if (this.retryCount >= LAUNCH_RETRY_LIMIT) {
      void import('../../../universal/component/toast/toast').then(({ showToast, ToastType }) =>
        showToast('请关闭应用，等候五分钟后再次尝试', { type: ToastType.error }),
      )
      return
    }
    this.failed = false
    this.retryCount += 1
    void import('../../../universal/common/config/app_config').then(({ AppConfig }) =>
      AppConfig._instance.launchMainOption(),
    )
  }

  /** "检查设置": the system's settings page of this app. */
  clickSettingAction(): void {
    void this.settings.open()
  }
}
