import { ApiPath } from '@tarnwick/protocol'
import { makeAutoObservable, runInAction } from 'mobx'
import { request } from '../../../universal/common/network/request'
import { ListModel } from '../../../universal/common/network/base_result'
import type { JsonValue } from '../../../universal/common/codec/json_codec'
import { shareUrlPrefix } from '../../../universal/common/util/zef_functions'
import { defaultTextShare, type TextShareLayer } from '../../../platform/share_sheet'
import { ToastType } from '../../../universal/component/toast/toast'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { readToys, type Toy } from '../../card/model/toy_model'
import { showCopyByHand } from '../../social/viewmodel/share_viewmodel'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** The first page's size: the list shows it only, without refresh or more pages. */
export const TOY_LIST_SIZE = 12

/** The figure products page: the first 12 products and the share of the catalogue's link. */
export class ToyListViewModel {
  list: Toy[] = []
  state: LoadingState = LoadingState.init

  private loading: Promise<void> | undefined

  constructor(
    private readonly share: TextShareLayer = defaultTextShare(),
    private readonly services: AppServices = appServices(),
  ) {
    makeAutoObservable<this, 'loading' | 'share' | 'services'>(
      this,
      { services: false, loading: false, share: false },
      { autoBind: true },
    )
  }

  onReady(): void {
    void this.requestInitData()
  }

  /** Loads page 0; a second call while one runs answers the same request. */
  requestInitData(): Promise<void> {
    return (this.loading ??= this.load().finally(() => (this.loading = undefined)))
  }

  private async load(): Promise<void> {
    this.state = LoadingState.loading
    const result = await request(ApiPath.commonListToy, {
      page: 0,
      size: TOY_LIST_SIZE,
    })
    runInAction(() => {
      if (result.code === 200 && result.data instanceof ListModel) {
        this.list = readToys(result.data.list as JsonValue[] | undefined)
        this.state = this.list.length > 0 ? LoadingState.completed : LoadingState.empty
      } else this.state = LoadingState.failed
    })
  }

  /** The catalogue's link through the share sheet; a browser without one copies it. */
  async clickShareAction(): Promise<void> {
    const url = shareUrlPrefix() + '/toy?action=toy'
    try {
      const result = await this.share.shareText({ url }, '手办周边')
      if (result.outcome === 'copied')
        this.services.feedback.showToast('已复制链接', { type: ToastType.success })
      if (result.outcome === 'manual') showCopyByHand(result, this.services.feedback)
    } catch {
      this.services.feedback.showToast('出现异常', { type: ToastType.error })
    }
  }
}
