/*
 * Pins the packed pendulum words and the link-marker table, and the lookups that run over them in
 * both directions. A pendulum word carries the scale twice, in its two upper bytes, and the level
 * in the lowest. Searches return words in table order, which the tests fix along with the
 * contents.
 */
import { describe, expect, it } from 'vitest'
import { CardLevel, pendulumWord } from './card_level'

describe('CardLevel tables', () => {
  it('holds 76 packed words with equal scale bytes, smallest 16842753 and largest 218955788', () => {
    const keys = [...CardLevel.pendulumLevel.keys()]
    expect(keys).toHaveLength(76)
    expect(new Set(keys).size).toBe(76)
    // With scale and level both 1 the word is 16777216 + 65536 + 1 = 16842753; scale 13 with level
    // 12 gives the largest.
    expect(Math.min(...keys)).toBe(16842753)
    expect(Math.max(...keys)).toBe(218955788)
    for (const [key, [scale, level]] of CardLevel.pendulumLevel) expect(key).toBe(pendulumWord(scale, level))
    expect(keys.slice(0, 3)).toEqual([pendulumWord(2, 1), pendulumWord(10, 1), pendulumWord(8, 1)])
    expect(keys[keys.length - 1]).toBe(pendulumWord(10, 12))
  })

  it('holds 64 link-marker sets with distinct position lists in ascending key order', () => {
    const keys = [...CardLevel.linkDefToArrow.keys()]
    expect(keys).toHaveLength(64)
    // The comparison needs the numeric comparator, as the default sort would order the keys as
    // text.
    expect([...keys].sort((a, b) => a - b)).toEqual(keys)
    const lists = [...CardLevel.linkDefToArrow.values()].map((l) => l.join(','))
    expect(new Set(lists).size).toBe(64)
  })

  it.each([
    [2, [6]],
    [5, [5, 7]],
    [490, [0, 1, 2, 3, 4, 6]],
    [11, []],
    [undefined, []],
  ])('def %j lights the arrows %j', (def, arrows) => {
    // The number 11 is 8 + 2 + 1 but gives no arrows, so a marker set counts only as a whole and
    // is not read bit by bit.
    expect(CardLevel.arrowsOf(def)).toEqual(arrows)
  })

  it.each([
    [[7, 5], 5],
    [[6], 2],
    // 64 + 4 is in the table, so top-left with bottom-right has a key; top-left with top has none.
    [[0, 7], 68],
    [[0, 1], undefined],
    [[], undefined],
  ])('the positions %j have the key %j', (positions, key) => {
    // The order of the positions does not matter: 7 before 5 still finds 5, the key whose arrows
    // are listed as 5 and 7.
    expect(CardLevel.linkKeyOf(positions)).toBe(key)
  })

  it('finds the words of a scale, a level or both in the table order', () => {
    expect(CardLevel.pendulumWords({ scale: 13 })).toEqual([pendulumWord(13, 7), pendulumWord(13, 12)])
    expect(CardLevel.pendulumWords({ level: 12 })).toEqual([
      pendulumWord(1, 12),
      pendulumWord(12, 12),
      pendulumWord(13, 12),
      pendulumWord(10, 12),
    ])
    // Scale 5 with level 4 is 5 × 16777216 + 5 × 65536 + 4 = 84213764. A pair that is not in the
    // table gives an empty list, not a computed word.
    expect(CardLevel.pendulumWords({ scale: 5, level: 4 })).toEqual([84213764])
    expect(CardLevel.pendulumWords({ scale: 7, level: 11 })).toEqual([])
  })
})
