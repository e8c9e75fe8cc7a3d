import type { CompiledQuery, Compilable } from 'kysely'
import type { Db } from './database'

/**
 * A query whose shape never changes, built and compiled once per database and run again with each
 * call's values: building and compiling a Kysely query costs more than running a small one, and
 * the requests of every signed-in caller run the same few. `build` passes every value it is given
 * into the query as a parameter, as it is, and no value of its own.
 */
export function reusableQuery<P extends readonly (string | number)[], R>(
  build: (db: Db, ...params: P) => Compilable<R>,
): (db: Db, ...params: P) => Promise<R[]> {
  const compiled = new WeakMap<object, { query: CompiledQuery<R>; order: number[] }>()
  return async (db, ...params) => {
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
    const { rows } = await db.executeQuery<R>({
      ...entry.query,
      parameters: entry.order.map((i) => params[i]),
    })
    return rows
  }
}
