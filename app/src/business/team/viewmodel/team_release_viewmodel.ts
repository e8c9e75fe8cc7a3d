/*
 * Collects and checks the form for a new team event or for an edit of an existing one, then sends
 * it. Sheets and keyboards write the observable fields, while note and prize stay in their text
 * controllers until the send. Changing the needed count or switching the Swiss stage on recomputes
 * the knockout size and rounds through stageSizing. The publish button runs releaseRefusal on the
 * current values, asks for confirmation and only then calls release, which sends the form,
 * announces the change by event, closes the form and shows the result.
 */
import { dealTaskResult } from '../../base/common/activity_notice'
import { ApiPath, type JsonValue } from '@tarnwick/protocol'
import { makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx'
import { DataOption } from '../../../universal/common/view/data_option'
import { ListModel } from '../../../universal/common/network/base_result'
import { request } from '../../../universal/common/network/request'
import { zefDateNow } from '../../../universal/common/time/time_convert'
import { ZefEvent } from '../../../universal/common/events/zef_event'
import { DatePicker } from '../../../universal/component/date_picker/date_picker'
import { NumberKeyboard } from '../../../universal/component/number_pad/number_keyboard'
import { TextInputController } from '../../../universal/component/text_input/text_input_controller'
import { ToastType } from '../../../universal/component/toast/toast'
import { stageSizing } from '../model/team_stage_sizing'
import { TeamType, type Team } from '../model/team_model'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

export const TITLE = '组队 • 招募 • 比赛'
export const NOTE_MAX = 800
export const PRIZE_MAX = 300
export const NEED_MAX = 300
/** The fewest players needed before the Swiss stage may be switched on. */
export const MATCH_NEED_MIN = 8
/**
 * One minute and thirty days (30 × 86,400,000) in milliseconds; a date exactly on either bound is
 * accepted.
 */
const DATE_MIN_AHEAD_MS = 60_000
const DATE_MAX_AHEAD_MS = 2_592_000_000

export const TOTAL_NOTE =
  '除「个人」、「招纳」类型外，其余团队性决斗需5人以上参与。当参与人数大于8人后，可使用「瑞士轮编排」和「淘汰赛」计分功能。\n\n其他说明请查看各个名词后的解释说明。'

/** What the form holds when it is checked. */
export interface TeamReleaseForm {
  location: string
  type: TeamType
  totalNeed: number
  useMatch: boolean
  matchTop: number
  duelDate: number
}

/** The location as sent: every blank and line break removed, other white space kept. */
export function cleanLocation(text: string): string {
  return text.replace(/[ \r\n]/g, '')
}

/**
 * Both the stage switch and the publish check ask here, so the two agree on which types have no
 * Swiss stage.
 */
const noStage = (t: TeamType) => t === TeamType.person || t === TeamType.recruit

/** The first check of the publish button that the form fails, as its error toast, or null. */
export function releaseRefusal(f: TeamReleaseForm, nowMs: number): string | null {
  // Measured after cleaning, since that is the text release sends: "A B" counts 2 and passes,
  // while "A" followed by blanks counts 1 and is refused.
  const location = cleanLocation(f.location)
  if (location.length < 2) return '请填写有效的决斗地址/方式'
  if (location.length > 40) return '决斗地址/方式描述过长'
  if (f.type === TeamType.unknown) return '请选择决斗类型'
  if (f.totalNeed < 1 || f.totalNeed > NEED_MAX) return '参与人数有误'
  if (f.useMatch && f.totalNeed < f.matchTop) return '参与人数不能低于出轮人数'
  if (f.type === TeamType.person && f.totalNeed !== 1) return '个人决斗仅需1人参与'
  // Stops, for example, a recruit event with 10 players and a top 4, which passes the checks
  // above.
  if (noStage(f.type) && f.useMatch) return '个人或招纳类型无需使用编排功能'
  if ((f.type === TeamType.shop || f.type === TeamType.group) && f.totalNeed <= 5)
    return '团队性决斗参与人数过少'
  // A date never picked is still 0 and fails the lower bound, so it needs no check of its own.
  if (f.duelDate < nowMs + DATE_MIN_AHEAD_MS || f.duelDate > nowMs + DATE_MAX_AHEAD_MS)
    return '决斗/比赛时间需在未来30天内'
  return null
}

/** What the form opens or closes; the page supplies it. */
export interface TeamReleaseRoutes {
  /** The location sheet over this form. */
  pickLocation(vm: TeamReleaseViewModel): void
  /** Closes the form. */
  close(): void
}

/**
 * The order matters: clickTypeAction turns row i into TeamType.toEnum(i + 1), so a row moved or
 * inserted here would select another type than its title says.
 */
const TYPE_ROWS = [TeamType.person, TeamType.shop, TeamType.group, TeamType.entertainment, TeamType.recruit]

/** The form of a new event, or of the promoter's open event being edited. */
export class TeamReleaseViewModel {
  type: TeamType = TeamType.unknown
  duelDate = 0
  bo = 3
  location = ''
  totalNeed = 1
  useMatch = false
  matchTop = 4
  totalRound = 4
  readonly locationController = new TextInputController('')
  readonly noteController = new TextInputController('')
  readonly prizeController = new TextInputController('')
  /** A publish request is under way. */
  releasing = false
  private stopListener?: IReactionDisposer

  constructor(
    readonly routes: TeamReleaseRoutes,
    readonly editTeam?: Team,
    private readonly now: () => number = () => zefDateNow().getTime(),
    private readonly services: AppServices = appServices(),
  ) {
    makeObservable(this, {
      type: observable.ref,
      duelDate: observable,
      bo: observable,
      location: observable,
      totalNeed: observable,
      useMatch: observable,
      matchTop: observable,
      totalRound: observable,
    })
  }

  get verb(): string {
    return this.editTeam ? '更新' : '发布'
  }

  /** Whether the Swiss box shows. */
  get showMatchBox(): boolean {
    return this.type !== TeamType.person && this.totalNeed >= MATCH_NEED_MIN
  }

  onReady(): void {
    // Below eight players there is no Swiss stage.
    this.stopListener = reaction(
      () => this.totalNeed,
      (n) => {
        if (n < MATCH_NEED_MIN) runInAction(() => (this.useMatch = false))
      },
    )
    const t = this.editTeam
    if (!t) return
    // One action fills all fields, so the reaction above runs only after the last of them. An
    // event loaded with 6 players and the stage on therefore ends with it off; set one by one,
    // useMatch would be switched on again after the reaction had cleared it.
    runInAction(() => {
      this.type = t.type ?? TeamType.unknown
      this.duelDate = t.duelDate ?? 0
      this.bo = t.bo ?? 3
      this.location = t.location ?? ''
      this.totalNeed = t.totalNeed ?? 1
      this.useMatch = t.useMatch ?? false
      this.matchTop = t.matchTop ?? 4
      this.totalRound = t.totalRound ?? 0
    })
    // The location goes into its field and its controller, because the check and the request read
    // the field. Note and prize have no field and are read from their controllers.
    this.locationController.setText(t.location ?? '')
    this.noteController.setText(t.note ?? '')
    this.prizeController.setText(t.prize ?? '')
  }

  onClose(): void {
    this.stopListener?.()
    this.locationController.dispose()
    this.noteController.dispose()
    this.prizeController.dispose()
  }

  clickTotalNoteAction(): void {
    this.services.feedback.showAlertDialog('说明', TOTAL_NOTE)
  }

  clickLocationAction(): void {
    this.routes.pickLocation(this)
  }

  /** Sets the location from the sheet. */
  setLocation(text: string): void {
    runInAction(() => (this.location = text))
  }

  clickTypeAction(): void {
    if (this.editTeam) {
      this.services.feedback.showToast('此项不可编辑', { type: ToastType.alert })
      return
    }
    this.services.feedback.showAlertSheet(
      TYPE_ROWS.map((t) => new DataOption({ title: t.name, selected: t === this.type })),
      (i) => runInAction(() => (this.type = TeamType.toEnum(i + 1))),
    )
  }

  clickBoAction(): void {
    // Row 0 stores 1 and row 1 stores 3; a bo other than 1 is shown as BO3.
    this.services.feedback.showAlertSheet(
      [
        new DataOption({ title: 'BO1（单局定胜负）', selected: this.bo === 1 }),
        new DataOption({ title: 'BO3（三局定胜负）', selected: this.bo !== 1 }),
      ],
      (i) => runInAction(() => (this.bo = i === 0 ? 1 : 3)),
    )
  }

  clickMatchTotalRoundAction(): void {
    // Row i stands for i + 3 rounds: the first gives 3, the fifth 7.
    this.services.feedback.showAlertSheet(
      [3, 4, 5, 6, 7].map((n) => new DataOption({ title: `${n}轮`, selected: n === this.totalRound })),
      (i) => runInAction(() => (this.totalRound = i + 3)),
    )
  }

  clickMatchTopAction(): void {
    const tops = [4, 8, 16]
    this.services.feedback.showAlertSheet(
      tops.map((n) => new DataOption({ title: `${n}强`, selected: n === this.matchTop })),
      (i) => runInAction(() => (this.matchTop = tops[i] ?? 4)),
    )
  }

  clickDuelDateAction(): void {
    DatePicker.showHMDate((d) => runInAction(() => (this.duelDate = d.getTime())))
  }

  clickTotalNeedAction(): void {
    NumberKeyboard.show((n) => this.setTotalNeed(n))
  }

  /** The number keyboard's confirmation. */
  setTotalNeed(n: number): void {
    if (n <= 0) return this.services.feedback.showToast('至少需要1人', { type: ToastType.error })
    if (n > NEED_MAX) return this.services.feedback.showToast('人数设置过多', { type: ToastType.error })
    // An edit can't go below the players already in: with 12 joined, 11 is refused and 12 passes.
    if (this.editTeam && n < (this.editTeam.totalJoin ?? 0))
      return this.services.feedback.showToast('不能少于已加入的人数', { type: ToastType.error })
    // Must come first, since the reaction from onReady runs as this action ends: with 6 it turns
    // useMatch off, and both calculations below return without a toast. With 8 or more and the
    // stage on, they overwrite a size or round count picked by hand.
    runInAction(() => (this.totalNeed = n))
    this.calculateMatchTop()
    this.calculateMatchTotalRound()
  }

  clickUseMatchAction(): void {
    if (noStage(this.type)) {
      this.services.feedback.showToast('个人或招纳类型无需使用此功能', { type: ToastType.alert })
      return
    }
    runInAction(() => (this.useMatch = !this.useMatch))
    this.calculateMatchTop()
    this.calculateMatchTotalRound()
  }

  /** The knockout size for the needed count, while the stage is on. */
  calculateMatchTop(): void {
    if (!this.useMatch) return
    runInAction(() => (this.matchTop = stageSizing(this.totalNeed).top))
    this.services.feedback.showToast('已根据人数设置出轮人数', { type: ToastType.success })
  }

  /** The Swiss rounds for the needed count, while the stage is on. */
  calculateMatchTotalRound(): void {
    if (!this.useMatch) return
    runInAction(() => (this.totalRound = stageSizing(this.totalNeed).rounds))
    this.services.feedback.showToast('已根据人数设置轮数', { type: ToastType.success })
  }

  clickReleaseAction(): void {
    if (this.releasing) {
      this.services.feedback.showToast('仍在发布中...', { type: ToastType.alert })
      return
    }
    // The date is measured against the time of this press. The release method does not check
    // again, so calling it directly sends the form unchecked.
    const refusal = releaseRefusal(
      {
        location: this.location,
        type: this.type,
        totalNeed: this.totalNeed,
        useMatch: this.useMatch,
        matchTop: this.matchTop,
        duelDate: this.duelDate,
      },
      this.now(),
    )
    if (refusal) {
      this.services.feedback.showToast(refusal, { type: ToastType.error })
      return
    }
    const verb = this.verb
    // Filled only when the stored event had the stage on and the form now has it off; a new event
    // gets no warning.
    const warning =
      this.editTeam?.useMatch === true && !this.useMatch
        ? '本次瑞士轮编排功能已禁用，若已绑定虚拟席位，将清除所有绑定关系。'
        : ''
    this.services.feedback.showAlertDialog(`${verb}${TITLE}`, `${warning}确认${verb}${TITLE}吗？`, {
      sure: () => void this.release(),
    })
  }

  /** Sends the form; answers whether it was taken. */
  async release(): Promise<boolean> {
    // A second guard, as the dialog is confirmed some time after the check in clickReleaseAction.
    // The flag is set before the first await, so an overlapping call finds it set and sends
    // nothing.
    if (this.releasing) return false
    this.releasing = true
    const verb = this.verb
    const params: Record<string, JsonValue> = {}
    // An id goes along only for an edit; a new event is sent without one.
    if (this.editTeam) params.id = this.editTeam.id ?? 0
    Object.assign(params, {
      type: this.type.code,
      duelDate: this.duelDate,
      location: cleanLocation(this.location),
      totalNeed: this.totalNeed,
      note: this.noteController.text,
      prize: this.prizeController.text,
      bo: this.bo,
      useMatch: this.useMatch,
      matchTop: this.matchTop,
      totalRound: this.totalRound,
    })
    let answer
    try {
      answer = await request(ApiPath.teamCreate, params, { ignoreCache: true })
    } finally {
      // Reset even when the request throws; otherwise each later press would end at the
      // still-publishing toast.
      this.releasing = false
    }
    if (!answer.ok) {
      // The form stays open with its inputs, so the user can change them and publish again.
      this.services.feedback.showAlertDialog(`${verb}失败`, answer.message)
      return false
    }
    // An edit announces its id, a new event announces state 1. TeamHomeViewModel listens for the
    // latter, finds its list with state 1, which is the first tab, and reloads it.
    if (this.editTeam) void ZefEvent.fire('notificationTeamUpdate', { id: this.editTeam.id ?? 0 })
    else void ZefEvent.fire('notificationTeamListUpdate', { state: 1 })
    this.routes.close()
    dealTaskResult(
      `${verb}成功`,
      answer.data instanceof ListModel ? undefined : answer.data,
      this.services.feedback,
    )
    return true
  }
}
