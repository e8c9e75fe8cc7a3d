import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ApiPath, Header, PACKAGE_CHANNEL, makeHash, makeStamp, type JsonObject } from '@tarnwick/protocol'
import autocannon from 'autocannon'
import { buildApp } from '../src/app'
import { loadConfig } from '../src/config'
import { openSqlite } from '../src/db/database'
import { migrateToLatest } from '../src/db/migrate'
import { seedDemoData } from '../src/db/seed'

// Throughput of the signed request road against a bare route of the same server, on loopback.
// The load runs in a worker thread so it does not share the server's event loop.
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
// Bench only: answers the same body with a constant envelope, past every check.
app.post('/bench/bare', async () => ({ code: 200, message: '成功', data: null }))

try {
  const address = await app.listen({ host: '127.0.0.1', port: 0 })
  const body: JsonObject = { userId: 0 }
  body.hash = makeHash(body, config.requestKey)
  const headers = {
    'content-type': 'application/json',
    [Header.channel]: PACKAGE_CHANNEL,
    [Header.stamp]: makeStamp(Date.now(), config.requestKey),
    [Header.token]: '',
    [Header.userId]: '0',
  }
  const payload = JSON.stringify(body)

  // A bench of refusals would measure nothing: both roads must answer code 200 first.
  for (const path of [ApiPath.commonConfig, '/bench/bare']) {
    const answer = (await (
      await fetch(address + path, { method: 'POST', headers, body: payload })
    ).json()) as { code: number }
    if (answer.code !== 200) throw new Error(`${path} answered code ${answer.code}`)
  }

  const run = async (path: string, duration: number) => {
    const r = await autocannon({
      url: address + path,
      method: 'POST',
      headers,
      body: payload,
      connections: CONNECTIONS,
      duration,
      workers: 1,
    })
    if (r.non2xx || r.errors || r.timeouts)
      throw new Error(`${path}: ${r.non2xx} non-2xx, ${r.errors} errors, ${r.timeouts} time-outs`)
    return r
  }
  await run(ApiPath.commonConfig, 1) // warm-up
  await run('/bench/bare', 1)
  const signed = await run(ApiPath.commonConfig, DURATION_S)
  const bare = await run('/bench/bare', DURATION_S)

  const line = (name: string, r: Awaited<ReturnType<typeof run>>) =>
    `${name.padEnd(28)} ${Math.round(r.requests.average).toString().padStart(8)} req/s   p50 ${r.latency.p50} ms   p99 ${r.latency.p99} ms`
  console.log(`${CONNECTIONS} connections, ${DURATION_S} s each, POST on loopback`)
  console.log(line(`signed ${ApiPath.commonConfig}`, signed))
  console.log(line('bare /bench/bare', bare))
  console.log(
    `ratio bare / signed: ${(bare.requests.average / signed.requests.average).toFixed(2)}x (goal: at most 2x)`,
  )
} finally {
  await app.close()
  await db.destroy()
  rmSync(dir, { recursive: true, force: true })
}
