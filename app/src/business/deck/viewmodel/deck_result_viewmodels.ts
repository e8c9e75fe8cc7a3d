import { ApiPath, DeckTypeNo, ResultCode } from '@tarnwick/protocol'
import { action, makeObservable, observable, runInAction } from 'mobx'
import type { PageItemOf } from '@tarnwick/protocol/wire'
import { JsonIn, type JsonObject, type WireIn } from '../../../universal/common/codec/json_codec'
import { BaseResult, ListModel } from '../../../universal/common/network/base_result'
import { pageItems, request } from '../../../universal/common/network/request'
import type { UserPreferences } from '../../../universal/common/preferences/user_preferences'
import { ToastType } from '../../../universal/component/toast/toast'
import { BaseViewModel, type PageResult } from '../../base/viewmodel/base_viewmodel'
import { LoadingState } from '../../../universal/common/network/loading_state'
import type { Card } from '../../card/model/card_model'
import { CardRarity } from '../../card/model/card_rarity'
import { Environment } from '../../card/model/environment'
import { Deck } from '../model/deck_model'
import {
  calculateTotalRate,
  distinctCardsByName,
  drawRate,
  type HandShape,
  type UptakeRateCard,
} from '../model/deck_probability'
import { DeckRule } from '../model/deck_rule'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

export const SUPERIOR_RANK_LABELS = ['冠军', '亚军', '季军', '殿军', '八强'] as const

/** The place fragment the deck list filters on. */
export function rankFragment(rank: number): string {
  return `"rank":${rank}`
}

function storedEnvironment(prefs: UserPreferences): Environment {
  const e = Environment.toEnum(prefs.environment)
  return e === Environment.unknown ? Environment.masterDuel : e
}

/** The environment a deck's sheets ask for: none when unset or unknown. */
function deckEnvironmentCode(deck: Deck): number | undefined {
  const e = deck.environment
  return e === undefined || e === Environment.unknown ? undefined : e.code
}

/** Tournament-result decks of one environment and one place, page by page. */
export class DeckSuperiorHomeViewModel extends BaseViewModel<Deck> {
  readonly environments = Environment.all
  environment: Environment
  rankIndex = 0

  constructor(services: AppServices = appServices()) {
    super()
    this.environment = storedEnvironment(services.prefs)
    makeObservable(this, { environment: observable.ref, rankIndex: observable, choose: action })
  }

  override get enableRefresh(): boolean {
    return false
  }

  override onReady(): void {
    void this.requestInitData()
  }

  requestApi(): Promise<PageResult<Deck>> {
    return request(
      ApiPath.deckListDeck,
      {
        environment: this.environment.code,
        sort: 0,
        type: DeckTypeNo.superior,
        superior: rankFragment(this.rankIndex + 1),
        page: this.page,
        size: 20,
      },
      { type: Deck },
    )
  }

  choose(change: { environment?: Environment; rankIndex?: number }): void {
    if (change.environment) this.environment = change.environment
    if (change.rankIndex !== undefined) this.rankIndex = change.rankIndex
    this.list = []
  }

  clickEnvironmentAction(environment: Environment): void {
    if (environment === this.environment || this.loadingState === LoadingState.loading) return
    this.choose({ environment })
    void this.requestInitData()
  }

  clickRankAction(index: number): void {
    if (index === this.rankIndex || this.loadingState === LoadingState.loading) return
    this.choose({ rankIndex: index })
    void this.requestInitData()
  }
}

/** Up to 20 more decks for a deck's result or rule sheet; a failed answer leaves the strip empty. */
abstract class DeckMoreViewModel {
  decks: Deck[] = []

  constructor(
    readonly deck: Deck,
    protected readonly services: AppServices = appServices(),
  ) {
    makeObservable(this, { decks: observable.ref })
  }

  abstract params(): Record<string, string | number>

  async onReady(): Promise<void> {
    const result = await request(ApiPath.deckListDeck, this.params(), { type: Deck })
    const decks = pageItems(result.data)
    if (decks) runInAction(() => (this.decks = decks))
  }

