/*
 * Holds the state of an editor that gives cards new ban levels and sets the ban list's month, both
 * for one chosen environment. Picked cards become rows that start at their current level there,
 * and the levels are then changed row by row. Choosing an environment reads the date and every
 * row's level again from the lists held by AppConfig. The two submissions are separate requests,
 * and each reloads those lists only after the server accepts it. Pickers and the reload go through
 * a replaceable env, while toasts and dialogs go through the injected services.
 */
import { ApiPath, MAX_PROHIBIT_CARDS, PROHIBIT_TOO_MANY } from '@tarnwick/protocol'
import { action, makeObservable, observable } from 'mobx'
import { AppConfig } from '../../../universal/common/config/app_config'
import { request } from '../../../universal/common/network/request'
import { openPage, Route } from '../../../universal/common/navigation/routes'
import { SelectType } from '../../base/model/select_type'
import { CardBan } from '../../card/model/card_ban'
import { Card } from '../../card/model/card_model'
import { CardProhibit } from '../../card/model/card_prohibit_model'
import { CardType } from '../../card/model/card_type'
import { Environment } from '../../card/model/environment'
import { ResultDisplayMode } from '../../card/model/result_display_mode'
import type { ManagerOption } from '../model/manager_option'
import { ManagerCommonViewModel } from './manager_common_viewmodel'
import { ToastType } from '../../../universal/component/toast/toast'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** One row of the editor: a card and the level it is to get. The action row has a blank card. */
export class ManagerCardProhibit {
  constructor(
    readonly card: Card,
    public ban: CardBan,
  ) {
    // The rows sit in a shallow array that does not make their fields observable, so each row must
    // do it for its own level. With `ref` a change of level swaps the CardBan object and leaves
    // its insides untouched.
    makeObservable(this, { ban: observable.ref })
  }

  get isAction(): boolean {
    // Only a missing id marks the action row; a card with id 0 would count as a real card.
    return this.card.id === undefined
  }
}

/** Above this many card rows a submission is still allowed, with a warning. */
const WARN_CARDS = 20

/** "%04i.%02i" of a day: its year and month. */
export function prohibitMonth(date: Date): string {
  // `getMonth()` counts from 0, hence the + 1: a day in March 2024 gives "2024.03". The day is
  // read in local time and then dropped.
  return `${String(date.getFullYear()).padStart(4, '0')}.${String(date.getMonth() + 1).padStart(2, '0')}`
}

/** What the editor needs outside itself; tests replace it. */
export interface ManagerCardProhibitEnv {
  pickCards(onCards: (cards: Card[]) => void): void
  pickDate(onDate: (date: Date) => void): void
  /** Fetches the app's ban lists anew. */
  reloadBanLists(): Promise<void>
}

const defaultEnv: ManagerCardProhibitEnv = {
  pickCards: (onCards) =>
    void openPage(
      Route.cardSearch,
      { selectType: SelectType.multiOnce, displayMode: ResultDisplayMode.singleList, selectAction: onCards },
      { name: 'card-picker' },
    ),
  pickDate: (onDate) =>
    void import('../../../universal/component/date_picker/date_picker').then(({ DatePicker }) =>
      DatePicker.showDate(onDate),
    ),
  reloadBanLists: () => AppConfig._instance.loadCardProhibit(true),
}

function dateOf(environment: Environment): string {
  const lists = AppConfig._instance.cardProhibit
  // Until the lists are there as a CardProhibit the date stays empty; a list without a date of its
  // own gives an empty text too.
  if (!(lists instanceof CardProhibit)) return ''
  if (environment === Environment.masterDuel) return lists.mdDate ?? ''
  if (environment === Environment.ocg) return lists.ocgDate ?? ''
  if (environment === Environment.cn) return lists.cnDate ?? ''
  if (environment === Environment.tcg) return lists.tcgDate ?? ''
  return '未知'
}

/** The ban-list editor: cards with the levels to give them in the chosen environment, and the list's month. */
export class ManagerCardProhibitViewModel extends ManagerCommonViewModel {
  readonly bans: readonly CardBan[] = [CardBan.t0, CardBan.t1, CardBan.t2, CardBan.t3]
  readonly options: readonly ManagerOption[] = [
    { title: '添加卡片', color: 0xff64d6f7 },
    { title: '清空列表', color: 0xffffaf60 },
  ]
  date = ''
  prohibits: ManagerCardProhibit[] = []
  private readonly env: ManagerCardProhibitEnv

  constructor(
    env: Partial<ManagerCardProhibitEnv> = {},
    private readonly services: AppServices = appServices(),
  ) {
    super()
    // Members passed in win over the defaults, so a test can replace one and keep the others.
    this.env = { ...defaultEnv, ...env }
    // The private `addCards` has to be named in the type argument before it can be listed here. It
    // is an action of its own because the picker calls it back later, outside any action of this
    // class.
    makeObservable<this, 'addCards'>(this, {
      date: observable,
      prohibits: observable.shallow,
      clickClearCardAction: action.bound,
      clickBanAction: action.bound,
      addCards: action,
      setDate: action,
    })
  }

