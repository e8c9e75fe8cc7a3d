// A region as other users may see it: the first, province-level part only. Free text beyond it
// (city, district, street) could place a person, so it never leaves for anyone but its owner.

// Built from strings, which the server's bundle writes as ASCII escapes (see build.ts).
const SEPARATORS = new RegExp('[\\s,，、·•/|\\-–—]+')
// The end of the first administrative level in Chinese place names.
const LEVEL_END = new RegExp('^(.+?(?:特别行政区|自治区|省|市))')

/** The coarse form of a free-text region: its first part, cut after the province or municipality. */
export function coarseRegion(region: string): string {
  const first = region.trim().split(SEPARATORS)[0] ?? ''
  const level = LEVEL_END.exec(first)
  // Without a level word the first part is kept, but never a long one.
  return (level ? level[1] : first).slice(0, 12)
}
