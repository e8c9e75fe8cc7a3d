import { START_LP } from './calculator_viewmodel'

/** One row of a player's step history: the LP before and after the step, and whether it rose. */
export interface StepRow {
  /** 1-based. */
  step: number
  before: number
  after: number
  rise: boolean
  /** "增加 500" or "减少 1000". */
  change: string
}

/** The rows of a step list: each step from its predecessor (8000 before the first) to its own entry. */
export function stepRows(steps: readonly number[]): StepRow[] {
  return steps.map((after, i) => {
    const before = i === 0 ? START_LP : steps[i - 1]!
    const d = after - before
    return { step: i + 1, before, after, rise: d > 0, change: d > 0 ? `增加 ${d}` : `减少 ${Math.abs(d)}` }
  })
}

export function duelistName(isPlayer1: boolean): string {
  return isPlayer1 ? 'DUELIST 1' : 'DUELIST 2'
}

/** The question before a rewind to step `step` (1-based) whose LP is `lp`. */
export function rewindMessage(isPlayer1: boolean, lp: number, step: number): string {
  return `确定要将${duelistName(isPlayer1)}的生命值恢复至${lp}吗？恢复之后，步骤${step}之后的记录将清空。`
}

/** A new list of steps 1 to `step`. */
export function rewoundSteps(steps: readonly number[], step: number): number[] {
  return steps.slice(0, step)
}
