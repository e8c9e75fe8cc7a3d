/*
 * Prints how busy an idle page keeps a phone-sized Chromium with a slowed CPU, served by an app on
 * a temporary folder with demo data. It measures the page once as loaded, then again after each
 * script given in STEPS.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildApp } from '../src/app'
import { loadConfig } from '../src/config'
import { openSqlite } from '../src/db/database'
import { migrateToLatest } from '../src/db/migrate'
import { seedDemoData } from '../src/db/seed'
import { idleBusyShare } from './app_pages'
import { chromiumPath, closeNotices, launchChromium } from './card_search_ui'

const port = 18777
/**
 * The fixed settings come after the spread, so they win over the caller's environment.
 */
const config = loadConfig({ ...process.env, TW_DATA_DIR: mkdtempSync(join(tmpdir(), 'twx-')), TW_APP_DIR: join(process.cwd(), '../app/dist-bench/app'), TW_PORT: String(port), TW_ADMIN_PASSWORD: 'x-bench-pw-123', DATABASE_URL: '' })
const db = openSqlite(config.sqliteFile)
const app = buildApp(config, db)
await migrateToLatest(db)
await seedDemoData(db, config)
const base = await app.listen({ host: '127.0.0.1', port })
const browser = await launchChromium(chromiumPath()!)
const context = await browser.newContext({ viewport: { width: 400, height: 860 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
// Init scripts run before the page's own, so these preferences are already set on the first load.
await context.addInitScript({ content: `for (const k of ['local_agreement','local_guide','local_recommend_phone']) localStorage.setItem('tw.pref.'+k,'true')` })
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await page.goto(base + '/')
await page.getByTestId('tab-page').waitFor()
await closeNotices(page, 3000)
await page.waitForTimeout(3000)
const m = async (label: string) => console.log(label, ((await idleBusyShare(context, page, 1500, 4000)).tasks * 100).toFixed(1) + '%')
if (process.env.LOGIN) {
  await page.getByTestId('tab-item-0').click()
  await page.getByTestId('community-home-tab-2').click()
  await page.getByTestId('login-page').waitFor()
  await page.waitForTimeout(2000)
}
await m('as is')
// STEPS reads as label::code|label::code, so the code itself can hold neither separator. The page
// is not reloaded between steps, so their effects add up.
for (const step of (process.env.STEPS ?? '').split('|').filter(Boolean)) {
  const [label, code] = step.split('::')
  await page.evaluate(code)
  await m(label)
}
await browser.close(); await app.close(); await db.destroy()
