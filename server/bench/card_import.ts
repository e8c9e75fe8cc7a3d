import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildApp } from '../src/app'
import { writeCardDatabase } from '../src/card/import/card_database_writer'
import { importCardCatalogue, pictureAddedCards } from '../src/card/import/card_import'
import { syntheticCards } from '../src/card/synthetic_cards'
import { loadConfig } from '../src/config'
import { openSqlite } from '../src/db/database'
import { migrateToLatest } from '../src/db/migrate'
import { seedDemoData } from '../src/db/seed'
import { runSearches, type Figures } from './card_search'
import { line } from './load'

const ms = (value: number) => `${value.toFixed(0)} ms`
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`

/**
 * Imports the synthetic catalogue of the search bench from a card database written here, beside
 * the demo cards, and runs the filtered and text searches right after it; compares both with the
 * search bench's own figures (`seeded`) of the same run.
 */
export async function benchCardImport(
  seeded: Figures,
  options: { duration: number; connections: number },
): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tw-bench-import-'))
  const config = loadConfig({
    ...process.env,
    TW_DATA_DIR: dir,
    TW_APP_DIR: join(dir, 'no-app'),
    DATABASE_URL: '',
  })
  const db = openSqlite(config.sqliteFile)
  const app = buildApp(config, db)
  try {
    await migrateToLatest(db)
    await seedDemoData(db, config)
    const file = join(dir, 'cards.cdb')
    // The same cards the search bench inserts, as a main file holds them: numbers, Chinese name, text.
    writeCardDatabase(
      file,
      syntheticCards(seeded.size).map((c) => ({ ...c, name: c.names.name })),
    )
    let started = performance.now()
    const report = await importCardCatalogue(db, config, [{ path: file, lang: 'cn' }])
    const catalogueMs = performance.now() - started
    if (report.main.added.length !== seeded.size)
      throw new Error(`the import added ${report.main.added.length} cards`)
    started = performance.now()
    const pictures = await pictureAddedCards(db, config, report.main.added)
    const picturesMs = performance.now() - started

    const address = await app.listen({ host: '127.0.0.1', port: 0 })
    const runs = await runSearches(address, config, ['filtered', 'text'], options)

    console.log('')
    console.log(
      `card import of ${seeded.size} synthetic cards from a card database, beside the demo catalogue`,
    )
    console.log(
      `  read, compare and store   ${ms(catalogueMs)} against insertCards ${ms(seeded.insertMs)}: ${ratio(catalogueMs, seeded.insertMs)} (goal: at most 2x)`,
    )
    console.log(
      `  pictures of the added     ${ms(picturesMs)} (${pictures.drawn} faces drawn and stored, which insertCards leaves to the next start)`,
    )
    console.log(line('  filtered after import', runs.filtered.load))
    console.log(line('  text after import', runs.text.load))
    for (const name of ['filtered', 'text'] as const)
      console.log(
        `  ${name} median after import ${runs[name].medianMs.toFixed(2)} ms against ${seeded.runs[name].medianMs.toFixed(2)} ms seeded: ${ratio(runs[name].medianMs, seeded.runs[name].medianMs)} (goal: at most 1.2x)`,
      )
  } finally {
    await app.close()
    await db.destroy()
    rmSync(dir, { recursive: true, force: true })
  }
}
