import { ApiPath, ResultCode } from '@tarnwick/protocol'
import { makeObservable, observable } from 'mobx'
import { MineListType } from '../../social/model/mine_list_type'
import { BaseResult, ListModel } from '../../../universal/common/network/base_result'
import type { RequestParams } from '../../../universal/common/network/http_manager'
import { request } from '../../../universal/common/network/request'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'
import { BaseViewModel, type PageResult } from '../../base/viewmodel/base_viewmodel'
import type { Environment } from '../../card/model/environment'
import { Deck } from '../model/deck_model'

/** The filter of one deck-list load; every value left out is unset. */
export interface DeckListFilter {
  /** Published by this user. */
  userId?: number
  title?: string
  environment?: Environment
  /** 0 normal, 1 tournament, -1 any. */
  type?: number
  /** `"rank":` and a place number. */
  superior?: string
  prohibit?: number
  /** A rule number; negative for none. */
  rule?: number
  cardId?: number[]
  /** 0 any, 1 with walkthroughs, 2 without. */
  hasCourse?: number
  timeRange?: string
  /** 0 publication, 1 update, 2 popularity. */
  sort?: number
}

/** The published decks of one filter page by page, or the local browsing history on one page. */
export class DeckListViewModel extends BaseViewModel<Deck> {
  filter: DeckListFilter

  constructor(
    readonly listType: MineListType = MineListType.release,
    sort?: number,
    private readonly services: AppServices = appServices(),
  ) {
    super()
    this.filter = { sort }
    makeObservable(this, { filter: observable.ref })
  }

  get sort(): number | undefined {
    return this.filter.sort
  }

  /** Replaces the whole filter (a value left out becomes unset) and loads the first page. */
  requestInitDataWith(filter: DeckListFilter): Promise<void> {
    this.filter = { ...filter }
    return this.requestInitData()
  }

  /** The request body in the order the server reads it. */
  static paramsOf(f: DeckListFilter, page: number): RequestParams {
    const p: RequestParams = {}
    if (f.userId !== undefined && f.userId !== 0) p.uId = f.userId
    if (f.title !== undefined) p.title = f.title
    if (f.environment !== undefined) p.environment = f.environment.code
    if (f.type !== undefined && f.type !== -1) p.type = f.type
    if (f.superior !== undefined) p.superior = f.superior
    if (f.prohibit !== undefined) p.prohibitType = f.prohibit
    if (f.rule === undefined) p.rule = null
    else if (f.rule >= 0) p.rule = f.rule
    if (f.cardId !== undefined && f.cardId.length > 0) p.cardId = f.cardId.join(',')
    if (f.timeRange !== undefined && f.timeRange !== '') p.timeRange = f.timeRange
    p.hasCourse = f.hasCourse ?? 0
    p.sort = f.sort ?? 0
    p.page = page
    p.size = 20
    return p
  }

  requestApi(): Promise<PageResult<Deck>> {
    if (this.listType === MineListType.history) {
      const decks = this.services.box.getHistoryDecks(Deck)
      const page = new ListModel<Deck>({ total: decks.length, totalPage: 1, list: decks })
      return Promise.resolve(
        new BaseResult<Deck | ListModel<Deck>>({ code: ResultCode.success, message: '', data: page }),
      )
    }
    return request(ApiPath.deckListDeck, DeckListViewModel.paramsOf(this.filter, this.page), { type: Deck })
  }
}
