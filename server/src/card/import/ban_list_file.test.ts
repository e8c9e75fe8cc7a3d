/*
 * Covers reading a ban list file in two steps: `parseBanListFile` splits the text into titled
 * lists with their line numbers, then `chooseBanList` picks one by environment or exact title and
 * throws if it cannot be used. A faulty line inside a list therefore matters only when that list
 * is chosen. The last two groups pin the helpers that read a month from a word and match a title
 * to an environment.
 */
import { describe, expect, it } from 'vitest'
import {
  BanListFileError,
  banListMonth,
  chooseBanList,
  namesEnvironment,
  parseBanListFile,
} from './ban_list_file'

/**
 * Line positions matter, since the tests expect exact numbers. The text also mixes in a byte order
 * mark, a blank line, a comment inside a list and a stray carriage return, none of which may
 * disturb the entries or the count.
 */
const FILE = [
  '\uFEFF#[2025.04 OCG][2025.04 TCG]',
  '!2025.10 OCG',
  '14558127 1 --灰流丽',
  '!2025.4 OCG',
  '#forbidden',
  '55144522 0 --强欲之壶',
  '',
  '83764718 1 --死者苏生\r',
  '23434538 2',
  '!2025.01 TCG',
  '55144522 0 --Pot of Greed',
  '$whitelist',
  '!2024.12 TCG',
  '79571449 0',
].join('\n')

describe('a list file', () => {
  const content = parseBanListFile(FILE)

  it('is read into its lists, each dated by the year and month of its title', () => {
    expect(content.fault).toBeNull()
    expect(content.lists.map((l) => [l.title, l.date, l.line, l.entries.length])).toEqual([
      ['2025.10 OCG', '2025.10', 2, 1],
      ['2025.4 OCG', '2025.04', 4, 3],
      ['2025.01 TCG', '2025.01', 10, 1],
      ['2024.12 TCG', '2024.12', 13, 1],
    ])
    expect(content.lists[1].entries).toEqual([
      { id: 55144522, level: 0, line: 6 },
      { id: 83764718, level: 1, line: 8 },
      { id: 23434538, level: 2, line: 9 },
    ])
  })

  // Read as decimals, 2025.10 would be smaller than 2025.4; the padded dates 2025.10 and 2025.04
  // compare correctly.
  it.each<[string, 'ocg' | 'tcg', string | undefined, string]>([
    // Month 10 is after month 4, whichever stands first and however the months are written.
    ['the newest list of an environment by its date', 'ocg', undefined, '2025.10 OCG'],
    ['a list by its title', 'ocg', '2025.4 OCG', '2025.4 OCG'],
  ])('gives %s', (_name, env, title, expected) => {
    expect(chooseBanList(content, env, title).title).toBe(expected)
  })

  // The class and the message are checked separately, as `toThrow` takes one or the other.
  it.each<[string, 'ocg' | 'tcg' | 'md', string | undefined, string]>([
    // The newest TCG list holds a line that is no entry; the older one is not taken instead.
    ['the newest list when it holds a faulty line', 'tcg', undefined, '第 12 行：不是「卡号 限制数 --卡名」'],
    ['an environment no title names', 'md', undefined, '文件中没有标题含 MD 的列表'],
    ['a title the file lacks', 'ocg', '2026.01 OCG', '文件中没有标题为「2026.01 OCG」的列表'],
  ])('refuses %s', (_name, env, title, message) => {
    expect(() => chooseBanList(content, env, title)).toThrow(BanListFileError)
    expect(() => chooseBanList(content, env, title)).toThrow(message)
  })

  it('takes a good list beside a faulty one', () => {
    expect(chooseBanList(content, 'tcg', '2024.12 TCG').entries).toEqual([
      { id: 79571449, level: 0, line: 14 },
    ])
  })

  // Parsing and choosing run inside the same closure, so a case passes whichever of the two steps
  // throws. A repeated card is reported at its second line, and 4294967296 is 2 to the power of
  // 32.
  it.each([
    ['a limit past 2', '!2025.04 OCG\n55144522 3', '第 2 行：限制数 3 不是 0、1、2'],
    ['a password past 32 bits', '!2025.04 OCG\n4294967296 0', '第 2 行：卡号 4294967296 超出范围'],
    ['a password of 0', '!2025.04 OCG\n0 0', '第 2 行：卡号 0 超出范围'],
    ['a card twice', '!2025.04 OCG\n55144522 0\n55144522 1', '第 3 行：卡号 55144522 在本表中出现了不止一次'],
    ['a name without its dashes', '!2025.04 OCG\n55144522 0 强欲之壶', '第 2 行：不是「卡号 限制数 --卡名」'],
    ['an entry before any list', '55144522 0\n!2025.04 OCG', '第 1 行：卡片写在第一个「!」列表标题之前'],
    ['an empty title', '!2025.04 OCG\n!\n55144522 0', '第 2 行：列表标题为空'],
  ])('refuses %s with its line number', (_name, text, message) => {
    expect(() => chooseBanList(parseBanListFile(text), 'ocg')).toThrow(message)
  })
})

