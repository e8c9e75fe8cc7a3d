import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildApp } from '../src/app'
import { writeCardDatabase } from '../src/card/import/card_database_writer'
import { ApiPath } from '@tarnwick/protocol'
import { importCardFiles } from '../src/card/import/card_import'
import { syntheticCards } from '../src/card/synthetic_cards'
import { loadConfig } from '../src/config'
import { openSqlite } from '../src/db/database'
import { migrateToLatest } from '../src/db/migrate'
import { seedDemoData } from '../src/demo/seed'
import { runSearches, type Figures } from './card_search'
import { expectSuccess, line, signedRequest } from './load'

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
    const address = await app.listen({ host: '127.0.0.1', port: 0 })
    const search = {
      text: '',
      id: '',
      type: '',
      attribute: '',
      race: '',
      level: '',
      atk: '',
      def: '',
      mdRarity: '',
      page: 0,
      size: 50,
    }
    const everything = signedRequest(config.requestKey, search)
    const listed = async (request = everything) =>
      (await expectSuccess(address, ApiPath.cardListCard, request)) as {
        total: number
        list: { picUrl: string | null }[]
      }
    const before = (await listed()).total

    // The whole command: read, compare and store the cards, and give each added card its picture.
    let started = performance.now()
    const report = await importCardFiles(db, config, [{ path: file, lang: 'cn' }])
    const importMs = performance.now() - started
    if (report.main.added.length !== seeded.size)
      throw new Error(`the import added ${report.main.added.length} cards`)

    // The first search after it: every added card listed, its picture reachable (a face drawn on its first request).
    started = performance.now()
    const first = await listed()
    const searchMs = performance.now() - started
    if (first.total !== before + seeded.size)
      throw new Error(`the first search found ${first.total - before} of the added cards`)
    // A page of the added cards, whose faces no one has asked for yet.
    const { list: addedPage } = await listed(
      signedRequest(config.requestKey, { ...search, id: report.main.added.slice(0, 50).join(',') }),
    )
    if (addedPage.length !== 50) throw new Error(`a page of added cards held ${addedPage.length}`)
    const pictureMs = async () => {
      const times: number[] = []
      for (const card of addedPage) {
        const at = performance.now()
        const response = await fetch(address + card.picUrl)
        await response.arrayBuffer()
        if (response.status !== 200) throw new Error(`${card.picUrl} answered ${response.status}`)
        times.push(performance.now() - at)
      }
      return times.sort((a, b) => a - b)[Math.floor(times.length / 2)]
    }
    const drawnMs = await pictureMs()
    const keptMs = await pictureMs()
    const runs = await runSearches(address, config, ['filtered', 'text'], options)

    console.log('')
    console.log(
      `card import of ${seeded.size} synthetic cards from a card database, beside the demo catalogue`,
    )
    console.log(
      `  the import with its pictures  ${ms(importMs)} against insertCards ${ms(seeded.insertMs)}: ${ratio(importMs, seeded.insertMs)} (goal: at most 2x; ${report.pictures.faces} faces drawn on their first request)`,
    )
    console.log(
      `  first search after it     ${ms(searchMs)}, ${first.total} cards listed; a face of the added cards ${drawnMs.toFixed(2)} ms on its first request (drawn), ${keptMs.toFixed(2)} ms after (kept)`,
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
