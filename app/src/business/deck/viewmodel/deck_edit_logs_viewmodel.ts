import { ApiPath } from '@tarnwick/protocol'
import { action, makeObservable } from 'mobx'
import { request } from '../../../universal/common/network/request'
import { ZefEvent } from '../../../universal/common/events/zef_event'
import { ToastType } from '../../../universal/component/dialog/alert'
import { TextInputController } from '../../../universal/component/text_input/text_input_controller'
import { BaseViewModel, type PageResult } from '../../base/viewmodel/base_viewmodel'
import type { Card } from '../../card/model/card_model'
import { DeckEditLog } from '../model/deck_edit_log_model'
import type { Deck } from '../model/deck_model'
import { Route } from '../../../universal/common/navigation/routes'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

export const EDIT_LOG_PAGE_SIZE = 10
export const NOTE_MIN = 5
export const NOTE_MAX = 50

/** The edit logs of one deck, with the author's note and delete actions. */
export class DeckEditLogsViewModel extends BaseViewModel<DeckEditLog> {
  readonly noteController = new TextInputController()
  /** The log whose note dialog is open. */
  editing: DeckEditLog | undefined = undefined
  private changed = false

  constructor(
    readonly deck: Deck,
    private readonly services: AppServices = appServices(),
  ) {
    super()
    makeObservable(this, { editing: true, setEditing: action, removeLog: action })
  }

  override onReady(): void {
    void this.requestInitData()
  }

  override onClose(): void {
    super.onClose()
    this.noteController.dispose()
  }

  /** The signed-in user wrote the deck. */
  get isAuthor(): boolean {
    try {
      const p = this.services.prefs
      return p.loginState && this.deck.user?.userId !== undefined && this.deck.user.userId === p.userID
    } catch {
      return false
    }
  }

  requestApi(): Promise<PageResult<DeckEditLog>> {
    // After a change the request cache may still hold the list as it was.
    const fresh = this.changed
    this.changed = false
    return request(
      ApiPath.deckEditLogList,
      { id: this.deck.id ?? 0, page: this.page, size: EDIT_LOG_PAGE_SIZE },
      { ignoreCache: fresh, type: DeckEditLog },
    )
  }

  /** Reloads the first page past the request cache, after a change of the logs. */
  reloadChanged(): Promise<void> {
    this.changed = true
    return this.requestInitData()
  }

  clickCardAction(card: Card): void {
    if (card.enable === false) {
      this.services.feedback.showToast('封印的卡片')
      return
    }
    void this.services.navigation.openPage(Route.cardDetail, { id: card.id ?? 0 }, { name: 'card-detail' })
  }

  clickModifyInfoAction(log: DeckEditLog): void {
    this.noteController.setText(log.desc ?? '')
    this.setEditing(log)
  }

  setEditing(log: DeckEditLog | undefined): void {
    this.editing = log
  }

  async clickUpdateInfoAction(log: DeckEditLog): Promise<void> {
    const note = this.noteController.text.replace(/\n/g, '')
    if (note.length < NOTE_MIN) {
      this.services.feedback.showToast('备注过短', { type: ToastType.error })
      return
    }
    if (note.length > NOTE_MAX) {
      this.services.feedback.showToast('备注过长', { type: ToastType.error })
      return
    }
    const result = await request(
      ApiPath.deckEditLogUpdate,
      { id: log.id ?? 0, desc: note },
      { ignoreCache: true, fallback: '更新失败' },
    )
    if (!result.ok) {
      this.services.feedback.showToast(result.message, { type: ToastType.error })
      return
    }
    this.services.feedback.showToast('更新成功', { type: ToastType.success })
    void this.reloadChanged()
  }

  clickDeleteAction(log: DeckEditLog): void {
    this.services.feedback.showAlertDialog('删除记录', '确定要删除记录吗？', {
      sure: () => void this.deleteRequest(log),
    })
  }

  async deleteRequest(log: DeckEditLog): Promise<void> {
    const result = await request(
      ApiPath.deckEditLogDelete,
      { id: log.id ?? 0 },
      { ignoreCache: true, fallback: '删除失败' },
    )
    if (!result.ok) {
      this.services.feedback.showToast(result.message, { type: ToastType.error })
      return
    }
    this.removeLog(log)
    void ZefEvent.fire('notificationDeckUpdate', { id: this.deck.id ?? 0 })
    this.services.feedback.showToast('已删除')
  }

  removeLog(log: DeckEditLog): void {
    this.list = this.list.filter((l) => l !== log)
    if (this.total > 0) this.total -= 1
  }
}
