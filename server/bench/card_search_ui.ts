import { execFileSync, execSync } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { createServer, type AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ApiPath } from '@tarnwick/protocol'
import { chromium, type Browser, type Page } from 'playwright-core'
import { buildApp } from '../src/app'
import { loadConfig, REPO_ROOT } from '../src/config'
import { openSqlite } from '../src/db/database'
import { migrateToLatest } from '../src/db/migrate'
import { DEMO_USER_EMAIL, seedDemoData } from '../src/demo/seed'
import { mainThreadWork } from './main_thread'

// The app build with the component gallery, kept apart from the builds the browser tests use.
const APP_BUILD = 'dist-e2e-bench'
// The app as it ships (no gallery), for the card search.
const SHIPPED_BUILD = 'dist-bench-search'
const RUNS = 15
const WARM_UP_RUNS = 2
// The whole browser part stops starting runs after this, so a slow machine cannot stall the bench.
const BUDGET_MS = 120_000
const STEP_TIMEOUT_MS = 20_000
const GOAL_MS = 100
// A mid-range phone: the figures are taken with the page's CPU slowed this much.
const CPU_SLOWDOWN = 4
// Words of the demo catalogue, each finding a screenful of its cards with their drawn pictures; every word is new
// to the page (the app answers a repeated one from its request cache), and later words meet pictures that
// earlier ones already fetched, as a user's searches do.
const WORDS = [
  '龙', '魔法', '怪兽', '召唤', '破坏', '墓地', '手卡', '卡组', '效果', '攻击', '陷阱', '战士', '强欲', '神',
  '元素英雄', '闪刀姬', '混沌', '被封印', '青眼', '星', '场上',
]
const NO_MATCH = '没有这张卡'

/** The system Chromium: a setting, else the one on PATH; undefined when there is none. */
export function chromiumPath(): string | undefined {
  if (process.env.TW_CHROMIUM) return process.env.TW_CHROMIUM
  try {
    const found = execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/bash' })
    return found.toString().trim() || undefined
  } catch {
    return undefined
  }
}

/** Taps beside the sheet of notices the device has not met, when the shell raises one within `waitMs`. */
export async function closeNotices(page: Page, waitMs = 3000): Promise<void> {
  const barrier = page.getByTestId('sheet-barrier')
  await barrier.waitFor({ timeout: waitMs }).catch(() => undefined)
  if (!(await barrier.count())) return
  // Forced: the notice popup lies over its barrier and closes on a tap anywhere.
  await barrier.click({ position: { x: 10, y: 10 }, force: true })
  await barrier.waitFor({ state: 'detached' })
}

/**
 * Waits until a script expression is true in the page, checked at each frame. The expression is compiled by
 * the driver's own evaluation, so the app's script policy, which forbids a page to compile text, allows it
 * (the driver's own polled waits compile in the page and are refused once they have to poll).
 */
export async function waitInPage(page: Page, expression: string): Promise<void> {
  await page.evaluate(`new Promise((resolve) => {
    const check = () => ((${expression}) ? resolve(true) : requestAnimationFrame(check))
    check()
  })`)
}

/** Chromium for the benches: no background traffic, which this machine's closed network refuses. */
export function launchChromium(executablePath: string, extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath,
    timeout: 20_000,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...extraArgs,
    ],
  })
}

/** The gallery app build the browser benches share, made once when missing. */
export function appBuild(): string {
  const appDir = join(REPO_ROOT, 'app')
  const out = join(appDir, APP_BUILD)
  if (!existsSync(join(out, 'index.html'))) {
    console.log(`building the gallery app into app/${APP_BUILD} ...`)
    execFileSync('npx', ['vite', 'build', '--outDir', APP_BUILD], {
      cwd: appDir,
      env: { ...process.env, VITE_KIT: '1' },
      stdio: 'pipe',
    })
  }
  return out
}

/** Builds the app as it ships, afresh, so the figures are those of the code in the tree. */
function shippedAppBuild(): string {
  const appDir = join(REPO_ROOT, 'app')
  const out = join(appDir, SHIPPED_BUILD)
  console.log(`building the app into app/${SHIPPED_BUILD} ...`)
  execFileSync('npx', ['vite', 'build', '--outDir', SHIPPED_BUILD, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: appDir,
    env: { ...process.env, VITE_KIT: '' },
    stdio: 'pipe',
  })
  return out
}

