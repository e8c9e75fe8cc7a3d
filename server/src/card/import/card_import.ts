import { basename } from 'node:path'
import { CardTypeBit, LINK_MARKER_SETS, PENDULUM_SCALE_LEVEL_PAIRS } from '@tarnwick/protocol'
import type { Config } from '../../config'
import type { Db } from '../../db/database'
import {
  analyzeCatalogue,
  deleteCards,
  findFileFacts,
  findNames,
  findReferencedCards,
  refreshCardTexts,
  updateFileFacts,
  type FileFactChanges,
  type NameColumn,
  type StoredFileFacts,
} from '../../db/repos/card_catalogue'
import { insertCards, type CardInput, type CardNames } from '../../db/repos/cards'
import { cardPictureUrl, findCardPictureFiles } from '../../storage/card_pictures'
import { objectStoreFor } from '../../storage/make_object_store'
import { cardFaceKey } from '../../storage/object_keys'
import { drawsFacesOnRequest, storeCardFaces, type FaceFacts } from '../card_faces'
import { pendulumLevelWord } from '../card_words'
import { readCardFile, readNameFile, type CardFileRow, type NameFileRow } from './card_database_file'

/** The name column each `--lang` fills. */
export const NAME_LANGUAGES = {
  cn: 'name',
  jp: 'jp_name',
  en: 'en_name',
  cnocg: 'cnocg_n',
  sc: 'sc_name',
  md: 'md_name',
} as const satisfies Record<string, NameColumn>

export type NameLanguage = keyof typeof NAME_LANGUAGES

/** A file to import and the language of its names; the first is the main file. */
export interface CardImportFile {
  path: string
  lang: NameLanguage
}

/** How far a step of the import is, for a progress bar. */
export type ImportProgress = (step: string, done: number, total: number) => void

export interface CardImportOptions {
  /** Removes the cards absent from the main file that nothing refers to. */
  prune?: boolean
  progress?: ImportProgress
}

/** A card the report names, with why where that is not plain. */
export interface ReportedCard {
  id: number
  name: string
  detail?: string
}

export interface MainFileReport {
  file: string
  lang: NameLanguage
  added: number[]
  changed: number[]
  unchanged: number
  /** Catalogue cards the file lacks that stay. */
  kept: ReportedCard[]
  /** Catalogue cards the file lacks that `prune` removed. */
  removed: ReportedCard[]
  /** Imported cards whose level word or link markers the app's fixed tables do not hold. */
  outsideTables: ReportedCard[]
  /** Imported cards whose alias was too far from their own password, stored as 0. */
  farAliases: ReportedCard[]
}

export interface NameFileReport {
  file: string
  lang: NameLanguage
  changed: number
  unchanged: number
  /** Passwords of the file that the catalogue lacks: their names are left out. */
  withoutCard: number[]
}

export interface CardImportReport {
  main: MainFileReport
  names: NameFileReport[]
  /**
   * Added cards that took their file of `card_pics/`, those given a drawn face, and of these the
   * faces the import drew itself (the others are drawn on their first request).
   */
  pictures: { files: number; faces: number; drawn: number }
}

// The rule of the card and deck data: an alternative artwork's password lies within ten of its base card's.
const MAX_ALIAS_DISTANCE = 10

const PENDULUM_WORDS = new Set(
  PENDULUM_SCALE_LEVEL_PAIRS.map(([scale, level]) => pendulumLevelWord(scale, level)),
)
const MARKER_SETS = new Set(LINK_MARKER_SETS)
// Below this the app reads `level` as a plain level (a scale-0 pendulum monster's too).
const FIRST_LEVEL_WORD = 16

/** Why the app shows no level, scale or arrows for a card, or null when it reads them. */
function outsideTables(row: CardFileRow): string | null {
  if ((row.type & CardTypeBit.monster) === 0) return null
  if ((row.type & CardTypeBit.link) !== 0) return MARKER_SETS.has(row.def) ? null : `连接标记 ${row.def}`
  if (row.level < FIRST_LEVEL_WORD || PENDULUM_WORDS.has(row.level)) return null
  const word = row.level >>> 0
  return `灵摆刻度 ${word >>> 24}/${(word >>> 16) & 0xff}、等级 ${word & 0xffff}`
}

function storedAlias(row: CardFileRow): number {
  return Math.abs(row.alias - row.id) > MAX_ALIAS_DISTANCE ? 0 : row.alias
}

/** A name of a file; an empty one says nothing and changes nothing. */
const fileName = (name: string): string | null => (name.trim() === '' ? null : name)

const NUMBER_FACTS = ['ot', 'type', 'atk', 'def', 'level', 'race', 'attribute'] as const

function changesOf(row: CardFileRow, stored: StoredFileFacts, column: NameColumn): FileFactChanges {
  const changes: FileFactChanges = {}
  for (const fact of NUMBER_FACTS) if (row[fact] !== stored[fact]) changes[fact] = row[fact]
  const alias = storedAlias(row)
  if (alias !== stored.alias) changes.alias = alias
  if (row.setcode.toString() !== stored.setcode) changes.setcode = row.setcode
  if (row.category.toString() !== stored.category) changes.category = row.category
  const name = fileName(row.name)
  if (name !== null && name !== stored.name) changes.names = { [column]: name }
  if (row.desc !== stored.desc) changes.desc = row.desc
  return changes
}

