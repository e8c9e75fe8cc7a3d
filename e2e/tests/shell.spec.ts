/*
 * Drives the tab shell from outside: which pages exist, how the bottom bar, the centre button and
 * the landscape rail move between them, and what a tap on the current tab does. Preferences are
 * seeded before the app loads, so the shell comes up first, and the tests then read its state from
 * test ids and from data-current on the shell. Tabs are addressed by index, and index 2 is the
 * centre button, which opens a sheet and never becomes the current tab. The tap effect test stands
 * outside the group because it needs its own preferences at the first load.
 */
import type { Page } from '@playwright/test'
import { animationsEnded } from './app_helpers'
import { expect, keepScreenshot, test } from './fixtures'

/** Opens the app as a returning user: agreement given and guide finished, so the shell is the first screen. */
async function openShell(page: Page, extra: Record<string, string> = {}): Promise<void> {
  // The init script runs before the app's own scripts, so it must be registered before goto. It
  // runs again on every later load and writes the same values back.
  await page.addInitScript((extra) => {
    localStorage.setItem('tw.pref.local_agreement', 'true')
    localStorage.setItem('tw.pref.local_guide', 'true')
    // The function runs in the browser and can't see variables of the test, so the extras travel
    // as its argument. Keys come without the prefix: local_click_effect is stored as
    // tw.pref.local_click_effect.
    for (const [k, v] of Object.entries(extra)) localStorage.setItem(`tw.pref.${k}`, v)
  }, extra)
  await page.goto('/')
  await expect(page.getByTestId('tab-page')).toBeVisible()
}

/** The "click" usage events recorded so far (the browser build records them on the window). */
function clickEvents(page: Page): Promise<string[]> {
  // Passed as a string, the expression is evaluated in the page without type checks, hence the
  // cast. A window without recorded events gives an empty list.
  return page.evaluate(
    `(window.__twAnalytics?.events ?? []).filter((e) => e.name === 'click').map((e) => e.params.event)`,
  ) as Promise<string[]>
}

/**
 * Keys are the indices used in tab-item-N. There is no 2, as the centre button has no page of its
 * own.
 */
const pages = {
  0: 'community-home-page',
  1: 'deck-page',
  3: 'card-page',
  4: 'mine-page',
} as const

test('with the tap effect on, every tap shows a burst for a second', async ({ page }) => {
  await openShell(page, { local_click_effect: 'true', local_click_effect_type: '2' })
  // The burst lives a second: an observer notes it however late a slow machine lets the test look.
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { __bursts: string[] }).__bursts = seen
    // The observer has to be in place before the tap. It pushes into the same array that the
    // window holds, so the poll below sees the entry even after the burst has gone.
    new MutationObserver(() => {
      const burst = document.querySelector('[data-testid="tap-effect"]')
      // The callback runs for every batch of DOM changes while the burst is up. Taking only the
      // first keeps one tap at ['2'], the type set in the preferences, instead of a varying number
      // of entries.
      if (burst && seen.length === 0) seen.push(burst.getAttribute('data-effect') ?? '')
    }).observe(document.body, { childList: true, subtree: true })
  })
  await page.getByTestId('tab-item-1').click()
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __bursts: string[] }).__bursts))
    .toEqual(['2'])
  await expect(page.getByTestId('tap-effect')).toHaveCount(0)
})

