import { ApiPath, ResultCode, TaskId } from '@tarnwick/protocol'
import { makeAutoObservable, observable, runInAction } from 'mobx'
import { createElement } from 'react'
import { DataOption } from '../../../universal/common/view/data_option'
import { ListModel } from '../../../universal/common/network/base_result'
import { request } from '../../../universal/common/network/request'
import { Route } from '../../../universal/common/navigation/routes'
import { zefDateNow } from '../../../universal/common/time/time_convert'
import { ZefEvent, type ZefSubscription } from '../../../universal/common/events/zef_event'
import { BlurMask } from '../../../universal/component/hud/blur_mask'
import { completeShareTask, dealTaskResult } from '../../base/common/activity_notice'
import { showReleasePage } from '../../base/common/release_entry'
import { ReleaseType } from '../../base/model/release_type'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { ShareViewModel } from '../../social/viewmodel/share_viewmodel'
import { ActivityTask } from '../model/activity_task_model'
import { SignData } from '../model/sign_model'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

export const SIGN_RULES =
  '单日签到获得3活跃值，连续签到将按照连续签到内的活跃值计算；连续签到以5天为一个周期循环获得活跃值，若中途中断，会重新按第一天开始计算活跃值。'

const COMMENT_HINT = '请在卡组、动态、文章下发布评论'
const COURSE_HINT = '请在自己的卡组页面下方添加展开示例'

/** The tasks, the daily sign-in and the ways to earn points of the activity-points page. */
export class ActivityTaskViewModel {
  readonly ways: readonly DataOption[] = [
    '卡组',
    '动态',
    '文章',
    '决斗',
    '断点描述',
    '卡组展开',
    '评论',
    '畅聊',
  ].map((title) => new DataOption({ title, subtitle: '前往' }))
  signInfo: SignData = SignData.empty()
  taskList: ActivityTask[] = []
  signState: LoadingState = LoadingState.init
  private subscription?: ZefSubscription
  /** The sign-in on its way, shared by a second ask so a success never shows as a failure. */
  private signing?: Promise<void>

  constructor(private readonly services: AppServices = appServices()) {
    makeAutoObservable<this, 'subscription' | 'signing' | 'services'>(
      this,
      { ways: false, subscription: false, signing: false, signInfo: observable.ref, services: false },
      { autoBind: true },
    )
  }

  /** The publish notice, for every publishing road. */
  static dealTaskResult(message: string, task: unknown): void {
    dealTaskResult(message, task)
  }

  /** After a share of the app: counts the share task when signed in, and thanks in every case. */
  static completeSpecialTask(): void {
    void completeShareTask()
  }

  onReady(): void {
    this.subscription = ZefEvent.listen((event) => {
      if (event.name === 'notificationTaskListUpdateInfo') void this._requestTaskList()
    })
    this.setSignInfo(this.services.box.signData(SignData))
    void this.signAction()
    void this._requestTaskList()
  }

  /** The listener goes with the page, so a closed page never reloads. */
  onClose(): void {
    this.subscription?.cancel()
  }

  async _requestTaskList(): Promise<void> {
    let answer = await request(ApiPath.userTaskList, {}, { type: ActivityTask })
    // The mine tab's identical read may still be on its way: the page just opened asks for its own.
    if (answer.code === ResultCode.tooFrequent)
      answer = await request(ApiPath.userTaskList, {}, { ignoreCache: true, type: ActivityTask })
    if (!answer.ok || !(answer.data instanceof ListModel)) return
    const list = (answer.data.list ?? []).filter((t): t is ActivityTask => t instanceof ActivityTask)
    runInAction(() => (this.taskList = list))
  }

  /** The daily check: the dialog at the day's first check, else a quiet request. */
  async signAction(): Promise<void> {
    const prefs = this.services.prefs
    if (!prefs.loginState) return
    if (prefs.lastSignDate === this._todayKey()) await this._requestSignData()
    else await this.clickToadySignAction()
  }

  async clickToadySignAction(): Promise<void> {
    void import('../view/component/sign_alert').then((m) =>
      BlurMask.show(createElement(m.SignAlert, { source: this }), { barrierDismissible: false }),
    )
    await this._requestSignData()
  }

  _requestSignData(): Promise<void> {
    this.signing ??= this.requestSign().finally(() => (this.signing = undefined))
    return this.signing
  }

  private async requestSign(): Promise<void> {
    this.setSignState(LoadingState.loading)
    const prefs = this.services.prefs
    if (this.signInfo.activity !== undefined && prefs.lastSignDate === this._todayKey()) {
      this.setSignState(LoadingState.completed)
      return
    }
    // Past the request cache: the day's state is the server's, never an answer kept for another day.
    const answer = await request(ApiPath.userDaySign, {}, { ignoreCache: true, type: SignData })
    if (!answer.ok) {
      this.setSignState(LoadingState.failed)
      return
    }
    if (answer.data instanceof SignData) {
      this.setSignInfo(answer.data)
      await this.services.box.saveSignData(answer.data)
      await prefs.setLastSignDate(this._todayKey())
    }
    this.setSignState(LoadingState.completed)
  }

  /** The device's date as year-month-day without leading zeros. */
  _todayKey(): string {
    const d = zefDateNow()
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
  }

  setSignInfo(info: SignData): void {
    this.signInfo = info
  }

  setSignState(state: LoadingState): void {
    this.signState = state
  }

  clickNoteAction(): void {
    this.services.feedback.showAlertDialog('签到规则', SIGN_RULES)
  }

  clickAvatarFrameAction(): void {
    void this.services.navigation.openPage(Route.personAvatarFrame, {}, { name: 'person-avatar-frame' })
  }

  clickTaskAction(task: ActivityTask): void {
    switch (task.id) {
      case TaskId.deck:
        return showReleasePage(ReleaseType.deck)
      case TaskId.post:
        return showReleasePage(ReleaseType.dynamic)
      case TaskId.comment:
        return this.services.feedback.showToast(COMMENT_HINT)
      case TaskId.course:
        return this.services.feedback.showToast(COURSE_HINT)
      case TaskId.deckBreak:
        return showReleasePage(ReleaseType.deckBreak)
      case TaskId.team:
        return showReleasePage(ReleaseType.team)
      case TaskId.chat:
        return this.services.feedback.showToast('请在首页「畅聊」模块中进行聊天')
      case TaskId.share:
        return void ShareViewModel.shareApp(undefined, this.services)
    }
  }

  clickWayAction(index: number): void {
    const actions: (() => void)[] = [
      () => showReleasePage(ReleaseType.deck),
      () => showReleasePage(ReleaseType.dynamic),
      () => showReleasePage(ReleaseType.article),
      () => showReleasePage(ReleaseType.team),
      () => showReleasePage(ReleaseType.deckBreak),
      () => this.services.feedback.showToast(COURSE_HINT),
      () => this.services.feedback.showToast(COMMENT_HINT),
      () => this.services.feedback.showToast('在「畅聊」页面进行聊天'),
    ]
    actions[index]?.()
  }
}