  onClose(): void {}
}

export class DeckSuperiorViewModel extends DeckMoreViewModel {
  get rank(): number {
    return this.deck.superior?.rank ?? 0
  }

  /** Whether the deck is the signed-in user's own. */
  get own(): boolean {
    const id = this.deck.user?.id
    return id !== undefined && id === this.services.prefs.userID
  }

  params(): Record<string, string | number> {
    const p: Record<string, string | number> = {}
    const env = deckEnvironmentCode(this.deck)
    if (env !== undefined) p.environment = env
    // The filter knows places 0 to 5; any other stored place reads as not stated.
    const rank = this.rank >= 0 && this.rank <= 5 ? this.rank : 0
    return {
      ...p,
      type: DeckTypeNo.superior,
      superior: rankFragment(rank),
      title: '',
      sort: 0,
      page: 0,
      size: 20,
    }
  }
}

export class DeckRuleViewModel extends DeckMoreViewModel {
  get rule(): DeckRule {
    return this.deck.rule ?? DeckRule.unlimited
  }

  params(): Record<string, string | number> {
    const p: Record<string, string | number> = {}
    if (this.rule !== DeckRule.unlimited) p.rule = this.rule.type
    const env = deckEnvironmentCode(this.deck)
    if (env !== undefined) p.environment = env
    return { ...p, title: '', sort: 0, page: 0, size: 20 }
  }
}

/** One report of the metagame article site. */
export class DeckPie {
  title = ''
  cover = ''
  summary = ''
  date = ''
  link = ''

  constructor(init: Partial<DeckPie> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: WireIn<PageItemOf<typeof ApiPath.deckPieList>>): DeckPie {
    const r = JsonIn.of(json, 'pie')
    return new DeckPie({
      title: r.str('title') ?? '',
      cover: r.str('cover') ?? '',
      summary: r.str('summary') ?? '',
      date: r.str('date') ?? '',
      link: r.str('link') ?? '',
    })
  }

  toJson(): JsonObject {
    return { title: this.title, cover: this.cover, summary: this.summary, date: this.date, link: this.link }
  }
}

/** Whole hours from `date` to `now` below 72; a date that does not read gets no badge. */
export function isNewArticle(date: string, now: Date = new Date()): boolean {
  const t = Date.parse(date)
  if (Number.isNaN(t)) return false
  return Math.trunc((now.getTime() - t) / 3_600_000) < 72
}

/**
 * The article site's home from one of its links: the site's root, or, for the demo site that this server
 * serves under a folder of the app's own origin, that folder (the app's own root is never framed).
 */
export function articleSiteHome(link: string, base: string = window.location.href): string {
  const url = new URL(link, base)
  if (url.origin !== new URL(base).origin) return new URL('/', url).toString()
  return new URL(`/${url.pathname.split('/')[1] ?? ''}`, url).toString()
}

/** The metagame reports of one environment, relayed by our server page by page. */
export class DeckPieViewModel extends BaseViewModel<DeckPie> {
  readonly environments = Environment.all
  environment: Environment
  /** The article site's home, from the articles' links. */
  site = ''

  constructor(private readonly services: AppServices = appServices()) {
    super()
    this.environment = storedEnvironment(services.prefs)
    makeObservable(this, { environment: observable.ref, site: observable, switchTo: action })
  }

  override onReady(): void {
    void this.requestInitData()
  }

  async requestApi(): Promise<PageResult<DeckPie>> {
    if (this.environment === Environment.cn || this.environment === Environment.tcg)
      return new BaseResult<DeckPie | ListModel<DeckPie>>({
        code: ResultCode.success,
        message: '',
        data: new ListModel<DeckPie>({ total: 0, totalPage: 0, list: [] }),
      })
    const result = await request(
      ApiPath.deckPieList,
      { environment: this.environment.code, page: this.page },
      { ignoreCache: true, type: DeckPie },
    )
    const page = result.data
    if (!result.ok || !(page instanceof ListModel)) return result
    const list = page.list ?? []
    const link = list.find((a) => a !== null && a.link !== '')?.link
    // Links are kept only on the article site, so the first one names its home.
    if (link) runInAction(() => (this.site = articleSiteHome(link)))
    if (list.length > 0) return result
    // A page without articles ends the list where it stands.
    const shown = this.page === 0 ? 0 : this.list.length
    return new BaseResult<DeckPie | ListModel<DeckPie>>({
      code: ResultCode.success,
      message: '',
      data: new ListModel<DeckPie>({ total: shown, totalPage: Math.ceil(shown / 10), list: [] }),
    })
  }

