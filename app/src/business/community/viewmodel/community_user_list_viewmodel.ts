/*
 * Serves a paged user list for several kinds, from a free user search to follow, ban and chat
 * lists. The kind, fixed at construction, picks both the server path and the shape of the request
 * body. A search stores its text in searchText and then asks the base class to load from the first
 * page; requestApi builds each page's request from that stored text, not from the field. Follow
 * and blacklist taps go through CommunityPersonViewModel, whose callback swaps the changed user
 * into the list.
 */
import { ApiPath, type ApiPathValue } from '@tarnwick/protocol'
import { makeObservable, observable, runInAction } from 'mobx'
import type { RequestParams } from '../../../universal/common/network/http_manager'
import { request } from '../../../universal/common/network/request'
import { TextInputController } from '../../../universal/component/text_input/text_input_controller'
import { ToastType } from '../../../universal/component/toast/toast'
import { BaseViewModel, type PageResult } from '../../base/viewmodel/base_viewmodel'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { CommunityUser, CommunityUserListType } from '../../social/model/community_user_model'
import { CommunityPersonViewModel } from './community_person_viewmodel'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

export interface CommunityUserListArgs {
  kind: CommunityUserListType
  userId?: number
  tag?: string
  region?: string
  selectAction?: (user: CommunityUser) => void
}

/**
 * Kinds 1 to 3 share a path and are told apart by the `type` that userListParams adds. The
 * `satisfies` clause makes a kind without a path a compile error.
 */
const PATHS = {
  0: ApiPath.userSearchUser,
  1: ApiPath.communityUsers,
  2: ApiPath.communityUsers,
  3: ApiPath.communityUsers,
  4: ApiPath.managerBanUserList,
  5: ApiPath.chatRoomMembers,
  6: ApiPath.chatQuietUserList,
} as const satisfies Record<CommunityUserListType, ApiPathValue>

/** The request body of one page, in the order the server reads it. */
export function userListParams(
  kind: CommunityUserListType,
  f: { userId?: number; text?: string; tag?: string; region?: string },
  page: number,
): RequestParams {
  const p: RequestParams = {}
  const text = f.text?.trim() ?? ''
  // Blank filters are left out of the body rather than sent empty.
  if (kind === CommunityUserListType.normal) {
    if (text !== '') p.text = text
    if (f.tag) p.tag = f.tag
    if (f.region) p.region = f.region
  } else if (kind >= CommunityUserListType.follow && kind <= CommunityUserListType.blacklist) {
    // The server's type runs one below the kind, so kind 2 goes out as type 1. A missing user id
    // is sent as 0.
    p.type = kind - 1
    p.uId = f.userId ?? 0
    if (text !== '') p.text = text
  } else if (text !== '') p.text = text
  p.page = page
  p.size = 20
  return p
}

/** One paged, searchable list of users of one kind. */
export class CommunityUserListViewModel extends BaseViewModel<CommunityUser> {
  readonly kind: CommunityUserListType
  readonly userId?: number
  readonly selectAction?: (user: CommunityUser) => void
  tag: string
  region: string
  /** The text of the last search; unset before the first. */
  searchText?: string
  readonly textController = new TextInputController()

  constructor(
    args: CommunityUserListArgs,
    private readonly services: AppServices = appServices(),
  ) {
    super()
    this.kind = args.kind
    this.userId = args.userId
    this.selectAction = args.selectAction
    this.tag = args.tag ?? ''
    this.region = args.region ?? ''
    makeObservable(this, { tag: observable, region: observable, searchText: observable })
  }

  /** Lists of the signed-in user's own carry the follow or blacklist buttons. */
  get ownList(): boolean {
    // The undefined check comes first, so a list made without a user id does not count as one's
    // own.
    return this.userId !== undefined && this.userId === this.services.prefs.userID
  }

  override onReady(): void {
    // Kinds tied to a fixed set of users load at once. The normal kind waits until there is a
    // text, tag or region to search by.
    if (this.kind !== CommunityUserListType.normal) {
      void this.requestInitData()
      return
    }
    const text = this.searchText ?? ''
    if (text.trim() !== '' || this.tag !== '' || this.region !== '') {
      // startSearchAction reads the field, so the text has to be put there first.
      this.textController.setText(text)
      this.startSearchAction()
    }
  }

  override onClose(): void {
    super.onClose()
    this.textController.dispose()
  }

  /** Searches the field's text from the first page. */
  startSearchAction(): void {
    ;(document.activeElement as HTMLElement | null)?.blur?.()
    // Refusing before searchText changes keeps the stored text in step with the load that is
    // running, whose later pages would read it.
    if (this.loadingState === LoadingState.loading) {
      this.services.feedback.showToast('请等待操作完成', { type: ToastType.alert })
      return
    }
    const text = this.textController.text
    // The normal kind needs at least one filter. Other kinds go on with blank text, which
    // userListParams leaves out, so they load without a text filter.
    if (
      this.kind === CommunityUserListType.normal &&
      text.trim() === '' &&
      this.tag === '' &&
      this.region === ''
    )
      return
    runInAction(() => (this.searchText = text))
    void this.requestInitData()
  }

  /** An embedded list's search from its host: a reload unless the same text already shows results. */
  searchFromHost(text: string): void {
    // An empty list is asked for again even when the text is the same.
    if (this.searchText === text && this.list.length > 0) return
    runInAction(() => (this.searchText = text))
    this.textController.setText(text)
    void this.requestInitData()
  }

  requestApi(): Promise<PageResult<CommunityUser>> {
    const params = userListParams(
      this.kind,
      { userId: this.userId, text: this.searchText, tag: this.tag, region: this.region },
      this.page,
    )
    return request(PATHS[this.kind], params, { type: CommunityUser })
  }

  private replace(user: CommunityUser, change: Partial<CommunityUser>): void {
    // The lookup is by object identity, so if a reload has replaced the user in the meantime,
    // nothing changes. A new object takes the place of the old one instead of the old one being
    // altered.
    const i = this.list.indexOf(user)
    if (i >= 0) this.list[i] = new CommunityUser({ ...user, ...change })
  }

  clickFollowAction(user: CommunityUser): void {
    // The old state is captured before the request, so the callback sets its opposite whatever
    // happens to the list meanwhile. A missing flag counts as not followed.
    const was = user.isFollow ?? false
    CommunityPersonViewModel.followAction(
      user.id,
      was,
      () => runInAction(() => this.replace(user, { isFollow: !was })),
      this.services,
    )
  }

  clickBlackAction(user: CommunityUser): void {
    const was = user.isBlack ?? false
    CommunityPersonViewModel.blackAction(
      user.id,
      was,
      () => runInAction(() => this.replace(user, { isBlack: !was })),
      this.services,
    )
  }
}
