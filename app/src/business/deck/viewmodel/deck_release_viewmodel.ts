/*
 * Holds the state of the deck editor and carries a deck from loading, through editing, to
 * publishing or storing as a draft. Opening fills the fields from a published deck or from a
 * draft; cards, rule and environment belong to the base class, while the deck's other facts sit
 * here. Typed text stays in the text controllers and is copied into the superior and option
 * records just before a check, a publish or a draft save, so those records may lag behind the
 * inputs in between. Publishing runs as a chain: form checks, confirmation sheet, request, then
 * closing the page.
 */
import { ApiPath, DeckTypeNo } from '@tarnwick/protocol'
import { openDeckListFormFor } from '../deck_tool_entry'
import { frontDeckEditor, trackDeckEditor } from '../../base/common/deck_editor_front'
import { action, makeObservable, observable, runInAction } from 'mobx'
import { DataOption } from '../../../universal/common/view/data_option'
import { EDITOR_MENU_ICONS } from '../deck_menu_icons'
import { ListModel } from '../../../universal/common/network/base_result'
import { request } from '../../../universal/common/network/request'
import {
  zefDateNow,
  zefDateParse,
  zefDateToIso,
  zefTimeYMD,
} from '../../../universal/common/time/time_convert'
import { ZefEvent } from '../../../universal/common/events/zef_event'
import { ToastType } from '../../../universal/component/dialog/alert'
import { IntroMask, MaskKey } from '../../../universal/component/guide_mask/intro_mask'
import { TextInputController } from '../../../universal/component/text_input/text_input_controller'
import { Card } from '../../card/model/card_model'
import { Environment } from '../../card/model/environment'
import { smallWorldCards, sortDeckCards } from '../model/deck_building'
import { DeckOption, DeckReleaseDraftModel, DeckSuperior, type Deck } from '../model/deck_model'
import { DeckRule } from '../model/deck_rule'
import { DeckCardsViewModel, type DeckReleaseEnv } from './deck_cards_viewmodel'
import {
  dealTaskResult,
  LOG_NOTE,
  MENU_NOTE,
  optionalNote,
  RANK_TITLES,
  releaseRefusalOf,
  SUPERIOR_NOTE,
  type ReleaseRefusal,
} from './deck_release_form'

export { CARDS_FAILED, type DeckReleaseEnv } from './deck_cards_viewmodel'

/** Logs a deck may gather; the log switch stays off from here on. */
export const MAX_EDIT_LOGS = 50
/** Drafts stored from which the editor reminds the user to clear them out. */
export const DRAFT_REMINDER_COUNT = 20
/** Whole hours after creation from which a superior deck keeps its type. */
export const SUPERIOR_TYPE_LOCK_HOURS = 48

/** The sheets and pages the editor opens; its page fills them, so that this file imports no view. */
export interface DeckReleasePages {
  chooseRule(choose: (rule: DeckRule) => void): void
  chooseCover(main: readonly Card[], extra: readonly Card[], choose: (card: Card) => void): void
  drafts(select: (draft: DeckReleaseDraftModel) => void): void
  /** The confirmation sheet; `sure` publishes. */
  confirm(vm: DeckReleaseViewModel, editing: boolean, sure: () => void): void
  preBuild(vm: DeckReleaseViewModel): void
  /** The environment's ban list. */
  prohibitTable(environment: Environment, title: string): void
  /** The small-world finder over these main cards. */
  smallWorld(mainCards: Card[]): void
}

const noPages: DeckReleasePages = {
  chooseRule: () => undefined,
  chooseCover: () => undefined,
  drafts: () => undefined,
  confirm: () => undefined,
  preBuild: () => undefined,
  prohibitTable: () => undefined,
  smallWorld: () => undefined,
}

