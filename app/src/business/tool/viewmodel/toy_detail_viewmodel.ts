import { UserTypeNo } from '@tarnwick/protocol'
import { makeAutoObservable } from 'mobx'
import { defaultAppLauncher, type AppLauncherLayer } from '../../../platform/app_launcher'
import { defaultClipboard, type ClipboardLayer } from '../../../platform/clipboard'
import { defaultSystemBrowser, isWebAddress, type SystemBrowserLayer } from '../../../platform/system_browser'
import { AppSettings } from '../../../universal/common/config/app_settings'
import type { QAItem } from '../../../universal/component/composite/qa_accordion_view'
import { PhotoPicker } from '../../../universal/component/photo/photo_picker'
import { ToastType } from '../../../universal/component/toast/toast'
import type { Toy } from '../../card/model/toy_model'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** The five fixed questions about figure products, in their order. */
export const TOY_QA_ITEMS: readonly QAItem[] = [
  {
    question: '什么是树脂雕像？',
    answer:
      '树脂雕像是使用树脂材料（如聚氨酯树脂或环氧树脂）制作的收藏级雕塑，常见于动漫、游戏和影视IP手办，属于高端手办的一种形式。\n\n其主要特点如下：\n\n1. 细节表现力强\n   树脂材料可塑性高，能够呈现非常精细的结构，如发丝、衣物褶皱、肌肉线条等，整体更接近艺术雕塑效果。\n\n2. 分件制作与手工上色\n   通常采用多分件结构进行生产，后期需要人工打磨、拼装和涂装，因此每件作品可能存在细微差异，同时也提高了制作成本和周期。\n\n3. 适合复杂造型\n   树脂雕像更适合表现动态姿势、飘逸结构、能量特效以及大型地台等复杂设计，表现力远高于普通量产手办。',
  },
  {
    question: '我要如何购买？',
    answer:
      '此类产品由淘宝等各大代理店代理销售，栎岚社不直接售卖此产品，请根据平台搜索关键词在淘宝搜索，优先认准有销售记录且粉丝量较多的代理店。',
  },
  {
    question: '什么是先行、预订、出货？',
    answer:
      '先行：表示一种提前公布局部信息的预热阶段，此时还不能购买。\n\n预订：产品正式生产或发货之前，消费者提前下单并支付定金或全款，以确保在产品完成后能够获得购买资格的一种销售方式。预售制常用于手办雕像这类限量产品中，预订之后往往需要等待产品生产完成后，将尾款补齐后才进行发货。注意一般在代理店预订后，定金不退。\n\n出货：指产品已经生产完成，可以直接购买现货、迅速发货。预售制的产品由于数量有限，不保证一定有现货。',
  },
  {
    question: '如何售后？',
    answer:
      '一般来讲，在何处购买，就在何处联系客服，客服将对接产品工作室进行售后。\n\n此类产品为手工制品，模具与颜料不会永久保存，因此售后期一般为产品出货时间的两个月内。\n\n如在二级市场、个人处购买，不保证售后。',
  },
  {
    question: '此产品和栎岚社的关系',
    answer:
      '本页面展示的手办周边由栎岚社与合作雕像工作室「青枫造物」共同审核发布，设计、建模、涂装与工厂均达到行业较高标准，可以放心选购；部分销售利润用于支持栎岚社的运营，栎岚社本身不售卖任何产品。\n\n青枫造物是一家设计与生产手办雕像的工作室，作品包括游戏王等题材，销往国内外，均为小批量定制生产，数量有限。',
  },
]

/** The price line: deposit and full price, the full price alone as guide price, or nothing. */
export function priceText(toy: Toy): string {
  const deposit = toy.price1 ?? ''
  const full = toy.price2 ?? ''
  if (deposit !== '' && full !== '') return `定金: ${deposit}      全款: ${full}`
  if (full !== '') return `指导价: ${full}`
  return ''
}

/** What the product page reaches outside itself; tests replace parts of it. */
export interface ToyDetailLayers {
  clipboard: ClipboardLayer
  browser: SystemBrowserLayer
  appLauncher: AppLauncherLayer
  /** The full-screen picture preview over the addresses, starting at one. */
  previewImages(urls: string[], index: number): void
}

const defaultLayers = (): ToyDetailLayers => ({
  clipboard: defaultClipboard(),
  browser: defaultSystemBrowser(),
  appLauncher: defaultAppLauncher(),
  previewImages: (urls, index) => new PhotoPicker().previewImages(urls, { index }),
})

/** One figure product as handed over by its opener; no request of its own. */
export class ToyDetailViewModel {
  currentIndex = 0
  readonly qaItems = TOY_QA_ITEMS
  /** Set by the page: slides the carousel to a picture. */
  slideTo: (index: number) => void = () => {}
  private readonly layers: ToyDetailLayers

  constructor(
    readonly toy: Toy,
    layers: Partial<ToyDetailLayers> = {},
    private readonly services: AppServices = appServices(),
  ) {
    this.layers = { ...defaultLayers(), ...layers }
    makeAutoObservable<this, 'layers' | 'services'>(
      this,
      { services: false, toy: false, qaItems: false, layers: false, slideTo: false },
      { autoBind: true },
    )
  }

  /** "编辑" shows for a super manager only, by the role the server reported for the session. */
  get canEdit(): boolean {
    return this.services.prefs.userType === UserTypeNo.superManager
  }

  setIndex(index: number): void {
    this.currentIndex = index
  }

  /** The preview over every picture of the product (one without address as an empty text), from one. */
  clickShowImageAction(index: number): void {
    this.layers.previewImages(this.toy.pictures, index)
  }

  /** A thumbnail: the carousel slides to its picture, and the preview opens on it. */
  clickThumbnailAction(index: number): void {
    this.slideTo(index)
    this.clickShowImageAction(index)
  }

  clickPriceAction(): void {
    this.services.feedback.showAlertDialog(
      '指导价',
      '本页面所展示的价格为产品指导价，不代表实际发售价格，不受二级市场、出货后影响，实际购买价格请参照各平台搜索结果。',
    )
  }

  async clickCopyText(text: string): Promise<void> {
    try {
      await this.layers.clipboard.writeText(text)
    } catch {
      this.services.feedback.showToast('复制失败', { type: ToastType.error })
      return
    }
    this.services.feedback.showToast('已复制', { type: ToastType.success })
  }

  /** The shop app's search for the keyword, else the shop's web search. */
  async openTBAppSearch(keyword: string): Promise<void> {
    const q = encodeURIComponent(keyword)
    const host = AppSettings.shopSearchHost
    if ((await this.layers.appLauncher.launch(`taobao://${host}/search?q=${q}`)) === 'launched') return
    await this.openUrl(`https://${host}/search?q=${q}`)
  }

  /** Opens only http and https addresses; anything else does nothing. */
  async openUrl(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false
    return this.layers.browser.open(url)
  }
}
