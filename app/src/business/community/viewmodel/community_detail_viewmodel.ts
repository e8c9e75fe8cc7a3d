import { ApiPath, CommunityType, isManagerType, ParagraphType, UserTypeNo } from '@tarnwick/protocol'
import { makeAutoObservable, runInAction } from 'mobx'
import { DataOption } from '../../../universal/common/view/data_option'
import { MoskContentType } from '../../../universal/common/content/mosk_content_type'
import { request } from '../../../universal/common/network/request'
import { zefTimeAgo } from '../../../universal/common/time/time_convert'
import { ZefEvent } from '../../../universal/common/events/zef_event'
import { ToastType } from '../../../universal/component/toast/toast'
import { PhotoPicker } from '../../../universal/component/photo/photo_picker'
import { launchUrl } from '../../base/common/launch_url'
import { ContentStateType, stateAfterFailure } from '../../base/viewmodel/content_state'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { Community } from '../model/community_model'
import { CommunityArea, CommunityCategory } from '../../social/model/community_area_model'
import { CommunityFrameViewModel, openReport } from '../../social/viewmodel/community_frame_viewmodel'
import { CommunityPersonViewModel } from './community_person_viewmodel'
import { routeHooks, Route } from '../../../universal/common/navigation/routes'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** Pictures a post may keep when it leaves the picture area. */
export const PICTURE_AREA_MAX_OUTSIDE = 3

/** The areas a manager may move a post to, "全部" first. */
export function areaCandidates(post: Community, superManager: boolean): CommunityArea[] {
  const article = (post.detail?.length ?? 0) > 0
  const kind = article ? CommunityCategory.article : CommunityCategory.dynamic
  const list = CommunityArea.items.filter(
    (a) =>
      a.category === kind ||
      a.category === CommunityCategory.common ||
      (superManager && a.category === CommunityCategory.manager),
  )
  return [CommunityArea.none, ...list]
}

/** The paragraphs of an illustrated news post: its text split at blank lines, one a picture. */
export function infoParagraphs(post: Community): string[] | null {
  if (post.area !== CommunityArea.info || (post.detail?.length ?? 0) > 0) return null
  const imgs = post.imgs?.length ?? 0
  if (imgs < 2 || post.content === undefined) return null
  const parts = post.content.trim().split('\n\n')
  return parts.length === imgs ? parts : null
}

/** Paragraphs shown of a folded article. */
export const FOLDED_PARAGRAPHS = 5

/** A long article (6 paragraphs or more, 5000 characters of text or more) opens folded. */
export function isLongArticle(post: Community): boolean {
  const detail = post.detail ?? []
  if (detail.length <= FOLDED_PARAGRAPHS) return false
  const chars = detail.reduce((n, d) => n + (d.type === ParagraphType.text ? (d.content ?? '').length : 0), 0)
  return chars >= 5000
}

/** One post with its comments. */
export class CommunityDetailViewModel {
  readonly frame: CommunityFrameViewModel
  community: Community
  loaded = false
  /** The post's own request; a failure without the post in hand shows the failure face with retry. */
  loadState: LoadingState = LoadingState.init
  /** Cleared by the unfold bar for the life of the page; nothing folds the article again. */
  foldArticle = true
  /** The picture the carousel of a picture-area post shows. */
  imgIndex = 0
  /** The signed-in user follows the post's author. */
  isFollow = false
  closePage: () => void = () => undefined

  constructor(
    readonly id: number,
    community?: Community,
    private readonly services: AppServices = appServices(),
  ) {
    this.frame = new CommunityFrameViewModel(id, MoskContentType.community, services)
    this.community = community ?? Community.empty()
    makeAutoObservable<this, 'services'>(
      this,
      { services: false, frame: false, id: false },
      { autoBind: true },
    )
    if (community?.id) this.dealCommunityData(community)
  }

  displayFoldArticle(): boolean {
    return this.foldArticle && isLongArticle(this.community)
  }

  /** An article picture opens the viewer over all the article's pictures, at the tapped one. */
  clickImgAction(url: string): void {
    const urls = (this.community.detail ?? [])
      .filter((d) => d.type === ParagraphType.picture)
      .map((d) => d.url ?? '')
    new PhotoPicker().previewImages(urls, { index: Math.max(0, urls.indexOf(url)) })
  }

  setImgIndex(index: number): void {
    this.imgIndex = index
  }

