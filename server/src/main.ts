/*
 * Starts the server: it reads the settings, opens the database and brings it up to date before the
 * app is built and begins to listen, so no request meets an old schema. On a stop signal the app
 * is closed before the database, since requests still running need it.
 */
import { buildApp } from './app'
import type { Config } from './config'
import { openDatabase } from './db/database'
import { prepareDatabase } from './prepare_database'
import { adminPasswordNotice } from './demo/seed'
import { loadConfigOrExit } from './start_config'

/** The address listened on (any address shown as localhost), and the public one when it is set. */
function servedAddress(c: Config): string {
  // An IPv6 address needs brackets, or its colons would run into the port: `::1` is shown as
  // `[::1]`.
  const host = ['0.0.0.0', '::', ''].includes(c.host)
    ? 'localhost'
    : c.host.includes(':')
      ? `[${c.host}]`
      : c.host
  const listened = `http://${host}:${c.port}`
  return c.storage.publicUrl === '' ? listened : `${listened}（公开地址 ${c.storage.publicUrl}）`
}

const config = loadConfigOrExit()
const db = openDatabase(config)
await prepareDatabase(db, config, (p) => console.log(adminPasswordNotice(p)))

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
console.log(`栎岚社服务已启动: ${servedAddress(config)}`)
if (config.mail.smtpUrl === '') console.log(`验证码邮件未发出，保存在: ${config.mail.sinkDir}`)