/** The deck editor: three sections under the deck rules, the deck's facts, YDK import and drafts. */
export class DeckReleaseViewModel extends DeckCardsViewModel {
  /**
   * Its presence turns publishing into an update: it adds `id` and `log` to the request, fires the
   * update event on success, and lets the back action close without offering a draft.
   */
  readonly editDeck?: Deck
  /**
   * Replaced when the user loads another draft. Its id is reused by `buildDraft`, and is the one
   * deleted once a new deck has been published.
   */
  draft?: DeckReleaseDraftModel
  /**
   * 0 is public and 1 is visible to the owner alone; the numbers double as row positions in the
   * sheet of `clickLimitAction`.
   */
  limit = 0
  type: number = DeckTypeNo.normal
  superior = DeckSuperior.empty()
  option = DeckOption.empty()
  readonly titleController = new TextInputController()
  readonly descController = new TextInputController()
  readonly competitionController = new TextInputController()
  readonly sizeController = new TextInputController()
  readonly videoController = new TextInputController()
  readonly mdCodeController = new TextInputController()
  /**
   * An empty card stands for no cover chosen.
   */
  cover = Card.empty()
  recordEditLog = false
  publishing = false
  /** Closes the editor's page; the page sets it. */
  closePage: () => void = () => undefined
  /** What the editor opens; the page sets it. */
  pages: DeckReleasePages = noPages

  constructor(
    init: { draft?: DeckReleaseDraftModel; editDeck?: Deck } = {},
    env: Partial<DeckReleaseEnv> = {},
  ) {
    super(env)
    this.editDeck = init.editDeck
    this.draft = init.draft
    // The `observable.ref` fields notify only when the whole object is replaced; changing a
    // property inside `superior` or `option` would go unnoticed by the view. As an action,
    // `_loadEditDeck` covers just its part before the first `await`.
    makeObservable(this, {
      draft: observable.ref,
      limit: observable,
      type: observable,
      superior: observable.ref,
      option: observable.ref,
      cover: observable.ref,
      recordEditLog: observable,
      publishing: observable,
      setRecordEditLog: action,
      setSuperior: action,
      setPublishing: action,
      setType: action,
      setLimit: action,
      setCover: action,
      _loadDraft: action,
      _loadEditDeck: action,
    })
  }

  // ---- lifecycle

  /** The editor in front; the picker and the clipboard hand-off reach it through `frontDeckEditor`. */
  static front(): DeckReleaseViewModel | undefined {
    // The cast is not checked at run time, so it holds only while the registered editors are
    // instances of this class.
    return frontDeckEditor() as DeckReleaseViewModel | undefined
  }

  onInit(): void {
    trackDeckEditor(this, true)
  }

  onReady(): void {
    // The fetch for a published deck is not awaited, so the intro mask can appear while cards are
    // still loading.
    if (this.editDeck) void this._loadEditDeck(this.editDeck)
    else this._loadDraft()
    void IntroMask.showIntro(['粘贴YDK', '导入YDK', '查看禁卡表'], MaskKey.deckRelease)
  }

  onClose(): void {
    // Undoes the registration made in `onInit`; without it `front()` could hand out an editor
    // whose controllers are already disposed.
    trackDeckEditor(this, false)
    for (const c of this.textControllers) c.dispose()
  }

  /**
   * The list that `onClose` disposes. A controller added to the class has to be added here too, or
   * it is not released with the others.
   */
  private get textControllers(): TextInputController[] {
    return [
      this.titleController,
      this.descController,
      this.competitionController,
      this.sizeController,
      this.videoController,
      this.mdCodeController,
    ]
  }

  /**
   * The counterpart of `_reloadSuperior` and `_reloadOption`: records go into the controllers
   * here, texts come back into the records there. Missing records become empty ones, so texts left
   * from an earlier load are cleared.
   */
  private fillSuperiorAndOption(superior: DeckSuperior | undefined, option: DeckOption | undefined): void {
    this.superior = superior ?? DeckSuperior.empty()
    this.competitionController.setText(this.superior.competition ?? '')
    this.sizeController.setText(this.superior.size ?? '')
    this.option = option ?? DeckOption.empty()
    this.videoController.setText(this.option.videoCode ?? '')
    this.mdCodeController.setText(this.option.mdCode ?? '')
  }

