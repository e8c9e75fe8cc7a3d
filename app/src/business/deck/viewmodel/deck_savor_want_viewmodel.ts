import { ApiPath } from '@tarnwick/protocol'
import { makeObservable, observable, runInAction } from 'mobx'
import { request } from '../../../universal/common/network/request'
import { ToastType } from '../../../universal/component/toast/toast'
import { TextInputController } from '../../../universal/component/text_input/text_input_controller'
import { Deck } from '../model/deck_model'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

export const PRIVATE_DECK_TEXT = '仅自己可见的状态不适合请求评鉴'

/** The note as it is sent: line breaks as blanks, no blanks at the ends. */
export function cleanSavorNote(text: string): string {
  return text.replace(/\r\n|[\r\n]/g, ' ').trim()
}

/** What the request page opens; the page supplies them. */
export interface DeckSavorWantRoutes {
  deckDetail(id: number): void
  /** The deck picker over the signed-in user's own decks. */
  pickOwnDeck(done: (deck: Deck) => void): void
  close(): void
}

/** Sends one of the user's own public decks with a short note to the appraisal feed. */
export class DeckSavorWantViewModel {
  readonly presetNotes = ['新手上路，口下留情', '请对我指指点点', '来狠狠锐评'] as const
  readonly noteController = new TextInputController('')
  deck: Deck

  constructor(
    readonly routes: DeckSavorWantRoutes,
    initDeck?: Deck,
    private readonly services: AppServices = appServices(),
  ) {
    this.deck = initDeck ?? new Deck()
    makeObservable(this, { deck: observable.ref })
  }

  onReady(): void {
    if (this.deck.limit === 1) this.services.feedback.showToast(PRIVATE_DECK_TEXT, { type: ToastType.alert })
  }

  onClose(): void {
    this.noteController.dispose()
  }

  get hasDeck(): boolean {
    return this.deck.id !== undefined
  }

  clickViewDeckAction(): void {
    if (!this.hasDeck) this.clickSwitchDeckAction()
    else this.routes.deckDetail(this.deck.id ?? 0)
  }

  clickSwitchDeckAction(): void {
    this.routes.pickOwnDeck((deck) => {
      if (deck.limit === 1) {
        this.services.feedback.showToast(PRIVATE_DECK_TEXT, { type: ToastType.alert })
        return
      }
      runInAction(() => (this.deck = deck))
    })
  }

  clickPresetAction(note: string): void {
    this.noteController.setText(note)
  }

  clickSubmitAction(): void {
    if (!this.hasDeck) {
      this.services.feedback.showToast('请选择卡组', { type: ToastType.error })
      return
    }
    const me = this.services.prefs
    if (!me.loginState || this.deck.user?.userId !== me.userID) {
      this.services.feedback.showToast('仅能选择自己的卡组', { type: ToastType.error })
      return
    }
    const note = cleanSavorNote(this.noteController.text)
    if (note.length < 5) {
      this.services.feedback.showToast('额外说明过短', { type: ToastType.alert })
      return
    }
    if (note.length > 20) {
      this.services.feedback.showToast('额外说明过长', { type: ToastType.alert })
      return
    }
    this.services.feedback.showAlertDialog(
      '发布请求评鉴',
      '发送到评鉴列表上，即希望他人评价、指点自己的卡组。每个卡组请求评鉴后仅在列表上显示120小时，且下次评鉴需间隔10天。\n\n确认发送此卡组到评鉴列表？',
      { sure: () => void this.send(note) },
    )
  }

  private async send(note: string): Promise<void> {
    const result = await request(
      ApiPath.deckWantSavor,
      { id: this.deck.id ?? 0, note },
      { ignoreCache: true, fallback: '发布失败' },
    )
    if (result.ok) {
      this.routes.close()
      this.services.feedback.showToast(result.message || '发送成功', { type: ToastType.success })
    } else {
      this.services.feedback.showToast(result.message, { type: ToastType.error })
    }
  }
}
