import type { Db } from '../database'
import { reusableQuery } from '../reusable_query'

const catalogueVersion = reusableQuery((db: Db) => db.selectFrom('card_catalogue_version').select('version'))

/**
 * A map a database of what was found of the catalogue, kept under its version number: the catalogue
 * changes by imports, rarely, and every change moves the number (kept by triggers). The map starts
 * afresh when the number moves or it holds `most` entries. Inside a transaction nothing is kept, since
 * its changes may yet be undone.
 */
export function keptUnderCatalogue<V>(most: number): (db: Db) => Promise<Map<string, V>> {
  const kept = new WeakMap<object, { version: number; values: Map<string, V> }>()
  return async (db) => {
    if (db.isTransaction) return new Map()
    const [row] = await catalogueVersion(db)
    const version = Number(row?.version ?? 0)
    const adapter = db.getExecutor().adapter
    let entry = kept.get(adapter)
    if (entry === undefined || entry.version !== version || entry.values.size >= most) {
      entry = { version, values: new Map() }
      kept.set(adapter, entry)
    }
    return entry.values
  }
}
