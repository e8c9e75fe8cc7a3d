import { execFileSync } from 'node:child_process'
import { createServer, type AddressInfo } from 'node:net'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import fastifyStatic from '@fastify/static'
import { type Browser, type BrowserContext, type Page } from 'playwright-core'
import { buildApp } from '../src/app'
import { loadConfig, REPO_ROOT } from '../src/config'
import { openSqlite } from '../src/db/database'
import { migrateToLatest } from '../src/db/migrate'
import { DEMO_ADMIN_EMAIL, DEMO_USER_EMAIL, seedDemoData } from '../src/demo/seed'
import {
  benchAppPages,
  idleBusyShare,
  signIn,
  type BenchAccount,
  type BenchAccounts,
  type IdleBaseline,
} from './app_pages'
import { AFTER_FRAME, chromiumPath, closeNotices, launchChromium, waitInPage } from './card_search_ui'

// Start-up of the app against a blank page and a React + antd-mobile hello page, all built and served here.
// Each run visits the three in turn, so a machine busier in one run weighs on the baselines as on the app.
const RUNS = 5
const CPU_SLOWDOWN = 4
// The launcher's own pause before the first screen, which no code change removes.
const LAUNCH_PAUSE_MS = 1000
// Everything a first visit fetches before the agreement's frame, gzip: in every run.
const FIRST_FILES_BUDGET_BYTES = 150 * 1024
// The shell's stage once it is shown (it carries `aria-hidden` while drawn under the launcher).
const SHOWN_SHELL = '[data-testid="shell-stage"]:not([aria-hidden])'
const IDLE_SETTLE_MS = 2000
const IDLE_WINDOW_MS = 5000
// Idle shares are taken in the first runs only: each takes the settle time and the window.
const IDLE_RUNS = 3
// The whole part stops starting runs after this, so a slow machine cannot stall the bench.
const BUDGET_MS = 300_000
const STEP_TIMEOUT_MS = 30_000

// The pages' walk (idle shares and openings) stops starting runs after this.
const PAGES_BUDGET_MS = 600_000
const BENCH_ADMIN_PASSWORD = 'bench-admin-password'

const APP_DIR = join(REPO_ROOT, 'app')
// Another folder of the app by `TW_BENCH_BUILD_DIR` (`dist-bench-<name>`), so benches run at once do not build
// over each other; inside the app's folder, so the hello page finds the app's packages.
const BENCH_DIR = resolve(APP_DIR, process.env.TW_BENCH_BUILD_DIR ?? 'dist-bench')

const HELLO_MAIN = `import { createRoot } from 'react-dom/client'
import { Button, NavBar, Toast } from 'antd-mobile'

function Hello() {
  return (
    <div>
      <NavBar back={null}>你好</NavBar>
      <Button block color="primary" data-testid="hello" onClick={() => Toast.show('你好')}>你好，世界</Button>
    </div>
  )
}

createRoot(document.getElementById('root')!).render(<Hello />)
`

const HELLO_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>hello</title></head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>
`

const HELLO_CONFIG = `import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'
import { compressAssets } from ${JSON.stringify(join(APP_DIR, 'build', 'compress_assets'))}

export default defineConfig({ base: '/bench/hello/', plugins: [react(), compressAssets()], logLevel: 'warn' })
`

const BLANK_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>blank</title></head>
<body><p data-testid="blank">blank</p></body></html>
`

/** Builds the app as it ships, the hello page and the blank page; answers their folders. */
function buildPages(): { app: string; hello: string; blank: string } {
  rmSync(BENCH_DIR, { recursive: true, force: true })
  const app = join(BENCH_DIR, 'app')
  const helloSrc = join(BENCH_DIR, 'hello-src')
  const hello = join(BENCH_DIR, 'hello')
  const blank = join(BENCH_DIR, 'blank')
  console.log('building the app, the hello page and the blank page for the start-up bench ...')
  execFileSync('npx', ['vite', 'build', '--outDir', app, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: APP_DIR,
    stdio: 'pipe',
  })
  mkdirSync(helloSrc, { recursive: true })
  writeFileSync(join(helloSrc, 'index.html'), HELLO_HTML)
  writeFileSync(join(helloSrc, 'main.tsx'), HELLO_MAIN)
  writeFileSync(join(helloSrc, 'vite.config.ts'), HELLO_CONFIG)
  execFileSync(
    'npx',
    [
      'vite',
      'build',
      helloSrc,
      '--config',
      join(helloSrc, 'vite.config.ts'),
      '--outDir',
      hello,
      '--emptyOutDir',
    ],
    { cwd: APP_DIR, stdio: 'pipe' },
  )
  mkdirSync(blank, { recursive: true })
  writeFileSync(join(blank, 'index.html'), BLANK_HTML)
  return { app, hello, blank }
}

