import { BanLevelNo, EnvironmentNo } from '@tarnwick/protocol'
import { MAX_CARD_ID } from './card_database_file'

// The simulators' list files: `!2025.4 OCG` (or `!2026.1` for an OCG list, `!2026.1 TCG`) starts a
// list, `#...` is a comment, and `<password> <0|1|2> --name` is an entry of the list above it.

/** The environments a list file may fill, by their `--env` names. */
export const BAN_LIST_ENVIRONMENTS = {
  md: EnvironmentNo.masterDuel,
  ocg: EnvironmentNo.ocg,
  cn: EnvironmentNo.cn,
  tcg: EnvironmentNo.tcg,
} as const

export type BanListEnvironment = keyof typeof BAN_LIST_ENVIRONMENTS

// The words of a title that name each environment.
const TITLE_WORDS: Record<BanListEnvironment, readonly string[]> = {
  md: ['MD'],
  ocg: ['OCG'],
  cn: ['CN', '简中', '简体中文'],
  tcg: ['TCG'],
}

type Level = (typeof BanLevelNo)[keyof typeof BanLevelNo]

export interface BanListFileEntry {
  id: number
  level: Level
  line: number
}

/** A line that is no entry, heading or comment, by its number (from 1). */
export interface BanListFault {
  line: number
  reason: string
}

/**
 * One list of a file: its title line, its date (the year and month of the title's first word,
 * written "%04i.%02i" as the ban-list editor writes it; null when that word is no date) and entries.
 */
export interface BanListFileList {
  title: string
  date: string | null
  line: number
  entries: BanListFileEntry[]
  /** The list's first faulty line; such a list is never written. */
  fault: BanListFault | null
}

export interface BanListFileContent {
  lists: BanListFileList[]
  /** A faulty line before the first list heading, which belongs to no list. */
  fault: BanListFault | null
}

/** A refused list file, with the line at fault where there is one. */
export class BanListFileError extends Error {
  constructor(
    readonly reason: string,
    readonly line: number | null = null,
  ) {
    super(`禁限卡表文件无法导入：${line === null ? '' : `第 ${line} 行：`}${reason}`)
    this.name = 'BanListFileError'
  }
}

// "2026.1", "2025.04", "2025.04.01" or "2026-12-01": a year, a month and maybe a day.
const TITLE_DATE = /^(\d{4})[.\-/](\d{1,2})(?:[.\-/]\d{1,2})?$/

/** A title word's year and month as "%04i.%02i", or null when it names no month. */
export function banListMonth(word: string): string | null {
  const m = TITLE_DATE.exec(word)
  if (!m) return null
  const month = Number(m[2])
  return month >= 1 && month <= 12 ? `${m[1]}.${String(month).padStart(2, '0')}` : null
}

const ENTRY = /^(\d{1,12})\s+(\d{1,12})(?:\s+--.*)?$/
const LEVELS: readonly number[] = Object.values(BanLevelNo)

function readEntry(text: string): { id: number; level: Level } | string {
  const m = ENTRY.exec(text)
  if (!m) return '不是「卡号 限制数 --卡名」'
  const id = Number(m[1])
  const level = Number(m[2])
  if (id < 1 || id > MAX_CARD_ID) return `卡号 ${m[1]} 超出范围（1 至 ${MAX_CARD_ID}）`
  if (!LEVELS.includes(level)) return `限制数 ${m[2]} 不是 0、1、2`
  return { id, level: level as Level }
}

/** Reads a list file's text into its lists; faulty lines are kept with the list they stand in. */
export function parseBanListFile(text: string): BanListFileContent {
  type Open = BanListFileList & { ids: Set<number> }
  const lists: Open[] = []
  let fault: BanListFault | null = null
  let current: Open | null = null
  const lines = text.replace(/^\uFEFF/, '').split(/\r?\n/)
  for (const [index, raw] of lines.entries()) {
    const line = index + 1
    const text = raw.trim()
    if (text === '' || text.startsWith('#')) continue
    const fail = (reason: string) => {
      if (current === null) fault ??= { line, reason }
      else current.fault ??= { line, reason }
    }
    if (text.startsWith('!')) {
      const title = text.slice(1).trim()
      if (title === '') {
        current = null
        fail('列表标题为空')
        continue
      }
      const date = banListMonth(title.split(/\s+/)[0])
      current = { title, date, line, entries: [], fault: null, ids: new Set() }
      lists.push(current)
      continue
    }
    const entry = readEntry(text)
    if (typeof entry === 'string') fail(entry)
    else if (current === null) fail('卡片写在第一个「!」列表标题之前')
    else if (current.ids.has(entry.id)) fail(`卡号 ${entry.id} 在本表中出现了不止一次`)
    else {
      current.ids.add(entry.id)
      current.entries.push({ ...entry, line })
    }
  }
  return { lists: lists.map(({ ids: _ids, ...list }) => list), fault }
}

/** Whether a list's title names the environment (a word of it, in any case). */
export function namesEnvironment(title: string, environment: BanListEnvironment): boolean {
  const words = title.toUpperCase().split(/[\s[\]()（）【】,，/_-]+/)
  return TITLE_WORDS[environment].some((w) => words.includes(w))
}

const ENVIRONMENTS = Object.keys(BAN_LIST_ENVIRONMENTS) as BanListEnvironment[]

/**
 * Whether a list is one of the environment's: its title names it, or for OCG, whose lists the
 * published files title by their date alone, names no other environment.
 */
function isListOf(title: string, environment: BanListEnvironment): boolean {
  if (environment !== 'ocg') return namesEnvironment(title, environment)
  return ENVIRONMENTS.every((other) => other === 'ocg' || !namesEnvironment(title, other))
}

const NO_LIST: Record<BanListEnvironment, string> = {
  md: '文件中没有标题含 MD 的列表',
  ocg: '文件中没有 OCG 的列表（标题只有日期或含 OCG）',
  cn: '文件中没有标题含 CN/简中/简体中文 的列表',
  tcg: '文件中没有标题含 TCG 的列表',
}

/**
 * The list to import: the one titled `title`, else the newest of the environment's lists (see
 * `isListOf`; of equal months, the later in the file). A faulty chosen list, or one whose title
 * gives no month, refuses the file.
 */
export function chooseBanList(
  content: BanListFileContent,
  environment: BanListEnvironment,
  title?: string,
): BanListFileList & { date: string } {
  if (content.fault) throw new BanListFileError(content.fault.reason, content.fault.line)
  let chosen: BanListFileList | undefined
  if (title !== undefined) {
    const named = content.lists.filter((l) => l.title === title.trim())
    if (named.length === 0) throw new BanListFileError(`文件中没有标题为「${title}」的列表`)
    if (named.length > 1) throw new BanListFileError(`文件中有 ${named.length} 个标题为「${title}」的列表`)
    chosen = named[0]
  } else {
    // A list without a month cannot be placed among the others: only --list takes it (and refuses it).
    for (const list of content.lists)
      if (list.date !== null && isListOf(list.title, environment) && !(chosen && chosen.date! > list.date))
        chosen = list
    if (!chosen) throw new BanListFileError(NO_LIST[environment])
  }
  if (chosen.fault) throw new BanListFileError(chosen.fault.reason, chosen.fault.line)
  if (chosen.date === null)
    throw new BanListFileError(
      `列表「${chosen.title}」的标题不以年月开头（如 2026.1），无法得知生效日期`,
      chosen.line,
    )
  return { ...chosen, date: chosen.date }
}
