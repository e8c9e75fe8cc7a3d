import { ApiPath } from '@tarnwick/protocol'
import { createElement } from 'react'
import { makeAutoObservable, runInAction } from 'mobx'
import { defaultClipboard } from '../../../platform/clipboard'
import { AppConfig } from '../../../universal/common/config/app_config'
import { DataOption } from '../../../universal/common/view/data_option'
import type { JsonValue } from '../../../universal/common/codec/json_codec'
import { ListModel } from '../../../universal/common/network/base_result'
import { request } from '../../../universal/common/network/request'
import type { UserPreferences } from '../../../universal/common/preferences/user_preferences'
import { IntroMask, MaskKey } from '../../../universal/component/guide_mask/intro_mask'
import { ToastType } from '../../../universal/component/toast/toast'
import { LoadingState } from '../../../universal/common/network/loading_state'
import { ContentStateType, stateAfterFailure } from '../../base/viewmodel/content_state'
import { CardEnvironmentModel } from '../model/card_environment_model'
import { Card } from '../model/card_model'
import { readToys, type Toy } from '../model/toy_model'
import { CardSites } from '../model/card_sites'
import { CardType } from '../model/card_type'
import { Environment } from '../model/environment'
import { CardOriginExtraInfoView } from '../view/component/card_origin_extra_info_view'
import { CardSummonLiveAlert } from '../view/component/card_summon_live_alert'
import { CardSummonView } from '../view/component/card_summon_view'
import { BlurMask } from '../../../universal/component/hud/blur_mask'
import { CardSummonLive } from './card_summon_live'
import iconToolSummon from '../../../../assets/tool/icon_tool_summon.svg'
import iconToolLive from '../../../../assets/tool/icon_tool_live.svg'
import iconShare from '../../../../assets/deck/icon_deck_share.svg'
import iconCard from '../../../../assets/card/icon_card_option_card.svg'
import iconDeck from '../../../../assets/card/icon_card_option_deck.svg'
import iconPkg from '../../../../assets/card/icon_card_option_pkg.svg'
import iconQa from '../../../../assets/card/icon_card_option_qa.svg'
import iconSearch from '../../../../assets/card/icon_card_option_search.svg'
import iconDatabase from '../../../../assets/card/icon_card_option_database.svg'
import iconRule from '../../../../assets/card/icon_card_option_rule.svg'
import iconWiki from '../../../../assets/card/icon_card_option_yugipedia.svg'
import { openPage, pageFor, Route } from '../../../universal/common/navigation/routes'
import { pushWebPage } from '../../base/common/release_entry'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** Pushes a new card detail page that shows `card` at once. */
export function openCardDetail(card: Card): void {
  void openPage(Route.cardDetail, { id: card.id ?? 0, card }, { name: 'card-detail' })
}

/** The page the related-cards option pushes; set by that page's module. */
let openRelatedCards: (card: Card) => void = () => undefined

export function setRelatedCardsOpener(open: (card: Card) => void): void {
  openRelatedCards = open
}

const isTokenType = (type: CardType | undefined) => type === CardType.token || type === CardType.tokenTuner

const NOT_SUPPORTED = '暂不支持查询'

/** The stored environment, or Master Duel when the stored one is none of the four. */
function storedEnvironment(prefs: UserPreferences): Environment {
  const chosen = Environment.toEnum(prefs.environment)
  return Environment.all.includes(chosen) ? chosen : Environment.masterDuel
}

/** One row of the more menu. */
interface MenuRow {
  option: DataOption
  run: () => void
}

/**
 * The card detail page's state: the card (handed, cached or fetched by password or official id), its ban
 * rows, its main card or alternative artworks, and the actions of the page and its panels. A page opened by
 * official id alone takes the loaded card's password for everything that follows and acts only once the card
 * has arrived.
 */
