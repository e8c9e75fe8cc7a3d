import { ApiPath } from '@tarnwick/protocol'
import { makeObservable, observable, runInAction } from 'mobx'
import { AppConfig } from '../../../universal/common/config/app_config'
import { ListModel } from '../../../universal/common/network/base_result'
import { pageItems, request } from '../../../universal/common/network/request'
import { zefDateParse } from '../../../universal/common/time/time_convert'
import { smoothScrollBack } from '../../../universal/common/view/scroll_back'
import { loadHomeTools, type HomeTools } from '../home_tools'
import { CommunityArea } from '../../social/model/community_area_model'
import { Notice } from '../model/message_model'
import { MetaArticle } from '../model/outside_source_model'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** An entry card of the header: the convention ("0") or the figure products ("1"). */
export interface EntryCard {
  key: '0' | '1'
  title: string
}

export const CONVENTION_CARD: EntryCard = { key: '0', title: '查看《栎岚社》社区公约' }
export const TOY_CARD: EntryCard = { key: '1', title: '精品树脂雕像、二创周边' }

/** One card of the header carousel. */
export type HeaderItem =
  | { kind: 'notice'; notice: Notice }
  | { kind: 'entry'; entry: EntryCard }
  | { kind: 'article'; article: MetaArticle }

/** How many outside articles the header shows. */
export const HEADER_ARTICLES = 5

const HOUR = 3600_000

/** A notice is new for 48 whole hours after its date (a date to come, or none, counts as new). */
export function isNewNotice(notice: Notice, nowMs: number): boolean {
  const at = zefDateParse(notice.date)?.getTime() ?? nowMs
  return Math.trunc((nowMs - at) / HOUR) <= 48
}

/** The answered notices whose text no cached notice has, in answer order. */
export function unseenNotices(answered: readonly Notice[], cached: readonly Notice[]): Notice[] {
  const seen = new Set(cached.map((n) => n.message))
  return answered.filter((n) => !seen.has(n.message))
}

/** The area tabs: "全部", then every area that is not shielded. */
export function areaTabs(shield: readonly string[]): CommunityArea[] {
  return [CommunityArea.none, ...CommunityArea.items.filter((a) => !shield.includes(String(a.code)))]
}

/** The areas tab of the community home: header carousel, area tabs and one feed per tab. */
export class CommunityAreasViewModel {
  readonly tabs: CommunityArea[]
  readonly shieldText: string
  /** Which tabs were shown at least once; a feed is made on its tab's first visit. */
  made: boolean[]
  currentIndex: number
  header: HeaderItem[] = []
  /** The notices the device has not met before, shown in the popup until it is closed. */
  popup: { index: number; notices: Notice[]; isNew: boolean } | null = null
  /** The scrolling element of the areas feeds, for the scroll to the top. */
  scroller?: HTMLElement
  /** The tool row's keys, "tool_all" last; empty until the tools module's code has arrived. */
  toolKeys: string[] = []
  /** The tool total changed since the tools page was last opened: "更多" shows a dot. */
  newTools = false
  /** The tools module's part of the row. */
  homeTools?: HomeTools

  constructor(private readonly services: AppServices = appServices()) {
    const prefs = this.services.prefs
    const shield = prefs.shieldArea
    this.tabs = areaTabs(shield)
    this.shieldText = shield.join(',')
    // The tab shown last, unless its area is shielded now.
    const last = this.tabs.findIndex((a) => a.code === prefs.dynamicArea)
    this.currentIndex = last < 0 ? 0 : last
    this.made = this.tabs.map((_, i) => i === this.currentIndex)
    makeObservable(this, {
      made: observable,
      currentIndex: observable,
      header: observable.ref,
      popup: observable.ref,
      toolKeys: observable.ref,
      newTools: observable,
      homeTools: observable.ref,
    })
  }

  /** The review mode shows only the tool row: no notices, no articles. */
  get reviewing(): boolean {
    return AppConfig._instance.doing
  }

