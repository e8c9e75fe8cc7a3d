import { makeObservable, observable, runInAction } from 'mobx'
import { Registry } from '../../../universal/common/navigation/registry'
import { TextInputController } from '../../../universal/component/text_input/text_input_controller'
import { unFocusFirstResponder } from '../../../universal/common/util/zef_functions'
import { ZefEvent, type ZefSubscription } from '../../../universal/common/events/zef_event'
import { CardSearchViewModel } from '../../card/viewmodel/card_search_viewmodel'
import { DeckSearchViewModel } from '../../deck/viewmodel/deck_search_viewmodel'
import { TeamSearchViewModel } from '../../team/viewmodel/team_search_viewmodel'
import { CommunitySearchViewModel } from './community_search_viewmodel'
import { Route } from '../../../universal/common/navigation/routes'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'
import type { UserPreferences } from '../../../universal/common/preferences/user_preferences'

/** The global search's tabs, in their default order. */
export const SEARCH_TITLES = ['动态', '文章', '卡组', '卡片', '决斗', '用户'] as const
export type SearchTitle = (typeof SEARCH_TITLES)[number]

/** The stored tab order when it is a whole order of the six titles, else the default one. */
export function searchTitles(prefs: UserPreferences = appServices().prefs): SearchTitle[] {
  const stored = prefs.searchSort
  if (stored && stored.length === SEARCH_TITLES.length && SEARCH_TITLES.every((t) => stored.includes(t)))
    return stored as SearchTitle[]
  return [...SEARCH_TITLES]
}

/** The search-tab order page: the titles, swapped by dragging one onto another. */
export class SearchHomeSortViewModel {
  titles: SearchTitle[]

  constructor(private readonly services: AppServices = appServices()) {
    this.titles = searchTitles(services.prefs)
    makeObservable(this, { titles: observable.ref })
  }

  exchangeItem(dragged: string, target: string): void {
    if (dragged === '') return
    const from = this.titles.indexOf(dragged as SearchTitle)
    const to = this.titles.indexOf(target as SearchTitle)
    if (from < 0 || to < 0 || from === to) return
    const next = [...this.titles]
    next[from] = this.titles[to]
    next[to] = this.titles[from]
    runInAction(() => (this.titles = next))
  }

  async clickCompleteAction(): Promise<void> {
    await this.services.prefs.setEventSort(this.titles)
    this.services.navigation.navigator.pop()
    this.services.feedback.showAlertDialog(
      '配置已完成',
      '排序已设置完成，下次打开综合搜索页面将适配为新的排序',
    )
  }
}

/** What a tab's page must offer the global search to hand it the word. */
interface TabSearch {
  /** The tab's own word, and whether it shows results. */
  current(): { text: string; rows: number } | undefined
  search(text: string): void
}

/** The global search: one field over six tabs, each tab made on its first visit. */
export class SearchHomeViewModel {
  readonly titles: SearchTitle[]
  readonly textController = new TextInputController('')
  made: boolean[] = SEARCH_TITLES.map(() => false)
  currentIndex = 0
  /** The word handed to the user tab, which searches when it changes. */
  userText = ''
  private subscription?: ZefSubscription

  constructor(
    readonly tag: string,
    private readonly services: AppServices = appServices(),
  ) {
    this.titles = searchTitles(services.prefs)
    makeObservable(this, { made: observable, currentIndex: observable, userText: observable })
  }

  /** The registry tag of one tab's page view model. */
  tabTag(title: SearchTitle): string {
    return `${this.tag}-${title}`
  }

  onReady(): void {
    this.subscription = ZefEvent.listen((e) => {
      if (e.name === 'notificationHistoryClick') this.textController.setText(String(e.params?.text ?? ''))
    })
    this.switchPage(0)
  }

  onClose(): void {
    this.subscription?.cancel()
    this.textController.dispose()
  }

  /** The word a tab's page starts with: the field's word when the tab was first shown, if any. */
  readonly initialWords: (string | undefined)[] = SEARCH_TITLES.map(() => undefined)

  switchPage(index: number): void {
    if (index < 0 || index >= this.titles.length) return
    const first = !this.made[index]
    const text = this.textController.text
    runInAction(() => {
      this.currentIndex = index
      if (!first) return
      // A new tab's page searches the word itself once it is ready.
      if (text.trim() !== '') {
        this.initialWords[index] = text
        if (this.titles[index] === '用户') this.userText = text
      }
      this.made[index] = true
    })
    if (first) unFocusFirstResponder()
    else this.startSearchAction()
  }

  private tab(title: SearchTitle): TabSearch | undefined {
    const tag = this.tabTag(title)
    switch (title) {
      case '动态':
      case '文章': {
        const vm = Registry.find(CommunitySearchViewModel, tag)
        return (
          vm && {
            current: () => ({ text: vm.textController.text, rows: vm.view.list.length }),
            search: (text) => {
              vm.textController.setText(text)
              void vm.startSearchAction()
            },
          }
        )
      }
      case '卡组': {
        const vm = Registry.find(DeckSearchViewModel, tag)
        return (
          vm && {
            current: () => ({ text: vm.keyword.text, rows: vm.view.list.length }),
            search: (text) => {
              vm.keyword.setText(text)
              vm.startSearchAction()
            },
          }
        )
      }
      case '卡片': {
        const vm = Registry.find(CardSearchViewModel, tag)
        return (
          vm && {
            current: () => ({ text: vm.textController.text, rows: vm.list.length }),
            search: (text) => {
              vm.textController.setText(text)
              vm.startSearchAction()
            },
          }
        )
      }
      case '决斗': {
        const vm = Registry.find(TeamSearchViewModel, tag)
        return (
          vm && {
            current: () => ({ text: vm.textController.text, rows: vm.view.list.length }),
            search: (text) => {
              vm.textController.setText(text)
              vm.startSearchAction()
            },
          }
        )
      }
      case '用户':
        return {
          current: () => ({ text: this.userText, rows: this.userText === '' ? 0 : 1 }),
          search: (text) => runInAction(() => (this.userText = text)),
        }
      default:
        return undefined
    }
  }

  /** Hands the field's word to the shown tab, unless that tab already shows results for it. */
  startSearchAction(): void {
    unFocusFirstResponder()
    const text = this.textController.text
    if (text.trim() === '') return
    const tab = this.tab(this.titles[this.currentIndex])
    if (!tab) return
    const now = tab.current()
    if (now && now.text === text && now.rows > 0) return
    tab.search(text)
  }

  clickSortAction(): void {
    void this.services.navigation.openPage(Route.searchHomeSort, {}, { name: 'search-home-sort' })
  }
}
