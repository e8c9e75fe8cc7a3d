import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ApiPath } from '@tarnwick/protocol'
import { buildApp } from '../src/app'
import { loadConfig } from '../src/config'
import { openSqlite } from '../src/db/database'
import { migrateToLatest } from '../src/db/migrate'
import { seedDemoData } from '../src/db/seed'
import { benchCardImport } from './card_import'
import { benchLoginFlood, benchWriteRoad } from './abuse_limits'
import { benchCardSearch } from './card_search'
import { benchCardSearchUi } from './card_search_ui'
import { benchChatFanout } from './chat_fanout'
import { benchDeckCategories } from './deck_categories'
import { benchFirstScreen } from './first_screen'
import { expectSuccess, line, load, signedRequest } from './load'

// Throughput of the signed request road against a bare route of the same server, on loopback.
const DURATION_S = 5
const CONNECTIONS = 10

const dir = mkdtempSync(join(tmpdir(), 'tw-bench-'))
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
  for (const path of [ApiPath.commonConfig, '/bench/bare']) await expectSuccess(address, path, request)

  await load(address, ApiPath.commonConfig, request, 1, CONNECTIONS) // warm-up
  await load(address, '/bench/bare', request, 1, CONNECTIONS)
  const signedRun = await load(address, ApiPath.commonConfig, request, DURATION_S, CONNECTIONS)
  const bare = await load(address, '/bench/bare', request, DURATION_S, CONNECTIONS)

  console.log(`${CONNECTIONS} connections, ${DURATION_S} s each, POST on loopback`)
  console.log(line(`signed ${ApiPath.commonConfig}`, signedRun))
  console.log(line('bare /bench/bare', bare))
  console.log(
    `ratio bare / signed: ${(bare.requests.average / signedRun.requests.average).toFixed(2)}x (goal: at most 2x)`,
  )
} finally {
  await app.close()
  await db.destroy()
  rmSync(dir, { recursive: true, force: true })
}

await benchWriteRoad()

await benchLoginFlood()

const fullCatalogue = await benchCardSearch({ duration: DURATION_S, connections: CONNECTIONS })

await benchCardImport(fullCatalogue, { duration: DURATION_S, connections: CONNECTIONS })

await benchCardSearchUi()

await benchFirstScreen()

await benchChatFanout()

await benchDeckCategories()