  /** A post of the picture area with pictures shows them in the carousel instead of the grid. */
  get showsCarousel(): boolean {
    return (
      this.infoParagraphs === null &&
      this.community.area === CommunityArea.picture &&
      (this.community.imgs?.length ?? 0) > 0
    )
  }

  /** Set for a news post drawn numbered, each paragraph beside its picture. */
  get infoParagraphs(): string[] | null {
    return infoParagraphs(this.community)
  }

  /** A picture of the numbered layout opens the viewer over all the post's pictures. */
  clickInfoImgAction(index: number): void {
    const urls = (this.community.imgs ?? []).map((i) => i.url ?? '')
    new PhotoPicker().previewImages(urls, { index })
  }

  /** "编辑于" after an edit, the time of the last change, the author's region, and the views for those who may see them. */
  get timeLine(): string {
    const post = this.community
    const edited = (post.updateTime ?? '') !== '' && post.updateTime !== post.createTime
    const time = zefTimeAgo(post.updateTime ?? post.createTime ?? '')
    const mayCount = this.isAuthor || this.services.prefs.userType === UserTypeNo.superManager
    const views = mayCount && (post.view ?? 0) >= 1 ? `  ·  浏览 ${post.displayViewNum}` : ''
    return `${edited ? '编辑于' : ''}${time}${post.user?.displayRegion ?? ''}${views}`
  }

