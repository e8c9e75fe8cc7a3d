/*
 * Pins how `parseCardSearch` turns the request's raw texts into a query, and the exact message it
 * gives when it refuses one. The first group sends accepted requests through `parsed` and compares
 * the fields; the second sends faulty ones through `refusal` and compares the whole message.
 * `splitLevelZero` is also called directly, because its effect on the caller's array cannot be
 * seen through the parser.
 */
import { LEVEL_ZERO_CARD_IDS } from '@tarnwick/protocol'
import { describe, expect, it } from 'vitest'
import {
  MAX_CARD_PAGE_SIZE,
  MAX_LIST_ITEMS,
  parseCardSearch,
  splitLevelZero,
  type CardSearchParams,
} from './card_query'

/**
 * Throws the refusal's own message, so a request refused by mistake fails its test with the
 * reason.
 */
const parsed = (params: CardSearchParams) => {
  const r = parseCardSearch(params)
  if (!r.ok) throw new Error(r.message)
  return r.value
}
const refusal = (params: CardSearchParams) => {
  const r = parseCardSearch(params)
  return r.ok ? null : r.message
}
const ZERO = LEVEL_ZERO_CARD_IDS.join(',')

describe('reading a card search', () => {
  it('reads an empty request as no condition, page 0 of 20', () => {
    expect(parsed({})).toEqual({
      text: '',
      ids: [],
      levelZero: false,
      levels: [],
      types: [],
      attributes: [],
      races: [],
      atk: null,
      def: null,
      rarities: [],
      page: 0,
      size: 20,
    })
  })

  // Repeats go after trimming and the first occurrence keeps its place: `17, 33,17` becomes 17,
  // 33. Rarity codes are upper-cased before they are checked.
  it('reads the lists the app sends, blanks around items and repeats included', () => {
    const q = parsed({
      type: '17, 33,17',
      attribute: '16',
      race: '8192,2',
      level: '4,84213764',
      mdRarity: 'ur,N',
    })
    expect(q).toMatchObject({
      types: [17, 33],
      attributes: [16],
      races: [8192, 2],
      levels: [4, 84213764],
      rarities: ['UR', 'N'],
    })
  })

  it('folds the text for comparison', () => {
    expect(parsed({ text: '  Blue-Eyes ＷＨＩＴＥ ' }).text).toBe('blue-eyes white')
  })

  // `-2` is matched before the range pattern, which admits no sign. A single value fills both
  // ends, and a backwards pair is put in order by min and max.
  it.each([
    ['nothing', '', null],
    ['"?"', '-2', { from: -2, to: -2 }],
    ['one value', '1800', { from: 1800, to: 1800 }],
    ['a range', '1000,2500', { from: 1000, to: 2500 }],
    ['a range given backwards', '2500,1000', { from: 1000, to: 2500 }],
    ['zero', '0', { from: 0, to: 0 }],
  ])('reads %s as an ATK or DEF filter', (_name, text, range) => {
    expect(parsed({ atk: text }).atk).toEqual(range)
    expect(parsed({ def: text }).def).toEqual(range)
  })

  // Level 0 counts as chosen only when every one of its ids is present, so two of them alone stay
  // passwords. With 65305468 typed before the full set the list holds it twice; one copy is taken
  // away and the other remains a password.
  it.each([
    ['no level 0', '89631139', [89631139], false],
    ['level 0 alone', ZERO, [], true],
    ['a password with level 0', `89631139,${ZERO}`, [89631139], true],
    ['a level-0 password with level 0', `65305468,${ZERO}`, [65305468], true],
    ['a level-0 password alone', '65305468', [65305468], false],
    ['only some level-0 ids', '65305468,1686814', [65305468, 1686814], false],
  ])('tells the level-0 ids from passwords: %s', (_name, id, ids, levelZero) => {
    expect(parsed({ id })).toMatchObject({ ids, levelZero })
  })

  it('leaves the caller’s list alone when splitting the level-0 ids', () => {
    const ids = [...LEVEL_ZERO_CARD_IDS, 5]
    expect(splitLevelZero(ids)).toEqual({ ids: [5], levelZero: true })
    expect(ids).toHaveLength(LEVEL_ZERO_CARD_IDS.length + 1)
  })

  // Only the size is clamped; page 3 stays 3 and is not recalculated for the smaller page.
  it('cuts a large page size down and keeps the page', () => {
    expect(parsed({ size: 1000, page: 3 })).toMatchObject({ size: MAX_CARD_PAGE_SIZE, page: 3 })
    expect(parsed({ size: 1 }).size).toBe(1)
  })

  // The numbers are all different because repeats would be dropped and shorten the result.
  it(`takes a list of ${MAX_LIST_ITEMS} items`, () => {
    const levels = Array.from({ length: MAX_LIST_ITEMS }, (_, i) => i + 1)
    expect(parsed({ level: levels.join(',') }).levels).toEqual(levels)
  })
})

describe('refusing a card search', () => {
  // The over-long list is 201 copies of `4`: items are counted before repeats are dropped, so it
  // is refused although one value would remain.
  it.each<[string, CardSearchParams, string]>([
    ['a word in a list', { type: '17,abc' }, 'type 的每一项都应为整数'],
    ['a decimal in a list', { race: '1.5' }, 'race 的每一项都应为整数'],
    ['an empty item', { attribute: '16,,32' }, 'attribute 的每一项都应为整数'],
    ['a trailing comma', { level: '4,' }, 'level 的每一项都应为整数'],
    ['SQL in a list', { id: '1) or (1=1' }, 'id 的每一项都应为整数'],
    ['a number too long for a password', { id: '1234567890123' }, 'id 的每一项都应为整数'],
    [
      'an over-long list',
      {
        level: Array(MAX_LIST_ITEMS + 1)
          .fill('4')
          .join(','),
      },
      `level 最多 ${MAX_LIST_ITEMS} 项`,
    ],
    ['an ATK word', { atk: 'abc' }, 'atk 应为整数、-2 或以逗号分隔的两个整数'],
    ['an open range', { def: '1000,' }, 'def 应为整数、-2 或以逗号分隔的两个整数'],
    ['a negative ATK other than "?"', { atk: '-5' }, 'atk 应为整数、-2 或以逗号分隔的两个整数'],
    ['an unknown rarity', { mdRarity: 'SR,XR' }, 'mdRarity 只能是 N、R、SR、UR'],
    ['an over-long text', { text: '龙'.repeat(101) }, 'text 长度不能超过 100 个字符'],
    ['a negative page', { page: -1 }, 'page 不能小于 0'],
    ['a page size of 0', { size: 0 }, 'size 不能小于 1'],
  ])('refuses %s', (_name, params, detail) => {
    expect(refusal(params)).toBe(`参数错误：${detail}`)
  })

  it('takes a text of exactly 100 characters', () => {
    expect(refusal({ text: '龙'.repeat(100) })).toBeNull()
  })
})