/** What a visit fetched, by kind: gzip bytes (level 9, of the files as built) and how many files. */
interface Fetched {
  files: number
  bytes: number
  scripts: number
  styles: number
  /** Pictures, animations, texts and any other file of the build. */
  other: number
  /** Paths that are no file of the build (requests to the server). */
  requests: string[]
}

/** Sorts the addresses a visit fetched into the build's files by kind, and weighs them as the build does. */
function fetchedFiles(dir: string, base: string, urls: string[]): Fetched {
  const fetched: Fetched = { files: 0, bytes: 0, scripts: 0, styles: 0, other: 0, requests: [] }
  for (const url of new Set(urls)) {
    const path = new URL(url).pathname
    const file = join(dir, path.startsWith(base) ? path.slice(base.length) : path)
    if (path === base || !existsSync(file) || !statSync(file).isFile()) {
      fetched.requests.push(path)
      continue
    }
    const bytes = gzipSync(readFileSync(file), { level: 9 }).length
    fetched.files++
    fetched.bytes += bytes
    if (path.endsWith('.js')) fetched.scripts += bytes
    else if (path.endsWith('.css')) fetched.styles += bytes
    else fetched.other += bytes
  }
  return fetched
}

/**
 * Records in the page the end of the frame that first shows each selector of `window.__benchTargets`: a loop
 * of frames, each posting a task from its animation callbacks, which runs once that frame is painted. A match
 * belongs to the first frame painted after it: one made inside a frame's own callbacks (a view drawn from a
 * callback) is painted in that frame, which a request for the next frame, made then, would miss. The loop
 * stops once every selector has its frame, so it stays out of the idle shares.
 */
const INSTRUMENT = `(() => {
  const frames = {}
  const matched = {}
  window.__benchFrames = frames
  ${AFTER_FRAME}
  const afterFrame = window.__benchAfterFrame
  const frameEnd = (now) => {
    for (const selector in matched) if (!(selector in frames) && matched[selector] < now) frames[selector] = now
    const targets = window.__benchTargets || []
    if (targets.length === 0 || targets.some((s) => !(s in frames))) afterFrame(frameEnd)
  }
  afterFrame(frameEnd)
  const check = () => {
    for (const selector of window.__benchTargets || []) {
      if (selector in matched || !document.querySelector(selector)) continue
      matched[selector] = performance.now()
    }
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true })
})()`

interface Target {
  name: string
  url: string
  /** What the first visit waits for. */
  first: string
  /** What a later visit waits for. */
  later: string
  /** Also timed on a later visit: the first content inside what it waits for. */
  laterContent?: string
  /** Brings a first visit to the state a later visit starts from. */
  finishFirstVisit?: (page: Page) => Promise<void>
  /** Where the later visit's idle shares are taken, in this order (the first screen when absent). */
  idlePlaces?: IdlePlace[]
}

/** A place of the running app where the idle share is taken, reached from the one before it. */
interface IdlePlace {
  name: string
  reach: (page: Page) => Promise<void>
}

interface Visits {
  first: number[]
  later: number[]
  laterContent: number[]
  /** Idle shares by place. */
  idle: Map<string, number[]>
  /** By run: the addresses the first visit asked for before the frame of its first screen. */
  firstFiles: string[][]
  /** By run: the addresses a later visit asked for (from its cache) before the frame of its screen. */
  laterFiles: string[][]
  /** By run: the same before the frame of the content inside it. */
  laterContentFiles: string[][]
}

async function slowedPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return page
}

