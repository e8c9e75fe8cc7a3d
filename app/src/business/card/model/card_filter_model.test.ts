/*
 * Pins the option tables of the card filters and the way chosen monster and special types combine
 * into card type numbers. Filters keep choices as row indices, so the title lists here guard the
 * order that saved indices and the combination table rely on. The combination cases name rows by
 * title and turn them into indices through the two helpers below.
 */
import { describe, expect, it } from 'vitest'
import { CardFilterModel } from './card_filter_model'

/**
 * A title that is not in the table gives -1, which matches no combination, so a mistyped title in
 * a case looks like a pair without a match.
 */
const monster = (title: string) => CardFilterModel.monsterTypes.findIndex((o) => o.title === title)
const special = (title: string) => CardFilterModel.monsterSpecialTypes.findIndex((o) => o.title === title)

describe('filter option tables', () => {
  it('keep the row orders the filters index into', () => {
    expect(CardFilterModel.monsterTypes.map((o) => o.title)).toEqual([
      '通常',
      '效果',
      '融合',
      '仪式',
      '同调',
      '超量',
      '连接',
      '灵摆',
      '衍生物',
    ])
    expect(CardFilterModel.monsterSpecialTypes.map((o) => o.title)).toEqual([
      '特殊召唤',
      '同盟',
      '二重',
      '灵魂',
      '卡通',
      '反转',
      '调整',
    ])
    // Each value is the plain spell number 2, alone or with one more bit: 65538 is 65536 + 2.
    // Traps do the same with 4, so the continuous pair 131074 and 131076 shares the bit 131072.
    expect(CardFilterModel.spellTypes.map((o) => o.values[0])).toEqual([
      2, 65538, 262146, 131074, 130, 524290,
    ])
    expect(CardFilterModel.trapTypes.map((o) => o.values[0])).toEqual([4, 1048580, 131076])
    expect(CardFilterModel.languages.map((o) => o.title)).toEqual([
      'NWBBS',
      '日文',
      '英文',
      'CNOCG',
      '简体中文',
      'Master Duel',
    ])
    expect(CardFilterModel.attributeOptions().map((o) => [o.title, o.values[0]])).toEqual([
      ['光', 16],
      ['暗', 32],
      ['水', 2],
      ['炎', 4],
      ['风', 8],
      ['地', 1],
      ['神', 64],
    ])
    const races = CardFilterModel.raceOptions()
    expect(races).toHaveLength(26)
    expect(races.slice(0, 3).map((o) => [o.title, o.values[0]])).toEqual([
      ['魔法师', 2],
      ['龙', 8192],
      ['幻龙', 8388608],
    ])
    expect(races.every((o) => !o.title.endsWith('族') && o.icon)).toBe(true)
    expect(CardFilterModel.rarityOptions().map((r) => r.code)).toEqual(['N', 'R', 'SR', 'UR'])
  })

  it('are shared and cannot be changed in place; a caller copies before it drops a row', () => {
    // The getter fills its table once, so two reads give the same array.
    expect(CardFilterModel.monsterTypes).toBe(CardFilterModel.monsterTypes)
    expect(Object.isFrozen(CardFilterModel.monsterTypes)).toBe(true)
    // Dropping the last row takes away 衍生物 and leaves the indices of the other eight rows as they
    // were.
    const copy = CardFilterModel.monsterTypes.slice(0, -1)
    expect(copy).toHaveLength(8)
    expect(CardFilterModel.monsterTypes).toHaveLength(9)
  })

  it('build new sheet lists for every sheet', () => {
    expect(CardFilterModel.raceOptions()).not.toBe(CardFilterModel.raceOptions())
  })
})

describe('realMonsterTypes', () => {
  it.each([
    ['灵摆 with 调整', ['灵摆'], ['调整'], [16781345, 16781329]],
    [
      '效果 and 灵摆 with 灵魂 and 调整, in row order whatever the tap order',
      ['灵摆', '效果'],
      ['调整', '灵魂'],
      [16777761, 16781345, 16781329, 4129],
    ],
    ['通常 with 特殊召唤: no combination', ['通常'], ['特殊召唤'], null],
    ['超量 with 调整: no combination', ['超量'], ['调整'], null],
    ['仪式 with 反转 reaches the ritual reverse type', ['仪式'], ['反转'], [2097313]],
    ['衍生物 with 调整 reaches the token tuner', ['衍生物'], ['调整'], [20497]],
  ])('%s', (_, monsters, specials, expected) => {
    // The numbers 1, 2 and 3 must not appear in any result here, because a combination replaces
    // the type list and does not add to it.
    const result = CardFilterModel.realMonsterTypes([1, 2, 3], monsters.map(monster), specials.map(special))
    expect(result).toEqual(expected)
  })

  it('passes the type list through when either side is empty', () => {
    const tuners = CardFilterModel.monsterSpecialTypes[special('调整')].values
    expect(tuners).toHaveLength(11)
    // With no monster type chosen, the eleven tuner types come back as they went in, and the
    // combination table is not consulted.
    expect(CardFilterModel.realMonsterTypes(tuners, [], [special('调整')])).toEqual(tuners)
    expect(CardFilterModel.realMonsterTypes([17], [monster('通常')], [])).toEqual([17])
  })
})
