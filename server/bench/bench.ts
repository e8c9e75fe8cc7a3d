/*
 * Measures how many requests a second the server answers on loopback, then runs the other benches
 * one after another and prints their figures. The first part starts one server on a temporary
 * SQLite file with demo data, loads three signed runs and a bare route in alternating turns, and
 * lends that server to the toy list bench before closing it. The later parts are awaited in
 * sequence at module level, so their loads do not compete, and one that throws ends the run. The
 * environment import stays first because modules are evaluated in import order, so its defaults
 * are set before other modules can read them.
 */
import './bench_env'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ApiPath } from '@tarnwick/protocol'
import { buildApp } from '../src/app'
import { loadConfig } from '../src/config'
import { openSqlite } from '../src/db/database'
import { migrateToLatest } from '../src/db/migrate'
import { createSession } from '../src/db/repos/sessions'
import { DEMO_USER_EMAIL, seedDemoData } from '../src/demo/seed'
import { benchCardImport } from './card_import'
import { benchLoginFlood, benchReadFlood, benchWriteRoad } from './abuse_limits'
import { benchCardSearch } from './card_search'
import { benchCardWords } from './card_words'
import { benchCollectGroups, benchCollectGroupSizes } from './collect_groups'
import { benchCardMaker } from './card_maker'
import { benchCardSearchUi } from './card_search_ui'
import { benchChatFanout } from './chat_fanout'
import { benchDaySign } from './day_sign'
import { benchDeckCategories } from './deck_categories'
import { benchFirstScreen } from './first_screen'
import { benchLists, benchPostgresUrl } from './lists'
import { expectSuccess, load, signedRequest } from './load'
import { benchStart } from './start'
import { benchCreateRound, benchSwiss } from './swiss'
import { benchToyList } from './toy_list'
import { benchSignedRoad } from './signed_road'

// TW_BENCH_ONLY=signed-road runs that part alone.
if (process.env.TW_BENCH_ONLY === 'signed-road') {
  // The exit skips everything below, so no temporary directory or server of the main run is
  // created.
  await benchSignedRoad()
  process.exit(0)
}

// Throughput of the signed request road against a bare route of the same server, on loopback.
const DURATION_S = 5
const CONNECTIONS = 10
/**
 * Slices the time without adding to it: 5 s in 5 rounds gives each run five loads of 1 s.
 */
const ROUNDS = 5

const dir = mkdtempSync(join(tmpdir(), 'tw-bench-'))
/**
 * The overrides come after the spread, so they win over the caller's environment and the bench
 * works in its own directory.
 */
const config = loadConfig({
  ...process.env,
  TW_DATA_DIR: dir,
  TW_APP_DIR: join(dir, 'no-app'),
  DATABASE_URL: '',
})
const db = openSqlite(config.sqliteFile)
await migrateToLatest(db)
await seedDemoData(db, config)
const app = buildApp(config, db)
// Bench only: answers any body with a constant envelope, past every check.
app.post('/bench/bare', async () => ({ code: 200, message: '成功', data: null }))

try {
  const address = await app.listen({ host: '127.0.0.1', port: 0 })
  const request = signedRequest(config.requestKey, {})
  const demo = await db
    .selectFrom('users')
    .select('id')
    .where('email', '=', DEMO_USER_EMAIL)
    .executeTakeFirstOrThrow()
  const session = { token: await createSession(db, demo.id), userId: demo.id }
  const ownInfo = { uId: demo.id }
  // The signed run and the bare one send the same request, so their ratio reflects the routes and
  // not the payload. The keys must match those of the rates below, which are filled by name.
  const runs = {
    signed: { path: ApiPath.commonConfig, request },
    signedOut: { path: ApiPath.userGetInfo, request: signedRequest(config.requestKey, ownInfo) },
    signedIn: { path: ApiPath.userGetInfo, request: signedRequest(config.requestKey, ownInfo, session) },
    bare: { path: '/bench/bare', request },
  }
  // Checked before any load, since a refused request could be answered quickly and pass for a good
  // rate.
  for (const { path, request } of Object.values(runs)) await expectSuccess(address, path, request)
  for (const { path, request } of Object.values(runs)) await load(address, path, request, 1, CONNECTIONS) // warm-up
  // In turns, so every road and the bare route see the same machine.
  const rates = { signed: 0, signedOut: 0, signedIn: 0, bare: 0 }
  for (let round = 0; round < ROUNDS; round++)
    for (const [name, { path, request }] of Object.entries(runs) as [
      keyof typeof runs,
      (typeof runs)['bare'],
    ][]) {
      const r = await load(address, path, request, DURATION_S / ROUNDS, CONNECTIONS)
      // Dividing by the full duration turns the sum over all rounds into an average: five 1 s
      // turns of 2000 answers add 400 each, giving 2000 req/s.
      rates[name] += r.requests.total / DURATION_S
    }

  console.log(`${CONNECTIONS} connections, ${DURATION_S} s each in ${ROUNDS} turns, POST on loopback`)
  const rate = (name: string, value: number) =>
    `${name.padEnd(28)} ${Math.round(value).toString().padStart(8)} req/s`
  console.log(rate(`signed ${ApiPath.commonConfig}`, rates.signed))
  console.log(rate(`${ApiPath.userGetInfo} signed out`, rates.signedOut))
  console.log(rate(`${ApiPath.userGetInfo} signed in`, rates.signedIn))
  console.log(rate('bare /bench/bare', rates.bare))
  console.log(`ratio bare / signed: ${(rates.bare / rates.signed).toFixed(2)}x (goal: at most 2x)`)
  // These ratios are the other way up from the one above, so higher is better: 6000 signed in
  // against 10000 bare prints 0.60x, and the 0.5x goal equals a bare / signed ratio of 2x.
  console.log(
    `signed-in read against the bare route: ${(rates.signedIn / rates.bare).toFixed(2)}x, signed out ${(rates.signedOut / rates.bare).toFixed(2)}x (goal: signed in at least 0.5x)`,
  )
  // Stays inside the try, as it needs this server and database still open.
  await benchToyList(address, db, config.requestKey, { duration: DURATION_S, connections: CONNECTIONS })
} finally {
  // The server closes before the database its routes use, and the directory goes last because it
  // holds the database file.
  await app.close()
  await db.destroy()
  rmSync(dir, { recursive: true, force: true })
}

await benchDaySign()

await benchWriteRoad()

await benchSignedRoad()

await benchLoginFlood()

await benchReadFlood()

/**
 * Returns the figures of the smaller catalogue, which the card import bench below takes as its
 * baseline, so this must run first.
 */
const fullCatalogue = await benchCardSearch({ duration: DURATION_S, connections: CONNECTIONS })

await benchCardWords()

await benchCardImport(fullCatalogue, { duration: DURATION_S, connections: CONNECTIONS })

await benchCollectGroups()

// One pass runs with the empty URL in any case; a second follows when a Postgres URL is given.
for (const postgresUrl of benchPostgresUrl() ? ['', benchPostgresUrl()] : ['']) {
  await benchLists(postgresUrl)
  await benchCollectGroupSizes(postgresUrl)
}

await benchStart()

await benchCardSearchUi()

await benchCardMaker()

await benchFirstScreen()

await benchChatFanout()

await benchDeckCategories()
benchSwiss()
await benchCreateRound()