  /** Fills the editor from the draft being continued; the stored cards are taken as they are. */
  _loadDraft(): void {
    const d = this.draft
    if (!d) return
    this.titleController.setText(d.title ?? '')
    this.descController.setText(d.desc ?? '')
    this.cover = d.cover ?? Card.empty()
    // A draft without an environment keeps the editor's present one, unlike rule and limit, which
    // fall back to their defaults.
    if (d.environment) this.environment = d.environment
    this.rule = d.rule ?? DeckRule.unlimited
    this.limit = d.limit ?? 0
    const lists = [d.main, d.extra, d.side]
    // Each section gets one blank card besides its stored ones, so a draft with 40 main cards
    // gives the sort 41 entries, and a missing list still gives it one.
    this.sections.forEach((s, i) => s.replace(sortDeckCards([...(lists[i] ?? []), Card.empty()])))
    this.fillSuperiorAndOption(d.superior, d.option)
    // `buildDraft` stores no type, so it is derived from the competition text: a filled one gives
    // 1, an empty or missing one gives 0.
    this.type = (d.superior?.competition ?? '') !== '' ? 1 : 0
  }

  /** Fills the editor from a published deck; its cards are fetched anew and pass the rules again. */
  async _loadEditDeck(deck: Deck): Promise<void> {
    // The cover is the card whose id equals the deck's cover id; a part of a longer id is no match.
    const candidates = [...(deck.main ?? []), ...(deck.extra ?? [])]
    // The test for an undefined cover id matters because a card without an id would otherwise
    // equal it and become the cover.
    this.cover =
      (deck.coverId === undefined ? undefined : candidates.find((c) => c.id === deck.coverId)) ?? Card.empty()
    this.titleController.setText(deck.title ?? '')
    this.descController.setText(deck.desc ?? '')
    this.environment = deck.environment ?? Environment.unknown
    // Set before the cards are added further down, because adding them checks them against the
    // rules.
    this.rule = deck.rule ?? DeckRule.unlimited
    this.limit = deck.limit ?? 0
    this.fillSuperiorAndOption(deck.superior, deck.option)
    this.type = deck.type ?? 0
    // A card without an id is sent as "0", so the code list keeps the length of the card list.
    const ids = (list: Card[] | undefined) => (list ?? []).map((c) => String(c.id ?? 0))
    const loaded = await this._addCardsForCodes(ids(deck.main), ids(deck.extra), ids(deck.side))
    if (!loaded) {
      // The deck's own records stand in until a fetch succeeds; publishing stays blocked meanwhile.
      runInAction(() => {
        // This runs after an `await`, outside the action that began the load, hence the separate
        // `runInAction`.
        const lists = [deck.main, deck.extra, deck.side]
        this.sections.forEach((s, i) => s.replace(sortDeckCards([...(lists[i] ?? []), Card.empty()])))
      })
    }
  }

  // ---- the deck's facts

  clickRuleAction(): void {
    this.pages.chooseRule((rule) => this.applyRule(rule))
  }

  clickTypeAction(): void {
    // The lock concerns only a published deck whose type is currently superior; new decks and
    // normal decks can change type at any age.
    if (this.editDeck && this.type === DeckTypeNo.superior) {
      // When no creation time can be had, now is used instead; that gives 0 hours, so the type
      // stays changeable.
      const created = zefDateParse(this.editDeck.createTime) ?? zefDateNow()
      // Rounded down to whole hours: 47 hours 59 minutes counts as 47 and still allows a change,
      // while exactly 48 hours is refused.
      const hours = Math.floor((zefDateNow().getTime() - created.getTime()) / 3_600_000)
      if (hours >= SUPERIOR_TYPE_LOCK_HOURS) {
        this.services.feedback.showToast('上位卡组类型不可修改', { type: ToastType.error })
        return
      }
    }
    this.services.feedback.showAlertSheet(
      ['通常', '上位'].map((title, i) => new DataOption({ title, selected: i === this.type })),
      (i) => this.setType(i),
    )
  }

  setType(type: number): void {
    // The sheet passes its row index straight in, so the row order has to follow the type numbers.
    // Any other number leaves the type unchanged.
    if (type === DeckTypeNo.normal || type === DeckTypeNo.superior) this.type = type
  }

  clickLimitAction(): void {
    this.services.feedback.showAlertSheet(
      ['公开', '仅自己可见'].map((title, i) => new DataOption({ title, selected: i === this.limit })),
      (i) => this.setLimit(i),
    )
  }