/**
 * Script text defining `window.__benchAfterFrame(then)`: `then(time)` runs once the next frame is painted, as a
 * task posted from that frame's animation callbacks, of the highest priority where the browser has one.
 */
export const AFTER_FRAME = `window.__benchAfterFrame = (then) => requestAnimationFrame(() => {
    if (window.scheduler && typeof scheduler.postTask === 'function') {
      scheduler.postTask(() => then(performance.now()), { priority: 'user-blocking' })
      return
    }
    const channel = new MessageChannel()
    channel.port1.onmessage = () => then(performance.now())
    channel.port2.postMessage(0)
  })`

/**
 * Page-side clock: the Enter that submits, and the first result tile entering the page and the end of the frame
 * that draws it (a task posted from that frame's animation callback runs once the frame is painted, so the
 * figure holds the frame's own work: style, layout, pictures painted); then the end of the frame that shows the
 * first tile's card picture. The task is of the highest priority where the browser has one: a plain message
 * would also wait for every task the frame queued behind it (the pictures' load events, the page's own
 * after-frame work), which follow the drawn frame rather than delay it. Timed inside the page so the numbers hold rendering, not the driver's polling; the
 * driver waits on a promise meanwhile, so it runs nothing in the page while a search is timed. Kept as script
 * text because the server code is compiled without the browser's types.
 */
const INSTRUMENT = `(() => {
  const marks = { armed: false, enter: 0, tile: 0, frame: 0, pictureSeen: false, picture: 0, done: null }
  const finish = () => { if (marks.frame > 0 && marks.picture > 0 && marks.done) marks.done() }
  window.__bench = marks
  ${AFTER_FRAME}
  document.addEventListener('keydown', (e) => {
    if (marks.armed && e.key === 'Enter' && marks.enter === 0) marks.enter = performance.now()
  }, true)
  new MutationObserver(() => {
    if (!marks.armed || marks.enter === 0) return
    const first = document.querySelector('[data-testid="card-result"]')
    if (!first) return
    if (marks.tile === 0) {
      marks.tile = performance.now()
      window.__benchAfterFrame((t) => {
        marks.frame = t
        finish()
      })
    }
    if (!marks.pictureSeen && first.querySelector('[data-testid="net-card-image"][data-state="loaded"]')) {
      marks.pictureSeen = true
      window.__benchAfterFrame((t) => {
        marks.picture = t
        finish()
      })
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-state'] })
})()`
const ARM = `(() => {
  Object.assign(window.__bench, {
    armed: true, enter: 0, tile: 0, frame: 0, pictureSeen: false, picture: 0, done: null,
  })
  performance.clearResourceTimings()
})()`
// Resolves once the frames with the first tile and with its picture are painted, without polling the page.
// A picture that never shows ends the wait after STEP_TIMEOUT_MS with what the first tile shows instead.
const FRAME_DRAWN = `new Promise((resolve) => {
  if (window.__bench.frame > 0 && window.__bench.picture > 0) return resolve('')
  window.__bench.done = () => resolve('')
  setTimeout(() => {
    const first = document.querySelector('[data-testid="card-result"]')
    const box = first && first.querySelector('[data-testid="net-card-image"]')
    resolve(first ? 'its picture ' + (box ? box.getAttribute('data-state') : 'missing') : 'no tile')
  }, ${STEP_TIMEOUT_MS})
})`
// The Enter, the frame, and the last byte of the latest card-list answer, on the page's clock.
const READ = `(() => {
  const m = window.__bench
  m.armed = false
  const entries = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('${ApiPath.cardListCard}'))
  const answer = entries.length ? entries[entries.length - 1].responseEnd : 0
  return { enter: m.enter, frame: m.frame, picture: m.picture, answer }
})()`

interface Run {
  /** Enter pressed to the search answer's last byte. */
  answer: number
  /** The answer's last byte to the frame with the first tile. */
  tiles: number
  /** The answer's last byte to the frame that shows the first tile's card picture. */
  picture: number
}

