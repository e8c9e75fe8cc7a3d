import SQLite from 'better-sqlite3'

// Writes card-database files in the simulators' layout, for the tests and the bench: no file of
// theirs is downloaded or shipped.

/** One card of a written file; numbers left out are 0, the card text is empty. */
export interface WrittenCard {
  id: number
  ot?: number
  alias?: number
  setcode?: number | bigint
  type: number
  atk?: number
  def?: number
  level?: number
  race?: number
  attribute?: number
  category?: number | bigint
  name: string
  desc?: string
}

const HINT_COLUMNS = Array.from({ length: 16 }, (_, i) => `str${i + 1} text`).join(', ')

/** Writes a main file: `datas` and `texts` as the simulators lay them out, hint texts empty. */
export function writeCardDatabase(
  file: string,
  cards: readonly WrittenCard[],
  encoding: 'UTF-8' | 'UTF-16le' = 'UTF-8',
): void {
  const sqlite = new SQLite(file)
  try {
    sqlite.pragma(`encoding = '${encoding}'`)
    sqlite.exec(`create table datas(id integer primary key, ot integer, alias integer, setcode integer,
      type integer, atk integer, def integer, level integer, race integer, attribute integer, category integer)`)
    sqlite.exec(`create table texts(id integer primary key, name text, desc text, ${HINT_COLUMNS})`)
    const data = sqlite.prepare('insert into datas values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
    const text = sqlite.prepare('insert into texts (id, name, desc) values (?, ?, ?)')
    sqlite.transaction(() => {
      for (const c of cards) {
        data.run(
          c.id,
          c.ot ?? 0,
          c.alias ?? 0,
          c.setcode ?? 0,
          c.type,
          c.atk ?? 0,
          c.def ?? 0,
          c.level ?? 0,
          c.race ?? 0,
          c.attribute ?? 0,
          c.category ?? 0,
        )
        text.run(c.id, c.name, c.desc ?? '')
      }
    })()
  } finally {
    sqlite.close()
  }
}

/** Writes a name file: a `texts` table of names alone, as a file of another language holds them. */
export function writeNameDatabase(file: string, names: readonly (readonly [number, string])[]): void {
  const sqlite = new SQLite(file)
  try {
    sqlite.exec(`create table texts(id integer primary key, name text, desc text, ${HINT_COLUMNS})`)
    const text = sqlite.prepare('insert into texts (id, name, desc) values (?, ?, ?)')
    sqlite.transaction(() => {
      for (const [id, name] of names) text.run(id, name, '')
    })()
  } finally {
    sqlite.close()
  }
}
