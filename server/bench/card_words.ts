import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ApiPath, type JsonObject } from '@tarnwick/protocol'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../src/app'
import { shortTextsOf } from '../src/db/search_text'
import { SYNTHETIC_CATALOGUE_SIZE } from '../src/card/synthetic_cards'
import { loadConfig, type Config } from '../src/config'
import { openPostgres, openSqlite, type Db } from '../src/db/database'
import { migrateToLatest } from '../src/db/migrate'
import { openTestSchema } from '../src/db/postgres_test_schema'
import { seedDemoData } from '../src/demo/seed'
import { prepareCardCatalogue } from './card_search'
import { expectSuccess, medianMs, signedRequest } from './load'

// The commonest texts of one and two characters: the searches that match most cards. Each is
// searched at both catalogue sizes; the five slowest at the large one are searched again, first on a
// fresh server (nothing kept in memory) and then repeated, and once more on the road they took
// before the short-text counts (every matching text read and ranked), beside a bare route.

const SIZES = [50_000, SYNTHETIC_CATALOGUE_SIZE] as const
const COMMONEST = 500
const WORST = 5
const EACH_WORD = 9
const REPEATED = 50
const GOAL_MS = 15
// The texts the slowest were before the counts, timed beside the five.
const NAMED = ['从', '怪兽', '卡', '龙']

const PAGE: JsonObject = {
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
  size: 20,
}

interface Catalogue {
  db: Db
  config: Config
  /** Opens the same database afresh, for a server that has kept nothing yet. */
  reopen(): Db
  close(): Promise<void>
}

