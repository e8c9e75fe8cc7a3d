import { dealTaskResult } from '../../base/common/activity_notice'
import { ApiPath, CommentPin, isManagerType, ResultCode } from '@tarnwick/protocol'
import { makeAutoObservable, runInAction } from 'mobx'
import { DataOption } from '../../../universal/common/view/data_option'
import { MoskContentType } from '../../../universal/common/content/mosk_content_type'
import { ListModel } from '../../../universal/common/network/base_result'
import { request } from '../../../universal/common/network/request'
import { ZefEvent, eventId, type ZefSubscription } from '../../../universal/common/events/zef_event'
import { ToastType } from '../../../universal/component/toast/toast'
import { ContentStateType, stateAfterFailure } from '../../base/viewmodel/content_state'
import { LoadingState, listStateOf } from '../../../universal/common/network/loading_state'
import { CommunityComment, CommunityLike, LikeResult, type LikeStyle } from '../model/community_comment_model'
import { RefreshController } from '../../../universal/component/refresh/refresh_controller'
import type { CommunityUser } from '../model/community_user_model'
import { CommunityInputAlert, type SendCallback } from '../view/component/community_input_alert'
import { createLink, type ScreenshotController, type ShareContent } from './share_viewmodel'
import { pageFor, preloadPage, Route, routeHooks } from '../../../universal/common/navigation/routes'
import { appServices, type AppServices, type Feedback } from '../../../universal/common/services/app_services'
import type { UserPreferences } from '../../../universal/common/preferences/user_preferences'

/** Opens the share sheet; its code loads on first use. */
async function openShare(content: ShareContent, capture?: ScreenshotController): Promise<void> {
  const { showShareView } = await import('../view/component/share_view')
  showShareView(content, capture)
}

/** Opens the report page of one object. */
export function openReport(
  title: string,
  id: number,
  type: MoskContentType,
  services: AppServices = appServices(),
): void {
  routeHooks().judgeLogin(() => {
    void services.navigation.openPage(
      Route.communityReport,
      { title, id, type },
      { name: 'community-report' },
    )
  })
}

/** Likers shown in the likes row, and the like count from which they are asked for. */
export const LIKE_USERS_SIZE = 4
export const LIKE_USERS_FROM = 3
/** How long the share waits for the details tab to come back before it captures it. */
export const SHARE_TAB_WAIT_MS = 500

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Opens the thread sheet once its code is there (it loads on first use). */
async function openThread(id: number, frame: CommunityFrameViewModel, feedback: Feedback): Promise<void> {
  await preloadPage(Route.commentThread)
  feedback.showBottomDialog(() => pageFor(Route.commentThread, { id, frame }), { name: 'comment-detail' })
}

/** The order menu; an entry's index is the order number the server takes. */
export const sortTitles = ['按时间正序', '按时间倒序', '按热门排序'] as const
export const COMMENT_PAGE_SIZE = 8
export const REPLY_PAGE_SIZE = 10
/** Replies from which an unpinned comment shows the hot icon. */
export const HOT_REPLIES = 5

function signedInId(prefs: UserPreferences): number {
  return prefs.loginState ? prefs.userID : 0
}


/** Pictures are taken only on posts and decks. */
function picturesAllowed(type: MoskContentType): boolean {
  return type.name === 'community' || type.name === 'deck'
}

/** The reply paging of one comment card. */
export class CommentReplies {
  page = 0
  /** The latest page's request. */
  state: LoadingState = LoadingState.init

  constructor(readonly comment: CommunityComment) {
    makeAutoObservable(this, {}, { autoBind: true })
  }
}

/**
 * The comment part of a content page (post, card or deck): the top comments of the content in the
 * chosen order, the comment counter and the writing, replying, pinning and deleting of comments.
 */
