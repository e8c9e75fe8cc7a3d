/*
 * Loads the announced cards in pages of 24 and passes a tapped card to the preview callback its
 * creator supplies, together with the cards loaded so far.
 */
import { ApiPath } from '@tarnwick/protocol'
import { request } from '../../../universal/common/network/request'
import { BaseViewModel, type PageResult } from '../../base/viewmodel/base_viewmodel'
import { Card } from '../model/card_model'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

export const FUTURE_NOTE =
  '由于官方卡片更新速率较快，有些卡片所需的数据因为尚不完全还不能加入到应用中（即便你已在其他地方查到了这些卡片），这些卡片集中在此，仅提供卡图预览的方式。'

/** The announced cards, pictures only. */
export class CardFutureListViewModel extends BaseViewModel<Card> {
  constructor(
    private readonly preview: (cards: Card[], index: number) => void,
    private readonly services: AppServices = appServices(),
  ) {
    super()
  }

  override onReady(): void {
    void this.requestInitData()
  }

  requestApi(): Promise<PageResult<Card>> {
    return request(ApiPath.cardFutureList, { page: this.page, size: 24 }, { type: Card })
  }

  clickCardAction(card: Card): void {
    // A copy, so later changes to the list do not shift the cards under an open preview.
    const list = [...this.list]
    // A card no longer in the list gives -1, which becomes 0 and opens the first picture.
    this.preview(list, Math.max(0, list.indexOf(card)))
  }

  clickNoteAction(): void {
    this.services.feedback.showAlertDialog('说明', FUTURE_NOTE)
  }
}
