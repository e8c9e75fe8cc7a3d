/*
 * Lists configuration records and edits one of them through a form page. Opening a record copies
 * its values into the text controllers and two switches kept here, and the page is handed this
 * same object, so the form state belongs to the record opened last. Saving checks the channel, the
 * shared protocol rules and the busy flag in that order before it sends; success closes the form
 * and reloads, while a refusal leaves form and list as they were. The controllers live as long as
 * the view model and are disposed with it.
 */
import { ApiPath, configRefusal } from '@tarnwick/protocol'
import { action, makeObservable, observable } from 'mobx'
import { AppConfigModel } from '../../../universal/common/config/app_config_model'
import { AppSettings } from '../../../universal/common/config/app_settings'
import { Navigator } from '../../../universal/common/navigation/navigator'
import { request } from '../../../universal/common/network/request'
import { openPage, Route } from '../../../universal/common/navigation/routes'
import { TextInputController } from '../../../universal/component/text_input/text_input_controller'
import { launchUrl } from '../../base/common/launch_url'
import { BaseViewModel, type PageResult } from '../../base/viewmodel/base_viewmodel'
import { ToastType } from '../../../universal/component/toast/toast'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

const WAIT = '请等待操作完成'

/**
 * The channel configurations (one record a channel) and the one open edit form. The list reloads after a
 * save and on a pull, past the result cache, so it shows what the server holds.
 */
export class ManagerConfigViewModel extends BaseViewModel<AppConfigModel> {
  readonly appVersionController = new TextInputController()
  readonly latestController = new TextInputController()
  readonly linkController = new TextInputController()
  readonly contentController = new TextInputController()
  readonly liveRoomController = new TextInputController()
  /**
   * These defaults give way to the record's values in clickEditAction, where a missing value gives
   * false, not true.
   */
  doingSwitch = true
  displayToySwitch = true
  /**
   * True from just before the save request until it settles, whether it succeeds, is refused or
   * throws.
   */
  submitting = false
  /** Closes the form after a save; the page that shows the form is on top. */
  closeForm: () => void = () => Navigator.pop()

  constructor(private readonly services: AppServices = appServices()) {
    super()
    // Bound actions keep `this` when handed over as bare callbacks. setSubmitting is an action of
    // its own because the async submit method around it is none.
    makeObservable(this, {
      doingSwitch: observable,
      displayToySwitch: observable,
      submitting: observable,
      clickEditAction: action.bound,
      clickClearAction: action.bound,
      clickDoingAction: action.bound,
      clickDisplayToyAction: action.bound,
      setSubmitting: action,
    })
  }

  override onReady(): void {
    void this.requestInitData()
  }

  /**
   * The list request carries no page parameter, so there is no further page to ask for.
   */
  override get enableLoadMore(): boolean {
    return false
  }

  requestApi(): Promise<PageResult<AppConfigModel>> {
    return request(ApiPath.managerConfigList, {}, { ignoreCache: true, type: AppConfigModel })
  }

  /** Fills the form from a record (missing values empty or off) and opens it. */
  clickEditAction(config: AppConfigModel): void {
    // The whole form is filled before the page opens, so its first render shows this record and
    // not the one edited before.
    this.doingSwitch = config.doing ?? false
    this.displayToySwitch = config.displayToy ?? false
    this.appVersionController.setText(config.appVersion ?? '')
    this.latestController.setText(config.version?.latest ?? '')
    this.contentController.setText(config.version?.content ?? '')
    this.linkController.setText(config.version?.link ?? '')
    this.liveRoomController.setText(config.liveRoom ?? '')
    void openPage(Route.managerConfigEdit, { viewModel: this, config }, { name: 'manager-config-edit' })
  }

  clickClearAction(): void {
    this.contentController.clear()
  }

  clickDoingAction(): void {
    this.doingSwitch = !this.doingSwitch
  }

  clickDisplayToyAction(): void {
    this.displayToySwitch = !this.displayToySwitch
  }

  setSubmitting(on: boolean): void {
    this.submitting = on
  }

  /** The form's parameters, texts as typed. */
  submitParams(config: AppConfigModel): Record<string, string | boolean> {
    // The channel comes from the record, since no controller holds it; the rest is the form's
    // state at the time of the call.
    return {
      liveRoom: this.liveRoomController.text,
      channel: config.channel ?? '',
      appVersion: this.appVersionController.text,
      doing: this.doingSwitch,
      displayToy: this.displayToySwitch,
      latest: this.latestController.text,
      link: this.linkController.text,
      content: this.contentController.text,
    }
  }

  /** Sends the form for a record; on success closes it and reloads the list. */
  async clickSubmitAction(config: AppConfigModel): Promise<void> {
    // The trim serves the test only: a channel with outer blanks passes and is sent with them.
    if ((config.channel ?? '').trim() === '') {
      this.services.feedback.showToast('请输入渠道', { type: ToastType.error })
      return
    }
    // Read in the same synchronous run as the values checked below, so what is sent is what was
    // checked.
    const params = this.submitParams(config)
    const refusal = configRefusal({
      appVersion: this.appVersionController.text,
      latest: this.latestController.text,
      link: this.linkController.text,
      content: this.contentController.text,
      liveRoom: this.liveRoomController.text,
    })
    if (refusal) {
      this.services.feedback.showToast(refusal, { type: ToastType.error })
      return
    }
    // Comes after the checks, so an invalid form reports its own problem even while a save runs.
    // No await lies between this test and setting the flag, so two quick taps cannot both pass.
    if (this.submitting) {
      this.services.feedback.showToast(WAIT, { type: ToastType.alert })
      return
    }
    this.setSubmitting(true)
    try {
      const answer = await request(ApiPath.managerConfigEdit, params, {
        ignoreCache: true,
        fallback: '编辑失败',
      })
      if (!answer.ok) {
        this.services.feedback.showToast(answer.message, { type: ToastType.error })
        return
      }
      this.services.feedback.showToast('编辑成功', { type: ToastType.success })
      this.closeForm()
      // Not awaited: the busy flag drops without waiting for the list to come back.
      void this.requestInitData()
    } finally {
      this.setSubmitting(false)
    }
  }

  /** Opens a record's download address outside the app. */
  clickLinkAction(config: AppConfigModel): void {
    const link = config.version?.link ?? ''
    if (link.trim() !== '') void launchUrl(link, { alert: false })
  }

  /** Opens the live room's space page on the video site outside the app. */
  clickLiveRoomAction(config: AppConfigModel): void {
    const room = config.liveRoom ?? ''
    // The stored text is appended as it is, so room '123' gives the base address followed by 123;
    // a blank one does nothing.
    if (room.trim() !== '') void launchUrl(`${AppSettings.videoSpaceUrl}${room}`, { alert: false })
  }

  override onClose(): void {
    super.onClose()
    // A controller added to the class has to be added here too, or it is not disposed.
    for (const c of [
      this.appVersionController,
      this.latestController,
      this.linkController,
      this.contentController,
      this.liveRoomController,
    ])
      c.dispose()
  }
}