export class CommunityFrameViewModel {
  comments: CommunityComment[] = []
  total = 0
  page = 0
  /** The latest page's request, a later page's too. */
  pageState: LoadingState = LoadingState.init
  /** The first page's load: the section shows its loading face, or its failure face with retry, until it came. */
  commentsState: LoadingState = LoadingState.init
  sortType: number
  /** The tab shown: 0 详情, 1 评论. */
  pageIndex = 0
  /** How far the 详情 tab is scrolled (px); the title bar follows it. */
  scrollOffset = 0
  /** Bumped by the comment button; the comment section scrolls its header into view on each bump. */
  commentScrollTick = 0
  commentNum = 0
  prohibitComment = false
  releaseUser?: CommunityUser
  contentState: ContentStateType = ContentStateType.normal
  /** Per comment id: the paging of its more-replies link. */
  replyPaging = new Map<number, CommentReplies>()
  like = false
  likeNum = 0
  likeUsers: CommunityLike[] = []
  likeBusy = false
  /** What the button shows while its tap's request runs; the server's answer replaces it. */
  pendingLike?: boolean
  /** Takes the picture of the details block for the share sheet. */
  screenshotController?: ScreenshotController
  /** The pull-down and pull-up state of the 详情 and 评论 tabs. */
  readonly detailRefreshController = new RefreshController()
  readonly commentRefreshController = new RefreshController()
  private subscription?: ZefSubscription

  constructor(
    readonly id: number,
    readonly contentType: MoskContentType,
    private readonly services: AppServices = appServices(),
  ) {
    this.sortType = services.prefs.commentSortType ?? 2
    makeAutoObservable<this, 'services'>(
      this,
      {
        services: false,
        replyPaging: false,
        screenshotController: false,
        detailRefreshController: false,
        commentRefreshController: false,
      },
      { autoBind: true },
    )
  }

  /** The like state the button shows. */
  get shownLike(): boolean {
    return this.pendingLike ?? this.like
  }

  get shownLikeNum(): number {
    if (this.pendingLike === undefined || this.pendingLike === this.like) return this.likeNum
    return Math.max(0, this.likeNum + (this.pendingLike ? 1 : -1))
  }

  /** What the content's page read of its likes; the first likers are asked for from three likes. */
  setLikes(like: boolean, likeNum: number): void {
    this.like = like
    this.likeNum = likeNum
    if (likeNum >= LIKE_USERS_FROM) void this.requestLikeUsers()
  }

  async requestLikeUsers(): Promise<void> {
    const result = await request(
      ApiPath.likeList,
      { id: this.id, type: this.contentType.type, page: 0, size: LIKE_USERS_SIZE },
      { type: CommunityLike },
    )
    const data = result.data
    if (result.ok && data instanceof ListModel && data.list)
      runInAction(() => {
        this.likeUsers = (data.list ?? []).filter((l): l is CommunityLike => l instanceof CommunityLike)
      })
  }

  /**
   * The like toggle; answers the server's state, or null when nothing was sent or it failed. Only one
   * runs at a time: a tap while one runs is dropped, so button and server cannot drift apart.
   */
  async requestLike(options: { style?: LikeStyle; shown?: boolean } = {}): Promise<LikeResult | null> {
    if (this.likeBusy || this.contentState === ContentStateType.noExist) return null
    this.likeBusy = true
    this.pendingLike = options.shown
    const result = await request(
      ApiPath.likeAdd,
      { type: this.contentType.type, id: this.id, style: options.style ?? 0 },
      { ignoreCache: true, type: LikeResult },
    )
    const ok = result.ok
    runInAction(() => {
      if (ok) {
        const data = result.data instanceof LikeResult ? result.data : new LikeResult()
        const like = data.like ?? !this.like
        this.likeNum = data.likeNum ?? Math.max(0, this.likeNum + (like ? 1 : -1))
        this.like = like
      }
      this.pendingLike = undefined
      this.likeBusy = false
    })
    if (!ok) return null
    void this.services.cache.cacheLikeStateUpdate(this.contentType, this.id, this.like)
    return new LikeResult({ like: this.like, likeNum: this.likeNum })
  }

  /** The like button's tap: answers the state to show next (false when a sign-in comes first). */
  clickLikeAction(current: boolean): boolean {
    routeHooks().judgeLogin(() => void this.requestLike({ shown: !current }))
    return this.services.prefs.loginState ? !current : false
  }