  onReady(): void {
    if (!this.reviewing) {
      void this.requestNotices()
      void this.requestArticles()
    }
    void this.updateTools()
  }

  /** The tool row: the stored home tools (else the defaults) and "更多", whose dot marks a changed total. */
  async updateTools(): Promise<void> {
    const tools = await loadHomeTools()
    if (!tools) return
    const prefs = this.services.prefs
    runInAction(() => {
      this.homeTools = tools
      this.newTools = prefs.toolCount !== tools.toolTotal()
      this.toolKeys = [...(prefs.homeTools ?? tools.defaultTools()), 'tool_all']
    })
  }

  switchPage(index: number): void {
    const area = this.tabs[index]
    if (!area) return
    runInAction(() => {
      if (!this.made[index]) this.made[index] = true
      this.currentIndex = index
    })
    void this.services.prefs.setDynamicArea(area.code)
  }

  /** The convention card, then the figure products while review mode is off and the configuration shows them. */
  private entries(): HeaderItem[] {
    const config = AppConfig._instance
    const toys = !config.doing && config.config?.displayToy === true
    return [
      { kind: 'entry', entry: CONVENTION_CARD },
      ...(toys ? [{ kind: 'entry', entry: TOY_CARD } as HeaderItem] : []),
    ]
  }

  private setNotices(notices: Notice[]): void {
    runInAction(() => {
      const rest = this.header.filter((h) => h.kind === 'article')
      this.header = [
        ...notices.map((notice) => ({ kind: 'notice', notice }) as HeaderItem),
        ...this.entries(),
        ...rest,
      ]
    })
  }

  private setArticles(articles: MetaArticle[]): void {
    runInAction(() => {
      const rest = this.header.filter((h) => h.kind !== 'article')
      this.header = [...rest, ...articles.map((article) => ({ kind: 'article', article }) as HeaderItem)]
    })
  }

  async requestNotices(): Promise<void> {
    const box = this.services.box
    const cached = box.getCacheNotices(Notice)
    this.setNotices(cached)
    // The figure-products card depends on the configuration, which may arrive after the notices.
    void AppConfig._instance.configured.then(() =>
      this.setNotices(this.header.flatMap((h) => (h.kind === 'notice' ? [h.notice] : []))),
    )
    const answer = await request(ApiPath.commonNotices, {}, { type: Notice })
    const notices = pageItems(answer.data)
    if (!notices) return
    await box.saveNotices(notices)
    this.setNotices(notices)
    const fresh = unseenNotices(notices, cached)
    if (fresh.length > 0) this.clickNoticeAction(0, fresh, true)
  }

  async requestArticles(): Promise<void> {
    const box = this.services.box
    this.setArticles(box.getCacheArticles(MetaArticle))
    const answer = await request(ApiPath.communityNewsArticles, { page: 0, size: 20 }, { type: MetaArticle })
    const data = answer.ok ? answer.data : undefined
    if (!(data instanceof ListModel)) return
    const articles = (data.list ?? [])
      .filter((a): a is MetaArticle => a !== null && a.enable)
      .slice(0, HEADER_ARTICLES)
    await box.saveArticles(articles)
    this.setArticles(articles)
  }

  clickNoticeAction(index: number, notices: Notice[], isNew: boolean): void {
    runInAction(() => (this.popup = { index, notices, isNew }))
  }

  /** A tap on a notice card opens the popup on it among the header's notices. */
  clickHeaderNoticeAction(notice: Notice): void {
    const notices = this.header.flatMap((h) => (h.kind === 'notice' ? [h.notice] : []))
    this.clickNoticeAction(Math.max(0, notices.indexOf(notice)), notices, false)
  }

  closeNotice(): void {
    runInAction(() => (this.popup = null))
  }

  clickScrollAction(): void {
    const el = this.scroller
    if (!el) return
    smoothScrollBack(el)
    // The shown feed scrolls inside the tab as well.
    for (const feed of el.querySelectorAll<HTMLElement>('[data-testid="community-feed-state"]'))
      smoothScrollBack(feed)
  }
}
