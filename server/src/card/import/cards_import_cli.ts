import { CardFileError } from './card_database_file'
import { cardImportReportLines, importCardFiles } from './card_import'
import { parseCardImportArgs } from './import_args'
import { terminalProgress } from './progress_bar'
import { runImportCli } from './run_import_cli'

// `npm run cards:import -- FILE.cdb [--lang L] [FILE2.cdb --lang L] [--prune]`, on the server's own
// database settings.
await runImportCli(
  parseCardImportArgs(process.argv.slice(2), process.env.INIT_CWD ?? process.cwd()),
  CardFileError,
  async (db, config, { files, prune }) =>
    cardImportReportLines(await importCardFiles(db, config, files, { prune, progress: terminalProgress() })),
)