  /**
   * A like in a chosen style: an existing like is taken back first, and the styled like is sent only
   * once the server answered "not liked"; the toast tells of the server's answer, not of the wish.
   */
  async likeWithStyle(style: LikeStyle): Promise<boolean> {
    if (!this.services.prefs.loginState) {
      routeHooks().judgeLogin(() => undefined)
      return false
    }
    if (this.likeBusy) return false
    if (this.like) {
      const undone = await this.requestLike()
      if (!undone || undone.like) return false
    }
    const done = await this.requestLike({ style, shown: true })
    return done?.like === true
  }

  clickLikeListAction(): void {
    void this.services.navigation.openPage(
      Route.communityLikeList,
      { id: this.id, type: this.contentType.type },
      {
        name: 'community-like-list',
      },
    )
  }

  /** The share sheet of the content, with a picture of its details tab. */
  async clickShareAction(): Promise<void> {
    if (this.pageIndex !== 0) {
      this.setPage(0)
      await pause(SHARE_TAB_WAIT_MS)
    }
    await openShare(createLink(this.id, this.contentType), this.screenshotController)
  }

  get releaseUserId(): number {
    return this.releaseUser?.id ?? 0
  }

  get hasMore(): boolean {
    return this.comments.length < this.total
  }

  onReady(): void {
    this.subscription = ZefEvent.listen((event) => {
      const id = Number(eventId(event))
      switch (event.name) {
        case 'notificationCommunityCommentAdd':
          if (id === this.id && event.params?.type === this.contentType.type) void this.requestInitData()
          break
        case 'notificationCommunityReplyAdd':
        case 'notificationCommunityCommentUpdate':
        case 'notificationCommunityCommentDelete':
        case 'notificationCommunityReplyDelete':
        case 'notificationBlockListUpdate':
          if (event.name === 'notificationBlockListUpdate' || this.holds(id)) void this.requestInitData()
          break
      }
    })
    void this.requestInitData()
  }

  onClose(): void {
    this.subscription?.cancel()
    this.detailRefreshController.dispose()
    this.commentRefreshController.dispose()
  }

  private holds(id: number): boolean {
    return this.comments.some((c) => c.id === id || (c.replys ?? []).some((r) => r.id === id))
  }

  repliesOf(comment: CommunityComment): CommentReplies {
    const key = comment.id ?? 0
    let paging = this.replyPaging.get(key)
    if (!paging || paging.comment !== comment) {
      paging = new CommentReplies(comment)
      this.replyPaging.set(key, paging)
    }
    return paging
  }

  /** What the content's page read of the content. */
  setContent(releaseUser: CommunityUser | undefined, prohibitComment: boolean, commentNum: number): void {
    this.releaseUser = releaseUser
    this.prohibitComment = prohibitComment
    this.commentNum = commentNum
  }

  setContentState(state: ContentStateType): void {
    this.contentState = state
  }

  /**
   * The first page: the cached one (under 3 minutes old) at once, then the server's in its place; the
   * list as it then stands is cached again, also after a failure.
   */
  async requestInitData(): Promise<void> {
    const cached = this.services.cache.cacheComments<CommunityComment>(this.contentType, this.id)
    runInAction(() => (this.comments = [...cached]))
    await this.requestPage(0)
    void this.services.cache.saveCacheComments(this.contentType, this.id, [...this.comments])
  }

  async requestMoreData(): Promise<void> {
    if (this.pageState === LoadingState.loading || !this.hasMore) return
    await this.requestPage(this.page + 1)
  }

  /** The failure face's tap: the first page again. */
  clickRetryAction(): void {
    if (this.commentsState === LoadingState.failed) void this.requestInitData()
  }

  private async requestPage(page: number): Promise<void> {
    this.pageState = LoadingState.loading
    if (page === 0 && this.commentsState !== LoadingState.completed) this.commentsState = LoadingState.loading
    const result = await request(
      ApiPath.communityListComment,
      { id: this.id, type: this.contentType.type, sort: this.sortType, page, size: COMMENT_PAGE_SIZE },
      { ignoreCache: true, type: CommunityComment },
    )
    runInAction(() => {
      const data = result.data
      if (result.ok && data instanceof ListModel) {
        const list = (data.list ?? []).filter((c): c is CommunityComment => c instanceof CommunityComment)
        this.pageState = listStateOf(list)
        this.comments = page === 0 ? list : [...this.comments, ...list.filter((c) => !this.holds(c.id ?? 0))]
        this.total = data.total ?? list.length
        this.page = page
        if (page === 0) this.replyPaging.clear()
        this.commentsState = LoadingState.completed
        return
      }
      this.pageState = LoadingState.failed
      // A card's comments name no content that could be gone: the card's own answer says so.
      const code =
        result.code === ResultCode.notExist && this.contentType.name === 'card' ? undefined : result.code
      const after = stateAfterFailure(code, this.contentState)
      this.contentState = after.contentState
      // Once the first page came, a failed reload keeps what it showed.
      if (page === 0 && this.commentsState !== LoadingState.completed) this.commentsState = after.loadState
    })
  }

