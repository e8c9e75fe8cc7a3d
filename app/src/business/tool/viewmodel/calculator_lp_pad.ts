import { makeAutoObservable } from 'mobx'
import { appServices, type AppServices } from '../../../universal/common/services/app_services'
import { ToastType } from '../../../universal/component/toast/toast'

/** The pad's keys in their order; a key is known by its place. */
export const PAD_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '00', '确定'] as const

/** An amount above this is refused at the next key, "确定" included. */
export const AMOUNT_BOUND = 500000

export interface LPPadEnv {
  impact(): void
  /** Closes the pad (one navigation back of its own entry). */
  close(): void
}

/**
 * The state of one opening of the life-point pad: an amount taken off or added on the sign page, or the
 * difference of two values on the A/B page; "确定" closes the pad and hands the new LP on. The bound on the
 * amount before each key keeps every value far inside the exact integers.
 */
export class LPPad {
  lp: number
  isIncrease = false
  amount = 0
  pageIndex = 0
  abIndex = 0
  valueA = 0
  valueB = 0

  constructor(
    readonly isPlayer1: boolean,
    lp: number,
    private readonly sureAction: (lp: number) => void,
    private readonly env: LPPadEnv,
    private readonly services: AppServices = appServices(),
  ) {
    this.lp = lp
    makeAutoObservable<this, 'sureAction' | 'env' | 'services'>(
      this,
      { services: false, isPlayer1: false, sureAction: false, env: false },
      { autoBind: true },
    )
  }

  /** The LP the amount would give, not clamped at 0. */
  get preview(): number {
    return this.isIncrease ? this.lp + this.amount : this.lp - this.amount
  }

  /** A key by its place in `PAD_KEYS`. */
  pressKey(k: number): void {
    // Read at each key, so the settings page holds at once.
    if (this.services.prefs.calculatorShock) this.env.impact()
    if (this.amount > AMOUNT_BOUND) {
      this.services.feedback.showToast('数值过于离谱', { type: ToastType.error })
      return
    }
    if (k >= 0 && k <= 10) {
      const digit = k === 10 ? null : Number(PAD_KEYS[k])
      if (this.pageIndex !== 0) {
        const grow = (v: number) => (digit === null ? v * 100 : v * 10 + digit)
        if (this.abIndex === 0) this.valueA = grow(this.valueA)
        else this.valueB = grow(this.valueB)
        this.updateValues()
      } else {
        this.amount = digit === null ? this.amount * 100 : this.amount * 10 + digit
      }
      return
    }
    if (k !== 11) return
    if (this.amount > 0) {
      this.lp = Math.max(0, this.preview)
      this.amount = 0
    }
    this.env.close()
    this.sureAction(this.lp)
  }

  /** On the A/B page the difference is always taken off. */
  private updateValues(): void {
    this.isIncrease = false
    this.amount = Math.abs(this.valueA - this.valueB)
  }

  clickDecreaseAction(): void {
    this.isIncrease = false
  }

  clickIncreaseAction(): void {
    this.isIncrease = true
  }

  /** "减半": half of the LP, the fraction dropped, taken off. */
  clickHalfAction(): void {
    this.amount = Math.trunc(this.lp * 0.5)
    this.isIncrease = false
  }

  /** "增倍": the LP added to itself. */
  clickDoubleAction(): void {
    this.amount = this.lp
    this.isIncrease = true
  }

  clickEntryAction(index: number): void {
    this.abIndex = index
  }

  clickClearAction(): void {
    this.amount = 0
    this.valueA = 0
    this.valueB = 0
  }

  /** A swipe to the other page starts it afresh. */
  switchPage(index: number): void {
    this.pageIndex = index
    this.abIndex = 0
    this.valueA = 0
    this.valueB = 0
    this.amount = 0
    this.isIncrease = false
  }
}
