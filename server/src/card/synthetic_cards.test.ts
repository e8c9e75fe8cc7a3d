/*
 * Checks that the generated catalogue is repeatable and that its cards are well formed. One
 * catalogue of 2000 cards from a fixed seed is shared by the tests, so a failure repeats on the
 * next run. It is large enough for each kind asked for to turn up.
 */
import { CardTypeBit, CardTypeNo } from '@tarnwick/protocol'
import { describe, expect, it } from 'vitest'
import { syntheticCards } from './synthetic_cards'

describe('the synthetic catalogue', () => {
  const cards = syntheticCards(2000, 7, 500)

  it('is the same for the same seed and differs for another', () => {
    expect(syntheticCards(2000, 7, 500)).toEqual(cards)
    expect(syntheticCards(2000, 8, 500)).not.toEqual(cards)
  })

  it('numbers its cards from the first password on', () => {
    expect(cards.map((c) => c.id)).toEqual(Array.from({ length: 2000 }, (_, i) => 500 + i))
  })

  it('holds real card types only, and all three kinds', () => {
    const members = new Set<number>(Object.values(CardTypeNo))
    // `unknown` is itself a value of `CardTypeNo`, so it has to be excluded separately.
    expect(cards.every((c) => members.has(c.type) && c.type !== CardTypeNo.unknown)).toBe(true)
    for (const bit of [
      CardTypeBit.monster,
      CardTypeBit.spell,
      CardTypeBit.trap,
      CardTypeBit.link,
      CardTypeBit.pendulum,
    ])
      expect(cards.some((c) => c.type & bit)).toBe(true)
  })

  it('gives monsters stats as the card game has them and spells and traps none', () => {
    for (const c of cards) {
      if (c.type & CardTypeBit.monster) {
        expect(c.attribute).toBeGreaterThan(0)
        expect(c.race).toBeGreaterThan(0)
        if (c.type & CardTypeBit.link) expect(c.level).toBeLessThanOrEqual(6)
        else if (c.type & CardTypeBit.pendulum) {
          // Scale in the two upper bytes, level below.
          const scale = c.level >>> 24
          // Compared as one array so that a failure shows all three parts. Scale 4 with level 7 is
          // 0x04040007: both upper bytes must hold 4, and the low 16 bits the level.
          expect([(c.level >>> 16) & 0xff, scale >= 1 && scale <= 13, c.level & 0xffff]).toEqual([
            scale,
            true,
            expect.toSatisfy((level: number) => level >= 1 && level <= 12),
          ])
        } else expect(c.level).toBeLessThanOrEqual(12)
      } else {
        expect([c.attribute, c.race, c.level, c.atk, c.def]).toEqual([0, 0, 0, 0, 0])
      }
    }
  })
})
