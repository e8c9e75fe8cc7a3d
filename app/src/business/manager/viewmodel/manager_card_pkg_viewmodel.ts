/*
 * Serves two screens from one object: the paged card list of a chosen pack, and the form for a
 * pack's information or a new pack. Choosing a pack stores it and reloads the list, whose pages
 * `requestApi` fetches by the stored id. A write is sent first, and the local list or pack changes
 * after the server has accepted it. The form has to be filled before the editor opens, because the
 * editor works on this same object. Pickers, prompts and the opening and closing of the editor go
 * through `ManagerCardPkgEnv`.
 */
import { ApiPath, UserTypeNo, isPositiveId, packInfoRefusal, parsePackCards } from '@tarnwick/protocol'
import { action, makeObservable, observable } from 'mobx'
import { AppSettings } from '../../../universal/common/config/app_settings'
import { Navigator } from '../../../universal/common/navigation/navigator'
import { request } from '../../../universal/common/network/request'
import { openPage, Route } from '../../../universal/common/navigation/routes'
import { InputViewModel } from '../../../universal/component/text_input/input_viewmodel'
import { TextInputAlert } from '../../../universal/component/text_input/text_input_alert'
import { TextInputController } from '../../../universal/component/text_input/text_input_controller'
import { DataOption } from '../../../universal/common/view/data_option'
import { SelectType } from '../../base/model/select_type'
import { BaseViewModel, type PageResult } from '../../base/viewmodel/base_viewmodel'
import { Card } from '../../card/model/card_model'
import { CardPkg } from '../../card/model/card_pkg_model'
import { Environment } from '../../card/model/environment'
import { showCardFutureAlert } from '../../card/view/component/card_future_alert'
import type { ManagerOption } from '../model/manager_option'
import { ToastType } from '../../../universal/component/toast/toast'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

const PAGE_SIZE = 30
const DIGITS = /^[0-9]+$/
const NOT_AN_ID = '卡片编号必须是正整数'

/** What the number bar's text is refused with, or nothing for a card number. */
export function cardNumberRefusal(text: string): string | undefined {
  // Digits are tested before converting because `Number` accepts more than a card number: "1e3"
  // would become 1000 and an empty text 0. Both are refused here.
  if (!DIGITS.test(text)) return '不合理的数值'
  if (!isPositiveId(Number(text))) return NOT_AN_ID
  return undefined
}