/** Milliseconds from the start of navigation to the frame that shows each selector. */
async function visit(page: Page, url: string, selectors: string[]): Promise<number[]> {
  await page.addInitScript(`window.__benchTargets = ${JSON.stringify(selectors)}`)
  await page.goto(url, { waitUntil: 'commit' })
  for (const selector of selectors) await page.locator(selector).first().waitFor()
  const read = `window.__benchTargets.map((s) => window.__benchFrames[s] || 0)`
  await waitInPage(page, `${read}.every((t) => t > 0)`)
  return (await page.evaluate(read)) as number[]
}

/** The addresses of this origin the page asked for before the given time on its clock (the frame's start). */
async function requestedBefore(page: Page, time: number): Promise<string[]> {
  const read =
    `performance.getEntriesByType('resource')` +
    `.filter((e) => new URL(e.name).origin === location.origin && e.startTime < ${time})` +
    `.map((e) => e.name)`
  return (await page.evaluate(read)) as string[]
}

function noVisits(): Visits {
  return {
    first: [],
    later: [],
    laterContent: [],
    idle: new Map(),
    firstFiles: [],
    laterFiles: [],
    laterContentFiles: [],
  }
}

/** One run of a target: a first visit and a later one in the same profile, added to `result`. */
async function measureRun(browser: Browser, target: Target, result: Visits, run: number): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 400, height: 860 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  context.setDefaultTimeout(STEP_TIMEOUT_MS)
  await context.addInitScript({ content: INSTRUMENT })
  try {
    const page = await slowedPage(context)
    const [firstFrame] = await visit(page, target.url, [target.first])
    result.first.push(firstFrame)
    result.firstFiles.push(await requestedBefore(page, firstFrame))
    await target.finishFirstVisit?.(page)
    await page.close()
    // A later visit: a new tab of the same browser profile, with its storage and HTTP cache.
    const again = await slowedPage(context)
    const [later, content] = await visit(
      again,
      target.url,
      target.laterContent ? [target.later, target.laterContent] : [target.later],
    )
    result.later.push(later)
    result.laterFiles.push(await requestedBefore(again, later))
    if (content !== undefined) {
      result.laterContent.push(content)
      result.laterContentFiles.push(await requestedBefore(again, content))
    }
    if (run < IDLE_RUNS) {
      for (const place of target.idlePlaces ?? [{ name: 'shell', reach: async () => undefined }]) {
        await place.reach(again)
        const shares = result.idle.get(place.name) ?? []
        shares.push((await idleBusyShare(context, again, IDLE_SETTLE_MS, IDLE_WINDOW_MS)).tasks)
        result.idle.set(place.name, shares)
      }
    }
  } finally {
    await context.close()
  }
}

/**
 * Agrees, walks to the guide's last page and starts the app, as a first-time user does; then signs in, so a
 * later visit meets the app as users do: signed in, the unread count and the live badge showing.
 */
