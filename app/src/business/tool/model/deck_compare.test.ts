/*
 * Exercises the deck comparison in two parts: the table with one value per deck, and the sheet
 * that sets two decks against each other by card name. The first part builds one deck whose cards
 * cover overlapping kinds, then reads single rows of its table. The second uses three small cards,
 * X, Y and Z, so that every rate and count can be worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import { Card } from '../../card/model/card_model'
import { CardType } from '../../card/model/card_type'
import { Environment } from '../../card/model/environment'
import { Deck } from '../../deck/model/deck_model'
import {
  chartRows,
  compareSections,
  comparePairs,
  countSign,
  differenceCards,
  isLargestValue,
  pairRows,
  repeatRates,
  sumOf,
  titleOfIndex,
  type CompareSection,
} from './deck_compare'

const T = CardType
/**
 * Name and type may be left out, which lets the tests cover cards without either; the id tells
 * printings of one name apart.
 */
const card = (name: string | undefined, type?: CardType, id?: number) => new Card({ name, type, id })
/**
 * Repeats the same object, which is enough because copies are counted per list entry, not per
 * object.
 */
const times = (n: number, c: Card) => Array.from({ length: n }, () => c)
/**
 * The section type is part of the lookup because titles such as 卡片总数 occur in both main and extra.
 * A row that was filtered out gives undefined, so it cannot pass for a zero.
 */
const row = (sections: CompareSection[], type: string, title: string) =>
  sections.find((s) => s.type === type)?.differences.find((r) => r.title === title)?.values

