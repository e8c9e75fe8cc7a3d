import { ApiPath, DeckTypeNo } from '@tarnwick/protocol'
import { makeObservable, observable, action, runInAction } from 'mobx'
import { pageItems, request } from '../../../universal/common/network/request'
import { padInt, zefDateNow } from '../../../universal/common/time/time_convert'
import { ZefEvent, type ZefSubscription } from '../../../universal/common/events/zef_event'
import { unFocusFirstResponder } from '../../../universal/common/util/zef_functions'
import { ToastType } from '../../../universal/component/toast/toast'
import { TextInputController } from '../../../universal/component/text_input/text_input_controller'
import { LoadingState } from '../../../universal/common/network/loading_state'
import type { Card } from '../../card/model/card_model'
import { Environment } from '../../card/model/environment'
import { CommunityUser } from '../../social/model/community_user_model'
import { Deck } from '../model/deck_model'
import type { DeckRule } from '../model/deck_rule'
import { DeckListViewModel } from './deck_list_viewmodel'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

export const BUSY_TEXT = '请等待操作完成'

export const SORT_TITLES = ['发布时间', '更新时间', '热门排序'] as const
export const OBJECT_TITLES = ['全部用户', '我创建的'] as const
export const TYPE_TITLES = ['不限', '通常卡组', '上位卡组'] as const
export const RANK_TITLES = ['不限', '不详', '冠军', '亚军', '季军', '殿军', '八强'] as const
export const PROHIBIT_TITLES = ['不限', '过滤禁卡'] as const
export const COURSE_TITLES = ['不限', '包含', '不包含'] as const
export const TIME_TITLES = ['全范围', '7天内', '30天内', '选择时间段'] as const
export const MAX_RELATED_CARDS = 3

/** A day as "%04i-%02i-%02i" in local time. */
export function dayText(d: Date): string {
  return `${padInt(d.getFullYear(), 4)}-${padInt(d.getMonth() + 1, 2)}-${padInt(d.getDate(), 2)}`
}

/** The last `days` days ending today, as the time-range text. */
export function lastDaysRange(days: number, now: Date): string {
  return `${dayText(new Date(now.getTime() - days * 86_400_000))},${dayText(now)}`
}

/** "05.01 ~ 05.30" for "2024-05-01,2024-05-30". */
export function rangeSummary(range: string): string {
  const [a = '', b = ''] = range.split(',')
  return `${a.slice(5)} ~ ${b.slice(5)}`.replaceAll('-', '.')
}

/** What the search opens; the page supplies them. */
export interface DeckSearchRoutes {
  deckDetail(id: number): void
  /** The card picker for up to a few cards; answers the cards picked, or nothing. */
  pickCards(selected: readonly Card[], done: (cards: Card[]) => void): void
  pickRule(done: (rule: DeckRule) => void): void
  pickDateRange(done: (first: Date, last: Date) => void): void
  /** The carousel over the related cards with its one option, "详情". */
  showCards(cards: readonly Card[]): void
}

export interface DeckSearchOptions {
  sort?: number
  selectAction?: (deck: Deck) => void
  cards?: Card[]
  initEnvironment?: Environment
  initKey?: string
  user?: CommunityUser
  rule?: number
  superior?: number
  type?: number
}

/** The deck search and picker: every filter, the searches, and the recommendations before the first one. */
export class DeckSearchViewModel {
  /** Shared by every search page for the life of the app. */
  static readonly hotDecks = observable.array<Deck>([], { deep: false })
  static readonly superiorDecks = observable.array<Deck>([], { deep: false })

  readonly environmentChoices = Environment.all
  sort: number
  objectIndex = 0
  type = -1
  rank = -1
  environment: Environment
  prohibit: number
  rule = -1
  course = 0
  cards: Card[] = []
  user: CommunityUser = new CommunityUser()
  timeIndex = 0
  timeRange = ''
  readonly keyword = new TextInputController('')
  readonly view: DeckListViewModel
  private subscription?: ZefSubscription

  constructor(
    readonly routes: DeckSearchRoutes,
    readonly options: DeckSearchOptions = {},
    private readonly services: AppServices = appServices(),
  ) {
    this.sort = options.sort ?? 1
    const stored = Environment.toEnum(this.services.prefs.environment)
    this.environment = stored === Environment.unknown ? Environment.masterDuel : stored
    this.prohibit = this.services.prefs.deckProhibit
    this.view = new DeckListViewModel(undefined, this.sort, this.services)
    makeObservable(this, {
      sort: observable,
      objectIndex: observable,
      type: observable,
      rank: observable,
      environment: observable.ref,
      prohibit: observable,
      rule: observable,
      course: observable,
      cards: observable.ref,
      user: observable.ref,
      timeIndex: observable,
      timeRange: observable,
      applyTimeRange: action,
      clickResetAction: action,
    })
  }

