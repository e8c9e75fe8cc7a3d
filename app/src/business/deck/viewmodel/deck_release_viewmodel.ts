import { ApiPath, ResultCode, type JsonValue } from '@tarnwick/protocol'
import { openDeckListFormFor } from '../deck_tool_entry'
import { frontDeckEditor, trackDeckEditor } from '../../base/common/deck_editor_front'
import { action, makeObservable, observable, runInAction, type IObservableArray } from 'mobx'
import { createElement } from 'react'
import { defaultClipboard, type ClipboardLayer } from '../../../platform/clipboard'
import {
  decodeUtf8,
  defaultDocumentPicker,
  type DocumentPickerLayer,
} from '../../../platform/document_picker'
import { DataOption } from '../../../universal/common/data_option'
import { LightDataBase } from '../../../universal/common/light_data_base'
import { Navigator } from '../../../universal/common/navigator'
import { ListModel } from '../../../universal/common/network/base_result'
import { HttpManager } from '../../../universal/common/network/http_manager'
import { SearchContentType } from '../../../universal/common/search_content_type'
import { zefDateNow, zefDateParse, zefDateToIso, zefTimeYMD } from '../../../universal/common/time_convert'
import { ZefEvent } from '../../../universal/common/zef_event'
import { UserPreferences } from '../../../universal/common/user_preferences'
import {
  showAlertDialog,
  showAlertSheet,
  showBottomDialog,
  showOptionAlert,
  showTitleMsgToast,
  showToast,
  ToastType,
} from '../../../universal/component/dialog/alert'
import { HUD } from '../../../universal/component/hud/hud'
import { IntroMask, MaskKey } from '../../../universal/component/guide_mask/intro_mask'
import { TextInputController } from '../../../universal/component/text_input/text_input_controller'
import { ComingSoonPage } from '../../base/view/component/coming_soon_view'
import { Card } from '../../card/model/card_model'
import { Environment } from '../../card/model/environment'
import { ResultDisplayMode } from '../../card/model/result_display_mode'
import { SelectType } from '../../base/model/select_type'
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
import { DeckOption, DeckReleaseDraftModel, DeckSuperior, type Deck } from '../model/deck_model'
import { DeckRule } from '../model/deck_rule'
import { copiesOf, distinctIds, isYdkText, readYdk } from '../model/ydk'
import { pageFor, preloadPage, Route } from '../../../universal/common/routes'

/** Logs a deck may gather; the log switch stays off from here on. */
export const MAX_EDIT_LOGS = 50
const RANK_TITLES = ['不详', '冠军', '亚军', '季军', '殿军', '八强']

/** The notice after a publish: the activity points when the task brought some, else a success toast. */
function dealTaskResult(message: string, task: JsonValue | undefined): void {
  void ZefEvent.fire('notificationTaskListUpdateInfo')
  const t = task !== null && typeof task === 'object' && !Array.isArray(task) ? task : {}
  const num = (v: JsonValue | undefined) => (typeof v === 'number' ? Math.trunc(v) : 0)
  const total = num(t.total)
  if (total > 0 && num(t.progress) <= total && typeof t.title === 'string') {
    showTitleMsgToast(message, `${t.title} +${num(t.activity)}活跃度`)
  } else {
    showToast(message, { type: ToastType.success })
  }
}

/** Drafts stored from which the editor reminds the user to clear them out. */
export const DRAFT_REMINDER_COUNT = 20
/** Whole hours after creation from which a superior deck keeps its type. */
export const SUPERIOR_TYPE_LOCK_HOURS = 48
/** Shown when a card request of an import or of the deck's own cards fails. */
export const CARDS_FAILED = '卡片加载失败，请检查网络后重试'

const TOAST_TYPE: Record<DeckNote['kind'], ToastType | undefined> = {
  error: ToastType.error,
  alert: ToastType.alert,
  plain: undefined,
}

function tell(note: DeckNote): void {
  showToast(note.message, { type: TOAST_TYPE[note.kind] })
}

/** What the editor needs from outside; tests replace it. */
export interface DeckReleaseEnv {
  clipboard: ClipboardLayer
  picker: DocumentPickerLayer
}

const defaultEnv = (): DeckReleaseEnv => ({ clipboard: defaultClipboard(), picker: defaultDocumentPicker() })