function agreeAndFinishGuide(account: BenchAccount): (page: Page) => Promise<void> {
  return async (page) => {
    await page.getByTestId('agreement-agree').click()
    const pager = page.getByTestId('guide-pager')
    await pager.waitFor()
    await pager.evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
    await page.getByTestId('guide-start').click()
    await page.getByTestId('tab-page').waitFor()
    // Closed once, the notices are known: none pops up over the sign-in or the later visit. (Not by answering
    // them in the driver: a routed context reads nothing from its HTTP cache, and the later visit is timed
    // from it.)
    await closeNotices(page)
    await signIn(page, account)
    await page.getByTestId('community-live-item').waitFor()
    await page.getByTestId('community-message-badge').waitFor()
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  if (sorted.length === 0) return NaN
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const ms = (v: number) => `${Math.round(v)} ms`
const pct = (v: number) => (Number.isNaN(v) ? '-' : `${(v * 100).toFixed(1)} %`)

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

/**
 * Start-up in Chromium at phone size with a slowed CPU: the app beside a blank and a hello page; then the walk
 * through the app's pages. `parts.only` runs the start-up alone, or one part of the walk alone (without it).
 */
export async function benchFirstScreen(
  parts: { only?: 'idle' | 'openings' | 'startup' } = {},
): Promise<void> {
  console.log('')
  const executablePath = chromiumPath()
  if (!executablePath) {
    console.log('first screen: skipped, no chromium found (set TW_CHROMIUM)')
    return
  }
  const dirs = buildPages()
  const started = Date.now()
  const dataDir = mkdtempSync(join(tmpdir(), 'tw-bench-first-'))
  // The demo relays (live status, news, videos) are answered by this server itself, so its port is known first.
  const port = await freePort()
  const config = loadConfig({
    ...process.env,
    TW_DATA_DIR: dataDir,
    TW_APP_DIR: dirs.app,
    TW_PORT: String(port),
    TW_ADMIN_PASSWORD: BENCH_ADMIN_PASSWORD,
    DATABASE_URL: '',
  })
  const db = openSqlite(config.sqliteFile)
  const app = buildApp(config, db)
  for (const [prefix, root] of [
    ['/bench/hello/', dirs.hello],
    ['/bench/blank/', dirs.blank],
  ]) {
    void app.register(fastifyStatic, { root, prefix, preCompressed: true, decorateReply: false })
  }
  let browser: Browser | undefined
  try {
    await migrateToLatest(db)
    await seedDemoData(db, config)
    const base = await app.listen({ host: '127.0.0.1', port })
    browser = await launchChromium(executablePath)
    const accounts: BenchAccounts = {
      idle: { email: DEMO_USER_EMAIL, password: config.demoPassword },
      openings: { email: DEMO_ADMIN_EMAIL, password: BENCH_ADMIN_PASSWORD },
    }
    const baselines: IdleBaseline[] = [
      { name: 'blank page', url: `${base}/bench/blank/`, ready: '[data-testid="blank"]' },
      { name: 'hello page', url: `${base}/bench/hello/`, ready: '[data-testid="hello"]' },
    ]
    if (parts.only === 'idle' || parts.only === 'openings') {
      await benchAppPages(browser, base, accounts, started + PAGES_BUDGET_MS, { only: parts.only, baselines })
      return
    }
    const targets: Target[] = [
      {
        name: 'blank page',
        url: `${base}/bench/blank/`,
        first: '[data-testid="blank"]',
        later: '[data-testid="blank"]',
      },
      {
        name: 'hello page',
        url: `${base}/bench/hello/`,
        first: '[data-testid="hello"]',
        later: '[data-testid="hello"]',
      },
      {
        name: 'the app',
        url: `${base}/`,
        first: '[data-testid="agreement-alert"]',
        // On screen: a later launch draws the shell out of sight under the launcher first.
        later: `${SHOWN_SHELL} [data-testid="tab-page"]`,
        laterContent: `${SHOWN_SHELL} [data-testid="community-home-page"]`,
        finishFirstVisit: agreeAndFinishGuide(accounts.idle),
        // Its pages' idle shares are taken by the walk through the app below.
        idlePlaces: [],
      },
    ]
    const deadline = started + BUDGET_MS
    const results = new Map(targets.map((t) => [t.name, noVisits()]))
    for (let run = 0; run < RUNS && Date.now() < deadline; run++)
      for (const target of targets) await measureRun(browser, target, results.get(target.name)!, run)
    const base_ = (name: string) => (name === 'the app' ? '/' : `/bench/${name.split(' ')[0]}/`)
    const dirOf = (name: string) =>
      name === 'the app' ? dirs.app : name === 'hello page' ? dirs.hello : dirs.blank
    const weigh = (name: string, byRun: string[][]) =>
      byRun.map((urls) => fetchedFiles(dirOf(name), base_(name), urls))
    const firstFiles = new Map(targets.map((t) => [t.name, weigh(t.name, results.get(t.name)!.firstFiles)]))
    const laterFiles = new Map(targets.map((t) => [t.name, weigh(t.name, results.get(t.name)!.laterFiles)]))
    const runs = results.get('the app')!.first.length

    console.log(
      `start-up in Chromium, 400x860 phone, CPU slowed ${CPU_SLOWDOWN}x, median of ${runs} runs, each run ` +
        `visiting the three in turn (first visit: to the agreement, with every file it asked for before the ` +
        `agreement's frame (gzip 9); later visit: signed in as ${accounts.idle.email}, to the shell, with the ` +
        `files it read before the shell's frame; idle: ${IDLE_WINDOW_MS / 1000} s, median of ${IDLE_RUNS})`,
    )
    const row = (cells: string[]) =>
      console.log(
        `  ${cells[0].padEnd(12)}${cells
          .slice(1)
          .map((c) => c.padStart(17))
          .join('')}`,
      )
    const medianOf = (list: Fetched[], pick: (f: Fetched) => number) => median(list.map(pick))
    row(['', 'first files', 'first visit', 'later files', 'later visit', 'idle'])
    for (const target of targets) {
      const r = results.get(target.name)!
      const first = firstFiles.get(target.name)!
      const later = laterFiles.get(target.name)!
      const idle = (place: string) => pct(median(r.idle.get(place) ?? r.idle.get('shell') ?? []))
      row([
        target.name,
        `${medianOf(first, (f) => f.files)} / ${kb(medianOf(first, (f) => f.bytes))}`,
        ms(median(r.first)),
        `${medianOf(later, (f) => f.files)}`,
        ms(median(r.later)),
        target.idlePlaces?.length === 0 ? 'below' : idle('shell'),
      ])
    }
    const hello = results.get('hello page')!
    const ours = results.get('the app')!
    const firstGoal = LAUNCH_PAUSE_MS + 2 * median(hello.first)
    const laterGoal = LAUNCH_PAUSE_MS + 2 * median(hello.later)
    const contentFiles = weigh('the app', ours.laterContentFiles)
    console.log(
      `  the app's later visit to its first tab's content: ${ms(median(ours.laterContent))} ` +
        `(ratio to hello ${(median(ours.laterContent) / median(hello.later)).toFixed(2)}x), ` +
        `${medianOf(contentFiles, (f) => f.files)} files read before it`,
    )
    const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met')
    const appFirst = firstFiles.get('the app')!
    const within = appFirst.filter((f) => f.bytes <= FIRST_FILES_BUDGET_BYTES).length
    const kinds = (f: Fetched) =>
      `${kb(f.bytes)} (scripts ${kb(f.scripts)}, stylesheets ${kb(f.styles)}, other ${kb(f.other)}` +
      `${f.requests.length ? `; and ${f.requests.join(', ')}` : ''})`
    // Alike runs once, with how many runs fetched just that.
    const alike = new Map<string, number>()
    for (const f of appFirst) alike.set(kinds(f), (alike.get(kinds(f)) ?? 0) + 1)
    console.log(
      `  the app's files before the agreement: ${[...alike].map(([k, n]) => `${k} in ${n} runs`).join('; ')}`,
    )
    console.log(
      `  goals: first visit's files before the agreement at most ${kb(FIRST_FILES_BUDGET_BYTES)} in every run ` +
        `(hello page ${kb(medianOf(firstFiles.get('hello page')!, (f) => f.bytes))}): ` +
        `${verdict(within === runs)}, ${within} of ${runs} runs within`,
    )
    console.log(
      `         first visit within 1 s pause + 2x hello = ${ms(firstGoal)}: ${verdict(median(ours.first) <= firstGoal)}` +
        ` (ratio to hello ${(median(ours.first) / median(hello.first)).toFixed(2)}x)`,
    )
    console.log(
      `         later visit within 1 s pause + 2x hello = ${ms(laterGoal)}: ${verdict(median(ours.later) <= laterGoal)}` +
        ` (ratio to hello ${(median(ours.later) / median(hello.later)).toFixed(2)}x)`,
    )
    // The shell's frame alone is not what users wait for: its first tab's content is held to the same goal.
    const contentWithin = ours.laterContent.filter((t) => t <= laterGoal).length
    console.log(
      `         later visit's first tab's content within 1 s pause + 2x hello = ${ms(laterGoal)}: ` +
        `${verdict(median(ours.laterContent) <= laterGoal)} (${contentWithin} of ${ours.laterContent.length} runs ` +
        `within; ${ms(median(ours.laterContent) - median(ours.later))} after the shell's frame)`,
    )
    if (parts.only === 'startup') return
    console.log('')
    await benchAppPages(browser, base, accounts, Date.now() + PAGES_BUDGET_MS, { baselines })
  } finally {
    await browser?.close()
    await app.close()
    await db.destroy()
    rmSync(dataDir, { recursive: true, force: true })
  }
}
