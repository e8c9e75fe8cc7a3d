import { makeAutoObservable } from 'mobx'
import type { LoadingState } from '../../../universal/common/network/loading_state'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'

/** How long a throw rolls before its result shows. */
export const ROLL_MS = 800

export interface RandomEnv {
  /** A uniform real in [0, 1). */
  random(): number
  after(ms: number, run: () => void): void
  impact(): void
  play(sound: 'dice' | 'coin'): void
}

/** The coin and the die of the calculator: choose one, watch it roll 800 ms, see the result, throw again. */
export class CalculatorRandom {
  /** -1 nothing chosen yet, 0 the coin, 1 the die. */
  randomType = -1
  /** The die's pips 1 to 6, or the coin's face: 1 heads, 0 tails. */
  randomValue = 0
  randomState: LoadingState = 'init'
  /** Throws so far; each one's animation starts afresh. */
  throws = 0

  constructor(
    private readonly env: RandomEnv,
    private readonly services: AppServices = appServices(),
  ) {
    makeAutoObservable<this, 'env' | 'services'>(this, { services: false, env: false }, { autoBind: true })
  }

  get rolling(): boolean {
    return this.randomState === 'loading'
  }

  /** A tap on the coin (0) or the die (1). */
  clickItemAction(index: number): void {
    if (this.randomType !== -1) return
    // The stored switches are read at each use, so the settings page holds at once.
    if (this.services.prefs.calculatorShock) this.env.impact()
    this.randomType = index
    this.startRandomAction()
  }

  /** One throw of the chosen kind; "再来一次" is hidden while one rolls. */
  startRandomAction(): void {
    if (this.randomType === -1 || this.rolling) return
    const die = this.randomType === 1
    this.randomValue = die ? Math.floor(this.env.random() * 6) + 1 : Math.floor(this.env.random() * 2)
    this.randomState = 'loading'
    this.throws++
    this.env.after(ROLL_MS, () => this.setCompleted())
    if (this.services.prefs.calculatorPlayAudio) this.env.play(die ? 'dice' : 'coin')
  }

  private setCompleted(): void {
    this.randomState = 'completed'
  }
}
