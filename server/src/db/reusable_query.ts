import type SQLite from 'better-sqlite3'
import type { CompiledQuery, Compilable } from 'kysely'
import { directSqlite, type Db } from './database'

interface Compiled<R> {
  query: CompiledQuery<R>
  order: number[]
}

/** A reading prepared on a SQLite connection, answering arrays that are named here. */
interface Direct {
  statement: SQLite.Statement
  columns: string[]
}

/**
 * A query whose shape never changes, built and compiled once per database and run again with each
 * call's values: building and compiling a Kysely query costs more than running a small one, and
 * the requests of every signed-in caller run the same few. `build` passes every value it is given
 * into the query as a parameter, as it is, and no value of its own.
 *
 * On a SQLite database outside a transaction a reading runs as a statement prepared once on the
 * connection itself: Kysely's own road (its connection lock, the copy of the query, the result
 * mapping) costs about as much again as the small readings of every request. PostgreSQL and
 * transactions keep Kysely's road; both answer the same rows.
 */
export function reusableQuery<P extends readonly (string | number)[], R>(
  build: (db: Db, ...params: P) => Compilable<R>,
): (db: Db, ...params: P) => Promise<R[]> {
  const compiled = new WeakMap<object, Compiled<R>>()
  const direct = new WeakMap<SQLite.Database, Direct | null>()
  const compiledFor = (db: Db, params: P): Compiled<R> => {
    const adapter = db.getExecutor().adapter
    let entry = compiled.get(adapter)
    if (entry === undefined) {
      // Marked values show where each parameter lands in the compiled query.
      const marks = params.map((_, i) => `\u0000parameter ${i}`) as unknown as P
      const query = build(db, ...marks).compile()
      const order = query.parameters.map((p) => marks.indexOf(p as P[number]))
      if (order.some((i) => i < 0) || new Set(order).size !== params.length)
        throw new Error('a reusable query passes every value it is given, and none of its own, as parameters')
      entry = { query, order }
      compiled.set(adapter, entry)
    }
    return entry
  }
  return async (db, ...params) => {
    const entry = compiledFor(db, params)
    const values = entry.order.map((i) => params[i])
    const sqlite = directSqlite(db)
    if (sqlite !== undefined) {
      let prepared = direct.get(sqlite)
      if (prepared === undefined) {
        const statement = sqlite.prepare(entry.query.sql)
        // Only readings: a writing query (one with `returning` too) keeps Kysely's road, its answer of
        // changed rows and the write marks its statements keep.
        prepared =
          statement.reader && statement.readonly
            ? { statement: statement.raw(true), columns: statement.columns().map((c) => c.name) }
            : null
        direct.set(sqlite, prepared)
      }
      if (prepared !== null) return namedRows<R>(prepared, values)
    }
    const { rows } = await db.executeQuery<R>({ ...entry.query, parameters: values })
    return rows
  }
}

// Arrays named here cost less than the objects the driver would build for each row.
function namedRows<R>({ statement, columns }: Direct, values: unknown[]): R[] {
  const arrays = statement.all(values) as unknown[][]
  const rows = new Array<R>(arrays.length)
  for (let r = 0; r < arrays.length; r++) {
    const array = arrays[r]
    const row: Record<string, unknown> = {}
    for (let c = 0; c < columns.length; c++) row[columns[c]] = array[c]
    rows[r] = row as R
  }
  return rows
}
