import { loadConfig } from '../../config'
import { openDatabase } from '../../db/database'
import { prepareDatabase } from '../../prepare_database'
import { adminPasswordNotice } from '../../demo/seed'
import { CardFileError } from './card_database_file'
import { cardImportReportLines, importCardFiles } from './card_import'
import { parseCardImportArgs } from './import_args'
import { terminalProgress } from './progress_bar'

// `npm run cards:import -- FILE.cdb [--lang L] [FILE2.cdb --lang L] [--prune]`, on the server's own
// database settings.
const args = parseCardImportArgs(process.argv.slice(2), process.env.INIT_CWD ?? process.cwd())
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
  const report = await importCardFiles(db, config, args.value.files, {
    prune: args.value.prune,
    progress: terminalProgress(),
  })
  for (const line of cardImportReportLines(report)) console.log(line)
} catch (error) {
  if (!(error instanceof CardFileError)) throw error
  console.error(error.message)
  console.error('未写入任何内容。')
  process.exitCode = 1
} finally {
  await db.destroy()
}