async function typeWord(page: Page, word: string): Promise<void> {
  const field = page.getByTestId('card-search-input-field')
  await field.fill('')
  await field.pressSequentially(word)
  await field.press('Enter')
}

/**
 * One timed search from a page without tiles; `around` wraps the part from the typing of the word to the
 * frame with its first tile (the explained run traces it).
 */
async function timedRun(
  page: Page,
  word: string,
  around: (search: () => Promise<void>) => Promise<void> = (search) => search(),
): Promise<Run> {
  // Clear the tiles first: a search that finds nothing shows the empty view (after the first time
  // the app answers it from its request cache, which is also why every timed word is new).
  await typeWord(page, NO_MATCH)
  await page.getByTestId('card-search-empty').waitFor()
  await page.evaluate(ARM)
  await around(async () => {
    const answered = page.waitForResponse((r) => r.url().endsWith(ApiPath.cardListCard))
    await typeWord(page, word)
    const response = await answered
    if (!response.ok()) throw new Error(`${ApiPath.cardListCard} answered ${response.status()}`)
    const missing = (await page.evaluate(FRAME_DRAWN)) as string
    if (missing !== '') throw new Error(`the first tile of "${word}" did not show: ${missing}`)
  })
  const marks = (await page.evaluate(READ)) as { enter: number; frame: number; picture: number; answer: number }
  if (marks.enter === 0 || marks.answer === 0) throw new Error('the page did not record the search')
  return {
    answer: marks.answer - marks.enter,
    tiles: marks.frame - marks.answer,
    picture: marks.picture - marks.answer,
  }
}

/** A port nobody listens on now, for a server that must know its own address before it starts. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo
      probe.close(() => resolve(port))
    })
  })
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? NaN
}

const ms = (v: number) => `${v.toFixed(1)} ms`

/** Signs in from the mine tab as a person does, and waits for the community home as users meet it. */
async function signInDemoUser(page: Page, password: string): Promise<void> {
  await page.getByTestId('tab-item-4').click()
  await page.getByTestId('mine-login').click()
  const login = page.getByTestId('login-page')
  await login.getByTestId('login-account').fill(DEMO_USER_EMAIL)
  await login.getByTestId('login-password').fill(password)
  if ((await login.getByTestId('protocol-item').getAttribute('aria-checked')) !== 'true')
    await login.getByTestId('protocol-tick').click()
  await login.getByTestId('login-submit').click()
  await login.waitFor({ state: 'detached' })
  await page.getByTestId('tab-item-0').click()
  // The live badge up and the message icon over the demo's unread messages.
  await page.getByTestId('community-live-item').waitFor()
  await page.getByTestId('community-message-badge').waitFor()
}

