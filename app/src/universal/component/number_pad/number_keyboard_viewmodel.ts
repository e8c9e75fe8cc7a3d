import { makeAutoObservable } from 'mobx'
import { showToast, ToastType } from '../toast/toast'
import { lightImpact } from '../gesture/light_impact'

/** What the pad needs from outside: a light tap of the vibration motor and the alert toast. */
export interface NumberKeyboardEffects {
  haptic(): void
  alert(message: string): void
}

const defaultEffects: NumberKeyboardEffects = {
  haptic: () => lightImpact(),
  alert: (message) => showToast(message, { type: ToastType.alert }),
}

/** At most this many characters, the minus sign and the point included. */
const maxLength = 5

/** A whole number in decimal digits, with an optional sign; anything else is no whole number. */
function readInt(text: string): number {
  // Whole numbers have no negative zero.
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) + 0 : 0
}

function readReal(text: string): number {
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : 0
}

/** The pad's text, built key by key under its rules. */
export class NumberKeyboardViewModel {
  text = '0'

  constructor(
    readonly displayInt: boolean,
    readonly displayNegative: boolean,
    private readonly effects: NumberKeyboardEffects = defaultEffects,
  ) {
    makeAutoObservable<this, 'effects'>(
      this,
      { displayInt: false, displayNegative: false, effects: false },
      { autoBind: true },
    )
  }

  clickDigitAction(digit: number): void {
    if (this.text.length >= maxLength) {
      this.effects.alert('数值最长5位')
      return
    }
    // One decimal digit at most, refused without a word.
    const point = this.text.lastIndexOf('.')
    if (point >= 0 && point < this.text.length - 1) return
    this.effects.haptic()
    let next = (this.text === '-0' ? '-' : this.text) + String(digit)
    if (next.startsWith('0') && !next.startsWith('0.')) next = next.slice(1)
    this.text = next
  }

  clickPointAction(): void {
    this.effects.haptic()
    if (this.displayInt) {
      this.effects.alert('不支持小数')
      return
    }
    if (!this.text.includes('.')) this.text += '.'
  }

  clickMinusAction(): void {
    this.effects.haptic()
    if (!this.displayNegative) {
      this.effects.alert('不可为负值')
      return
    }
    this.text = this.text.includes('-') ? this.text.replaceAll('-', '') : `-${this.text}`
  }

  clickClearAction(): void {
    this.effects.haptic()
    this.text = '0'
  }

  /** The text read as a whole number and as a real number (0 where it is not one); a trailing point is dropped. */
  get result(): { int: number; real: number } {
    const text = this.text.endsWith('.') ? this.text.slice(0, -1) : this.text
    return { int: readInt(text), real: readReal(text) }
  }

  /** The "确认" key's feedback; the pad closes and hands over `result`. */
  clickConfirmAction(): void {
    this.effects.haptic()
  }
}
