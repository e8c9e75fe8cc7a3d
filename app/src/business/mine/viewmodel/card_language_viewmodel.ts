import { makeAutoObservable } from 'mobx'
import { Registry } from '../../../universal/common/navigation/registry'
import { UserPreferences } from '../../../universal/common/preferences/user_preferences'
import { showToast, ToastType } from '../../../universal/component/toast/toast'
import { CardFilterModel } from '../../card/model/card_filter_model'
import { SettingViewModel } from './setting_viewmodel'

/** The card-name language choice: one stored index that every card name reads when it is shown. */
export class CardLanguageViewModel {
  readonly languages = CardFilterModel.languages
  languageIndex: number

  constructor() {
    this.languageIndex = UserPreferences._getInstance().cardLanguage
    makeAutoObservable(this, { languages: false }, { autoBind: true })
  }

  clickItemAction(index: number): void {
    if (index === this.languageIndex) return
    this.languageIndex = index
    void UserPreferences._getInstance().setCardLanguage(index)
    Registry.find(SettingViewModel)?.setCardLanguage(index)
    showToast('更换成功', { type: ToastType.success })
  }
}
