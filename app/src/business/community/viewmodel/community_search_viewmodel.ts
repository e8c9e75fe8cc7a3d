/*
 * Runs a post search whose filters live here while the posts and their loading state live in the
 * list view model held in `view`. A filter change goes through requestData, which hands the whole
 * set of filters to that list. onReady either fills the shared recent posts, for a page opened
 * plainly, or searches at once when a word, user or area is preset. onClose has to run to end the
 * event subscription and release the list and the text field.
 */
import { ApiPath } from '@tarnwick/protocol'
import { action, makeObservable, observable, runInAction } from 'mobx'
import { pageItems, request } from '../../../universal/common/network/request'
import { ZefEvent, type ZefSubscription } from '../../../universal/common/events/zef_event'
import { TextInputController } from '../../../universal/component/text_input/text_input_controller'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { Community, CommunityTag } from '../model/community_model'
import { CommunityArea } from '../../social/model/community_area_model'
import type { CommunityUser } from '../../social/model/community_user_model'
import { openCommunityDetail } from '../view/component/community_list_item'
import { CommunityListViewModel } from './community_list_viewmodel'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

export interface CommunitySearchArgs {
  area?: CommunityArea
  initKey?: string
  onlyContent?: boolean
  selectAction?: (post: Community) => void
  type?: number
  user?: CommunityUser
  /** The registry tag of the page's view model, for a host that hands it search words. */
  viewModelTag?: string
}

/** The recent posts of the information and strategy areas, fetched once per app run. */
export const recentDynamics = observable({ info: [] as Community[], strategy: [] as Community[] })

/** The post search: a word, a tag, an area and an order over a post list. */
export class CommunitySearchViewModel {
  static readonly sortTitles = ['发布时间', '回复时间']
  readonly tags = CommunityTag.recommendTags
  readonly view: CommunityListViewModel
  readonly textController = new TextInputController()
  /**
   * An index into `tags`; -1 means no tag is chosen.
   */
  tagIndex = -1
  sortType = 0
  area: CommunityArea
  private subscription?: ZefSubscription

  constructor(
    readonly args: CommunitySearchArgs = {},
    private readonly services: AppServices = appServices(),
  ) {
    this.area = args.area ?? CommunityArea.none
    this.view = new CommunityListViewModel(args.user?.id, 'release', args.type, services)
    makeObservable(this, {
      tagIndex: observable,
      sortType: observable,
      area: observable.ref,
      clickSortTypeAction: action,
      clickAreaAction: action,
      clickTagAction: action,
      clickResetAction: action,
    })
  }

  get selectedTag(): CommunityTag | undefined {
    return this.tagIndex < 0 ? undefined : this.tags[this.tagIndex]
  }

  /** The field's hint: all posts, one's own, or another user's. */
  get searchHint(): string {
    const user = this.args.user
    if (!user) return '搜索动态 • 文章'
    return user.id === this.services.prefs.userID ? '搜索我的动态 • 文章' : '搜索TA的动态 • 文章'
  }

  /** Shows the history and the recommendations until the list first loads. */
  get showHistory(): boolean {
    // Recent posts are fetched outside `view`, so they leave its state at init and this stays true
    // until a search starts.
    return this.view.loadingState === LoadingState.init && this.view.list.length === 0
  }

  onReady(): void {
    // The subscription is made ahead of the early return below, so a page opened plainly hears of
    // deleted posts too.
    this.subscription = ZefEvent.listen((e) => {
      if (e.name === 'notificationCommunityDelete') void this.requestData()
    })
    // The test is for undefined, not for blank: an initKey of '' still counts as preset and
    // searches at once.
    if (this.args.initKey === undefined && this.args.user === undefined && this.area === CommunityArea.none) {
      // An empty list doubles as "not fetched yet", so a fetch that brought nothing is tried again
      // the next time a page opens plainly.
      if (recentDynamics.info.length === 0)
        void this.getDynamics(CommunityArea.info.code).then((l) =>
          runInAction(() => (recentDynamics.info = l)),
        )
      if (recentDynamics.strategy.length === 0)
        void this.getDynamics(CommunityArea.strategy.code).then((l) =>
          runInAction(() => (recentDynamics.strategy = l)),
        )
      return
    }
    this.textController.setText(this.args.initKey ?? '')
    void this.requestData()
  }

  onClose(): void {
    this.subscription?.cancel()
    this.view.onClose()
    this.textController.dispose()
  }

  requestData(): Promise<void> {
    // All filters are passed on each load, because the list drops those left out of the latest
    // call. Area none becomes undefined and so is not sent, while an empty key is still passed on.
    return this.view.loadWith({
      key: this.textController.text,
      tag: this.selectedTag?.name,
      area: this.area === CommunityArea.none ? undefined : this.area,
      sortType: this.sortType,
    })
  }

  /** Saves the word in the history (a blank one is not saved), then searches. */
  async startSearchAction(): Promise<void> {
    ;(document.activeElement as HTMLElement | null)?.blur?.()
    // The save is awaited, so the search begins after the word has been stored.
    await this.services.box.saveSearchHistory('local_search_dynamic', this.textController.text)
    await this.requestData()
  }

  /** A filter tap while the list loads would leave the list out of step with the filter: refused. */
  private busy(): boolean {
    if (this.view.loadingState !== LoadingState.loading) return false
    this.services.feedback.showToast('请等待操作完成')
    return true
  }

  clickSortTypeAction(index: number): void {
    // The index is compared first, so tapping the current order during a load is ignored without a
    // toast.
    if (index === this.sortType || this.busy()) return
    this.sortType = index
    void this.requestData()
  }

  clickAreaAction(area: CommunityArea): void {
    if (this.busy()) return
    // A second tap on the chosen area clears it: info, then info again, gives none. A different
    // area replaces the old one directly.
    this.area = area === this.area ? CommunityArea.none : area
    void this.requestData()
  }

  clickTagAction(tag: CommunityTag): void {
    if (this.busy()) return
    // Tags are matched by name, so the caller may pass another object for the same tag. A name not
    // in `tags` gives -1, which clears the choice.
    const index = this.tags.findIndex((t) => t.name === tag.name)
    this.tagIndex = index === this.tagIndex ? -1 : index
    void this.requestData()
  }

  clickResetAction(): void {
    if (this.busy()) return
    // The order and the typed word are kept; tag and area alone are cleared.
    this.tagIndex = -1
    this.area = CommunityArea.none
    void this.requestData()
  }

  clickCommunityAction(post: Community): void {
    openCommunityDetail(post)
  }

  private async getDynamics(area: number): Promise<Community[]> {
    // Asks for a single page of 15 directly, so neither the filters nor the state of `view` are
    // touched. An answer without items gives an empty list.
    const answer = await request(
      ApiPath.communityList,
      { area, sort: 0, page: 0, size: 15 },
      { type: Community },
    )
    return pageItems(answer.data) ?? []
  }
}
