/*
 * Tests the pack draw in two ways: large samples from the default random source, compared with the
 * weight table within a tolerance, and one draw with a scripted source whose result is exact. The
 * shared pool holds several cards of each rarity, plus one without a rarity and one in lower case,
 * neither of which may ever be drawn.
 */
import { EnvironmentNo } from '@tarnwick/protocol'
import { describe, expect, it } from 'vitest'
import { CARDS_PER_PACK, RARITIES, RARITY_WEIGHTS, drawPacks, drawPool, type Rarity } from './pack_draw'

// A pack with every rarity, several cards each.
const pack = drawPool([
  ...[1, 2].map((id) => ({ id, mdRarity: 'UR' })),
  ...[3, 4, 5].map((id) => ({ id, mdRarity: 'SR' })),
  ...[6, 7, 8, 9].map((id) => ({ id, mdRarity: 'R' })),
  ...[10, 11, 12, 13, 14].map((id) => ({ id, mdRarity: 'N' })),
  { id: 15, mdRarity: null },
  { id: 16, mdRarity: 'ur' },
])

/**
 * The share of each rarity among the drawn cards, from 0 to 1. A rarity that never came up counts
 * as 0, but an empty list would give NaN.
 */
function shares(cards: { rarity: Rarity }[]): Record<Rarity, number> {
  const counts = { UR: 0, SR: 0, R: 0, N: 0 }
  for (const c of cards) counts[c.rarity] += 1
  return Object.fromEntries(RARITIES.map((r) => [r, counts[r] / cards.length])) as Record<Rarity, number>
}

describe('the pack draw', () => {
  it.each([EnvironmentNo.masterDuel, EnvironmentNo.ocg, EnvironmentNo.cn, EnvironmentNo.tcg])(
    'over 10,000 packs of environment %i each rarity keeps its share of the table',
    (environment) => {
      const cards = drawPacks(pack, environment, 10_000)
      expect(cards).toHaveLength(10_000 * CARDS_PER_PACK)
      const got = shares(cards)
      for (const r of RARITIES) {
        // The weights of an environment add up to 1000, so UR at 25 is expected in 0.025 of the
        // places.
        const expected = RARITY_WEIGHTS[environment][r] / 1000
        // 80,000 places: five standard deviations of the rarest share are well under 0.004.
        expect(Math.abs(got[r] - expected)).toBeLessThan(0.006)
      }
    },
  )

  it('draws only cards of the pack, each of the rarity it is counted as, and never an unrated one', () => {
    const cards = drawPacks(pack, EnvironmentNo.masterDuel, 2000)
    const byRarity: Record<Rarity, number[]> = {
      UR: [1, 2],
      SR: [3, 4, 5],
      R: [6, 7, 8, 9],
      N: [10, 11, 12, 13, 14],
    }
    // Ids 15 and 16 are in no list here, so drawing either would fail.
    for (const c of cards) expect(byRarity[c.rarity]).toContain(c.id)
    // Every card of a rarity turns up.
    expect(new Set(cards.map((c) => c.id))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]))
  })

  it('gives a missing rarity share to the others in proportion, and draws nothing from an empty pool', () => {
    const noUr = drawPool([
      { id: 3, mdRarity: 'SR' },
      { id: 6, mdRarity: 'R' },
      { id: 10, mdRarity: 'N' },
    ])
    // Without UR the weights left are 75 + 350 + 550 = 975, and each share is measured against
    // that total: SR rises from 0.075 to about 0.077.
    const got = shares(drawPacks(noUr, EnvironmentNo.masterDuel, 10_000))
    expect(got.UR).toBe(0)
    expect(Math.abs(got.SR - 75 / 975)).toBeLessThan(0.006)
    expect(Math.abs(got.N - 550 / 975)).toBeLessThan(0.01)
    expect(drawPacks(drawPool([{ id: 15, mdRarity: null }]), EnvironmentNo.ocg, 10)).toEqual([])
  })

  it('follows the random source exactly: the first weight band is UR, the last N', () => {
    // Each place uses two numbers, one for the rarity and one for the card. 0 falls in the UR band
    // and 1 picks the second UR card, id 2. 999 less 25, 75 and 350 leaves 549, which is below 550
    // and so gives N.
    const picks = [0, 1, 999, 0]
    // Capped at `bound - 1` to stay a valid index; once the script runs out, the other six places
    // get 0.
    const fixed = (bound: number) => Math.min(picks.shift() ?? 0, bound - 1)
    const [first, second] = drawPacks(pack, EnvironmentNo.masterDuel, 1, fixed)
    expect(first).toEqual({ id: 2, rarity: 'UR' })
    expect(second.rarity).toBe('N')
  })
})