  setPage(index: number): void {
    this.pageIndex = index
    this.scrollOffset = 0
  }

  setScrollOffset(offset: number): void {
    if (this.pageIndex === 0) this.scrollOffset = offset
  }

  clickCommentAction(): void {
    this.commentScrollTick += 1
  }

  clickSortAction(title: string): void {
    const index = sortTitles.indexOf(title as (typeof sortTitles)[number])
    if (index < 0 || index === this.sortType) return
    this.sortType = index
    void this.services.prefs.setCommentSortType(index)
    void this.requestInitData()
  }

  /** The comment box of the bottom bar. */
  commentContentAction(): void {
    if (this.contentState === ContentStateType.noExist) return
    if (this.prohibitComment) {
      this.services.feedback.showToast('此内容禁止评论', { type: ToastType.alert })
      return
    }
    this.commentDetail()
  }

  /** A new top comment on the content. */
  commentDetail(): void {
    if (this.id <= 0 && this.contentType.name !== 'card') {
      this.services.feedback.showToast('此内容无法评论', { type: ToastType.error })
      return
    }
    if (!this.services.prefs.loginState) {
      routeHooks().judgeLogin(() => undefined)
      return
    }
    const send: SendCallback = async (content, ids, imgs, done) => {
      const params: Record<string, string | number> = {
        id: this.id,
        type: this.contentType.type,
        content,
        imgs,
      }
      if (ids.length > 0) params.callUser = ids.join(',')
      const result = await request(ApiPath.commentAdd, params, { ignoreCache: true, fallback: '发送失败' })
      if (result.ok) {
        dealTaskResult('已发送', result.data)
        done(true)
        void ZefEvent.fire('notificationCommunityCommentAdd', { id: this.id, type: this.contentType.type })
        runInAction(() => (this.commentNum += 1))
      } else {
        done(false)
        this.services.feedback.showToast(result.message, { type: ToastType.error })
      }
    }
    CommunityInputAlert.show(
      {
        draftKey: `${this.contentType.name}:${this.id}`,
        allowImages: picturesAllowed(this.contentType),
        hint: `评论${this.contentType.label}：`,
        excludeUserId: this.releaseUserId,
        send,
      },
      this.services,
    )
  }

  /** A reply to a comment or to a reply in its thread. */
  reply(comment: CommunityComment): void {
    if (comment.id === undefined) return
    if (!this.services.prefs.loginState) {
      routeHooks().judgeLogin(() => undefined)
      return
    }
    const threadId = comment.isTop ? comment.id : (comment.parentId ?? 0)
    const replyId = comment.isTop ? undefined : comment.id
    const send: SendCallback = async (content, ids, imgs, done) => {
      const params: Record<string, string | number> = { parentId: threadId, content, imgs }
      if (replyId !== undefined) params.replyId = replyId
      if (ids.length > 0) params.callUser = ids.join(',')
      const result = await request(ApiPath.commentReply, params, { ignoreCache: true, fallback: '发送失败' })
      if (result.ok) {
        dealTaskResult('已发送', result.data)
        done(true)
        runInAction(() => (this.commentNum += 1))
        void ZefEvent.fire('notificationCommunityReplyAdd', { id: threadId })
      } else {
        done(false)
        this.services.feedback.showToast(result.message, { type: ToastType.error })
      }
    }
    CommunityInputAlert.show(
      {
        draftKey: `reply:${comment.id}`,
        allowImages: picturesAllowed(this.contentType),
        hint: `回复${comment.user?.nickname ?? ''}：`,
        excludeUserId: comment.user?.userId ?? 0,
        replyObject: comment,
        send,
      },
      this.services,
    )
  }

