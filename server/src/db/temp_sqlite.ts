import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { openSqlite, type Db } from './database'

/**
 * Runs `work` on an empty SQLite database in a temporary folder of its own, then closes it and removes the
 * folder, however `work` ends (tests that migrate a database of an earlier time step by step).
 */
export async function withTempSqlite<T>(work: (db: Db) => Promise<T>): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), 'tw-migrate-'))
  const db = openSqlite(join(dir, 'tw.sqlite'))
  try {
    return await work(db)
  } finally {
    await db.destroy()
    rmSync(dir, { recursive: true, force: true })
  }
}
