/*
 * Keeps a deck as three observable card lists, addressed by index 0, 1 and 2, and applies the deck
 * rules to what goes into them. Picked and imported cards enter through addCard, which checks the
 * card, chooses its section and passes it to _addCardToList for the copy and cap checks; the
 * grid's copy action starts at that second step. A YDK import takes a snapshot of the sections,
 * clears them, fetches the listed cards section by section and puts the snapshot back if a request
 * fails. Refusals reach the user as toasts or dialogs, so callers need not report them again.
 */
import { ApiPath } from '@tarnwick/protocol'
import { action, makeObservable, observable, runInAction, type IObservableArray } from 'mobx'
import { defaultClipboard, type ClipboardLayer } from '../../../platform/clipboard'
import {
  decodeUtf8,
  defaultDocumentPicker,
  type DocumentPickerLayer,
} from '../../../platform/document_picker'
import { DataOption } from '../../../universal/common/view/data_option'
import { ListModel } from '../../../universal/common/network/base_result'
import { request } from '../../../universal/common/network/request'
import { pageFor, preloadPage, Route } from '../../../universal/common/navigation/routes'
import { SearchContentType } from '../../social/model/search_content_type'
import { ToastType } from '../../../universal/component/dialog/alert'
import { HUD } from '../../../universal/component/hud/hud'
import { SelectType } from '../../base/model/select_type'
import { Card } from '../../card/model/card_model'
import { Environment } from '../../card/model/environment'
import { ResultDisplayMode } from '../../card/model/result_display_mode'
import {
  admission,
  copyRefusal,
  hasData,
  isPlaceholder,
  routeSection,
  SECTION_CAPS,
  sortDeckCards,
  type DeckNote,
} from '../model/deck_building'
import { DeckRule } from '../model/deck_rule'
import { copiesOf, distinctIds, isYdkText, readYdk } from '../model/ydk'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** Shown when a card request of an import or of the deck's own cards fails. */
export const CARDS_FAILED = '卡片加载失败，请检查网络后重试'

/**
 * Typed over the kinds of DeckNote, so a kind added there fails to compile until it is mapped
 * here. A plain note maps to undefined, which leaves its toast without a type.
 */
const TOAST_TYPE: Record<DeckNote['kind'], ToastType | undefined> = {
  error: ToastType.error,
  alert: ToastType.alert,
  plain: undefined,
}

/** What the editor needs from outside; tests replace it. */
export interface DeckReleaseEnv {
  clipboard: ClipboardLayer
  picker: DocumentPickerLayer
  services: AppServices
}

/**
 * A function rather than a constant, so the defaults are looked up when a view model is built and
 * not when the module loads.
 */
const defaultEnv = (): DeckReleaseEnv => ({
  clipboard: defaultClipboard(),
  picker: defaultDocumentPicker(),
  services: appServices(),
})

/**
 * The three sections of a deck under the deck rules of its environment: adding, copying, moving and taking
 * out cards, the card picker, and YDK import. The deck editor builds on it; the pre-built block fills it.
 */
export class DeckCardsViewModel {
  /**
   * With deep set to false the list reports cards added, removed or reordered, but not a change
   * inside a card.
   */
  readonly mainList: IObservableArray<Card> = observable.array([Card.empty()], { deep: false })
  readonly extraList: IObservableArray<Card> = observable.array([Card.empty()], { deep: false })
  readonly sideList: IObservableArray<Card> = observable.array([Card.empty()], { deep: false })
  readonly environments = Environment.all
  environment: Environment
  rule = DeckRule.unlimited
  /** False while the deck's cards are being fetched, and after such a fetch failed: publishing waits. */
  cardsReady = true
  private readonly env: DeckReleaseEnv
  protected readonly services: AppServices

  constructor(env: Partial<DeckReleaseEnv> = {}) {
    // Entries in env win over the defaults, so a test can replace one dependency and keep the
    // others.
    this.env = { ...defaultEnv(), ...env }
    this.services = this.env.services
    this.environment = Environment.toEnum(this.services.prefs.environment)
    // The three lists are observable by themselves and need no entry. Making applyRule, sortList
    // and the like actions batches their many list changes, so observers see the finished result.
    // The private setCardsReady has to be named in the type argument for TypeScript to accept its
    // key.
    makeObservable<DeckCardsViewModel, 'setCardsReady'>(this, {
      environment: observable.ref,
      rule: observable.ref,
      cardsReady: observable,
      setCardsReady: action,
      addCard: action,
      _addCardToList: action,
      sortList: action,
      clickCopyCardAction: action,
      clickDeleteCardAction: action,
      clickEnvironmentAction: action,
      applyRule: action,
      _clearSections: action,
      _restoreSections: action,
    })
  }

