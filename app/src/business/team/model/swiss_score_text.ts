import type { SwissScore } from './team_model'

/** A decimal as the standings write it: a whole value without a decimal part ("2"), a half stays ("1.5"). */
export function scoreText(v: number | undefined): string {
  return String(v ?? 0)
}

/** A decimal with its decimal part always written: "3.0", "2.5", "0.0" when missing. */
export function decimalText(v: number | undefined): string {
  const d = v ?? 0
  return Number.isInteger(d) ? d.toFixed(1) : String(d)
}

/** The game difference: "0", a leading "+" from 1, else the plain negative number. */
export function differenceText(v: number | undefined): string {
  const d = v ?? 0
  if (d === 0) return '0'
  return d >= 1 ? `+${scoreText(d)}` : scoreText(d)
}

/** The texts of one standings row's cells; `extra` is the total's mark, empty when 0. */
export function scoreCells(row: SwissScore) {
  const extra = row.extra ?? 0
  return {
    rank: String(row.rank ?? 1),
    record: `${row.win ?? 0}-${row.lose ?? 0}-${row.draw ?? 0}`,
    empty: String(row.empty ?? 0),
    score: scoreText(row.score),
    smallScore: scoreText(row.smallScore),
    buchholz: scoreText(row.buchholz),
    difference: differenceText(row.difference),
    extra: extra === 0 ? '' : extra > 0 ? `+${scoreText(extra)}` : scoreText(extra),
  }
}
