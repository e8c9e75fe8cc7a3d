import { BanListFileError } from './ban_list_file'
import { banListReportLines, importBanList } from './ban_list_import'
import { parseBanListImportArgs } from './import_args'
import { runImportCli } from './run_import_cli'

// `npm run cards:import-banlist -- FILE.conf --env md|ocg|cn|tcg [--list TITLE] [--allow-empty]
// [--allow-unknown]`, on the server's own database settings.
await runImportCli(
  parseBanListImportArgs(process.argv.slice(2), process.env.INIT_CWD ?? process.cwd()),
  BanListFileError,
  async (db, _config, { file, environment, ...options }) =>
    banListReportLines(await importBanList(db, file, environment, options)),
)
