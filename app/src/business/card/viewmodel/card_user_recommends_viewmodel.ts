import { ApiPath } from '@tarnwick/protocol'
import { runInAction } from 'mobx'
import { request } from '../../../universal/common/network/request'
import { BaseViewModel, type PageResult } from '../../base/viewmodel/base_viewmodel'
import { CardUserRecommend } from '../model/card_recommend_model'
import type { Card } from '../model/card_model'
import { showCardDetailCarousel } from './card_table_viewmodel'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

const RANK_COLORS = [
  0xfffa3f3f, 0xfff6613f, 0xfff8ab66, 0xfff9c75c, 0xffb2e15f, 0xff7cd95c, 0xff4fc89f, 0xff52d0d1, 0xff57a5e6,
  0xff6d73f5, 0xffa65df0, 0xff562a92,
]

/** The rank colour of a list position: twelve colours, then a dark grey. */
export function colorOfIndex(index: number): number {
  return RANK_COLORS[index] ?? 0xff424655
}

/** The players' staple candidates in rank order, with their votes. */
export class CardUserRecommendsViewModel extends BaseViewModel<CardUserRecommend> {
  constructor(
    private readonly openSubmission: () => void,
    private readonly services: AppServices = appServices(),
  ) {
    super()
  }

  override onReady(): void {
    void this.requestInitData()
  }

  requestApi(): Promise<PageResult<CardUserRecommend>> {
    return request(ApiPath.cardUserRecommendList, { page: this.page, size: 24 }, { type: CardUserRecommend })
  }

  colorOfIndex(index: number): number {
    return colorOfIndex(index)
  }

  /**
   * A vote tap; tapping the side already voted withdraws the vote. Votes skip the request cache so a quick
   * change of mind always reaches the server, and the entry shows the counts the server answers.
   */
  async clickAttributeAction(isSupport: boolean, entry: CardUserRecommend): Promise<void> {
    const side = isSupport ? 1 : 2
    const attitude = entry.attitude === side ? 0 : side
    const result = await request(
      ApiPath.cardUserRecommendAttitude,
      { id: entry.card?.id ?? 0, attitude },
      { ignoreCache: true },
    )
    if (!result.ok) {
      this.services.feedback.showAlertDialog('请求失败', result.message)
      return
    }
    // The counts a vote answers: the server's, not counted here.
    const answer = result.data
    runInAction(() => {
      // An earlier answer may have replaced the entry already; the card names it.
      const index = this.list.findIndex((e) => e.card?.id === entry.card?.id)
      if (index < 0) return
      this.list[index] = new CardUserRecommend({
        card: entry.card,
        support: answer?.support ?? 0,
        oppose: answer?.oppose ?? 0,
        attitude: answer?.attitude ?? attitude,
      })
    })
  }

  clickCardAction(card: Card | undefined): void {
    const cards = this.list.flatMap((e) => (e.card ? [e.card] : []))
    const index = cards.findIndex((c) => c.id === card?.id)
    if (index < 0) return
    showCardDetailCarousel(cards, index)
  }

  clickRecommendSendAction(): void {
    this.openSubmission()
  }
}
