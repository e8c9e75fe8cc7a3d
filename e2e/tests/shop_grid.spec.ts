import type { Page, Request } from '@playwright/test'
import { ApiPath } from '@tarnwick/protocol'
import { openToolsPage, toolCell } from './tool_helpers'
import { expect, test } from './fixtures'

// The card shops' grid as a user scrolls it: tiles read across the rows, a later page leaves the earlier
// tiles in place, long values stay inside their tile, and a failing page is asked once per pull-up.

const LONG_QQ = '123456789012345678901234567890'
const shops = (page: Page) => page.getByTestId('shops-page')
const tile = (page: Page, i: number) => shops(page).locator(`[data-testid="shop-item"][data-index="${i}"]`)
const isPage = (r: Request, n: number) =>
  r.url().endsWith(ApiPath.commonShopList) && JSON.parse(r.postData() ?? '{}').page === n

async function openShops(page: Page): Promise<void> {
  // The first shop gets a QQ number of 30 digits without a break.
  await page.route(`**${ApiPath.commonShopList}`, async (route) => {
    const response = await route.fetch()
    const body = await response.json()
    if (JSON.parse(route.request().postData() ?? '{}').page === 0 && body.data?.list?.[0])
      body.data.list[0].qq = LONG_QQ
    await route.fulfill({ response, json: body })
  })
  await openToolsPage(page)
  await toolCell(page, '卡店查询').click()
  await expect(shops(page).getByTestId('shop-item')).toHaveCount(12)
}

/** Where every listed tile stands inside the grid. */
async function places(page: Page): Promise<{ x: number; y: number }[]> {
  return shops(page)
    .getByTestId('shop-grid')
    .evaluate((grid) => {
      const g = grid.getBoundingClientRect()
      return Array.from(grid.querySelectorAll<HTMLElement>('[data-testid="shop-item"]'))
        .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index))
        .map((e) => {
          const r = e.getBoundingClientRect()
          return { x: Math.round(r.left - g.left), y: Math.round(r.top - g.top) }
        })
    })
}

test.describe('card shops grid', () => {
  test('reads across the rows, keeps its tiles in place as a page arrives, fits long values', async ({
    page,
  }) => {
    await openShops(page)
    const before = await places(page)
    expect(before[1]!.y).toBe(before[0]!.y)
    expect(before[1]!.x).toBeGreaterThan(before[0]!.x)
    expect(before[2]!.y).toBeGreaterThan(before[0]!.y)

    // The long number wraps inside its tile; the labels' names stand in the middle of their strips.
    const first = tile(page, 0)
    await expect(first).toContainText(LONG_QQ)
    const fits = await first.evaluate((e) => e.scrollWidth <= e.clientWidth)
    expect(fits).toBe(true)
    for (const label of await shops(page).getByTestId('shop-label').all()) {
      const strip = (await label.boundingBox())!
      const name = (await label.getByTestId('shop-label-name').boundingBox())!
      expect(Math.abs(name.y + name.height / 2 - (strip.y + strip.height / 2))).toBeLessThan(1.5)
    }

    await expect(async () => {
      await first.hover()
      await page.mouse.wheel(0, 3000)
      await expect(shops(page).getByTestId('shop-item')).toHaveCount(14, { timeout: 1000 })
    }).toPass({ timeout: 20_000 })
    const after = await places(page)
    expect(after.slice(0, 12)).toEqual(before)

    await page.setViewportSize({ width: 900, height: 400 })
    await expect(shops(page).getByTestId('shop-grid')).toHaveAttribute('data-columns', '4')
  })

  test('a failing next page is asked once by one pull-up, again by the next', async ({ page }) => {
    await openShops(page)
    await page.route(`**${ApiPath.commonShopList}`, (route) =>
      isPage(route.request(), 1) ? route.abort() : route.fallback(),
    )
    const asked: Request[] = []
    page.on('request', (r) => {
      if (isPage(r, 1)) asked.push(r)
    })
    // Touches go where the list stands once the pushed page has slid in.
    const listBox = () => shops(page).getByTestId('shop-list').boundingBox()
    await expect.poll(async () => (await listBox())?.x).toBe(0)
    const list = (await listBox())!
    const at = (y: number) => ({ x: Math.round(list.x + list.width / 2), y: Math.round(y) })
    // Scrolled to the end (a scroll that moves asks once by itself), the count starts from the pulls.
    const early = page.waitForEvent('requestfailed', (r) => isPage(r, 1))
    early.catch(() => undefined)
    const moved = await shops(page)
      .getByTestId('shop-list')
      .evaluate((e) => {
        const top = e.scrollTop
        e.scrollTop = e.scrollHeight
        return e.scrollTop !== top
      })
    // The browser reports the failure before the list has taken it in: a touch while its load still runs
    // arms nothing, so each pull starts once the list is idle again.
    const settled = () => expect(shops(page).getByTestId('shop-list')).toHaveAttribute('data-load', 'idle')
    if (moved) await early
    await settled()
    asked.length = 0
    const cdp = await page.context().newCDPSession(page)
    const pull = async () => {
      const failed = page.waitForEvent('requestfailed', (r) => isPage(r, 1))
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(list.y + 500)] })
      await failed
      await settled()
      for (let i = 1; i <= 8; i++)
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [at(list.y + 500 - i * 30)],
        })
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    }
    await pull()
    expect(asked).toHaveLength(1)
    await pull()
    expect(asked).toHaveLength(2)
    await cdp.detach()
  })
})
