import { ApiPath, ResultCode } from '@tarnwick/protocol'
import { makeObservable, observable } from 'mobx'
import { BaseResult, ListModel } from '../../../universal/common/network/base_result'
import { request } from '../../../universal/common/network/request'
import { BaseViewModel, type PageResult } from '../../base/viewmodel/base_viewmodel'
import { Community } from '../model/community_model'
import { CommunityArea } from '../../social/model/community_area_model'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** Where a post list comes from: the server's posts or the posts browsed on this device. */
export type MineListType = 'release' | 'history'

/** The filters of one load; each replaced by the next load, an absent one cleared. */
export interface CommunityListFilter {
  area?: CommunityArea
  key?: string
  sortType?: number
  tag?: string
}

/** An embeddable post list with a fixed author, kind and source, filtered per load. */
export class CommunityListViewModel extends BaseViewModel<Community> {
  key?: string
  tag?: string
  area?: CommunityArea
  sortType?: number

  constructor(
    readonly userId?: number,
    readonly listType: MineListType = 'release',
    readonly type?: number,
    private readonly services: AppServices = appServices(),
  ) {
    super()
    makeObservable(this, { key: observable, tag: observable, area: observable, sortType: observable })
  }

  /** Replaces all four filters and loads the first page. */
  loadWith(filter: CommunityListFilter = {}): Promise<void> {
    this.key = filter.key
    this.tag = filter.tag
    this.area = filter.area
    this.sortType = filter.sortType
    return this.requestInitData()
  }

  override get enableLoadMore(): boolean {
    return this.listType === 'release'
  }

  requestApi(): Promise<PageResult<Community>> {
    if (this.listType === 'history') {
      const posts = this.services.box.getHistoryDynamics(Community)
      return Promise.resolve(
        new BaseResult<ListModel<Community>>({
          code: ResultCode.success,
          message: '',
          data: new ListModel({ total: posts.length, totalPage: 1, list: posts }),
        }),
      )
    }
    const params: Record<string, string | number> = {}
    if (this.userId !== undefined) params.uId = this.userId
    if (this.key !== undefined) params.key = this.key
    if (this.tag !== undefined) params.tag = this.tag
    if (this.area !== undefined && this.area !== CommunityArea.none) params.area = this.area.code
    if (this.type !== undefined) params.type = this.type
    params.sort = this.sortType ?? 0
    params.page = this.page
    params.size = 8
    return request(ApiPath.communityList, params, { type: Community })
  }
}
