import { ApiPath } from '@tarnwick/protocol'
import type { RequestParams } from '../../../universal/common/network/http_manager'
import { HttpManager } from '../../../universal/common/network/http_manager'
import { unFocusFirstResponder } from '../../../universal/common/zef_functions'
import { TextInputController } from '../../../universal/component/text_input/text_input_controller'
import { BaseViewModel, type PageResult } from '../../base/viewmodel/base_viewmodel'
import { Shop } from '../model/shop_model'

export const SHOP_PAGE_SIZE = 12

/** The card shops twelve at a time, searched by name or address. */
export class ShopsViewModel extends BaseViewModel<Shop> {
  readonly textController = new TextInputController('')

  override onReady(): void {
    void this.requestInitData()
  }

  override onClose(): void {
    super.onClose()
    this.textController.dispose()
  }

  startSearchAction(): void {
    unFocusFirstResponder()
    void this.requestInitData()
  }

  /** The body of a page request: the field's text as typed, only when not blank. */
  static paramsOf(text: string, page: number): RequestParams {
    const p: RequestParams = {}
    if (text.trim() !== '') p.text = text
    p.page = page
    p.size = SHOP_PAGE_SIZE
    return p
  }

  requestApi(): Promise<PageResult<Shop>> {
    return HttpManager._getInstance().post(
      ApiPath.commonShopList,
      ShopsViewModel.paramsOf(this.textController.text, this.page),
      false,
      Shop,
    )
  }
}