/** The deck editor: three sections under the deck rules, the deck's facts, YDK import and drafts. */
export class DeckReleaseViewModel {
  readonly editDeck?: Deck
  draft?: DeckReleaseDraftModel
  readonly mainList: IObservableArray<Card> = observable.array([Card.empty()], { deep: false })
  readonly extraList: IObservableArray<Card> = observable.array([Card.empty()], { deep: false })
  readonly sideList: IObservableArray<Card> = observable.array([Card.empty()], { deep: false })
  readonly environments = Environment.all
  environment: Environment
  rule = DeckRule.unlimited
  limit = 0
  type = 0
  superior = DeckSuperior.empty()
  option = DeckOption.empty()
  readonly titleController = new TextInputController()
  readonly descController = new TextInputController()
  readonly competitionController = new TextInputController()
  readonly sizeController = new TextInputController()
  readonly videoController = new TextInputController()
  readonly mdCodeController = new TextInputController()
  cover = Card.empty()
  recordEditLog = false
  publishing = false
  /** False while the deck's cards are being fetched, and after such a fetch failed: publishing waits. */
  cardsReady = true
  /** Closes the editor's page; the page sets it. */
  closePage: () => void = () => undefined
  private readonly env: DeckReleaseEnv

  constructor(
    init: { draft?: DeckReleaseDraftModel; editDeck?: Deck } = {},
    env: Partial<DeckReleaseEnv> = {},
  ) {
    this.editDeck = init.editDeck
    this.draft = init.draft
    this.env = { ...defaultEnv(), ...env }
    this.environment = Environment.toEnum(UserPreferences._getInstance().environment)
    makeObservable<this, 'setCardsReady'>(this, {
      draft: observable.ref,
      environment: observable.ref,
      rule: observable.ref,
      limit: observable,
      type: observable,
      superior: observable.ref,
      option: observable.ref,
      cover: observable.ref,
      recordEditLog: observable,
      publishing: observable,
      cardsReady: observable,
      setCardsReady: action,
      setRecordEditLog: action,
      setSuperior: action,
      setPublishing: action,
      addCard: action,
      _addCardToList: action,
      sortList: action,
      clickCopyCardAction: action,
      clickDeleteCardAction: action,
      clickEnvironmentAction: action,
      applyRule: action,
      setType: action,
      setLimit: action,
      setCover: action,
      _loadDraft: action,
      _loadEditDeck: action,
      _clearSections: action,
      _restoreSections: action,
    })
  }

  get sections(): IObservableArray<Card>[] {
    return [this.mainList, this.extraList, this.sideList]
  }

  /** Whether any section holds a card besides its placeholder. */
  get hasCards(): boolean {
    return this.sections.some((s) => s.length > 1)
  }

  /** The section's cards without the placeholder. */
  cardsOf(section: number): Card[] {
    return (this.sections[section] ?? []).filter((c) => !isPlaceholder(c))
  }

  private setCardsReady(ready: boolean): void {
    this.cardsReady = ready
  }

  // ---- lifecycle

  /** The editor in front; the picker and the clipboard hand-off reach it through `frontDeckEditor`. */
  static front(): DeckReleaseViewModel | undefined {
    return frontDeckEditor() as DeckReleaseViewModel | undefined
  }

  onInit(): void {
    trackDeckEditor(this, true)
  }

  onReady(): void {
    if (this.editDeck) void this._loadEditDeck(this.editDeck)
    else this._loadDraft()
    void IntroMask.showIntro(['粘贴YDK', '导入YDK', '查看禁卡表'], MaskKey.deckRelease)
  }

