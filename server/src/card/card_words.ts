/** A pendulum monster's `level`: its scale in bits 24 to 31 and again in 16 to 23, its level below. */
export function pendulumLevelWord(scale: number, level: number): number {
  return scale * 16777216 + scale * 65536 + level
}

/** A link monster's `def`: the set of its marker bits. */
export function linkMarkerSet(markers: readonly number[]): number {
  return markers.reduce((set, bit) => set | bit, 0)
}