  setLimit(limit: number): void {
    if (limit === 0 || limit === 1) this.limit = limit
  }

  clickChooseCoverAction(): void {
    // The limit is 2 because a section's list holds a blank card besides the real ones: one card
    // plus the blank makes 2. One section reaching that is enough.
    if (this.mainList.length < 2 && this.extraList.length < 2) {
      this.services.feedback.showToast('封面从卡组中选择，请至少放置一张卡片', { type: ToastType.error })
      return
    }
    this.pages.chooseCover(this.mainList, this.extraList, (card) => this.setCover(card))
  }

  setCover(card: Card): void {
    this.cover = card
  }

  clickDraftAction(): void {
    this.pages.drafts((draft) =>
      this.services.feedback.showAlertDialog('加载草稿', '若您已有编辑内容，将覆盖已编辑的内容，确定吗？', {
        sure: () => {
          // The draft has to be set first, since `_loadDraft` reads it from the field. Nothing is
          // overwritten until the user confirms.
          runInAction(() => (this.draft = draft))
          this._loadDraft()
        },
      }),
    )
  }

  /** Checks the form in its fixed order and, when it passes, opens the confirmation sheet. */
  clickReleaseAction(): void {
    if (this.publishing) {
      this.services.feedback.showToast('仍在发布中...', { type: ToastType.alert })
      return
    }
    if (!this.cardsReady) {
      this.services.feedback.showToast('卡片尚未加载完成，暂不能发布', { type: ToastType.error })
      return
    }
    const refusal = this.releaseRefusal()
    if (refusal) {
      if (refusal.dialog) this.services.feedback.showAlertDialog('上位卡组提示', refusal.message)
      else this.services.feedback.showToast(refusal.message, { type: ToastType.error })
      return
    }
    // `releaseParams` reads the option record and not its controllers, so the texts must be copied
    // before the request can be sent from the sheet.
    this._reloadOption()
    this.pages.confirm(this, this.editDeck !== undefined, () => void this.releaseRequest())
  }

  /** The first failed check of the form; the superior record takes its texts once its checks pass. */
  releaseRefusal(): ReleaseRefusal | undefined {
    // `_reloadSuperior` is not registered as an action, so the write to `superior` is wrapped
    // here.
    return releaseRefusalOf(this, () => runInAction(() => this._reloadSuperior()))
  }

  /** The confirmation sheet's log switch; turning it on is refused for a deck with many logs. */
  clickLogAction(): void {
    // Only switching on is limited: 49 logs still allow it, 50 do not, and a missing count is
    // taken as 0. Switching off skips the check.
    if (!this.recordEditLog && (this.editDeck?.editLogNum ?? 0) >= MAX_EDIT_LOGS) {
      this.services.feedback.showToast('该卡组更新记录过多', { type: ToastType.alert })
      return
    }
    this.setRecordEditLog(!this.recordEditLog)
  }

  setRecordEditLog(on: boolean): void {
    this.recordEditLog = on
  }

  clickLogNoteAction(): void {
    this.services.feedback.showAlertDialog('卡组更新记录', LOG_NOTE)
  }

  clickOptionalNoteAction(): void {
    this.services.feedback.showAlertDialog('可选信息', optionalNote(this.environment))
  }

  clickSuperiorNoteAction(): void {
    this.services.feedback.showAlertDialog('上位卡组', SUPERIOR_NOTE)
  }

  clickRankAction(): void {
    const rank = this.superior.rank ?? 0
    this.services.feedback.showAlertSheet(
      RANK_TITLES.map((title, i) => new DataOption({ title, selected: i === rank })),
      (i) => this.setSuperior({ rank: i }),
    )
  }

  clickDateAction(): void {
    const date = this.superior.date
    // The click works as a toggle: with no date or an unknown one it opens the picker, and with a
    // picked date it goes back to unknown.
    if (date === undefined || date === '不详') {
      // Loaded on demand, so the picker's module is not a static dependency of the view model.
      void import('../../../universal/component/date_picker/date_picker').then(({ DatePicker }) =>
        DatePicker.showDate((d) => this.setSuperior({ date: zefTimeYMD(d.getTime()) })),
      )
      return
    }
    this.setSuperior({ date: '不详' })
  }

