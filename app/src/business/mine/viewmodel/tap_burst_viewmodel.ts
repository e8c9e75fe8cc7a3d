import { makeAutoObservable } from 'mobx'
import { Registry } from '../../../universal/common/navigation/registry'
import { ToastType } from '../../../universal/component/toast/toast'
import { SettingViewModel } from './setting_viewmodel'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** The tap effect: on or off, and which of the three styles the app root plays. */
export class TapBurstViewModel {
  /** Preview heights of styles 1, 2 and 3, in sp. */
  readonly sizes = [70, 60, 50] as const
  clickEffect: boolean
  type: number

  constructor(private readonly services: AppServices = appServices()) {
    const prefs = this.services.prefs
    this.clickEffect = prefs.clickEffect
    this.type = prefs.clickEffectType
    makeAutoObservable<this, 'services'>(this, { services: false, sizes: false }, { autoBind: true })
  }

  clickSwitchAction(): void {
    this.clickEffect = !this.clickEffect
    void this.services.prefs.setClickEffect(this.clickEffect)
    this.services.feedback.showToast(this.clickEffect ? '已打开特效' : '已关闭特效', {
      type: ToastType.success,
    })
    Registry.find(SettingViewModel)?.setClickEffect(this.clickEffect)
  }

  clickItemAction(index: number): void {
    this.type = index + 1
    void this.services.prefs.setClickEffectType(this.type)
    // Choosing a style always leaves the effect on.
    if (!this.clickEffect) this.clickSwitchAction()
  }
}
