import { LINK_MARKER_SETS, LinkMarkerBit, PENDULUM_SCALE_LEVEL_PAIRS, pendulumWord } from '@tarnwick/protocol'

export { pendulumWord }

// Marker positions 0..7 (top-left, top, top-right, left, right, bottom-left, bottom, bottom-right) and their bits.
const ARROW_BITS: readonly number[] = [
  LinkMarkerBit.topLeft,
  LinkMarkerBit.top,
  LinkMarkerBit.topRight,
  LinkMarkerBit.left,
  LinkMarkerBit.right,
  LinkMarkerBit.bottomLeft,
  LinkMarkerBit.bottom,
  LinkMarkerBit.bottomRight,
]

function positionsOf(bits: number): number[] {
  const out: number[] = []
  ARROW_BITS.forEach((bit, position) => {
    if ((bits & bit) !== 0) out.push(position)
  })
  return out
}

let pendulum: ReadonlyMap<number, readonly [number, number]> | undefined
let links: ReadonlyMap<number, readonly number[]> | undefined

function sameSet(a: readonly number[], b: readonly number[]): boolean {
  const sa = new Set(a)
  const sb = new Set(b)
  return sa.size === sb.size && [...sa].every((x) => sb.has(x))
}

/** The two lookup tables behind pendulum levels and link markers, built at first use and never changed. */
export const CardLevel = {
  /** Packed level word → [scale, level], in the table's order. */
  get pendulumLevel(): ReadonlyMap<number, readonly [number, number]> {
    return (pendulum ??= new Map(
      PENDULUM_SCALE_LEVEL_PAIRS.map(([s, l]) => [pendulumWord(s, l), [s, l] as const]),
    ))
  },

  /** Link-marker bit set → its arrow positions, ascending. */
  get linkDefToArrow(): ReadonlyMap<number, readonly number[]> {
    return (links ??= new Map(LINK_MARKER_SETS.map((k) => [k, positionsOf(k)])))
  },

  /** The arrow positions of a link monster's `def`; none for a set the table does not list. */
  arrowsOf(def: number | null | undefined): readonly number[] {
    if (def === undefined || def === null) return []
    return CardLevel.linkDefToArrow.get(def) ?? []
  },

  /** The first marker set, in the table's order, whose positions are exactly the given ones. */
  linkKeyOf(positions: readonly number[]): number | undefined {
    for (const [key, list] of CardLevel.linkDefToArrow) if (sameSet(list, positions)) return key
    return undefined
  },

  /** Every level word, in the table's order, with the given scale and/or level (either may be left open). */
  pendulumWords(match: { scale?: number; level?: number }): number[] {
    const out: number[] = []
    for (const [key, [s, l]] of CardLevel.pendulumLevel) {
      if (match.scale !== undefined && s !== match.scale) continue
      if (match.level !== undefined && l !== match.level) continue
      out.push(key)
    }
    return out
  },
}