export class CardDetailViewModel {
  /** The card password; 0 until a page opened by official id has its card. */
  id: number
  readonly cid: number | undefined
  card: Card
  isToken: boolean
  mainCard: Card = Card.empty()
  aliasCards: Card[] = []
  environments: CardEnvironmentModel[]
  environment: Environment
  extraFold = true
  /** Figure products that show the card, at most three. */
  toys: Toy[] = []
  /** The detail request: loading, completed, or failed (shown with retry). */
  loadState: LoadingState = LoadingState.loading
  contentState: ContentStateType = ContentStateType.normal
  /** The extra tabs after 详情: 卡组 for cards that are not tokens. */
  otherTitles: string[] = []
  /** The 卡组 tab was opened once, so its page is built. */
  deckTabBuilt = false
  /** The address of the card's stored artwork file; "" while none is known. */
  artworkUrl = ''
  /** The share of the page's comment frame, handed over by the page once the frame is made. */
  shareAction: () => void = () => undefined

  private loading: Promise<void> | undefined
  private closed = false

  constructor(
    id: number,
    options: { card?: Card; cid?: number } = {},
    private readonly services: AppServices = appServices(),
  ) {
    this.id = id
    this.cid = options.cid !== undefined && options.cid > 0 ? options.cid : undefined
    this.card = options.card ?? Card.empty()
    this.isToken = isTokenType(options.card?.type)
    this.environments = CardEnvironmentModel.rowsFor(id)
    this.environment = storedEnvironment(services.prefs)
    makeAutoObservable<CardDetailViewModel, 'loading' | 'closed' | 'services'>(
      this,
      { cid: false, loading: false, closed: false, shareAction: false, services: false },
      { autoBind: true },
    )
  }

  /** The card has arrived: its password is known. */
  get ready(): boolean {
    return (this.card.id ?? 0) > 0
  }

  /**
   * The adjustment panel's state: failed (with retry) or loading with the detail request, completed
   * once the card holds its note, and empty when the detail came without one: the panel then shows nothing.
   */
  get extraState(): LoadingState {
    if (this.loadState === LoadingState.failed) return LoadingState.failed
    if (this.card.extra) return LoadingState.completed
    return this.loadState === LoadingState.completed ? LoadingState.empty : LoadingState.loading
  }

  /** The row of the chosen environment. */
  get environmentRow(): CardEnvironmentModel {
    return this.environments[this.environment.code] ?? this.environments[0]
  }

  onReady(): void {
    void this.loadCard()
    void IntroMask.showIntro(['关联卡片', '关联卡组', '查找卡包', '数据库'], MaskKey.cardDetail, {
      isLive: () => !this.closed,
    })
  }

  onLeave(): void {
    this.closed = true
  }

  onClose(): void {
    this.closed = true
  }

  /** Loads the card once; a second call while it loads answers the same load. */
  loadCard(): Promise<void> {
    this.loading ??= this.fetchCard().finally(() => {
      this.loading = undefined
    })
    return this.loading
  }

  clickRetryAction(): void {
    if (this.loadState === LoadingState.failed) void this.loadCard()
  }

  private async fetchCard(): Promise<void> {
    const cached = this.cid === undefined ? this.services.cache.cacheCard<Card>(this.id) : undefined
    if (cached) {
      this.dealCardData(cached)
      return
    }
    this.setLoadState(LoadingState.loading)
    const params = this.cid !== undefined ? { cid: this.cid } : { id: this.id }
    const result = await request(ApiPath.cardDetail, params, { ignoreCache: true, type: Card })
    const data = result.data
    if (result.ok && data instanceof Card) {
      void this.services.cache.saveCacheCard(data.id ?? 0, data)
      this.dealCardData(data)
      return
    }
    runInAction(() => {
      const after = stateAfterFailure(result.code, this.contentState)
      this.contentState = after.contentState
      this.loadState = after.loadState
    })
  }

  private setLoadState(state: LoadingState): void {
    this.loadState = state
  }

