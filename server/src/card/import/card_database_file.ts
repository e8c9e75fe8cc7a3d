import { statSync } from 'node:fs'
import { basename } from 'node:path'
import { TextDecoder } from 'node:util'
import SQLite from 'better-sqlite3'
import { CardTypeBit } from '@tarnwick/protocol'
import type { CardNumbers } from '../../db/repos/cards'

// The card-database files of the duel simulators and card sites: a `datas` table of numbers and a
// `texts` table of names and texts, one row a card by its password.

/** One card of a main file, its numbers exact: the setcode holds up to four 16-bit archetype codes in 64 bits. */
export interface CardFileRow extends CardNumbers<bigint> {
  id: number
  name: string
  desc: string
}

/** One name of a name file. */
export interface NameFileRow {
  id: number
  name: string
}

/** A refused file: which one, the card row at fault (when one is) and why. */
export class CardFileError extends Error {
  constructor(
    readonly file: string,
    readonly rowId: bigint | number | null,
    readonly reason: string,
  ) {
    super(`卡片数据库 ${basename(file)} 无法导入：${rowId === null ? '' : `卡片 ${rowId}：`}${reason}`)
    this.name = 'CardFileError'
  }
}

/** The longest name or card text taken, in UTF-16 code units. */
export const MAX_CARD_TEXT_LENGTH = 10_000
/** The largest password: the catalogue's ids are 32-bit. */
export const MAX_CARD_ID = 2 ** 31 - 1

const INT32_MIN = -(2n ** 31n)
const INT32_MAX = 2n ** 31n - 1n
const KNOWN_TYPE_BITS = Object.values(CardTypeBit).reduce((all, bit) => all | bit, 0)

const DATAS_COLUMNS = [
  'id',
  'ot',
  'alias',
  'setcode',
  'type',
  'atk',
  'def',
  'level',
  'race',
  'attribute',
  'category',
]
const TEXTS_COLUMNS = ['id', 'name', 'desc']
// The 32-bit columns of the catalogue; setcode and category are 64-bit.
const NARROW_COLUMNS = ['ot', 'alias', 'type', 'atk', 'def', 'level', 'race', 'attribute'] as const

type Raw = Record<string, unknown>

/** Opens a file read-only as SQLite, with every integer read exactly; refuses a file that is none. */
function openCardFile(file: string): SQLite.Database {
  let isFile = false
  try {
    isFile = statSync(file).isFile()
  } catch {
    // Answered below as a missing file.
  }
  if (!isFile) throw new CardFileError(file, null, '文件不存在')
  let sqlite: SQLite.Database | null = null
  try {
    sqlite = new SQLite(file, { readonly: true, fileMustExist: true })
    sqlite.defaultSafeIntegers(true)
    // Opening reads nothing: the first query finds out whether the file is a database at all.
    sqlite.prepare('select count(*) from sqlite_master').get()
    return sqlite
  } catch {
    sqlite?.close()
    throw new CardFileError(file, null, '不是 SQLite 数据库文件')
  }
}

function requireColumns(sqlite: SQLite.Database, file: string, table: string, columns: readonly string[]) {
  const present = new Set(
    (sqlite.prepare('select name from pragma_table_info(?)').pluck().all(table) as string[]).map((c) =>
      c.toLowerCase(),
    ),
  )
  if (present.size === 0) throw new CardFileError(file, null, `缺少 ${table} 表`)
  const missing = columns.filter((c) => !present.has(c))
  if (missing.length > 0) throw new CardFileError(file, null, `${table} 表缺少 ${missing.join('、')} 列`)
}

function readId(file: string, value: unknown): number {
  if (typeof value !== 'bigint')
    throw new CardFileError(file, null, `有一行的 id 不是整数（${String(value)}）`)
  if (value < 1n || value > BigInt(MAX_CARD_ID))
    throw new CardFileError(file, value, `id 超出范围（1 至 ${MAX_CARD_ID}）`)
  return Number(value)
}

function readInteger(file: string, id: number, column: string, value: unknown): bigint {
  if (typeof value !== 'bigint') throw new CardFileError(file, id, `${column} 不是整数（${String(value)}）`)
  return value
}

function readNarrow(file: string, id: number, column: string, value: unknown): number {
  const n = readInteger(file, id, column, value)
  if (n < INT32_MIN || n > INT32_MAX)
    throw new CardFileError(file, id, `${column} 超出 32 位整数范围（${n}）`)
  return Number(n)
}

// SQLite hands text back decoded leniently (a bad byte or a lone surrogate becomes U+FFFD), so
// texts are read as the bytes stored and decoded strictly here: a decoded text is well formed.
const DECODERS: Record<string, TextDecoder> = {
  'UTF-8': new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }),
  'UTF-16le': new TextDecoder('utf-16le', { fatal: true, ignoreBOM: true }),
  'UTF-16be': new TextDecoder('utf-16be', { fatal: true, ignoreBOM: true }),
}