  /** The keyword field's hint: whose decks a search of the chosen user looks through. */
  get keywordHint(): string {
    const uid = this.user.userId
    if (uid === undefined || uid === 0) return '输入卡组ID • 名称'
    return uid === this.services.prefs.userID ? '搜索我的卡组' : '搜索TA的卡组'
  }
  get hasPageUser(): boolean {
    return this.options.user !== undefined
  }
  get hasPresetCards(): boolean {
    return (this.options.cards?.length ?? 0) > 0
  }
  get isLoading(): boolean {
    return this.view.loadingState === LoadingState.loading
  }

  onReady(): void {
    this.subscription = ZefEvent.listen((event) => {
      if (event.name === 'notificationDeckDelete') this.startSearchAction()
    })
    const o = this.options
    runInAction(() => {
      if (o.initEnvironment) this.environment = o.initEnvironment
      if (o.user) this.user = o.user
      if (o.rule !== undefined) this.rule = o.rule
      if (o.type !== undefined) this.type = o.type
      if (o.superior !== undefined) this.rank = o.superior
      if (o.cards) this.cards = [...o.cards]
    })
    if (
      o.initKey !== undefined ||
      o.user !== undefined ||
      this.sort === 0 ||
      this.rule >= 1 ||
      this.type >= 0 ||
      this.cards.length > 0
    ) {
      this.keyword.setText(o.initKey ?? '')
      this.startSearchAction()
      return
    }
    void this.loadRecommends()
  }

  onClose(): void {
    this.subscription?.cancel()
    this.keyword.dispose()
    this.view.onClose()
  }

  private async loadRecommends(): Promise<void> {
    const jobs: Promise<void>[] = []
    if (DeckSearchViewModel.hotDecks.length === 0)
      jobs.push(
        request(ApiPath.deckHotList, {}, { type: Deck }).then((r) => {
          const decks = pageItems(r.data)
          if (decks) DeckSearchViewModel.hotDecks.replace(decks)
        }),
      )
    if (DeckSearchViewModel.superiorDecks.length === 0) {
      const end = new Date(zefDateNow().getTime() + 86_400_000)
      const start = new Date(end.getTime() - 30 * 86_400_000)
      jobs.push(
        request(
          ApiPath.deckListDeck,
          {
            type: DeckTypeNo.superior,
            title: '',
            sort: 0,
            timeRange: `${dayText(start)},${dayText(end)}`,
            page: 0,
            size: 15,
          },
          { type: Deck },
        ).then((r) => {
          const decks = pageItems(r.data)
          if (decks) DeckSearchViewModel.superiorDecks.replace(decks)
        }),
      )
    }
    await Promise.all(jobs)
  }

  /** Whether the body still shows history and recommendations. */
  get showHistory(): boolean {
    return this.view.loadingState === LoadingState.init && this.view.list.length === 0
  }

  startSearchAction(): void {
    unFocusFirstResponder()
    if (this.isLoading) {
      this.services.feedback.showToast(BUSY_TEXT, { type: ToastType.alert })
      return
    }
    const text = this.keyword.text
    void this.services.box.saveSearchHistory('local_search_deck', text)
    void this.view.requestInitDataWith({
      title: text,
      environment: this.environment,
      userId: this.user.userId,
      type: this.type,
      superior: this.type === DeckTypeNo.superior && this.rank >= 0 ? `"rank":${this.rank}` : undefined,
      sort: this.sort,
      rule: this.rule,
      cardId: this.cards.map((c) => c.id ?? 0),
      hasCourse: this.course,
      timeRange: this.timeIndex !== 0 ? this.timeRange : '',
      prohibit: this.prohibit,
    })
  }

  clickCardAction(): void {
    if (this.cards.length > 0) this.routes.showCards(this.cards)
  }

  clickDeckAction(deck: Deck): void {
    this.routes.deckDetail(deck.id ?? -1)
  }

  /** Refuses while the list loads; answers whether the action may go on. */
  private guard(): boolean {
    if (!this.isLoading) return true
    this.services.feedback.showToast(BUSY_TEXT, { type: ToastType.alert })
    return false
  }

  clickSortAction(title: string): void {
    if (!this.guard()) return
    const index = SORT_TITLES.indexOf(title as (typeof SORT_TITLES)[number])
    if (index < 0) return
    runInAction(() => (this.sort = index))
    this.startSearchAction()
  }

