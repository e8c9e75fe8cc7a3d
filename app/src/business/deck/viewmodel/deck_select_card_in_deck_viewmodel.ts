import { makeObservable, observable } from 'mobx'
import { ToastType } from '../../../universal/component/toast/toast'
import { CardKindManager, MonsterKind } from '../../card/model/card_kind'
import type { Card } from '../../card/model/card_model'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** How a caller opens the in-deck picker. */
export interface DeckSelectCardOptions {
  /** Any card from the card search; otherwise only tokens. */
  allowOthers?: boolean
  /** Single taps collect cards in the chosen strip until "完成". */
  allowMultiple?: boolean
}

/** The picker's chosen list and its tap rules; the page closes itself and then hands the cards on. */
export class DeckSelectCardInDeckViewModel {
  /** Cards chosen so far (multiple mode only). */
  chosen: Card[] = []

  constructor(
    readonly options: DeckSelectCardOptions,
    /** Closes the page and hands the cards to the caller. */
    private readonly finish: (cards: Card[]) => void,
    private readonly services: AppServices = appServices(),
  ) {
    makeObservable(this, { chosen: observable.ref })
  }

  get hint(): string {
    return this.options.allowOthers ? '可从右上角选择其他卡片' : '可从右上角选择衍生物卡片'
  }

  /** A single tap: refuses a card without data; collects it (once per name) or takes it at once. */
  clickCardAction(card: Card): void {
    if (card.enable === false) {
      this.services.feedback.showToast('卡片封印中', { type: ToastType.alert })
      return
    }
    if (!this.options.allowMultiple) {
      this.finish([card])
      return
    }
    if (this.chosen.some((c) => c.name === card.name)) return
    this.chosen = [...this.chosen, card]
  }

  /** A double tap takes the card at once in either mode, without the data check. */
  doubleTapCardAction(card: Card): void {
    this.finish([card])
  }

  removeChosenAction(card: Card): void {
    this.chosen = this.chosen.filter((c) => c !== card)
  }

  clickDoneAction(): void {
    this.finish(this.chosen)
  }

  /** A card from the card search: only a token unless the caller allows any card. */
  otherCardPickedAction(card: Card | undefined): void {
    if (!card) return
    if (!this.options.allowOthers && CardKindManager.monsterKind(card.type) !== MonsterKind.token) {
      this.services.feedback.showToast('不能选择衍生物之外的卡片', { type: ToastType.error })
      return
    }
    this.finish([card])
  }
}
