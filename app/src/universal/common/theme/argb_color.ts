/**
 * Colours travel through the core as ARGB numbers (0xAARRGGBB, the form the app's tables use);
 * `argbToCss` turns one into a CSS colour. Stored, a colour is four texts: alpha, red, green
 * and blue, each the component from 0 to 1 in its shortest decimal form ("1.0", "0.5").
 */
export type ArgbColor = number

function componentText(byte: number): string {
  const x = byte / 255
  const s = String(x)
  // The stored form writes whole numbers with ".0", as a double prints.
  return Number.isInteger(x) ? s + '.0' : s
}

export function argbToComponentTexts(argb: ArgbColor): string[] {
  const c = argb >>> 0
  return [(c >>> 24) & 255, (c >>> 16) & 255, (c >>> 8) & 255, c & 255].map(componentText)
}

/** Reads the four-text form; undefined when it has fewer than four texts or a text is no number. */
export function argbFromComponentTexts(texts: readonly string[] | null | undefined): ArgbColor | undefined {
  if (!texts || texts.length < 4) return undefined
  const bytes: number[] = []
  for (const t of texts.slice(0, 4)) {
    const x = Number(t)
    if (t.trim() === '' || !Number.isFinite(x)) return undefined
    bytes.push(Math.round(Math.min(1, Math.max(0, x)) * 255))
  }
  const [a, r, g, b] = bytes
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0
}

/** A CSS colour of the ARGB number. */
export function argbToCss(argb: ArgbColor): string {
  const c = argb >>> 0
  const a = ((c >>> 24) & 255) / 255
  return `rgba(${(c >>> 16) & 255}, ${(c >>> 8) & 255}, ${c & 255}, ${Number(a.toFixed(3))})`
}