  async showMoreCommentAction(comment: CommunityComment): Promise<void> {
    const paging = this.repliesOf(comment)
    if (paging.state === LoadingState.loading) {
      this.services.feedback.showToast('请稍后操作', { type: ToastType.alert })
      return
    }
    paging.state = LoadingState.loading
    const result = await request(
      ApiPath.communityListReply,
      { id: comment.id ?? 0, page: paging.page, size: REPLY_PAGE_SIZE },
      { type: CommunityComment },
    )
    runInAction(() => {
      const data = result.data
      if (!result.ok || !(data instanceof ListModel)) {
        paging.state = LoadingState.failed
        return
      }
      const replys = [...(comment.replys ?? [])]
      for (const r of data.list ?? [])
        if (r instanceof CommunityComment && !replys.some((x) => x.id === r.id)) replys.push(r)
      comment.replys = replys
      comment.replyNum = data.total ?? comment.replyNum
      this.comments = [...this.comments]
      paging.page += 1
      paging.state = listStateOf(data.list)
    })
  }

  /** The option sheet of one comment or reply. */
  showOptionAction(comment: CommunityComment, type: 'list' | 'detail' = 'list'): void {
    routeHooks().judgeLogin(() => {
      const me = signedInId(this.services.prefs)
      const mayDelete = (comment.user?.userId ?? -1) === me || isManagerType(this.services.prefs.userType)
      const rows = [
        new DataOption({ title: '分享' }),
        new DataOption({ title: '回复' }),
        mayDelete
          ? new DataOption({ title: '删除', color: '#F24822' })
          : new DataOption({ title: '举报', color: '#F24822' }),
      ]
      const detail = comment.isTop && type === 'list' && (comment.replyNum ?? 0) >= 1
      if (detail) rows.push(new DataOption({ title: '详情', color: '#64D6F7' }))
      const pin = comment.isTop && me !== 0 && me === this.releaseUserId
      if (pin) rows.push(new DataOption({ title: comment.top ? '取消置顶' : '置顶', color: '#F75578' }))
      this.services.feedback.showAlertSheet(rows, (index) => {
        const title = rows[index]?.title
        if (title === '分享') void openShare(comment)
        else if (title === '回复') this.reply(comment)
        else if (title === '删除')
          this.services.feedback.showAlertDialog('删除评论', '确定删除此项吗？', {
            sure: () => void this.deleteComment(comment),
          })
        else if (title === '举报')
          openReport(
            `${comment.user?.nickname ?? ''}：${comment.content ?? ''}`,
            comment.id ?? 0,
            MoskContentType.comment,
            this.services,
          )
        else if (title === '详情') void openThread(comment.id ?? 0, this, this.services.feedback)
        else if (title === '置顶' || title === '取消置顶') void this.clickTopAction(comment)
      })
    })
  }

  async deleteComment(comment: CommunityComment): Promise<void> {
    const result = await request(
      ApiPath.communityCommentDelete,
      { id: comment.id ?? 0 },
      { ignoreCache: true, fallback: '删除失败' },
    )
    if (!result.ok) {
      this.services.feedback.showToast(result.message, { type: ToastType.error })
      return
    }
    this.services.feedback.showToast('已删除', { type: ToastType.success })
    runInAction(() => {
      const removed = comment.isTop ? 1 + (comment.replyNum ?? 0) : 1
      this.commentNum = Math.max(0, this.commentNum - removed)
    })
    void ZefEvent.fire(
      comment.isTop ? 'notificationCommunityCommentDelete' : 'notificationCommunityReplyDelete',
      { id: comment.id ?? 0 },
    )
  }

  async clickTopAction(comment: CommunityComment): Promise<void> {
    const result = await request(
      ApiPath.communityCommentTop,
      { id: comment.id ?? 0, type: comment.top ? CommentPin.unpin : CommentPin.pin },
      { ignoreCache: true, fallback: '更新失败' },
    )
    if (!result.ok) {
      this.services.feedback.showToast(result.message, { type: ToastType.error })
      return
    }
    this.services.feedback.showToast('已更新', { type: ToastType.success })
    void ZefEvent.fire('notificationCommunityCommentUpdate', { id: comment.id ?? 0 })
  }
}