function newCard(row: CardFileRow, column: NameColumn, picUrl: string): CardInput {
  const name = fileName(row.name)
  const names: CardNames = {
    // The fallback name everywhere: a main file of another language gives it too.
    name: name ?? '',
    jp_name: null,
    en_name: null,
    cnocg_n: null,
    sc_name: null,
    md_name: null,
  }
  if (column !== 'name') names[column] = name
  return {
    id: row.id,
    cid: null,
    ot: row.ot,
    alias: storedAlias(row),
    setcode: row.setcode,
    type: row.type,
    atk: row.atk,
    def: row.def,
    level: row.level,
    race: row.race,
    attribute: row.attribute,
    category: row.category,
    collectNum: 0,
    commentNum: 0,
    names,
    desc: row.desc,
    picUrl,
    originPic: null,
    liveImgUrl: null,
    mdRarity: null,
    enable: true,
    extra: null,
  }
}

// Cards stored between two progress reports.
const WRITE_BATCH = 500

/** The pictures the added cards get: their file of `card_pics/`, else their face. */
interface AddedPictures {
  /** The address of a card's file of `card_pics/`, or undefined when it has none. */
  fileOf(id: number): string | undefined
  faceOf(id: number): string
  files: number
  /** The added cards that get a face. */
  faces: FaceFacts[]
}

async function addedPictures(config: Config): Promise<AddedPictures> {
  const files = await findCardPictureFiles(config)
  const store = objectStoreFor(config)
  const base = config.storage.publicUrl
  return {
    fileOf: (id) => {
      const format = files.get(id)
      return format === undefined ? undefined : cardPictureUrl(base, id, format)
    },
    faceOf: (id) => store.publicUrl(cardFaceKey(id), base),
    files: 0,
    faces: [],
  }
}

async function importMainFile(
  db: Db,
  config: Config,
  file: CardImportFile,
  rows: readonly CardFileRow[],
  options: CardImportOptions,
  pictures: AddedPictures,
): Promise<MainFileReport> {
  const column = NAME_LANGUAGES[file.lang]
  const report: MainFileReport = {
    file: file.path,
    lang: file.lang,
    added: [],
    changed: [],
    unchanged: 0,
    kept: [],
    removed: [],
    outsideTables: [],
    farAliases: [],
  }
  await db.transaction().execute(async (trx) => {
    const stored = await findFileFacts(trx, column)
    const added: CardInput[] = []
    const changed: [number, FileFactChanges][] = []
    for (const row of rows) {
      const shownName = fileName(row.name) ?? stored.get(row.id)?.name ?? ''
      const outside = outsideTables(row)
      if (outside !== null) report.outsideTables.push({ id: row.id, name: shownName, detail: outside })
      if (storedAlias(row) !== row.alias)
        report.farAliases.push({ id: row.id, name: shownName, detail: `alias ${row.alias}` })
      const before = stored.get(row.id)
      if (before === undefined) {
        const file = pictures.fileOf(row.id)
        const card = newCard(row, column, file ?? pictures.faceOf(row.id))
        added.push(card)
        if (file !== undefined) pictures.files++
        else pictures.faces.push({ ...row, name: card.names.name })
        continue
      }
      const changes = changesOf(row, before, column)
      if (Object.keys(changes).length === 0) report.unchanged++
      else changed.push([row.id, changes])
    }

    const total = added.length + changed.length
    const step = basename(file.path)
    if (total > 0) options.progress?.(step, 0, total)
    for (let i = 0; i < added.length; i += WRITE_BATCH) {
      await insertCards(trx, added.slice(i, i + WRITE_BATCH), config.cardKey)
      options.progress?.(step, Math.min(i + WRITE_BATCH, added.length), total)
    }
    for (const [i, [id, changes]] of changed.entries()) {
      await updateFileFacts(trx, id, changes, config.cardKey)
      if ((i + 1) % WRITE_BATCH === 0) options.progress?.(step, added.length + i + 1, total)
    }
    // Only the cards whose names or text changed are indexed again.
    await refreshCardTexts(
      trx,
      changed.filter(([, c]) => c.names !== undefined || c.desc !== undefined).map(([id]) => id),
    )
    options.progress?.(step, total, total)
    report.added = added.map((c) => c.id)
    report.changed = changed.map(([id]) => id)

    const inFile = new Set(rows.map((r) => r.id))
    const absent = [...stored.keys()].filter((id) => !inFile.has(id)).sort((a, b) => a - b)
    const names = absent.length > 0 ? await findNames(trx, 'name') : new Map<number, string | null>()
    const named = (id: number): ReportedCard => ({ id, name: names.get(id) ?? '' })
    if (options.prune) {
      const referenced = await findReferencedCards(trx, absent)
      const removable = absent.filter((id) => !referenced.has(id))
      report.removed = removable.map(named)
      await deleteCards(trx, removable)
      report.kept = absent.filter((id) => referenced.has(id)).map(named)
    } else {
      report.kept = absent.map(named)
    }
  })
  await analyzeCatalogue(db)
  return report
}

