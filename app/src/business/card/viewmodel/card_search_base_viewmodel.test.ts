/*
 * Pins down how typed text and a filter become card-list parameters, using the pure functions
 * without a view model or network. Nickname and password recognition are checked first, since
 * cardListParams applies both to the text before anything else. The request tables then compare
 * whole parameter objects, and the last table covers choices for which null is returned so that no
 * request goes out.
 */
import { describe, expect, it } from 'vitest'
import { pendulumWord } from '../model/card_level'
import {
  cardListParams,
  emptyCardSearchFilter,
  isCardPassword,
  realText,
  type CardSearchFilter,
} from './card_search_base_viewmodel'

/**
 * The level-0 card ids in the order they are sent; the comparison is on the joined string, so
 * order counts.
 */
const FIXED = '26973555,43490025,90884403,1686814,65305468,52653092'

/**
 * Unnamed fields keep their empty defaults; for monsterPendulum that is 14, no scale, because 0 is
 * a real scale.
 */
function filter(f: Partial<CardSearchFilter> = {}): CardSearchFilter {
  return { ...emptyCardSearchFilter(), ...f }
}

/**
 * What is sent when nothing contributes. A case names just the parameters that differ, so a value
 * leaking into another one fails the comparison.
 */
const base = {
  text: '',
  id: '',
  type: '',
  attribute: '',
  race: '',
  level: '',
  atk: '',
  def: '',
  mdRarity: '',
  page: 0,
  size: 20,
}

describe('nicknames', () => {
  // The lookup upper-cases the typed text, so 'p头' finds the 'P头' entry, but it does not trim: '白嫁
  // ' with its blank stays as typed.
  it.each([
    ['白嫁', '青眼白龙'],
    ['p头', 'PSY骨架装备'],
    ['P头', 'PSY骨架装备'],
    ['强谦', '强欲而谦虚之壶'],
    ['白嫁 ', '白嫁 '],
    ['blue-eyes', 'blue-eyes'],
  ])('%j is searched as %j', (typed, searched) => {
    expect(realText(typed)).toBe(searched)
  })
})

describe('passwords', () => {
  // The bound is strict, so 10001 passes and 10000 does not; 2511 is the one exception below it.
  // Signs, points and blanks fail the digits test before any number is compared.
  it.each([
    ['89558743', true],
    ['2511', true],
    ['10001', true],
    ['10000', false],
    ['9999', false],
    ['12345.5', false],
    ['-89558743', false],
    ['8955 8743', false],
  ])('%j is a password: %s', (text, yes) => {
    expect(isCardPassword(text)).toBe(yes)
  })
})

describe('the card-list request', () => {
  // Level 4 with scale 5 gives the word 84213764. With row 7 as the sole monster row the plain 4
  // is dropped; with row 1 chosen too, it stays in front. Level 0 is taken out and sent as ids, so
  // with scale 0 the level list is empty and 1 to 13 fill it.
  it.each<[string, Partial<CardSearchFilter>, string, Partial<typeof base>]>([
    ['a text', {}, '青眼', { text: '青眼' }],
    ['a nickname', {}, '白嫁', { text: '青眼白龙' }],
    ['a password', {}, '89558743', { id: '89558743' }],
    ['the short password 2511', {}, '2511', { id: '2511' }],
    ['a decimal number as text', {}, '12345.5', { text: '12345.5' }],
    ['level 0 alone with a text', { cardLevels: [0] }, '龙', { text: '龙', id: FIXED }],
    ['level 0 with a password', { cardLevels: [0] }, '89558743', { id: `89558743,${FIXED}` }],
    [
      'types, attributes, races and rarities',
      { cardTypes: [33, 4129], cardAttributes: [16, 32], cardRaces: [8192], raritys: ['UR', 'SR'] },
      '',
      { type: '33,4129', attribute: '16,32', race: '8192', mdRarity: 'UR,SR' },
    ],
    [
      'ATK and DEF texts unchanged',
      { monsterAtk: '1000,2500', monsterDef: '-2' },
      '',
      { atk: '1000,2500', def: '-2' },
    ],
    [
      'a monster type with a special type',
      { cardTypes: [1], monsterIndexs: [7], monsterSpecialIndexs: [6] },
      '',
      { type: '16781345,16781329' },
    ],
    [
      'scale 0 with no level: the plain levels',
      { monsterPendulum: 0 },
      '',
      { level: '1,2,3,4,5,6,7,8,9,10,11,12,13' },
    ],
    ['scale 0 with a level: the level only', { monsterPendulum: 0, cardLevels: [4] }, '', { level: '4' }],
    [
      'scale 13 alone: its words',
      { monsterPendulum: 13 },
      '',
      { level: `${pendulumWord(13, 7)},${pendulumWord(13, 12)}` },
    ],
    [
      'level 4 with scale 5 and the 灵摆 row alone',
      { cardLevels: [4], monsterPendulum: 5, monsterIndexs: [7] },
      '',
      { level: '84213764' },
    ],
    [
      'level 4 with scale 5 and other rows too',
      { cardLevels: [4], monsterPendulum: 5, monsterIndexs: [7, 1] },
      '',
      { level: '4,84213764' },
    ],
    [
      'level 0 and 12 with scale 13',
      { cardLevels: [0, 12], monsterPendulum: 13 },
      '',
      { id: FIXED, level: `12,${pendulumWord(13, 12)}` },
    ],
    [
      'level 0 with scale 0: the fixed ids and the plain levels',
      { cardLevels: [0], monsterPendulum: 0 },
      '',
      { id: FIXED, level: '1,2,3,4,5,6,7,8,9,10,11,12,13' },
    ],
    ['link markers that have a key', { monsterArrow: [7, 5] }, '', { def: '5' }],
    ['link markers without a key', { monsterArrow: [0, 1] }, '', { def: '999' }],
  ])('%s', (_, f, text, expected) => {
    expect(cardListParams(filter(f), text, 0)).toEqual({ ...base, ...expected })
  })

  // The words follow in the order pendulumWords yields them, here scales 1, 12, 13, 10, not sorted
  // by scale.
  it('sends a level with no scale as the level followed by every pendulum word of that level', () => {
    const params = cardListParams(filter({ cardLevels: [12] }), '', 0)
    expect(params?.level).toBe(
      ['12', pendulumWord(1, 12), pendulumWord(12, 12), pendulumWord(13, 12), pendulumWord(10, 12)].join(','),
    )
  })

  it('carries the page number', () => {
    expect(cardListParams(filter(), '龙', 3)).toMatchObject({ page: 3, size: 20 })
  })

  // The text '龙' does not rescue the type pair, because null types end the call first. For level
  // 11 with scale 7 no word exists and row 7 alone clears the plain level, leaving nothing to
  // send. Link markers travel in the DEF parameter, so a DEF text beside them conflicts.
  it.each<[string, Partial<CardSearchFilter>, string]>([
    ['nothing chosen', {}, ''],
    [
      'a monster type with a special type that never combine',
      { monsterIndexs: [0], monsterSpecialIndexs: [0] },
      '龙',
    ],
    [
      'levels, a scale and the 灵摆 row alone without a word for them',
      { cardLevels: [11], monsterPendulum: 7, monsterIndexs: [7] },
      '',
    ],
    ['link markers with a DEF text', { monsterArrow: [6], monsterDef: '1000' }, ''],
    ['a link type with a DEF text', { cardTypes: [67108897], monsterDef: '1000' }, ''],
  ])('sends nothing for %s', (_, f, text) => {
    expect(cardListParams(filter(f), text, 0)).toBeNull()
  })
})
