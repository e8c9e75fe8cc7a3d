import { ApiPath, NOTE_MAX } from '@tarnwick/protocol'
import { action, makeObservable, observable } from 'mobx'
import { createElement } from 'react'
import { CacheDataManager } from '../../../universal/common/storage/cache_data_manager'
import { MoskContentType } from '../../../universal/common/content/mosk_content_type'
import { request } from '../../../universal/common/network/request'
import { openPage, Route } from '../../../universal/common/navigation/routes'
import { TextInputController } from '../../../universal/component/text_input/text_input_controller'
import { SelectType } from '../../base/model/select_type'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { Card } from '../../card/model/card_model'
import { CardOriginExtraInfoView } from '../../card/view/component/card_origin_extra_info_view'
import { ToastType } from '../../../universal/component/toast/toast'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** Whether a note may change from `old` to `next`: by at most a fifth of the old length, in UTF-16 units. */
export function withinNoteGuard(old: string, next: string): boolean {
  return Math.abs(next.length - old.length) <= 0.2 * old.length
}

/** What the server would refuse in a save of `next` over `old`, in its words, or nothing. */
export function noteRefusal(old: string, next: string): string | undefined {
  if (next.length > NOTE_MAX) return '调整信息过长'
  if (!withinNoteGuard(old, next)) return '对原文的改动过大，请勿自行发挥'
  if (next.trim() === '') return '调整信息不能为空'
  return undefined
}

/** What the editor needs outside itself; tests replace it. */
export interface ManagerCardExtraEnv {
  pickCard(onCard: (card: Card) => void): void
}

const defaultEnv: ManagerCardExtraEnv = {
  pickCard: (onCard) =>
    void openPage(
      Route.cardSearch,
      {
        selectType: SelectType.single,
        selectAction: (cards: Card[]) => {
          if (cards[0]) onCard(cards[0])
        },
      },
      { name: 'card-picker' },
    ),
}

/**
 * Corrects the Chinese ruling note of one card. Only a card with a note opens; a save may not make the
 * text much longer or shorter than the note loaded from the server.
 */
export class ManagerCardExtraViewModel {
  card: Card = Card.empty()
  loadingState: LoadingState = LoadingState.init
  readonly textController = new TextInputController()
  private readonly env: ManagerCardExtraEnv

  constructor(
    env: Partial<ManagerCardExtraEnv> = {},
    private readonly services: AppServices = appServices(),
  ) {
    this.env = { ...defaultEnv, ...env }
    makeObservable<this, 'take'>(this, {
      card: observable.ref,
      loadingState: observable,
      take: action,
      setState: action,
    })
  }

  onReady(): void {}

  onClose(): void {
    this.textController.dispose()
  }

  setState(state: LoadingState): void {
    this.loadingState = state
  }

  chooseCardAction(): void {
    this.env.pickCard((card) => void this.loadCard(card.id ?? 0))
  }

  /** Loads the picked card past the cache; a card without a note leaves the earlier one in place. */
  async loadCard(id: number): Promise<void> {
    this.setState(LoadingState.loading)
    const answer = await request(ApiPath.cardDetail, { id }, { ignoreCache: true, type: Card })
    if (!answer.ok || !(answer.data instanceof Card)) {
      this.setState(LoadingState.failed)
      return
    }
    const note = answer.data.extra?.cnContent ?? ''
    if (note.trim() === '') {
      this.setState(LoadingState.empty)
      this.services.feedback.showToast('该卡片中文调整为空，不可编辑')
      return
    }
    this.take(answer.data, note)
  }

  private take(card: Card, note: string): void {
    this.card = card
    this.textController.setText(note.trim())
    this.loadingState = LoadingState.completed
  }

  updateDataAction(): void {
    const next = this.textController.text
    const old = this.card.extra?.cnContent ?? ''
    const refusal = noteRefusal(old, next)
    if (refusal) {
      this.services.feedback.showToast(refusal, { type: ToastType.error })
      return
    }
    this.services.feedback.showAlertDialog('更新调整信息', '确定更新信息吗？', {
      sure: () => void this.send(next),
    })
  }

  private async send(text: string): Promise<void> {
    const answer = await request(
      ApiPath.managerCardExtraUpdate,
      { id: this.card.id ?? 0, cnContent: text, extraDate: this.card.extra?.extraDate ?? '' },
      { ignoreCache: true, fallback: '修改失败' },
    )
    if (answer.ok) {
      // The card's page reads the saved note, not the one it cached.
      await CacheDataManager.cacheDelete(MoskContentType.card, this.card.id ?? 0)
      this.services.feedback.showToast('修改成功', { type: ToastType.success })
    } else this.services.feedback.showToast(answer.message, { type: ToastType.error })
  }

  clickOriginExtraInfoAction(): void {
    const card = this.card
    this.services.feedback.showBottomDialog(() => createElement(CardOriginExtraInfoView, { card }), {
      name: 'card-origin-extra',
    })
  }
}
