import { makeAutoObservable, runInAction } from 'mobx'
import { zefDateNow, zefDateToIso } from '../../../universal/common/time/time_convert'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'
import { ToastType } from '../../../universal/component/toast/toast'
import { CalculatorLog, type DuelOutcome } from '../model/calculator_log_model'
import type { Deck } from '../../deck/model/deck_model'

/** What the result alert needs of the running calculator. */
export interface DuelOwner {
  readonly player1Deck: Deck
  readonly player2Deck: Deck
  resetDuel(): void
}

export interface VictoryEnv {
  saveLog(log: CalculatorLog): Promise<void>
  /** Takes back a record whose store failed, so a second try cannot leave two. */
  dropLog(log: CalculatorLog): Promise<void>
  now(): Date
}

/** One end-of-duel alert: the outcome, and whether it has been recorded (so one alert stores one record). */
export class CalculatorVictory {
  duelResult: DuelOutcome
  isRecorded = false
  private readonly env: VictoryEnv

  constructor(
    duelResult: DuelOutcome,
    readonly owner: DuelOwner,
    env: Partial<VictoryEnv> = {},
    private readonly services: AppServices = appServices(),
  ) {
    this.duelResult = duelResult
    this.env = {
      saveLog: (log) => services.box.saveDuelLog(log),
      dropLog: (log) => services.box.deleteDuelLog(log, CalculatorLog),
      now: zefDateNow,
      ...env,
    }
    makeAutoObservable<this, 'env' | 'services'>(
      this,
      { services: false, owner: false, env: false },
      { autoBind: true },
    )
  }

  /** "记录胜负" keeps the outcome; "记录平局" (draw) turns both banners into draws first. */
  async clickRecordAction(draw: boolean): Promise<void> {
    if (this.isRecorded) return
    const before = this.duelResult
    this.isRecorded = true
    if (draw) this.duelResult = 0
    const log = new CalculatorLog({
      type: this.duelResult,
      date: zefDateToIso(this.env.now()),
      note: '',
      deck1: this.owner.player1Deck,
      deck2: this.owner.player2Deck,
    })
    try {
      await this.env.saveLog(log)
    } catch {
      await this.env.dropLog(log).catch(() => undefined)
      runInAction(() => {
        this.isRecorded = false
        this.duelResult = before
      })
      this.services.feedback.showToast('记录失败，请重新尝试', { type: ToastType.error })
      return
    }
    this.services.feedback.showToast('已记录', { type: ToastType.success })
  }

  /** "重新开始": the alert closes first, then the duel starts afresh (decks kept). */
  clickRestartAction(close: () => void): void {
    close()
    this.owner.resetDuel()
  }
}
