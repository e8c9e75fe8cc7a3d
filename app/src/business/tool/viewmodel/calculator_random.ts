import { makeAutoObservable } from 'mobx'
import type { LoadingState } from '../../../universal/common/network/loading_state'

/** How long a throw rolls before its result shows. */
export const ROLL_MS = 800

export interface RandomEnv {
  /** A uniform real in [0, 1). */
  random(): number
  after(ms: number, run: () => void): void
  /** The stored switches, read at each use. */
  shock(): boolean
  playAudio(): boolean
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

  constructor(private readonly env: RandomEnv) {
    makeAutoObservable<this, 'env'>(this, { env: false }, { autoBind: true })
  }

  get rolling(): boolean {
    return this.randomState === 'loading'
  }

  /** A tap on the coin (0) or the die (1). */
  clickItemAction(index: number): void {
    if (this.randomType !== -1) return
    if (this.env.shock()) this.env.impact()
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
    if (this.env.playAudio()) this.env.play(die ? 'dice' : 'coin')
  }

  private setCompleted(): void {
    this.randomState = 'completed'
  }
}
