/*
 * Collects the cards a player wants to propose as staples and sends them after a confirmation.
 * Picked cards pass through addCards, which skips tokens and repeats; submitting checks the count,
 * turns the cards into a JSON string and hands it to the server once the dialog is confirmed.
 * Going over ten cards only warns while adding and is refused when submitting.
 */
import { ApiPath } from '@tarnwick/protocol'
import { makeAutoObservable } from 'mobx'
import { request } from '../../../universal/common/network/request'
import { ToastType } from '../../../universal/component/toast/toast'
import { CardKind, CardKindManager } from '../model/card_kind'
import type { Card } from '../model/card_model'
import { CardType } from '../model/card_type'
import { typeOf } from '../view/component/card_marks'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

export const MAX_RECOMMEND_CARDS = 10
const TOO_MANY = `请控制每次提交不超过${MAX_RECOMMEND_CARDS}张卡片`

/** The cards of one staple proposal. */
export class CardUserRecommendViewModel {
  cards: Card[] = []

  constructor(
    private readonly pickCards: (done: (cards: Card[]) => void) => void,
    private readonly services: AppServices = appServices(),
  ) {
    // The injected services and picker stay out of MobX tracking; autoBind lets methods be passed
    // on as plain callbacks.
    makeAutoObservable<this, 'pickCards' | 'services'>(
      this,
      { services: false, pickCards: false },
      { autoBind: true },
    )
  }

  chooseCardsAction(): void {
    this.pickCards((picked) => this.addCards(picked))
  }

  addCards(picked: readonly Card[]): void {
    for (const card of picked) {
      if (card.type === CardType.token || card.type === CardType.tokenTuner) continue
      // Looks at cards added earlier in this same loop too, so a repeat within one pick is also
      // dropped.
      if (this.cards.some((c) => c.id === card.id)) continue
      this.cards.push(card)
    }
    if (this.cards.length > MAX_RECOMMEND_CARDS)
      this.services.feedback.showToast(TOO_MANY, { type: ToastType.alert })
  }

  clickDeleteAction(card: Card): void {
    this.cards = this.cards.filter((c) => c !== card)
  }

  /** The proposal as the server reads it; cards of no known kind are left out. */
  get submission(): string {
    return JSON.stringify(
      this.cards.flatMap((c) => {
        const kind = CardKindManager.cardKind(typeOf(c))
        return kind === CardKind.unknown ? [] : [{ id: c.id ?? 0, kind: kind.position }]
      }),
    )
  }

  clickSubmitAction(): void {
    if (this.cards.length === 0) return
    if (this.cards.length > MAX_RECOMMEND_CARDS) {
      this.services.feedback.showToast(TOO_MANY, { type: ToastType.alert })
      return
    }
    // Taken before the dialog opens, so what is sent is the list as it stood when submit was
    // tapped.
    const cards = this.submission
    this.services.feedback.showAlertDialog('提交举荐的泛用卡', '确定向《栎岚社》举荐这些泛用卡吗？', {
      sure: () => void this.send(cards),
    })
  }

  private async send(cards: string): Promise<void> {
    const result = await request(ApiPath.cardUserRecommendSend, { cards }, { ignoreCache: true })
    // A failure keeps the page and its cards, so the player can try again.
    if (!result.ok) {
      this.services.feedback.showAlertDialog('发送失败', result.message)
      return
    }
    this.services.navigation.navigator.pop()
    this.services.feedback.showToast('发送成功', { type: ToastType.success })
  }
}
