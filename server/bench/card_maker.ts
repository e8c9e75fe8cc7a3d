/*
 * Times two things a user of the card maker waits for: the redraw after a keystroke and the saving
 * of the picture. The bench starts a real server on a temporary database, opens the maker in
 * Chromium once per measurement, and prints medians beside their goals. Redraws are timed on the
 * page's own clock by a script installed before the app loads, which leaves out the driver's round
 * trips; saves are timed from the driver, around the click and its download event. Without a
 * Chromium the bench prints a notice and returns before building or creating anything.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { buildApp } from '../src/app'
import { loadConfig } from '../src/config'
import { openSqlite } from '../src/db/database'
import { migrateToLatest } from '../src/db/migrate'
import { seedDemoData } from '../src/demo/seed'
import { appBuild, chromiumPath, launchChromium, waitInPage } from './card_search_ui'

// The card maker's picture in Chromium: a full redraw after a keystroke in a long card text, and the PNG.
const REDRAWS = 25
/**
 * Keystrokes made first and not counted: with 25 redraws wanted, 28 are typed and the first 3
 * dropped.
 */
const WARM_UP = 3
const PNG_RUNS = 3
const REDRAW_GOAL_MS = 16
const PNG_GOAL_MS = 1000
const STEP_TIMEOUT_MS = 15_000
/**
 * The sentence has 22 characters, so 14 copies make 308 and the slice cuts the last one short to
 * land on exactly 300.
 */
const TEXT = '这张卡召唤成功时，从卡组把1只怪兽加入手卡。'.repeat(14).slice(0, 300)

/**
 * Page-side clock: the keystroke's input event and the next picture the canvas reports drawn. Kept as script
 * text because the server code is compiled without the browser's types.
 */
const INSTRUMENT = `(() => {
  const marks = { input: 0, painted: 0 }
  window.__bench = marks
  document.addEventListener('input', () => { marks.input = performance.now(); marks.painted = 0 }, true)
  new MutationObserver((records) => {
    if (marks.input > 0 && marks.painted === 0 && records.some((r) => r.attributeName === 'data-painted'))
      marks.painted = performance.now()
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-painted'] })
})()`

/**
 * Sorts a copy, so the caller's order is kept. Takes index 12 of 25 values or 1 of 3; an even
 * count gives the upper of the two middle values, and an empty list gives NaN.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN
const ms = (v: number) => `${v.toFixed(1)} ms`

/**
 * Opens the maker in a browser context of its own and returns once its first picture is drawn. The
 * caller closes the context, which closes the page too.
 */
async function openMaker(browser: Browser, base: string, ratio: number): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 400, height: 860 },
    deviceScaleFactor: ratio,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    acceptDownloads: true,
  })
  context.setDefaultTimeout(STEP_TIMEOUT_MS)
  // A new context starts with empty storage, and an init script runs before the app's scripts on
  // every navigation, so the app finds these flags set from its first read.
  await context.addInitScript({
    content: `for (const k of ['local_agreement', 'local_guide', 'local_mask_card_option', 'local_mask_card_detail', 'local_mask_deck_detail', 'local_mask_deck_card', 'local_mask_community_detail', 'local_recommend_phone']) localStorage.setItem('tw.pref.' + k, 'true')`,
  })
  const page = await context.newPage()
  // Must be added before the navigation; added later, it would not run in the page already loaded.
  await page.addInitScript({ content: INSTRUMENT })
  await page.goto(base)
  await page
    .locator('[data-testid="home-tool"]')
    .filter({ has: page.locator('[data-tool="tool_cardDiy"]') })
    .click()
  await page.getByTestId('card-diy-page').waitFor()
  // While the canvas is absent the value is NaN, and without the attribute it is 0; neither is
  // above 0, so the wait goes on until a picture has been reported.
  await waitInPage(
    page,
    `Number(document.querySelector('[data-testid="card-diy-canvas"]')?.getAttribute('data-painted')) > 0`,
  )
  return page
}

/** One keystroke at the end of the card text to the frame-ready picture, on the page's clock. */
async function timedRedraw(page: Page, i: number): Promise<number> {
  const field = page.getByTestId('card-diy-desc-field')
  // Even turns delete the last character and odd ones add one, so the text swings between 300 and
  // 299 characters: every press changes it, yet its length stays nearly constant across the runs.
  await field.press(i % 2 === 0 ? 'Backspace' : 'a')
  // The input listener clears the painted mark in the capture phase, so a value above 0 here
  // belongs to this keystroke and not to the one before.
  await waitInPage(page, 'window.__bench.painted > 0')
  return (await page.evaluate('window.__bench.painted - window.__bench.input')) as number
}

/** The card maker's redraw and PNG, in Chromium against the real server. */
export async function benchCardMaker(): Promise<void> {
  console.log('')
  const executablePath = chromiumPath()
  if (!executablePath) {
    console.log('card maker in the browser: skipped, no chromium found (set TW_CHROMIUM)')
    return
  }
  const appDir = appBuild()
  const dir = mkdtempSync(join(tmpdir(), 'tw-bench-diy-'))
  const config = loadConfig({
    ...process.env,
    TW_DATA_DIR: dir,
    TW_APP_DIR: appDir,
    TW_TEST_MODE: '1',
    DATABASE_URL: '',
  })
  const db = openSqlite(config.sqliteFile)
  const app = buildApp(config, db)
  // Stays undefined if a step before the launch throws, which the cleanup allows for.
  let browser: Browser | undefined
  try {
    await migrateToLatest(db)
    await seedDemoData(db, config)
    const base = await app.listen({ host: '127.0.0.1', port: 0 })
    browser = await launchChromium(executablePath, ['--disable-gpu'])

    const page = await openMaker(browser, base, 2)
    await page.getByTestId('card-diy-tap-desc').first().click()
    const field = page.getByTestId('card-diy-desc-field')
    await field.fill(TEXT)
    // Puts the caret at the end, where the timed presses delete and add.
    await field.press('End')
    const redraws: number[] = []
    for (let i = 0; i < WARM_UP + REDRAWS; i++) {
      const t = await timedRedraw(page, i)
      if (i >= WARM_UP) redraws.push(t)
    }
    await page.context().close()

    // The pixel ratio is fixed when a context is created, so going from 2 to 3 takes a fresh one.
    const png = await openMaker(browser, base, 3)
    const saves: number[] = []
    for (let i = 0; i < PNG_RUNS; i++) {
      const started = Date.now()
      // The wait is registered before the click, as a download event fired earlier than the
      // listener would be missed.
      const download = png.waitForEvent('download')
      await png.getByTestId('card-diy-download').click()
      await download
      saves.push(Date.now() - started)
      // Outside the timed span: the next save starts only when the overlay of this one has gone.
      await png.getByTestId('hud').waitFor({ state: 'detached' })
    }
    await png.context().close()

    console.log(`card maker in Chromium, a ${TEXT.length}-character card text`)
    console.log(
      `  keystroke to redrawn picture: median ${ms(median(redraws))} of ${redraws.length} (goal: under ${REDRAW_GOAL_MS} ms)`,
    )
    console.log(
      `  "下载卡片" at pixel ratio 3 to the PNG: median ${ms(median(saves))} of ${saves.length} (goal: under ${PNG_GOAL_MS} ms)`,
    )
  } finally {
    // The browser goes first, so no page is still calling the server while it shuts down.
    await browser?.close()
    await app.close()
    await db.destroy()
    rmSync(dir, { recursive: true, force: true })
  }
}
