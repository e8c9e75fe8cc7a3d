/*
 * Keeps the state of one deck's page and carries out what its controls and menu ask for. onReady
 * subscribes to deck events, then takes the deck from the cache or requests it; either way the
 * deck ends in _dealDeckData, which sets it and recomputes what is derived from it. A failed
 * request goes through stateAfterFailure into contentState and loadState instead. Menu taps arrive
 * as positions, so the lists of titles, icons and actions have to change together. onReady needs a
 * matching onClose, which cancels the subscription and closes the log list.
 */
import { ApiPath, isManagerType, ResultCode } from '@tarnwick/protocol'
import { makeAutoObservable, runInAction } from 'mobx'
import { createElement, type ReactNode } from 'react'
import { defaultClipboard, type ClipboardLayer } from '../../../platform/clipboard'
import { DataOption } from '../../../universal/common/view/data_option'
import { DETAIL_MENU_ICONS } from '../deck_menu_icons'
import { MoskContentType } from '../../../universal/common/content/mosk_content_type'
import { ListModel } from '../../../universal/common/network/base_result'
import { request } from '../../../universal/common/network/request'
import { ZefEvent, eventId, type ZefSubscription } from '../../../universal/common/events/zef_event'
import { ToastType } from '../../../universal/component/dialog/alert'
import { IntroMask, MaskKey, SingleIntroMask } from '../../../universal/component/guide_mask/intro_mask'
import { RichTextSettings } from '../../../universal/component/rich_text/rich_text_settings'
import { ContentStateType, stateAfterFailure } from '../../base/viewmodel/content_state'
import { LoadingState } from '../../../universal/common/network/loading_state'
import type { Card } from '../../card/model/card_model'
import { CardRarity } from '../../card/model/card_rarity'
import { Environment } from '../../card/model/environment'
import { openDeckListForm, openDrawSheet, openSoloField } from '../deck_tool_entry'
import { BlurMask } from '../../../universal/component/hud/blur_mask'
import { smallWorldCards } from '../model/deck_building'
import { Deck } from '../model/deck_model'
import type { DeckRule } from '../model/deck_rule'
import { DeckCardTagStyle } from '../model/deck_card_tag_style'
import { DeckDetailMenuFooter, type FooterEntry } from '../view/component/deck_detail_menu_footer'
import { copyDeckYdk, saveDeckYdkFile } from './deck_ydk_export'
import { openReport } from '../../social/viewmodel/community_frame_viewmodel'
import { DeckEditLogsViewModel } from './deck_edit_logs_viewmodel'
import { pageFor, Route, routeHooks } from '../../../universal/common/navigation/routes'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** Crafting points of one UR or SR copy in Master Duel. */
export const CRAFT_POINTS = 30
/** Likes and collections from which the title shows "热门卡组". */
export const HOT_FROM = 20

/** The crafting cost of a Master Duel deck's cards: UR and SR points over the three sections. */
export function craftPoints(deck: Deck): { ur: number; sr: number } {
  let ur = 0
  let sr = 0
  // Each copy counts separately and a missing section counts as empty, so three UR in main and one
  // in side give 4 × 30 = 120.
  for (const c of [...(deck.main ?? []), ...(deck.extra ?? []), ...(deck.side ?? [])]) {
    const r = CardRarity.toEnum(c)
    if (r === CardRarity.urRarity) ur += CRAFT_POINTS
    else if (r === CardRarity.srRarity) sr += CRAFT_POINTS
  }
  return { ur, sr }
}

/**
 * The position of a title picks both its icon in DETAIL_MENU_ICONS and its action in runMenu;
 * moving a row here means moving it in both.
 */
const MENU: readonly string[] = [
  '分 享',
  '复制YDK',
  '下载YDK',
  '导出卡表',
  '决斗模拟',
  '起手模拟',
  '起手概率',
  '环境类比',
  '卡片角标',
  '添加断点',
  '小世界现象',
  '卡组对比',
]

