import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ApiPath, type JsonObject } from '@tarnwick/protocol'
import { buildApp } from '../src/app'
import { SYNTHETIC_CATALOGUE_SIZE, syntheticCards } from '../src/card/synthetic_cards'
import { loadConfig, type Config } from '../src/config'
import { openSqlite, type Db } from '../src/db/database'
import { migrateToLatest } from '../src/db/migrate'
import { analyzeCatalogue } from '../src/db/repos/card_catalogue'
import { insertCards } from '../src/db/repos/cards'
import { seedDemoData } from '../src/demo/seed'
import { expectSuccess, line, load, medianMs, signedRequest, type LoadResult } from './load'

/** Fills the bench database with the synthetic catalogue beside the demo cards. */
export async function prepareCardCatalogue(
  db: Db,
  config: Config,
  size = SYNTHETIC_CATALOGUE_SIZE,
): Promise<void> {
  await insertCards(db, syntheticCards(size), config.cardKey)
  // As the import does after its writing.
  await analyzeCatalogue(db)
}

// A full catalogue today, and one four times as large.
const CATALOGUE_SIZES = [SYNTHETIC_CATALOGUE_SIZE, 50_000]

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
// A typed word, looked up in the trigram index; it names a single card.
const TEXT: JsonObject = { ...FILTERED, text: '龙骑士', type: '', attribute: '', level: '', atk: '' }
// A word that one card in twelve holds: the index finds many, all ranked and counted.
const COMMON_TEXT: JsonObject = { ...TEXT, text: '魔导师' }
// Two characters, shorter than the index's three: looked up as the threes they start.
const TWO_CHARACTERS: JsonObject = { ...TEXT, text: '骑士' }
// A single character that one card in six holds.
const SHORT_TEXT: JsonObject = { ...TEXT, text: '龙' }
// What people type, in turn: names rare and common, card-text words, one and two characters.
const TEXT_WORDS = ['龙骑士', '魔导师', '骑士', '龙', '破坏', '特殊召唤', '幼龙', 'shadow']

const LATENCY_REQUESTS = 500
// Free-text searches a second under 10 connections before the index: the goal is five times it.
const UNINDEXED_THROUGHPUT = 82
// Text searches a second against the bare route of the same server, at the large catalogue.
const THROUGHPUT_GOAL = 0.05
const TURNS = 5

const FORMS = {
  filtered: FILTERED,
  text: TEXT,
  common: COMMON_TEXT,
  two: TWO_CHARACTERS,
  short: SHORT_TEXT,
} as const
type Form = keyof typeof FORMS

export interface Figures {
  size: number
  /** How long `insertCards` took to store the synthetic cards. */
  insertMs: number
  runs: Record<Form, SearchRun>
  /** Requests a second, in turns with each other: the text words in turn, the one text, the bare route. */
  words: number
  text: number
  bare: number
}

/** One search form under load and one request at a time. */
export interface SearchRun {
  load: LoadResult
  medianMs: number
}

