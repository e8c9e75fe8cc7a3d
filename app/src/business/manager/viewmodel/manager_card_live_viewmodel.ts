import { ApiPath, type ApiPathValue } from '@tarnwick/protocol'
import { makeAutoObservable, observable } from 'mobx'
import { request } from '../../../universal/common/network/request'
import { openPage, Route } from '../../../universal/common/navigation/routes'
import { SelectType } from '../../base/model/select_type'
import { Card } from '../../card/model/card_model'
import { ToastType } from '../../../universal/component/toast/toast'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/**
 * Puts one chosen card on the artwork list or takes it off. Each tap sends its request past the result
 * cache, so add, remove and add again within seconds ends as the server holds it.
 */
export class ManagerCardLiveViewModel {
  card: Card = Card.empty()

  constructor(private readonly services: AppServices = appServices()) {
    makeAutoObservable<this, 'services'>(this, { services: false, card: observable.ref }, { autoBind: true })
  }

  onReady(): void {}

  onClose(): void {}

  get hasCard(): boolean {
    return (this.card.id ?? 0) > 0
  }

  setCard(card: Card): void {
    this.card = card
  }

  /** The card picker; the first card handed back becomes the chosen one, none keeps it. */
  clickSelectCardAction(): void {
    void openPage(
      Route.cardSearch,
      {
        selectType: SelectType.single,
        selectAction: (cards: Card[]) => {
          const first = cards[0]
          if (first) this.setCard(first)
        },
      },
      { name: 'card-picker' },
    )
  }

  clickAddAction(): Promise<void> {
    return this.send(ApiPath.managerCardLiveAdd, '已设置立绘', '设置失败')
  }

  clickRemoveAction(): Promise<void> {
    return this.send(ApiPath.managerCardLiveRemove, '已移除立绘', '移除失败')
  }

  /** The artwork viewer, reading the list as it now is. */
  clickLiveListAction(): void {
    void openPage(Route.cardLive, { fresh: true }, { name: 'card-live' })
  }

  private async send(path: ApiPathValue, done: string, fallback: string): Promise<void> {
    const answer = await request(path, { id: this.card.id ?? 0 }, { ignoreCache: true, fallback })
    if (answer.ok) this.services.feedback.showToast(done, { type: ToastType.success })
    else this.services.feedback.showToast(answer.message, { type: ToastType.error })
  }
}
