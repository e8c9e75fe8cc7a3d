import { PostgresAdapter } from 'kysely'
import type { Db } from '../db/database'
import { MemoryLimitStore, type LimitStore } from './limit_store'
import { PostgresLimitStore } from './postgres_limit_store'

/**
 * The limit store of a server: the database's own tables on PostgreSQL, which several servers may
 * share; this process's memory (bounded to `maxEntries` a table) on SQLite, whose file has one server.
 */
export function createLimitStore(
  db: Db,
  maxEntries: number,
  warn?: (message: string, err: unknown) => void,
): LimitStore {
  return db.getExecutor().adapter instanceof PostgresAdapter
    ? new PostgresLimitStore(db, warn)
    : new MemoryLimitStore(maxEntries)
}
