/** A Swiss table's result told from its first seat, as both sides code it. */
export const SwissCode = { lose: 0, draw: 1, win: 2, unknown: 3 } as const
export type SwissCode = (typeof SwissCode)[keyof typeof SwissCode]

/** The other side's view of a result; a stored number outside the codes stays as it is. */
export function mirror(code: SwissCode): SwissCode
export function mirror(code: number): number
export function mirror(code: number): number {
  if (code === SwissCode.win) return SwissCode.lose
  if (code === SwissCode.lose) return SwissCode.win
  return code
}