  clickTransportAction(): void {
    this.services.feedback.showAlertSheet(
      ['搬运', '本人成绩'].map((title) => new DataOption({ title })),
      (i) => this.setSuperior({ transport: i === 0 }),
    )
  }

  setSuperior(change: Partial<Pick<DeckSuperior, 'rank' | 'date' | 'transport'>>): void {
    // A new record is built because `superior` is tracked by reference. Going through the
    // constructor also keeps class methods such as `toJson`, which a plain spread would drop.
    this.superior = new DeckSuperior({ ...this.superior, ...change })
  }

  /** The parameters of the publish request, in the order the server reads them. */
  releaseParams(): Record<string, string | number | boolean> {
    const params: Record<string, string | number | boolean> = {}
    if (this.editDeck) {
      params.id = this.editDeck.id ?? 0
      params.log = this.recordEditLog
    }
    // An unlimited rule is expressed by leaving the parameter out.
    if (this.rule !== DeckRule.unlimited) params.rule = this.rule.type
    // The type decides here, not the content: a superior record filled in before switching to
    // normal is not sent.
    if (this.type === DeckTypeNo.superior) params.superior = JSON.stringify(this.superior.toJson())
    const o = this.option
    // Left out when both codes are blank. With only a video code "abc", the value is
    // {"videoCode":"abc","mdCode":""}.
    if ((o.videoCode ?? '').trim() !== '' || (o.mdCode ?? '').trim() !== '')
      params.option = JSON.stringify({ videoCode: o.videoCode ?? '', mdCode: o.mdCode ?? '' })
    params.type = this.type
    params.limit = this.limit
    params.title = this.titleController.text
    params.desc = this.descController.text.trim()
    params.cover = this.cover.id ?? 0
    params.environment = this.environment.code
    // Joins the ids of one section in their order: cards with ids 12, none and 7 give "12,0,7",
    // and an empty section gives an empty string.
    const ids = (section: number) =>
      this.cardsOf(section)
        .map((c) => String(c.id ?? 0))
        .join(',')
    params.main = ids(0)
    params.extra = ids(1)
    params.side = ids(2)
    return params
  }

  /** Sends the deck; on success closes the editor, else tells why and keeps everything. */
  async releaseRequest(): Promise<void> {
    const verb = this.editDeck ? '更新' : '发布'
    // Raised before the request starts, so that a further release click meets the check in
    // `clickReleaseAction`.
    this.setPublishing(true)
    let result
    try {
      result = await request(ApiPath.deckRelease, this.releaseParams(), { ignoreCache: true })
    } finally {
      // In `finally`, so the flag also falls when the request throws; otherwise later release
      // clicks would keep being turned away.
      this.setPublishing(false)
    }
    if (!result.ok) {
      this.services.feedback.showAlertDialog(`${verb}失败`, result.message)
      return
    }
    if (this.editDeck) {
      void ZefEvent.fire('notificationDeckUpdate', { id: this.editDeck.id ?? 0 })
    } else if (this.draft?.id !== undefined) {
      // Reached only after a successful publish of a new deck, so a failed request leaves the
      // stored draft in place.
      await this.services.box.deleteDraftDeck(this.draft.id, DeckReleaseDraftModel)
    }
    this.closePage()
    // A `ListModel` payload is replaced by undefined, so the result handler does not receive one.
    dealTaskResult(
      `${verb}成功`,
      result.data instanceof ListModel ? undefined : result.data,
      this.services.feedback,
    )
  }

  setPublishing(on: boolean): void {
    this.publishing = on
  }

  // ---- leaving and drafts

  /** The page's back: a deck being edited or an empty new deck closes; otherwise a draft is offered. */
  clickBackAction(didPop = false): void {
    // The page has already gone in this case, so `closePage` must not run a second time.
    if (didPop) return
    if (this.editDeck || !this.hasCards) {
      this.closePage()
      return
    }
    this.services.feedback.showAlertSheet(
      [
        new DataOption({ title: '保存草稿', color: '#f40b0b' }),
        new DataOption({ title: '不保存', color: '#64d6f7' }),
      ],
      (i) => {
        // Any index other than these two leaves the editor open.
        if (i === 0) void this.saveDraftAndClose()
        else if (i === 1) this.closePage()
      },
      { title: '卡组未完成发布，退出前是否保存本次草稿？可在「我的」-「草稿箱」中继续编辑草稿' },
    )
  }

