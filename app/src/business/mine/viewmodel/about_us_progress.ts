/**
 * How far a version stands in the overall plan: the version without its last part as a number c, shown as
 * c / (c + 0.2). Undefined when the card is not shown: a last kept part of two or more characters, or a
 * version without a readable number.
 */
export function planProgress(version: string): number | undefined {
  const parts = version.split('.')
  if (parts.length < 2) return undefined
  const kept = parts.slice(0, -1)
  if (kept[kept.length - 1].length >= 2) return undefined
  const text = kept.join('.')
  // Four or more parts ("1.2.3.4") make no decimal number; the card is then left out.
  if (!/^\d+(\.\d+)?$/.test(text)) return undefined
  const c = Number(text)
  return c / (c + 0.2)
}

/** The percentage shown above the fill, "%.0f%%". */
export function progressText(p: number): string {
  return `${Math.round(p * 100).toFixed(0)}%`
}