  onClose(): void {
    trackDeckEditor(this, false)
    for (const c of this.textControllers) c.dispose()
  }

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
    if (d.environment) this.environment = d.environment
    this.rule = d.rule ?? DeckRule.unlimited
    this.limit = d.limit ?? 0
    const lists = [d.main, d.extra, d.side]
    this.sections.forEach((s, i) => s.replace(sortDeckCards([...(lists[i] ?? []), Card.empty()])))
    this.fillSuperiorAndOption(d.superior, d.option)
    this.type = (d.superior?.competition ?? '') !== '' ? 1 : 0
  }

  /** Fills the editor from a published deck; its cards are fetched anew and pass the rules again. */
  async _loadEditDeck(deck: Deck): Promise<void> {
    // The cover is the card whose id equals the deck's cover id; a part of a longer id is no match.
    const candidates = [...(deck.main ?? []), ...(deck.extra ?? [])]
    this.cover =
      (deck.coverId === undefined ? undefined : candidates.find((c) => c.id === deck.coverId)) ?? Card.empty()
    this.titleController.setText(deck.title ?? '')
    this.descController.setText(deck.desc ?? '')
    this.environment = deck.environment ?? Environment.unknown
    this.rule = deck.rule ?? DeckRule.unlimited
    this.limit = deck.limit ?? 0
    this.fillSuperiorAndOption(deck.superior, deck.option)
    this.type = deck.type ?? 0
    const ids = (list: Card[] | undefined) => (list ?? []).map((c) => String(c.id ?? 0))
    const loaded = await this._addCardsForCodes(ids(deck.main), ids(deck.extra), ids(deck.side))
    if (!loaded) {
      // The deck's own records stand in until a fetch succeeds; publishing stays blocked meanwhile.
      runInAction(() => {
        const lists = [deck.main, deck.extra, deck.side]
        this.sections.forEach((s, i) => s.replace(sortDeckCards([...(lists[i] ?? []), Card.empty()])))
      })
    }
  }

  // ---- the deck rules

  canAdd(card: Card): boolean {
    const refusal = admission(card, this.environment, this.rule)
    if (refusal) tell(refusal)
    return refusal === undefined
  }

  /** The one entry for a card the user chose or a YDK text named: rules, routing, caps. */
  addCard(section: number, card: Card): boolean {
    if (!this.canAdd(card)) return false
    const route = routeSection(section, card)
    if (route.note) tell(route.note)
    return this._addCardToList(this.sections[route.section], card, SECTION_CAPS[route.section])
  }

  _addCardToList(list: IObservableArray<Card>, card: Card, cap: number): boolean {
    const refusal = copyRefusal(this.sections, list, card, cap, this.rule)
    if (refusal) {
      tell(refusal)
      return false
    }
    list.push(card)
    this.sortList(list)
    return true
  }

  /** Puts a list in deck order in place, the placeholder last. */
  sortList(list: Card[]): void {
    const sorted = sortDeckCards(list)
    if ('replace' in list) (list as IObservableArray<Card>).replace(sorted)
    else list.splice(0, list.length, ...sorted)
  }

  private removeFirst(list: IObservableArray<Card>, id: number | undefined): boolean {
    const at = list.findIndex((c) => !isPlaceholder(c) && c.id === id)
    if (at < 0) return false
    list.splice(at, 1)
    return true
  }

  // ---- card actions of the grid

  clickCardAction(section: number, index: number, card: Card): void {
    if (isPlaceholder(card)) {
      void this._cardSearchPage(section, SearchContentType.comprehensive, true, true)
      return
    }
    if (!hasData(card)) {
      showToast('无法预览封印的卡片', { type: ToastType.error })
      return
    }
    showAlertSheet(
      [
        new DataOption({ title: '复制', color: '#3f8cff' }),
        new DataOption({ title: '删除', color: '#f40b0b' }),
      ],
      (option) => {
        if (option === 0) this.clickCopyCardAction(section, index, card)
        else if (option === 1) this.clickDeleteCardAction(section, index, card)
      },
      { title: card.displayName },
    )
  }

  clickCopyCardAction(section: number, _index: number, card: Card): void {
    if (isPlaceholder(card)) return
    const list = this.sections[section]
    if (list) this._addCardToList(list, card, SECTION_CAPS[section])
  }

  clickDeleteCardAction(section: number, _index: number, card: Card): void {
    if (isPlaceholder(card)) return
    const list = this.sections[section]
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
    const page = pageFor(Route.cardSearch, {
      contentType,
      needCache,
      selectMore,
      searchKey: options.key,
      displayMode: ResultDisplayMode.singleList,
      selectType: SelectType.multiComplex,
      selectedCards: [...this.cardsOf(0), ...this.cardsOf(1), ...this.cardsOf(2)],
      selectAction: (cards: Card[]) => {
        for (const c of cards) this.addCard(section, c)
      },
      deleteAction: (cards: Card[]) =>
        runInAction(() => cards.forEach((c) => this.removeOneCopy(section, c))),
    })
    if (contentType === SearchContentType.onlyContent) {
      showBottomDialog(() => page, { name: 'deck-card-search', isScrollControlled: false })
    } else {
      void Navigator.push(page, { name: 'deck-card-search' })
    }
  }

  private removeOneCopy(section: number, card: Card): void {
    const own = this.sections[section]
    if (own && this.removeFirst(own, card.id)) return
    for (const list of this.sections) if (this.removeFirst(list, card.id)) return
  }

  // ---- the deck's facts

  clickEnvironmentAction(environment: Environment): void {
    if (environment === this.environment) return
    if (this.rule === DeckRule.nr && environment !== Environment.masterDuel) {
      showAlertDialog('规则-限N/R', '此规则下仅支持Master Duel环境')
      return
    }
    this.environment = environment
    if (environment !== Environment.ocg && environment !== Environment.tcg) {
      for (const list of this.sections) list.replace(list.filter(hasData))
    }
  }

  clickRuleAction(): void {
    void import('../view/deck_choose_rule_alert').then(({ DeckChooseRuleAlert }) =>
      DeckChooseRuleAlert.show((rule) => this.applyRule(rule)),
    )
  }

  /** Takes a chosen rule and drops the cards it refuses. */
  applyRule(rule: DeckRule): void {
    if (rule === this.rule) return
    if (rule === DeckRule.nr && this.environment !== Environment.masterDuel) {
      showAlertDialog('规则-限N/R', '此规则下仅支持Master Duel环境，请先切换环境')
      return
    }
    this.rule = rule
    for (const list of this.sections) {
      for (const card of [...list]) {
        if (isPlaceholder(card)) continue
        const keep =
          rule === DeckRule.limit1 ? list.filter((c) => c.name === card.name).length <= 1 : this.canAdd(card)
        if (!keep) list.splice(list.indexOf(card), 1)
      }
    }
  }

  clickTypeAction(): void {
    if (this.editDeck && this.type === 1) {
      const created = zefDateParse(this.editDeck.createTime) ?? zefDateNow()
      const hours = Math.floor((zefDateNow().getTime() - created.getTime()) / 3_600_000)
      if (hours >= SUPERIOR_TYPE_LOCK_HOURS) {
        showToast('上位卡组类型不可修改', { type: ToastType.error })
        return
      }
    }
    showAlertSheet(
      ['通常', '上位'].map((title, i) => new DataOption({ title, selected: i === this.type })),
      (i) => this.setType(i),
    )
  }

  setType(type: number): void {
    if (type === 0 || type === 1) this.type = type
  }

  clickLimitAction(): void {
    showAlertSheet(
      ['公开', '仅自己可见'].map((title, i) => new DataOption({ title, selected: i === this.limit })),
      (i) => this.setLimit(i),
    )
  }

  setLimit(limit: number): void {
    if (limit === 0 || limit === 1) this.limit = limit
  }

  clickChooseCoverAction(): void {
    if (this.mainList.length < 2 && this.extraList.length < 2) {
      showToast('封面从卡组中选择，请至少放置一张卡片', { type: ToastType.error })
      return
    }
    void import('../view/deck_choose_cover_alert').then(({ DeckChooseCoverAlert }) =>
      DeckChooseCoverAlert.show(this.mainList, this.extraList, (card) => this.setCover(card)),
    )
  }

  setCover(card: Card): void {
    this.cover = card
  }

  clickDraftAction(): void {
    void import('../view/deck_draft_page').then(({ DeckDraftPage }) =>
      Navigator.push(
        createElement(DeckDraftPage, {
          selectAction: (draft: DeckReleaseDraftModel) =>
            showAlertDialog('加载草稿', '若您已有编辑内容，将覆盖已编辑的内容，确定吗？', {
              sure: () => {
                runInAction(() => (this.draft = draft))
                this._loadDraft()
              },
            }),
        }),
        { name: 'deck-draft' },
      ),
    )
  }

  /** Checks the form in its fixed order and, when it passes, opens the confirmation sheet. */
  clickReleaseAction(): void {
    if (this.publishing) {
      showToast('仍在发布中...', { type: ToastType.alert })
      return
    }
    if (!this.cardsReady) {
      showToast('卡片尚未加载完成，暂不能发布', { type: ToastType.error })
      return
    }
    const refusal = this.releaseRefusal()
    if (refusal) {
      if (refusal.dialog) showAlertDialog('上位卡组提示', refusal.message)
      else showToast(refusal.message, { type: ToastType.error })
      return
    }
    this._reloadOption()
    void import('../view/deck_release_confirm_alert').then(({ DeckReleaseConfirmAlert }) =>
      DeckReleaseConfirmAlert.show(this, this.editDeck !== undefined, () => void this.releaseRequest()),
    )
  }

  /** The first failed check of the form; the superior record takes its texts once its checks pass. */
  releaseRefusal(): { message: string; dialog?: boolean } | undefined {
    const main = this.cardsOf(0)
    const title = this.titleController.text
    if (main.length < 40) return { message: '主卡组不能低于40张' }
    if (title.trim() === '') return { message: '卡组需要一个名称' }
    const cover = this.cover.id
    if (cover === undefined) return { message: '卡组需要一个封面' }
    if (![...main, ...this.cardsOf(1)].some((c) => c.id === cover))
      return { message: '请在主卡组或额外卡组中选择封面' }
    if (title.length > 10) return { message: '卡组名称请控制在10字以内' }
    if (this.descController.text.trim().length > 150) return { message: '卡组描述请控制在150字以内' }
    if (this.type === 1) {
      const competition = this.competitionController.text.trim()
      const size = this.sizeController.text.trim()
      const rank = this.superior.rank ?? 0
      const date = this.superior.date ?? ''
      if (competition.length < 3 || competition.length > 20) return { message: '比赛名称不合理' }
      if (size !== '' && !/^\d+$/.test(size)) return { message: '请填写具体参赛人数' }
      if (size !== '' && Number(size) <= (rank === 5 ? 60 : 25))
        return { message: '该规模比赛对应的名次或欠缺参考性，不建议上传为上位卡组', dialog: true }
      if (date.trim() === '') return { message: '比赛日期未填写' }
      if (date === '不详' && rank === 0 && size === '')
        return {
          message: '上位信息中包含过多不明确的信息，容易误导他人，如该卡组并非上位卡组，请勿选择为上位卡组。',
          dialog: true,
        }
      runInAction(() => this._reloadSuperior())
    }
    const video = this.videoController.text.trim()
    if (video !== '' && !/^BV([A-Za-z0-9]+)$/.test(video)) return { message: '对局视频请填写B站BV号' }
    if (this.environment === Environment.masterDuel) {
      const code = this.mdCodeController.text.trim()
      if (code !== '' && code.length < 20 && !/^[A-Za-z0-9]+$/.test(code))
        return { message: 'Master Duel卡组代码不正确' }
    }
    return undefined
  }

  /** The confirmation sheet's log switch; turning it on is refused for a deck with many logs. */
  clickLogAction(): void {
    if (!this.recordEditLog && (this.editDeck?.editLogNum ?? 0) >= MAX_EDIT_LOGS) {
      showToast('该卡组更新记录过多', { type: ToastType.alert })
      return
    }
    this.setRecordEditLog(!this.recordEditLog)
  }

  setRecordEditLog(on: boolean): void {
    this.recordEditLog = on
  }

  clickLogNoteAction(): void {
    showAlertDialog(
      '卡组更新记录',
      '仅当主卡组、副卡组、额外卡组中的卡片发生变化时，保存一条修改记录（不记录标题、描述、封面的变化），此记录将公开在卡组详情中。\n\n更新记录可在卡组详情页删除，也可编辑备注。',
    )
  }

  clickOptionalNoteAction(): void {
    let text =
      '对局视频：你可添加发布在B站中的视频来演示展开或对局，BV号以BV开头，可在客户端视频标题下方，或浏览器地址中找到。'
    if (this.environment === Environment.masterDuel)
      text += '\n\nMD卡组代码：仅在Master Duel中可用的牌组代码，可供其他玩家在公开卡组中找到卡组；非YDK。'
    showAlertDialog('可选信息', text)
  }

  clickSuperiorNoteAction(): void {
    showAlertDialog(
      '上位卡组',
      '上位卡组是在公认或者非公认的比赛中取得优异成绩的卡组，通常而言，公认大会/参赛人数更多的比赛卡组参考价值更大。因此请勿上传人数参与较少的比赛的卡组作为上位卡组。',
    )
  }

  clickRankAction(): void {
    const rank = this.superior.rank ?? 0
    showAlertSheet(
      RANK_TITLES.map((title, i) => new DataOption({ title, selected: i === rank })),
      (i) => this.setSuperior({ rank: i }),
    )
  }

  clickDateAction(): void {
    const date = this.superior.date
    if (date === undefined || date === '不详') {
      void import('../../../universal/component/date_picker/date_picker').then(({ DatePicker }) =>
        DatePicker.showDate((d) => this.setSuperior({ date: zefTimeYMD(d.getTime()) })),
      )
      return
    }
    this.setSuperior({ date: '不详' })
  }

  clickTransportAction(): void {
    showAlertSheet(
      ['搬运', '本人成绩'].map((title) => new DataOption({ title })),
      (i) => this.setSuperior({ transport: i === 0 }),
    )
  }

  setSuperior(change: Partial<Pick<DeckSuperior, 'rank' | 'date' | 'transport'>>): void {
    this.superior = new DeckSuperior({ ...this.superior, ...change })
  }

  /** The parameters of the publish request, in the order the server reads them. */
  releaseParams(): Record<string, string | number | boolean> {
    const params: Record<string, string | number | boolean> = {}
    if (this.editDeck) {
      params.id = this.editDeck.id ?? 0
      params.log = this.recordEditLog
    }
    if (this.rule !== DeckRule.unlimited) params.rule = this.rule.type
    if (this.type === 1) params.superior = JSON.stringify(this.superior.toJson())
    const o = this.option
    if ((o.videoCode ?? '').trim() !== '' || (o.mdCode ?? '').trim() !== '')
      params.option = JSON.stringify({ videoCode: o.videoCode ?? '', mdCode: o.mdCode ?? '' })
    params.type = this.type
    params.limit = this.limit
    params.title = this.titleController.text
    params.desc = this.descController.text.trim()
    params.cover = this.cover.id ?? 0
    params.environment = this.environment.code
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
    this.setPublishing(true)
    let result
    try {
      result = await HttpManager._getInstance().post(ApiPath.deckRelease, this.releaseParams(), true)
    } finally {
      this.setPublishing(false)
    }
    if (result?.code !== ResultCode.success) {
      showAlertDialog(`${verb}失败`, result?.message || '请重新尝试')
      return
    }
    if (this.editDeck) {
      void ZefEvent.fire('notificationDeckUpdate', { id: this.editDeck.id ?? 0 })
    } else if (this.draft?.id !== undefined) {
      await LightDataBase._getInstance().deleteDraftDeck(this.draft.id, DeckReleaseDraftModel)
    }
    this.closePage()
    dealTaskResult(`${verb}成功`, result.data instanceof ListModel ? undefined : result.data)
  }

  setPublishing(on: boolean): void {
    this.publishing = on
  }

  // ---- YDK import

  async importIdsAction(): Promise<void> {
    await this._importIdsText(await this.env.clipboard.readText())
  }

  async importIdsFileAction(): Promise<void> {
    const doc = await this.env.picker.pickOne()
    if (!doc) return
    if (!doc.path) {
      showToast('路径出错，无法解析', { type: ToastType.error })
      return
    }
    let text: string | undefined
    try {
      text = decodeUtf8(await doc.bytes())
    } catch {
      text = undefined
    }
    if (text === undefined) {
      showToast('文件无法解析', { type: ToastType.error })
      return
    }
    await this._importIdsText(text)
  }

  async _importIdsText(text: string): Promise<void> {
    if (!isYdkText(text)) {
      showToast('数据为空或格式无法解析', { type: ToastType.error })
      return
    }
    if (!this.hasCards) {
      await this._importCardsFromIds(text)
      return
    }
    showAlertDialog('粘贴YDK', '当前已有其他数据，粘贴YDK将清空现有数据，确定粘贴吗？', {
      sure: () => void this._importCardsFromIds(text),
    })
  }

  async _importCardsFromIds(text: string): Promise<void> {
    const before = this.sections.map((s) => [...s])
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
    const before = Navigator.top
    HUD.show('正在解析数据')
    // Only the overlay itself is closed afterwards, even when a back already took it away.
    const hud = Navigator.top !== before ? Navigator.top : undefined
    let failed = false
    try {
      const codes = [main, extra, side]
      for (let section = 0; section < 3 && !failed; section++) {
        const texts = codes[section]
        if (texts.length === 0) continue
        const distinct = distinctIds(texts)
        const result = await HttpManager._getInstance().post(
          ApiPath.cardListCard,
          { id: distinct.join(','), page: 0, size: distinct.length },
          false,
          Card,
        )
        const page = result?.code === ResultCode.success ? result.data : undefined
        if (!(page instanceof ListModel)) {
          failed = true
          break
        }
        runInAction(() => {
          for (const card of page.list ?? []) {
            if (!card) continue
            for (let n = copiesOf(texts, card.id); n > 0; n--) this.addCard(section, card)
          }
        })
      }
    } finally {
      hud?.close()
    }
    if (failed) showToast(CARDS_FAILED, { type: ToastType.error })
    this.setCardsReady(!failed)
    return !failed
  }

  // ---- leaving and drafts

  /** The page's back: a deck being edited or an empty new deck closes; otherwise a draft is offered. */
  clickBackAction(didPop = false): void {
    if (didPop) return
    if (this.editDeck || !this.hasCards) {
      this.closePage()
      return
    }
    showAlertSheet(
      [
        new DataOption({ title: '保存草稿', color: '#f40b0b' }),
        new DataOption({ title: '不保存', color: '#64d6f7' }),
      ],
      (i) => {
        if (i === 0) void this.saveDraftAndClose()
        else if (i === 1) this.closePage()
      },
      { title: '卡组未完成发布，退出前是否保存本次草稿？可在「我的」-「草稿箱」中继续编辑草稿' },
    )
  }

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
    runInAction(() => {
      this._reloadSuperior()
      this._reloadOption()
    })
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
    const box = LightDataBase._getInstance()
    await box.saveDraftDeck(this.buildDraft(), DeckReleaseDraftModel)
    if (box.draftDecks(DeckReleaseDraftModel).length >= DRAFT_REMINDER_COUNT) {
      showToast('记得定期清理草稿哦', { type: ToastType.alert })
    }
    this.closePage()
  }

  // ---- the menu

  clickMoreAction(): void {
    const env = this.environment
    const rows: [string, () => void][] = [
      ['预装卡片', () => this.openPreBuild()],
      ['粘贴YDK', () => void this.importIdsAction()],
      ['导入YDK文件', () => void this.importIdsFileAction()],
      ['导出卡表', () => openDeckListFormFor(env, this.cardsOf(0), this.cardsOf(1), this.cardsOf(2))],
      ['小世界现象', () => this.openSmallWorld()],
      [
        `${env.shortTitle}禁卡表`,
        () => this.openComingSoon(`${env.shortTitle}禁卡表`, '禁卡表即将开放，敬请期待'),
      ],
      ['说明', () => showAlertDialog('说明', MENU_NOTE)],
    ]
    showOptionAlert(
      rows.map(([title]) => new DataOption({ title })),
      (i) => rows[i]?.[1](),
    )
  }

  private openPreBuild(): void {
    void import('../view/deck_pre_build_page').then(({ DeckPreBuildPage }) =>
      Navigator.push(createElement(DeckPreBuildPage, { releaseViewModel: this }), { name: 'deck-pre-build' }),
    )
  }

  private openSmallWorld(): void {
    const cards = this.cardsOf(0).filter(hasData)
    if (new Set(cards.map((c) => c.name ?? '')).size < 3) {
      showToast('当前主卡组不足以使用此功能', { type: ToastType.error })
      return
    }
    this.openComingSoon('小世界现象', '小世界现象即将开放，敬请期待')
  }

  private openComingSoon(title: string, note: string): void {
    void Navigator.push(createElement(ComingSoonPage, { title, note, testId: 'deck-tool-page' }), {
      name: 'deck-tool',
    })
  }
}

const MENU_NOTE = [
  '粘贴YDK：可将包含main extra side分隔符的卡密列表转化为卡组信息自动填充。',
  '导入YDK文件：可将后缀为.ydk的文件转化为卡组信息自动填充（原理和粘贴YDK相同），选择文件时，该文件需保存在应用可读的公共文件系统里。',
  '若卡组中包含异画卡片，复制/导入YDK到其他网站应用中可能读不出此卡片，因此不建议在卡组中添加异画卡片。',
].join('\n\n')
