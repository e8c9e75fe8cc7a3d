import type { Card } from '../../card/model/card_model'
import { CardKindManager, MonsterKind } from '../../card/model/card_kind'

/** Card password of the trap card "连栗炮固定式". */
export const CANNON_CARD_ID = 25096909

/** Levels and ranks go up to 13. */
export const MAX_MONSTER_LEVEL = 13

/** Two Xyz monsters of rank a (`xyzRank`) and one Fusion monster of level b (`fusionLevel`). */
export interface CardCannonPreparation {
  xyzRank: number
  fusionLevel: number
}

/** One situation a pair fits: both players hold 2a + b cards, the target has level or rank a + b. */
export interface CardCannonResult {
  totalCardNum: number
  monsterLevel: number
  xyzRank: number
  fusionLevel: number
}

/** The number inputs of the page with their accepted ranges and refusal toasts. */
export const CANNON_INPUTS = {
  totalCardNum: { min: 3, max: 149, refused: '不合理的数值' },
  monsterLevel: { min: 2, max: 13, refused: '仅2-13范围内满足条件' },
  xyzRank: { min: 1, max: 12, refused: '不合理的数值' },
  fusionLevel: { min: 1, max: 12, refused: '不合理的数值' },
} as const

export type CannonInput = keyof typeof CANNON_INPUTS

/** The refusal toast for a value of one input, or nothing when the value is accepted. */
export function refuseCannonValue(input: CannonInput, value: number): string | undefined {
  const { min, max, refused } = CANNON_INPUTS[input]
  return Number.isInteger(value) && value >= min && value <= max ? undefined : refused
}

/** Way 0: the pairs that fit T cards in hands and fields and a target of level or rank L. */
export function preparationsFor(total: number, level: number): CardCannonPreparation[] {
  const out: CardCannonPreparation[] = []
  for (let i = 1; i <= level - 1; i++) {
    if (2 * i + (level - i) === total) out.push({ xyzRank: i, fusionLevel: level - i })
  }
  return out
}

/** Way 1: the situation of one pair, or nothing when no monster has level or rank a + b. */
export function situationFor(xyzRank: number, fusionLevel: number): CardCannonResult | undefined {
  if (xyzRank + fusionLevel > MAX_MONSTER_LEVEL) return undefined
  return {
    totalCardNum: 2 * xyzRank + fusionLevel,
    monsterLevel: xyzRank + fusionLevel,
    xyzRank,
    fusionLevel,
  }
}

/**
 * Way 2: every situation an extra deck fits, by rank ascending and, within a rank, by the first Fusion monster
 * of each level. The `level` field is read as stored, so a pendulum's packed value never takes part.
 */
export function extraDeckResults(extra: readonly Card[] | undefined): CardCannonResult[] {
  const cards = extra ?? []
  const kind = (c: Card) => CardKindManager.monsterKind(c.type)
  const xyz = cards.filter((c) => kind(c) === MonsterKind.xyz)
  const fusion = cards.filter((c) => kind(c) === MonsterKind.fusion)
  if (xyz.length === 0 || fusion.length === 0) return []
  const results: CardCannonResult[] = []
  for (let a = 1; a <= 12; a++) {
    if (xyz.filter((c) => c.level === a).length < 2) continue
    for (const f of fusion) {
      const found = situationFor(a, f.level ?? 0)
      if (!found) continue
      const same = results.some(
        (r) =>
          r.totalCardNum === found.totalCardNum &&
          r.monsterLevel === found.monsterLevel &&
          r.xyzRank === found.xyzRank &&
          r.fusionLevel === found.fusionLevel,
      )
      if (!same) results.push(found)
    }
  }
  return results
}

/** The distinct target levels of the results in their order, joined by two blanks. */
export function targetLine(results: readonly CardCannonResult[]): string {
  return [...new Set(results.map((r) => r.monsterLevel))].join('  ')
}
