import { randomInt } from 'node:crypto'
import { CardRarityCode, EnvironmentNo } from '@tarnwick/protocol'

/** Cards in one opened pack. */
export const CARDS_PER_PACK = 8

export type Rarity = (typeof CardRarityCode)[keyof typeof CardRarityCode]

/** The rarities from the rarest down. */
export const RARITIES: readonly Rarity[] = [
  CardRarityCode.ur,
  CardRarityCode.sr,
  CardRarityCode.r,
  CardRarityCode.n,
]

/**
 * The chance of each rarity for one place of a pack, in parts per thousand, by environment. Our own
 * numbers: roughly what a box of each game feels like, with the rare ones rarer where packs are cheaper.
 */
export const RARITY_WEIGHTS: Readonly<Record<number, Readonly<Record<Rarity, number>>>> = {
  [EnvironmentNo.masterDuel]: { UR: 25, SR: 75, R: 350, N: 550 },
  [EnvironmentNo.ocg]: { UR: 30, SR: 70, R: 300, N: 600 },
  [EnvironmentNo.cn]: { UR: 30, SR: 70, R: 300, N: 600 },
  [EnvironmentNo.tcg]: { UR: 20, SR: 80, R: 300, N: 600 },
}

/** A uniform whole number from 0 up to but not including `bound`. */
export type RandomSource = (bound: number) => number

/** The operating system's cryptographic generator. */
export const cryptoRandom: RandomSource = (bound) => randomInt(bound)

/** A card that can be drawn: its password and its rarity. */
export interface DrawCard {
  id: number
  rarity: Rarity
}

/** The pool of one pack's cards by rarity. */
export type DrawPool = Map<Rarity, number[]>

/** Groups a pack's cards by rarity; cards of another rarity text, or none, are never drawn. */
export function drawPool(cards: readonly { id: number; mdRarity: string | null }[]): DrawPool {
  const pool: DrawPool = new Map()
  for (const c of cards) {
    const rarity = RARITIES.find((r) => r === c.mdRarity)
    if (rarity === undefined) continue
    const list = pool.get(rarity) ?? []
    list.push(c.id)
    pool.set(rarity, list)
  }
  return pool
}

/**
 * Draws `packs` packs of eight cards. Each place picks a rarity by the environment's weights, among
 * the rarities the pack holds (a missing rarity's share goes to the others in proportion), then one of
 * that rarity's cards uniformly. An empty pool draws nothing.
 */
export function drawPacks(
  pool: DrawPool,
  environment: number,
  packs: number,
  random: RandomSource = cryptoRandom,
): DrawCard[] {
  const weights = RARITY_WEIGHTS[environment] ?? RARITY_WEIGHTS[EnvironmentNo.masterDuel]
  const offered = RARITIES.filter((r) => (pool.get(r)?.length ?? 0) > 0)
  const total = offered.reduce((sum, r) => sum + weights[r], 0)
  if (total === 0) return []
  const drawn: DrawCard[] = []
  for (let i = 0; i < packs * CARDS_PER_PACK; i++) {
    let pick = random(total)
    let rarity = offered[offered.length - 1]
    for (const r of offered) {
      if (pick < weights[r]) {
        rarity = r
        break
      }
      pick -= weights[r]
    }
    const ids = pool.get(rarity)!
    drawn.push({ id: ids[random(ids.length)], rarity })
  }
  return drawn
}
