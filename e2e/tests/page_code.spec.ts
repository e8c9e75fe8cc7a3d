/*
 * Checks that page code is loaded on demand: a page's script is requested when the page first
 * opens, a failed load leaves a face that can be tapped to try again, and that face draws its
 * picture without the server. openShell brings each test to the same start. Listeners, routes and
 * waits are set up before the tap whose requests they concern, since they would miss anything sent
 * earlier.
 */
import type { Page, Request } from '@playwright/test'
import { expect, test } from './fixtures'

/** A returning user: agreement given and guide finished, so the shell is the first screen. */
async function openShell(page: Page): Promise<void> {
  // Must be registered before goto: it runs in the new document ahead of the page's own scripts,
  // which then find both values.
  await page.addInitScript(() => {
    localStorage.setItem('tw.pref.local_agreement', 'true')
    localStorage.setItem('tw.pref.local_guide', 'true')
  })
  await page.goto('/')
  await expect(page.getByTestId('tab-page')).toBeVisible()
}

/**
 * Returns a test for one page's script. The slash before the name keeps the names apart: card_page
 * matches /assets/card_page-x1.js but not /assets/card_search_page-x1.js.
 */
const isChunk = (name: string) => (r: Request) => new RegExp(`/assets/${name}-[\\w-]+\\.js$`).test(r.url())

test.describe('page code arrives on first use', () => {
  test('the card search code is fetched only when the search opens, compressed and kept for good', async ({
    page,
  }) => {
    const scripts: Request[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r)
    })
    await openShell(page)
    // The shell's first tab is drawn; the cards tab and the search are not asked for yet.
    await expect(page.getByTestId('community-home-page')).toBeVisible()
    expect(scripts.filter(isChunk('card_page'))).toHaveLength(0)
    expect(scripts.filter(isChunk('card_search_page'))).toHaveLength(0)

    await page.getByTestId('tab-item-3').click()
    await expect(page.getByTestId('card-page')).toBeVisible()
    expect(scripts.filter(isChunk('card_page'))).toHaveLength(1)
    expect(scripts.filter(isChunk('card_search_page'))).toHaveLength(0)

    // The wait starts before the tap and is awaited after it, so a quick response is not missed.
    const searchCode = page.waitForResponse((r) => isChunk('card_search_page')(r.request()))
    await page.getByTestId('card-page-search').click()
    const response = await searchCode
    await expect(page.getByTestId('card-search-page')).toBeVisible()
    const headers = await response.allHeaders()
    expect(headers['content-encoding']).toBe('br')
    expect(headers['vary']).toMatch(/accept-encoding/i)
    // 31536000 seconds are 365 × 24 × 3600, one year; immutable spares the browser asking again
    // within that time.
    expect(headers['cache-control']).toBe('public, max-age=31536000, immutable')
  })

  test('a page whose code cannot be fetched shows the failure face; a tap fetches it again', async ({
    page,
  }) => {
    // Looked at on each request, so clearing it lets the next fetch through with the route still
    // in place.
    let refuse = true
    await page.route(/\/assets\/card_search_page-[\w-]+\.js$/, (route) =>
      refuse ? route.abort() : route.continue(),
    )
    await openShell(page)
    await page.getByTestId('tab-item-3').click()
    await page.getByTestId('card-page-search').click()

    const face = page.getByTestId('lazy-page')
    await expect(face).toHaveAttribute('data-state', 'failed')
    await expect(face.getByTestId('app-bar')).toContainText('卡片搜索')
    await expect(face).toContainText('加载失败, 点击重新加载')

    refuse = false
    await face.getByTestId('lazy-page-state').click()
    await expect(page.getByTestId('card-search-page')).toBeVisible()
    await expect(page.getByTestId('lazy-page')).toHaveCount(0)
    // The back arrow of the page that arrived closes it as usual.
    await page.goBack()
    await expect(page.getByTestId('card-page')).toBeVisible()
  })

  test('with the server out of reach the failure face still draws its picture', async ({ page }) => {
    await openShell(page)
    await page.getByTestId('tab-item-3').click()
    await expect(page.getByTestId('card-page')).toBeVisible()
    // From here on nothing reaches the server: no page code, no animation, no player.
    await page.route('**/*', (route) => route.abort('connectionrefused'))
    await page.getByTestId('card-page-search').click()
    const face = page.getByTestId('lazy-page')
    await expect(face).toHaveAttribute('data-state', 'failed')
    const still = face.getByTestId('lazy-page-state-animation-still')
    await expect(still).toBeVisible()
    // complete is also true for a picture that failed to load, so the width has to be checked as
    // well.
    expect(await still.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    // A data URI carries the picture within itself, so drawing it needs no request.
    expect(await still.getAttribute('src')).toMatch(/^data:image\/svg\+xml/)
  })
})