/** The deck page's state: the deck (cached or fetched), what is derived from it, and the page's actions. */
export class DeckDetailViewModel {
  /**
   * Known before the deck arrives, so requests, events and cache lookups use it rather than
   * deck.id.
   */
  readonly id: number
  readonly toCourse: boolean | undefined
  /**
   * An empty deck stands in until one arrives, which keeps reads such as deck.title valid; its
   * undefined id is what loaded tests.
   */
  deck: Deck = Deck.empty()
  /**
   * Tells whether the deck can be shown at all, for instance noExist or noAccess, separately from
   * how its request is going.
   */
  contentState: ContentStateType = ContentStateType.normal
  /** The deck's request; a failure before the deck came shows the failure face with retry. */
  loadState: LoadingState = LoadingState.init
  /**
   * Both point totals are computed for Master Duel decks only.
   */
  srCraftPoints = 0
  urCraftPoints = 0
  hasEditLogs = false
  similarDecks: Deck[] = []
  tagStyle: DeckCardTagStyle = DeckCardTagStyle.none
  /**
   * The like, collect and comment fields are copies of the deck's own, taken again each time a
   * deck arrives.
   */
  like = false
  likeNum = 0
  collect = false
  collectNum = 0
  commentNum = 0
  /** The edit-log drawer is open. */
  drawerOpen = false
  /** The edit-log list, made the first time the deck has logs. */
  editLogs: DeckEditLogsViewModel | undefined = undefined
  scrolledToCourse = false
  /** Closes the page; the page sets it. */
  closePage: () => void = () => undefined
  /** The page's share sheet (the deck's comment frame owns it). */
  shareAction: () => void = () => undefined
  private subscription: ZefSubscription | undefined
  /**
   * Read through isLive, so that the intros can find out that the page has been left.
   */
  private closed = false
  private readonly clipboard: ClipboardLayer

  constructor(
    id: number,
    options: { toCourse?: boolean; clipboard?: ClipboardLayer } = {},
    private readonly services: AppServices = appServices(),
  ) {
    this.id = id
    this.toCourse = options.toCourse
    this.clipboard = options.clipboard ?? defaultClipboard()
    // The callbacks, services and subscription are plain references that no view needs to track.
    // With autoBind the methods can be handed over as handlers and keep their this.
    makeAutoObservable<DeckDetailViewModel, 'subscription' | 'clipboard' | 'services'>(
      this,
      {
        id: false,
        services: false,
        toCourse: false,
        subscription: false,
        clipboard: false,
        closePage: false,
        shareAction: false,
      },
      { autoBind: true },
    )
  }

  /** The deck has arrived. */
  get loaded(): boolean {
    return this.deck.id !== undefined
  }

  /** The signed-in user wrote the deck; nobody signed in is never the author. */
  get isAuthor(): boolean {
    const p = this.services.prefs
    const author = this.deck.user?.userId
    return p.loginState && author !== undefined && author === p.userID
  }

  get isHot(): boolean {
    // Likes and collections are added up: 12 and 8 make a hot deck, 12 and 7 do not.
    return this.likeNum + this.collectNum >= HOT_FROM
  }

  /**
   * Subscribes before loading, so an update fired while the deck is on its way is heard as well.
   */
  onReady(): void {
    this.subscription = ZefEvent.listen((event) => {
      const id = Number(eventId(event))
      // The deck changed just now: a copy the request cache still holds would be the old one.
      if (event.name === 'notificationDeckUpdate' && id === this.id) void this.refreshDetail(true)
      else if (
        event.name === 'notificationCommunityCommentAdd' &&
        id === this.id &&
        event.params?.type === MoskContentType.deck.type &&
        this.deck.limit === 1 &&
        this.isAuthor
      )
        this.services.feedback.showToast('请注意该卡组详情仅您个人可见')
    })
    // A cached deck is shown without a detail request; an update event later makes the page fetch
    // past the request cache.
    const cached = this.services.cache.cacheDeck<Deck>(this.id)
    if (cached) this._dealDeckData(cached)
    else void this.refreshDetail()
    // A function and not a value, because the page may be left after the intros were started.
    const isLive = () => !this.closed
    // The card hint is chained to the first intro's promise, so it starts when that one has
    // finished and the two do not compete.
    void IntroMask.showIntro(['复制YDK', '生成长图', '导出卡表', '模拟起手'], MaskKey.deckDetail, {
      isLive,
    }).then(() =>
      SingleIntroMask.showIntro(
        MaskKey.deckCard,
        ['长按卡组详情内的卡片，可弹出卡片信息浮窗，快捷浏览卡片信息，不必进入卡片详情查看。'],
        { isLive },
      ),
    )
  }

  /**
   * Stops the intros but keeps the subscription and the log list, which end in onClose.
   */
  onLeave(): void {
    this.closed = true
  }

  onClose(): void {
    this.closed = true
    // Optional, since onClose may run without onReady having subscribed.
    this.subscription?.cancel()
    this.editLogs?.onClose()
  }