/** Loads each named search on a listening server, then times it one request at a time. */
export async function runSearches<N extends Form>(
  address: string,
  config: Config,
  names: readonly N[],
  options: { duration: number; connections: number },
): Promise<Record<N, SearchRun>> {
  const runs = {} as Record<N, SearchRun>
  for (const name of names) {
    const request = signedRequest(config.requestKey, FORMS[name])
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
  // Bench only: answers any body with a constant envelope, past every check.
  app.post('/bench/bare', async () => ({ code: 200, message: '成功', data: null }))
  try {
    await migrateToLatest(db)
    await seedDemoData(db, config)
    const started = performance.now()
    await prepareCardCatalogue(db, config, size)
    const insertMs = performance.now() - started
    const address = await app.listen({ host: '127.0.0.1', port: 0 })
    const runs = await runSearches(address, config, Object.keys(FORMS) as Form[], options)
    const words = TEXT_WORDS.map((text) => signedRequest(config.requestKey, { ...TEXT, text }))
    for (const request of words) await expectSuccess(address, ApiPath.cardListCard, request)
    const bareRequest = signedRequest(config.requestKey, {})
    await load(address, '/bench/bare', bareRequest, 1, options.connections) // warm-up
    // In turns, so the searches and the bare route see the same machine.
    const text = signedRequest(config.requestKey, TEXT)
    const totals = { words: 0, text: 0, bare: 0 }
    const turn = options.duration / TURNS
    for (let i = 0; i < TURNS; i++) {
      totals.words += (
        await load(address, ApiPath.cardListCard, words, turn, options.connections)
      ).requests.total
      totals.text += (
        await load(address, ApiPath.cardListCard, text, turn, options.connections)
      ).requests.total
      totals.bare += (
        await load(address, '/bench/bare', bareRequest, turn, options.connections)
      ).requests.total
    }
    const rate = (total: number) => total / options.duration
    return {
      size,
      insertMs,
      runs,
      words: rate(totals.words),
      text: rate(totals.text),
      bare: rate(totals.bare),
    }
  } finally {
    await app.close()
    await db.destroy()
    rmSync(dir, { recursive: true, force: true })
  }
}

const ms = (value: number) => `${value.toFixed(2)} ms`

/** The filtered and free-text card searches at both catalogue sizes, with their goals. */
export async function benchCardSearch(options: { duration: number; connections: number }): Promise<Figures> {
  const all: Figures[] = []
  for (const size of CATALOGUE_SIZES) all.push(await measure(size, options))

  for (const { size, runs, words, text, bare } of all) {
    console.log('')
    console.log(
      `card search on ${size} synthetic cards and the demo catalogue, ${options.connections} connections`,
    )
    console.log(line(`filtered ${ApiPath.cardListCard}`, runs.filtered.load))
    console.log(line(`text "${TEXT.text}"`, runs.text.load))
    console.log(line(`common word "${COMMON_TEXT.text}"`, runs.common.load))
    console.log(line(`two characters "${TWO_CHARACTERS.text}"`, runs.two.load))
    console.log(line(`one character "${SHORT_TEXT.text}"`, runs.short.load))
    const rate = (name: string, value: number) =>
      `${name.padEnd(28)} ${Math.round(value).toString().padStart(8)} req/s`
    console.log(rate(`${TEXT_WORDS.length} text words in turn`, words))
    console.log(rate(`text "${TEXT.text}", between`, text))
    console.log(rate('bare /bench/bare, between', bare))
    console.log(`median answer, one request at a time (${LATENCY_REQUESTS} requests each):`)
    console.log(`  filtered search      ${ms(runs.filtered.medianMs)} (goal: at most 5 ms)`)
    console.log(
      `  text search          ${ms(runs.text.medianMs)} (goal: at most 2 ms and 2x the filtered: ${(runs.text.medianMs / runs.filtered.medianMs).toFixed(2)}x)`,
    )
    console.log(`  common word          ${ms(runs.common.medianMs)}`)
    console.log(`  two characters       ${ms(runs.two.medianMs)}`)
    console.log(`  one-character text   ${ms(runs.short.medianMs)}`)
    console.log(
      `  text throughput      ${(runs.text.load.requests.average / UNINDEXED_THROUGHPUT).toFixed(1)}x the ${UNINDEXED_THROUGHPUT}/s before the index (goal: at least 5x)`,
    )
    const single = text / bare
    const mixed = words / bare
    console.log(
      `  against the bare route of this run: "${TEXT.text}" ${single.toFixed(3)}x, the words in turn ${mixed.toFixed(3)}x (goal at ${CATALOGUE_SIZES[1]} cards: at least ${THROUGHPUT_GOAL}x)`,
    )
  }
  const [small, large] = all
  const cards = large.size / small.size
  console.log('')
  console.log(
    `median answer ${small.size} -> ${large.size} cards, ${cards.toFixed(2)}x the cards (goal: each less than linear):`,
  )
  for (const [form, label] of [
    ['filtered', 'filtered search'],
    ['text', `text "${TEXT.text}"`],
    ['common', `common word "${COMMON_TEXT.text}"`],
    ['two', `two characters "${TWO_CHARACTERS.text}"`],
    ['short', `one character "${SHORT_TEXT.text}"`],
  ] as const) {
    const growth = large.runs[form].medianMs / small.runs[form].medianMs
    console.log(
      `  ${label.padEnd(24)} ${ms(small.runs[form].medianMs)} -> ${ms(large.runs[form].medianMs)}: ${growth.toFixed(2)}x${growth < cards ? '' : '  MISSED'}`,
    )
  }
  return all[0]
}
