import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ApiPath, type JsonObject } from '@tarnwick/protocol'
import { buildApp } from '../src/app'
import { SYNTHETIC_CATALOGUE_SIZE, syntheticCards } from '../src/card/synthetic_cards'
import { loadConfig, type Config } from '../src/config'
import { openSqlite, type Db } from '../src/db/database'
import { migrateToLatest } from '../src/db/migrate'
import { insertCards } from '../src/db/repos/cards'
import { seedDemoData } from '../src/db/seed'
import { expectSuccess, line, load, medianMs, signedRequest, type LoadResult } from './load'

/** Fills the bench database with the synthetic catalogue beside the demo cards. */
export async function prepareCardCatalogue(
  db: Db,
  config: Config,
  size = SYNTHETIC_CATALOGUE_SIZE,
): Promise<void> {
  await insertCards(db, syntheticCards(size), config.cardKey)
}

// A full catalogue today, and one four times as large.
const CATALOGUE_SIZES = [SYNTHETIC_CATALOGUE_SIZE, 50_000]

/** The bench's searches by name. */
export type SearchName = 'filtered' | 'text' | 'common' | 'short'

// What the search page sends for: effect monsters, light or dark, level 4, 7 or 8, ATK 1000 to 2500.
const EFFECT_TYPES = [
  33, 2097185, 2101281, 5153, 1057, 4194337, 2081, 4129, 545, 33554977, 33558561, 37748769, 33554465,
]
const FILTERED: JsonObject = {
  text: '',
  id: '',
  type: EFFECT_TYPES.join(','),
  attribute: '16,32',
  race: '',
  level: '4,7,8',
  atk: '1000,2500',
  def: '',
  mdRarity: '',
  page: 0,
  size: 20,
}
// A typed word, looked up in the trigram index.
const TEXT: JsonObject = { ...FILTERED, text: '龙骑士', type: '', attribute: '', level: '', atk: '' }
// A word that one card in twelve holds: the index finds many, all ranked and counted.
const COMMON_TEXT: JsonObject = { ...TEXT, text: '魔导师' }
// A single character, which no trigram holds: the compact text rows are read.
const SHORT_TEXT: JsonObject = { ...TEXT, text: '龙' }

const LATENCY_REQUESTS = 500
// Free-text searches a second under 10 connections before the index: the goal is five times it.
const UNINDEXED_THROUGHPUT = 82

/** Throughput and median answer of one search. */
export interface SearchRun {
  load: LoadResult
  medianMs: number
}

/** What one catalogue size measured. */
export interface Figures {
  size: number
  /** How long `insertCards` took to store the synthetic cards. */
  insertMs: number
  runs: Record<SearchName, SearchRun>
}

const SEARCHES: Record<SearchName, JsonObject> = {
  filtered: FILTERED,
  text: TEXT,
  common: COMMON_TEXT,
  short: SHORT_TEXT,
}

/** Loads each named search on a listening server, then times it one request at a time. */
export async function runSearches<N extends SearchName>(
  address: string,
  config: Config,
  names: readonly N[],
  options: { duration: number; connections: number },
): Promise<Record<N, SearchRun>> {
  const runs = {} as Record<N, SearchRun>
  for (const name of names) {
    const request = signedRequest(config.requestKey, SEARCHES[name])
    const page = (await expectSuccess(address, ApiPath.cardListCard, request)) as { total: number }
    if (page.total < 1) throw new Error(`the bench search ${name} finds no card`)
    await load(address, ApiPath.cardListCard, request, 1, options.connections) // warm-up
    runs[name] = {
      load: await load(address, ApiPath.cardListCard, request, options.duration, options.connections),
      medianMs: await medianMs(address, ApiPath.cardListCard, request, LATENCY_REQUESTS),
    }
  }
  return runs
}

/** Measures the card searches on a server of its own holding `size` synthetic cards and the demo ones. */
async function measure(size: number, options: { duration: number; connections: number }): Promise<Figures> {
  const dir = mkdtempSync(join(tmpdir(), 'tw-bench-cards-'))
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
    const started = performance.now()
    await prepareCardCatalogue(db, config, size)
    const insertMs = performance.now() - started
    const address = await app.listen({ host: '127.0.0.1', port: 0 })
    const runs = await runSearches(address, config, ['filtered', 'text', 'common', 'short'], options)
    return { size, insertMs, runs }
  } finally {
    await app.close()
    await db.destroy()
    rmSync(dir, { recursive: true, force: true })
  }
}

const ms = (value: number) => `${value.toFixed(2)} ms`

/**
 * The filtered and free-text card searches at both catalogue sizes, with their goals; answers the
 * figures of the full-catalogue size.
 */
export async function benchCardSearch(options: { duration: number; connections: number }): Promise<Figures> {
  const all: Figures[] = []
  for (const size of CATALOGUE_SIZES) all.push(await measure(size, options))

  for (const { size, runs } of all) {
    console.log('')
    console.log(
      `card search on ${size} synthetic cards and the demo catalogue, ${options.connections} connections`,
    )
    console.log(line(`filtered ${ApiPath.cardListCard}`, runs.filtered.load))
    console.log(line(`text "${TEXT.text}"`, runs.text.load))
    console.log(line(`common word "${COMMON_TEXT.text}"`, runs.common.load))
    console.log(line(`one character "${SHORT_TEXT.text}"`, runs.short.load))
    console.log(`median answer, one request at a time (${LATENCY_REQUESTS} requests each):`)
    console.log(`  filtered search      ${ms(runs.filtered.medianMs)} (goal: at most 5 ms)`)
    console.log(
      `  text search          ${ms(runs.text.medianMs)} (goal: at most 2 ms and 2x the filtered: ${(runs.text.medianMs / runs.filtered.medianMs).toFixed(2)}x)`,
    )
    console.log(`  common word          ${ms(runs.common.medianMs)}`)
    console.log(`  one-character text   ${ms(runs.short.medianMs)}`)
    console.log(
      `  text throughput      ${(runs.text.load.requests.average / UNINDEXED_THROUGHPUT).toFixed(1)}x the ${UNINDEXED_THROUGHPUT}/s before the index (goal: at least 5x)`,
    )
  }
  const [small, large] = all
  const growth = large.runs.text.medianMs / small.runs.text.medianMs
  const cards = large.size / small.size
  console.log(
    `text search median ${small.size} -> ${large.size} cards: ${growth.toFixed(2)}x for ${cards.toFixed(2)}x the cards (goal: less than linear)`,
  )
  return small
}