  override onReady(): void {
    // Master Duel is already the chosen environment, so the base call changes nothing, but the
    // override still goes on to fill in the date.
    this.clickEnvironmentAction(Environment.masterDuel)
    this.clickClearCardAction()
  }

  /** The base choice, then the list's date and every row's current level in that environment. */
  override clickEnvironmentAction(environment: Environment): void {
    super.clickEnvironmentAction(environment)
    this.refreshLevels()
  }

  private refreshLevels(): void {
    this.setDate(dateOf(this.environment))
    // This overwrites levels set by hand, also when the chosen environment is tapped again. The
    // action row is looked up with id 0.
    for (const row of this.prohibits) row.ban = CardBan.toType(row.card.id ?? 0, this.environment)
  }

  setDate(date: string): void {
    this.date = date
  }

  clickClearCardAction(): void {
    // The list is never left without its action row, which counts neither as a card nor towards
    // the limits.
    this.prohibits = [new ManagerCardProhibit(Card.empty(), CardBan.t3)]
  }

  clickBanAction(row: ManagerCardProhibit, ban: CardBan): void {
    row.ban = ban
  }

  get cardRows(): ManagerCardProhibit[] {
    return this.prohibits.filter((p) => !p.isAction)
  }

  clickAddCardAction(): void {
    this.env.pickCards((cards) => this.addCards(cards))
  }

  /** Appends the picked cards, skipping tokens and cards already listed; warns past 20 rows. */
  private addCards(cards: readonly Card[]): void {
    for (const card of cards) {
      if (card.type === CardType.token || card.type === CardType.tokenTuner) continue
      // The check runs against the growing list, so a card that occurs twice in one pick is added
      // once. A card without an id matches the action row and is skipped as well.
      if (this.prohibits.some((p) => p.card.id === card.id)) continue
      this.prohibits.push(new ManagerCardProhibit(card, CardBan.toType(card.id ?? 0, this.environment)))
    }
    // The cards are already in the list at this point: 19 rows and 3 new cards give 22 rows and
    // the warning, while exactly 20 give none. The hard limit is applied only on submission.
    if (this.cardRows.length > WARN_CARDS)
      this.services.feedback.showToast('请控制每次提交不超过20张卡片', { type: ToastType.alert })
  }

  clickUpdateCardsAction(): void {
    // The getter builds a new array, which fixes the rows to be sent; their levels and the
    // environment are read only once the dialog is confirmed.
    const rows = this.cardRows
    if (rows.length === 0) return
    if (rows.length > MAX_PROHIBIT_CARDS) {
      this.services.feedback.showToast(PROHIBIT_TOO_MANY, { type: ToastType.error })
      return
    }
    this.services.feedback.showAlertDialog(
      '确定更新吗？',
      '确定更新此页面的卡片禁限情况吗？本地存有禁限表缓存，需以右上角的情况为参考。',
      { sure: () => void this.sendCards(rows) },
    )
  }

  private async sendCards(rows: readonly ManagerCardProhibit[]): Promise<void> {
    // `id` and `type` are parallel arrays built from the same rows, so position i of both means
    // one card: ids 5 and 9 at t0 and t3 go out as [5, 9] with the codes of t0 and t3.
    const answer = await request(
      ApiPath.managerCardProhibitUpdate,
      {
        environment: this.environment.code,
        id: rows.map((r) => r.card.id ?? 0),
        type: rows.map((r) => r.ban.code),
      },
      { ignoreCache: true },
    )
    if (answer.ok) {
      this.services.feedback.showToast('更新成功', { type: ToastType.success })
      await this.env.reloadBanLists()
    } else this.services.feedback.showAlertDialog('更新失败', answer.message)
  }

  clickUpdateInfoAction(): void {
    this.env.pickDate((date) => void this.sendMonth(prohibitMonth(date)))
  }

  private async sendMonth(month: string): Promise<void> {
    // The picked month shows at once, before the server has answered.
    this.setDate(month)
    const answer = await request(
      ApiPath.managerCardProhibitInfo,
      { environment: this.environment.code, date: month },
      { ignoreCache: true },
    )
    if (answer.ok) {
      this.services.feedback.showToast('更新成功', { type: ToastType.success })
      await this.env.reloadBanLists()
    } else this.services.feedback.showToast(answer.message, { type: ToastType.error })
  }

  clickTotalAction(): void {
    void openPage(
      Route.cardProhibitTable,
      { environment: this.environment, title: this.environment.shortTitle },
      { name: 'card-prohibit' },
    )
  }
}