  /** The full record is in: derive what the page shows and start the side loads. */
  private dealCardData(card: Card): void {
    this.card = card
    this.loadState = LoadingState.completed
    const id = card.id ?? 0
    if (this.id !== id) {
      // Opened by official id: the loaded password names the card from now on.
      this.id = id
      this.environments = CardEnvironmentModel.rowsFor(id)
    }
    this.isToken = isTokenType(card.type)
    this.otherTitles = this.isToken ? [] : ['卡组']
    void this.loadAliasCard()
    void this.loadArtwork()
    void this.services.box.saveHistoryCard(card, Card).catch(() => undefined)
    if (!AppConfig._instance.doing && AppConfig._instance.config?.displayToy === true) void this.loadToyData()
  }

  private async loadAliasCard(): Promise<void> {
    const key = this.card.id ?? 0
    const alias = this.card.alias ?? 0
    if (alias < 1) {
      const cached = this.services.cache.aliasCards.get(key) as Card[] | undefined
      if (cached) {
        this.setAliasCards(cached)
        return
      }
      const result = await request(ApiPath.cardListCard, { alias: key }, { type: Card })
      if (result.data instanceof ListModel) {
        const list = (result.data.list ?? []).filter((c): c is Card => c instanceof Card)
        this.services.cache.aliasCards.set(key, list)
        this.setAliasCards(list)
      }
      return
    }
    const cached = this.services.cache.mainCards.get(key) as Card | undefined
    if (cached) {
      this.setMainCard(cached)
      return
    }
    const result = await request(ApiPath.cardDetail, { id: alias }, { type: Card })
    if (result.ok && result.data instanceof Card) {
      this.services.cache.mainCards.set(key, result.data)
      this.setMainCard(result.data)
    }
  }

  /** A card without an artwork address of its own may still have a stored artwork file. */
  private async loadArtwork(): Promise<void> {
    if ((this.card.liveImgUrl ?? '').trim() !== '') return
    const url = await CardSummonLive._instance.liveUrl(this.id)
    runInAction(() => {
      this.artworkUrl = url
    })
  }

  /** The card has a full artwork: an address of its own or a stored file. */
  get hasArtwork(): boolean {
    return (this.card.liveImgUrl ?? '').trim() !== '' || this.artworkUrl !== ''
  }

  get hasChant(): boolean {
    return CardSummonLive._instance.containSummon(this.id)
  }

  /** The summon button shows for a card with chants or an artwork. */
  get showSummon(): boolean {
    return this.hasChant || this.hasArtwork
  }

  /** The card's chants, its artwork, or a choice between the two. */
  clickSummonAction(): void {
    if (!this.ready) {
      this.services.feedback.showToast('正在召唤中...')
      return
    }
    const card = this.card
    const showChant = () =>
      BlurMask.show(
        createElement(CardSummonView, { card, summons: CardSummonLive._instance.findSummon(this.id) }),
      )
    const showArtwork = () => BlurMask.show(pageFor(Route.cardLiveDetail, { card }))
    if (this.hasChant && this.hasArtwork) {
      const options = [
        new DataOption({ title: '召唤词', icon: iconToolSummon, color: '#64D6F7' }),
        new DataOption({ title: '立绘', icon: iconToolLive, color: '#5EE6A1' }),
      ]
      this.services.feedback.showBottomDialog(
        () =>
          createElement(CardSummonLiveAlert, {
            options,
            action: (index: number) => (index === 0 ? showChant() : showArtwork()),
          }),
        { name: 'card-summon-live' },
      )
    } else if (this.hasChant) showChant()
    else showArtwork()
  }

  private setAliasCards(list: Card[]): void {
    this.aliasCards = list
  }

  private setMainCard(card: Card): void {
    this.mainCard = card
  }

