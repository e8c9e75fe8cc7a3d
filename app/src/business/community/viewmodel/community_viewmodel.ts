import { ApiPath } from '@tarnwick/protocol'
import { action, makeObservable, observable, runInAction } from 'mobx'
import { pageItems, request } from '../../../universal/common/network/request'
import { zefDateParse } from '../../../universal/common/time/time_convert'
import { ZefEvent, type ZefSubscription } from '../../../universal/common/events/zef_event'
import { BaseViewModel, type PageResult } from '../../base/viewmodel/base_viewmodel'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { DeckSavor } from '../../deck/model/deck_model'
import { Community } from '../model/community_model'
import { CommunityArea } from '../../social/model/community_area_model'
import type { BiliVideo } from '../model/outside_source_model'
import { BiliVideoResult } from '../model/outside_source_model'
import { openDeckDetail } from '../../deck/deck_openers'
import { safeOutsideLink } from './outside_links'
import { routeHooks } from '../../../universal/common/navigation/routes'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** The one strip the all-areas feed may carry after its fifth post. */
export type FeedStrip = { kind: 'savor'; savors: DeckSavor[] } | { kind: 'video'; videos: BiliVideo[] }

/** The index the strip stands at: after the fifth post. */
export const STRIP_INDEX = 5

const MINUTE = 60_000
const DAY = 24 * 60 * MINUTE

/** A post updated less than 51 whole minutes ago, outside the DIY area, holds the strips back. */
export function isFreshPost(post: Community, nowMs: number): boolean {
  if (post.area === CommunityArea.diy) return false
  const at = zefDateParse(post.updateTime)
  // A post without its time reads as updated now.
  if (!at) return true
  return Math.trunc((nowMs - at.getTime()) / MINUTE) < 51
}

/** Whether the first page leaves room for a strip: more than 5 posts and none of the first 5 fresh. */
export function mayInsertStrip(posts: readonly Community[], nowMs: number): boolean {
  return posts.length > STRIP_INDEX && !posts.slice(0, STRIP_INDEX).some((p) => isFreshPost(p, nowMs))
}

/** Videos worth recommending: more than 1000 plays and published less than 10 whole days ago. */
export function recommendableVideos(videos: readonly BiliVideo[], nowMs: number): BiliVideo[] {
  return videos.filter((v) => (v.play ?? 0) > 1000 && Math.trunc((nowMs - (v.ptime ?? 0) * 1000) / DAY) < 10)
}

/** The feed of one area, with the all-areas feed's recommendation strip. */
export class CommunityViewModel extends BaseViewModel<Community> {
  static readonly sortTitles = ['发布', '回复']
  sort: number
  savorClosed = false
  videoClosed = false
  strip: FeedStrip | null = null
  private subscription?: ZefSubscription

  constructor(
    readonly area: CommunityArea,
    readonly shieldArea: string,
    private readonly now: () => number = Date.now,
    private readonly services: AppServices = appServices(),
  ) {
    super()
    this.sort = this.services.prefs.dynamicSortType
    makeObservable(this, {
      sort: observable,
      savorClosed: observable,
      videoClosed: observable,
      strip: observable.ref,
      clickCloseSavorAction: action,
      clickCloseBiliVideoAction: action,
    })
  }

  override onReady(): void {
    this.subscription = ZefEvent.listen((e) => {
      if (
        e.name === 'notificationCommunityDelete' ||
        e.name === 'notificationBlockListUpdate' ||
        e.name === 'notificationCommunityAreaUpdate'
      )
        void this.requestInitData()
    })
    void this.requestInitData()
  }

  override onClose(): void {
    this.subscription?.cancel()
    super.onClose()
  }

  override async requestInitData(): Promise<void> {
    if (this.loadingState === LoadingState.loading) return super.requestInitData()
    const box = this.services.box
    const stored = box.getCacheCommunityList(this.area.code, Community)
    runInAction(() => {
      if (this.list.length === 0) this.list = stored
      this.strip = null
    })
    await super.requestInitData()
    if (this.loadingState !== LoadingState.completed) return
    await this.services.cache.cacheCommunityLikeStateUpdate(this.list)
    await box.saveCommunityList(this.list, this.area.code)
    if (this.area === CommunityArea.none && mayInsertStrip(this.list, this.now())) await this.insertStrip()
  }

  requestApi(): Promise<PageResult<Community>> {
    const params: Record<string, string | number> = { sort: this.sort }
    if (this.area !== CommunityArea.none) params.area = this.area.code
    params.shieldArea = this.shieldArea
    params.page = this.page
    params.size = 8
    return request(ApiPath.communityList, params, { type: Community })
  }

  /** The appraisal strip when at least 5 requests exist, else the video strip with at least 3 videos. */
  private async insertStrip(): Promise<void> {
    if (!this.savorClosed) {
      const answer = await request('/api/deck/savorList', { page: 0, size: 10 }, { type: DeckSavor })
      const savors = pageItems(answer.data) ?? []
      if (savors.length >= 5) {
        runInAction(() => (this.strip = { kind: 'savor', savors }))
        return
      }
    }
    if (this.videoClosed) return
    const answer = await request(ApiPath.communityRecommendVideos, {}, { type: BiliVideoResult })
    const result = answer.ok ? answer.data : undefined
    const archive = result instanceof BiliVideoResult ? (result.data?.items?.archive ?? []) : []
    const videos = recommendableVideos(archive, this.now())
    if (videos.length >= 3 && !this.videoClosed) runInAction(() => (this.strip = { kind: 'video', videos }))
  }

  /** A tap on the order switch: 0 by publish time, 1 by reply time. */
  clickSortAction(index: number): void {
    if (index === this.sort) return
    runInAction(() => (this.sort = index))
    void this.services.prefs.setDynamicSortType(index)
    void this.requestInitData()
  }

  clickCloseSavorAction(): void {
    this.savorClosed = true
    if (this.strip?.kind === 'savor') this.strip = null
  }

  clickCloseBiliVideoAction(): void {
    this.videoClosed = true
    if (this.strip?.kind === 'video') this.strip = null
  }

  clickSavorAction(savor: DeckSavor): void {
    openDeckDetail(savor.deck?.id ?? 0)
  }

  /** Opens the video's short link in the in-app browser, when it is a safe one. */
  clickBiliVideoAction(video: BiliVideo): void {
    const link = safeOutsideLink(video.share?.video?.short_link)
    if (link !== '') void routeHooks().openWebPage(link)
  }
}