  clickEnvironmentAction(environment: Environment): void {
    if (environment === this.environment || !this.guard()) return
    runInAction(() => (this.environment = environment))
    void this.services.prefs.setEnvironment(environment.code)
    this.startSearchAction()
  }

  clickObjectAction(position: number): void {
    if (!this.guard()) return
    const prefs = this.services.prefs
    if (position === 1 && !prefs.loginState) {
      this.services.feedback.showToast('请先登录', { type: ToastType.alert })
      return
    }
    runInAction(() => {
      this.objectIndex = position
      this.user =
        position === 1
          ? new CommunityUser({ userId: prefs.userID, nickname: prefs.nickName, headPic: prefs.avatar })
          : new CommunityUser()
    })
    this.startSearchAction()
  }

  clickTypeAction(value: number): void {
    if (value === this.type || !this.guard()) return
    runInAction(() => (this.type = value))
    this.startSearchAction()
  }

  clickSuperiorAction(value: number): void {
    if (value === this.rank || !this.guard()) return
    runInAction(() => (this.rank = value))
    this.startSearchAction()
  }

  clickProhibitAction(value: number): void {
    if (value === this.prohibit || !this.guard()) return
    runInAction(() => (this.prohibit = value))
    void this.services.prefs.setDeckProhibit(value)
    this.startSearchAction()
  }

  clickCourseAction(value: number): void {
    if (value === this.course || !this.guard()) return
    runInAction(() => (this.course = value))
    this.startSearchAction()
  }

  clickRelateAction(position: number): void {
    if (!this.guard()) return
    if (position === 0) {
      this.routes.pickCards(this.cards, (picked) => {
        if (picked.length === 0) return
        let kept = picked
        if (picked.length > MAX_RELATED_CARDS) {
          kept = picked.slice(0, MAX_RELATED_CARDS)
          this.services.feedback.showToast(`最多选择${MAX_RELATED_CARDS}张卡片`, { type: ToastType.alert })
        }
        runInAction(() => (this.cards = kept))
        this.startSearchAction()
      })
    } else {
      this.routes.pickRule((rule) => {
        runInAction(() => (this.rule = rule.type))
        this.startSearchAction()
      })
    }
  }

  clickRelateClearAction(position: number): void {
    runInAction(() => {
      if (position === 1) this.rule = -1
      else this.cards = []
    })
    this.startSearchAction()
  }

  applyTimeRange(index: number, range: string): void {
    this.timeIndex = index
    this.timeRange = range
  }

  clickTimeRangeAction(position: number): void {
    if (position === this.timeIndex && position !== 3) return
    if (!this.guard()) return
    if (position === 3) {
      this.routes.pickDateRange((first, last) => {
        this.applyTimeRange(3, `${dayText(first)},${dayText(last)}`)
        this.startSearchAction()
      })
      return
    }
    const now = zefDateNow()
    this.applyTimeRange(position, position === 0 ? '' : lastDaysRange(position === 1 ? 7 : 30, now))
    this.startSearchAction()
  }

  get isDefaultFilter(): boolean {
    return (
      this.objectIndex === 0 &&
      this.rule < 0 &&
      this.type < 0 &&
      this.prohibit === 0 &&
      this.cards.length === 0 &&
      this.course === 0 &&
      this.timeRange === ''
    )
  }

  clickResetAction(): void {
    if (this.isDefaultFilter) return
    if (!this.guard()) return
    if (!this.hasPageUser) {
      this.objectIndex = 0
      this.user = new CommunityUser()
    }
    this.rule = -1
    this.type = -1
    this.prohibit = 0
    void this.services.prefs.setDeckProhibit(0)
    this.cards = []
    this.course = 0
    this.timeIndex = 0
    this.timeRange = ''
    this.startSearchAction()
  }

  /** The active filters as one line, " • " between them. */
  get summary(): string {
    const parts: string[] = []
    if (this.type === DeckTypeNo.superior)
      parts.push(this.rank >= 0 ? `上位-${RANK_TITLES[this.rank + 1]}` : '上位')
    else if (this.type === DeckTypeNo.normal) parts.push('通常')
    if (this.course === 1) parts.push('含展开')
    else if (this.course === 2) parts.push('不含展开')
    if (this.prohibit === 1) parts.push('不含禁卡')
    if (this.timeRange.trim() !== '') parts.push(rangeSummary(this.timeRange))
    return parts.join(' • ')
  }
}