  private async loadToyData(): Promise<void> {
    const result = await request(ApiPath.commonListToy, {
      page: 0,
      size: 3,
      cardId: this.id,
    })
    if (result.data instanceof ListModel) {
      const list = readToys(result.data.list as JsonValue[] | undefined)
      runInAction(() => {
        this.toys = list
      })
    }
  }

  // ---- actions of the panels

  clickCardAction(card: Card): void {
    openCardDetail(card)
  }

  clickEnvironmentAction(environment: Environment): void {
    this.environment = environment
    void this.services.prefs.setEnvironment(environment.code)
  }

  clickExtraFoldAction(): void {
    this.extraFold = !this.extraFold
  }

  clickCopyExtraInfoAction(): void {
    void defaultClipboard()
      .writeText(this.card.extra?.cnContent ?? '')
      .then(
        () => this.services.feedback.showToast('已复制信息', { type: ToastType.success }),
        () => this.services.feedback.showToast('复制失败', { type: ToastType.error }),
      )
  }

  clickOriginExtraInfoAction(): void {
    const card = this.card
    this.services.feedback.showBottomDialog(() => createElement(CardOriginExtraInfoView, { card }), {
      name: 'card-origin-extra',
    })
  }

  /** The frame opened extra tab `index` (counted among the extra tabs): the deck tab is built once. */
  switchPage(index: number): void {
    if (index !== 0 || index >= this.otherTitles.length || this.deckTabBuilt) return
    this.deckTabBuilt = true
  }

  /** The packs that hold the card, in the environment the ban-status view shows. */
  clickPkgsAction(): void {
    if (!this.ready) return
    void this.services.navigation.openPage(
      Route.cardPkgList,
      { environment: this.environment, relateCard: this.card },
      { name: 'card-pkg-list' },
    )
  }

  /** The decks that hold the card: the deck search with the card as its only named card. */
  clickDecksAction(): void {
    if (!this.ready) return
    void this.services.navigation.openPage(Route.deckSearch, { cards: [this.card] }, { name: 'deck-search' })
  }

  // ---- the more menu

  /** The rows of the more menu; a token gets only the share and the related cards. */
  get menuRows(): MenuRow[] {
    const card = this.card
    const cid = card.cid ?? 0
    const open = (url: string | undefined) => {
      if (url === undefined) this.services.feedback.showToast(NOT_SUPPORTED, { type: ToastType.error })
      else void pushWebPage(url)
    }
    const row = (title: string, icon: string, run: () => void): MenuRow => ({
      option: new DataOption({ title, icon }),
      run,
    })
    const share = row('分 享', iconShare, () => this.shareAction())
    const related = row('关联卡片', iconCard, () => openRelatedCards(card))
    if (this.isToken) return [share, related]
    const english = card.languageName(2).trim()
    return [
      share,
      related,
      row('关联卡组', iconDeck, () => this.clickDecksAction()),
      row('查找卡包', iconPkg, () => this.clickPkgsAction()),
      row('问 答', iconQa, () => {
        if (cid < 1) this.services.feedback.showToast(NOT_SUPPORTED, { type: ToastType.error })
        else void this.services.navigation.openPage(Route.cardQA, { card }, { name: 'card-qa' })
      }),
      row('百鸽查卡', iconSearch, () => open(CardSites.communityCardUrl(card.id ?? 0))),
      row('数据库', iconDatabase, () => open(cid >= 1 ? CardSites.officialCardUrl(cid) : undefined)),
      row('裁 定', iconRule, () => open(CardSites.rulesSearchUrl(card.name ?? ''))),
      row('Yugipedia', iconWiki, () => open(english !== '' ? CardSites.wikiUrl(english) : undefined)),
    ]
  }

  clickMoreAction(): void {
    if (!this.ready) return
    const rows = this.menuRows
    this.services.feedback.showOptionAlert(
      rows.map((r) => r.option),
      (index) => rows[index]?.run(),
    )
  }
}
