/*
 * Feeds a paged list of the likes on one target, chosen by id and type: becoming ready starts the
 * first load, and requestApi asks for the page held in the inherited page field.
 */
import { ApiPath } from '@tarnwick/protocol'
import { request } from '../../../universal/common/network/request'
import { BaseViewModel, type PageResult } from '../../base/viewmodel/base_viewmodel'
import { CommunityLike } from '../../social/model/community_comment_model'
import { openPerson } from '../../social/view/component/user_views'

export const LIKE_LIST_PAGE_SIZE = 20

/** Everyone who liked one card, deck or post, newest first, each with the style of the like. */
export class CommunityLikeListViewModel extends BaseViewModel<CommunityLike> {
  constructor(
    readonly id: number,
    readonly type: number,
  ) {
    super()
  }

  override onReady(): void {
    void this.requestInitData()
  }

  requestApi(): Promise<PageResult<CommunityLike>> {
    return request(
      ApiPath.likeList,
      { id: this.id, type: this.type, page: this.page, size: LIKE_LIST_PAGE_SIZE },
      { type: CommunityLike },
    )
  }

  clickUserAction(like: CommunityLike): void {
    // The fallback moves on only for null or undefined, so a userId of 0 is kept; a like without a
    // user gives 0.
    openPerson(like.user?.userId ?? like.user?.id ?? 0)
  }
}
