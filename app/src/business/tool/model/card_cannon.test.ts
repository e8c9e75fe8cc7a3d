/*
 * Checks the card cannon arithmetic: with Xyz rank a and Fusion level b, the total is 2a + b and
 * the target level is a + b. The tables run it from a total and level back to a pair, from a pair
 * forward, and across a whole extra deck. Results are flattened to number tuples, so each row
 * states its expectation compactly. The last table covers the accepted input ranges.
 */
import { CardTypeNo as T } from '@tarnwick/protocol'
import { describe, expect, it } from 'vitest'
import { Card } from '../../card/model/card_model'
import {
  extraDeckResults,
  preparationsFor,
  refuseCannonValue,
  situationFor,
  targetLine,
  type CannonInput,
} from './card_cannon'

const xyz = (level: number) => Card.fromJson({ name: `X${level}`, type: T.monsterEffectXyz, level })
const fusion = (level: number) => Card.fromJson({ name: `F${level}`, type: T.monsterEffectFusion, level })
/**
 * Fixes the column order of the expected rows below: total, target level, Xyz rank, Fusion level.
 */
const tuple = (r: { totalCardNum: number; monsterLevel: number; xyzRank: number; fusionLevel: number }) => [
  r.totalCardNum,
  r.monsterLevel,
  r.xyzRank,
  r.fusionLevel,
]

describe('pairs for a situation', () => {
  // Subtracting L from T leaves the rank, so there is at most one pair: 10 - 8 gives rank 2 and
  // level 6. T 8 would need rank 0, and T 16 would need rank 8 with Fusion level 0, so both give
  // nothing.
  it.each([
    [10, 8, [[2, 6]]],
    [9, 8, [[1, 7]]],
    [8, 8, []],
    [16, 8, []],
    [3, 2, [[1, 1]]],
    [15, 8, [[7, 1]]],
  ])('T %i, L %i gives %j', (total, level, pairs) => {
    expect(preparationsFor(total, level).map((p) => [p.xyzRank, p.fusionLevel])).toEqual(pairs)
  })
})

describe('the situation of one pair', () => {
  // 12 + 1 reaches the limit of 13 and still counts; 12 + 2 is 14, which no monster has.
  it.each([
    [4, 4, [12, 8, 4, 4]],
    [12, 1, [25, 13, 12, 1]],
    [12, 2, undefined],
  ])('rank %i and level %i give %j', (a, b, expected) => {
    const found = situationFor(a, b)
    expect(found && tuple(found)).toEqual(expected)
  })
})

describe('the situations of an extra deck', () => {
  // In the worked example rank 3 has a single copy and is skipped, the second level-8 Fusion
  // repeats a result, and 4 + 10 exceeds 13.
  it.each([
    [
      'the worked example',
      [xyz(4), fusion(8), xyz(3), fusion(5), xyz(4), fusion(8), fusion(10)],
      [
        [16, 12, 4, 8],
        [13, 9, 4, 5],
      ],
      '12  9',
    ],
    ['three rank-2 Xyz and a level-11 Fusion', [xyz(2), xyz(2), xyz(2), fusion(11)], [[15, 13, 2, 11]], '13'],
    ['no Fusion monster', [xyz(4), xyz(4)], [], ''],
    ['no Xyz monster', [fusion(4), fusion(6)], [], ''],
    ['one Xyz of the rank only', [xyz(4), xyz(5), fusion(4)], [], ''],
    // A pendulum Xyz stores level and scale packed (16 or more), so it never matches a rank.
    ['packed pendulum levels', [xyz(0x04040004), xyz(0x04040004), fusion(4)], [], ''],
    [
      'ranks in ascending order',
      [xyz(5), xyz(5), xyz(1), xyz(1), fusion(2)],
      [
        [4, 3, 1, 2],
        [12, 7, 5, 2],
      ],
      '3  7',
    ],
  ])('%s', (_, extra, expected, line) => {
    const results = extraDeckResults(extra)
    expect(results.map(tuple)).toEqual(expected)
    expect(targetLine(results)).toBe(line)
  })

  it('reads an unset extra list as empty', () => {
    expect(extraDeckResults(undefined)).toEqual([])
  })
})

describe('number entry', () => {
  // The explicit tuple type keeps the first column a CannonInput, as refuseCannonValue requires.
  // Rows sit on or just past a bound, and undefined means accepted.
  it.each<[CannonInput, number, string | undefined]>([
    ['totalCardNum', 3, undefined],
    ['totalCardNum', 149, undefined],
    ['totalCardNum', 2, '不合理的数值'],
    ['totalCardNum', 150, '不合理的数值'],
    ['monsterLevel', 1, '仅2-13范围内满足条件'],
    ['monsterLevel', 13, undefined],
    ['monsterLevel', 14, '仅2-13范围内满足条件'],
    ['xyzRank', 0, '不合理的数值'],
    ['xyzRank', 12, undefined],
    ['fusionLevel', 13, '不合理的数值'],
    ['fusionLevel', 0, '不合理的数值'],
  ])('%s %i: %s', (input, value, refused) => {
    expect(refuseCannonValue(input, value)).toBe(refused)
  })
})
