import { loadConfig } from '../../config'
import { openDatabase } from '../../db/database'
import { prepareDatabase } from '../../prepare_database'
import { adminPasswordNotice } from '../../demo/seed'
import { BanListFileError } from './ban_list_file'
import { banListReportLines, importBanList } from './ban_list_import'
import { parseBanListImportArgs } from './import_args'

// `npm run cards:import-banlist -- FILE.conf --env md|ocg|cn|tcg [--list TITLE] [--allow-empty]
// [--allow-unknown]`, on the server's own database settings.
const args = parseBanListImportArgs(process.argv.slice(2), process.env.INIT_CWD ?? process.cwd())
if (!args.ok) {
  console.error(args.message)
  process.exit(2)
}
const config = loadConfig()
const db = openDatabase(config)
try {
  await prepareDatabase(db, config, (p) => console.log(adminPasswordNotice(p)))
  const { file, environment, ...options } = args.value
  for (const line of banListReportLines(await importBanList(db, file, environment, options)))
    console.log(line)
} catch (error) {
  if (!(error instanceof BanListFileError)) throw error
  console.error(error.message)
  console.error('未写入任何内容。')
  process.exitCode = 1
} finally {
  await db.destroy()
}
