/*
 * Checks how wide the app is drawn, how large one design unit gets and where the tabs sit on a
 * phone, a desktop browser and a tablet, and which of them gets the tablet advice. Each test
 * enters through openShell, which seeds storage and waits for the services, and then compares what
 * measure reads with sums made from the viewport. Phone and desktop share one test body fed by a
 * table, while the tablet has its own because it also turns the screen and reloads.
 */
import type { Page } from '@playwright/test'
import { afterNextFrame } from './app_helpers'
import { expect, keepScreenshot, test } from './fixtures'

/** A returning user: agreement given and guide finished, so the shell is the first screen. */
async function openShell(page: Page): Promise<void> {
  // An init script runs again on every navigation, reloads included. The session mark outlives a
  // reload, so the second run leaves storage as the app last wrote it.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('tw.seeded')) return
    sessionStorage.setItem('tw.seeded', '1')
    localStorage.setItem('tw.pref.local_agreement', 'true')
    localStorage.setItem('tw.pref.local_guide', 'true')
  })
  await page.goto('/')
  await expect(page.getByTestId('tab-page')).toBeVisible()
  // The services after the agreement have run, the tablet advice check with them.
  await expect.poll(() => page.evaluate('window.__twAnalytics?.initialised === true')).toBe(true)
}

/** The app's width in logical pixels and the logical pixels of one design unit. */
function measure(page: Page): Promise<{ left: number; width: number; sp: number }> {
  // Reads once and does not retry, so the layout must have settled before the call. parseFloat
  // drops a unit if the property carries one.
  return page.evaluate(() => ({
    left: document.getElementById('root')!.getBoundingClientRect().left,
    width: document.getElementById('root')!.getBoundingClientRect().width,
    sp: parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--sp')),
  }))
}

const advice = (page: Page) => page.getByText('推荐使用手机')
const adviceStored = (page: Page) =>
  page.evaluate(() => localStorage.getItem('tw.pref.local_recommend_phone'))

/**
 * `design` is the number of design units across the app's width: 390 / 400 gives 0.975 for the
 * upright phone. Only the desktop entry has `column`, and the `in` checks below rely on that.
 */
const screens = [
  { name: 'a phone upright', width: 390, height: 844, touch: true, design: 400, rail: false },
  { name: 'a phone turned sideways', width: 900, height: 400, touch: true, design: 900, rail: true },
  {
    name: 'a desktop browser',
    width: 1440,
    height: 900,
    touch: false,
    design: 400,
    rail: false,
    column: 480,
  },
] as const

for (const s of screens) {
  test.describe(s.name, () => {
    test.use({ viewport: { width: s.width, height: s.height }, hasTouch: s.touch, isMobile: s.touch })

    test(`is drawn ${'column' in s ? 'in a centred phone column' : 'across the screen'} with the phone design, and gives no tablet advice`, async ({
      page,
    }) => {
      await openShell(page)
      const width = 'column' in s ? s.column : s.width
      const m = await measure(page)
      expect(m.width).toBe(width)
      // Equal margins on both sides: (1440 - 480) / 2 = 480 on the desktop, 0 where the app fills
      // the screen.
      expect(m.left).toBe((s.width - width) / 2)
      expect(m.sp).toBeCloseTo(width / s.design, 4)
      await expect(page.getByTestId(s.rail ? 'tab-rail' : 'tab-bar')).toBeVisible()
      await expect(page.getByTestId(s.rail ? 'tab-bar' : 'tab-rail')).toHaveCount(0)
      // The advice is judged as the services start (openShell waited for them): stored first, then shown.
      expect(await adviceStored(page)).toBeNull()
      await afterNextFrame(page)
      await expect(advice(page)).toHaveCount(0)
      await keepScreenshot(page, `layout-${s.width}x${s.height}`)
    })
  })
}

test.describe('a tablet', () => {
  test.use({ viewport: { width: 800, height: 1280 }, hasTouch: true, isMobile: true })

  test('gets the tablet design upright and turned, the advice once, and the rail when turned', async ({
    page,
  }) => {
    await openShell(page)
    let m = await measure(page)
    expect(m.width).toBe(800)
    expect(m.sp).toBeCloseTo(800 / 720, 4)
    await expect(advice(page)).toBeVisible()
    expect(await adviceStored(page)).toBe('true')
    await keepScreenshot(page, 'layout-tablet-advice')
    await page.getByText('我知道了').click()
    await expect(advice(page)).toHaveCount(0)
    await expect(page.getByTestId('tab-bar')).toBeVisible()

    await page.setViewportSize({ width: 1280, height: 800 })
    // Waiting for the rail first makes sure the turned layout is in place before measure takes its
    // single reading.
    await expect(page.getByTestId('tab-rail')).toBeVisible()
    m = await measure(page)
    expect(m.width).toBe(1280)
    expect(m.sp).toBeCloseTo(1280 / 1024, 4)
    await keepScreenshot(page, 'layout-tablet-landscape')

    // The advice shows once per installation.
    await page.reload()
    await expect(page.getByTestId('tab-page')).toBeVisible()
    await expect.poll(() => page.evaluate('window.__twAnalytics?.initialised === true')).toBe(true)
    await afterNextFrame(page)
    await expect(advice(page)).toHaveCount(0)
  })
})