describe('the comparison table', () => {
  // Several types belong to more than one row: the pendulum ritual counts as both ritual and
  // pendulum, and the union tuner as both union and tuner.
  const mainCards = [
    card('仪灵摆', T.monsterEffectPendulumRitual),
    card('仪反转', T.monsterEffectRitualReverse),
    card('调整', T.monsterEffectTuner),
    card('调整', T.monsterEffectTuner, 2),
    card('卡通', T.monsterEffectSpecialSummonCartoon),
    card('同盟', T.monsterEffectUnionTuner),
    card('灵魂', T.monsterEffectPendulumSoul),
    card('二重', T.monsterEffectDouble),
    card('场地', T.spellField),
    card('速攻', T.spellQuick),
    card('反击', T.trapCounter),
    card('永续陷阱', T.trapContinuous),
    card('无类型'),
    card(undefined, T.unknown),
  ]
  // The stored counts differ from the list lengths on purpose, 40 against 14 entries and 9 against
  // 7, so a total taken from the lists would show up.
  const deck = new Deck({
    environment: Environment.ocg,
    mainCount: 40,
    extraCount: 9,
    main: mainCards,
    extra: [
      ...times(2, card('融合', T.monsterEffectFusion)),
      card('灵摆融合', T.monsterEffectPendulumFusion),
      card('同调调整', T.monsterEffectSynchroTuner),
      card('灵摆同调', T.monsterEffectPendulumSynchro),
      card('超量', T.monsterEffectXyz),
      card('连接', T.monsterEffectLink),
    ],
  })
  // Built once while the suite is collected; the tests below share it and only read it.
  const [sections] = [compareSections([deck], false)]

  it('holds the environment, 22 main rows and 8 extra rows in order', () => {
    expect(sections.map((s) => s.type)).toEqual(['', 'main', 'extra'])
    // A whole-row comparison, so the environment must be a special row and carry its short title
    // as text.
    expect(sections[0]!.differences).toEqual([{ special: true, title: '环境', values: ['OCG'] }])
    expect(sections[1]!.differences.map((r) => r.title)).toEqual([
      '卡片总数', '异名总数', '怪兽卡', '调整怪兽', '灵摆怪兽', '仪式怪兽', '反转怪兽', '二重怪兽', '卡通怪兽',
      '同盟怪兽', '灵魂怪兽', '魔法卡', '通常魔法', '场地魔法', '速攻魔法', '永续魔法', '装备魔法', '仪式魔法',
      '陷阱卡', '通常陷阱', '永续陷阱', '反击陷阱',
    ]) // prettier-ignore
    expect(sections[2]!.differences.map((r) => r.title)).toEqual([
      '卡片总数', '异名总数', '融合怪兽', '同调怪兽', '超量怪兽', '连接怪兽', '调整怪兽', '灵摆怪兽',
    ]) // prettier-ignore
    expect(sections[1]!.differences.filter((r) => r.special).map((r) => r.title)).toEqual([
      '卡片总数',
      '异名总数',
      '怪兽卡',
      '魔法卡',
      '陷阱卡',
    ])
  })

  it.each([
    // The stored count, not the list's length.
    ['main', '卡片总数', 40],
    // Two printings of 调整 count once; the unnamed card under the empty name.
    ['main', '异名总数', 13],
    // The untyped and unknown copies count in none of the kind rows.
    ['main', '怪兽卡', 8],
    ['main', '调整怪兽', 3],
    ['main', '灵摆怪兽', 2],
    ['main', '仪式怪兽', 2],
    ['main', '反转怪兽', 1],
    ['main', '二重怪兽', 1],
    ['main', '卡通怪兽', 1],
    ['main', '同盟怪兽', 1],
    ['main', '灵魂怪兽', 1],
    ['main', '魔法卡', 2],
    ['main', '场地魔法', 1],
    ['main', '通常魔法', 0],
    ['main', '陷阱卡', 2],
    ['main', '反击陷阱', 1],
    ['extra', '卡片总数', 9],
    ['extra', '异名总数', 6],
    // A pendulum fusion counts as a fusion.
    ['extra', '融合怪兽', 3],
    ['extra', '同调怪兽', 2],
    ['extra', '超量怪兽', 1],
    ['extra', '连接怪兽', 1],
    ['extra', '调整怪兽', 1],
    ['extra', '灵摆怪兽', 2],
  ])('%s %s: %d', (type, title, value) => {
    expect(row(sections, type, title)).toEqual([value])
  })

  it('counts a deck without lists, counts or environment as zeros and an empty text', () => {
    const s = compareSections([new Deck()], false)
    expect(row(s, '', '环境')).toEqual([''])
    // One deck gives one value per row, so 22 main and 8 extra rows make 30 zeros. The slice skips
    // the environment section, whose value is a text.
    expect(s.slice(1).flatMap((x) => x.differences.flatMap((r) => r.values))).toEqual(Array(30).fill(0))
  })

  it('"仅看差异" keeps rows with two distinct values or more, and every section', () => {
    // Decks a and b agree in environment, count and card name, so just the spell and trap rows
    // differ, 1 against 0 and 0 against 1. Deck c adds a different environment and count.
    const a = new Deck({ environment: Environment.ocg, mainCount: 40, main: [card('X', T.spellNormal)] })
    const b = new Deck({ environment: Environment.ocg, mainCount: 40, main: [card('X', T.trapNormal)] })
    const c = new Deck({ environment: Environment.tcg, mainCount: 45, main: [card('X', T.trapNormal)] })
    const two = compareSections([a, b], true)
    expect(two.map((s) => s.differences.map((r) => r.title))).toEqual([
      [],
      ['魔法卡', '通常魔法', '陷阱卡', '通常陷阱'],
      [],
    ])
    // Two equal values do not hide a row: OCG, OCG, TCG still holds two distinct ones.
    const three = compareSections([a, b, c], true)
    expect(row(three, '', '环境')).toEqual(['OCG', 'OCG', 'TCG'])
    expect(row(three, 'main', '卡片总数')).toEqual([40, 40, 45])
    // With one deck the switch changes nothing.
    expect(compareSections([a], true)).toEqual(compareSections([a], false))
  })

  // Any tie removes the mark from the whole row, so 45 stays unmarked in 40, 40, 45. A single
  // deck's number is trivially the largest, and texts never carry the mark.
  it.each([
    ['one deck', [7], [true]],
    ['pairwise different', [40, 45, 41], [false, true, false]],
    ['two equal', [40, 40], [false, false]],
    ['not pairwise different', [40, 40, 45], [false, false, false]],
    ['a text', ['OCG', 'TCG'], [false, false]],
  ] as const)('the largest-value mark, %s', (_, values, marks) => {
    expect(values.map((_, i) => isLargestValue(values, i))).toEqual(marks)
  })

  it('feeds the chart the main and extra rows only', () => {
    const rows = chartRows(sections)
    expect(rows).toHaveLength(30)
    expect(rows.some((r) => r.title === '环境')).toBe(false)
  })
})

