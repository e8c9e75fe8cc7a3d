import { makeObservable, observable, runInAction } from 'mobx'
import type { Lifecycle } from '../../../universal/common/navigation/registry'
import { TextInputController } from '../../../universal/component/text_input/text_input_controller'
import type { CommunityUser, CommunityUserListType } from '../../social/model/community_user_model'
import type { CommunityUserListViewModel } from './community_user_list_viewmodel'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** The user picker: one search field over tabs of user lists. */
export class CommunityUserTabViewmodel implements Lifecycle {
  readonly textController = new TextInputController()
  tabIndex = 0
  /** Per tab: whether its list was made, and its view model once it is ready. */
  opened: boolean[]
  private readonly lists: (CommunityUserListViewModel | undefined)[]

  constructor(
    readonly kinds: readonly CommunityUserListType[],
    readonly selectAction: (user: CommunityUser) => void,
    private readonly services: AppServices = appServices(),
  ) {
    this.opened = kinds.map(() => false)
    this.lists = kinds.map(() => undefined)
    makeObservable(this, { tabIndex: observable, opened: observable.ref })
  }

  /** The signed-in user, whose own follow and fan lists the tabs show. */
  get selfId(): number {
    return this.services.prefs.userID
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {
    this.textController.dispose()
  }

  /** Shows a tab, making its list at the first visit, and searches the field's text in it. */
  switchPage(index: number): void {
    runInAction(() => {
      this.tabIndex = index
      if (!this.opened[index]) this.opened = this.opened.map((o, i) => o || i === index)
    })
    this.startSearchAction()
  }

  /** A tab's list reports its view model once made. */
  attach(index: number, list: CommunityUserListViewModel): void {
    if (this.lists[index] === list) return
    this.lists[index] = list
    if (index === this.tabIndex) this.startSearchAction()
  }

  /** Searches the current tab unless it already shows results for the same text; blank text too. */
  startSearchAction(): void {
    ;(document.activeElement as HTMLElement | null)?.blur?.()
    const list = this.lists[this.tabIndex]
    if (!list) return
    const text = this.textController.text
    if (list.searchText !== text || list.list.length === 0) {
      runInAction(() => (list.searchText = text))
      // A reload asked for while the list loads is ignored by the list itself.
      void list.requestInitData()
    }
  }
}