/** The decoder of the file's text encoding. */
function textDecoder(sqlite: SQLite.Database, file: string): TextDecoder {
  const encoding = sqlite.pragma('encoding', { simple: true }) as string
  const decoder = DECODERS[encoding]
  if (decoder === undefined) throw new CardFileError(file, null, `不认识的文本编码 ${encoding}`)
  return decoder
}

/** The columns of a text read as its storage type and its stored bytes. */
const textColumns = (expr: string, as: string) =>
  `typeof(${expr}) as "${as}_type", cast(${expr} as blob) as "${as}"`

function readText(
  file: string,
  id: number,
  what: string,
  raw: Raw,
  column: string,
  decoder: TextDecoder,
): string {
  const type = raw[`${column}_type`]
  if (type === 'null') return ''
  if (type !== 'text') throw new CardFileError(file, id, `${what}不是文本`)
  let value: string
  try {
    value = decoder.decode(raw[column] as Uint8Array)
  } catch {
    throw new CardFileError(file, id, `${what}含有无效的字节或孤立的代理项`)
  }
  // Neither the API nor PostgreSQL takes these, so the catalogue never holds them.
  if (value.includes('\u0000')) throw new CardFileError(file, id, `${what}含有 NUL 字符（U+0000）`)
  if (value.length > MAX_CARD_TEXT_LENGTH)
    throw new CardFileError(file, id, `${what}超过 ${MAX_CARD_TEXT_LENGTH} 个字符`)
  return value
}

function toCardRow(file: string, raw: Raw, decoder: TextDecoder): CardFileRow {
  const id = readId(file, raw.id)
  const narrow = {} as Record<(typeof NARROW_COLUMNS)[number], number>
  for (const column of NARROW_COLUMNS) narrow[column] = readNarrow(file, id, column, raw[column])
  // Every bit of a type means something to the app: an unknown one would make the card unreadable.
  if (narrow.type === 0 || (narrow.type & ~KNOWN_TYPE_BITS) !== 0)
    throw new CardFileError(file, id, `type ${narrow.type} 含有未知的类型位`)
  if (raw.text_id === null) throw new CardFileError(file, id, 'texts 表中没有这张卡')
  return {
    id,
    ...narrow,
    setcode: readInteger(file, id, 'setcode', raw.setcode),
    category: readInteger(file, id, 'category', raw.category),
    name: readText(file, id, '名称', raw, 'name', decoder),
    desc: readText(file, id, '卡片文本', raw, 'desc', decoder),
  }
}

function readRows<T extends { id: number }>(file: string, rows: Raw[], read: (raw: Raw) => T): T[] {
  const out: T[] = []
  let last = 0
  for (const raw of rows) {
    const row = read(raw)
    // Rows come ordered by id, so a repeat stands next to its first.
    if (row.id === last) throw new CardFileError(file, row.id, '同一张卡有不止一行')
    last = row.id
    out.push(row)
  }
  return out
}

/** Reads every card of a main file (numbers and texts); refuses the whole file at its first fault. */
export function readCardFile(file: string): CardFileRow[] {
  const sqlite = openCardFile(file)
  try {
    requireColumns(sqlite, file, 'datas', DATAS_COLUMNS)
    requireColumns(sqlite, file, 'texts', TEXTS_COLUMNS)
    const rows = sqlite
      .prepare(
        `select d.id, d.ot, d.alias, d.setcode, d.type, d.atk, d.def, d.level, d.race, d.attribute, d.category,
          t.id as text_id, ${textColumns('t.name', 'name')}, ${textColumns('t."desc"', 'desc')}
        from datas d left join texts t on t.id = d.id order by d.id`,
      )
      .all() as Raw[]
    const decoder = textDecoder(sqlite, file)
    return readRows(file, rows, (raw) => toCardRow(file, raw, decoder))
  } finally {
    sqlite.close()
  }
}

/** Reads the names of a name file; refuses the whole file at its first fault. */
export function readNameFile(file: string): NameFileRow[] {
  const sqlite = openCardFile(file)
  try {
    requireColumns(sqlite, file, 'texts', ['id', 'name'])
    const rows = sqlite
      .prepare(`select id, ${textColumns('name', 'name')} from texts order by id`)
      .all() as Raw[]
    const decoder = textDecoder(sqlite, file)
    return readRows(file, rows, (raw) => {
      const id = readId(file, raw.id)
      return { id, name: readText(file, id, '名称', raw, 'name', decoder) }
    })
  } finally {
    sqlite.close()
  }
}
