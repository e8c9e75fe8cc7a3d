/** A Swiss table's result told from its first seat, as both sides code it. */
export const SwissCode = { lose: 0, draw: 1, win: 2, unknown: 3 } as const

/** The other side's view of a result. */
export function mirror(code: number): number {
  if (code === SwissCode.win) return SwissCode.lose
  if (code === SwissCode.lose) return SwissCode.win
  return code
}
