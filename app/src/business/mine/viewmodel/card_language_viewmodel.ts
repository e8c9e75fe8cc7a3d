/*
 * Holds the chosen card-name language as an index and passes a new choice on. It reads the index
 * from preferences when built; a pick changes the observable field, then preferences, then the
 * settings view model if one is registered, and ends with a toast.
 */
import { makeAutoObservable } from 'mobx'
import { Registry } from '../../../universal/common/navigation/registry'
import { ToastType } from '../../../universal/component/toast/toast'
import { CardFilterModel } from '../../card/model/card_filter_model'
import { SettingViewModel } from './setting_viewmodel'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** The card-name language choice: one stored index that every card name reads when it is shown. */
export class CardLanguageViewModel {
  readonly languages = CardFilterModel.languages
  languageIndex: number

  constructor(private readonly services: AppServices = appServices()) {
    this.languageIndex = this.services.prefs.cardLanguage
    // `languages` is never reassigned, so it stays untracked; `services` is a dependency, not
    // state.
    makeAutoObservable<this, 'services'>(this, { services: false, languages: false }, { autoBind: true })
  }

  clickItemAction(index: number): void {
    if (index === this.languageIndex) return
    this.languageIndex = index
    void this.services.prefs.setCardLanguage(index)
    Registry.find(SettingViewModel)?.setCardLanguage(index)
    this.services.feedback.showToast('更换成功', { type: ToastType.success })
  }
}
