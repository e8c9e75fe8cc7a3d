/*
 * Checks the demo catalogue's data against rules its consumers rely on: unique passwords, present
 * texts and stat fields that fit the card's type bits.
 */
import { CardTypeBit } from '@tarnwick/protocol'
import { describe, expect, it } from 'vitest'
import { DEMO_CARDS } from './demo_cards'

describe('the demo catalogue', () => {
  it('holds several dozen cards, each password once', () => {
    const ids = DEMO_CARDS.map((c) => c.id)
    expect(ids.length).toBeGreaterThanOrEqual(36)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('names every card and gives it a text', () => {
    for (const c of DEMO_CARDS) expect([c.names.name.trim(), c.desc.trim()]).not.toContain('')
  })

  it('gives spells and traps no monster values', () => {
    for (const c of DEMO_CARDS.filter((c) => !(c.type & CardTypeBit.monster)))
      expect([c.id, c.attribute, c.race, c.level, c.atk, c.def]).toEqual([c.id, 0, 0, 0, 0, 0])
  })

  // A pendulum level carries the scale in both upper bytes: scale 4 with level 7 is 67371015, and
  // both shifts give 4. Exceeding 0xffffff means the top byte is not zero.
  it('gives link monsters markers and pendulum monsters a packed word', () => {
    for (const c of DEMO_CARDS) {
      if (c.type & CardTypeBit.link) expect(c.def).toBeGreaterThan(0)
      if (c.type & CardTypeBit.pendulum) {
        expect(c.level).toBeGreaterThan(0xffffff)
        expect(c.level >>> 24).toBe((c.level >>> 16) & 0xff)
      }
    }
  })
})