  /**
   * Leads to one of two ends: _dealDeckData, which also completes loadState, or the failure states
   * below.
   */
  async refreshDetail(ignoreCache = false): Promise<void> {
    this.setLoadState(LoadingState.loading)
    const result = await request(ApiPath.deckDetail, { id: this.id }, { ignoreCache, type: Deck })
    // An answer that is ok but carries no Deck is treated as a failure too, so _dealDeckData never
    // gets an empty result from here.
    if (result.ok && result.data instanceof Deck) {
      const deck = result.data
      void this.services.cache.saveCacheDeck(this.id, deck)
      this._dealDeckData(deck)
      return
    }
    // The code and the present content state together decide both new states: 1000 gives noExist,
    // while a general server error leaves a normal content state and marks the load as failed.
    const after = stateAfterFailure(result.code, this.contentState)
    this.setContentState(after.contentState)
    this.setLoadState(after.loadState)
    // A deck the server no longer knows is also taken out of the browsing history; other failures
    // leave its entry alone.
    if (result.code === ResultCode.notExist) void this.services.box.deleteHistoryDeck(this.id, Deck)
  }

  /** The failure face's tap: the deck again. */
  clickRetryAction(): void {
    // Outside the failed state the tap is ignored, so tapping again while the retry loads starts
    // no second request.
    if (this.loadState === LoadingState.failed) void this.refreshDetail(true)
  }

  setContentState(state: ContentStateType): void {
    this.contentState = state
  }

  setLoadState(state: LoadingState): void {
    this.loadState = state
  }

  /**
   * The common entry for cached and fetched decks; it may run many times in the life of one page,
   * so each step has to bear repetition.
   */
  _dealDeckData(deck: Deck): void {
    // Has to be read before the deck is assigned, because loaded looks at deck.id; afterwards a
    // first arrival would look like a reload.
    const loadedBefore = this.loaded
    this.deck = deck
    this.loadState = LoadingState.completed
    this.hasEditLogs = (deck.editLogNum ?? 0) >= 1
    this.like = deck.like ?? false
    this.likeNum = deck.likeNum ?? 0
    this.collect = deck.collect ?? false
    this.collectNum = deck.collectNum ?? 0
    this.commentNum = deck.commentNum ?? 0
    // Called on each arrival, but it returns early once the page has a list.
    void this.requestSimilarDecks()
    if (deck.environment === Environment.masterDuel) {
      // Set anew on each arrival, so a style picked from the menu lasts until the deck is loaded
      // again.
      this.tagStyle = DeckCardTagStyle.rarity
      const points = craftPoints(deck)
      this.urCraftPoints = points.ur
      this.srCraftPoints = points.sr
    } else {
      this.tagStyle = DeckCardTagStyle.none
    }
    // The log list is made for the deck as it is when it first has logs, and kept.
    if (this.hasEditLogs && !this.editLogs) {
      this.editLogs = new DeckEditLogsViewModel(deck)
      this.editLogs.onReady()
    } else if (this.hasEditLogs && this.editLogs && loadedBefore) {
      // A reload after an edit may bring a new log.
      void this.editLogs.reloadChanged()
    }
    // Without logs the drawer has nothing to show, so one left open from before the reload is
    // closed.
    if (!this.hasEditLogs) this.drawerOpen = false
    // Each arrival is written to the browsing history, from the cache as well as from the server.
    void this.services.box.saveHistoryDeck(deck, Deck)
  }

  async requestSimilarDecks(): Promise<void> {
    // The page's own list comes first, then the map shared between pages, then the server.
    if (this.similarDecks.length > 0) return
    const cached = this.services.cache.similarDecks.get(this.id) as Deck[] | undefined
    // An empty array is truthy, so a deck known to have no similar ones is not asked about again.
    if (cached) {
      this.setSimilarDecks(cached)
      return
    }
    const result = await request(ApiPath.deckSimilarDecks, { id: this.id }, { type: Deck })
    const data = result.data
    // A failed answer carries no list and is not stored, so the next arrival of the deck asks
    // again.
    if (data instanceof ListModel) {
      const list = (data.list ?? []).filter((d): d is Deck => d instanceof Deck)
      this.services.cache.similarDecks.set(this.id, list)
      this.setSimilarDecks(list)
    }
  }

  setSimilarDecks(list: Deck[]): void {
    this.similarDecks = list
  }

  // ---- the page's controls

