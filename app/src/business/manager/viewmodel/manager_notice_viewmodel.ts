import { ApiPath, noticeRefusal } from '@tarnwick/protocol'
import { action, makeObservable, observable } from 'mobx'
import { Navigator } from '../../../universal/common/navigation/navigator'
import { request } from '../../../universal/common/network/request'
import { openPage, Route } from '../../../universal/common/navigation/routes'
import { ToastType } from '../../../universal/component/toast/toast'
import { TextInputController } from '../../../universal/component/text_input/text_input_controller'
import { BaseViewModel, type PageResult } from '../../base/viewmodel/base_viewmodel'
import { Notice } from '../../community/model/message_model'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

const WAIT = '请等待操作完成'

/** The platforms a notice may be meant for, in the form's order. */
export const NOTICE_PLATFORMS = ['iOS', 'Android'] as const

/** The platform text after a tap on `platform`: taken out when chosen, else added at the end. */
export function togglePlatform(deviceTypes: string, platform: string): string {
  const chosen = deviceTypes.split(',').filter((p) => p !== '')
  const next = chosen.includes(platform) ? chosen.filter((p) => p !== platform) : [...chosen, platform]
  return next.join(',')
}

/** Whether a platform text names a platform. */
export function hasPlatform(deviceTypes: string, platform: string): boolean {
  return deviceTypes.split(',').includes(platform)
}

/**
 * The app notices and the one open form. The list reloads after a save and on a pull, past the result cache;
 * a deletion only takes the row out.
 */
export class ManagerNoticeViewModel extends BaseViewModel<Notice> {
  readonly messageController = new TextInputController()
  deviceTypes = ''
  submitting = false
  /** Closes the form after a save; the page that shows the form is on top. */
  closeForm: () => void = () => Navigator.pop()

  constructor(private readonly services: AppServices = appServices()) {
    super()
    makeObservable(this, {
      deviceTypes: observable,
      submitting: observable,
      clickAddNoticeAction: action.bound,
      clickEditAction: action.bound,
      clickPlatformAction: action.bound,
      setSubmitting: action,
      removeNotice: action,
    })
  }

  override onReady(): void {
    void this.requestInitData()
  }

  override get enableLoadMore(): boolean {
    return false
  }

  requestApi(): Promise<PageResult<Notice>> {
    return request(ApiPath.managerListNotice, {}, { ignoreCache: true, type: Notice })
  }

  /** A new notice starts empty, for iOS. */
  clickAddNoticeAction(): void {
    this.messageController.clear()
    this.deviceTypes = 'iOS'
    void openPage(
      Route.managerNoticeEdit,
      { viewModel: this, isUpdate: false },
      { name: 'manager-notice-edit' },
    )
  }

  /** An existing notice's form starts with its text and platforms (iOS when it names none). */
  clickEditAction(notice: Notice): void {
    this.messageController.setText(notice.message ?? '')
    this.deviceTypes = notice.deviceType ?? 'iOS'
    void openPage(
      Route.managerNoticeEdit,
      { viewModel: this, isUpdate: true, noticeId: notice.id ?? 0 },
      { name: 'manager-notice-edit' },
    )
  }

  clickPlatformAction(platform: string): void {
    this.deviceTypes = togglePlatform(this.deviceTypes, platform)
  }

  setSubmitting(on: boolean): void {
    this.submitting = on
  }

  /** Sends the form: a new notice without an id, an update with it; the message as typed. */
  async updateNotice(id?: number): Promise<void> {
    const message = this.messageController.text
    const refusal = noticeRefusal(message)
    if (refusal) {
      this.services.feedback.showToast(refusal, { type: ToastType.alert })
      return
    }
    if (this.submitting) {
      this.services.feedback.showToast(WAIT, { type: ToastType.alert })
      return
    }
    const params: Record<string, string | number> = {}
    if (id !== undefined) params.id = id
    params.deviceType = this.deviceTypes
    params.message = message
    this.setSubmitting(true)
    try {
      const answer = await request(ApiPath.managerReleaseNotice, params, {
        ignoreCache: true,
        fallback: '更新失败',
      })
      if (!answer.ok) {
        this.services.feedback.showToast(answer.message, { type: ToastType.error })
        return
      }
      this.services.feedback.showToast('更新成功', { type: ToastType.success })
      this.closeForm()
      void this.requestInitData()
    } finally {
      this.setSubmitting(false)
    }
  }

  clickDeleteAction(notice: Notice): void {
    this.services.feedback.showAlertDialog('删除公告', '确定要删除公告吗？', {
      sure: () => void this.deleteNotice(notice),
    })
  }

  /** Deletes a notice; on success its row leaves the list in place. A failure changes nothing. */
  async deleteNotice(notice: Notice): Promise<void> {
    const answer = await request(ApiPath.managerDeleteNotice, { id: notice.id ?? 0 }, { ignoreCache: true })
    if (!answer.ok) return
    this.removeNotice(notice)
    this.services.feedback.showToast('已删除', { type: ToastType.success })
  }

  removeNotice(notice: Notice): void {
    this.list = this.list.filter((n) => n !== notice)
  }

  override onClose(): void {
    super.onClose()
    this.messageController.dispose()
  }
}
