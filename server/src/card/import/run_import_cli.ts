import { loadConfig, type Config } from '../../config'
import { openDatabase, type Db } from '../../db/database'
import { prepareDatabase } from '../../prepare_database'
import { adminPasswordNotice } from '../../demo/seed'
import type { Args } from './import_args'

/**
 * Runs an import command on the server's own database settings: arguments it cannot read end it with
 * code 2; a file it refuses (`FileError`) is said and ends it with code 1, nothing written.
 */
export async function runImportCli<T>(
  args: Args<T>,
  FileError: abstract new (...params: never[]) => Error,
  run: (db: Db, config: Config, value: T) => Promise<string[]>,
): Promise<void> {
  if (!args.ok) {
    console.error(args.message)
    process.exit(2)
  }
  const config = loadConfig()
  const db = openDatabase(config)
  try {
    // A new database is migrated and seeded first, as the server would: seeding after the import
    // would try to add the demo cards again.
    await prepareDatabase(db, config, (p) => console.log(adminPasswordNotice(p)))
    for (const line of await run(db, config, args.value)) console.log(line)
  } catch (error) {
    if (!(error instanceof FileError)) throw error
    console.error(error.message)
    console.error('未写入任何内容。')
    process.exitCode = 1
  } finally {
    await db.destroy()
  }
}