  /**
   * Trims the typed texts into the record and fills the gaps: date becomes an empty string, rank 0
   * and transport true. Values already chosen are kept.
   */
  _reloadSuperior(): void {
    const s = this.superior
    this.superior = new DeckSuperior({
      ...s,
      competition: this.competitionController.text.trim(),
      size: this.sizeController.text.trim(),
      date: s.date ?? '',
      rank: s.rank ?? 0,
      transport: s.transport ?? true,
    })
  }

  _reloadOption(): void {
    this.option = new DeckOption({
      videoCode: this.videoController.text.trim(),
      mdCode: this.environment === Environment.masterDuel ? this.mdCodeController.text.trim() : '',
    })
  }

  /** The draft of what the editor holds now. */
  buildDraft(): DeckReleaseDraftModel {
    // Both records are refreshed first; otherwise the draft would hold the texts from the last
    // load or check instead of what is typed now.
    runInAction(() => {
      this._reloadSuperior()
      this._reloadOption()
    })
    // A continued draft keeps its id, while a new one takes the current time in milliseconds. The
    // cards come from sections 0, 1 and 2 as main, extra and side.
    return new DeckReleaseDraftModel({
      id: this.draft?.id ?? zefDateNow().getTime(),
      date: zefDateToIso(zefDateNow()),
      title: this.titleController.text,
      desc: this.descController.text,
      environment: this.environment,
      cover: this.cover,
      main: this.cardsOf(0),
      extra: this.cardsOf(1),
      side: this.cardsOf(2),
      rule: this.rule,
      limit: this.limit,
      superior: this.superior,
      option: this.option,
      auto: false,
    })
  }

  async saveDraftAndClose(): Promise<void> {
    const box = this.services.box
    // Awaited before counting and closing: the count then includes this draft, so with 19 others
    // stored it reaches 20 and the reminder shows. If saving throws, the page stays open.
    await box.saveDraftDeck(this.buildDraft(), DeckReleaseDraftModel)
    if (box.draftDecks(DeckReleaseDraftModel).length >= DRAFT_REMINDER_COUNT) {
      this.services.feedback.showToast('记得定期清理草稿哦', { type: ToastType.alert })
    }
    this.closePage()
  }

  // ---- the menu

  clickMoreAction(): void {
    const env = this.environment
    // Row position links title, handler and the entry in `EDITOR_MENU_ICONS`, so adding or moving
    // a row means changing the icon list in step.
    const rows: [string, () => void][] = [
      ['预装卡片', () => this.pages.preBuild(this)],
      ['粘贴YDK', () => void this.importIdsAction()],
      ['导入YDK文件', () => void this.importIdsFileAction()],
      ['导出卡表', () => openDeckListFormFor(env, this.cardsOf(0), this.cardsOf(1), this.cardsOf(2))],
      ['小世界现象', () => this.openSmallWorld()],
      [`${env.shortTitle}禁卡表`, () => this.pages.prohibitTable(env, `${env.shortTitle}禁卡表`)],
      ['说明', () => this.services.feedback.showAlertDialog('说明', MENU_NOTE)],
    ]
    this.services.feedback.showOptionAlert(
      rows.map(([title], i) => new DataOption({ title, ...EDITOR_MENU_ICONS[i] })),
      (i) => rows[i]?.[1](),
    )
  }

  private openSmallWorld(): void {
    const cards = smallWorldCards(this.cardsOf(0))
    // Counts different names, not cards: three copies of one card and one of another give 2 and
    // are refused. Cards without a name count together as one. The finder still receives the list
    // with its repeats.
    if (new Set(cards.map((c) => c.name ?? '')).size < 3) {
      this.services.feedback.showToast('当前主卡组不足以使用此功能', { type: ToastType.error })
      return
    }
    this.pages.smallWorld(cards)
  }
}