  clickCardAction(_section: number, _index: number, card: Card): void {
    // Just an explicit false blocks the tap; a card whose enable is undefined still opens.
    if (card.enable === false) {
      this.services.feedback.showToast('封印的卡片')
      return
    }
    void this.services.navigation.openPage(Route.cardDetail, { id: card.id ?? 0 }, { name: 'card-detail' })
  }

  async clickIDAction(): Promise<void> {
    // Falls back to the page's id while the deck has not arrived, and copies the bare number:
    // "42".
    await this.clipboard.writeText(String(this.deck.id ?? this.id))
    this.services.feedback.showToast('已复制卡组ID', { type: ToastType.success })
  }

  clickEditLogsAction(): void {
    if (this.hasEditLogs) this.drawerOpen = true
  }

  closeDrawer(): void {
    this.drawerOpen = false
  }

  clickRuleAction(): void {
    BlurMask.show(pageFor(Route.deckRule, { deck: this.deck }))
  }

  clickSuperiorAction(): void {
    BlurMask.show(pageFor(Route.deckSuperior, { deck: this.deck }))
  }

  /** Opens the match video's watch page, its address built from the stored id alone. */
  clickVideoAction(): void {
    // A missing id becomes an empty string, which the pattern below turns away.
    const code = (this.deck.option?.videoCode ?? '').trim()
    // Anchored at both ends: after trimming, " BV1ab2 " passes, while an id with a quote, slash or
    // angle bracket opens nothing.
    if (!/^BV[A-Za-z0-9]+$/.test(code)) return
    // Ends the site address in exactly one slash. A relative path replaces whatever follows the
    // base's last slash, so a base path without it would lose its last segment.
    const site = RichTextSettings.videoSiteUrl.replace(/\/*$/, '/')
    const url = new URL(`video/${encodeURIComponent(code)}`, site)
    void routeHooks().launchUrl(url.toString(), { alert: false })
  }

  async clickMdCodeAction(): Promise<void> {
    await this.clipboard.writeText(this.deck.option?.mdCode ?? '')
    this.services.feedback.showAlertDialog(
      '已复制MD卡组代码',
      'Master Duel卡组代码可用于在MD公开卡组中搜索卡组，除游戏官方平台外，其他平台不能使用。\n该卡组代码或许是有时限的。',
    )
  }

  // ---- the menu

  clickMoreAction(): void {
    if (!this.loaded || this.contentState !== ContentStateType.normal) {
      this.services.feedback.showToast('暂不支持操作', { type: ToastType.error })
      return
    }
    // Fixed when the menu opens and passed on with the tap, so a position is read against the
    // entries that were shown, even if the login changes in between.
    const author = this.isAuthor
    const p = this.services.prefs
    const signedIn = p.loginState
    const manager = isManagerType(p.userType)
    // _clickUserOption goes by the order here: for the author 0 deletes, 1 edits and 2 asks for an
    // appraisal; for others 0 reports and 1 changes the rule, a row that managers alone get.
    const entries: FooterEntry[] = author
      ? [
          { title: '删除卡组', color: '#F24822' },
          { title: '编辑卡组', color: '#4ABEFA' },
          { title: '卡组评鉴', color: '#607D8B' },
        ]
      : [
          { title: '举报卡组', color: '#F24822' },
          ...(manager ? [{ title: '修改规则', color: '#64D6F7' }] : []),
        ]
    // Signed-out users get the common rows without the footer, so deleting, editing and reporting
    // are not offered to them.
    this.services.feedback.showOptionAlert(
      MENU.map((title, i) => new DataOption({ title, ...DETAIL_MENU_ICONS[i] })),
      (i) => this.runMenu(i),
      {
        footer: signedIn
          ? () =>
              createElement(DeckDetailMenuFooter, {
                entries,
                onTap: (i: number) => this._clickUserOption(i, author),
              })
          : undefined,
      },
    )
  }

  private runMenu(index: number): void {
    // Taken once, so all actions of this tap work on the same deck even if a reload replaces
    // this.deck meanwhile.
    const d = this.deck
    const main = d.main ?? []
    // In the order of MENU. The card arrays are handed over as copies, so a receiver that shuffles
    // or shortens its array does not change the deck's.
    const actions: (() => void)[] = [
      () => this.shareAction(),
      () => void copyDeckYdk(d, this.clipboard, this.services.feedback),
      () => void saveDeckYdkFile(d, { feedback: this.services.feedback }),
      () => openDeckListForm(d),
      () => openSoloField([...main], [...(d.extra ?? [])]),
      () => openDrawSheet([...main]),
      () => this.push(pageFor(Route.deckUptakeRate, { main: [...main] }), 'deck-uptake'),
      () => this.push(pageFor(Route.deckEnvironmentCompare, { deck: d }), 'deck-compare'),
      () => this._changeTagStyle(),
      () =>
        routeHooks().judgeLogin(() =>
          this.push(pageFor(Route.deckBreakCreate, { initDeck: d }), 'deck-break-create'),
        ),
      () =>
        this.push(
          pageFor(Route.cardSmallWorld, {
            // None, as from the tools page, when the deck has no main list.
            mainCards: d.main ? smallWorldCards(d.main) : undefined,
          }),
          'card-small-world',
        ),
      () => this.push(pageFor(Route.deckCompare, { initDeck: d }), 'deck-compare-tool'),
    ]
    // A position outside the list does nothing.
    actions[index]?.()
  }

  _changeTagStyle(): void {
    // The first row is the style _dealDeckData would set for this environment, so picking it
    // brings back the default.
    const first =
      this.deck.environment === Environment.masterDuel ? DeckCardTagStyle.rarity : DeckCardTagStyle.none
    const rows = [first, DeckCardTagStyle.level, DeckCardTagStyle.attribute, DeckCardTagStyle.kind]
    this.services.feedback.showAlertSheet(
      rows.map((s) => new DataOption({ title: s.label, selected: s === this.tagStyle })),
      (i) => {
        const style = rows[i]
        if (style) this.setTagStyle(style)
      },
    )
  }

  setTagStyle(style: DeckCardTagStyle): void {
    this.tagStyle = style
  }

  /**
   * The same index means different things to the two groups: 1 edits the deck for its author but
   * changes the rule for a manager.
   */
  _clickUserOption(index: number, author: boolean): void {
    if (author) {
      if (index === 0) this._deleteDeck()
      else if (index === 1) this._editDeck()
      else if (index === 2)
        this.push(pageFor(Route.deckSavorWant, { initDeck: this.deck }), 'deck-savor-want')
    } else if (index === 0) {
      this.reportDeck()
    } else if (index === 1) {
      this._editRule()
    }
  }

  _deleteDeck(): void {
    this.services.feedback.showAlertDialog('删除', '确定要删除该卡组吗？', {
      sure: () => void this.deleteRequest(),
    })
  }

  async deleteRequest(): Promise<void> {
    // Kept from before the request, so the cache and the event name the deck that was deleted.
    const id = this.deck.id ?? 0
    const result = await request(ApiPath.deckDelete, { id }, { ignoreCache: true })
    if (!result.ok) {
      this.services.feedback.showAlertDialog('删除失败', result.message)
      return
    }
    // The page closes only after the server has agreed; a refusal leaves it open under the alert.
    this.closePage()
    this.services.feedback.showToast('已删除', { type: ToastType.success })
    void this.services.cache.cacheDelete(MoskContentType.deck, id)
    void ZefEvent.fire('notificationDeckDelete', { id })
  }

  _editDeck(): void {
    this.push(pageFor(Route.deckRelease, { editDeck: this.deck }), 'deck-release')
  }

  _editRule(): void {
    // Loaded on demand, so the rule dialog's module is fetched when a rule is to be changed and
    // not with the page.
    void import('../view/deck_choose_rule_alert').then(({ DeckChooseRuleAlert }) =>
      DeckChooseRuleAlert.show((rule) => void this.ruleRequest(rule)),
    )
  }

  async ruleRequest(rule: DeckRule): Promise<void> {
    const result = await request(
      ApiPath.deckRuleUpdate,
      { id: this.deck.id ?? 0, rule: rule.type },
      { ignoreCache: true, fallback: '修改失败' },
    )
    if (!result.ok) {
      this.services.feedback.showToast(result.message, { type: ToastType.error })
      return
    }
    this.services.feedback.showToast('已修改', { type: ToastType.success })
    runInAction(() => {
      // The cached record is this one, so a reopening within the cache's time shows the new rule too.
      this.deck.rule = rule
      // The new object changes the observed deck reference, so views reading deck are redrawn. It
      // must come after the rule is set, as it copies the old record's fields.
      this.deck = new Deck({ ...this.deck })
    })
  }

  private push(page: ReactNode, name: string): void {
    void this.services.navigation.navigator.push(page, { name })
  }

  reportDeck(): void {
    // The text reported is the title in brackets followed by the description; missing ones become
    // empty.
    openReport(`【${this.deck.title ?? ''}】${this.deck.desc ?? ''}`, this.id, MoskContentType.deck)
  }
}