// As the simulators publish them: OCG lists by their date alone, TCG lists with " TCG" after it.
const PUBLISHED = [
  '#[2026.1][2026.1 TCG][2025.10][2025.10 TCG]',
  '!2025.10',
  '55144522 0',
  '!2026.1',
  '55144522 0',
  '14558127 1',
  '!2026.1 TCG',
  '79571449 0',
  '!2026.4 MD',
  '79571449 1',
  '!2025.10 TCG',
  '79571449 2',
  '!Worlds',
  '79571449 0',
].join('\n')

describe('a published list file', () => {
  const content = parseBanListFile(PUBLISHED)

  // For OCG the later 2026.4 MD list is passed over because its title names another environment,
  // and the undated `Worlds` list neither wins nor causes an error.
  it.each<[string, 'ocg' | 'tcg' | 'md', string, string]>([
    ['takes the newest list titled by its date alone for OCG', 'ocg', '2026.1', '2026.01'],
    ['takes the newest list titled TCG for TCG', 'tcg', '2026.1 TCG', '2026.01'],
    ['still takes a list titled MD for MD', 'md', '2026.4 MD', '2026.04'],
  ])('%s', (_name, env, title, date) => {
    expect(chooseBanList(content, env).title).toBe(title)
    expect(chooseBanList(content, env).date).toBe(date)
  })

  it('refuses OCG when every list names another environment', () => {
    expect(() => chooseBanList(parseBanListFile('!2026.1 TCG\n79571449 0'), 'ocg')).toThrow(
      '文件中没有 OCG 的列表（标题只有日期或含 OCG）',
    )
  })

  // Asking by title finds the list, but a date is still required of it.
  it('refuses a list whose title gives no month, even when named', () => {
    expect(() => chooseBanList(content, 'ocg', 'Worlds')).toThrow(
      '第 13 行：列表「Worlds」的标题不以年月开头（如 2026.1）',
    )
  })
})

describe('a list date', () => {
  // The year needs four digits and the month must be 1 to 12; a day after it is dropped, and a
  // hyphen separates as well as a dot.
  it.each([
    ['2026.1', '2026.01'],
    ['2025.04', '2025.04'],
    ['2025.12.01', '2025.12'],
    ['2026-12-01', '2026.12'],
    ['2026.13', null],
    ['2026.0', null],
    ['Worlds', null],
    ['26.1', null],
  ])('reads %s as %s', (word, month) => {
    expect(banListMonth(word)).toBe(month)
  })
})

describe('a title', () => {
  // The environment must stand as a word of its own, in either case: `OCGX` does not count as OCG,
  // while `(CN)` directly after OCG does count as cn.
  it.each<[string, 'md' | 'ocg' | 'cn' | 'tcg', boolean]>([
    ['2025.04 OCG', 'ocg', true],
    ['2025.04 ocg', 'ocg', true],
    ['2025.04 TCG', 'ocg', false],
    ['2025.04 OCG', 'tcg', false],
    ['2025.04 MD', 'md', true],
    ['2025.04 简中', 'cn', true],
    ['2025.04 OCG(CN)', 'cn', true],
    ['2025.04 OCGX', 'ocg', false],
  ])('%s names %s: %s', (title, env, expected) => {
    expect(namesEnvironment(title, env)).toBe(expected)
  })
})
