import { makeAutoObservable, runInAction } from 'mobx'
import { zefDateToIso } from '../../../universal/common/time/time_convert'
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
  toast(message: string, type: 'success' | 'error'): void
  now(): Date
}

/** One end-of-duel alert: the outcome, and whether it has been recorded (so one alert stores one record). */
export class CalculatorVictory {
  duelResult: DuelOutcome
  isRecorded = false

  constructor(
    duelResult: DuelOutcome,
    readonly owner: DuelOwner,
    private readonly env: VictoryEnv,
  ) {
    this.duelResult = duelResult
    makeAutoObservable<this, 'env'>(this, { owner: false, env: false }, { autoBind: true })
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
      this.env.toast('记录失败，请重新尝试', 'error')
      return
    }
    this.env.toast('已记录', 'success')
  }

  /** "重新开始": the alert closes first, then the duel starts afresh (decks kept). */
  clickRestartAction(close: () => void): void {
    close()
    this.owner.resetDuel()
  }
}
