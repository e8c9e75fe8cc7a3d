/*
 * Offers a fixed list of card backs and applies the one picked. The view model starts from the
 * stored path; a pick changes the observable `cover` first, then goes to preferences, a toast and,
 * if one is registered, the settings view model. Picking the back already in use does nothing.
 */
import { makeAutoObservable } from 'mobx'
import { DataOption } from '../../../universal/common/view/data_option'
import { Registry } from '../../../universal/common/navigation/registry'
import { ToastType } from '../../../universal/component/toast/toast'
import { SettingViewModel } from './setting_viewmodel'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

const BACKS: readonly [string, string][] = [
  ['经典', 'assets/img/card_bg.png'],
  ['千年积木', 'assets/img/card_cover1.png'],
  ['Yu-Gi-Oh!', 'assets/img/card_cover2.png'],
  ['栎岚社', 'assets/img/card_cover3.png'],
  ['守护神', 'assets/img/card_cover4.png'],
  ['帝王', 'assets/img/card_cover5.png'],
  ['混沌魔龙', 'assets/img/card_cover6.png'],
  ['艾克佐迪亚', 'assets/img/card_cover7.png'],
  ['月女神', 'assets/img/card_cover8.png'],
  ['龙辉巧', 'assets/img/card_cover9.png'],
  ['天童', 'assets/img/card_cover10.png'],
  ['无光之影', 'assets/img/card_cover11.png'],
  ['大师决斗1', 'assets/img/card_cover12.png'],
  ['大师决斗2', 'assets/img/card_cover13.png'],
  ['大师决斗3', 'assets/img/card_cover14.png'],
]

/** The card-back choice; stored by path and handed to the whole app at once. */
export class CardCoverViewModel {
  /** The backs offered: title and asset path. */
  static readonly items: readonly DataOption[] = Object.freeze(
    BACKS.map(([title, icon]) => new DataOption({ title, icon })),
  )

  cover: string

  constructor(private readonly services: AppServices = appServices()) {
    // Assigned before makeAutoObservable, which only annotates properties the instance already
    // has. With `autoBind` a view can pass clickCoverAction as a bare callback without losing
    // `this`.
    this.cover = this.services.prefs.cardCover
    makeAutoObservable<this, 'services'>(this, { services: false }, { autoBind: true })
  }

  clickCoverAction(path: string): void {
    if (path === this.cover) return
    this.cover = path
    // The setter hands the back to AppConfig and has every card-back view draw again.
    void this.services.prefs.setCardCover(path)
    // Shown without waiting for the save above, whose promise is not awaited.
    this.services.feedback.showToast('已更换卡背', { type: ToastType.success })
    Registry.find(SettingViewModel)?.setCardCover(path)
  }
}
