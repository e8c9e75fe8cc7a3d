import { ApiPath } from '@tarnwick/protocol'
import { type Browser, type BrowserContext, type Page } from 'playwright-core'
import { closeNotices } from './card_search_ui'
import { mainThreadWork } from './main_thread'

// The app's pages as a returning user walks through them, in Chromium at phone size with a slowed CPU: how busy
// each page keeps the main thread while nothing is touched, and how long a page takes to show its first content
// on its first opening against its second.
const CPU_SLOWDOWN = 4
const IDLE_GOAL = 0.05
const IDLE_SETTLE_MS = 2000
const IDLE_WINDOW_MS = 5000
const IDLE_RUNS = Number(process.env.TW_BENCH_IDLE_RUNS ?? 5)
const OPENING_RUNS = 5
// A first opening may take this many times its second.
const OPENING_GOAL = 3
const STEP_TIMEOUT_MS = 30_000
const NOTICE_WAIT_MS = 3000

/** An account the signed-in walk uses, with the password the bench's server was given. */
export interface BenchAccount {
  email: string
  password: string
}

/**
 * The idle walk signs in as the demo user, whose unread messages keep the message icon swinging as users see
 * it; the openings as a manager, whose administration centre is one of them.
 */
export interface BenchAccounts {
  idle: BenchAccount
  openings: BenchAccount
}

/** A page measured at rest beside the app in every idle run, and what shows once it is drawn. */
export interface IdleBaseline {
  name: string
  url: string
  ready: string
}

/** The guides a returning user has put away. */
const GUIDES = [
  'local_agreement',
  'local_guide',
  'local_mask_card_option',
  'local_mask_card_detail',
  'local_mask_deck_detail',
  'local_mask_deck_card',
  'local_mask_community_detail',
  'local_recommend_phone',
]

const RETURNING_USER = `(() => {
  for (const key of ${JSON.stringify(GUIDES)}) localStorage.setItem('tw.pref.' + key, 'true')
  const d = new Date()
  localStorage.setItem('tw.pref.local_sign_date', JSON.stringify(d.getFullYear() + '-' + (d.getMonth() + 1) + '-' + d.getDate()))
})()`

/**
 * Page-side clock of an opening: the pointer going down on the tap, and the first frame in which an element of
 * the awaited selector is drawn on screen (checked every frame from the tap). Timed inside the page, so the figure
 * holds the page's own work and not the driver's polling.
 */
const OPENING_CLOCK = `(() => {
  const clock = { selector: '', tap: 0, shown: 0, done: null }
  window.__benchOpening = clock
  const seen = () => [...document.querySelectorAll(clock.selector)].some((el) => {
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth &&
      (!el.checkVisibility || el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
  })
  const frame = () => {
    if (!clock.selector || clock.shown) return
    if (!seen()) return requestAnimationFrame(frame)
    clock.shown = performance.now()
    if (clock.done) clock.done()
  }
  document.addEventListener('pointerdown', () => {
    if (!clock.selector || clock.tap) return
    clock.tap = performance.now()
    requestAnimationFrame(frame)
  }, true)
})()`

async function newPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 400, height: 860 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  context.setDefaultTimeout(STEP_TIMEOUT_MS)
  await context.addInitScript({ content: RETURNING_USER })
  // A returning user has met the notices: none pops up over the pages measured.
  await context.route(`**${ApiPath.commonNotices}`, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 200, message: '', data: { list: [], total: 0, totalPage: 0 } }),
    }),
  )
  await context.addInitScript({ content: OPENING_CLOCK })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page }
}

