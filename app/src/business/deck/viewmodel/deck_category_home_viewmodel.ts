/*
 * Loads the archetypes of one environment from the server, optionally limited to one tag, and
 * filters them by a search text without a further request. The last answer is kept in all, and
 * shown is derived from it by filterCategories after each successful load and each search.
 * Changing the environment or tag sets the field and calls refreshData; both are ignored while a
 * request runs, so an answer cannot arrive for a choice that has since changed.
 */
import { ApiPath } from '@tarnwick/protocol'
import { makeAutoObservable, runInAction } from 'mobx'
import { LoadingState, listStateOf } from '../../../universal/common/network/loading_state'
import { pageItems, request } from '../../../universal/common/network/request'
import { unFocusFirstResponder } from '../../../universal/common/util/zef_functions'
import { ToastType } from '../../../universal/component/toast/toast'
import { TextInputController } from '../../../universal/component/text_input/text_input_controller'
import { Environment } from '../../card/model/environment'
import { DeckCategory, type DeckTag } from '../model/deck_model'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** The archetypes whose name, or one key card's name in any language, holds the text. */
export function filterCategories(all: readonly DeckCategory[], text: string): DeckCategory[] {
  const word = text.trim()
  // A blank search gives a copy, so the result is never the same array as the input.
  if (word === '') return [...all]
  // The match is a case-sensitive substring test, and an absent name counts as empty text: dark
  // does not find Dark.
  return all.filter(
    (c) =>
      (c.name ?? '').includes(word) ||
      (c.cards ?? []).some((card) =>
        [card.name, card.en_name, card.jp_name, card.md_name, card.sc_name].some((n) =>
          (n ?? '').includes(word),
        ),
      ),
  )
}

/** The archetypes of one environment, narrowed by one tag on the server and by a search text here. */
export class DeckCategoryHomeViewModel {
  readonly environments = Environment.all
  environment: Environment
  tag = ''
  all: DeckCategory[] = []
  shown: DeckCategory[] = []
  loadState: LoadingState = LoadingState.init
  readonly searchText = new TextInputController('')

  constructor(private readonly services: AppServices = appServices()) {
    const stored = Environment.toEnum(this.services.prefs.environment)
    // Requests send the environment's code, so an unknown stored value falls back to Master Duel.
    this.environment = stored === Environment.unknown ? Environment.masterDuel : stored
    makeAutoObservable<this, 'services'>(
      this,
      { environments: false, searchText: false, services: false },
      { autoBind: true },
    )
  }

  /** A list request is running; the switches wait for it. */
  get loading(): boolean {
    return this.loadState === LoadingState.loading
  }

  onReady(): void {
    void this.refreshData()
  }

  onClose(): void {
    this.searchText.dispose()
  }

  async refreshData(): Promise<void> {
    // Set before the first await, so loading is already true when a second tap comes in.
    this.loadState = LoadingState.loading
    const params: Record<string, number | string> = { environment: this.environment.code }
    if (this.tag !== '') params.tag = this.tag
    const result = await request(ApiPath.deckCategoryList, params, { type: DeckCategory })
    // Code after an await runs outside the action, hence the wrapper. If the answer holds no
    // items, all and shown keep their contents and loadState alone changes.
    runInAction(() => {
      const categories = pageItems(result.data)
      if (categories) {
        this.all = categories
        // An empty answer empties the grid too, so no other environment's archetypes stay on show.
        this.shown = filterCategories(this.all, this.searchText.text)
      }
      this.loadState = listStateOf(categories)
    })
  }

  startSearchAction(): void {
    unFocusFirstResponder()
    if (this.all.length === 0) {
      this.services.feedback.showToast('请等待数据加载完成', { type: ToastType.alert })
      return
    }
    this.shown = filterCategories(this.all, this.searchText.text)
  }

  clickTagAction(tag: DeckTag): void {
    if (this.loading) return
    // Tapping the active tag clears it, and refreshData then leaves the tag out of the request.
    this.tag = this.tag === tag.label ? '' : tag.label
    void this.refreshData()
  }

  clickEnvironmentAction(environment: Environment): void {
    if (environment === this.environment || this.loading) return
    this.environment = environment
    void this.refreshData()
  }

  clickNoteAction(): void {
    this.services.feedback.showAlertDialog('说明', '卡组数目计算以3个月内发布的卡组为基数')
  }
}
