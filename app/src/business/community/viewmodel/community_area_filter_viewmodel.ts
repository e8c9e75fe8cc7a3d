/*
 * Keeps an editable copy of the stored shielded area codes, toggles codes in it under a limit, and
 * writes it back to the preferences on submit.
 */
import { makeObservable, observable, runInAction } from 'mobx'
import { ZefEvent } from '../../../universal/common/events/zef_event'
import { ToastType } from '../../../universal/component/toast/toast'
import { CommunityArea } from '../../social/model/community_area_model'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** At most this many areas may be shielded. */
export const MAX_SHIELDED = 2

/** The area shield page: the areas chosen, in the order chosen. */
export class CommunityAreaFilterViewModel {
  readonly areas = CommunityArea.items
  selection: string[]

  constructor(private readonly services: AppServices = appServices()) {
    // Copied so that toggling leaves the stored array alone until submit.
    this.selection = [...this.services.prefs.shieldArea]
    // Tracked by reference: changes must assign a new array, as a push in place would notify no
    // observer.
    makeObservable(this, { selection: observable.ref })
  }

  isShielded(area: CommunityArea): boolean {
    return this.selection.includes(String(area.code))
  }

  clickItemAction(area: CommunityArea): void {
    const code = String(area.code)
    // Removal comes before the limit check, so a full selection can still shrink: with 3 and 5
    // chosen, tapping 3 leaves 5, and tapping 7 then gives 5, 7.
    if (this.selection.includes(code)) {
      runInAction(() => (this.selection = this.selection.filter((c) => c !== code)))
      return
    }
    if (this.selection.length >= MAX_SHIELDED) {
      this.services.feedback.showToast('最多屏蔽两个分区', { type: ToastType.alert })
      return
    }
    runInAction(() => (this.selection = [...this.selection, code]))
  }

  /** Stores a changed selection; an unchanged one does nothing. */
  async clickSubmitAction(): Promise<void> {
    const prefs = this.services.prefs
    // Order counts in this comparison: 3,5 against a stored 5,3 is a change.
    if (this.selection.join(',') === prefs.shieldArea.join(',')) return
    // Awaited first, so a rejected write leaves the page open with no event fired.
    await prefs.setShieldArea(this.selection)
    void ZefEvent.fire('notificationCommunityAreaUpdate')
    this.services.navigation.navigator.pop()
    this.services.feedback.showAlertDialog('已保存设置', '屏蔽配置将在下次启动应用时生效')
  }
}