  private tell(note: DeckNote): void {
    this.services.feedback.showToast(note.message, { type: TOAST_TYPE[note.kind] })
  }

  get sections(): IObservableArray<Card>[] {
    // This order is the section numbering used throughout: SECTION_CAPS, routeSection, the
    // snapshot of an import and the code lists of _addCardsForCodes all index by it.
    return [this.mainList, this.extraList, this.sideList]
  }

  /** Whether any section holds a card besides its placeholder. */
  get hasCards(): boolean {
    // Counts the placeholder as one entry: lengths 1, 1, 1 mean no cards, and 1, 2, 1 mean one
    // card in the extra section.
    return this.sections.some((s) => s.length > 1)
  }

  /** The section's cards without the placeholder. */
  cardsOf(section: number): Card[] {
    // Returns a new array, empty for an index outside 0 to 2, so a caller may loop over it while
    // the section changes.
    return (this.sections[section] ?? []).filter((c) => !isPlaceholder(c))
  }

  private setCardsReady(ready: boolean): void {
    this.cardsReady = ready
  }

  // ---- the deck rules

  canAdd(card: Card): boolean {
    // Not a silent test: a refusal is also shown as a toast. applyRule calls this for cards
    // already in the deck, so each card it drops that way is announced too.
    const refusal = admission(card, this.environment, this.rule)
    if (refusal) this.tell(refusal)
    return refusal === undefined
  }

  /** The one entry for a card the user chose or a YDK text named: rules, routing, caps. */
  addCard(section: number, card: Card): boolean {
    if (!this.canAdd(card)) return false
    // The card may belong in another section than the one asked for. List and cap must both come
    // from the routed section, or a card would be measured against the wrong limit.
    const route = routeSection(section, card)
    if (route.note) this.tell(route.note)
    return this._addCardToList(this.sections[route.section], card, SECTION_CAPS[route.section])
  }

  _addCardToList(list: IObservableArray<Card>, card: Card, cap: number): boolean {
    // Asked before the push, so a refused card leaves the list as it was. It gets all three
    // sections as well as the target list.
    const refusal = copyRefusal(this.sections, list, card, cap, this.rule)
    if (refusal) {
      this.tell(refusal)
      return false
    }
    list.push(card)
    // The push put the card behind the placeholder; sorting moves the placeholder to the end
    // again.
    this.sortList(list)
    return true
  }

  /** Puts a list in deck order in place, the placeholder last. */
  sortList(list: Card[]): void {
    const sorted = sortDeckCards(list)
    // MobX arrays have replace, plain arrays do not and are spliced. Either way the list object
    // stays the same, so references held elsewhere remain valid.
    if ('replace' in list) (list as IObservableArray<Card>).replace(sorted)
    else list.splice(0, list.length, ...sorted)
  }

  private removeFirst(list: IObservableArray<Card>, id: number | undefined): boolean {
    // Skipping the placeholder keeps an undefined id from matching it and taking it out.
    const at = list.findIndex((c) => !isPlaceholder(c) && c.id === id)
    if (at < 0) return false
    list.splice(at, 1)
    return true
  }

  clickEnvironmentAction(environment: Environment): void {
    if (environment === this.environment) return
    // Mirrors the check in applyRule: the N/R rule and an environment other than Master Duel
    // cannot be combined, whichever of the two is changed first.
    if (this.rule === DeckRule.nr && environment !== Environment.masterDuel) {
      this.services.feedback.showAlertDialog('规则-限N/R', '此规则下仅支持Master Duel环境')
      return
    }
    this.environment = environment
    // Cards that hasData refuses are dropped on the way to any environment but OCG and TCG.
    // Switching back does not restore them.
    if (environment !== Environment.ocg && environment !== Environment.tcg) {
      for (const list of this.sections) list.replace(list.filter(hasData))
    }
  }

