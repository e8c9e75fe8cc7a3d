import { ApiPath } from '@tarnwick/protocol'
import { runInAction } from 'mobx'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'
import { request } from '../../../universal/common/network/request'
import { BaseViewModel, type PageResult } from '../../base/viewmodel/base_viewmodel'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { CardMessage } from '../model/card_message_model'

/** The comments users wrote on cards: the stored first page at once, then the server's. */
export class CardDynamicViewModel extends BaseViewModel<CardMessage> {
  constructor(private readonly services: AppServices = appServices()) {
    super()
  }

  override onReady(): void {
    void this.requestInitData()
  }

  override async requestInitData(): Promise<void> {
    // During a load-more the stored page would replace the list under it and leave a gap.
    if (this.loadingState === LoadingState.loading) return super.requestInitData()
    const box = this.services.box
    const stored = box.getCacheCardMessages(CardMessage)
    runInAction(() => (this.list = stored))
    await super.requestInitData()
    await box.saveCardMessages(this.list)
  }

  requestApi(): Promise<PageResult<CardMessage>> {
    return request(ApiPath.cardListMessage, { page: this.page, size: 20 }, { type: CardMessage })
  }
}