async function openShell(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/`)
  await page.getByTestId('tab-page').waitFor()
  await closeNotices(page, NOTICE_WAIT_MS)
}

/** Signs in from the mine tab as a person does, and comes back to the community home. */
export async function signIn(page: Page, account: BenchAccount): Promise<void> {
  await page.getByTestId('tab-item-4').click()
  await page.getByTestId('mine-login').click()
  const login = page.getByTestId('login-page')
  await login.getByTestId('login-account').fill(account.email)
  await login.getByTestId('login-password').fill(account.password)
  if ((await login.getByTestId('protocol-item').getAttribute('aria-checked')) !== 'true')
    await login.getByTestId('protocol-tick').click()
  await login.getByTestId('login-submit').click()
  await login.waitFor({ state: 'detached' })
  await page.locator('[data-testid="mine-page"][data-login="true"]').waitFor()
  await page.getByTestId('tab-item-0').click()
  await page.getByTestId('community-home-page').waitFor()
}

/** The first element of a test id that is shown (tabs keep hidden lists of the same kind). */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first()

/** The system back (the browser's), which closes the top page as its own back button does. */
async function back(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' })
}

const homeTab = async (page: Page, i: number): Promise<void> => {
  await page.getByTestId('tab-item-0').click()
  await page.getByTestId(`community-home-tab-${i}`).click()
}

/** The demo's Swiss event from the teams tab of the community home. */
async function openEvent(page: Page): Promise<void> {
  await homeTab(page, 3)
  const home = page.getByTestId('team-home-page')
  await home.getByTestId('team-home-tab-2').click()
  await home
    .getByTestId('team-home-list-2')
    .getByTestId('team-item')
    .filter({ has: page.getByTestId('team-location').getByText('决斗者之家', { exact: false }) })
    .first()
    .click()
  await page.getByTestId('team-detail-header').last().waitFor()
}

/** Leaves the card search when it is open, back to the shell. */
async function leaveSearch(page: Page): Promise<void> {
  if (!(await page.getByTestId('card-search-page').count())) return
  await page.getByTestId('card-search-app-bar-back').click()
  await page.getByTestId('card-search-page').waitFor({ state: 'detached' })
}

async function searchCards(page: Page): Promise<void> {
  if (await page.getByTestId('card-search-page').count()) return
  await page.getByTestId('tab-item-3').click()
  await page.getByTestId('card-page-search').click()
  await page.getByTestId('card-search-page').waitFor()
  const help = page.getByTestId('card-intro-mask')
  if (await help.isVisible().catch(() => false)) {
    await help.click()
    await help.waitFor({ state: 'hidden' })
  }
}

/** How many screens down the community home's feed is read at rest. */
const FEED_SCREENS = 3

/**
 * Scrolls the community home as a reader does: its header away first, then its feed some screens on, a
 * screen a frame, so the feed draws (and asks for) what each screen brings.
 */
async function scrollFeed(page: Page): Promise<void> {
  const home = shown(page, 'community-home-page-scroll')
  await home.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await page
    .locator('[data-testid="community-home-page-scroll"][data-collapsed="true"]')
    .filter({ visible: true })
    .first()
    .waitFor()
  const feed = home.locator('.tw-refresh-scroll.vertical').filter({ visible: true }).first()
  for (let screen = 0; screen < FEED_SCREENS; screen++) {
    await feed.evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          el.scrollBy({ top: el.clientHeight })
          el.ownerDocument.defaultView?.requestAnimationFrame(() => resolve())
        }),
    )
  }
  const at = await feed.evaluate((el) => el.scrollTop)
  if (at <= 0) throw new Error('the community feed did not scroll')
}

/** Back at the top of the community home, its header shown, as the shell is measured. */
async function unscrollFeed(page: Page): Promise<void> {
  const home = shown(page, 'community-home-page-scroll')
  await home
    .locator('.tw-refresh-scroll.vertical')
    .evaluateAll((all) => all.forEach((el) => el.scrollTo({ top: 0 })))
  await home.evaluate((el) => el.scrollTo({ top: 0 }))
  await page
    .locator('[data-testid="community-home-page-scroll"][data-collapsed="false"]')
    .filter({ visible: true })
    .first()
    .waitFor()
}

/** A place of the app where the idle share is taken, reached from the one before it. */
interface IdlePlace {
  name: string
  reach: (page: Page, signedIn: boolean) => Promise<void>
  /** Reached only signed in (signed out its way asks for a login). */
  signedIn?: boolean
}

const IDLE_PLACES: IdlePlace[] = [
  {
    name: 'shell',
    // As users meet it: the live badge up, and signed in the message icon swinging over its unread count.
    reach: async (page, signedIn) => {
      await page.getByTestId('community-live-item').waitFor()
      if (signedIn) await page.getByTestId('community-message-badge').waitFor()
    },
  },
  {
    name: 'chat room',
    reach: async (page) => {
      await homeTab(page, 2)
      // Signed out the room's tab opens the login page.
      await page.locator('[data-testid="chat-item"], [data-testid="login-page"]').first().waitFor()
    },
  },
  {
    name: 'community home',
    reach: async (page) => {
      if (await page.getByTestId('login-page').count()) {
        await back(page)
        await page.getByTestId('login-page').waitFor({ state: 'detached' })
      }
      await homeTab(page, 1)
      await shown(page, 'community-list-item').waitFor()
      await scrollFeed(page)
    },
  },
  {
    name: 'match tab',
    signedIn: true,
    reach: async (page) => {
      await openEvent(page)
      await page.getByTestId('team-detail-tab-2').last().click()
      await page.getByTestId('team-match-tab').last().waitFor()
    },
  },
  {
    name: 'calculator',
    reach: async (page) => {
      if (await page.getByTestId('team-detail-page').count()) {
        await back(page)
        await page.getByTestId('team-detail-page').waitFor({ state: 'detached' })
      }
      await homeTab(page, 1)
      // The tools row is in the header the feed was scrolled under.
      await unscrollFeed(page)
      await page.getByTestId('areas-tool-row').locator('[data-tool="tool_calculator"]').click()
      await page.getByTestId('calculator-page').waitFor()
    },
  },
  {
    name: 'cards tab',
    reach: async (page) => {
      // The calculator fills the screen: its own exit leaves it.
      await page.getByTestId('calculator-page').getByTestId('calculator-exit').click()
      await page.getByTestId('calculator-page').waitFor({ state: 'detached' })
      await page.getByTestId('tab-item-3').click()
      await page.getByTestId('card-page-search').waitFor()
    },
  },
  { name: 'card search', reach: searchCards },
]

/** How busy a page's main thread was while nothing was touched, as a share of the wall time. */
export interface IdleShare {
  /** Time in tasks (what a busy main thread means to a user; a loaded machine stretches it). */
  tasks: number
  /** Explained mode: the share in each second of the window, and what the page asked for from the settle on. */
  bySecond?: number[]
  requests?: string[]
  /** Explained mode: the script heap in use at the window's end, in MB. */
  heapMb?: number
}

/** The page's main-thread busy shares over a window after a settle, while nothing is touched. */
export async function idleBusyShare(
  context: BrowserContext,
  page: Page,
  settleMs = IDLE_SETTLE_MS,
  windowMs = IDLE_WINDOW_MS,
  detail = false,
): Promise<IdleShare> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  const requests: string[] = []
  const asked = (r: { url(): string }) => requests.push(new URL(r.url()).pathname)
  if (detail) page.on('request', asked)
  await page.waitForTimeout(settleMs)
  const read = async (): Promise<Record<string, number>> => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[]
    }
    return Object.fromEntries(metrics.map((m) => [m.name, m.value]))
  }
  const before = await read()
  const started = Date.now()
  const bySecond: number[] = []
  if (detail) {
    let last = before.TaskDuration
    for (let s = 0; s < Math.round(windowMs / 1000); s++) {
      const at = Date.now()
      await page.waitForTimeout(1000)
      const now = (await read()).TaskDuration
      bySecond.push((now - last) / ((Date.now() - at) / 1000))
      last = now
    }
  } else await page.waitForTimeout(windowMs)
  const after = await read()
  const wall = (Date.now() - started) / 1000
  await cdp.detach()
  page.off('request', asked)
  return {
    tasks: (after.TaskDuration - before.TaskDuration) / wall,
    ...(detail ? { bySecond, requests, heapMb: after.JSHeapUsedSize / 2 ** 20 } : {}),
  }
}

/** Counts of the same entries, most first: "a x3, b". */
function tally(items: string[]): string {
  const counts = new Map<string, number>()
  for (const item of items) counts.set(item, (counts.get(item) ?? 0) + 1)
  return [...counts.entries()]
    .sort((x, y) => y[1] - x[1])
    .map(([item, n]) => (n > 1 ? `${item} x${n}` : item))
    .join(', ')
}

/** What still moves on the page: its running animations, for a reader who wants to know why a page is busy. */
async function runningAnimations(page: Page): Promise<string[]> {
  return (await page.evaluate(RUNNING)) as string[]
}

const RUNNING = `document.getAnimations().filter((a) => a.playState === 'running').map((a) => {
  const target = a.effect && a.effect.target
  const holder = target && target.closest('[data-testid]')
  return (a.animationName || 'script') + ' on ' + (holder ? holder.getAttribute('data-testid') : target && target.tagName)
})`

/**
 * The page's share again with every running animation held, then let go: what the page costs without its
 * motions. Under a slowed CPU each frame the compositor draws for a running animation sends the main thread a
 * short task, which the slowing stretches, so any animation on screen shows in the share.
 */
const HOLD = `(() => {
  const rule = document.createElement('style')
  rule.textContent = '*, *::before, *::after { animation-play-state: paused !important }'
  document.head.append(rule)
  const scripted = document.getAnimations().filter((a) =>
    a.playState === 'running' && !('animationName' in a) && !('transitionProperty' in a))
  scripted.forEach((a) => a.pause())
  window.__benchHeld = { rule, scripted }
})()`

const LET_GO = `(() => {
  const { rule, scripted } = window.__benchHeld
  rule.remove()
  scripted.forEach((a) => a.play())
})()`

async function heldShare(context: BrowserContext, page: Page): Promise<number> {
  // CSS animations are held by a rule, since pausing one from script would take it from the page's own rules.
  await page.evaluate(HOLD)
  try {
    return (await idleBusyShare(context, page, 500)).tasks
  } finally {
    await page.evaluate(LET_GO)
  }
}

/** An opening timed from the tap to its first content, twice: the page closed (or left) between. */
interface Opening {
  name: string
  /** Brings the app to the place the tap starts from. */
  ready: (page: Page) => Promise<void>
  /** The tap. */
  tap: (page: Page) => Promise<void>
  /** The page's first content. */
  shown: string
  /** Leaves the page again, back to where `tap` can be done once more. */
  leave: (page: Page) => Promise<void>
}

const OPENINGS: Opening[] = [
  {
    name: 'chat room',
    ready: async (page) => {
      await homeTab(page, 1)
    },
    tap: (page) => page.getByTestId('community-home-tab-2').click(),
    shown: '[data-testid="chat-item"]',
    leave: (page) => page.getByTestId('community-home-tab-1').click(),
  },
  {
    name: 'post page',
    ready: async (page) => {
      await homeTab(page, 1)
      await shown(page, 'community-list-item').waitFor()
    },
    tap: (page) => shown(page, 'community-list-item').click(),
    shown: '[data-testid="community-detail-header"]',
    leave: async (page) => {
      await back(page)
      await page.getByTestId('community-detail-page').waitFor({ state: 'detached' })
    },
  },
  {
    name: "card's page",
    ready: async (page) => {
      await searchCards(page)
      const field = page.getByTestId('card-search-input-field')
      await field.fill('青眼白龙')
      await field.press('Enter')
      await shown(page, 'card-result').waitFor()
    },
    tap: (page) => shown(page, 'card-result').click({ position: { x: 8, y: 8 } }),
    shown: '[data-testid="card-detail-title"]',
    leave: async (page) => {
      await back(page)
      await page.getByTestId('card-detail-page').waitFor({ state: 'detached' })
    },
  },
  {
    name: 'team detail',
    ready: async (page) => {
      await leaveSearch(page)
      await homeTab(page, 3)
      await shown(page, 'team-item').waitFor()
    },
    tap: (page) => shown(page, 'team-item').click(),
    shown: '[data-testid="team-detail-header"]',
    leave: async (page) => {
      await back(page)
      await page.getByTestId('team-detail-page').waitFor({ state: 'detached' })
    },
  },
  {
    name: 'admin centre',
    ready: async (page) => {
      await page.getByTestId('tab-item-4').click()
      await page.getByTestId('mine-managerCenter').waitFor()
    },
    tap: (page) => page.getByTestId('mine-managerCenter').click(),
    shown: '[data-testid="manager-entry-title"]',
    leave: async (page) => {
      await back(page)
      await page.getByTestId('manager-center-page').waitFor({ state: 'detached' })
    },
  },
]

async function timedOpening(page: Page, opening: Opening): Promise<number> {
  await page.evaluate(
    `Object.assign(window.__benchOpening, { selector: ${JSON.stringify(opening.shown)}, tap: 0, shown: 0, done: null })`,
  )
  await opening.tap(page)
  // A promise of the page, so the driver polls nothing there meanwhile.
  await page.evaluate(
    'new Promise((resolve) => { const c = window.__benchOpening; if (c.shown) resolve(0); else c.done = resolve })',
  )
  const { tap, shown } = (await page.evaluate('window.__benchOpening')) as { tap: number; shown: number }
  await page.evaluate('window.__benchOpening.selector = ""')
  return shown - tap
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  if (sorted.length === 0) return NaN
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const pct = (v: number) => (Number.isNaN(v) ? '-' : `${(v * 100).toFixed(1)} %`)
const ms = (v: number) => (Number.isNaN(v) ? '-' : `${Math.round(v)} ms`)
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met')

/** A baseline page's share at rest, in a phone of its own like the app's. */
async function baselineShare(browser: Browser, baseline: IdleBaseline): Promise<number> {
  const { context, page } = await newPhone(browser)
  try {
    await page.goto(baseline.url)
    await page.locator(baseline.ready).waitFor()
    return (await idleBusyShare(context, page)).tasks
  } finally {
    await context.close()
  }
}

/**
 * Idle shares of every page, signed out and signed in, each run beside the baseline pages measured in the same
 * run; and the first and second openings of the heavier pages.
 */
export async function benchAppPages(
  browser: Browser,
  base: string,
  accounts: BenchAccounts,
  deadline: number,
  options: { only?: 'idle' | 'openings'; baselines?: IdleBaseline[] } = {},
): Promise<void> {
  const explain = process.env.TW_BENCH_EXPLAIN === '1'
  if (options.only !== 'openings') {
    const shares = new Map<string, IdleShare[]>()
    const baselines = options.baselines ?? []
    const baselineShares = new Map<string, number[]>()
    for (let run = 0; run < IDLE_RUNS && Date.now() < deadline; run++) {
      // The baselines in every run, so a machine busier in one run weighs on them as on the app.
      for (const baseline of baselines)
        baselineShares.set(baseline.name, [
          ...(baselineShares.get(baseline.name) ?? []),
          await baselineShare(browser, baseline),
        ])
      const { context, page } = await newPhone(browser)
      try {
        await openShell(page, base)
        for (const signedIn of [false, true]) {
          if (signedIn) await signIn(page, accounts.idle)
          for (const place of IDLE_PLACES) {
            if (place.signedIn && !signedIn) continue
            await place.reach(page, signedIn)
            const key = `${place.name}|${signedIn ? 'in' : 'out'}`
            // Explained, the window is traced as it is measured.
            const { result: share, work } = explain
              ? await mainThreadWork(context, page, () =>
                  idleBusyShare(context, page, IDLE_SETTLE_MS, IDLE_WINDOW_MS, true),
                )
              : { result: await idleBusyShare(context, page), work: [] }
            shares.set(key, [...(shares.get(key) ?? []), share])
            if (explain && share.tasks >= IDLE_GOAL) {
              const moving = await runningAnimations(page)
              const held = moving.length ? `, ${pct(await heldShare(context, page))} with them held` : ''
              console.log(`  busy ${key} ${pct(share.tasks)}${held}: ${moving.join(', ') || 'no animation'}`)
              console.log(
                `    by second: ${(share.bySecond ?? []).map(pct).join(' ')}; heap ${share.heapMb?.toFixed(1)} MB`,
              )
              console.log(`    asked from the settle on: ${tally(share.requests ?? []) || 'nothing'}`)
              console.log(`    main thread from the settle on: ${work.join('; ')}`)
            }
          }
          if (!signedIn) await leaveSearch(page)
        }
      } finally {
        await context.close()
      }
    }
    const runs = shares.get('shell|out')?.length ?? 0
    console.log(
      `idle main-thread share of every page, CPU slowed ${CPU_SLOWDOWN}x, ${IDLE_WINDOW_MS / 1000} s after a ` +
        `${IDLE_SETTLE_MS / 1000} s settle, median of ${runs} runs; signed in as ${accounts.idle.email} ` +
        `with its unread messages and the live badge showing (goal under ${pct(IDLE_GOAL)})`,
    )
    const baselineText = baselines
      .map((b) => `${b.name} ${pct(median(baselineShares.get(b.name) ?? []))}`)
      .join(', ')
    console.log(
      `  ${''.padEnd(16)}${'signed out'.padStart(12)}${'signed in'.padStart(12)}   beside, same run`,
    )
    let all = true
    for (const place of IDLE_PLACES) {
      const of = (state: string) => median((shares.get(`${place.name}|${state}`) ?? []).map((s) => s.tasks))
      const cells = [of('out'), of('in')]
      const ok = cells.every((c) => Number.isNaN(c) || c < IDLE_GOAL)
      all &&= ok
      console.log(
        `  ${place.name.padEnd(16)}${cells.map((c) => pct(c).padStart(12)).join('')}   ` +
          `${baselineText || 'no baseline'}; goal under ${pct(IDLE_GOAL)}: ${verdict(ok)}`,
      )
    }
    console.log(`  goal: every page under ${pct(IDLE_GOAL)} busy: ${verdict(all)}`)
  }
  if (options.only !== 'idle') {
    const first = new Map<string, number[]>()
    const second = new Map<string, number[]>()
    for (let run = 0; run < OPENING_RUNS && Date.now() < deadline; run++) {
      // Each run a new profile: the pages' code and data are not in its caches yet.
      const { context, page } = await newPhone(browser)
      try {
        await openShell(page, base)
        await signIn(page, accounts.openings)
        for (const opening of OPENINGS) {
          await opening.ready(page)
          // The shell has settled, as a user's does before the tap.
          await page.waitForTimeout(IDLE_SETTLE_MS)
          first.set(opening.name, [...(first.get(opening.name) ?? []), await timedOpening(page, opening)])
          await opening.leave(page)
          await opening.ready(page)
          second.set(opening.name, [...(second.get(opening.name) ?? []), await timedOpening(page, opening)])
          await opening.leave(page)
        }
      } finally {
        await context.close()
      }
    }
    console.log(
      `first openings against second, tap to first content, CPU slowed ${CPU_SLOWDOWN}x, median of ` +
        `${first.get('chat room')?.length ?? 0} runs, signed in, each run a new profile (goal: first at most ${OPENING_GOAL}x second)`,
    )
    console.log(`  ${''.padEnd(16)}${'first'.padStart(10)}${'second'.padStart(10)}${'ratio'.padStart(10)}`)
    let all = true
    for (const { name } of OPENINGS) {
      const a = median(first.get(name) ?? [])
      const b = median(second.get(name) ?? [])
      all &&= a <= OPENING_GOAL * b
      console.log(
        `  ${name.padEnd(16)}${ms(a).padStart(10)}${ms(b).padStart(10)}${`${(a / b).toFixed(1)}x`.padStart(10)}`,
      )
    }
    console.log(`  goal: every first opening at most ${OPENING_GOAL}x its second: ${verdict(all)}`)
  }
}