  /** Takes a chosen rule and drops the cards it refuses. */
  applyRule(rule: DeckRule): void {
    if (rule === this.rule) return
    if (rule === DeckRule.nr && this.environment !== Environment.masterDuel) {
      this.services.feedback.showAlertDialog('规则-限N/R', '此规则下仅支持Master Duel环境，请先切换环境')
      return
    }
    // Set before the loop, because canAdd judges by this.rule.
    this.rule = rule
    for (const list of this.sections) {
      // Loops over a copy, since splicing the list being walked would skip the card after each
      // removed one.
      for (const card of [...list]) {
        if (isPlaceholder(card)) continue
        // The limit-1 branch counts names in the shrinking list: three copies in a section count
        // 3, 2, 1, so two are removed and one stays. Other rules ask canAdd about each card.
        const keep =
          rule === DeckRule.limit1 ? list.filter((c) => c.name === card.name).length <= 1 : this.canAdd(card)
        if (!keep) list.splice(list.indexOf(card), 1)
      }
    }
  }

  // ---- card actions of the grid

  clickCardAction(section: number, index: number, card: Card): void {
    if (isPlaceholder(card)) {
      void this._cardSearchPage(section, SearchContentType.comprehensive, true, true)
      return
    }
    if (!hasData(card)) {
      this.services.feedback.showToast('无法预览封印的卡片', { type: ToastType.error })
      return
    }
    this.services.feedback.showAlertSheet(
      [
        new DataOption({ title: '复制', color: '#3f8cff' }),
        new DataOption({ title: '删除', color: '#f40b0b' }),
      ],
      (option) => {
        // The option is the position in the array above, 0 for copy and 1 for delete, so
        // reordering the entries means changing these numbers.
        if (option === 0) this.clickCopyCardAction(section, index, card)
        else if (option === 1) this.clickDeleteCardAction(section, index, card)
      },
      { title: card.displayName },
    )
  }

  clickCopyCardAction(section: number, _index: number, card: Card): void {
    if (isPlaceholder(card)) return
    const list = this.sections[section]
    // Skips admission and routing, as the card already sits in this section; copy limit and
    // section cap still apply.
    if (list) this._addCardToList(list, card, SECTION_CAPS[section])
  }

  clickDeleteCardAction(section: number, _index: number, card: Card): void {
    if (isPlaceholder(card)) return
    const list = this.sections[section]
    // Matches by id, so of several copies the first one goes, whichever was tapped.
    if (list) this.removeFirst(list, card.id)
  }

  moveToSectionAction(from: number, to: number, card: Card): void {
    if (from !== to) this.addCard(to, card)
  }

  /** The card picker for a section: picks pass `addCard`, unpicks take one copy out. */
  async _cardSearchPage(
    section: number,
    contentType: SearchContentType,
    needCache: boolean,
    selectMore: boolean,
    options: { key?: string } = {},
  ): Promise<void> {
    await preloadPage(Route.cardSearch)
    // The picker starts from a snapshot of the cards in all three sections, without placeholders.
    // Its changes come back through the two callbacks below.
    const page = pageFor(Route.cardSearch, {
      contentType,
      needCache,
      selectMore,
      searchKey: options.key,
      displayMode: ResultDisplayMode.singleList,
      selectType: SelectType.multiComplex,
      selectedCards: [...this.cardsOf(0), ...this.cardsOf(1), ...this.cardsOf(2)],
      // Each pick is judged on its own: a refused card shows its toast and the remaining ones are
      // still tried.
      selectAction: (cards: Card[]) => {
        for (const c of cards) this.addCard(section, c)
      },
      // removeFirst is no action itself, so the whole batch is wrapped in one.
      deleteAction: (cards: Card[]) =>
        runInAction(() => cards.forEach((c) => this.removeOneCopy(section, c))),
    })
    if (contentType === SearchContentType.onlyContent) {
      this.services.feedback.showBottomDialog(() => page, {
        name: 'deck-card-search',
        isScrollControlled: false,
      })
    } else {
      void this.services.navigation.navigator.push(page, { name: 'deck-card-search' })
    }
  }