async function measure(
  browser: Browser,
  base: string,
  password: string,
  words: string[],
  deadline: number,
): Promise<{ runs: Run[]; floor: number[] }> {
  const context = await browser.newContext({
    viewport: { width: 400, height: 860 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  context.setDefaultTimeout(STEP_TIMEOUT_MS)
  // A returning user who has agreed and seen the guide, as most searches come from.
  await context.addInitScript({
    content: `localStorage.setItem('tw.pref.local_agreement', 'true'); localStorage.setItem('tw.pref.local_guide', 'true')`,
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.addInitScript({ content: INSTRUMENT })
  await page.goto(`${base}/`)
  await page.getByTestId('tab-page').waitFor()
  await closeNotices(page)
  await signInDemoUser(page, password)
  // The cards tab opens the card search, as a user reaches it.
  await page.getByTestId('tab-item-3').click()
  await page.getByTestId('card-page-search').click()
  await page.getByTestId('card-search-page').waitFor()
  // The first opening shows the search help, which a tap puts away.
  const help = page.getByTestId('card-intro-mask')
  await help.click()
  await help.waitFor({ state: 'hidden' })
  // A phone has no pointer resting over the results: the driver's mouse, left where it clicked, would have each
  // new list hit-tested for hover under it and sent a mouse move, work a finger never causes.
  await page.mouse.move(0, 0)

  const runs: Run[] = []
  // The same-run floor, taken between the searches so it meets the same machine: from a script's change of the
  // page to the end of the frame that shows it, on the same slowed page.
  const floor: number[] = []
  for (const [i, word] of words.entries()) {
    if (Date.now() > deadline) break
    const run = await timedRun(page, word)
    if (i < WARM_UP_RUNS) continue
    runs.push(run)
    floor.push((await page.evaluate(BARE_FRAME)) as number)
  }
  // Explained, one more search is traced from its typing to its first tiles.
  if (process.env.TW_BENCH_EXPLAIN === '1') {
    let work: string[] = []
    const run = await timedRun(page, WORDS[words.length % WORDS.length], async (search) => {
      work = (await mainThreadWork(context, page, search, 14)).work
    })
    console.log(
      `  traced search: tiles ${ms(run.tiles)}, picture ${ms(run.picture)} after the answer; ` +
        `main thread: ${work.join('; ')}`,
    )
  }
  await context.close()
  return { runs, floor }
}

/** A bare change of the page and the time to the end of the frame that draws it. */
const BARE_FRAME = `new Promise((resolve) => {
  const t0 = performance.now()
  const mark = document.createElement('div')
  mark.textContent = '.'
  document.body.appendChild(mark)
  window.__benchAfterFrame((t) => { mark.remove(); resolve(t - t0) })
})`

/** Typing in the card search to the first result tiles, in Chromium against the real server. */
export async function benchCardSearchUi(): Promise<void> {
  console.log('')
  const executablePath = chromiumPath()
  if (!executablePath) {
    console.log('card search in the browser: skipped, no chromium found (set TW_CHROMIUM)')
    return
  }
  const appDir = shippedAppBuild()
  const started = Date.now()
  const dir = mkdtempSync(join(tmpdir(), 'tw-bench-ui-'))
  // The demo live status is answered by this server itself, so its port is known before it starts.
  const port = await freePort()
  const config = loadConfig({
    ...process.env,
    TW_DATA_DIR: dir,
    TW_APP_DIR: appDir,
    TW_PORT: String(port),
    TW_TEST_MODE: '1',
    DATABASE_URL: '',
  })
  const db = openSqlite(config.sqliteFile)
  const app = buildApp(config, db)
  let browser: Browser | undefined
  try {
    await migrateToLatest(db)
    // The demo catalogue with the card pictures the seed draws and the server serves.
    await seedDemoData(db, config)
    const base = await app.listen({ host: '127.0.0.1', port })
    browser = await launchChromium(executablePath, ['--disable-gpu'])
    const words = WORDS.slice(0, WARM_UP_RUNS + RUNS)
    const { runs, floor } = await measure(browser, base, config.demoPassword, words, started + BUDGET_MS)
    if (runs.length === 0) throw new Error('no browser run finished within the time budget')

    const answers = runs.map((r) => r.answer)
    const tiles = runs.map((r) => r.tiles)
    const pictures = runs.map((r) => r.picture)
    // Each run beside the floor taken right after it, on the same machine.
    const over = runs.map((r, i) => r.tiles - floor[i])
    console.log(
      `card search in the shipped app, Chromium with the CPU slowed ${CPU_SLOWDOWN}x, signed in as the demo ` +
        `user, the demo catalogue with its card pictures, ${runs.length} new words typed (median, p90)`,
    )
    console.log(
      `  Enter to answer received:  median ${ms(quantile(answers, 0.5))}, p90 ${ms(quantile(answers, 0.9))}`,
    )
    console.log(
      `  answer to first tile frame: median ${ms(quantile(tiles, 0.5))}, p90 ${ms(quantile(tiles, 0.9))}`,
    )
    console.log(
      `  same-run floor, a bare change to its frame: median ${ms(quantile(floor, 0.5))}, p90 ${ms(quantile(floor, 0.9))}`,
    )
    console.log(
      `  answer to first picture frame: median ${ms(quantile(pictures, 0.5))}, p90 ${ms(quantile(pictures, 0.9))}`,
    )
    const median = quantile(over, 0.5)
    console.log(
      `  goal: first tiles within ${GOAL_MS} ms over the floor: median ${ms(median)} over, ` +
        `${median <= GOAL_MS ? 'met' : 'NOT met'}`,
    )
  } finally {
    await browser?.close()
    await app.close()
    await db.destroy()
    rmSync(dir, { recursive: true, force: true })
  }
}
