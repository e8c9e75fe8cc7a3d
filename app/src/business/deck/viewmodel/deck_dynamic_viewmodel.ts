import { ApiPath, ResultCode } from '@tarnwick/protocol'
import { runInAction } from 'mobx'
import type { LightDataBase } from '../../../universal/common/storage/light_data_base'
import { BaseResult, ListModel } from '../../../universal/common/network/base_result'
import { request } from '../../../universal/common/network/request'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'
import { setSavorDeckUnread } from '../../base/common/unread_marks'
import { BaseViewModel, type PageResult } from '../../base/viewmodel/base_viewmodel'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { DeckCourseMessage, DeckMessage, DeckSavor } from '../model/deck_model'
import { DeckBreak } from '../model/deck_break_model'

/** The record of each feed kind: 0 appraisals, 1 comments, 2 walkthroughs, 3 break-points. */
export type DeckDynamicRecord = DeckSavor | DeckMessage | DeckCourseMessage | DeckBreak

const PATHS = [
  ApiPath.deckSavorList,
  ApiPath.deckListMessage,
  ApiPath.deckListCourse,
  ApiPath.deckBreakDeckList,
]

function cacheOf(box: LightDataBase, kind: number): DeckDynamicRecord[] {
  switch (kind) {
    case 0:
      return box.getCacheDeckSavors(DeckSavor)
    case 1:
      return box.getCacheDeckMessages(DeckMessage)
    case 2:
      return box.getCacheDeckCourses(DeckCourseMessage)
    default:
      return box.getCacheDeckBreaks(DeckBreak)
  }
}

function saveCache(box: LightDataBase, kind: number, list: DeckDynamicRecord[]): Promise<void> {
  switch (kind) {
    case 0:
      return box.saveDeckSavors(list)
    case 1:
      return box.saveDeckMessages(list)
    case 2:
      return box.saveDeckCourses(list)
    default:
      return box.saveDeckBreaks(list)
  }
}

/** One feed of the decks tab: its stored first page at once, then the server's. */
export class DeckDynamicViewModel extends BaseViewModel<DeckDynamicRecord> {
  constructor(
    readonly kind: number,
    private readonly services: AppServices = appServices(),
  ) {
    super()
  }

  override onReady(): void {
    void this.requestInitData()
  }

  override async requestInitData(): Promise<void> {
    // During a load-more the stored page would replace the list under it.
    if (this.loadingState === LoadingState.loading) return super.requestInitData()
    const stored = cacheOf(this.services.box, this.kind)
    runInAction(() => (this.list = stored))
    await super.requestInitData()
    await saveCache(this.services.box, this.kind, this.list)
    if (this.kind === 0) {
      const first = this.list[0] as DeckSavor | undefined
      await this.services.prefs.setLatestSavorDeckID(first?.deck?.id ?? 0)
      // The feed lives in the decks tab only, whose dot this clears.
      setSavorDeckUnread(false)
    }
  }

  requestApi(): Promise<PageResult<DeckDynamicRecord>> {
    const path = PATHS[this.kind]
    if (!path)
      return Promise.resolve(
        new BaseResult<DeckDynamicRecord | ListModel<DeckDynamicRecord>>({
          code: ResultCode.success,
          message: '',
          data: new ListModel<DeckDynamicRecord>({ list: [] }),
        }),
      ) as Promise<PageResult<DeckDynamicRecord>>
    const type = [DeckSavor, DeckMessage, DeckCourseMessage, DeckBreak][this.kind]!
    return request(path, { page: this.page, size: 20 }, { type: type as typeof DeckSavor }) as Promise<
      PageResult<DeckDynamicRecord>
    >
  }
}