async function sqliteCatalogue(): Promise<Catalogue> {
  const dir = mkdtempSync(join(tmpdir(), 'tw-bench-words-'))
  const config = loadConfig({
    ...process.env,
    TW_DATA_DIR: dir,
    TW_APP_DIR: join(dir, 'no-app'),
    DATABASE_URL: '',
  })
  const db = openSqlite(config.sqliteFile)
  return {
    db,
    config,
    reopen: () => openSqlite(config.sqliteFile),
    async close() {
      await db.destroy()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}

async function postgresCatalogue(url: string): Promise<Catalogue> {
  const dir = mkdtempSync(join(tmpdir(), 'tw-bench-words-'))
  const schema = await openTestSchema(url, 'tw_bench_words')
  const config = loadConfig({
    ...process.env,
    TW_DATA_DIR: dir,
    TW_APP_DIR: join(dir, 'no-app'),
    DATABASE_URL: schema.url,
  })
  return {
    db: schema.db,
    config,
    reopen: () => openPostgres(schema.url),
    async close() {
      await schema.drop()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}

/** The commonest short texts of the stored catalogue, by the cards holding them. */
async function commonestTexts(db: Db): Promise<string[]> {
  const cards = new Map<string, number>()
  for (const row of await db.selectFrom('card_texts').select('search_text').execute())
    for (const text of shortTextsOf(row.search_text)) cards.set(text, (cards.get(text) ?? 0) + 1)
  return [...cards]
    .sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1))
    .slice(0, COMMONEST)
    .map(([text]) => text)
}

interface Served {
  app: FastifyInstance
  db: Db
  address: string
}

async function serve(catalogue: Catalogue): Promise<Served> {
  const db = catalogue.reopen()
  const app = buildApp(catalogue.config, db)
  // Bench only: answers any body with a constant envelope, past every check.
  app.post('/bench/bare', async () => ({ code: 200, message: '成功', data: null }))
  return { app, db, address: await app.listen({ host: '127.0.0.1', port: 0 }) }
}

async function stop(served: Served) {
  await served.app.close()
  await served.db.destroy()
}

const search = (config: Config, text: string) => signedRequest(config.requestKey, { ...PAGE, text })

async function onceMs(address: string, config: Config, text: string): Promise<number> {
  const started = performance.now()
  await expectSuccess(address, ApiPath.cardListCard, search(config, text))
  return performance.now() - started
}

interface SizeRun {
  /** Median of each common text, a few requests each. */
  each: Map<string, number>
  first: Map<string, number>
  repeated: Map<string, number>
  /** The road before the short-text counts, repeated. */
  before: Map<string, number>
  bare: number
}

async function measureSize(
  catalogue: Catalogue,
  size: number,
  words: { list?: string[]; worst?: string[] },
): Promise<{ run: SizeRun; list: string[]; worst: string[] }> {
  const { db, config } = catalogue
  await migrateToLatest(db)
  await seedDemoData(db, config)
  await prepareCardCatalogue(db, config, size)
  const list = words.list ?? (await commonestTexts(db))
  let served = await serve(catalogue)
  const each = new Map<string, number>()
  try {
    const requests = list.map((text) => search(config, text))
    for (const request of requests) await expectSuccess(served.address, ApiPath.cardListCard, request)
    // In rounds over all the texts, so a slow moment of the machine falls on many texts once each.
    const times = list.map((): number[] => [])
    for (let round = 0; round < EACH_WORD; round++)
      for (const [i, request] of requests.entries())
        times[i].push(await medianMs(served.address, ApiPath.cardListCard, request, 1))
    for (const [i, text] of list.entries()) each.set(text, times[i].sort((a, b) => a - b)[EACH_WORD >> 1])
  } finally {
    await stop(served)
  }
  const worst =
    words.worst ??
    [...each]
      .sort((a, b) => b[1] - a[1])
      .slice(0, WORST)
      .map(([t]) => t)
  const timed = [...worst, ...NAMED.filter((t) => !worst.includes(t))]
  served = await serve(catalogue)
  const run: SizeRun = { each, first: new Map(), repeated: new Map(), before: new Map(), bare: 0 }
  try {
    // The server's own first request and the search route's first run are not the texts' cost.
    const bare = signedRequest(config.requestKey, {})
    await expectSuccess(served.address, '/bench/bare', bare)
    await expectSuccess(served.address, ApiPath.cardListCard, signedRequest(config.requestKey, PAGE))
    for (const text of timed) run.first.set(text, await onceMs(served.address, config, text))
    for (const text of timed)
      run.repeated.set(
        text,
        await medianMs(served.address, ApiPath.cardListCard, search(config, text), REPEATED),
      )
    run.bare = await medianMs(served.address, '/bench/bare', bare, REPEATED)
    // Stale counts send every search down the road it took before them.
    await db.updateTable('card_short_texts_state').set({ fresh: 0 }).execute()
    for (const text of timed)
      run.before.set(
        text,
        await medianMs(served.address, ApiPath.cardListCard, search(config, text), REPEATED),
      )
    await db.updateTable('card_short_texts_state').set({ fresh: 1 }).execute()
  } finally {
    await stop(served)
  }
  return { run, list, worst }
}

const ms = (value: number) => `${value.toFixed(2)} ms`.padStart(9)

async function benchOn(name: string, open: () => Promise<Catalogue>): Promise<void> {
  const runs = new Map<number, SizeRun>()
  let list: string[] | undefined
  let worst: string[] | undefined
  for (const size of SIZES) {
    const catalogue = await open()
    try {
      const measured = await measureSize(catalogue, size, { list, worst })
      runs.set(size, measured.run)
      list = measured.list
      worst = measured.worst
    } finally {
      await catalogue.close()
    }
  }
  const [large, small] = SIZES
  const big = runs.get(large)!
  const little = runs.get(small)!
  const cards = large / small
  console.log('')
  console.log(
    `the ${COMMONEST} commonest texts of one and two characters, ${name}, ${small} -> ${large} synthetic cards and the demo catalogue`,
  )
  console.log(
    `  the ${WORST} slowest at ${large}: first search on a fresh server, then the median of ${REPEATED}; the road before beside`,
  )
  const show = (text: string) => {
    const growth = big.repeated.get(text)! / little.repeated.get(text)!
    console.log(
      `  ${JSON.stringify(text).padEnd(8)} fresh ${ms(little.first.get(text)!)} -> ${ms(big.first.get(text)!)}` +
        `   repeated ${ms(little.repeated.get(text)!)} -> ${ms(big.repeated.get(text)!)} (${growth.toFixed(2)}x)` +
        `   before ${ms(little.before.get(text)!)} -> ${ms(big.before.get(text)!)}`,
    )
  }
  for (const text of worst!) show(text)
  console.log('  the texts that were the slowest before the counts:')
  for (const text of NAMED.filter((t) => !worst!.includes(t))) show(text)
  console.log(`  bare route, median: ${ms(little.bare)} -> ${ms(big.bare)}`)
  const slowest = Math.max(...worst!.flatMap((t) => [big.repeated.get(t)!, big.first.get(t)!]))
  console.log(
    `  slowest of the ${WORST} at ${large}: ${ms(slowest)} (goal: at most ${GOAL_MS} ms)${slowest <= GOAL_MS ? '' : '  MISSED'}`,
  )
  const worse = list!.filter((t) => big.each.get(t)! / little.each.get(t)! >= cards)
  const worstEach = Math.max(...big.each.values())
  console.log(
    `  all ${list!.length}: slowest median ${ms(worstEach)} at ${large}; ${worse.length} grew at least as fast as the cards (${cards.toFixed(2)}x; goal: none)` +
      (worse.length > 0
        ? `: ${worse
            .slice(0, 10)
            .map((t) => JSON.stringify(t))
            .join(' ')}`
        : ''),
  )
}

/** The commonest short card texts on SQLite and, where a server is named, on PostgreSQL. */
export async function benchCardWords(): Promise<void> {
  await benchOn('SQLite', async () => sqliteCatalogue())
  const url = process.env.TW_TEST_PG_URL || process.env.DATABASE_URL || ''
  if (!url.startsWith('postgres')) {
    console.log('the commonest texts on PostgreSQL: skipped (set TW_TEST_PG_URL or DATABASE_URL)')
    return
  }
  await benchOn('PostgreSQL', () => postgresCatalogue(url))
}
