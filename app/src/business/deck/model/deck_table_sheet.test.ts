import { describe, expect, it } from 'vitest'
import { Card } from '../../card/model/card_model'
import { CardType } from '../../card/model/card_type'
import { Environment } from '../../card/model/environment'
import { buildDeckTableSheet, defaultDeckTableLanguage, hasEmptyName } from './deck_table_sheet'

const card = (name: string, type: CardType, names: Partial<Card> = {}) =>
  new Card({ id: 1, name, type, ...names })
const monsters = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => card(`怪${from + i}`, CardType.monsterEffect))
const spells = (n: number) => Array.from({ length: n }, (_, i) => card(`魔${i}`, CardType.spellNormal))
const traps = (n: number) => Array.from({ length: n }, (_, i) => card(`陷${i}`, CardType.trapNormal))

const printed = (lines: { name: string; count: number }[]) => lines.map((l) => l.name)

describe('deck-list form content', () => {
  it.each([
    [Environment.masterDuel, 'MD'],
    [Environment.tcg, '英文'],
    [Environment.cn, '简中'],
    [Environment.ocg, 'NWBBS'],
    [Environment.unknown, 'NWBBS'],
    [undefined, 'NWBBS'],
  ])('starts a %s deck with %s', (env, title) => {
    expect(['NWBBS', '日文', '英文', 'CNOCG', '简中', 'MD'][defaultDeckTableLanguage(env)]).toBe(title)
  })

  it('warns of and leaves out cards without a name in the language', () => {
    const noEnglish = card('无英', CardType.monsterEffect)
    const named = card('有英', CardType.monsterEffect, { en_name: 'Named' })
    expect(hasEmptyName([[named], [noEnglish], []], 2)).toBe(true)
    expect(hasEmptyName([[named], [noEnglish], []], 0)).toBe(false)
    const sheet = buildDeckTableSheet({ main: [named, noEnglish, noEnglish], extra: [noEnglish] }, 2, false)
    expect(printed(sheet.monsters.lines)).toEqual(['Named'])
    expect([sheet.mainTotal, sheet.extraTotal]).toEqual([1, 0])
  })

  it('counts copies on one line and prints a blank form with zero totals', () => {
    const ash = card('灰', CardType.monsterEffectTuner)
    const sheet = buildDeckTableSheet({ main: [ash, ash, ash] }, 0, false)
    expect(sheet.monsters.lines).toEqual([{ name: '灰', count: 3 }])
    expect(sheet.mainTotal).toBe(3)
    const blank = buildDeckTableSheet({ main: [ash], extra: [ash], side: [ash] }, 0, true)
    expect([blank.monsters.lines, blank.mainTotal, blank.extraTotal, blank.sideTotal]).toEqual([[], 0, 0, 0])
  })

  it('moves monsters past the 20th to the front of the spells', () => {
    const sheet = buildDeckTableSheet({ main: [...monsters(22), ...spells(5)] }, 0, false)
    expect(sheet.monsters.lines).toHaveLength(20)
    expect(printed(sheet.spells.lines).slice(0, 3)).toEqual(['怪20', '怪21', '魔0'])
    expect([sheet.monsters.total, sheet.spells.total]).toEqual([20, 7])
  })

  it('prints every name when traps overflow into a full monster column, totals equal to the lines', () => {
    const sheet = buildDeckTableSheet({ main: [...monsters(20), ...traps(30)] }, 0, false)
    const all = [sheet.monsters, sheet.spells, sheet.traps]
    expect(all.every((c) => c.lines.length <= 20)).toBe(true)
    expect(all.flatMap((c) => printed(c.lines)).sort()).toEqual(
      [...monsters(20), ...traps(30)].map((c) => c.name).sort(),
    )
    for (const c of all) expect(c.total).toBe(c.lines.reduce((s, l) => s + l.count, 0))
    expect(sheet.mainTotal).toBe(50)
  })

  it('fits 60 distinct names and keeps a card without type on the form', () => {
    const main = [...monsters(30), ...spells(25), ...traps(4), new Card({ id: 9, name: '无类型' })]
    const sheet = buildDeckTableSheet({ main }, 0, false)
    const all = [sheet.monsters, sheet.spells, sheet.traps]
    expect(all.map((c) => c.lines.length)).toEqual([20, 20, 20])
    expect(all.reduce((s, c) => s + c.total, 0)).toBe(sheet.mainTotal)
    expect(all.flatMap((c) => printed(c.lines))).toContain('无类型')
  })
})
