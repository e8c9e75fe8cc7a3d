/*
 * Keeps the state of one comment's thread, which comes from two separate requests: one for the
 * head comment, one for its replies. onReady subscribes to app events and loads both. After that
 * an event can fetch both again, refresh the head alone, drop a single reply locally or mark the
 * thread as gone. requestMore appends later pages until the server's total is reached, and onClose
 * ends the subscription.
 */
import { ApiPath, ResultCode } from '@tarnwick/protocol'
import { makeAutoObservable, runInAction } from 'mobx'
import { ListModel } from '../../../universal/common/network/base_result'
import { LoadingState, listStateOf } from '../../../universal/common/network/loading_state'
import { request } from '../../../universal/common/network/request'
import { RefreshController } from '../../../universal/component/refresh/refresh_controller'
import { ZefEvent, eventId, type ZefSubscription } from '../../../universal/common/events/zef_event'
import { CommunityComment } from '../model/community_comment_model'
import { REPLY_PAGE_SIZE, type CommunityFrameViewModel } from './community_frame_viewmodel'

/** One comment thread: the top comment and all its replies, page by page. */
export class CommunityCommentDetailViewModel {
  comment?: CommunityComment
  exists = true
  replies: CommunityComment[] = []
  total = 0
  page = 0
  /** The latest page of replies' request. */
  repliesState: LoadingState = LoadingState.init
  /** The sheet fills the screen. */
  expanded = false
  /** The list's pull-down and pull-up status. */
  readonly refreshController = new RefreshController()
  private subscription?: ZefSubscription

  constructor(
    readonly id: number,
    readonly frame: CommunityFrameViewModel,
  ) {
    // autoBind fixes `this`, so the methods can be handed over as bare callbacks.
    makeAutoObservable(this, { frame: false, refreshController: false }, { autoBind: true })
  }

  /**
   * With pages of 10 and a total of 23, the list grows to 10, 20 and 23 replies, and only then
   * does this turn false.
   */
  get hasMore(): boolean {
    return this.replies.length < this.total
  }

  onReady(): void {
    this.subscription = ZefEvent.listen((event) => {
      const id = Number(eventId(event))
      // The frame fires this event with the id of the thread, not of the new reply, so a reply
      // written there matches `this.id`.
      if (
        event.name === 'notificationCommunityReplyAdd' &&
        (id === this.id || this.replies.some((r) => r.id === id))
      )
        void this.reload()
      else if (event.name === 'notificationCommunityReplyDelete') this.removeReply(id)
      else if (event.name === 'notificationCommunityCommentDelete' && id === this.id)
        runInAction(() => (this.exists = false))
      else if (event.name === 'notificationCommunityCommentUpdate' && id === this.id) void this.requestHead()
    })
    void this.reload()
  }

  onClose(): void {
    this.subscription?.cancel()
    this.refreshController.dispose()
  }

  clickExpandAction(): void {
    this.expanded = !this.expanded
  }

  /** A deleted reply leaves the list in place; the counts follow without a reload. */
  private removeReply(id: number): void {
    // The delete event carries the reply's own id and no thread, so the loaded list decides
    // whether it belongs here; an id not found changes nothing.
    const index = this.replies.findIndex((r) => r.id === id)
    if (index < 0) return
    this.replies.splice(index, 1)
    this.total = Math.max(0, this.total - 1)
    const head = this.comment
    if (head)
      this.comment = new CommunityComment({ ...head, replyNum: Math.max(0, (head.replyNum ?? 0) - 1) })
  }

  async reload(): Promise<void> {
    await Promise.all([this.requestHead(), this.requestReplies(0)])
  }

  async requestHead(): Promise<void> {
    const result = await request(
      ApiPath.communityDetailComment,
      { id: this.id },
      { ignoreCache: true, type: CommunityComment },
    )
    runInAction(() => {
      if (result.ok && result.data instanceof CommunityComment) this.comment = result.data
      else if (result.code === ResultCode.notExist) this.exists = false
    })
  }

  /**
   * A failed page leaves `page` as it was, so the next call asks for the same page again.
   */
  async requestMore(): Promise<void> {
    if (this.repliesState === LoadingState.loading || !this.hasMore) return
    await this.requestReplies(this.page + 1)
  }

  private async requestReplies(page: number): Promise<void> {
    this.repliesState = LoadingState.loading
    const result = await request(
      ApiPath.communityListReply,
      { id: this.id, page, size: REPLY_PAGE_SIZE },
      { ignoreCache: true, type: CommunityComment },
    )
    runInAction(() => {
      const data = result.data
      if (!result.ok || !(data instanceof ListModel)) {
        this.repliesState = LoadingState.failed
        return
      }
      const list = (data.list ?? []).filter((c): c is CommunityComment => c instanceof CommunityComment)
      this.repliesState = listStateOf(list)
      // Page 0 replaces the list. Later pages skip ids already held, because replies added or
      // deleted between two requests shift the server's page borders.
      this.replies =
        page === 0 ? list : [...this.replies, ...list.filter((c) => !this.replies.some((r) => r.id === c.id))]
      // Without a total from the server, the page's own length stands in, which makes hasMore
      // false and ends the paging.
      this.total = data.total ?? list.length
      this.page = page
    })
  }
}
