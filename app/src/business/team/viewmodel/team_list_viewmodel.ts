import { ApiPath } from '@tarnwick/protocol'
import { makeObservable, observable } from 'mobx'
import type { RequestParams } from '../../../universal/common/network/http_manager'
import { request } from '../../../universal/common/network/request'
import { BaseViewModel, type PageResult } from '../../base/viewmodel/base_viewmodel'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { Team } from '../model/team_model'

/** Events a page of the list holds. */
export const TEAM_PAGE_SIZE = 12

/** The filter of one load; a value left out is unset. */
export interface TeamListFilter {
  /** Published by this user. */
  userId?: number
  /** Joined by this user (the server lists only one's own). */
  memberId?: number
  text?: string
  /** 0 publication, 1 update, 2 duel date. */
  sort?: number
  /** `TeamType` number; 0 is any. */
  type?: number
  /** `TeamState` number; 0 is any. */
  state?: number
}

/** One embeddable paged list of team events; its owner asks for the first page. */
export class TeamListViewModel extends BaseViewModel<Team> {
  filter: TeamListFilter

  constructor(initial: { state?: number; userId?: number } = {}) {
    super()
    this.filter = { state: initial.state, userId: initial.userId }
    makeObservable(this, { filter: observable.ref })
  }

  get state(): number | undefined {
    return this.filter.state
  }

  override get retryWhenEmpty(): boolean {
    return true
  }

  /** Replaces the whole filter (a value left out becomes unset) and loads from the first page. */
  requestInitDataWith(filter: TeamListFilter): Promise<void> {
    // A load under way keeps its filter: the base ignores this call, so the filter must not change either.
    if (this.loadingState === LoadingState.loading) return this.requestInitData()
    this.filter = { ...filter }
    return this.requestInitData()
  }

  /** The request body in the order the server reads it. */
  static paramsOf(f: TeamListFilter, page: number): RequestParams {
    const p: RequestParams = {}
    if (f.userId !== undefined) p.uId = f.userId
    if (f.memberId !== undefined) p.memberId = f.memberId
    if (f.text !== undefined && f.text.trim() !== '') p.text = f.text
    if (f.sort !== undefined) p.sort = f.sort
    if (f.type !== undefined && f.type > 0) p.type = f.type
    if (f.state !== undefined && f.state > 0) p.state = f.state
    p.page = page
    p.size = TEAM_PAGE_SIZE
    return p
  }

  requestApi(): Promise<PageResult<Team>> {
    return request(ApiPath.teamList, TeamListViewModel.paramsOf(this.filter, this.page), { type: Team })
  }
}
