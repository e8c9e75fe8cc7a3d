import { buildApp } from './app'
import { loadConfig } from './config'
import { openDatabase } from './db/database'
import { migrateToLatest } from './db/migrate'
import { seedIfEmpty } from './db/seed'

const config = loadConfig()
const db = openDatabase(config)
await migrateToLatest(db)
if (config.seed) await seedIfEmpty(db, config)

const app = buildApp(config, db)
let closing = false
async function shutdown(): Promise<void> {
  if (closing) return
  closing = true
  // Finish the requests in flight, then release the database.
  await app.close()
  await db.destroy()
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    shutdown().then(
      () => process.exit(0),
      (err: unknown) => {
        app.log.error({ err }, 'shutdown failed')
        process.exit(1)
      },
    )
  })
}

await app.listen({ host: config.host, port: config.port })
console.log(`栎岚社服务已启动: http://localhost:${config.port}`)
if (config.mail.smtpUrl === '') console.log(`验证码邮件未发出，保存在: ${config.mail.sinkDir}`)