  switchTo(environment: Environment): void {
    this.environment = environment
    this.list = []
  }

  switchEnvironmentAction(environment: Environment): void {
    if (environment === this.environment) return
    if (this.loadingState === LoadingState.loading) {
      this.services.feedback.showToast('请等待操作完成', { type: ToastType.alert })
      return
    }
    this.switchTo(environment)
    void this.requestInitData()
  }
}

/** Crafting points of a deck in Master Duel: 30 per UR copy and per SR copy over all three lists. */
export function craftingPoints(deck: Deck): { ur: number; sr: number } {
  const all = [...(deck.main ?? []), ...(deck.extra ?? []), ...(deck.side ?? [])]
  let ur = 0
  let sr = 0
  for (const c of all) {
    const r = CardRarity.toEnum(c)
    if (r === CardRarity.urRarity) ur += 30
    else if (r === CardRarity.srRarity) sr += 30
  }
  return { ur, sr }
}

/** Copies of the card's name in the list. */
export function countInList(list: readonly Card[], card: Card): number {
  return list.filter((c) => c.name === card.name).length
}

/**
 * The chance, as its text, that an opening hand holds every pick: names picked more than once ask for
 * that many copies. The order of the taps does not matter.
 */
export function calculateHeaderRate(main: readonly Card[], picks: readonly Card[], shape: HandShape): string {
  const wish: UptakeRateCard[] = []
  for (const p of picks) {
    const w = wish.find((x) => x.card?.name === p.name)
    if (w) w.wanted++
    else wish.push({ card: p, copies: countInList(main, p), wanted: 1 })
  }
  return calculateTotalRate(shape, wish)
}

/** A deck's opening-hand page: its distinct main-deck cards and up to four picks. */
export class DeckUptakeRateViewModel {
  distinct: Card[] = []
  picks: Card[] = []
  deckSize = 40
  handSize = 5

  constructor(
    readonly main: readonly Card[],
    private readonly services: AppServices = appServices(),
  ) {
    makeObservable(this, {
      distinct: observable.ref,
      picks: observable.ref,
      deckSize: observable,
      handSize: observable,
      onReady: action,
      clickCardAction: action,
      clickHeaderCardAction: action,
      clickDrawAction: action,
    })
  }

  get shape(): HandShape {
    return { deckSize: this.deckSize, handSize: this.handSize }
  }

  onReady(): void {
    this.distinct = distinctCardsByName(this.main)
    this.deckSize = this.main.length
  }

  onClose(): void {}

  copies(card: Card): number {
    return countInList(this.main, card)
  }

  pickCount(card: Card): number {
    return countInList(this.picks, card)
  }

  clickCardAction(index: number): void {
    const card = this.distinct[index]
    if (!card) return
    if (this.picks.length >= 4) {
      this.services.feedback.showToast('最多计算同时含有4张卡的情况', { type: ToastType.error })
      return
    }
    if (this.pickCount(card) >= Math.min(this.copies(card), 3)) {
      this.services.feedback.showToast('同名卡已达上限', { type: ToastType.error })
      return
    }
    this.picks = [...this.picks, card]
  }

  clickHeaderCardAction(index: number): void {
    this.picks = this.picks.filter((_, i) => i !== index)
  }

  clickDrawAction(): void {
    this.handSize = this.handSize === 5 ? 6 : 5
  }

  calculateHeaderRate(): string {
    return calculateHeaderRate(this.main, this.picks, this.shape)
  }

  cardRate(card: Card): number {
    return drawRate(this.shape, this.copies(card))
  }
}
