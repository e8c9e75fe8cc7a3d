import type { Config } from './config'
import type { Db } from './db/database'
import { migrateToLatest, withSchemaLock } from './db/migrate'
import { seedIfEmpty } from './demo/seed'

/**
 * Brings the schema up to date and seeds a new database where the settings ask for it, under the
 * schema lock: of servers starting together on one database, one migrates and seeds, the others
 * wait for it and then find nothing left to do.
 */
export async function prepareDatabase(
  db: Db,
  config: Config,
  showOnce?: (adminPassword: string) => void,
): Promise<void> {
  await withSchemaLock(db, async (conn) => {
    await migrateToLatest(conn)
    if (config.seed) await seedIfEmpty(conn, config, showOnce)
  })
}
