import { ApiPath } from '@tarnwick/protocol'
import { action, makeObservable, observable } from 'mobx'
import { request } from '../../../universal/common/network/request'
import { unFocusFirstResponder } from '../../../universal/common/util/zef_functions'
import { SingleIntroMask } from '../../../universal/component/guide_mask/intro_mask'
import { TextInputController } from '../../../universal/component/text_input/text_input_controller'
import { ToastType } from '../../../universal/component/toast/toast'
import { BaseViewModel, type PageResult } from '../../base/viewmodel/base_viewmodel'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { Card } from '../model/card_model'
import { CardPkg } from '../model/card_pkg_model'
import { CardRarity } from '../model/card_rarity'
import { isNewPkg } from '../model/card_pkg_age'
import type { CardPkgDrawParams } from './card_pkg_draw_viewmodel'
import { PKG_PAGE_SIZE } from './card_pkg_list_viewmodel'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** The guide shown once, at the first opening of a recently released pack. */
export const PKG_DETAIL_MASK_KEY = 'local_mask_card_pkg_detail'
const NEW_PACK_NOTES = [
  '近期发布的新卡图片或许会展示不正确，此类卡图会在未来同步为正确的卡图，但已加载的图片不会自动变化。',
  '卡图同步会晚于卡片发售日若干日，当新卡发售一段时间后，你可以尝试在「设置」中清除「缓存」，以让它们重新缓存新图片。',
]
/** A Master Duel pack of more cards than this offers the pack-opening simulation. */
export const DRAW_MIN_COUNT = 30

/** The preview sheets the page hands in: the card carousel with "详情", and the announced cards' pictures. */
export interface CardPkgPreviews {
  cards(cards: Card[], index: number): void
  future(cards: Card[], index: number): void
}

const NO_PREVIEWS: CardPkgPreviews = { cards: () => undefined, future: () => undefined }

/** One pack: its information, its cards by name and rarity, the way to the pack opening. */
export class CardPkgDetailViewModel extends BaseViewModel<Card> {
  pkg: CardPkg
  readonly rarities = [
    CardRarity.unknown,
    CardRarity.urRarity,
    CardRarity.srRarity,
    CardRarity.rRarity,
    CardRarity.nRarity,
  ]
  rarity = ''
  readonly textController = new TextInputController()

  constructor(
    readonly id: number,
    pkg?: CardPkg,
    private readonly previews: CardPkgPreviews = NO_PREVIEWS,
    private readonly services: AppServices = appServices(),
  ) {
    super()
    this.pkg = pkg ?? CardPkg.empty()
    makeObservable(this, { pkg: observable.ref, rarity: observable, setPkg: action, setRarity: action })
  }

  get pkgLoaded(): boolean {
    return this.pkg.id !== undefined
  }

  override get enableRefresh(): boolean {
    return false
  }

  setPkg(pkg: CardPkg): void {
    this.pkg = pkg
  }

  setRarity(code: string): void {
    this.rarity = code
  }

  override onReady(): void {
    if (!this.pkgLoaded) {
      void request(ApiPath.cardPackInfo, { id: this.id }, { type: CardPkg }).then((result) => {
        if (result.ok && result.data instanceof CardPkg) this.setPkg(result.data)
      })
    } else if (isNewPkg(this.pkg.releaseTime)) {
      void SingleIntroMask.showIntro(PKG_DETAIL_MASK_KEY, NEW_PACK_NOTES)
    }
    void this.requestInitData()
  }

  override onClose(): void {
    super.onClose()
    this.textController.dispose()
  }

  requestApi(): Promise<PageResult<Card>> {
    const params: Record<string, string | number> = {}
    const text = this.textController.text
    if (text.trim() !== '') params.text = text
    if (this.rarity.trim() !== '') params.rarity = this.rarity.toUpperCase()
    params.id = this.id
    params.page = this.page
    params.size = PKG_PAGE_SIZE
    return request(ApiPath.cardPackDetail, params, { type: Card })
  }

  startSearchAction(): void {
    unFocusFirstResponder()
    void this.requestInitData()
  }

  clickRarityAction(index: number): void {
    const code = index === 0 ? '' : (this.rarities[index]?.code ?? '')
    if (code === this.rarity) return
    if (this.loadingState === LoadingState.loading) {
      this.services.feedback.showToast('请等待操作完成', { type: ToastType.alert })
      return
    }
    this.setRarity(code)
    void this.requestInitData()
  }

  /**
   * A known card opens the carousel over the pack's known cards at that card; an announced card (a
   * password without data) the announced cards' pictures at that card; a card without a password says so.
   */
  clickCardAction(card: Card): void {
    const known = this.list.filter((c) => (c.id ?? 0) !== 0 && c.type !== undefined)
    const at = known.findIndex((c) => c.id === card.id)
    if (at >= 0) {
      this.previews.cards(known, at)
      return
    }
    if ((card.id ?? 0) === 0) {
      this.services.feedback.showToast('未知的卡片，或许尚未发布', { type: ToastType.alert })
      return
    }
    const future = this.list.filter((c) => (c.id ?? 0) !== 0 && c.type === undefined)
    this.previews.future(
      future,
      Math.max(
        0,
        future.findIndex((c) => c.id === card.id),
      ),
    )
  }

  /** The cover: the full art of the first loaded non-pendulum card. */
  get drawCover(): string | undefined {
    return this.list.find((c) => c.type !== undefined && !c.type.isPendulum)?.originPic
  }

  /** The loaded UR cards, which the ten-pack opening may swap in. */
  get urCards(): Card[] {
    return this.list.filter(
      (c) => c.id !== undefined && c.id !== 0 && c.type !== undefined && c.mdRarity === 'UR',
    )
  }

  /** Opens the pack opening (0 one pack, 1 ten packs) through the page's `open`. */
  clickDrawAction(mode: number, open: (params: CardPkgDrawParams) => void): void {
    open({ id: this.id, type: mode, originPic: this.drawCover ?? '', urCards: this.urCards })
  }
}
