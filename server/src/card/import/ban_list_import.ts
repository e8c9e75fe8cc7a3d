import { readFileSync, statSync } from 'node:fs'
import { BanLevelNo } from '@tarnwick/protocol'
import type { Db } from '../../db/database'
import { replaceBanList, type BanTable } from '../../db/repos/ban_lists'
import { knownCardIds } from '../../db/repos/cards_by_id'
import {
  BAN_LIST_ENVIRONMENTS,
  BanListFileError,
  chooseBanList,
  parseBanListFile,
  type BanListEnvironment,
} from './ban_list_file'

/** What a ban-list import wrote. */
export interface BanListImportReport {
  title: string
  date: string
  environment: BanListEnvironment
  forbidden: number
  limited: number
  semiLimited: number
  /** Entries of the chosen list, and of them those whose card the catalogue holds. */
  entries: number
  matched: number
  /** Passwords of the list that the catalogue lacks, left out. */
  withoutCard: number[]
}

// List files are a few hundred lines; anything this large is some other file.
const MAX_FILE_BYTES = 10 * 1024 * 1024

function readListFile(file: string): string {
  let size = -1
  try {
    size = statSync(file).isFile() ? statSync(file).size : -1
  } catch {
    // Answered below as a missing file.
  }
  if (size < 0) throw new BanListFileError(`文件 ${file} 不存在`)
  if (size > MAX_FILE_BYTES) throw new BanListFileError(`文件 ${file} 超过 10 MB，不是禁限卡表文件`)
  return readFileSync(file, 'utf8')
}

export interface BanListImportOptions {
  /** The title of the list to take (else the newest of the environment). */
  title?: string
  /** Writes a list that leaves the environment without entries. */
  allowEmpty?: boolean
  /** Writes a list whose cards the catalogue mostly lacks. */
  allowUnknown?: boolean
}

/**
 * Refuses a list that would empty the environment or whose cards the catalogue mostly lacks (a
 * list of another catalogue, or a catalogue not imported yet), unless the caller allows it.
 */
function checkMatched(
  title: string,
  environment: BanListEnvironment,
  entries: number,
  matched: number,
  options: BanListImportOptions,
): void {
  if (matched === 0 && !options.allowEmpty)
    throw new BanListFileError(
      `列表「${title}」的 ${entries} 条中卡片目录认得 0 条，导入后 ${environment} 环境的禁限卡表将为空；确要清空请加 --allow-empty`,
    )
  if (matched * 2 < entries && !options.allowUnknown)
    throw new BanListFileError(
      `列表「${title}」的 ${entries} 条中卡片目录只认得 ${matched} 条，不到一半，可能与卡片目录不符；确要导入请加 --allow-unknown`,
    )
}

/**
 * Replaces one environment's ban list and date with a list of a list file (see `chooseBanList`),
 * in one transaction; entries whose card the catalogue lacks are left out and reported. Other
 * environments' lists stay as they are.
 */
export async function importBanList(
  db: Db,
  file: string,
  environment: BanListEnvironment,
  options: BanListImportOptions = {},
): Promise<BanListImportReport> {
  const list = chooseBanList(parseBanListFile(readListFile(file)), environment, options.title)
  return db.transaction().execute(async (trx) => {
    const known = await knownCardIds(
      trx,
      list.entries.map((e) => e.id),
    )
    const table: BanTable = { forbidden: [], limited: [], semiLimited: [] }
    const withoutCard: number[] = []
    for (const e of list.entries) {
      if (!known.has(e.id)) withoutCard.push(e.id)
      else if (e.level === BanLevelNo.forbidden) table.forbidden.push(e.id)
      else if (e.level === BanLevelNo.limited) table.limited.push(e.id)
      else table.semiLimited.push(e.id)
    }
    const matched = list.entries.length - withoutCard.length
    checkMatched(list.title, environment, list.entries.length, matched, options)
    await replaceBanList(trx, { environment: BAN_LIST_ENVIRONMENTS[environment], date: list.date, table })
    return {
      title: list.title,
      date: list.date,
      environment,
      forbidden: table.forbidden.length,
      limited: table.limited.length,
      semiLimited: table.semiLimited.length,
      entries: list.entries.length,
      matched,
      withoutCard,
    }
  })
}

/** The report as the import command prints it. */
export function banListReportLines(r: BanListImportReport): string[] {
  const lines = [
    `「${r.title}」已写入 ${r.environment} 环境（日期 ${r.date}）：禁止 ${r.forbidden}，限制 ${r.limited}，准限制 ${r.semiLimited}`,
    `列表 ${r.entries} 条，卡片目录认得 ${r.matched} 条`,
  ]
  if (r.withoutCard.length > 0)
    lines.push(`目录中没有的卡 ${r.withoutCard.length} 张，未写入：${r.withoutCard.join(', ')}`)
  return lines
}
