/*
 * Drives the figure product pages in a browser through Playwright, as a signed-out user. The tests
 * enter through `openHome`, which installs recorders for shared data and opened windows before the
 * app loads. From there they reach the product list by the tools row, the areas banner, the mine
 * tab or a card's page. What the app hands to the browser is read back from arrays on `window`,
 * while what it draws is checked through locators by test id.
 */
import type { Page } from '@playwright/test'
import { COMMON_GUIDES, openLink, skipGuides } from './app_helpers'
import { expect, keepScreenshot, test } from './fixtures'

// The demo products: 14 on the server, the newest a 先行中 one without illustration, two tied to 青眼白龙.
const DEMO_CARD = 89631139

/** What the browser's app launcher notes, and the answer a test makes it give. */
type AppLaunches = { __twAppLaunches?: string[]; __twAppLaunchAnswer?: string }

/**
 * These build locators, which search the page anew at each use, so they can be called before the
 * list or the detail page exists.
 */
const list = (page: Page) => page.getByTestId('toy-list-page')
const tiles = (page: Page) => list(page).getByTestId('toy-tile')
/**
 * Takes the last match in document order, so a locator still names one page if several detail
 * pages are in the DOM.
 */
const detail = (page: Page) => page.getByTestId('toy-detail-page').last()

/** A returning user's app on the community home, signed out, with the share sheet recorded. */
async function openHome(page: Page): Promise<void> {
  // Runs in the page before its own scripts and again on each full load, so it must be registered
  // before `goto`. A reload would start both arrays empty.
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: unknown[]; __opened: string[] }
    w.__shared = []
    w.__opened = []
    // The comma expression records the address and returns null, so no real window opens during a
    // test.
    window.open = (url?: string | URL) => (w.__opened.push(String(url)), null)
    // Defined on the `navigator` object itself, this hides any built-in `share`. The promise
    // resolves with undefined, so the app sees a share that succeeded.
    Object.defineProperty(navigator, 'share', {
      value: async (data: unknown) => void w.__shared.push(data),
      configurable: true,
    })
  })
  await skipGuides(page, COMMON_GUIDES, { local_recommend_phone: 'true' })
  await page.goto('/')
  await expect(page.getByTestId('areas-tool-row')).toBeVisible()
}

async function openList(page: Page): Promise<void> {
  // Picks the tool by the `data-tool` mark inside it, so the order of the row and its wording do
  // not matter.
  await page
    .getByTestId('areas-tool-row')
    .getByTestId('home-tool')
    .filter({ has: page.locator('[data-tool="tool_toy"]') })
    .click()
  await expect(list(page)).toBeVisible()
}

