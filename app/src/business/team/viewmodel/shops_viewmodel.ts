import { ApiPath } from '@tarnwick/protocol'
import { defaultClipboard, type ClipboardLayer } from '../../../platform/clipboard'
import { DataOption } from '../../../universal/common/view/data_option'
import type { RequestParams } from '../../../universal/common/network/http_manager'
import { request } from '../../../universal/common/network/request'
import { unFocusFirstResponder } from '../../../universal/common/util/zef_functions'
import { TextInputController } from '../../../universal/component/text_input/text_input_controller'
import { ToastType } from '../../../universal/component/toast/toast'
import { launchUrl } from '../../base/common/launch_url'
import { BaseViewModel, type PageResult } from '../../base/viewmodel/base_viewmodel'
import { Shop } from '../model/shop_model'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

export const SHOP_PAGE_SIZE = 12

/** The map applications a shop opens in, with the address each takes before the shop's name. */
export const MAP_APPS = [
  { title: '高德地图', prefix: 'iosamap://poi?sourceApplication=tarnwick&name=' },
  { title: '百度地图', prefix: 'baidumap://map/direction?destination=' },
  { title: '腾讯地图', prefix: 'qqmap://map/search?center=CurrentLocation&keyword=' },
] as const

/** What the shop sheets do on screen and outside; tests record it. */
export interface ShopsEnv {
  sheet: (titles: string[], onSelect: (index: number) => void, title?: string) => void
  clipboard: ClipboardLayer
  launch: (url: string) => void
}

const defaultEnv = (services: AppServices): ShopsEnv => ({
  sheet: (titles, onSelect, title) =>
    services.feedback.showAlertSheet(
      titles.map((t) => new DataOption({ title: t })),
      onSelect,
      { title },
    ),
  clipboard: defaultClipboard(),
  launch: (url) => void launchUrl(url, { alert: false }),
})

const filled = (v: string | undefined) => (v ?? '').trim() !== ''

/** The card shops twelve at a time, searched by name or address. */
export class ShopsViewModel extends BaseViewModel<Shop> {
  readonly textController = new TextInputController('')
  private readonly env: ShopsEnv

  constructor(
    env: Partial<ShopsEnv> = {},
    private readonly services: AppServices = appServices(),
  ) {
    super()
    this.env = { ...defaultEnv(services), ...env }
  }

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

  /** A tap on a tile: the picker gets the shop first, then either form offers the shop's sheet. */
  clickShopAction(shop: Shop, selectAction?: (shop: Shop) => void): void {
    selectAction?.(shop)
    this.clickAction(shop)
  }

  /** The shop's sheet: the map applications, and copying its name, address or QQ (only when it has one). */
  clickAction(shop: Shop): void {
    const rows = ['打开地图', '复制店名', '复制地址']
    if (filled(shop.qq)) rows.push('复制QQ')
    this.env.sheet(rows, (index) => {
      if (index === 0) this.toMapAction(shop)
      else if (index === 1) void this.copy(shop.name, '已复制店名')
      else if (index === 2) void this.copy(shop.address, '已复制地址')
      else if (index === 3) void this.copy(shop.qq, '已复制QQ')
    })
  }

  /** The toast follows the finished write, so it never claims a copy that failed. */
  private async copy(text: string | undefined, done: string): Promise<void> {
    try {
      await this.env.clipboard.writeText(text ?? '')
      this.services.feedback.showToast(done, { type: ToastType.success })
    } catch {
      this.services.feedback.showToast('复制失败', { type: ToastType.error })
    }
  }

  /** The map applications' sheet; the chosen one gets its address with the shop's name, percent-encoded. */
  toMapAction(shop: Shop): void {
    this.env.sheet(
      MAP_APPS.map((m) => m.title),
      (index) => {
        const app = MAP_APPS[index]
        if (app) this.env.launch(app.prefix + (shop.name ?? ''))
      },
      '请优先联系卡店确认地址',
    )
  }

  requestApi(): Promise<PageResult<Shop>> {
    return request(ApiPath.commonShopList, ShopsViewModel.paramsOf(this.textController.text, this.page), {
      type: Shop,
    })
  }
}