  private removeOneCopy(section: number, card: Card): void {
    const own = this.sections[section]
    // Looks in the picker's own section first, then in the others, because routing may have placed
    // the pick elsewhere.
    if (own && this.removeFirst(own, card.id)) return
    for (const list of this.sections) if (this.removeFirst(list, card.id)) return
  }

  // ---- YDK import

  async importIdsAction(): Promise<void> {
    await this._importIdsText(await this.env.clipboard.readText())
  }

  async importIdsFileAction(): Promise<void> {
    const doc = await this.env.picker.pickOne()
    if (!doc) return
    if (!doc.path) {
      this.services.feedback.showToast('路径出错，无法解析', { type: ToastType.error })
      return
    }
    let text: string | undefined
    try {
      // Reading and decoding share one try, so a failure of either ends in the same toast. An
      // empty file is not undefined and goes on to the YDK check.
      text = decodeUtf8(await doc.bytes())
    } catch {
      text = undefined
    }
    if (text === undefined) {
      this.services.feedback.showToast('文件无法解析', { type: ToastType.error })
      return
    }
    await this._importIdsText(text)
  }

  async _importIdsText(text: string): Promise<void> {
    if (!isYdkText(text)) {
      this.services.feedback.showToast('数据为空或格式无法解析', { type: ToastType.error })
      return
    }
    if (!this.hasCards) {
      await this._importCardsFromIds(text)
      return
    }
    // The method returns while the dialog is still open; the import starts from its sure callback,
    // and without that the deck stays untouched.
    this.services.feedback.showAlertDialog(
      '粘贴YDK',
      '当前已有其他数据，粘贴YDK将清空现有数据，确定粘贴吗？',
      {
        sure: () => void this._importCardsFromIds(text),
      },
    )
  }

  async _importCardsFromIds(text: string): Promise<void> {
    // Copies the contents, since clearing replaces them inside the same list objects.
    const before = this.sections.map((s) => [...s])
    // Clearing comes first so that the old cards do not count towards the copy limits and caps of
    // the imported ones.
    this._clearSections()
    const ids = readYdk(text)
    const loaded = await this._addCardsForCodes(ids.main, ids.extra, ids.side)
    // A failed request never empties the deck: the sections come back as they were.
    if (!loaded) this._restoreSections(before)
  }

  _clearSections(): void {
    for (const s of this.sections) s.replace([Card.empty()])
  }

  _restoreSections(lists: Card[][]): void {
    this.sections.forEach((s, i) => s.replace(lists[i]))
  }

  /**
   * Fetches each section's cards, one section after the other, and adds each card as many times as its id is
   * listed. Answers false, with an error toast, when a request failed.
   */
  async _addCardsForCodes(main: string[], extra: string[], side: string[]): Promise<boolean> {
    this.setCardsReady(false)
    const before = this.services.navigation.navigator.top
    HUD.show('正在解析数据')
    // Only the overlay itself is closed afterwards, even when a back already took it away.
    const hud =
      this.services.navigation.navigator.top !== before ? this.services.navigation.navigator.top : undefined
    let failed = false
    try {
      const codes = [main, extra, side]
      for (let section = 0; section < 3 && !failed; section++) {
        const texts = codes[section]
        // An empty section sends no request. Were all three empty, the method would answer true
        // without asking the server.
        if (texts.length === 0) continue
        // Repeated ids are asked for once, and size equals their number so that one page can hold
        // the answer: ids 5, 5, 7 are sent as 5,7 with size 2.
        const distinct = distinctIds(texts)
        const result = await request(
          ApiPath.cardListCard,
          { id: distinct.join(','), page: 0, size: distinct.length },
          { type: Card },
        )
        const page = result.ok ? result.data : undefined
        if (!(page instanceof ListModel)) {
          failed = true
          break
        }
        runInAction(() => {
          for (const card of page.list ?? []) {
            if (!card) continue
            // An id listed three times calls addCard three times, each judged by the rules. A
            // refused card, or an id the server does not return, does not count as a failed load.
            for (let n = copiesOf(texts, card.id); n > 0; n--) this.addCard(section, card)
          }
        })
      }
    } finally {
      // In finally, so the overlay also goes away when a request throws.
      hud?.close()
    }
    if (failed) this.services.feedback.showToast(CARDS_FAILED, { type: ToastType.error })
    this.setCardsReady(!failed)
    return !failed
  }
}