async function importNameFile(
  db: Db,
  config: Config,
  file: CardImportFile,
  rows: readonly NameFileRow[],
  options: CardImportOptions,
): Promise<NameFileReport> {
  const column = NAME_LANGUAGES[file.lang]
  const report: NameFileReport = {
    file: file.path,
    lang: file.lang,
    changed: 0,
    unchanged: 0,
    withoutCard: [],
  }
  await db.transaction().execute(async (trx) => {
    const stored = await findNames(trx, column)
    const changed: [number, string][] = []
    for (const row of rows) {
      if (!stored.has(row.id)) {
        report.withoutCard.push(row.id)
        continue
      }
      const name = fileName(row.name)
      if (name === null || name === stored.get(row.id)) report.unchanged++
      else changed.push([row.id, name])
    }
    const step = basename(file.path)
    for (const [i, [id, name]] of changed.entries()) {
      await updateFileFacts(trx, id, { names: { [column]: name } }, config.cardKey)
      if ((i + 1) % WRITE_BATCH === 0) options.progress?.(step, i + 1, changed.length)
    }
    await refreshCardTexts(
      trx,
      changed.map(([id]) => id),
    )
    options.progress?.(step, changed.length, changed.length)
    report.changed = changed.length
  })
  return report
}

/**
 * Imports the cards and names of card-database files: the first gives every card's numbers, its
 * names and its text; each further file the names of its language. Every file is read and checked
 * before anything is written, so a refused file (`CardFileError`) leaves the catalogue as it was;
 * each file is then written in one transaction, new cards inserted and changed ones updated,
 * everything else the catalogue holds of a card kept. An added card points at its file of
 * `card_pics/`, else at its face, which the server draws on its first request; an outside store,
 * which serves faces without the server, gets the faces drawn after the cards are in.
 */
export async function importCardFiles(
  db: Db,
  config: Config,
  files: readonly CardImportFile[],
  options: CardImportOptions = {},
): Promise<CardImportReport> {
  const [main, ...others] = files
  if (main === undefined) throw new Error('no card file to import')
  const mainRows = readCardFile(main.path)
  const nameRows = others.map((f) => readNameFile(f.path))
  const pictures = await addedPictures(config)
  const report = await importMainFile(db, config, main, mainRows, options, pictures)
  const names: NameFileReport[] = []
  for (const [i, file] of others.entries())
    names.push(await importNameFile(db, config, file, nameRows[i], options))
  let drawn = 0
  if (!drawsFacesOnRequest(config)) {
    options.progress?.('卡面', 0, pictures.faces.length)
    await storeCardFaces(objectStoreFor(config), pictures.faces)
    drawn = pictures.faces.length
    options.progress?.('卡面', drawn, drawn)
  }
  return { main: report, names, pictures: { files: pictures.files, faces: pictures.faces.length, drawn } }
}

const listed = (cards: readonly ReportedCard[]) =>
  cards.map((c) => `  ${c.id} ${c.name}${c.detail === undefined ? '' : `（${c.detail}）`}`)

/** The report as the import command prints it. */
export function cardImportReportLines(report: CardImportReport): string[] {
  const m = report.main
  const lines = [
    `${basename(m.file)}（${m.lang}）`,
    `added ${m.added.length}, changed ${m.changed.length}, unchanged ${m.unchanged}, absent ${m.kept.length} (kept)` +
      (m.removed.length > 0 ? `, removed ${m.removed.length}` : ''),
  ]
  if (m.kept.length > 0) lines.push(`文件中没有、已保留的卡（${m.kept.length}）：`, ...listed(m.kept))
  if (m.removed.length > 0)
    lines.push(`文件中没有、无处引用而删除的卡（${m.removed.length}）：`, ...listed(m.removed))
  if (m.outsideTables.length > 0)
    lines.push(
      `等级、灵摆刻度或连接标记不在应用固定表中的卡（${m.outsideTables.length}，已导入；应用不显示它们的等级、刻度或箭头，这些筛选也找不到它们）：`,
      ...listed(m.outsideTables),
    )
  if (m.farAliases.length > 0)
    lines.push(
      `alias 与本卡卡号相差超过 ${MAX_ALIAS_DISTANCE}、已存为 0 的卡（${m.farAliases.length}）：`,
      ...listed(m.farAliases),
    )
  for (const n of report.names) {
    lines.push(`${basename(n.file)}（${n.lang}）：changed ${n.changed}, unchanged ${n.unchanged}`)
    if (n.withoutCard.length > 0)
      lines.push(`  目录中没有的卡 ${n.withoutCard.length} 张，名称未导入：${n.withoutCard.join(', ')}`)
  }
  const p = report.pictures
  lines.push(
    `卡图：card_pics/ 中的图片 ${p.files} 张，卡面 ${p.faces} 张` +
      (p.faces === 0 ? '' : p.drawn === p.faces ? '（已绘制）' : '（首次打开时绘制）'),
  )
  return lines
}