test.describe('the tab shell', () => {
  test.beforeEach(async ({ page }) => {
    await openShell(page)
  })

  test('only the community page exists after start; each page is made on its first visit and kept', async ({
    page,
  }) => {
    await expect(page.getByTestId(pages[0])).toBeVisible()
    // A count of 0 means the page was never made, while the hidden check further down means it was
    // made and is kept out of sight.
    for (const id of [pages[1], pages[3], pages[4]]) await expect(page.getByTestId(id)).toHaveCount(0)

    await page.getByTestId('tab-item-1').click()
    await expect(page.getByTestId(pages[1])).toBeVisible()
    await expect(page.getByTestId(pages[0])).toBeHidden()
    await page.getByTestId('tab-item-4').click()
    await expect(page.getByTestId(pages[4])).toBeVisible()
    // Going from tab 1 to tab 4 must not make the page of tab 3 on the way.
    await expect(page.getByTestId(pages[3])).toHaveCount(0)

    await page.getByTestId('tab-item-3').click()
    await expect(page.getByTestId(pages[3])).toBeVisible()
    await page.getByTestId('tab-item-0').click()
    await expect(page.getByTestId(pages[0])).toBeVisible()
    // Switching back and forth never makes a page twice.
    for (const id of Object.values(pages)) await expect(page.getByTestId(id)).toHaveCount(1)
    await expect(page.getByTestId('tab-page')).toHaveAttribute('data-current', '0')
  })

  test('tapping the current tab again scrolls its page back to the top', async ({ page }) => {
    const scroller = page.getByTestId(`${pages[0]}-scroll`)
    // The page's own content is short until the feeds arrive: give it room to scroll.
    await scroller.evaluate((el) => {
      const filler = document.createElement('div')
      filler.style.height = '3000px'
      el.appendChild(filler)
      el.scrollTop = 1200
    })
    // The browser clamps scrollTop to the height available. This proves the page really moved,
    // otherwise the 0 expected after the tap would say nothing.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(1000)
    await page.getByTestId('tab-item-0').click()
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)
  })

  test('the centre button opens the publish sheet and leaves the current tab as it was', async ({ page }) => {
    await page.getByTestId('tab-item-3').click()
    await expect(page.getByTestId(pages[3])).toBeVisible()
    await page.getByTestId('tab-item-2').click()
    const sheet = page.getByTestId('release-alert')
    await expect(sheet).toBeVisible()
    for (const label of ['卡组', '动态', '文章', '决斗', '卡组求鉴', '卡组断点']) {
      // Without exact, 卡组 would also match 卡组求鉴 and 卡组断点, and the locator would fail for finding
      // several buttons.
      await expect(sheet.getByRole('button', { name: label, exact: true })).toBeVisible()
    }
    await expect(page.getByTestId('tab-page')).toHaveAttribute('data-current', '3')
    await animationsEnded(sheet)
    await keepScreenshot(page, 'publish-sheet-light')

    // The empty area above the cards closes the sheet and opens nothing.
    await page.getByTestId('release-close-area').click({ position: { x: 20, y: 20 } })
    await expect(sheet).toHaveCount(0)
    await expect(page.getByTestId(pages[3])).toBeVisible()
    await expect(page.getByTestId('tab-page')).toHaveAttribute('data-current', '3')
  })

  test('signed out, an editor goes through the login page, and leaving it opens nothing', async ({
    page,
  }) => {
    await page.getByTestId('tab-item-2').click()
    await page.getByTestId('release-item-2').click()
    await expect(page.getByTestId('release-alert')).toHaveCount(0)
    const login = page.getByTestId('login-page')
    await expect(login).toBeVisible()
    await keepScreenshot(page, 'login-placeholder-light')

    await login.getByTestId('app-bar-back').click()
    await expect(login).toHaveCount(0)
    await expect(page.getByTestId('community-release-article-page')).toHaveCount(0)
    // Reaching the login page is not enough to count as opening the editor: its click event must
    // be absent too.
    expect(await clickEvents(page)).not.toContain('release_article')
    await expect(page.getByTestId(pages[0])).toBeVisible()
  })

  test('in landscape the bar becomes a side rail that switches tabs', async ({ page }) => {
    await page.setViewportSize({ width: 860, height: 400 })
    const rail = page.getByTestId('tab-rail')
    await expect(rail).toBeVisible()
    // The bar is removed in landscape, not just hidden, so the two never offer the same tabs
    // together.
    await expect(page.getByTestId('tab-bar')).toHaveCount(0)
    await rail.getByTestId('rail-item-1').click()
    await expect(page.getByTestId(pages[1])).toBeVisible()
    await keepScreenshot(page, 'shell-landscape-light')
    // Turning back to portrait must keep the tab chosen on the rail, so data-current is still 1.
    await page.setViewportSize({ width: 400, height: 860 })
    await expect(page.getByTestId('tab-bar')).toBeVisible()
    await expect(page.getByTestId('tab-page')).toHaveAttribute('data-current', '1')
  })
})