describe('the pairwise comparison', () => {
  const X = card('X', T.monsterEffect, 1)
  const Y = card('Y', T.spellNormal, 2)
  const Z = card('Z', T.trapNormal, 3)

  it('works the example through: rates, common and own cards, captions', () => {
    const left = [X, X, X, Y]
    const right = [X, Z, Z]
    // Left shares 3 of its 4 copies (75.0%) and 1 of its 2 names (50.0%); right shares 1 of 3
    // copies (33.3%) and 1 of 2 names.
    expect(repeatRates(left, right)).toEqual(['75.0%', '50.0%', '33.3%', '50.0%'])
    const d = differenceCards('main', '主卡组', left, right)
    expect(d.common).toEqual([{ card: X, leftCount: 3, rightCount: 1 }])
    // The left deck's own cards come first, then the right's, each with its number of copies.
    expect(d.difference).toEqual([[{ card: Y, count: 1 }], [{ card: Z, count: 2 }]])
    const [c] = d.common
    expect(`${c!.leftCount} ${countSign(c!.leftCount, c!.rightCount)} ${c!.rightCount}`).toBe('3 > 1')
    expect(sumOf(d.common, (e) => e.leftCount)).toBe(3)
    expect(sumOf(d.common, (e) => e.rightCount)).toBe(1)
    expect(sumOf(d.difference[0], (e) => e.count)).toBe(1)
  })

  it.each([
    ['identical decks', [X, Y], [X, Y], ['100.0%', '100.0%', '100.0%', '100.0%']],
    ['no common name', [X], [Y, Z], ['0.0%', '0.0%', '0.0%', '0.0%']],
    // A divisor of 0 reads 0.0% rather than NaN.
    ['an empty side', [], [X], ['0.0%', '0.0%', '0.0%', '0.0%']],
    ['both empty', [], [], ['0.0%', '0.0%', '0.0%', '0.0%']],
  ])('rates of %s', (_, left, right, rates) => {
    expect(repeatRates(left, right)).toEqual(rates)
  })

  it('matches printings by name, shows the left printing, and orders names left first', () => {
    // Same name as X but another id, so a match by id would miss it.
    const X2 = card('X', T.monsterEffect, 99)
    const d = differenceCards('main', '主卡组', [Y, X], [Z, X2, Y])
    // Y comes before X because the left list's order decides, although the right list has X2
    // first. Id 1 rather than 99 shows that the left printing is kept.
    expect(d.common.map((e) => [e.card.id, e.leftCount, e.rightCount])).toEqual([
      [2, 1, 1],
      [1, 1, 1],
    ])
    expect(d.difference[1].map((e) => e.card.name)).toEqual(['Z'])
    // The unnamed card counts under the empty name.
    expect(differenceCards('extra', '额外卡组', [card(undefined)], [card('')]).common).toHaveLength(1)
  })

  it('compares main and extra together for the rates; the side deck never', () => {
    // Main and extra together give the left deck 2 shared copies of 4. If the side decks counted,
    // Z would be shared too and the first rate would be 3 of 5, or 60.0%.
    const l = new Deck({ main: [X, X], extra: [Y, Y], side: [Z] })
    // The extra list is left unset here and must read as empty, which makes both copies of Y the
    // left deck's own.
    const r = new Deck({ main: [X], side: [Z, Z] })
    const rows = pairRows(l, r)
    expect(rows.rates).toEqual(['50.0%', '50.0%', '100.0%', '100.0%'])
    expect(rows.main.title).toBe('主卡组')
    expect(rows.extra.title).toBe('额外卡组')
    expect(rows.extra.difference[0]).toEqual([{ card: Y, count: 2 }])
  })

  // Fewer than two decks leave nothing to pair; three give every combination once, with the
  // earlier deck on the left.
  it.each([
    [0, []],
    [1, []],
    [2, ['A VS B']],
    [3, ['A VS B', 'A VS C', 'B VS C']],
  ])('tabs for %d decks', (n, tabs) => {
    expect(comparePairs(n).map((p) => `${titleOfIndex(p.left)} VS ${titleOfIndex(p.right)}`)).toEqual(tabs)
  })
})