/** Day as "yyyy-MM-dd". */
export function releaseDay(date: Date): string {
  // `getMonth` counts from 0, hence the added 1, and the parts are in local time: 5 March 2024
  // gives "2024-03-05".
  const two = (n: number) => String(n).padStart(2, '0')
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

/** A card entered by its number only: an announced card with the picture address of that number. */
export function futureCard(text: string): Card {
  // The address keeps the text as typed while the id is converted: "0123" gives id 123 but a
  // picture named 0123.jpg.
  const picture = `${AppSettings.cardImageBase}${text}.jpg`
  return Card.fromJson({ id: Number(text), picUrl: picture, originPic: picture })
}

/** What the pages need outside themselves; tests replace it. */
export interface ManagerCardPkgEnv {
  pickPack(onPack: (pkg: CardPkg) => void): void
  pickCards(selectType: SelectType, onCards: (cards: Card[]) => void): void
  pickDate(onDate: (date: Date) => void): void
  /** Asks for a card number in the text-input bar; `onSubmit` reads the view model's text. */
  askNumber(input: InputViewModel, onSubmit: () => void): void
  openEditor(vm: ManagerCardPkgViewModel, isUpdate: boolean): void
  /** Closes the editor on top. */
  closeEditor(): void
}

const defaultEnv: ManagerCardPkgEnv = {
  pickPack: (onPack) => void openPage(Route.cardPkgList, { selectAction: onPack }, { name: 'card-pkg-list' }),
  pickCards: (selectType, onCards) =>
    void openPage(Route.cardSearch, { selectType, selectAction: onCards }, { name: 'card-picker' }),
  // The date picker module is loaded on demand, so the dialog appears once the import has
  // resolved.
  pickDate: (onDate) =>
    void import('../../../universal/component/date_picker/date_picker').then(({ DatePicker }) =>
      DatePicker.showDate(onDate),
    ),
  askNumber: (input, onSubmit) => TextInputAlert.show(input, '卡片ID', onSubmit, { textLength: 10 }),
  openEditor: (vm, isUpdate) =>
    void openPage(
      Route.managerCardPkgEdit,
      { viewModel: vm, isUpdate },
      {
        name: 'manager-card-pkg-edit',
        // The system back asks the view model; only it closes the editor.
        willPop: () => {
          // `false` says that nothing has been popped yet, so the view model still has to ask or
          // close the editor itself.
          vm.clickBackAction(false)
          return false
        },
      },
    ),
  closeEditor: () => Navigator.pop(),
}

/**
 * One pack's cards, page by page, with insertion and deletion, and the form of its information or of a new
 * pack, which the editor shares. Every write and the reloads after it skip the result cache.
 */
export class ManagerCardPkgViewModel extends BaseViewModel<Card> {
  pkg: CardPkg = CardPkg.empty()
  readonly pkgOptions: readonly ManagerOption[] = [
    { title: '新增卡包', color: 0xfff24822 },
    { title: '选择卡包', color: 0xffffaf60 },
  ]
  readonly cardOptions: readonly ManagerOption[] = [
    { title: '向前插入', color: 0xff64d6f7 },
    { title: '删除卡片', color: 0xfff75578 },
  ]
  readonly originIdController = new TextInputController()
  readonly enNameController = new TextInputController()
  readonly jpNameController = new TextInputController()
  readonly cnNameController = new TextInputController()
  readonly codeController = new TextInputController()
  readonly environments: readonly Environment[] = Environment.all
  environment: Environment = Environment.masterDuel
  /**
   * Release day as text, either from `releaseDay` or as the pack holds it. It is '未知' for a new
   * pack and empty for a pack without a day.
   */
  releaseTime = ''
  /**
   * Cards of the pack being created, in the order they are sent. Opening the form for a new pack
   * empties the list.
   */
  newCards: Card[] = []
  /**
   * Shared by the insertion prompt and the new-pack prompt; each reads the text and clears it on
   * submit, so the next prompt does not start with the last number.
   */
  readonly inputViewModel = new InputViewModel()
  private readonly env: ManagerCardPkgEnv

  constructor(
    env: Partial<ManagerCardPkgEnv> = {},
    private readonly services: AppServices = appServices(),
  ) {
    super()
    // The given functions replace the defaults one by one, so a test can pass just those it needs.
    this.env = { ...defaultEnv, ...env }
    // The private members have to be named in the type argument, or MobX's typing rejects their
    // keys. The bound actions keep `this` when passed on as plain callbacks.
    makeObservable<this, 'insertAt' | 'setPkg'>(this, {
      pkg: observable.ref,
      environment: observable.ref,
      releaseTime: observable,
      newCards: observable.shallow,
      insertAt: action,
      setPkg: action,
      removeCard: action,
      setEnvironment: action.bound,
      setReleaseTime: action,
      addNewCards: action,
      appendNewCard: action,
      clickNewCardAction: action.bound,
      fillForm: action,
    })
  }

  // Nothing loads before a pack is chosen.
  override onReady(): void {}

  override onClose(): void {
    super.onClose()
    for (const c of this.controllers) c.dispose()
    this.inputViewModel.onClose()
  }

  /**
   * `onClose` disposes what is listed here, so a new form field needs an entry too.
   */
  private get controllers(): TextInputController[] {
    return [
      this.originIdController,
      this.enNameController,
      this.jpNameController,
      this.cnNameController,
      this.codeController,
    ]
  }

  /**
   * Tests for a missing id rather than a falsy one, so an id of 0 counts as a pack.
   */
  get hasPkg(): boolean {
    return this.pkg.id !== undefined
  }

  /**
   * Supplies one page of the list, with the page number kept by the base class. The cache is
   * skipped so that a reload after an insertion shows the new card.
   */
  requestApi(): Promise<PageResult<Card>> {
    return request(
      ApiPath.cardPackDetail,
      { id: this.pkg.id ?? 0, page: this.page, size: PAGE_SIZE },
      { ignoreCache: true, type: Card },
    )
  }

  private setPkg(pkg: CardPkg): void {
    this.pkg = pkg
  }

  clickSwitchPkgAction(): void {
    this.env.pickPack((pkg) => {
      // The pack is stored before the reload because `requestApi` reads its id from `pkg`.
      this.setPkg(pkg)
      void this.requestInitData()
    })
  }

  clickCardAction(card: Card): void {
    if (card.type === undefined) {
      // A card without a type has no detail page to open here, so the alert gets all such cards of
      // the list and the position of the tapped one. With a typed card A followed by untyped B and
      // C, a tap on C passes [B, C] and 1.
      const announced = this.list.filter((c) => c.type === undefined)
      // `indexOf` gives -1 for a card object no longer in the list; the alert then starts at the
      // first card.
      showCardFutureAlert(announced, Math.max(0, announced.indexOf(card)))
      return
    }
    void openPage(Route.cardDetail, { id: card.id ?? 0, card }, { name: 'card-detail' })
  }

  clickInsertCardAction(card: Card): void {
    const rows = [new DataOption({ title: '现存卡片' }), new DataOption({ title: '超前卡片' })]
    this.services.feedback.showAlertSheet(rows, (index) => {
      // The index follows the order of `rows`: 0 picks an existing card, and the other row asks
      // for a number.
      if (index === 0)
        this.env.pickCards(SelectType.single, (cards) => {
          const picked = cards[0]
          if (picked) void this.insertCardId(card, picked.id ?? 0, picked)
        })
      else this.env.askNumber(this.inputViewModel, () => this.insertByNumber(card))
    })
  }

  private insertByNumber(before: Card): void {
    const text = this.inputViewModel.textController.text
    // Cleared before the check, so a refused number is gone from the bar as well.
    this.inputViewModel.textController.clear()
    const refusal = cardNumberRefusal(text)
    if (refusal) {
      this.services.feedback.showToast(refusal, { type: ToastType.error })
      return
    }
    // No card object is passed, since a bare number has nothing to display; `insertCardId` reloads
    // the list instead.
    void this.insertCardId(before, Number(text))
  }

  /**
   * Inserts before `before`. When that card has left the list meanwhile (a reload), the place is unknown:
   * the list reloads instead of the card going to the front.
   */
  async insertCardId(before: Card, cardId: number, e?: Card): Promise<void> {
    // Found by object identity, not by id. The new card takes this zero-based place and pushes
    // `before` back: X before B in [A, B, C] is sent with index 1 and gives [A, X, B, C].
    const index = this.list.indexOf(before)
    if (index < 0) {
      this.services.feedback.showToast('列表已刷新，请重新选择位置', { type: ToastType.alert })
      void this.requestInitData()
      return
    }
    const answer = await request(
      ApiPath.managerCardPkgUpdateCard,
      { id: this.pkg.id ?? 0, cardId, index },
      { ignoreCache: true },
    )
    if (!answer.ok) {
      this.services.feedback.showAlertDialog('插入失败', answer.message)
      return
    }
    this.services.feedback.showToast('插入成功', { type: ToastType.success })
    // A card from the picker is put into the list directly, which spares a reload; without one,
    // the server has to supply the data to show.
    if (e) this.insertAt(index, e)
    else void this.requestInitData()
  }

  private insertAt(index: number, card: Card): void {
    this.list.splice(index, 0, card)
  }

  clickDeleteCardAction(card: Card): void {
    // Checked before the dialog opens, so the last card in the list cannot be taken out from here.
    if (this.list.length === 1) {
      this.services.feedback.showToast('不能继续删除了', { type: ToastType.alert })
      return
    }
    this.services.feedback.showAlertDialog('删除', '确定从卡包中删此卡片吗？', {
      sure: () => void this.deleteCard(card),
    })
  }

  private async deleteCard(card: Card): Promise<void> {
    const answer = await request(
      ApiPath.managerCardPkgDeleteCard,
      { id: this.pkg.id ?? 0, cardId: card.id ?? 0 },
      { ignoreCache: true },
    )
    if (!answer.ok) {
      this.services.feedback.showAlertDialog('删除失败', answer.message)
      return
    }
    this.services.feedback.showToast('删除成功', { type: ToastType.success })
    // Runs after the server's consent, so a failed deletion leaves the list as it was.
    this.removeCard(card)
  }

  removeCard(card: Card): void {
    // Compares objects, so another entry with the same id would stay.
    this.list = this.list.filter((c) => c !== card)
  }

  // ---- the editor ----

  /** Whether the origin id of an edited pack may change: only for a super manager. */
  get canEditOriginId(): boolean {
    return this.services.prefs.userType === UserTypeNo.superManager
  }

  /**
   * Loads the form from a pack, or blanks it for a new one. Without a pack the card list is
   * emptied too, while the environment keeps its last value; with a pack, a missing environment
   * becomes `masterDuel`.
   */
  fillForm(pkg: CardPkg | undefined): void {
    this.originIdController.setText(pkg?.originId ?? '')
    this.enNameController.setText(pkg?.en_name ?? '')
    this.jpNameController.setText(pkg?.jp_name ?? '')
    this.cnNameController.setText(pkg?.cn_name ?? '')
    this.codeController.setText(pkg?.code ?? '')
    this.releaseTime = pkg ? (pkg.releaseTime ?? '') : '未知'
    if (pkg) this.environment = pkg.environment ?? Environment.masterDuel
    else this.newCards = []
  }

  clickAddPkgAction(): void {
    // Filling comes first, otherwise the editor would open on the texts of the previous edit.
    this.fillForm(undefined)
    this.env.openEditor(this, false)
  }

  clickEditPkgAction(): void {
    this.fillForm(this.pkg)
    this.env.openEditor(this, true)
  }

  setEnvironment(environment: Environment): void {
    this.environment = environment
  }

  setReleaseTime(text: string): void {
    this.releaseTime = text
  }

  /** Leaving the editor: a list of new cards is lost only after a confirmation. */
  clickBackAction(didPop: boolean): void {
    // The page has already gone; closing again would pop the one beneath it.
    if (didPop) return
    if (this.newCards.length > 0)
      this.services.feedback.showAlertDialog('退出', '确定要退出编辑吗？本次修改的内容将会丢失。', {
        sure: () => this.env.closeEditor(),
      })
    else this.env.closeEditor()
  }

  clickReleaseTimeAction(): void {
    this.env.pickDate((date) => this.setReleaseTime(releaseDay(date)))
  }

  clickAddExistingCardsAction(): void {
    this.env.pickCards(SelectType.multiOnce, (cards) => this.addNewCards(cards))
  }

  appendNewCard(card: Card): void {
    // Adds without looking for duplicates; `clickAddFutureCardAction` checks before it calls.
    this.newCards.push(card)
  }

  addNewCards(cards: readonly Card[]): void {
    // Each card is compared with the list as it grows, so repeats within one batch drop out as
    // well: adding 5, 7, 7 to [5] gives [5, 7].
    for (const card of cards) if (!this.newCards.some((c) => c.id === card.id)) this.newCards.push(card)
  }

  clickAddFutureCardAction(): void {
    this.env.askNumber(this.inputViewModel, () => {
      const text = this.inputViewModel.textController.text
      this.inputViewModel.textController.clear()
      const refusal = cardNumberRefusal(text)
      if (refusal) {
        this.services.feedback.showToast(refusal, { type: ToastType.error })
        return
      }
      // Matched by the typed text: "0123" after "123" is a second card.
      if (!this.newCards.some((c) => String(c.id ?? 0) === text)) this.appendNewCard(futureCard(text))
    })
  }

  /** A tap on a card of the new pack takes it out at once. */
  clickNewCardAction(card: Card): void {
    // Matches the object, so of "123" and "0123", which share id 123, just the tapped one leaves.
    this.newCards = this.newCards.filter((c) => c !== card)
  }

  /**
   * Read by the check and by both saves, so the upper-cased code that is checked is also the one
   * sent.
   */
  private formParams() {
    return {
      originId: this.originIdController.text,
      code: this.codeController.text.toUpperCase(),
      releaseTime: this.releaseTime,
      cnName: this.cnNameController.text,
      jpName: this.jpNameController.text,
      enName: this.enNameController.text,
    }
  }

  /** The first thing the server would refuse in the pack's information, in its words. */
  infoRefusal(releaseTime: string): string | null {
    const p = this.formParams()
    // `releaseTime` stands after the spread so that the argument replaces the form's value; an
    // update is checked with '未知' where the form is empty.
    return packInfoRefusal({ ...p, releaseTime, names: [p.cnName, p.jpName, p.enName] })
  }

  /** The new pack's card list as sent. */
  private get newCardsText(): string {
    // Cards 11 and 12 become "11,12", and a card without an id becomes 0. The same text is checked
    // and later sent.
    return this.newCards.map((c) => String(c.id ?? 0)).join(',')
  }

  submitAddInfoAction(): void {
    const cards = parsePackCards(this.newCardsText)
    // `parsePackCards` returns a string when it refuses the list. A refusal of the information is
    // shown first, and the card list's message appears once the information passes.
    const refusal = this.infoRefusal(this.releaseTime) ?? (typeof cards === 'string' ? cards : null)
    if (refusal) {
      this.services.feedback.showToast(refusal, { type: ToastType.error })
      return
    }
    this.services.feedback.showAlertDialog('新增卡包', `确定要新增${this.environment.title}卡包吗？`, {
      sure: () => void this.sendNewPack(),
    })
  }

  /**
   * Uses the same path as an update but sends no pack id, and adds the card list with its count.
   * The form is read again here, after the confirmation.
   */
  private async sendNewPack(): Promise<void> {
    const { originId, ...rest } = this.formParams()
    const answer = await request(
      ApiPath.managerCardPkgUpdateInfo,
      {
        originId,
        environment: this.environment.code,
        ...rest,
        cards: this.newCardsText,
        count: this.newCards.length,
      },
      { ignoreCache: true, fallback: '失败' },
    )
    if (!answer.ok) {
      this.services.feedback.showToast(answer.message, { type: ToastType.error })
      return
    }
    this.services.feedback.showToast('已新增卡包', { type: ToastType.success })
    // Closes directly rather than through `clickBackAction`, which would ask about losing the new
    // cards just saved. A refused save returns earlier and leaves the editor open with its
    // entries.
    this.env.closeEditor()
  }

  /** A pack without a release day keeps none. */
  private get updateReleaseTime(): string {
    return this.releaseTime.trim() === '' ? '未知' : this.releaseTime
  }

  submitUpdateInfoAction(): void {
    // Checks the text that `sendUpdate` will send, not the raw field, so a blank day is judged as
    // '未知'.
    const refusal = this.infoRefusal(this.updateReleaseTime)
    if (refusal) {
      this.services.feedback.showToast(refusal, { type: ToastType.error })
      return
    }
    this.services.feedback.showAlertDialog('提交信息', '确定提交信息吗？', {
      sure: () => void this.sendUpdate(),
    })
  }

  private async sendUpdate(): Promise<void> {
    const { originId, ...rest } = this.formParams()
    // `releaseTime` follows the spread to override the raw form value. The environment comes from
    // the pack itself, not from the form.
    const params = {
      id: this.pkg.id ?? 0,
      originId,
      environment: this.pkg.environment?.code ?? 0,
      ...rest,
      releaseTime: this.updateReleaseTime,
    }
    const answer = await request(ApiPath.managerCardPkgUpdateInfo, params, {
      ignoreCache: true,
      fallback: '提交失败',
    })
    if (!answer.ok) {
      this.services.feedback.showToast(answer.message, { type: ToastType.error })
      return
    }
    this.services.feedback.showToast('提交成功', { type: ToastType.success })
    // `pkg` is observed by reference, so a new object is needed for the page to notice the change.
    // The spread carries over the fields the form does not hold, such as the id, and the code is
    // stored upper-cased as sent.
    this.setPkg(
      new CardPkg({
        ...this.pkg,
        originId: params.originId,
        en_name: params.enName,
        jp_name: params.jpName,
        cn_name: params.cnName,
        releaseTime: this.releaseTime,
        code: params.code,
      }),
    )
    this.env.closeEditor()
  }
}