test.describe('figure products', () => {
  test('the tools row opens the list: 12 products with their states, and its share link', async ({
    page,
  }) => {
    await openHome(page)
    await openList(page)
    await expect(tiles(page)).toHaveCount(12)
    const newest = tiles(page).first()
    await expect(newest).toContainText('星尘龙 原型')
    await expect(newest.getByTestId('toy-state')).toHaveText('先行中')
    await expect(newest).toContainText('敬请期待')
    await expect(tiles(page).filter({ hasText: '敬请期待' })).toHaveCount(1)
    // `allTextContents` reads once without waiting. The count of 12 above has already waited for
    // the tiles.
    const states = await list(page).getByTestId('toy-state').allTextContents()
    // Sets drop order and repeats: the labels must cover exactly these four states, so a missing
    // one or a fifth fails.
    expect(new Set(states)).toEqual(new Set(['先行中', '预订中', '已出货', '已售罄']))
    await keepScreenshot(page, 'toy-list')

    await list(page).getByTestId('toy-share').click()
    // The share is recorded some time after the click, hence the poll. The array must hold exactly
    // one entry, so sharing twice fails too.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: { url: string }[] }).__shared))
      .toEqual([expect.objectContaining({ url: expect.stringMatching(/\/toy\?action=toy$/) })])
  })

  test('a product page shows its prices, note, keywords and answers', async ({ page, context }) => {
    // Reading the clipboard back further down needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openHome(page)
    await openList(page)
    await tiles(page).filter({ hasText: '电子龙 限定涂装' }).click()
    // Playwright collapses runs of whitespace when it compares with a string, so the number of
    // spaces between the prices is not tested.
    await expect(detail(page).getByTestId('toy-detail-price')).toHaveText('定金: 300      全款: 1299')
    await expect(detail(page).getByTestId('toy-detail-counter')).toHaveText(/^1 \/ 2$/)
    // The link chip draws its own icon and arrow, no character a font may lack.
    const link = detail(page).getByTestId('toy-detail-link').first()
    await expect(link).toHaveText('官方介绍')
    await expect(link.getByTestId('toy-detail-link-icon')).toBeVisible()
    await keepScreenshot(page, 'toy-detail')
    // The note opens a dialog, which is confirmed before the test goes on to the controls of the
    // page beneath.
    await detail(page).getByTestId('toy-detail-price-note').click()
    await expect(page.getByTestId('alert-dialog')).toContainText('指导价')
    await page.getByTestId('dialog-sure').click()

    await detail(page).getByTestId('toy-detail-word').first().click()
    await expect(page.getByTestId('toast')).toContainText('已复制')
    // The clipboard is read once, which works because the toast awaited above has already reported
    // the copy.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('电子龙')

    // Opening question 0 and then question 2 must leave just one entry open, the one at index 2:
    // opening an entry closes the one before.
    const qa = detail(page).getByTestId('toy-detail-qa')
    await qa.getByTestId('toy-detail-qa-question').nth(0).click()
    await qa.getByTestId('toy-detail-qa-question').nth(2).click()
    await expect(qa.locator('[data-testid="toy-detail-qa-entry"][data-open="true"]')).toHaveCount(1)
    await expect(qa.getByTestId('toy-detail-qa-entry').nth(2)).toHaveAttribute('data-open', 'true')
    // The browser cannot hand the shop app its address: the web search opens instead.
    await detail(page).getByTestId('toy-detail-go').click()
    // The query is the percent-encoded UTF-8 of 电子龙, the keyword copied above, not the full title
    // 电子龙 限定涂装.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual([expect.stringMatching(/^https:\/\/[^/]+\/search\?q=%E7%94%B5%E5%AD%90%E9%BE%99$/)])
    // No poll is needed: once the web search is recorded, the attempt to launch the shop app must
    // already have been noted.
    expect(await page.evaluate(() => (window as unknown as AppLaunches).__twAppLaunches)).toEqual([
      expect.stringMatching(/^taobao:\/\/[^/]+\/search\?q=%E7%94%B5%E5%AD%90%E9%BE%99$/),
    ])
    // A player is no super manager: no edit.
    await expect(detail(page).getByText('编辑', { exact: true })).toHaveCount(0)

    await page.goBack()
    await tiles(page).filter({ hasText: '白银城的守卫' }).click()
    // This product shows a single guide price in place of the deposit and full price pair seen on
    // the first one.
    await expect(detail(page).getByTestId('toy-detail-price')).toHaveText('指导价: 1299')
  })

  test('"去看看" with the shop app taking its address opens no web search', async ({ page }) => {
    // Registered before `openHome` loads the app, so the answer is in place by the time the button
    // asks for a launch.
    await page.addInitScript(() => ((window as unknown as AppLaunches).__twAppLaunchAnswer = 'launched'))
    await openHome(page)
    await openList(page)
    await tiles(page).filter({ hasText: '电子龙 限定涂装' }).click()
    await detail(page).getByTestId('toy-detail-go').click()
    await expect
      .poll(() => page.evaluate(() => (window as unknown as AppLaunches).__twAppLaunches))
      .toEqual([expect.stringMatching(/^taobao:\/\/[^/]+\/search\?q=%E7%94%B5%E5%AD%90%E9%BE%99$/)])
    // `openHome` starts `__opened` as an empty array, so the comparison proves that nothing was
    // recorded, not that the recorder is absent.
    expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([])
  })

  test('the thumbnails follow the carousel, slide it, and open the full-screen preview', async ({ page }) => {
    await openHome(page)
    await openList(page)
    await tiles(page).filter({ hasText: '电子龙 限定涂装' }).click()
    const thumbs = detail(page).getByTestId('toy-detail-thumbnail')
    await expect(thumbs).toHaveCount(2)
    await expect(thumbs.nth(0)).toHaveAttribute('data-current', 'true')
    // Indexes start at 0, counters at 1: thumbnail 1 is the second picture and gives "2 / 2". One
    // tap both slides the carousel and opens the preview.
    await thumbs.nth(1).click()
    const preview = page.getByTestId('photo-browser')
    await expect(preview).toBeVisible()
    await expect(preview.getByTestId('photo-counter')).toHaveText(/2\s*\/\s*2/)
    // A click on the picture itself closes the preview. The carousel beneath must then still stand
    // on the second picture.
    await preview.getByTestId('photo-zoom-1').click()
    await expect(preview).toHaveCount(0)
    await expect(detail(page).getByTestId('toy-detail-counter')).toHaveText(/^2 \/ 2$/)
    await expect(thumbs.nth(1)).toHaveAttribute('data-current', 'true')
    // A tap on the carousel's picture opens the preview on it.
    await detail(page).getByTestId('toy-detail-picture').nth(1).click()
    await expect(preview).toBeVisible()
  })

  test('the areas banner and the mine tab open the list too', async ({ page }) => {
    await openHome(page)
    // Sends a bare `pointerdown` straight to the carousel, with no `pointerup` or click after it,
    // before the banner is used.
    await page.getByTestId('areas-header-carousel').dispatchEvent('pointerdown')
    const banner = page.getByTestId('areas-toy-card')
    await expect(banner).toContainText('精品树脂雕像、二创周边')
    await banner.click()
    await expect(tiles(page)).toHaveCount(12)
    await page.goBack()
    // The first list must be gone before the second route is tried, or its 12 tiles could satisfy
    // the last check.
    await expect(list(page)).toHaveCount(0)
    await page.getByTestId('tab-item-4').click()
    await page.getByTestId('mine-toyList').click()
    await expect(tiles(page)).toHaveCount(12)
  })

  test('the demo card’s page shows its two products, and a tile opens one', async ({ page }) => {
    await openHome(page)
    await openLink(page, 'carddetail', DEMO_CARD)
    const row = page.getByTestId('card-detail-toys')
    await expect(row.getByTestId('toy-card-item')).toHaveCount(2)
    await keepScreenshot(page, 'card-toys')
    // `hasText` matches part of the text, so other words in the item do no harm; the title on the
    // opened page is compared whole.
    await row.getByTestId('toy-card-item').filter({ hasText: '青眼白龙 咆哮' }).click()
    await expect(detail(page).getByTestId('toy-detail-title')).toHaveText('青眼白龙 咆哮')
  })
})