  /** A link paragraph opens its address outside the app, after the leaving notice; only web addresses open. */
  clickLinkAction(url: string): void {
    if (!/^https?:\/\//i.test(url.trim())) return
    void launchUrl(url.trim())
  }

  /** The area chip searches the post's area. */
  clickAreaAction(): void {
    const area = this.community.area
    if (!area || area === CommunityArea.none) return
    void this.services.navigation.openPage(Route.communitySearch, { area }, { name: 'community-search' })
  }

  clickFoldAction(): void {
    this.foldArticle = !this.foldArticle
  }

  get contentState(): ContentStateType {
    return this.frame.contentState
  }

  onReady(): void {
    this.frame.onReady()
    // A post loaded under 3 minutes ago is shown as it is, without asking again.
    const cached = this.services.cache.cacheCommunity<Community>(this.id)
    if (cached instanceof Community) this.dealCommunityData(cached)
    else void this.refreshDetail()
  }

  onClose(): void {
    // The cached post keeps the count its comments reached here, for a reopening within 3 minutes.
    this.community.commentNum = this.frame.commentNum
    this.frame.onClose()
  }

  setContentState(state: ContentStateType): void {
    this.frame.setContentState(state)
  }

  get isAuthor(): boolean {
    const p = this.services.prefs
    return p.loginState && (this.community.user?.userId ?? -1) === p.userID
  }

  async refreshDetail(ignoreCache = false): Promise<void> {
    this.setLoadState(LoadingState.loading)
    const result = await request(ApiPath.communityDetail, { id: this.id }, { ignoreCache, type: Community })
    if (result.ok && result.data instanceof Community) {
      void this.services.cache.saveCacheCommunity(this.id, result.data)
      this.dealCommunityData(result.data)
      return
    }
    const after = stateAfterFailure(result.code, this.contentState)
    this.setContentState(after.contentState)
    this.setLoadState(after.loadState)
  }

  /** The failure face's tap: the post and its comments again. */
  clickRetryAction(): void {
    if (this.loadState !== LoadingState.failed) return
    void this.refreshDetail(true)
    this.frame.clickRetryAction()
  }

  setLoadState(state: LoadingState): void {
    this.loadState = state
  }

  dealCommunityData(post: Community): void {
    this.community = post
    this.loaded = true
    this.loadState = LoadingState.completed
    this.isFollow = post.user?.isFollow ?? false
    this.frame.setContent(post.user, post.prohibitComment ?? false, post.commentNum ?? 0)
    this.frame.setLikes(post.like ?? false, post.likeNum ?? 0)
    // The browsing history, as the card and deck pages keep theirs.
    if (post.id !== undefined) void this.services.box.saveHistoryCommunity(post, Community)
  }

  /** Whether the page offers following the author: not on one's own post. */
  get showsFollow(): boolean {
    const author = this.community.user?.id ?? 0
    return this.loaded && author !== 0 && author !== this.services.prefs.userID
  }

  /** Follows or unfollows the author; both follow buttons show the flag once the server agreed. */
  clickFollowAction(): void {
    const was = this.isFollow
    CommunityPersonViewModel.followAction(
      this.community.user?.userId ?? 0,
      was,
      () => runInAction(() => (this.isFollow = !was)),
      this.services,
    )
  }

  clickMoreAction(): void {
    if (!this.loaded || this.contentState !== ContentStateType.normal) return
    routeHooks().judgeLogin(() => {
      const role = this.services.prefs.userType
      const manager = isManagerType(role)
      const author = this.isAuthor
      const rows = [new DataOption({ title: '分 享' })]
      rows.push(new DataOption({ title: author || manager ? '删除动态' : '举报内容' }))
      if (author) rows.push(new DataOption({ title: '编辑内容' }))
      else rows.push(new DataOption({ title: this.community.user?.isBlack ? '移出黑名单' : '加入黑名单' }))
      if (manager) rows.push(new DataOption({ title: '修改分区' }))
      this.services.feedback.showOptionAlert(rows, (index) => {
        const title = rows[index]?.title
        if (title === '删除动态') this.deleteAction()
        else if (title === '编辑内容') this.editAction()
        else if (title === '加入黑名单' || title === '移出黑名单') this.clickBlackAction()
        else if (title === '修改分区') this.modifyAreaAction(role === UserTypeNo.superManager)
        else if (title === '举报内容')
          openReport(
            `【${this.community.title ?? ''}】${this.community.content ?? ''}`,
            this.id,
            MoskContentType.community,
            this.services,
          )
        else void this.frame.clickShareAction()
      })
    })
  }

  /** Opens the post in its editor; the page reloads the post once the editor closes. */
  editAction(): void {
    const post = this.community
    const article = post.type === CommunityType.article
    if (article && (post.detail?.length ?? 0) === 0) {
      this.services.feedback.showToast('请等待数据加载完成', { type: ToastType.error })
      return
    }
    const closed = article
      ? this.services.navigation.openPage(
          Route.communityReleaseArticle,
          { editCommunity: post },
          { name: 'community-edit' },
        )
      : this.services.navigation.openPage(
          Route.communityReleaseDynamic,
          { editCommunity: post },
          { name: 'community-edit' },
        )
    void Promise.resolve(closed).then(() => this.refreshDetail(true))
  }

  /** Blocks or unblocks the author; the next menu shows the other title. */
  clickBlackAction(): void {
    const user = this.community.user
    const was = user?.isBlack ?? false
    CommunityPersonViewModel.blackAction(
      user?.userId ?? 0,
      was,
      () =>
        runInAction(() => {
          if (user) user.isBlack = !was
        }),
      this.services,
    )
  }

  deleteAction(): void {
    const kind = this.community.type === CommunityType.article ? '文章' : '动态'
    this.services.feedback.showAlertDialog('删除', `确定要删除该${kind}吗？`, {
      sure: () => {
        void (async () => {
          const result = await request(ApiPath.communityDelete, { id: this.id }, { ignoreCache: true })
          if (!result.ok) {
            this.services.feedback.showAlertDialog('删除失败', result.message)
            return
          }
          this.services.feedback.showToast('已删除', { type: ToastType.success })
          void this.services.cache.cacheDelete(MoskContentType.community, this.id)
          void ZefEvent.fire('notificationCommunityDelete', { id: this.id })
          // The page stays and shows the deleted state.
          this.setContentState(ContentStateType.noExist)
        })()
      },
    })
  }

  modifyAreaAction(superManager: boolean): void {
    const areas = areaCandidates(this.community, superManager)
    this.services.feedback.showOptionAlert(
      areas.map((a) => new DataOption({ title: a.title })),
      (index) => {
        const area = areas[index]
        if (!area) return
        if (area === this.community.area) {
          this.services.feedback.showToast('已在此分区')
          return
        }
        if (
          this.community.area === CommunityArea.picture &&
          (this.community.imgs?.length ?? 0) > PICTURE_AREA_MAX_OUTSIDE
        ) {
          this.services.feedback.showAlertDialog(
            '无法修改分区',
            '该内容图片数超过将要更换的分区最大数，如确定该用户内容分区错误，建议删除该内容。',
          )
          return
        }
        void (async () => {
          const result = await request(
            ApiPath.communityModifyArea,
            { id: this.id, area: area.code },
            { ignoreCache: true },
          )
          if (!result.ok) {
            this.services.feedback.showAlertDialog('修改失败', result.message)
            return
          }
          this.services.feedback.showToast('已修改分区', { type: ToastType.success })
          await this.refreshDetail(true)
        })()
      },
    )
  }
}
